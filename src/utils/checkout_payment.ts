import { asMap, asText, isMap } from '../common/json_readers';
import type { ApiReply } from '../net/api';
import { mapOfJsonText } from '../net/reply_parser';
import { onAppResume } from '../platform/app_resume';
import { isAndroid, isIOS } from '../platform/platform_info';
import type { ChannelSubscription } from './channel_utils';
import { JTChannel } from './channel_utils';
import { isPayEvent, PayUtils } from './pay_utils';
import { SpJson } from './sp_json';
import { SpUtil } from './sp_utils';
import { StringExtension } from './string_extension';
import { Toast } from './toast_utils';

// The one way the app's checkouts pay: the prepayment of the chosen kind, the
// pending record under the feature's key, the payment event, the return to the
// foreground and the hand-over to the feature's result page. A checkout page
// configures it with its prepayment request, its record key and how its result
// page opens; the page keeps only its own screen.

/** The choice on a checkout page: 0 WeChat Pay (the default), 1 Alipay. */
export type PayChoice = 0 | 1;
export const WX_PAY: PayChoice = 0;
export const ALI_PAY: PayChoice = 1;

/** How a payment kind travels to the pending record and the result page. */
export type PayType = 'wx' | 'zfb';

export function payTypeOf(choice: PayChoice): PayType {
  return choice === ALI_PAY ? 'zfb' : 'wx';
}

/** What the result page is opened with. */
export interface PayOutcome {
  orderId: string;
  type: string;
}

export interface CheckoutConfig {
  /** The preference key of the pending record ("sport_order", "peixun_order", "huodong_order", "order"). */
  recordKey: string;
  /** The feature's prepayment request for the order and kind; its `data` goes to the payment app. */
  prepay(orderSn: string, type: PayType): Promise<ApiReply<unknown>>;
  /** Opens the feature's result page. */
  openResult(outcome: PayOutcome): void;
  /** Shows the loading toast while the payment app is in front (hidden by the event or the return). */
  loadingWhilePaying?: boolean;
}

/** What the checkout reads of its page when it needs it. */
export interface CheckoutPage {
  orderSn(): string;
  choice(): PayChoice;
  /** Whether the page is still open. */
  mounted(): boolean;
}

/** The error shown when the backend's WeChat Pay parameters cannot be read. */
export const BAD_WX_DATA = '支付信息有误，请稍后重试';

/** How long a failed payment's message shows before the result page opens. */
export const FAILED_RESULT_DELAY_MS = 1500;

/** The WeChat Pay parameters of a prepayment reply: a JSON text of an object (or the object itself). */
export function wxPayParams(data: unknown): Record<string, unknown> | undefined {
  return isMap(data) ? data : mapOfJsonText(data);
}

/** Whether a pending record is kept on this platform for this choice: iOS always, Android with WeChat Pay. */
export function keepsPendingRecord(choice: PayChoice): boolean {
  return isIOS() || (isAndroid() && choice === WX_PAY);
}

export class CheckoutPayment {
  private subscription: ChannelSubscription | undefined;
  private stopResume: (() => void) | undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** The kind handed to the payment app last; the outcome is reported with it, whatever is chosen since. */
  private paidChoice: PayChoice | undefined;

  constructor(
    private readonly config: CheckoutConfig,
    private readonly page: CheckoutPage,
  ) {}

  /** Whether the checkout is listening for the outcome. */
  get listening(): boolean {
    return this.subscription !== undefined;
  }

  /** Starts listening for payment events and the return to the foreground (also again after a hand-over). */
  listen(): void {
    this.subscription ??= JTChannel.jtEventChannel((event) => this._payResult(event));
    this.stopResume ??= onAppResume(() => this.didResume());
  }

  /**
   * Asks for the prepayment and hands it to the payment app. A failed reply, or
   * WeChat Pay parameters that cannot be read, show an error and store nothing.
   * Resolves once the payment app has been called (or the attempt failed).
   */
  async pay(): Promise<void> {
    const orderSn = this.page.orderSn();
    const choice = this.page.choice();
    const type = payTypeOf(choice);
    const res = await this.config.prepay(orderSn, type);
    if (!this.page.mounted()) return;
    if (!res.success) {
      Toast.showErrorMsg(res.message);
      return;
    }
    const wxParams = choice === WX_PAY ? wxPayParams(res.data) : undefined;
    if (choice === WX_PAY && !wxParams) {
      Toast.showErrorMsg(BAD_WX_DATA);
      return;
    }
    this.paidChoice = choice;
    this.listen();
    if (keepsPendingRecord(choice)) void SpJson.put(this.config.recordKey, { orderId: orderSn, type });
    if (this.config.loadingWhilePaying) Toast.showLoading();
    if (choice === ALI_PAY) PayUtils.aliPay({ data: res.data });
    else PayUtils.wxPay(wxParams ?? {});
  }

  /**
   * An event of the native side. Every event hides the loading toast; only payment
   * events settle the payment (another event, such as the WeChat profile, leaves the
   * pending record for the return to the app), and the first one hands over.
   */
  _payResult(event: unknown): void {
    Toast.cancelToast();
    if (!isPayEvent(event)) return;
    void SpUtil.remove(this.config.recordKey);
    this._clear();
    if (event.status === '0') {
      this.config.openResult(this.outcome());
      return;
    }
    Toast.showErrorMsg(asText(event.msg) ?? '');
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.page.mounted()) this.config.openResult(this.outcome());
    }, FAILED_RESULT_DELAY_MS);
    this.timers.add(timer);
  }

  /** The return to the foreground: the pending record of this page's order, where one is kept, hands over. */
  didResume(): void {
    Toast.cancelToast();
    if (!keepsPendingRecord(this.paidChoice ?? this.page.choice())) return;
    const record = asMap(SpJson.get(this.config.recordKey));
    const orderId = asText(record?.orderId);
    const type = asText(record?.type);
    if (StringExtension.jtEmpty(orderId) || StringExtension.jtEmpty(type)) return;
    // a record left by another order is not this page's to settle
    if (orderId !== this.page.orderSn()) return;
    void SpUtil.remove(this.config.recordKey);
    this.config.openResult({ orderId: this.page.orderSn(), type: type ?? '' });
    this._clear();
  }

  /** Stops listening; harmless when called twice. */
  _clear(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    this.stopResume?.();
    this.stopResume = undefined;
  }

  /** Stops listening and drops a result page still waiting to open. */
  dispose(): void {
    this._clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private outcome(): PayOutcome {
    return { orderId: this.page.orderSn(), type: payTypeOf(this.paidChoice ?? this.page.choice()) };
  }
}
