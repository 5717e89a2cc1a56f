/*
 * Follows a checkout from the prepayment to the opening of its result page. `pay` asks for the
 * prepayment, may store a pending record under the key, and calls the payment app through the
 * host; the result then opens either on a payment event or on a return to the foreground that
 * finds a matching record. The cases check that only one of these roads hands over, and that
 * platform and payment kind decide whether a record is kept. The stored record and the running
 * platform outlive a checkout, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '../net/api';
import { type RunningPlatform, setRunningPlatform } from '../platform/platform_info';
import { installRecordingHost, type RecordingHost } from '../test/fakes';
import { ALI_PAY, BAD_WX_DATA, CheckoutPayment, type PayChoice, type PayOutcome, WX_PAY } from './checkout_payment';
import { SpUtil } from './sp_utils';

const KEY = 'sport_order';
const WX_DATA = JSON.stringify({ appid: 'wx1', prepayid: 'p1' });

function ok(data: unknown): ApiReply<unknown> {
  return { success: true, code: '20000', message: '', data } as ApiReply<unknown>;
}

let host: RecordingHost;
const made: CheckoutPayment[] = [];
beforeEach(async () => {
  host = installRecordingHost();
  // A record left by an earlier case would look like a pending payment to the next one.
  await SpUtil.remove(KEY);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so each checkout is disposed once
  // and the next case starts with none.
  for (const c of made.splice(0)) c.dispose();
  setRunningPlatform(undefined);
  vi.useRealTimers();
});

/**
 * The default data fits the kind chosen: JSON text for WeChat, a plain order string for Alipay.
 * Defaults apply only to undefined, so a null passed for `data` reaches the checkout as null.
 */
function checkout(choice: PayChoice, data: unknown = choice === WX_PAY ? WX_DATA : 'alipay-order', orderSn = 'SN1') {
  const opened: PayOutcome[] = [];
  // An object, so that a case can close the page later and the `mounted` callback sees the change.
  const page = { open: true };
  const prepay = vi.fn(async () => ok(data));
  const c = new CheckoutPayment(
    { recordKey: KEY, prepay, openResult: (o) => opened.push(o) },
    { orderSn: () => orderSn, choice: () => choice, mounted: () => page.open },
  );
  c.listen();
  made.push(c);
  return { c, opened, page, prepay };
}

describe('the prepayment and the pending record, by platform and payment kind', () => {
  // The record column is what storage must hold after `pay`: iOS keeps one for both kinds, Android
  // only for WeChat, and the web none. The host is called in every row, whether or not a record is
  // kept.
  it.each<[RunningPlatform, PayChoice, string | undefined, string]>([
    ['ios', WX_PAY, '{"orderId":"SN1","type":"wx"}', 'kWxPayMethod'],
    ['ios', ALI_PAY, '{"orderId":"SN1","type":"zfb"}', 'kAliPayMethod'],
    ['android', WX_PAY, '{"orderId":"SN1","type":"wx"}', 'kWxPayMethod'],
    ['android', ALI_PAY, undefined, 'kAliPayMethod'],
    ['web', WX_PAY, undefined, 'kWxPayMethod'],
  ])('%s, choice %s: record %s, %s', async (platform, choice, record, method) => {
    setRunningPlatform(platform);
    const { c, prepay } = checkout(choice);
    await c.pay();
    expect(prepay).toHaveBeenCalledWith('SN1', choice === ALI_PAY ? 'zfb' : 'wx');
    expect(SpUtil.getString(KEY)).toBe(record);
    const call = host.calls.find((x) => x.method === method);
    // Alipay's order string travels under `data`, while the WeChat JSON is parsed and its fields
    // are passed as the arguments themselves.
    expect(call?.args).toEqual(choice === ALI_PAY ? { data: 'alipay-order' } : { appid: 'wx1', prepayid: 'p1' });
  });

  // The first two do not parse as JSON; `[1,2]` parses, but to a list instead of named fields, and
  // null is no text at all. All four must end in the same message.
  it.each([['not json'], [''], ['[1,2]'], [null]])('WeChat data %j: an error, nothing stored, no payment app', async (data) => {
    setRunningPlatform('ios');
    const { c } = checkout(WX_PAY, data);
    await c.pay();
    expect(SpUtil.getString(KEY)).toBeUndefined();
    expect(host.methods()).not.toContain('kWxPayMethod');
    expect(host.calls.find((x) => x.method === 'kErrorToastMethod')?.args).toEqual({ msg: BAD_WX_DATA });
  });

  it('a failed prepayment shows its message and stores nothing', async () => {
    setRunningPlatform('ios');
    const { c, prepay } = checkout(WX_PAY);
    prepay.mockResolvedValueOnce({ success: false, code: '50000', message: '订单已支付', data: null } as ApiReply<unknown>);
    await c.pay();
    expect(SpUtil.getString(KEY)).toBeUndefined();
    expect(host.calls.find((x) => x.method === 'kErrorToastMethod')?.args).toEqual({ msg: '订单已支付' });
  });
});

