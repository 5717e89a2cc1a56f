/*
 * Draws the daily check-in page from QianDaoPageState: points and days in a row, the calendar, the
 * check-in button and the points history. The state loads the data and runs the check-in; the page
 * only reads its fields and calls signIn. The button's look also depends on the check-in state in
 * Global.profile, which the state updates together with the record.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Global } from '../../common/global';
import { usePageState } from '../../common/page_state';
import { useUserProviderRef } from '../../providers/user_providers';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTTopIconButton } from '../../widgets/jt_buttons';
import { LoadAssetImage } from '../../widgets/load_image';
import { showDialog, useOverlayClose } from '../../widgets/overlay';
import { QIANDAO_RULES, QIANDAO_RULES_TITLE, QianDaoPageState } from './qiandao_state';
import './qiandao_page.css';

function RulesDialog() {
  // The button calls close through an arrow function, so the click event is not handed over as the
  // dialog's result.
  const close = useOverlayClose();
  return (
    <div className="qd-rules" data-testid="qiandao-rules">
      <div className="qd-rules-title">{QIANDAO_RULES_TITLE}</div>
      <div className="qd-rules-text">{QIANDAO_RULES}</div>
      <div className="qd-rules-line" />
      <button type="button" className="qd-rules-ok" onClick={() => close()}>
        确定
      </button>
    </div>
  );
}

/** The points rules; a tap outside does not close it. */
function _showRulesDialog(): void {
  showDialog(() => <RulesDialog />, { barrierDismissible: false });
}

/** The daily check-in page ("/me/qiandao"). */
export default function QianDaoPage() {
  const provider = useUserProviderRef();
  const state = usePageState(() => new QianDaoPageState(provider));
  // Before the first successful load the record is empty, so points and days both read "0".
  const record = state.record;
  // False once the day is signed, and also while a check-in is running, so the button can be
  // disabled before its colour changes.
  const canSign = state.canSign;
  const signedLook = Global.profile.signInfo.signedToday === true;
  // The profile is tested first because it can be ahead of the record: after a check-in whose
  // reload failed, the record may still be [120, 5, 0], which alone would give blue. With the day
  // unsigned, [120, 5, 0] gives blue, while a record of fewer than three items, such as [120, 5],
  // gives grey. That grey button can still be pressed, since canSign doesn't look at the record.
  const buttonClass = signedLook ? 'qd-button-disabled' : record.notSignedMark ? 'qd-button-blue' : 'qd-button-grey';
  return (
    <IonPage data-testid="qiandao-page">
      <JTAppBar title="签到" />
      <IonContent className="jt-page">
        <div className="qd-body">
          <section className="qd-card">
            <div className="qd-points-row">
              <span className="qd-points" data-testid="qiandao-points">
                我的积分：<b>{record.points}</b>分
              </span>
              <button type="button" className="qd-rules-button" onClick={_showRulesDialog}>
                积分规则
              </button>
            </div>
            <div className="qd-days" data-testid="qiandao-days">
              已连续签到<span className="qd-days-number">{record.days}</span>天
            </div>
            <div className="qd-calendar">
              {state.days.map((day, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the days are redrawn whole from each reply
                <div className="qd-calendar-cell" key={`${day.time}-${i}`}>
                  <JTTopIconButton iconName={day.icon} label={day.label} />
                </div>
              ))}
            </div>
            <button
              type="button"
              className={`qd-button ${buttonClass}`}
              disabled={!canSign}
              data-testid="qiandao-button"
              onClick={() => void state.signIn()}
            >
              签到
            </button>
            <div className="qd-tip">
              <LoadAssetImage name="me/me_laba" width={16} height={16} />
              <span>每日签到可得10积分</span>
            </div>
          </section>
          <div className="qd-history-title">积分赚取明细</div>
          <section className="qd-history" data-testid="qiandao-history">
            {state.history.map((entry, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the history is redrawn whole from each reply
              <div className="qd-history-row" key={`${entry.id ?? 'x'}-${i}`}>
                <div className="qd-history-left">
                  <div className="qd-history-name">{entry.integralName ?? ''}</div>
                  <div className="qd-history-date">{entry.dateText}</div>
                </div>
                <div className="qd-history-points">{entry.integral ?? ''}</div>
              </div>
            ))}
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
