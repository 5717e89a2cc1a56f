/*
 * Shows the outcome of a cancelled order or a withdrawn refund request and offers one way on. The
 * route arguments go to the page state, which picks the texts and, for a 0 in either argument,
 * shows an error toast at the start. The button and the system back both end in the state's done.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRefuseBack } from '../../app/navigator';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asInt } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadAssetImage } from '../../widgets/load_image';
import { MeChangGuanOrderCancelResultPageState } from './me_changguan_cancel_result_state';
import './me_orders.css';

/** The cancel result of venue and training orders: no back button; "确定" and the system back lead to the tab shell. */
export default function MeChangGuanOrderCancelResultPage(props: RoutePageProps) {
  const state = usePageState(() => {
    // Arguments that are missing arrive as undefined, and an undefined state selects the texts of
    // a cancelled order.
    const args = readArgs('/me/changguan/order/cancel/reuslt', props.arguments, { from: asInt, state: asInt });
    return new MeChangGuanOrderCancelResultPageState(args.from, args.state);
  });
  // The app bar hides its back button, so the system back is the other way out; it is sent to done
  // as well, lest it return to the order that was just cancelled.
  useRefuseBack(true, () => state.done());
  const texts = state.texts;
  return (
    <IonPage data-testid="cancel-result-page">
      <JTAppBar title={texts.title} showBack={false} />
      <IonContent className="me-detail-content" tabIndex={0} aria-label={texts.title}>
        <div className="me-cancel-result">
          <LoadAssetImage name="me/me_010" width={78} height={78} />
          <div data-testid="cancel-result-message">{texts.message}</div>
          <button type="button" data-testid="cancel-result-ok" onClick={() => state.done()}>
            确定
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
