/*
 * Draws the refund request form: the amount, one radio button per reason and the submit button.
 * The order number and the amount come from the route arguments and are handed to the page state,
 * which also keeps the index of the chosen reason. Submitting sends the order number and the
 * reason's text; the amount is for display and is not part of the request.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import { asText } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { shownPrice } from '../../utils/price_text';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { MeOrderRefundPageState, REFUND_REASONS } from './me_order_refund_state';
import type { OrderRoad } from './me_order_road';
import './me_orders.css';
import './changguan_booking.css';

/** "申请退款" of a road: the amount, three reasons and "提交". */
export function MeOrderRefundView({ road, args, testId }: { road: OrderRoad<unknown, unknown>; args: unknown; testId: string }) {
  const state = usePageState(() => {
    // These names must match the params that `requestRefund` of the order detail pushes: `orderSn`
    // and `realityPrice`.
    const read = readArgs(road.refundRoute, args, { orderSn: asText, realityPrice: asText });
    // A missing argument becomes an empty text, so the state's fields are strings in every case.
    // An order without a price can arrive as the text "null", which `??` leaves as it is.
    return new MeOrderRefundPageState(road, read.orderSn ?? '', read.realityPrice ?? '');
  });
  // Each radio is checked by comparing its index with `state.reason`, which starts at 0, so a
  // reason is selected before the first tap. While a request runs the button is marked busy but
  // not disabled; repeated taps are left to `exclusive` in `_refund`. `|| undefined` removes the
  // `aria-busy` attribute when idle instead of writing "false".
  return (
    <IonPage data-testid={testId}>
      <JTAppBar title="申请退款" />
      <IonContent className="me-detail-content" tabIndex={0} aria-label="申请退款">
        <div className="me-refund-amount" data-testid="refund-amount">
          {'退款金额\t'}
          <strong>¥{shownPrice(state.realityPrice)}</strong>
        </div>
        <div className="me-order-gap" />
        <div className="me-refund-section" role="radiogroup" aria-label="退款原因">
          <h2>退款原因</h2>
          {REFUND_REASONS.map((text, i) => (
            <div className="me-refund-reason" key={text}>
              <span id={`refund-reason-${i}`}>{text}</span>
              <input
                type="radio"
                name="refund-reason"
                className="cg-radio"
                aria-labelledby={`refund-reason-${i}`}
                data-testid="refund-reason"
                checked={state.reason === i}
                onChange={() => state.raidoChange(i)}
              />
            </div>
          ))}
        </div>
        <div className="me-order-gap" />
        <div className="me-refund-section">
          <h2>退款说明</h2>
          <div className="me-refund-note">预计1-3个工作日退款到原支付方式</div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border me-refund-bar">
        <button type="button" data-testid="refund-submit" aria-busy={state.running || undefined} onClick={() => void state._refund()}>
          提交
        </button>
      </IonFooter>
    </IonPage>
  );
}
