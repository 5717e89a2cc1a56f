import { ChangeNotifier } from '../../common/change_notifier';
import type { Int } from '../../common/json_readers';
import { HUODONG_BLUE, HUODONG_GREY, parseDateTime } from './huodong_format';
import type { MeHuoDongListModel } from './huodong_model';

// What the user's sign-ups show of their state: the status text and colour, and
// the 30-minute payment countdown of an unpaid sign-up, counted from the moment
// its payment order was made.

/** How long a sign-up's payment order may stay unpaid. */
export const PAY_WINDOW_SECONDS = 1800;

/** The "state" a sign-up takes on the phone once its payment time has run out. */
export const TIMED_OUT_STATE = 4;

export interface SignUpStatus {
  text: string;
  color: string;
}

const AUDIT_STATUS: Record<number, SignUpStatus> = {
  1: { text: '待审核', color: HUODONG_BLUE },
  2: { text: '待参赛', color: HUODONG_BLUE },
  3: { text: '审核不通过', color: HUODONG_GREY },
  4: { text: '已结束', color: HUODONG_GREY },
};

const TIMED_OUT: SignUpStatus = { text: '支付超时', color: HUODONG_GREY };

/**
 * The status of a sign-up: unpaid ("state" exactly 0) reads "待支付", any other
 * follows its review state, and a review state outside 1 to 4 reads "支付超时".
 * A sign-up whose payment time ran out on the phone is no longer unpaid, so it
 * follows its review state too. No sign-up at all reads "支付超时".
 */
export function signUpStatus(record: MeHuoDongListModel | undefined, timedOut = false): SignUpStatus {
  if (!record) return TIMED_OUT;
  if (record.state === 0 && !timedOut) return { text: '待支付', color: HUODONG_BLUE };
  return AUDIT_STATUS[Number(record.audit ?? -1)] ?? TIMED_OUT;
}

/** Seconds as "H:MM:SS", the hours unpadded (1800 → "0:30:00"). */
export function durationTransform(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(s / 3600)}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** The payment time left of an order made at `addOrderTime` (now when missing or unreadable). */
export function remainingPayTime(addOrderTime: string | undefined, now: Date = new Date()): number {
  const made = parseDateTime(addOrderTime) ?? now;
  return PAY_WINDOW_SECONDS - Math.floor((now.getTime() - made.getTime()) / 1000);
}

/**
 * The payment countdown of one sign-up, owned by the row or page that shows it.
 * `track` starts it for an unpaid record and starts it again when another record
 * is shown; when the time runs out the sign-up reads as timed out. `untrack` and `dispose` stop it.
 */
export class PayCountdown extends ChangeNotifier {
  /** The payment time left, in whole seconds. */
  remaining = PAY_WINDOW_SECONDS;
  /** The payment time of the tracked record ran out on the phone. */
  timedOut = false;
  private record: MeHuoDongListModel | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  /** Whether the tracked record is unpaid and its payment time is still running. */
  get unpaid(): boolean {
    return this.record?.state === 0 && !this.timedOut;
  }

  /** The record's "state" as the phone sees it: 4 once the payment time has run out. */
  get state(): Int | undefined {
    return this.timedOut ? TIMED_OUT_STATE : this.record?.state;
  }

  get text(): string {
    return durationTransform(this.remaining);
  }

  get status(): SignUpStatus {
    return signUpStatus(this.record, this.timedOut);
  }

  /**
   * What a row shows of `record`: the running values once it is tracked, and
   * before that (the row's first drawing) its values at this moment.
   */
  view(record: MeHuoDongListModel | undefined): { unpaid: boolean; text: string; status: SignUpStatus } {
    if (record === this.record) return { unpaid: this.unpaid, text: this.text, status: this.status };
    const remaining = record?.state === 0 ? remainingPayTime(record.addOrderTime) : PAY_WINDOW_SECONDS;
    const timedOut = record?.state === 0 && remaining < 1;
    return { unpaid: record?.state === 0 && !timedOut, text: durationTransform(remaining), status: signUpStatus(record, timedOut) };
  }

  track(record: MeHuoDongListModel | undefined): void {
    if (record === this.record && this.timer !== undefined) return;
    this.stop();
    this.record = record;
    this.remaining = PAY_WINDOW_SECONDS;
    this.timedOut = false;
    if (record?.state === 0) this._initTimer(record);
  }

  private _initTimer(record: MeHuoDongListModel): void {
    this.remaining = remainingPayTime(record.addOrderTime);
    if (this.remaining < 1) {
      this.timeOut();
      return;
    }
    this.timer = setInterval(() => {
      if (this.remaining > 0) this.remaining -= 1;
      else {
        this.stop();
        this.timeOut();
        return;
      }
      this.notifyListeners();
    }, 1000);
  }

  /** The record itself is left as the backend sent it: the next load brings its state back. */
  private timeOut(): void {
    this.timedOut = true;
    this.notifyListeners();
  }

  /** Stops the countdown and forgets the record (the row is gone, or shows another). */
  untrack(): void {
    this.stop();
    this.record = undefined;
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
