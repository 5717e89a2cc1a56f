import { MeOrderListView } from '../changguan/me_order_list_view';
import { TRAINING_ORDERS } from './me_peixun_road';

/** The user's training orders "课程订单" ("/me/kecheng"). */
export default function MePeiXunPage() {
  return <MeOrderListView road={TRAINING_ORDERS} testId="training-orders-page" />;
}