describe('the payment event', () => {
  // The third column says when the result opens: at once, by the end of a 1500 ms wait, or not at
  // all. Only the string "0" means paid, so the number 0 takes the failure road. The last column
  // is the error toast, where one is checked.
  it.each<[string, unknown, 'now' | 'later' | 'never', string | undefined]>([
    ['paid', { name: 'wxpay', status: '0', msg: 'ok' }, 'now', undefined],
    ['cancelled', { name: 'alipay', status: 1, msg: '支付已取消' }, 'later', '支付已取消'],
    ['number 0 counts as failed', { name: 'wxpay', status: 0 }, 'later', undefined],
    ['not a payment event', { name: 'openid', openid: 'x' }, 'never', undefined],
  ])('%s', async (_, event, when, toast) => {
    // Faked before the checkout exists, so the wait after a failure runs on the test's clock.
    vi.useFakeTimers();
    setRunningPlatform('ios');
    const { c, opened } = checkout(ALI_PAY);
    await c.pay();
    const hidden = () => host.methods().filter((m) => m === 'kCancelToastMethod').length;
    // Counted beforehand, since `pay` may have hidden the loading toast itself.
    const hiddenBefore = hidden();
    host.emit(event);
    // every event hides the loading toast, a payment event or not
    expect(hidden()).toBe(hiddenBefore + 1);
    // The type is `zfb` even though the paid row's event is named `wxpay`: the outcome carries the
    // kind this checkout paid with, not the event's name.
    expect(opened).toEqual(when === 'now' ? [{ orderId: 'SN1', type: 'zfb' }] : []);
    // A payment event removes the record even when the result opens later, so a return to the
    // foreground during the wait has nothing to find.
    expect(SpUtil.getString(KEY)).toBe(when === 'never' ? '{"orderId":"SN1","type":"zfb"}' : undefined);
    if (toast) expect(host.calls.filter((x) => x.method === 'kErrorToastMethod').map((x) => x.args?.msg)).toEqual([toast]);
    vi.advanceTimersByTime(1500);
    expect(opened.length).toBe(when === 'never' ? 0 : 1);
    // the first payment event hands over; a second reaches nobody
    host.emit({ name: 'wxpay', status: '0' });
    // One either way: after the unrelated event this is the first payment event and opens the
    // result at once; in the other rows the result was open already and the count must not grow.
    expect(opened.length).toBe(when === 'never' ? 1 : 1);
  });

  it('the result is opened with the kind that was paid, not the one chosen since', async () => {
    setRunningPlatform('ios');
    let choice: PayChoice = ALI_PAY;
    const opened: PayOutcome[] = [];
    // Built by hand because `choice` has to change between the payment and its event. `listen` is
    // not called here, so the event must be heard without it.
    const c = new CheckoutPayment(
      { recordKey: KEY, prepay: async () => ok('alipay-order'), openResult: (o) => opened.push(o) },
      { orderSn: () => 'SN1', choice: () => choice, mounted: () => true },
    );
    made.push(c);
    await c.pay();
    choice = WX_PAY;
    host.emit({ name: 'alipay', status: '0' });
    expect(opened).toEqual([{ orderId: 'SN1', type: 'zfb' }]);
  });

  it('a failed payment opens nothing once the page has closed', () => {
    vi.useFakeTimers();
    const { page, opened } = checkout(WX_PAY);
    host.emit({ name: 'wxpay', status: 1, msg: 'x' });
    // The page closes after the failure but before the wait is over, so `mounted` has to be asked
    // when the time is up, not when the event arrives.
    page.open = false;
    vi.advanceTimersByTime(1500);
    expect(opened).toEqual([]);
  });
});

describe('the return to the foreground', () => {
  // A record leads to the result only when it has a type and the order number of this checkout,
  // `SN1`, and when the platform keeps records for that kind. The Android Alipay and web rows
  // therefore plant a record that must be ignored.
  it.each<[RunningPlatform, PayChoice, string | undefined, boolean]>([
    ['ios', ALI_PAY, '{"orderId":"SN1","type":"zfb"}', true],
    ['android', WX_PAY, '{"orderId":"SN1","type":"wx"}', true],
    ['android', ALI_PAY, '{"orderId":"SN1","type":"zfb"}', false],
    ['web', WX_PAY, '{"orderId":"SN1","type":"wx"}', false],
    ['ios', WX_PAY, undefined, false],
    ['ios', WX_PAY, '{"orderId":"","type":"wx"}', false],
    ['ios', WX_PAY, '{"orderId":"SN1"}', false],
    ['ios', WX_PAY, '{"orderId":"OTHER","type":"wx"}', false],
  ])('%s, choice %s, record %s: hands over %s', async (platform, choice, record, hands) => {
    setRunningPlatform(platform);
    if (record) await SpUtil.putString(KEY, record);
    const { c, opened } = checkout(choice);
    c.didResume();
    expect(host.methods()).toContain('kCancelToastMethod');
    expect(opened).toEqual(hands ? [{ orderId: 'SN1', type: JSON.parse(record ?? '{}').type }] : []);
    // Handing over ends the subscription; a return that finds nothing keeps it, so that the event
    // can still arrive.
    expect(c.listening).toBe(!hands);
    if (hands) {
      expect(SpUtil.getString(KEY)).toBeUndefined();
      // A late event for the same payment must not open the result a second time.
      host.emit({ name: 'wxpay', status: '0' });
      expect(opened.length).toBe(1);
    }
  });

  it('the page becoming visible again is a return; after an event it finds nothing', async () => {
    setRunningPlatform('ios');
    const { c, opened } = checkout(WX_PAY);
    await c.pay();
    host.emit({ name: 'wxpay', status: '0' });
    // Two returns follow the event, one through the document and one by a direct call; the single
    // outcome shows that neither hands over again.
    document.dispatchEvent(new Event('visibilitychange'));
    c.didResume();
    expect(opened).toEqual([{ orderId: 'SN1', type: 'wx' }]);
  });

  it('visibility brings the resume road', async () => {
    // An own property on `document` hides the inherited getter, so the page counts as visible
    // whatever the test environment reports.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    setRunningPlatform('ios');
    const { c, opened } = checkout(WX_PAY);
    await c.pay();
    // Without a call to `didResume`, the handover here can only come from the checkout's own
    // reaction to the document's event.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(opened).toEqual([{ orderId: 'SN1', type: 'wx' }]);
  });
});
