/*
 * Shows one sign-up from the state built out of the page's arguments. The record fills in the
 * activity and entered details, while the status text, icon, time left and pay button follow the
 * state's countdown. That countdown starts when the record loads, and its ticks reach the page
 * through the state's setState. Taps go back to the state, which opens the activity or the payment
 * page.
 */
import { IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import type { RoutePageProps } from '../../app/route_types';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { LoadAssetImage } from '../../widgets/load_image';
import { LoadStatusView } from '../../widgets/load_status_view';
import { MeHuoDongBaoMingXiangQingPageState } from './me_huodong_baoming_xiangqing_state';
import './huodong_signup.css';

/** "报名详情": the status, the activity, what the user entered, and "立即付款" while unpaid. */
export default function MeHuoDongBaoMingXiangQingPage(props: RoutePageProps) {
  const state = usePageState(() => new MeHuoDongBaoMingXiangQingPageState(props.arguments));
  // Undefined until the reply is in, and still so after a failed load, so the fields below fall
  // back to empty text while their labels stay.
  const r = state.record;
  // Taken from the countdown, not from the record, whose own state stays 0 after the time runs
  // out. An order made 600 seconds before loading starts at 1800 - 600 = 1200, shown as "0:20:00".
  // The tick after "0:00:00" turns this false, and the time left and the pay button go together.
  // It is also false before the record arrives.
  const unpaid = state.unpaid;
  return (
    <IonPage data-testid="huodong-baoming-xiangqing-page">
      <JTAppBar title="报名详情" />
      <IonContent className="hd-su-content" tabIndex={0} aria-label="报名详情">
        <div className="hd-detail-block hd-detail-status">
          <div className="hd-detail-status-line">
            <LoadStatusView
              status={state.loadStatus}
              loading={<IonSpinner name="crescent" className="hd-detail-spinner" aria-hidden="true" />}
            >
              {() => <LoadAssetImage name={unpaid ? 'me/me_baoming_daojishi' : 'me/me_010'} width={22} height={22} />}
            </LoadStatusView>
            <span data-testid="baoming-status">{state.statusText}</span>
          </div>
          {unpaid && (
            <div className="hd-detail-countdown" data-testid="baoming-countdown">
              剩余时间：{state.countdown.text}
            </div>
          )}
        </div>
        <button
          type="button"
          className="hd-detail-block hd-detail-activity"
          data-testid="baoming-activity"
          onClick={() => state.onActivityTap()}
        >
          <span className="hd-detail-activity-texts">
            <span className="hd-detail-title">{r?.title ?? ''}</span>
            <span>活动项目：{r?.activeName ?? ''}</span>
            <span>{`活动时间：${state.activityTime}`}</span>
            <span>组别名称：{r?.groupName ?? ''}</span>
          </span>
          <LoadAssetImage name="arrow_right_black" width={14} height={14} />
        </button>
        <div className="hd-detail-block" data-testid="baoming-info">
          <h2 className="hd-detail-heading">报名信息</h2>
          {state.infoRows.map(([label, value]) => (
            <div className="hd-detail-row" key={label}>
              <span className="hd-detail-label">{label}：</span>
              <span className="hd-detail-value">{value}</span>
            </div>
          ))}
          <div className="hd-detail-row">
            <span className="hd-detail-label">备注：</span>
          </div>
          <p className="hd-detail-remark">{r?.remark ?? ''}</p>
        </div>
      </IonContent>
      {unpaid && (
        <IonFooter className="ion-no-border hd-su-footer">
          <button type="button" className="hd-su-button" data-testid="baoming-pay-now" onClick={() => state.onPayNow()}>
            立即付款
          </button>
        </IonFooter>
      )}
    </IonPage>
  );
}
