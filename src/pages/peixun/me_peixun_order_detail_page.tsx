/*
 * Fills the order detail frame shared with the venue orders with the parts particular to a
 * training order: voucher, training shop row and order information. The page state is built from
 * the training road and the orderSn of the route, and the frame receives that same state, so both
 * draw from one order. Only the shop row navigates from here, passing pxjgId on to the shop's
 * page.
 */
import { JTNavigator } from '../../app/navigator';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asText } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { shownPrice } from '../../utils/price_text';
import { StringExtension } from '../../utils/string_extension';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { MeOrderDetailFrame } from '../changguan/me_order_detail_frame';
import { MeOrderDetailPageState } from '../changguan/me_order_detail_state';
import { TRAINING_ORDERS } from './me_peixun_road';

/** A training order in full ("/me/kecheng/order/detail"): no goods lines, no overdue case, no contact page. */
export default function MePeiXunOrderDetailPage(props: RoutePageProps) {
  // A missing orderSn becomes an empty string, so the state is still built and the page does not
  // fail on absent arguments.
  const state = usePageState(
    () =>
      new MeOrderDetailPageState(TRAINING_ORDERS, readArgs('/me/kecheng/order/detail', props.arguments, { orderSn: asText }).orderSn ?? ''),
  );
  // Its fields may be absent, as in the road's emptyDetail, which parses an empty object. That is
  // why the texts below fall back to an empty string.
  const order = state.order;
  // Here it only chooses between the dark and the grey class of the voucher code.
  const layout = state.layout;
  // The cast drops the order's type for the frame, which is shared between kinds of order; the
  // slots read the typed order above instead. pxjgImg is split and its first part used, while
  // courseImg is one address and goes in whole.
  return (
    <MeOrderDetailFrame
      state={state as MeOrderDetailPageState<unknown>}
      testId="training-order-detail-page"
      voucher={
        <div className="me-detail-voucher" data-testid="detail-voucher">
          <div className="me-detail-voucher-name">{order.courseName ?? ''}</div>
          <div>{order.addTime ?? ''}</div>
          <div className={`me-detail-code ${layout.codeDark ? 'me-detail-code-dark' : 'me-detail-code-grey'}`} data-testid="detail-code">
            券码：{order.couponCode ?? ''}
          </div>
        </div>
      }
      shopRow={
        <button
          type="button"
          className="me-detail-shop"
          data-testid="detail-shop"
          onClick={() => JTNavigator.push('/peixun/detail', { params: { id: order.pxjgId } })}
        >
          <LoadNetworkImage url={StringExtension.jtSplitFirst(order.pxjgImg)} width={65} height={65} placeholder="none" />
          <span className="me-detail-shop-texts">
            <span className="me-detail-shop-name">
              <span>{order.pxjgName ?? ''}</span>
              <LoadAssetImage name="arrow_right_black" width={6} height={11} />
            </span>
            <span className="me-detail-one-line">{order.businessTime ?? ''}</span>
          </span>
        </button>
      }
      orderInfo={
        <div className="me-detail-info" data-testid="detail-info">
          <h2>订单信息</h2>
          <div className="me-detail-line" data-testid="detail-line">
            <LoadNetworkImage url={order.courseImg ?? ''} width={65} height={65} placeholder="none" />
            <span className="me-detail-line-texts">
              <span>{order.courseName ?? ''}</span>
              <span className="me-order-grey">{order.pxjgName ?? ''}</span>
              <span className="me-order-grey">x1</span>
            </span>
            <span className="me-detail-price">￥{shownPrice(order.coursePrice)}</span>
          </div>
        </div>
      }
    />
  );
}
