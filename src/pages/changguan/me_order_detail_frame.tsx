/*
 * Draws what the order detail pages have in common and takes the road's own blocks as ready
 * elements. Texts and amounts come from the state's view, and the layout decides which parts and
 * buttons appear. Taps go back to the state, with cancelling and withdrawing passing through a
 * confirm dialog first. The body depends on whether there is an order number, the bottom bar only
 * on the layout.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { shownPrice } from '../../utils/price_text';
import { StringExtension } from '../../utils/string_extension';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTBaseDialog, showJTDialog } from '../../widgets/jt_dialog';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { LoadAssetImage } from '../../widgets/load_image';
import { orderStatusText } from './changguan_order_model';
import type { ConfirmAction, MeOrderDetailPageState } from './me_order_detail_state';
import { payTypeText } from './me_order_rules';
import './me_orders.css';

/** Asks before the order is cancelled (0) or its refund request withdrawn (1). */
function confimDialog(state: MeOrderDetailPageState<unknown>, action: ConfirmAction): void {
  // The callbacks use handle before its assignment is complete in reading order, which works
  // because they run only on a later tap.
  const handle = showJTDialog(
    () => (
      <JTBaseDialog
        title="提示"
        content={<div className="me-dialog-text">确认取消</div>}
        onCancel={() => handle.close()}
        onConfirm={() => {
          // Closed before the action starts, so the dialog does not stay open during the request
          // and cannot be confirmed a second time.
          handle.close();
          // The action number goes on unchanged: 0 from the cancel button of the pair, 1 from the
          // single withdraw button.
          void state.confirmed(action);
        }}
      />
    ),
    { testId: 'order-confirm-dialog' },
  );
}

/**
 * busy only sets aria-busy, and the attribute is left out altogether when it is false. The button
 * stays enabled, so a tap while busy still reaches onTap.
 */
function Single({ label, onTap, busy }: { label: string; onTap: () => void; busy: boolean }) {
  return (
    <div className="me-detail-bar-single">
      <button type="button" data-testid="detail-bar-button" aria-busy={busy || undefined} onClick={onTap}>
        {label}
      </button>
    </div>
  );
}

/** The bottom bar by the order's status alone (also while the body shows the empty state). */
function DetailBottom({ state }: { state: MeOrderDetailPageState<unknown> }) {
  const bar = state.layout.bar;
  // Returning null leaves out the footer itself, not just its buttons, so no empty bar remains.
  if (bar === 'none') return null;
  // Read for the single buttons only; the pair of cancel and pay shows no busy mark.
  const busy = state.running;
  return (
    <IonFooter className="ion-no-border me-detail-bar" data-testid="detail-bar">
      {bar === 'cancelAndPay' && (
        <div className="me-detail-bar-pair">
          <button type="button" className="me-detail-bar-outline" data-testid="detail-cancel" onClick={() => confimDialog(state, 0)}>
            取消订单
          </button>
          <button type="button" className="me-detail-bar-solid" data-testid="detail-pay" onClick={() => state.pay()}>
            去支付
          </button>
        </div>
      )}
      {bar === 'refund' && <Single label="申请退款" busy={busy} onTap={() => state.requestRefund()} />}
      {bar === 'contact' && <Single label="联系客服" busy={busy} onTap={() => state.contact()} />}
      {bar === 'withdraw' && <Single label="取消退款" busy={busy} onTap={() => confimDialog(state, 1)} />}
    </IonFooter>
  );
}

/** The amounts and facts: amount, order number with "复制", phone, order time and, once paid, the payment lines. */
function DetailFacts({ state }: { state: MeOrderDetailPageState<unknown> }) {
  // The same amount appears twice once the payment rows are shown: at the top under the layout's
  // label and again as the total. That total keeps its runs of spaces through white-space pre,
  // which would otherwise collapse.
  const view = state.view;
  const layout = state.layout;
  return (
    <div className="me-detail-facts" data-testid="detail-facts">
      <div className="me-detail-amount" data-testid="detail-amount">{`${layout.amountLabel} ¥${shownPrice(view.amount)}`}</div>
      <div>
        订单编号：{view.orderSn ?? ''}
        <button type="button" className="me-detail-copy" data-testid="detail-copy" onClick={() => void state.copyOrderSn()}>
          复制
        </button>
      </div>
      <div>手机号码：{view.userMobile}</div>
      <div>下单时间：{view.addTime}</div>
      {layout.paymentRows && (
        <>
          <div data-testid="detail-pay-type">付款方式：{payTypeText(view.payType)}</div>
          <div>付款时间：{view.payTime}</div>
          <div style={{ whiteSpace: 'pre' }}>{`  总    价 ： ¥${shownPrice(view.amount)}`}</div>
        </>
      )}
    </div>
  );
}

/**
 * The band between blocks; the voucher brings its own inside its condition, so leaving the voucher
 * out does not put two bands together.
 */
export function DetailGap() {
  return <div className="me-order-gap" />;
}

/**
 * The frame of the order detail pages: the top bar, the status line, the blocks of
 * the road (voucher, venue or institution row, order information), the facts and the
 * bottom bar of the status.
 */
export function MeOrderDetailFrame({
  state,
  testId,
  afterStatus,
  voucher,
  shopRow,
  orderInfo,
}: {
  /**
   * Typed with unknown so that pages with different order records can share the frame, which
   * therefore must not rely on any field of the order.
   */
  state: MeOrderDetailPageState<unknown>;
  testId: string;
  /** What follows the status line before the first gap (the venue's hairline and refusal line). */
  afterStatus?: ReactNode;
  /**
   * The page creates this element for every order, but it is placed only when layout.voucher is
   * set.
   */
  voucher: ReactNode;
  shopRow: ReactNode;
  orderInfo: ReactNode;
}) {
  // An empty order number stands for having no order to show: the body then holds only the empty
  // state, without any of the blocks passed in.
  const view = state.view;
  const layout = state.layout;
  return (
    <IonPage data-testid={testId}>
      <JTAppBar title="订单详情" />
      <IonContent className="me-detail-content" tabIndex={0} aria-label="订单详情">
        {StringExtension.jtEmpty(view.orderSn) ? (
          <JTEmptyWidget text="暂无数据" />
        ) : (
          <>
            <div className="me-detail-status" data-testid="detail-status">
              <LoadAssetImage name="changguan/changguan_011" width={20} height={20} />
              {orderStatusText(view.status)}
            </div>
            {afterStatus}
            <DetailGap />
            {layout.voucher && (
              <>
                {voucher}
                <DetailGap />
              </>
            )}
            {shopRow}
            <DetailGap />
            {orderInfo}
            <DetailGap />
            <DetailFacts state={state} />
            <DetailGap />
          </>
        )}
      </IonContent>
      <DetailBottom state={state} />
    </IonPage>
  );
}
