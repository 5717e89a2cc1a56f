import type { RoutePageProps } from '../../app/route_types';
import { MeOrderRefundView } from './me_order_refund_view';
import { VENUE_ORDERS } from './me_order_road';

/** The refund request of a paid venue order ("/me/changguan/order/refund"). */
export default function MeChangGuanOrderRefundPage(props: RoutePageProps) {
  return <MeOrderRefundView road={VENUE_ORDERS} args={props.arguments} testId="venue-refund-page" />;
}
