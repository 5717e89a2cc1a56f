/*
 * Drives the sign-up form, the checkout and the pay result through their page state objects, with
 * no page drawn. A mock server supplies the replies, a spy on JTNavigator.push catches navigation,
 * and toasts are read back from a recording host. Checkout and result share the pending record
 * stored under HUODONG_ORDER_KEY: a paid checkout writes it, and the result page removes it once
 * the payment query has been answered. That key therefore has to be cleared, and the host, sign-in
 * and spy set up again, before each test.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { setRunningPlatform } from '../../platform/platform_info';
import { API, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost, okBody as ok, opened, signInDemoUser } from '../../test/setup_helpers';
import { ALI_PAY, WX_PAY } from '../../utils/checkout_payment';
import { SpUtil } from '../../utils/sp_utils';
import { HUODONG_ORDER_KEY, HuoDongBaoMingPayPageState, priceOf } from './huodong_baoming_pay_state';
import { HuoDongBaoMingPageState } from './huodong_baoming_state';
import { HuoDongPayResultPageState } from './huodong_pay_result_state';

const server = mockServer();
/**
 * Reassigned before each test, so helpers must read the variable when they are called and not keep
 * an earlier host.
 */
let host: RecordingHost;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  host = freshHost();
  signInDemoUser();
  // The empty implementation keeps the real navigator out of the test, while the spy still records
  // the route and the params.
  push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
  // A record left by an earlier paid checkout would otherwise reach the next test and upset the
  // checks that expect the key to be undefined.
  await SpUtil.remove(HUODONG_ORDER_KEY);
});
// Done here and not at the end of a test, so that a failing expectation cannot leave fake timers
// or the ios platform behind for the next test.
afterEach(() => {
  vi.useRealTimers();
  setRunningPlatform(undefined);
});

/**
 * The refusal envelope: a code other than success, a message for the toast, and no data.
 */
const failed = (message: string) => ({ code: 50000, message, data: null });
const toastsOf = (method: string) => host.toasts(method);

/** Answers one path with the given envelopes in turn (the last one again when they run out), recording what was sent. */
function answer(method: 'get' | 'post', path: string, replies: unknown[]) {
  // The array is handed out before any request arrives and filled by the handler afterwards, so a
  // test may keep the reference and inspect it after its awaits.
  const sent: Record<string, unknown>[] = [];
  // Used only when the reply list is empty from the start; after the first reply has been taken,
  // that one takes its place.
  let last: unknown = failed('没有应答');
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      // Values from the query string are strings, whatever type the caller passed. A posted JSON
      // body keeps its numbers, which is why expected bodies hold 57 and not '57'.
      const query = Object.fromEntries(new URL(request.url).searchParams);
      sent.push(method === 'post' ? ((await request.json()) as Record<string, unknown>) : query);
      // shift() empties the caller's array as requests come in. With one reply and two requests,
      // both get the same envelope, which the repeated order creation below relies on.
      last = replies.length > 0 ? replies.shift() : last;
      return HttpResponse.json(last as Record<string, unknown>);
    }),
  );
  return sent;
}

