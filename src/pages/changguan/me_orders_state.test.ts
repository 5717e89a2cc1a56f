/*
 * Checks the order pages of two parallel roads, venues and training, by running their page states
 * against a mocked backend and a recording host. ROADS holds what differs between them, and one
 * suite runs once for each entry. A test normally sets up replies with backend(), builds a state,
 * attaches it, starts it and lets pending work finish, then compares the recorded requests, host
 * toasts and navigator calls with exact values. JTNavigator is replaced by spies, so no page
 * really opens or closes. The last two suites cover the detail page on the venue road alone and
 * the cancel result page.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { setRunningPlatform } from '../../platform/platform_info';
import { API, flush, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost, okBody as ok, signInDemoUser as signIn } from '../../test/setup_helpers';
import { ClipboardUtils } from '../../utils/clipboard_utils';
import { SpJson } from '../../utils/sp_json';
import { SpUtil } from '../../utils/sp_utils';
import { TRAINING_ORDERS } from '../peixun/me_peixun_road';
import { TRAINING_CHECKOUT } from '../peixun/peixun_pay_state';
import { CheckoutPageState, VENUE_CHECKOUT } from './changguan_pay_state';
import { MeChangGuanOrderCancelResultPageState } from './me_changguan_cancel_result_state';
import { COPIED, COPY_FAILED, MeOrderDetailPageState } from './me_order_detail_state';
import { MeOrderListPageState } from './me_order_list_state';
import { MeOrderRefundPageState } from './me_order_refund_state';
import { VENUE_ORDERS } from './me_order_road';

const server = mockServer();

/**
 * One recorded request. Parameters come from the address alone; a request body is not kept, so the
 * POST of the checkout is also judged by its query.
 */
interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** Answers every API path from `replies` (a success with no data otherwise) and records what was sent. */
function backend(replies: Record<string, unknown> = {}): Sent[] {
  // Each call makes its own array and puts its handler before earlier ones. After a second
  // backend() in one test, requests land in the new array and the old one stops growing.
  const sent: Sent[] = [];
  server.use(
    http.all(`${API}*`, ({ request }) => {
      const url = new URL(request.url);
      // Cuts the common prefix so that the keys of `replies` and the paths in ROADS can be written
      // the way the API calls name them.
      const path = url.pathname.replace('/web/api/', '');
      sent.push({ method: request.method, path, query: Object.fromEntries(url.searchParams) });
      const reply = replies[path];
      return HttpResponse.json(reply ?? { code: 20000, message: '操作成功', data: null });
    }),
  );
  return sent;
}

/**
 * Builds a successful list reply with serial numbers counted from `from`: rows(2, 5) holds S5 and
 * S6, both with orderStatus 0.
 */
const rows = (n: number, from = 0) => ok({ list: Array.from({ length: n }, (_, i) => ({ orderSn: `S${from + i}`, orderStatus: 0 })) });

let host: RecordingHost;
let push: ReturnType<typeof vi.spyOn>;
let popUntil: ReturnType<typeof vi.spyOn>;
// The fakes are set before each state is built, so a push or popUntil made as early as initState
// is caught.
beforeEach(() => {
  host = freshHost();
  push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => Promise.resolve(undefined));
  popUntil = vi.spyOn(JTNavigator, 'popUntil').mockImplementation(() => undefined);
});
afterEach(() => {
  // The checkout tests set the platform to "ios"; clearing it here keeps that choice from reaching
  // the next test.
  setRunningPlatform(undefined);
});

