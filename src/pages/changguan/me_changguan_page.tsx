import { MeOrderListView } from './me_order_list_view';
import { VENUE_ORDERS } from './me_order_road';

/** The user's venue orders "场馆订单" ("/me/changguan"). */
export default function MeChangGuanPage() {
  return <MeOrderListView road={VENUE_ORDERS} testId="venue-orders-page" />;
}
