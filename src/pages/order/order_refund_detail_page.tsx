import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { JTNavigator } from '../../app/navigator';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asText } from '../../common/json_readers';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadAssetImage } from '../../widgets/load_image';
import { type MyOrderModel, orderFromJsonText } from './order_models';
import { refundStatusText, refundTimeText, shortStoreName } from './order_refund_detail_state';
import { MyOrderDetailGoodsItem } from './order_widgets';
import './order.css';
import { decimalText } from '../../utils/money_utils';

/** The refund amount of the page: the goods line's own price, as shown on its row. */
function refundAmount(order: MyOrderModel): string {
  return `￥${decimalText(order.subGoods?.[0]?.discountsPrice)}`;
}

/** The refund status over a red band, its time once refunded, and the refund amount. */
function MyOrderRefundDetailHeader({ order }: { order: MyOrderModel }) {
  const time = refundTimeText(order);
  return (
    <section className="order-refund-header">
      <div className="order-refund-band">
        <b className="order-refund-status">{refundStatusText(order)}</b>
        {time !== undefined && <span className="order-refund-time">{time}</span>}
      </div>
      <div className="order-card order-refund-amount">
        <span>退款金额</span>
        <b className="order-red">{refundAmount(order)}</b>
      </div>
    </section>
  );
}

/** The store (a tap opens it), the goods line, and the refund's reason, amount, time and number. */
function MyRefundOrderDetailCell({ order }: { order: MyOrderModel }) {
  const refund = order.subGoods?.[0]?.refund;
  const storeId = order.store?.id;
  return (
    <section className="order-card">
      <button
        type="button"
        className="order-cell-header order-store-link"
        onClick={() => JTNavigator.push('/mall/dianpu', { params: { storeId } })}
        disabled={storeId === undefined}
        aria-hidden={storeId === undefined || undefined}
      >
        <LoadAssetImage name="mall/mall_dianpu_icon" width={16} height={16} />
        <span className="order-cell-title">{shortStoreName(order.store?.name)}</span>
        <LoadAssetImage name="arrow_right_gray" width={14} height={14} />
      </button>
      {(order.subGoods ?? []).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a line's place is its identity here
        <MyOrderDetailGoodsItem key={i} line={line} order={order} hide />
      ))}
      <div className="order-refund-rows">
        <span>退款原因：{refund?.userRefundReason ?? ''}</span>
        <span>退款金额：{refundAmount(order)}</span>
        <span>申请时间：{refund?.addTime ?? ''}</span>
        <span>退款编号：{refund?.refundNumber ?? ''}</span>
      </div>
    </section>
  );
}

/** "/order/tuikuan_xiangiqng": the refund of one goods line, from the order it was handed. */
export default function MyOrderRefundDetailPage(props: RoutePageProps) {
  const [order] = useState(() => orderFromJsonText(readArgs('/order/tuikuan_xiangiqng', props.arguments, { jsonStr: asText }).jsonStr));
  return (
    <IonPage data-testid="order-refund-page">
      <JTAppBar title="订单详情" />
      <IonContent className="order-content">
        <MyOrderRefundDetailHeader order={order} />
        <MyRefundOrderDetailCell order={order} />
      </IonContent>
    </IonPage>
  );
}
