/*
 * Draws the two building blocks of the order lists: an order row and the filter bar. Both are
 * stateless: they show the values passed in and report taps through callbacks, so the page's state
 * decides what a tap does and which label comes next. The row depends on the road's prepared view
 * and never on the order record, which lets venue and training orders share it.
 */
import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { shownPrice } from '../../utils/price_text';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { orderStatusText } from './changguan_order_model';
import type { OrderRowView } from './me_order_road';
import './me_orders.css';

/** One row of the user's orders: number and status, image, name, time, third line and amount; unpaid rows cancel and pay. */
export function MeOrderItemWidget({
  row,
  onTap,
  onCancel,
  onPay,
}: {
  row: OrderRowView;
  onTap: () => void;
  /**
   * Reached only for status 0, as its button is not drawn otherwise. The row asks nothing itself;
   * the list view opens the confirm dialog.
   */
  onCancel: () => void;
  onPay: () => void;
}) {
  // Statuses 0 and 1 get the blue clock; every other one, also a missing status, gets the grey.
  const active = row.status === 0 || row.status === 1;
  // The cancel and pay buttons sit beside the main button and not inside it: HTML does not allow
  // nested buttons, and a tap on them would also bubble up to `onTap` and open the detail.
  return (
    <div className="me-order-row" data-testid="order-row">
      <button type="button" className="me-order-row-main" onClick={onTap}>
        <span className="me-order-row-head">
          <span className="me-order-sn">订单编号：{row.orderSn}</span>
          <span className="me-order-status" data-testid="order-row-status">
            <IonIcon icon={timeOutline} aria-hidden="true" style={{ color: active ? '#1577ff' : '#939393' }} />
            {orderStatusText(row.status)}
          </span>
        </span>
        <span className="me-order-divider" />
        <span className="me-order-row-body">
          <LoadNetworkImage url={row.image} width={65} height={65} placeholder="none" />
          <span className="me-order-row-texts">
            <span className="me-order-row-name">{row.name}</span>
            <span className="me-order-grey">{row.middle}</span>
            <span className="me-order-grey">{row.third}</span>
          </span>
          <span className="me-order-row-amount" data-testid="order-row-amount">
            {shownPrice(row.amount)}
          </span>
        </span>
      </button>
      {row.status === 0 && (
        <div className="me-order-row-actions">
          <button type="button" className="me-order-outline" data-testid="order-row-cancel" onClick={onCancel}>
            取消订单
          </button>
          <button type="button" className="me-order-solid" data-testid="order-row-pay" onClick={onPay}>
            去支付
          </button>
        </div>
      )}
    </div>
  );
}

/** The filter bar of the order lists: the time and status labels with their arrows. */
export function MeOrderFilterBar({
  timeLabel,
  statusLabel,
  onTime,
  onStatus,
}: {
  /**
   * The text of the chosen option, which also tells the user that a filter is active; before any
   * choice it is the first option, "全部时间".
   */
  timeLabel: string;
  statusLabel: string;
  onTime: () => void;
  onStatus: () => void;
}) {
  // A tap changes nothing here. The label follows once the state has stored the picked option and
  // the page is drawn again.
  return (
    <div className="me-order-filters">
      <button type="button" className="me-order-filter" data-testid="order-filter-time" onClick={onTime}>
        {timeLabel}
        <LoadAssetImage name="arrow_down_black" width={11} height={6} />
      </button>
      <button type="button" className="me-order-filter" data-testid="order-filter-status" onClick={onStatus}>
        {statusLabel}
        <LoadAssetImage name="arrow_down_black" width={11} height={6} />
      </button>
    </div>
  );
}
