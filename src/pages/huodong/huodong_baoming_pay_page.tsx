/*
 * Shows what is being paid for and lets the user choose how to pay; the state loads the activity
 * and makes an order unless the route arguments brought one. The pay bar calls confirm(), which
 * makes sure there is an order number before it pays, or goes straight to the result when the fee
 * is not above zero.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { RoutePageProps } from '../../app/route_types';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadNetworkImage } from '../../widgets/load_image';
import { PayBar, PayChoiceCard } from '../../widgets/pay_widgets';
import { HuoDongBaoMingPayPageState } from './huodong_baoming_pay_state';
import './huodong_signup.css';

/** "结算台" of an activity sign-up: the activity and group, the payment choice and "确认支付". */
export default function HuoDongBaoMingPayPage(props: RoutePageProps) {
  const state = usePageState(() => new HuoDongBaoMingPayPageState(props.arguments));
  // feeText is empty when the chosen group is missing and the order's price is unknown, so the
  // currency sign is dropped too rather than standing alone.
  const fee = state.feeText === '' ? '' : `¥${state.feeText}`;
  return (
    <IonPage data-testid="huodong-pay-page">
      <JTAppBar title="结算台" />
      <IonContent className="hd-su-content" tabIndex={0} aria-label="结算台">
        <div className="cg-card hd-pay-activity" data-testid="huodong-pay-activity">
          <LoadNetworkImage url={state.activity.img ?? ''} width={65} height={65} placeholder="none" />
          <div className="hd-pay-activity-texts">
            <div className="hd-pay-activity-title">{state.titleText}</div>
            <div className="hd-pay-activity-price">报名价格：{fee}</div>
          </div>
        </div>
        <PayChoiceCard choice={state.payType} onChange={(value) => state.raidoChange(value)} />
      </IonContent>
      <PayBar
        amount={state.feeText === '' ? '' : `￥${state.feeText}`}
        button="确认支付"
        busy={state.running}
        onTap={() => void state.confirm()}
      />
    </IonPage>
  );
}