/**
 * initState starts its loads without handing the test a promise to await, so the tests give
 * pending replies and their follow-up steps several turns instead of one.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flush();
}

const errors = () => host.toasts('kErrorToastMethod');
const loadingShown = () => host.methods().includes('kLoadingToastMethod');

// The training road is the venue road with these differences, and no others.
const ROADS = [
  {
    road: VENUE_ORDERS,
    checkout: VENUE_CHECKOUT,
    from: 1,
    list: 'sports/stadiumstore/sportsorder/userOrderList',
    cancel: 'sports/stadiumstore/sportsorder/cancelOrder',
    detail: 'sports/stadiumstore/sportsorder/orderDetails',
    refund: 'sports/stadiumstore/sportsorder/updateOrderStatusByRefund',
    withdraw: 'sports/stadiumstore/sportsorder/updateOrderByAftersale',
    prepay: 'sports/appPay/appPrepayment',
    recordKey: 'sport_order',
    orders: '/me/changguan',
    detailRoute: '/me/changguan/order/detail',
    payRoute: '/changguan/detail/shiduan/changci/pay',
    refundRoute: '/me/changguan/order/refund',
    amountKey: 'realityPrice',
  },
  {
    road: TRAINING_ORDERS,
    checkout: TRAINING_CHECKOUT,
    from: 2,
    list: 'sports/pxjgApp/pxjgorder/userPxjgOrderList',
    cancel: 'sports/pxjgApp/pxjgorder/cancelPxjgOrder',
    detail: 'sports/pxjgApp/pxjgorder/pxjgOrderDetails',
    refund: 'sports/pxjgApp/pxjgorder/updatePxjgOrderStatusByRefund',
    withdraw: 'sports/pxjgApp/pxjgorder/updatePxjgOrderByAftersale',
    prepay: 'sports/appPxjgPay/appPrepayment',
    recordKey: 'peixun_order',
    orders: '/me/kecheng',
    detailRoute: '/me/kecheng/order/detail',
    payRoute: '/peixun/pay',
    refundRoute: '/me/peixun/refund',
    amountKey: 'coursePrice',
  },
] as const;

describe.each(ROADS)('the $orders road', (r) => {
  it('lists ten a page with the filters; a row opens its detail and its checkout', async () => {
    const sent = backend({ [r.list]: rows(10) });
    const state = new MeOrderListPageState<unknown>(r.road as never);
    state.attach();
    state.initState();
    await settle();
    // signed out: the user id 0; "addTime" left out, "orderStatus" always sent
    expect(sent[0]).toEqual({ method: 'GET', path: r.list, query: { userId: '0', page: '1', size: '10', orderStatus: '' } });
    // Loading the list must not raise the loading toast; cancelling a row and loading the detail
    // do, as the tests below show.
    expect(loadingShown()).toBe(false);
    // Signing in between two pages shows that the user id is read for each request: page 1 went
    // out with 0, page 2 goes out with 57.
    signIn();
    await state.onLoading();
    expect(sent[1].query).toMatchObject({ userId: '57', page: '2' });
    // Months count from 0 in Date, so this is 3 March 2026. The expected addTime, 2026-01-31, lies
    // 31 days earlier, as February 2026 has 28 days. A fixed date keeps the result independent of
    // the day the test runs.
    await state.chooseTime(3, new Date(2026, 2, 3));
    // The argument is a position in the choices, not the status itself: position 2 sends "1",
    // while position 0 sends the empty text for no filter. Either filter change starts over at
    // page 1 and keeps the other filter.
    await state.chooseStatus(2);
    expect(sent.slice(2).map((s) => s.query)).toEqual([
      { userId: '57', page: '1', size: '10', addTime: '2026-01-31', orderStatus: '' },
      { userId: '57', page: '1', size: '10', addTime: '2026-01-31', orderStatus: '1' },
    ]);
    expect([state.timeLabel, state.statusLabel]).toEqual(['近一月', '待消费']);
    await state.chooseTime(0);
    await state.chooseStatus(0);
    expect(sent.at(-1)?.query).toEqual({ userId: '57', page: '1', size: '10', orderStatus: '' });

    // The rows carry no payType, hence the undefined "type" in the checkout arguments. toEqual
    // treats an undefined key like an absent one, so either form passes.
    const first = state.records[0];
    state.openDetail(first);
    state.pay(first);
    expect(push.mock.calls).toEqual([
      [r.detailRoute, { params: { orderSn: 'S0' } }],
      [r.payRoute, { params: { orderSn: 'S0', type: undefined } }],
    ]);
    state.dispose();
  });

  it('a page closing above the list asks for page 1 again through the header', async () => {
    const sent = backend({ [r.list]: rows(10) });
    const state = new MeOrderListPageState<unknown>(r.road as never);
    state.attach();
    state.initState();
    await settle();
    // Page 2 is loaded first so that the later request tells a restart from a continuation: a
    // refresh asks for 1, where loading on would ask for 3.
    await state.onLoading();
    // Stands in for the drawn list header: the controller's startRefresh is tied to onRefresh,
    // which is how didPopNext comes to reach the backend here.
    state.list.controller.bind({ startRefresh: () => void state.onRefresh(), endRefresh: () => {}, endLoad: () => {} });
    state.didPopNext();
    await settle();
    expect(sent.map((s) => s.query.page)).toEqual(['1', '2', '1']);
    state.dispose();
  });

  it('cancels a row once per tap with the loading toast; success shows the cancel result, failure the message', async () => {
    const sent = backend({ [r.list]: rows(1) });
    const state = new MeOrderListPageState<unknown>(r.road as never);
    state.attach();
    // Both calls start before either reply arrives, like a double tap, and just one cancel request
    // may go out. The filter below leaves list requests out of that count.
    await Promise.all([state.cancelOrder('S0'), state.cancelOrder('S0')]);
    expect(sent.filter((s) => s.path === r.cancel).map((s) => s.query)).toEqual([{ orderSn: 'S0' }]);
    expect(loadingShown()).toBe(true);
    expect(push).toHaveBeenCalledWith('/me/changguan/order/cancel/reuslt', { params: { from: r.from, state: 2 } });
    // Forgets the push of the successful cancel; otherwise the final check would see it and could
    // not show that a failure opens no page.
    push.mockClear();
    backend({ [r.cancel]: { code: 50000, message: '订单已支付', data: null } });
    // The error message also proves that the guard against double taps is released once a cancel
    // has ended, since a blocked call would send nothing.
    await state.cancelOrder('S0');
    expect(errors()).toEqual(['订单已支付']);
    expect(push).not.toHaveBeenCalled();
    state.dispose();
  });

  it('the detail loads once with the loading toast; its actions go to the road’s pages and the cancel result', async () => {
    // The amount sits under realityPrice or coursePrice depending on the road, yet the refund page
    // receives it as the text "66.5" under realityPrice on both.
    const order = { orderSn: 'S1', orderStatus: 1, overdue: 0, payType: 1, [r.amountKey]: 66.5 };
    const sent = backend({ [r.detail]: ok(order) });
    const state = new MeOrderDetailPageState<unknown>(r.road as never, 'S1');
    state.attach();
    state.initState();
    await settle();
    expect(sent).toEqual([{ method: 'GET', path: r.detail, query: { orderSn: 'S1' } }]);
    expect(loadingShown()).toBe(true);
    expect(state.layout.bar).toBe('refund');
    state.requestRefund();
    state.pay();
    expect(push.mock.calls).toEqual([
      [r.refundRoute, { params: { orderSn: 'S1', realityPrice: '66.5' } }],
      [r.payRoute, { params: { orderSn: 'S1', type: 1 } }],
    ]);
    push.mockClear();
    // The number picks the action: 1 withdraws the refund request and ends on result state 1, 0
    // cancels the order and ends on state 2. Slicing off the first request, the detail load,
    // leaves exactly these two, so no reload may slip in between.
    await state.confirmed(1);
    await state.confirmed(0);
    expect(sent.slice(1).map((s) => [s.path, s.query])).toEqual([
      [r.withdraw, { aftersaleStatus: '5', orderSn: 'S1' }],
      [r.cancel, { orderSn: 'S1' }],
    ]);
    expect(push.mock.calls).toEqual([
      ['/me/changguan/order/cancel/reuslt', { params: { from: r.from, state: 1 } }],
      ['/me/changguan/order/cancel/reuslt', { params: { from: r.from, state: 2 } }],
    ]);
    state.dispose();
  });

  it('the refund request sends the chosen reason (the first when none is touched) and goes back to the road’s list', async () => {
    const sent = backend();
    const state = new MeOrderRefundPageState(r.road as never, 'S2', '30');
    state.attach();
    // A double tap again sends one request, here with the first reason because raidoChange has not
    // run. The later _refund after choosing 2 must go through, giving two requests in total.
    await Promise.all([state._refund(), state._refund()]);
    state.raidoChange(2);
    await state._refund();
    expect(sent.map((s) => [s.path, s.query])).toEqual([
      [r.refund, { orderSn: 'S2', orderStatus: '3', reason: '商家停业/装修/转让' }],
      [r.refund, { orderSn: 'S2', orderStatus: '3', reason: '计划变动' }],
    ]);
    // The mocked popUntil never runs its predicate, so the test takes it from the recorded call
    // and tries it by hand. It must stop at this road's list and pass over the other road's.
    const back = popUntil.mock.calls[0][0] as (route: { name?: string }) => boolean;
    expect([back({ name: r.orders }), back({ name: r.road === VENUE_ORDERS ? '/me/kecheng' : '/me/changguan' })]).toEqual([true, false]);
  });

  it('a failed refund request shows its message and stays', async () => {
    backend({ [r.refund]: { code: 50000, message: '该订单不可申请退款', data: null } });
    const state = new MeOrderRefundPageState(r.road as never, 'S2', '30');
    state.attach();
    await state._refund();
    expect(errors()).toEqual(['该订单不可申请退款']);
    expect(popUntil).not.toHaveBeenCalled();
  });

  it('the checkout reads its order without the toast, prepays on its path, keeps its own record and opens the result with its "from"', async () => {
    setRunningPlatform('ios');
    // Starts without a stored record, so the one read after _pay can only come from this payment.
    await SpUtil.remove(r.recordKey);
    const sent = backend({
      [r.detail]: ok({ orderSn: 'S3', [r.amountKey]: 10 }),
      'sports/appPay/payHint': ok({ content: 'a;b' }),
      [r.prepay]: ok(JSON.stringify({ appid: 'wx1' })),
    });
    const state = new CheckoutPageState<unknown>(r.checkout as never, 'S3');
    state.attach();
    state.initState();
    await settle();
    expect(loadingShown()).toBe(false);
    // The hint arrives as one text whose parts are split by semicolons; the page shows each part
    // on its own line.
    expect(state.hint).toBe('a\nb');
    // The prepay reply carries its data as JSON text inside the JSON body, not as an object.
    // Payment type "1" in the request corresponds to "wx" in the stored record.
    await state._pay();
    expect(sent.filter((s) => s.path === r.prepay).map((s) => [s.method, s.query])).toEqual([['POST', { orderSn: 'S3', type: '1' }]]);
    expect(SpJson.get(r.recordKey)).toEqual({ orderId: 'S3', type: 'wx' });
    // The record has to survive until the payment event arrives; the event then opens the result
    // page and removes the record. Both roads share that page, which tells them apart by "from".
    host.emit({ name: 'wxpay', status: '0' });
    expect(push).toHaveBeenCalledWith('/changguan/pay_result', { params: { orderId: 'S3', type: 'wx', from: r.from } });
    expect(SpJson.get(r.recordKey)).toBeUndefined();
    state.dispose();
  });

  it('on return to the app only its own record hands over', async () => {
    setRunningPlatform('ios');
    const other = r.recordKey === 'sport_order' ? 'peixun_order' : 'sport_order';
    backend({ [r.detail]: ok({ orderSn: 'S4' }), 'sports/appPay/payHint': ok({ content: '' }) });
    const state = new CheckoutPageState<unknown>(r.checkout as never, 'S4');
    state.attach();
    state.initState();
    await settle();
    await SpUtil.remove(r.recordKey);
    // The foreign record names the same order, S4, so the storage key is the sole thing that can
    // keep this checkout from taking it.
    await SpJson.put(other, { orderId: 'S4', type: 'wx' });
    state.checkout.didResume();
    expect(push).not.toHaveBeenCalled();
    // Once its own record exists, the same didResume call hands over, with the payment type taken
    // from the record, and the checkout stops listening.
    await SpJson.put(r.recordKey, { orderId: 'S4', type: 'zfb' });
    state.checkout.didResume();
    expect(push).toHaveBeenCalledWith('/changguan/pay_result', { params: { orderId: 'S4', type: 'zfb', from: r.from } });
    expect(state.checkout.listening).toBe(false);
    // Stored values outlive the page state, so the foreign record is removed by hand; left behind,
    // it could be picked up by a later test under that key.
    await SpUtil.remove(other);
    state.dispose();
  });
});

describe('the order detail', () => {
  it('a failed load keeps the empty order (no bar) after the message', async () => {
    backend({ 'sports/stadiumstore/sportsorder/orderDetails': { code: 50000, message: '订单不存在', data: null } });
    const state = new MeOrderDetailPageState<unknown>(VENUE_ORDERS as never, 'X');
    state.attach();
    state.initState();
    await settle();
    expect(errors()).toEqual(['订单不存在']);
    // An order that was never filled has no number and yields the bar "none", so a failed load
    // offers no actions.
    expect(state.view.orderSn).toBeUndefined();
    expect(state.layout.bar).toBe('none');
  });

  it.each([
    [true, 'kSuccessToastMethod', COPIED],
    [false, 'kErrorToastMethod', COPY_FAILED],
  ])('copying the order number (clipboard takes it: %s) tells the user so', async (taken, method, text) => {
    const copy = vi.spyOn(ClipboardUtils, 'setText').mockResolvedValue(taken);
    const state = new MeOrderDetailPageState<unknown>(VENUE_ORDERS as never, 'S9');
    state.attach();
    // The order is set directly and initState is not called, so copying is tested without any
    // request.
    state.order = VENUE_ORDERS.parseRow({ orderSn: 'S9' }) as never;
    await state.copyOrderSn();
    expect(copy).toHaveBeenCalledWith('S9');
    // Filtering by toast method and comparing the whole list demands exactly one message of the
    // expected kind.
    expect(host.calls.filter((c) => c.method === method).map((c) => c.args?.msg)).toEqual([text]);
  });
});

// The refund wording needs both from 1 and state 1; the other pairs listed, undefined included,
// fall back to the order wording. A 0 in either place adds the error toast but leaves that
// fallback text in place, as with 0 and 2.
describe('the cancel result', () => {
  it.each([
    [1, 1, '取消退款', '退款已取消', false],
    [1, 2, '取消订单', '订单已取消', false],
    [2, 7, '取消订单', '订单已取消', false],
    [undefined, undefined, '取消订单', '订单已取消', false],
    [0, 2, '取消订单', '订单已取消', true],
    [2, 0, '取消订单', '订单已取消', true],
  ])('from %j state %j: %s / %s, toast %s', (from, st, title, message, toast) => {
    const state = new MeChangGuanOrderCancelResultPageState(from, st);
    state.attach();
    state.initState();
    expect(state.texts).toEqual({ title, message });
    expect(errors()).toEqual(toast ? ['查询结果失败'] : []);
  });

  // done() needs neither attach nor initState. Its predicate must skip the order list, so the user
  // lands on "/main" rather than back among the orders.
  it('"确定" goes down to the tab shell', () => {
    new MeChangGuanOrderCancelResultPageState(1, 2).done();
    const until = popUntil.mock.calls[0][0] as (route: { name?: string }) => boolean;
    expect([until({ name: '/main' }), until({ name: '/me/changguan' })]).toEqual([true, false]);
  });
});
