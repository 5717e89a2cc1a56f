/*
 * Shows the outcome of a payment and leads the user on from it. The route's order number, pay type
 * and origin go into the state, which asks the backend once and fills in the text and amount drawn
 * here. Both ways back and both buttons go through the state, so the route stack is handled in one
 * place.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useRefuseBack } from '../../app/navigator';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asInt, asText } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { shownPrice } from '../../utils/price_text';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { LoadAssetImage } from '../../widgets/load_image';
import { LoadStatusView } from '../../widgets/load_status_view';
import { ChangGuanPayResultPageState } from './changguan_pay_result_state';
import './changguan.css';
import './changguan_booking.css';

/** The pay result "支付结果": what the backend says of the payment, "继续预订" and "查看订单". */
export default function ChangGuanPayResultPage(props: RoutePageProps) {
  const state = usePageState(() => {
    // `from` picks the backend query and the button targets: 1 is the venue checkout, any other
    // number but 0 the training one.
    const args = readArgs('/changguan/pay_result', props.arguments, { orderId: asText, type: asText, from: asInt });
    // The fallbacks mean "nothing to ask": with `from` 0 or an empty `type` the state settles as
    // failed without a request.
    return new ChangGuanPayResultPageState(args.orderId ?? '', args.type ?? '', args.from ?? 0);
  });
  // The system back shares `back()` with the top bar, so both drop to the tab shell and not onto
  // the checkout beneath.
  useRefuseBack(true, () => state.back());
  // The text starts as "系统异常" and changes only for a known code: 1 gives "支付成功", while 2 has no
  // entry and leaves it as it was.
  return (
    <IonPage data-testid="pay-result-page">
      <JTAppBar title="支付结果" onBack={() => state.back()} />
      <IonContent className="cg-result-content" tabIndex={0} aria-label="支付结果">
        <LoadStatusView status={state.loadStatus} loading={<JTEmptyWidget text="查询中..." />}>
          {() => (
            <div className="cg-result">
              <LoadAssetImage name="changguan/changguan_011" width={22} height={22} />
              <div className="cg-result-text" data-testid="pay-result-text">
                {state.resultText}
              </div>
              <div className="cg-result-amount" data-testid="pay-result-amount">{`支付${shownPrice(state.amountText)}`}</div>
              <div className="cg-result-buttons">
                <IonButton fill="outline" className="cg-result-button" data-testid="pay-result-again" onClick={() => state.open('again')}>
                  继续预订
                </IonButton>
                <IonButton fill="outline" className="cg-result-button" data-testid="pay-result-orders" onClick={() => state.open('orders')}>
                  查看订单
                </IonButton>
              </div>
            </div>
          )}
        </LoadStatusView>
      </IonContent>
    </IonPage>
  );
}
