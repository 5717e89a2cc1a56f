/*
 * Builds the training home: a search bar, a paged list whose header carries banners, entry images
 * and filter bar, and a category drawer beside it. PeiXunListPageState keeps the list, its filter,
 * the banners and the categories, while the component keeps only whether the drawer is open.
 * Typing just stores the text; the search action, a filter chip or a drawer category each make the
 * state load again from page 1.
 */
import { IonPage } from '@ionic/react';
import { useCallback, useState } from 'react';
import { JTNavigator } from '../../app/navigator';
import { usePageState } from '../../common/page_state';
import { useFloatingHeader } from '../../widgets/floating_header';
import { JTCarouselSlider } from '../../widgets/jt_carousel_slider';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { LoadAssetImage } from '../../widgets/load_image';
import { MallGoodsSearchAppBar } from '../../widgets/mall_goods_search_app_bar';
import { PeiXunListPageState } from './peixun_list_state';
import { PeiXunBottom, PeiXunEndDrawer, PeiXunItemWidget } from './peixun_widgets';
import '../changguan/changguan.css';
import './peixun.css';

/** The training home: search, banners, the popular and featured entries, the filter bar with its drawer, the institutions. */
export default function PeiXunListPage() {
  const state = usePageState(() => new PeiXunListPageState());
  // Kept in the component because opening the drawer touches no data; only a chosen category
  // reaches the state.
  const [drawer, setDrawer] = useState(false);
  // Keeps the same function across renders, so the drawer does not see a new `onClose` each time
  // the page redraws.
  const closeDrawer = useCallback(() => setDrawer(false), []);
  // the filter bar stays pinned under the search bar; the whole header floats back when the list scrolls down
  const { headerRef, pinnedRef } = useFloatingHeader();
  // Passed to the list as its header, so it scrolls with the rows. `headerRef` marks the whole
  // block and `pinnedRef` the filter bar within it; the floating effect needs both attached. A
  // banner without a url becomes an empty string instead of being skipped, because the tapped
  // index is looked up in `state.banners`: dropping one would shift every later banner to the
  // wrong institution.
  const header = (
    <div ref={headerRef} className="px-header cg-floating-header">
      <JTCarouselSlider
        aspectRatio={2.2}
        urls={state.banners.map((b) => b.url ?? '')}
        insets={12}
        onTap={(index) => JTNavigator.push('/peixun/detail', { params: { id: state.bannerGoodsId(index) } })}
      />
      <div className="px-entries">
        <button type="button" className="px-entry" aria-label="热门培训" onClick={() => JTNavigator.push('/peixun/kecheng/hot/list')}>
          <LoadAssetImage name="peixun/peixun_005" width="100%" />
        </button>
        <button type="button" className="px-entry" aria-label="精选课程" onClick={() => JTNavigator.push('/peixun/kecheng/jingxuan/list')}>
          <LoadAssetImage name="peixun/peixun_006" width="100%" />
        </button>
      </div>
      <div ref={pinnedRef} className="px-bar-slot">
        <PeiXunBottom
          openEndDrawer={() => {
            setDrawer(true);
            return true;
          }}
          onFilter={(type) => void state._searchChange(type)}
          type={state.filterType}
        />
      </div>
    </div>
  );
  // Row keys join id and position, so an institution that turns up twice across pages still gets
  // distinct keys: id 7 at rows 3 and 12 gives "7-3" and "7-12", and a missing id at row 3 gives
  // "p-3".
  return (
    <IonPage data-testid="peixun-list-page">
      <MallGoodsSearchAppBar hintText="搜索培训机构" onChanged={(t) => state.onSearchChanged(t)} onSearch={(t) => void state._search(t)} />
      <div className="cg-home-content">
        <JTPagedList
          list={state.list}
          header={header}
          rowKey={(item, i) => `${item.id ?? 'p'}-${i}`}
          row={(item) => <PeiXunItemWidget institution={item} />}
          separator={<div className="px-gap5" />}
          footer={<div className="cg-list-bottom" />}
          emptyText=""
          enablePullDown={false}
          enablePullUp
          background="#ffffff"
        />
      </div>
      <PeiXunEndDrawer open={drawer} onClose={closeDrawer} onChoose={(tag) => void state.chooseCategory(tag)} choices={state.categories} />
    </IonPage>
  );
}
