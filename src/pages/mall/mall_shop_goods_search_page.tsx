/*
 * Shows one store's goods search: a search bar, a condition bar and a paged grid, all driven by a
 * single page state. The route arguments seed that state's first filter, and the keyword among
 * them also fills the search box. Typing, searching and taps on a condition go back to the state,
 * whose list feeds the grid.
 */
import { IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asInt, asText } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { ScreenUtil } from '../../utils/screen_util';
import { MallGoodsSearchAppBar } from '../../widgets/mall_goods_search_app_bar';
import { MallGoodsXiangQingTuiJianItem, MallPagedGoodsGrid } from './mall_goods_widgets';
import { MallShopGoodsCondition } from './mall_search_widgets';
import { MallShopGoodsSearchPageState } from './mall_shop_goods_search_state';

/**
 * The keys have to match the optional fields of ShopSearchArgs, because the result goes to the
 * state as it is; there a missing id becomes 0 and a missing keyword an empty text.
 */
const ARGS = { storeId: asInt, storeCategoryId: asInt, storeCategoryIdL2: asInt, keywords: asText };

/** "/mall/shop_goods_search" {"storeId", "storeCategoryId", "storeCategoryIdL2", "keywords"}: one store's goods. */
export default function MallShopGoodsSearchPage(props: RoutePageProps) {
  const args = readArgs('/mall/shop_goods_search', props.arguments, ARGS);
  const state = usePageState(() => new MallShopGoodsSearchPageState(args));
  // Half of the screen width less 41: a width of 375 gives 167. The grid and its cells must get
  // the same value.
  const width = (ScreenUtil.width() - 41) / 2;
  return (
    <IonPage data-testid="shop-goods-search-page">
      <MallGoodsSearchAppBar
        hintText="搜索商品"
        initialText={args.keywords ?? ''}
        onChanged={(text) => state.onChanged(text)}
        onSearch={(text) => state.onSearch(text)}
      />
      <MallShopGoodsCondition selected={state.selected} onTap={(index) => state._valueChanged(index)} />
      <MallPagedGoodsGrid
        list={state.list}
        width={width}
        testId="search-grid"
        className="mall-search-grid"
        cellKey={(goods, i) => `${goods.id ?? 'g'}-${i}`}
        cell={(goods) => <MallGoodsXiangQingTuiJianItem goods={goods} width={width} />}
      />
    </IonPage>
  );
}
