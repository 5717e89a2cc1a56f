/*
 * Shows the fitness-test sites as a paged list below a search bar, banners and a filter bar. The
 * page state holds the banners, categories, list and nearest-first switch; search, filter and
 * category taps are passed to it, and the list draws the result. Only the drawer's open flag lives
 * in the page itself. Tapping a site, or a banner that has one, opens the site's detail by id.
 */
import { IonPage } from '@ionic/react';
import { useCallback, useState } from 'react';
import { JTNavigator } from '../../app/navigator';
import { usePageState } from '../../common/page_state';
import { distanceText } from '../../utils/distance_utils';
import { CategoryEndDrawer } from '../../widgets/category_drawer';
import { JTCarouselSlider } from '../../widgets/jt_carousel_slider';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { MallGoodsSearchAppBar } from '../../widgets/mall_goods_search_app_bar';
import { firstPicture, type TiZhiJianCeListModel } from './tizhijiance_models';
import { TiZhiJianCePageState } from './tizhijiance_state';
import '../changguan/changguan.css';
import './tizhijiance.css';

/** The filter bar: "离我最近" (nearest first, on and off) and "更多", which opens the category drawer. */
function TiZhiJianCeBottom({ nearest, onNearest, onMore }: { nearest: boolean; onNearest: () => void; onMore: () => void }) {
  // Holds no state of its own: the pressed look and aria-pressed both follow the nearest prop, so
  // the button changes only once the page state has.
  return (
    <div className="tz-bottom" data-testid="tizhi-filter-bar">
      <button
        type="button"
        className={nearest ? 'tz-nearest tz-nearest-on' : 'tz-nearest'}
        aria-pressed={nearest}
        data-testid="tizhi-nearest"
        onClick={onNearest}
      >
        离我最近
      </button>
      <button type="button" className="tz-more" data-testid="tizhi-more" onClick={onMore}>
        更多
        <LoadAssetImage name="home/tizhi_more" width={15} height={15} />
      </button>
    </div>
  );
}

/** One site of the list. */
function SiteRow({ site }: { site: TiZhiJianCeListModel }) {
  // Only the id travels to the detail, as null when the site has none. A missing distance is
  // passed on as undefined, because Number(undefined) would turn it into NaN. Of a picture text
  // such as 'a.png,b.png' the row shows a.png.
  return (
    <button
      type="button"
      className="tz-row"
      data-testid="tizhi-site"
      onClick={() => JTNavigator.push('/tizhijiance/xiangqing', { params: { id: site.id ?? null } })}
    >
      <LoadNetworkImage url={firstPicture(site.imgList)} width={80} height={80} placeholder="none" className="tz-row-image" />
      <span className="tz-row-texts">
        <span className="tz-row-title tz-ellipsis">{site.name ?? ''}</span>
        <span className="tz-row-sub tz-ellipsis">{site.adname ?? ''}</span>
        <span className="tz-row-line">
          <span className="tz-row-sub tz-ellipsis tz-flex">{site.ylclassify ?? ''}</span>
          <span className="tz-row-distance">{distanceText(site.distance === undefined ? undefined : Number(site.distance))}</span>
        </span>
      </span>
    </button>
  );
}

/** "/tizhijiance": the fitness-test sites, nearest first, under the banners. */
export default function TiZhiJianCePage() {
  const state = usePageState(() => new TiZhiJianCePageState());
  const [drawer, setDrawer] = useState(false);
  // Keeps the same function across renders; the empty dependency list is enough because React's
  // setter never changes.
  const closeDrawer = useCallback(() => setDrawer(false), []);
  // The carousel's addresses and titles are both mapped from state.banners without leaving any
  // out, so a banner lacking an address still holds its place and the index points at the right
  // entry.
  const onBanner = (index: number) => {
    const id = state.bannerSite(index);
    // Compared with undefined and not tested for truth, so an id of 0 would still open; a banner
    // without a site does nothing.
    if (id !== undefined) JTNavigator.push('/tizhijiance/xiangqing', { params: { id } });
  };
  // The banners and the filter bar stay in place while the sites scroll.
  const header = (
    <div className="tz-header">
      <JTCarouselSlider
        aspectRatio={2.2}
        urls={state.banners.map((b) => b.url ?? '')}
        titles={state.banners.map((b) => b.title)}
        insets={12}
        onTap={onBanner}
      />
      <TiZhiJianCeBottom nearest={state.nearest} onNearest={() => void state.toggleNearest()} onMore={() => setDrawer(true)} />
    </div>
  );
  // The handlers discard the promises of the search, the switch and the category choice with void,
  // so nothing here waits for a reload. A category is handed over by name because the query's
  // ylclassify is a text. Row keys join id and place, as in '7-0', or 's-4' for a fifth site
  // without an id.
  return (
    <IonPage data-testid="tizhi-list-page">
      <MallGoodsSearchAppBar
        hintText="请输入搜索内容"
        onChanged={(t) => state.onSearchChanged(t)}
        onSearch={(t) => void state._search(t)}
      />
      {header}
      <div className="tz-list-box">
        <JTPagedList
          list={state.list}
          rowKey={(site, i) => `${site.id ?? 's'}-${i}`}
          row={(site) => <SiteRow site={site} />}
          separator={<div className="tz-divider" />}
          footer={<div className="tz-list-bottom" />}
          emptyText=""
          enablePullDown={false}
          enablePullUp
          background="#ffffff"
        />
      </div>
      <CategoryEndDrawer
        open={drawer}
        onClose={closeDrawer}
        onChoose={(tag) => void state.chooseCategory(tag.name)}
        choices={state.categories}
        width="60%"
      />
    </IonPage>
  );
}
