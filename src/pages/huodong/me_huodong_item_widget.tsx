/*
 * Draws one sign-up as a tappable row that owns its own payment countdown. The record comes from
 * the parent, an effect hands it to the countdown, and the countdown's notifications redraw the
 * row with the new time or status.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../common/change_notifier';
import { LoadAssetImage } from '../../widgets/load_image';
import { dayText, HUODONG_RED, minuteTime } from './huodong_format';
import type { MeHuoDongListModel } from './huodong_model';
import { PayCountdown } from './me_huodong_status';

/** One of the user's sign-ups: period and status, the activity, and while unpaid "去支付" with the time left to pay. */
export function MeHuoDongItemWidget({ record, onTap }: { record: MeHuoDongListModel; onTap: (record: MeHuoDongListModel) => void }) {
  // The initializer function keeps one countdown across redraws; a new one each time would lose
  // the running timer.
  const [countdown] = useState(() => new PayCountdown());
  useNotifier(countdown);
  // the countdown belongs to the record shown: another record starts it afresh
  useEffect(() => {
    countdown.track(record);
    // Runs before another record is tracked and when the row goes away; without it the interval
    // would keep ticking for a row no longer shown.
    return () => countdown.untrack();
  }, [countdown, record]);
  // The effect runs only after drawing, so the countdown may not hold this record yet. Passing the
  // record lets view work out the values itself: an order made 1790 seconds ago reads "0:00:10" at
  // once, not the default "0:30:00".
  const { status, unpaid, text } = countdown.view(record);
  return (
    <button type="button" className="hd-me-row" data-testid="me-huodong-row" onClick={() => onTap(record)}>
      <div className="hd-me-row-top">
        <LoadAssetImage name="me/huodong_cal" width={13} height={13} />
        <span className="hd-me-row-period">{`${dayText(record.activeBeginTime)} - ${dayText(record.activeEndTime)}`}</span>
        <LoadAssetImage name="me/huodong_alarm" width={17} height={17} color={status.color} />
        <span className="hd-me-row-status" data-testid="me-huodong-status" style={{ color: status.color }}>
          {status.text}
        </span>
      </div>
      <div className="hd-me-row-divider" />
      <div className="hd-me-row-body">
        <div className="hd-me-row-texts">
          <span className="hd-me-row-title">{record.title ?? ''}</span>
          <span className="hd-me-row-line">活动项目：{record.activeName ?? ''}</span>
          <span className="hd-me-row-line hd-grey">报名时间：{minuteTime(record.addTime)}</span>
        </div>
        {unpaid && <span className="hd-me-row-pay">去支付</span>}
      </div>
      {unpaid && (
        <div className="hd-me-row-countdown" data-testid="me-huodong-countdown">
          支付剩余时间：<span style={{ color: HUODONG_RED }}>{text}</span>
        </div>
      )}
    </button>
  );
}