describe('the sign-up form', () => {
  // Values in the order of the form's rows: name, gender, identity number, mobile. setRow takes
  // the row index, so this order has to match the form.
  const VALID = ['张三', '男', '110101199003071234', '13800138000'];

  // Builds a filled form without running initState. The default ids 2 and 20 can be replaced by
  // passing other arguments, such as {} for none.
  function form(values: string[], args: unknown = { caId: 2, groupId: 20 }) {
    const state = new HuoDongBaoMingPageState(args);
    state.attach();
    values.forEach((v, i) => {
      state.setRow(i, v);
    });
    return state;
  }

  // Each case spoils one field and keeps the other three valid, so the single toast can come only
  // from that field. In '110101199013071234' the digits after the year 1990 are 13, which the
  // month check turns down; in '110101199003321234' the day digits are 32.
  it.each([
    ['a name of spaces', ['  ', '男', VALID[2], VALID[3]], '请输入姓名'],
    ['no gender', [VALID[0], '', VALID[2], VALID[3]], '请选择性别'],
    ['no identity number', [VALID[0], '女', ' ', VALID[3]], '请输入身份证号'],
    ['17 characters', [VALID[0], '男', '11010119900307123', VALID[3]], '身份证号错误'],
    ['19 characters', [VALID[0], '男', '1101011990030712345', VALID[3]], '身份证号错误'],
    ['a last letter other than X', [VALID[0], '男', '11010119900307123A', VALID[3]], '身份证号错误'],
    ['month 13', [VALID[0], '男', '110101199013071234', VALID[3]], '身份证号错误'],
    ['day 32', [VALID[0], '男', '110101199003321234', VALID[3]], '身份证号错误'],
    ['a first digit 0', [VALID[0], '男', '010101199003071234', VALID[3]], '身份证号错误'],
    ['full-width digits', [VALID[0], '男', '１１0101199003071234', VALID[3]], '身份证号错误'],
    ['no mobile', [VALID[0], '男', VALID[2], ''], '请输入手机号码'],
    ['a mobile beginning with 2', [VALID[0], '男', VALID[2], '23800138000'], '请输入手机号码'],
    ['a 10-digit mobile', [VALID[0], '男', VALID[2], '1380013800'], '请输入手机号码'],
    ['a mobile with its country code', [VALID[0], '男', VALID[2], '+8613800138000'], '请输入手机号码'],
  ])('%s: "%s" is told and nothing is sent', async (_name, values, toast) => {
    // A successful reply is kept ready, so a request that slipped past the checks would be
    // recorded in the array and fail the last expectation.
    const sent = answer('post', 'sports/appcompetition/saveCompetition', [ok(1)]);
    await form(values as string[]).baoming();
    expect(toastsOf('kInfoToastMethod')).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  // The check looks at the form of the number and not at the calendar: 00 passes as month and as
  // day, although 13 and 32 do not. The X is sent in the case it was typed.
  it.each([
    ['a last digit', '110101199003071234'],
    ['an upper-case X', '11010119900307123X'],
    ['a lower-case x', '11010119900307123x'],
    ['month 00 and day 00 (the form only)', '110101199000001234'],
  ])('an identity number with %s passes', async (_name, idNumber) => {
    const sent = answer('post', 'sports/appcompetition/saveCompetition', [ok(5)]);
    await form([VALID[0], '女', idNumber, VALID[3]]).baoming();
    expect(toastsOf('kInfoToastMethod')).toEqual([]);
    expect(sent.map((b) => b.idNumber)).toEqual([idNumber]);
  });

  it('sends the trimmed answers in order and opens the checkout with the new id', async () => {
    const sent = answer('post', 'sports/appcompetition/saveCompetition', [ok(77)]);
    const state = form([' 张三 ', '男', ` ${VALID[2]}`, `${VALID[3]} `]);
    // A remark made only of spaces is trimmed too, and still travels as an empty string instead of
    // being left out.
    state.setRemark('   ');
    await state.baoming();
    expect(sent).toEqual([
      { caId: 2, groupId: 20, phone: '13800138000', sex: '男', userId: 57, userName: '张三', idNumber: '110101199003071234', remark: '' },
    ]);
    // toEqual ignores the order of keys, so the order in which the fields are sent needs this
    // separate check.
    expect(Object.keys(sent[0] ?? {})).toEqual(['caId', 'groupId', 'phone', 'sex', 'userId', 'userName', 'idNumber', 'remark']);
    expect(push).toHaveBeenCalledWith('/huodong/baomingPay', { params: { caId: 2, groupId: 20, baomingId: 77 } });
    // Trimming applies to the values sent. The row itself keeps the spaces the user typed.
    expect(state.rows[0]?.value).toBe(' 张三 ');
  });

  // The reply is written as raw text because a JavaScript number cannot hold 12345678901234567891
  // exactly: integers are exact only up to 9007199254740991. Building the body from a number
  // literal would round the id before it was even sent.
  it('a new id beyond the safe range reaches the checkout with every digit', async () => {
    server.use(
      http.post(`${API}sports/appcompetition/saveCompetition`, () =>
        HttpResponse.text('{"code":"20000","message":"ok","data":12345678901234567891}', {
          headers: { 'Content-Type': 'application/json' },
        }),
      ),
    );
    await form(VALID).baoming();
    // The id arrives as a BigInt, while ordinary ids such as 77 stay numbers. Code that handles
    // baomingId has to cope with both.
    expect(push).toHaveBeenCalledWith('/huodong/baomingPay', { params: { caId: 2, groupId: 20, baomingId: 12345678901234567891n } });
  });

  // Two separate fallbacks meet here: {} lacks caId and groupId, and ok(null) carries no new id.
  // The checkout is still opened, with 0 in all three places.
  it('missing arguments and a reply without data travel as 0', async () => {
    const sent = answer('post', 'sports/appcompetition/saveCompetition', [ok(null)]);
    await form(VALID, {}).baoming();
    expect(sent.map((b) => [b.caId, b.groupId])).toEqual([[0, 0]]);
    expect(push).toHaveBeenCalledWith('/huodong/baomingPay', { params: { caId: 0, groupId: 0, baomingId: 0 } });
  });

  it('a refused sign-up shows the message and keeps the form', async () => {
    answer('post', 'sports/appcompetition/saveCompetition', [failed('您已报名该活动')]);
    const state = form(VALID);
    await state.baoming();
    expect(toastsOf('kErrorToastMethod')).toEqual(['您已报名该活动']);
    expect(push).not.toHaveBeenCalled();
    // The typed values must survive a refusal, so that the user can correct them and send again.
    expect(state.rows.map((r) => r.value)).toEqual(VALID);
  });

  it('two quick taps send one sign-up', async () => {
    const sent = answer('post', 'sports/appcompetition/saveCompetition', [ok(3)]);
    const state = form(VALID);
    // Both calls start before the first reply can arrive, so the second one meets a sign-up still
    // in progress. Awaiting them one after the other would not test this.
    await Promise.all([state.baoming(), state.baoming()]);
    expect(sent).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('the activity checkout', () => {
  // Group 20 is the chosen one in most cases. Its price of 50.5 equals the order's '50.50' as a
  // number but not as text, so the tests can tell the raw price from the displayed fee.
  const ACTIVITY = {
    id: 2,
    title: '羽毛球公开赛',
    competitionGroups: [
      { id: 19, name: '女子单打', price: 50.0 },
      { id: 20, name: '男子单打', price: 50.5 },
    ],
  };
  // The prepayment reply carries the WeChat parameters as a JSON string inside data, not as a
  // nested object.
  const WX_DATA = JSON.stringify({ appid: 'wx1', prepayid: 'p1' });

  // Sets up the three endpoints the checkout uses and returns the bodies sent to the two posting
  // ones. By default both the order and the prepayment succeed.
  function backend({
    order = [ok({ orderSn: 'HD1', price: '50.50' })],
    prepay = [ok(WX_DATA)],
  }: {
    order?: unknown[];
    prepay?: unknown[];
  } = {}) {
    answer('get', 'sports/appcompetition/info', [ok(ACTIVITY)]);
    return {
      orders: answer('post', 'sports/appcompetition/addCompetitionOrder', order),
      prepays: answer('post', 'sports/competitionAppPay/appPrepayment', prepay),
    };
  }

  // Keeps just the pushes to the result page and returns their params, so other navigation does
  // not disturb the counts.
  const resultPushes = () =>
    (push.mock.calls as unknown[][]).filter((c) => c[0] === '/huodong/baomingPayResult').map((c) => (c[1] as { params: unknown }).params);

  it('from the form: makes the order at once, shows the chosen group', async () => {
    const { orders } = backend();
    const state = await opened(new HuoDongBaoMingPayPageState({ caId: 2, groupId: 20, baomingId: 7 }));
    expect(orders).toEqual([{ userId: 57, competitionId: 2, groupId: 20 }]);
    // orderSn and price are kept as the order reply wrote them, and the group is looked up by
    // groupId in the loaded activity.
    expect([state.orderSn, state.price, state.group.name]).toEqual(['HD1', '50.50', '男子单打']);
    state.dispose();
  });

  // The title joins activity and group with a hyphen, and drops the hyphen when the group is not
  // found. The order's '50.50' is displayed as '50.5', and a failed order leaves the fee empty.
  // Only the last row gives a sixth value; for the others found defaults to true.
  it.each([
    ['the chosen group', { caId: 2, groupId: 20 }, [ok({ orderSn: 'HD1', price: '50.50' })], '羽毛球公开赛-男子单打', '50.5'],
    ['a group the activity lacks', { caId: 2, groupId: 99 }, [ok({ orderSn: 'HD1', price: '50.50' })], '羽毛球公开赛', '50.5'],
    ['a group the activity lacks, the order not made', { caId: 2, groupId: 99 }, [failed('报名已关闭')], '羽毛球公开赛', ''],
    ['a group the activity lacks, the order given', { caId: 2, groupId: 99, orderSn: 'OLD', price: '30.0' }, [], '羽毛球公开赛', '30.0'],
    ['an activity that cannot be had', { caId: 2, groupId: 20 }, [ok({ orderSn: 'HD1', price: '50.50' })], '', '50.5', false],
  ])('shows, for %s, its title line and fee', async (_name, args, order, title, fee, found = true) => {
    backend({ order });
    // Registered after the handler from backend(), and msw tries the newest handler first, so this
    // refusal wins over the activity reply.
    if (!found) answer('get', 'sports/appcompetition/info', [failed('活动不存在')]);
    const state = new HuoDongBaoMingPayPageState({ baomingId: 7, ...args });
    // before the activity comes: a lone hyphen and no fee
    expect([state.titleText, state.feeText]).toEqual(['-', '0.0']);
    await opened(state);
    expect([state.titleText, state.feeText]).toEqual([title, fee]);
    state.dispose();
  });

  it('from the sign-up detail: pays the order it was given, makes none', async () => {
    const { orders, prepays } = backend();
    const state = await opened(new HuoDongBaoMingPayPageState({ caId: 2, groupId: 20, baomingId: 7, orderSn: 'OLD', price: '50.5' }));
    // No payment kind has been chosen at this point, so the expected 'wx' also shows that WeChat
    // is the default.
    await state.confirm();
    expect(orders).toEqual([]);
    expect(prepays).toEqual([{ orderSn: 'OLD', type: 'wx' }]);
    state.dispose();
  });

  // Only a fee that reads as a number above zero goes to payment: '0.01' and ' 12 ' do, while
  // '-1', an empty text and '免费' count as free. A free order skips the prepayment and opens the
  // result with the type 'qita'.
  it.each([
    ['0', 'free'],
    ['0.00', 'free'],
    ['-1', 'free'],
    ['0.01', 'paid'],
    ['', 'free'],
    ['免费', 'free'],
    [' 12 ', 'paid'],
  ])('a fee of %j: %s', async (price, road) => {
    const { prepays } = backend();
    const state = await opened(new HuoDongBaoMingPayPageState({ caId: 2, groupId: 20, baomingId: 7, orderSn: 'SN', price }));
    await state.confirm();
    if (road === 'free') {
      expect(prepays).toEqual([]);
      expect(resultPushes()).toEqual([{ orderId: 'SN', type: 'qita', baomingId: 7 }]);
      // The free road must leave no pending record, as no payment app is opened whose answer would
      // have to be matched to an order.
      expect(SpUtil.getString(HUODONG_ORDER_KEY)).toBeUndefined();
    } else {
      expect(prepays).toEqual([{ orderSn: 'SN', type: 'wx' }]);
      expect(resultPushes()).toEqual([]);
    }
    state.dispose();
  });

  it('a failed order creation is tried again by "确认支付"; failing again it opens nothing', async () => {
    // The single refusal answers both attempts, the one made on opening and the one made by
    // confirm(), hence two orders and two equal toasts.
    const { orders, prepays } = backend({ order: [failed('报名已关闭')] });
    const state = await opened(new HuoDongBaoMingPayPageState({ caId: 2, groupId: 20 }));
    await state.confirm();
    expect(orders).toHaveLength(2);
    expect(prepays).toEqual([]);
    expect(toastsOf('kErrorToastMethod')).toEqual(['报名已关闭', '报名已关闭']);
    expect(push).not.toHaveBeenCalled();
    state.dispose();
  });

  it('"确认支付" while the order is still being made waits for it instead of making a second', async () => {
    const { orders, prepays } = backend();
    const state = new HuoDongBaoMingPayPageState({ caId: 2, groupId: 20, baomingId: 7 });
    // Attached and started by hand, without waiting, so that confirm() runs while the order
    // request is still under way.
    state.attach();
    state.initState();
    await state.confirm();
    expect(orders).toHaveLength(1);
    expect(prepays).toEqual([{ orderSn: 'HD1', type: 'wx' }]);
    state.dispose();
  });

  // The columns after the name are the kind paid with, the kind chosen afterwards, the event, when
  // the result opens, its type and the toast. The status is compared by type as well: the string
  // '0' opens the result at once, the number 0 only after the delay. An event with an unrelated
  // name opens nothing.
  it.each([
    ['paid with WeChat', WX_PAY, WX_PAY, { name: 'wxpay', status: '0' }, 'now', 'wx', undefined],
    ['paid with Alipay', ALI_PAY, ALI_PAY, { name: 'alipay', status: '0' }, 'now', 'zfb', undefined],
    ['paid, the choice switched afterwards', ALI_PAY, WX_PAY, { name: 'alipay', status: '0' }, 'now', 'zfb', undefined],
    ['cancelled', WX_PAY, WX_PAY, { name: 'wxpay', status: 1, msg: '支付已取消' }, 'later', 'wx', '支付已取消'],
    ['status the number 0', WX_PAY, WX_PAY, { name: 'wxpay', status: 0 }, 'later', 'wx', undefined],
    ['not a payment', WX_PAY, WX_PAY, { name: 'openid', status: '0' }, 'never', 'wx', undefined],
  ] as const)('an event, %s', async (_name, paidWith, switchedTo, event, when, type, toast) => {
    setRunningPlatform('ios');
    backend({ prepay: [ok(paidWith === ALI_PAY ? 'alipay-order' : WX_DATA)] });
    const state = await opened(new HuoDongBaoMingPayPageState({ caId: 2, groupId: 20, baomingId: 7 }));
    state.raidoChange(paidWith);
    await state.confirm();
    // Written before any payment event arrives. The record fixes the kind that was actually paid
    // with, so a later switch of the choice cannot change the result's type.
    expect(SpUtil.getString(HUODONG_ORDER_KEY)).toBe(JSON.stringify({ orderId: 'HD1', type: paidWith === ALI_PAY ? 'zfb' : 'wx' }));
    state.raidoChange(switchedTo);
    // Faked only now: the requests above needed real timers, and the event below must start its
    // delay on the fake clock.
    vi.useFakeTimers();
    host.emit(event);
    const expected = [{ orderId: 'HD1', type, baomingId: 7 }];
    expect(resultPushes()).toEqual(when === 'now' ? expected : []);
    vi.advanceTimersByTime(1500);
    expect(resultPushes()).toEqual(when === 'never' ? [] : expected);
    // Blank toasts are dropped, so an event without a msg counts as showing no message.
    expect(toastsOf('kErrorToastMethod').filter(Boolean)).toEqual(toast ? [toast] : []);
    state.dispose();
  });

  it('a return to the foreground with the pending record opens the result with the paid kind', async () => {
    setRunningPlatform('ios');
    backend({ prepay: [ok('alipay-order')] });
    const state = await opened(new HuoDongBaoMingPayPageState({ caId: 2, groupId: 20, baomingId: 7 }));
    state.raidoChange(ALI_PAY);
    await state.confirm();
    state.raidoChange(WX_PAY);
    // Stands for the user coming back from the payment app before any event has been received.
    state.checkout.didResume();
    expect(resultPushes()).toEqual([{ orderId: 'HD1', type: 'zfb', baomingId: 7 }]);
    // The late event for the same payment must not open a second result page.
    host.emit({ name: 'alipay', status: '0' });
    expect(resultPushes()).toHaveLength(1);
    state.dispose();
  });

  // Surrounding spaces and exponents are accepted, so '1e2' gives 100. An empty text gives
  // undefined and not 0, and so does 'Infinity', since a fee has to be finite.
  it.each([
    ['12', 12],
    [' 0.5 ', 0.5],
    ['1e2', 100],
    ['', undefined],
    ['abc', undefined],
    ['Infinity', undefined],
  ])('the fee text %j reads %s', (text, value) => {
    expect(priceOf(text)).toBe(value);
  });
});

describe('the activity pay result', () => {
  // data is passed on as given, so callers stringify it themselves: the endpoint delivers its
  // answer as JSON text within the envelope.
  const audit = (data: unknown) => answer('get', 'sports/competitionAppPay/Audit', [ok(data)]);

  // payResult is cut to a whole number, so 1.9 counts as 1 and reads as success; 0 is failure, and
  // other or missing values give '系统异常'. The amount keeps its written form ('30.00'), and a
  // missing one becomes the text 'null'.
  it.each([
    [{ payMoney: 12.5, payResult: 1 }, '支付成功', '12.5'],
    [{ payMoney: 30, payResult: 0 }, '支付失败', '30'],
    [{ payMoney: '30.00', payResult: 1.9 }, '支付成功', '30.00'],
    [{ payResult: 2 }, '系统异常', 'null'],
    [{ payMoney: 1, payResult: 4 }, '系统异常', '1'],
    [{ payMoney: 1 }, '系统异常', '1'],
  ])('%j reads %s, 支付%s', async (answerData, text, money) => {
    const sent = audit(JSON.stringify(answerData));
    // Stored first, so that finding the key undefined at the end proves the page removed it.
    await SpUtil.putString(HUODONG_ORDER_KEY, '{"orderId":"HD1","type":"wx"}');
    const state = await opened(new HuoDongPayResultPageState({ orderId: 'HD1', type: 'wx', baomingId: 7 }));
    expect(sent).toEqual([{ orderSn: 'HD1', type: 'wx' }]);
    expect([state.loadStatus === 'loading', state.resultText, state.payMoney]).toEqual([false, text, money]);
    expect(SpUtil.getString(HUODONG_ORDER_KEY)).toBeUndefined();
  });

  it('a failed query shows the message, "系统异常" and 0', async () => {
    answer('get', 'sports/competitionAppPay/Audit', [failed('订单不存在')]);
    const state = await opened(new HuoDongPayResultPageState({ orderId: 'X', type: 'qita' }));
    expect(toastsOf('kErrorToastMethod')).toEqual(['订单不存在']);
    // The amount stays '0' here, unlike the 'null' shown when the query succeeds but names no
    // amount.
    expect([state.loadStatus === 'loading', state.resultText, state.payMoney]).toEqual([false, '系统异常', '0']);
  });

  it('without a type nothing is asked and the pending record stays', async () => {
    const sent = audit('{}');
    await SpUtil.putString(HUODONG_ORDER_KEY, '{"orderId":"HD1","type":"wx"}');
    const state = await opened(new HuoDongPayResultPageState({ orderId: 'HD1' }));
    expect(sent).toEqual([]);
    // With no type there is no query to end the load, so the page stays in its loading state.
    expect(state.loadStatus === 'loading').toBe(true);
    expect(SpUtil.getString(HUODONG_ORDER_KEY)).toBe('{"orderId":"HD1","type":"wx"}');
  });

  it('back goes to the tab shell; "查看报名" opens the sign-up (id 0 without one) over it', () => {
    const popUntil = vi.spyOn(JTNavigator, 'popUntil').mockImplementation(() => {});
    const replace = vi.spyOn(JTNavigator, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    new HuoDongPayResultPageState({ type: 'wx' }).openBaoming();
    new HuoDongPayResultPageState({ type: 'wx', baomingId: 9 }).back();
    expect(replace).toHaveBeenCalledWith('/huodong/baomingXiangqing', expect.any(Function), { arguments: { id: 0 } });
    // Takes the predicate passed to the navigator and tries it on two routes: it must stop at
    // '/main' and remove the checkout, so that going back from the sign-up cannot return to it.
    const toMain = replace.mock.calls[0]?.[1];
    expect([toMain?.({ name: '/main' }), toMain?.({ name: '/huodong/baomingPay' })]).toEqual([true, false]);
    expect(popUntil).toHaveBeenCalledTimes(1);
  });
});
