/*
 * Shows the outcome of a sign-up payment and the ways on from it. The route's arguments go into
 * the page state, which asks the backend for the order's result, and the view draws the text and
 * amount from that state. Leaving goes through the state too, so the page itself does no
 * navigation.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useRefuseBack } from '../../app/navigator';
import type { RoutePageProps } from '../../app/route_types';
import { usePageState } from '../../common/page_state';
import { shownPrice } from '../../utils/price_text';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { LoadAssetImage } from '../../widgets/load_image';
import { LoadStatusView } from '../../widgets/load_status_view';
import { HuoDongPayResultPageState } from './huodong_pay_result_state';
import './huodong_signup.css';

/** "支付结果" of an activity sign-up: the outcome and the amount, "返回" and "查看报名". */
export default function HuoDongPayResultPage(props: RoutePageProps) {
  // Until a result arrives the state holds "系统异常" and "0", and these stay if the payment kind is
  // empty, since nothing is then asked. Code 1 gives "支付成功"; a code without an entry, such as 2,
  // keeps "系统异常".
  const state = usePageState(() => new HuoDongPayResultPageState(props.arguments));
  // The system's back must run the same state.back() as the bar and "返回": it pops down to "/main",
  // where an ordinary back would reveal whatever page lies directly beneath.
  useRefuseBack(true, () => state.back());
  return (
    <IonPage data-testid="huodong-pay-result-page">
      <JTAppBar title="支付结果" onBack={() => state.back()} />
      <IonContent className="hd-su-content" tabIndex={0} aria-label="支付结果">
        <LoadStatusView status={state.loadStatus} loading={<JTEmptyWidget text="查询中..." />}>
          {() => (
            <div className="hd-result">
              <div className="hd-result-line">
                <LoadAssetImage name="changguan/changguan_011" width={22} height={22} />
                <span className="hd-result-text" data-testid="huodong-result-text">
                  {state.resultText}
                </span>
              </div>
              <div className="hd-result-amount" data-testid="huodong-result-amount">
                支付<span className="hd-red">{shownPrice(state.payMoney)}</span>
              </div>
              <div className="hd-result-buttons">
                <IonButton fill="outline" className="hd-result-button" data-testid="huodong-result-back" onClick={() => state.back()}>
                  返回
                </IonButton>
                <IonButton
                  fill="outline"
                  className="hd-result-button"
                  data-testid="huodong-result-baoming"
                  onClick={() => state.openBaoming()}
                >
                  查看报名
                </IonButton>
              </div>
            </div>
          )}
        </LoadStatusView>
      </IonContent>
    </IonPage>
  );
}
