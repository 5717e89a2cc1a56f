/*
 * Lays out a goods search as a condition bar, a paged grid and a filter drawer, all driven by one
 * search state. The bar and the drawer both end in a new filter on the state's list, which the
 * grid displays. The body takes its top bar as a parameter, so a page with a different bar can
 * reuse it; the page here supplies a search field.
 */
import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asText } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { ScreenUtil } from '../../utils/screen_util';
import { MallGoodsSearchAppBar } from '../../widgets/mall_goods_search_app_bar';
import { MallGoodsSearchState } from './mall_goods_search_state';
import { MallGoodsXiangQingTuiJianItem, MallPagedGoodsGrid } from './mall_goods_widgets';
import { MallGoodsCondition, MallGoodsSearchDrawer } from './mall_search_widgets';

/** The grid, condition bar and drawer of a goods search, below the page's own top bar. */
export function MallGoodsSearchBody({ state, top, testId }: { state: MallGoodsSearchState; top: ReactNode; testId: string }) {
  // Half of what remains after 41 is taken off: a screen width of 375 gives (375 - 41) / 2 = 167.
  // Grid and cell must get the same value.
  const width = (ScreenUtil.width() - 41) / 2;
  // The drawer can open with undefined data, because the state opens it before its categories have
  // loaded.
  return (
    <IonPage data-testid={testId}>
      {top}
      <MallGoodsCondition bar={state.bar} onTap={(index) => state._valueChanged(index)} />
      <MallPagedGoodsGrid
        list={state.list}
        width={width}
        testId="search-grid"
        className="mall-search-grid"
        cellKey={(goods, i) => `${goods.id ?? 'g'}-${i}`}
        cell={(goods) => <MallGoodsXiangQingTuiJianItem goods={goods} width={width} onTap={() => state.openGoods(goods)} />}
      />
      <MallGoodsSearchDrawer
        open={state.drawerOpen}
        data={state.shaixuan}
        onClose={() => state.closeDrawer()}
        onConfirm={(choice) => state.confirm(choice)}
      />
    </IonPage>
  );
}

/** "/mall/goods_search" {"keywords"}: the goods found for a keyword, sorted and filtered. */
export default function MallGoodsSearchPage(props: RoutePageProps) {
  const keywords = readArgs('/mall/goods_search', props.arguments, { keywords: asText }).keywords ?? '';
  // The 0 selects ordinary goods, so a tapped card opens '/mall/goods_xiangqing'; with 1 it would
  // open the points detail. The keyword given here also fills the search field, so both start out
  // equal.
  const state = usePageState(() => new MallGoodsSearchState(0, keywords));
  return (
    <MallGoodsSearchBody
      state={state}
      testId="goods-search-page"
      top={
        <MallGoodsSearchAppBar
          hintText="搜索商品"
          initialText={keywords}
          onChanged={(text) => state.onChanged(text)}
          onSearch={(text) => state.onSearch(text)}
        />
      }
    />
  );
}
