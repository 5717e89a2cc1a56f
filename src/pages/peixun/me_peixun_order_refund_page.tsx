import type { RoutePageProps } from '../../app/route_types';
import { MeOrderRefundView } from '../changguan/me_order_refund_view';
import { TRAINING_ORDERS } from './me_peixun_road';

/** The refund request of a paid training order ("/me/peixun/refund"). */
export default function MePeiXunOrderRefundPage(props: RoutePageProps) {
  return <MeOrderRefundView road={TRAINING_ORDERS} args={props.arguments} testId="training-refund-page" />;
}
