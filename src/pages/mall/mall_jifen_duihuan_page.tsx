import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { MallGoodsSearchBody } from './mall_goods_search_page';
import { MallGoodsSearchState } from './mall_goods_search_state';

/** "积分兑换" "/mall/jifenduihuan": the goods bought with points, sorted and filtered like the goods search. */
export default function MallJiFenDuiHuanPage() {
  const state = usePageState(() => new MallGoodsSearchState(1));
  return <MallGoodsSearchBody state={state} testId="jifen-duihuan-page" top={<JTAppBar title="积分兑换" />} />;
}
