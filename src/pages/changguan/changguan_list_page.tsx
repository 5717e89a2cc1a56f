/*
 * Lays out the venue home and connects its controls to the page state, which owns the filter, the
 * rows, the banners and the icons. The search bar, the filter chips and the drawer each change the
 * filter and start again from page 1, while scrolling adds pages with the filter already in use.
 * The page itself keeps just the drawer's open flag. Carousel, icons and filter bar are handed to
 * the list as its header.
 */
import { IonPage } from '@ionic/react';
import { useCallback, useState } from 'react';
import { JTNavigator } from '../../app/navigator';
import { usePageState } from '../../common/page_state';
import { LoginUtils } from '../../utils/login_utils';
import { useFloatingHeader } from '../../widgets/floating_header';
import { JTCarouselSlider } from '../../widgets/jt_carousel_slider';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { LoadNetworkImage } from '../../widgets/load_image';
import { MallGoodsSearchAppBar } from '../../widgets/mall_goods_search_app_bar';
import { ChangGaunEndDrawer, ChangGuanBottom } from './changguan_bottom';
import { ChangGuanItemWidget } from './changguan_item_widget';
import { ChangGuanListPageState } from './changguan_list_state';
import type { ChangGaunIconItem } from './changguan_models';
import './changguan.css';

function IconGrid({ icons }: { icons: ChangGaunIconItem[] }) {
  // The icons come with the list's reply, so there are none before the first answer and no empty
  // grid is drawn.
  if (icons.length === 0) return null;
  return (
    <div className="cg-icon-grid" data-testid="venue-icon-grid">
      {icons.map((icon, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: icons are kept in the reply's order
          key={i}
          type="button"
          className="cg-icon-cell"
          onClick={() => JTNavigator.push('/changguan/list/category', { params: { id: icon.name } })}
        >
          <LoadNetworkImage url={icon.img ?? ''} width={65} height={65} placeholder="none" />
          <span className="cg-icon-name">{icon.name ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

/** The venue home: search, banners, category icons, the filter bar with its drawer, and the venues. */
export default function ChangGuanListPage() {
  const state = usePageState(() => new ChangGuanListPageState());
  const [drawer, setDrawer] = useState(false);
  // Keeps the same function between renders, so the drawer does not get a new onClose each time.
  const closeDrawer = useCallback(() => setDrawer(false), []);
  // the filter bar stays pinned at the top; the carousel and the icons float back when the list scrolls down
  const { headerRef, pinnedRef } = useFloatingHeader();
  const openDrawer = () => {
    setDrawer(true);
    return true;
  };
  // The index counts in state.banners. A banner without a url stays in the carousel's urls as an
  // empty text, because filtering it out would shift the later ones: with three banners, a tap on
  // the last must still give 2.
  const onBanner = (index: number) => {
    const tap = state.bannerTapOf(index);
    // There is nothing to open when the index has no banner or the rules find no target for it.
    if (!tap) return;
    if (tap.kind === 'login') void LoginUtils.openLoginPage();
    else if (tap.kind === 'web') JTNavigator.push('/webview', { params: { title: tap.title, url: tap.url, shareUrl: tap.shareUrl } });
    else JTNavigator.push('/changguan/detail', { params: { id: tap.id } });
  };
  const bar = <ChangGuanBottom openEndDrawer={openDrawer} onFilter={(type) => void state._searchChange(type)} type={state.filterType} />;
  const header = (
    <div ref={headerRef} className="cg-home-header cg-floating-header">
      <JTCarouselSlider
        aspectRatio={2.2}
        urls={state.banners.map((b) => b.url ?? '')}
        insets={12}
        backgroundColor="#f4f4f4"
        onTap={onBanner}
      />
      <IconGrid icons={state.icons} />
      <div ref={pinnedRef} className="cg-bar-slot">
        {bar}
      </div>
    </div>
  );
  // Typing only stores the text, and a search sends it. Row keys join id and position, so a venue
  // repeated on a later page keeps a distinct key: id 7 at rows 3 and 20 gives "7-3" and "7-20".
  return (
    <IonPage data-testid="venue-list-page">
      <MallGoodsSearchAppBar hintText="搜索关键字" onChanged={(t) => state.onSearchChanged(t)} onSearch={(t) => void state._search(t)} />
      <div className="cg-home-content">
        <JTPagedList
          list={state.list}
          header={header}
          rowKey={(venue, i) => `${venue.id ?? 'v'}-${i}`}
          row={(venue) => <ChangGuanItemWidget venue={venue} />}
          footer={<div className="cg-list-bottom" />}
          enablePullDown={false}
          enablePullUp
          background="#ffffff"
        />
      </div>
      <ChangGaunEndDrawer
        open={drawer}
        onClose={closeDrawer}
        onChoose={(tag) => void state.chooseCategory(tag)}
        choices={state.categories}
      />
    </IonPage>
  );
}
