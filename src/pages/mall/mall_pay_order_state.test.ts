/*
 * Drives the checkout's page states without rendering anything: order confirmation, payment type
 * choice and payment result. Requests are answered by the mock server, and `backend` queues
 * calculation replies and keeps the bodies it receives, so a test can check both what was sent and
 * what the state made of the answer. Confirmation tests follow one path: set up the replies,
 * `open` the page, `settle`, act, then compare bodies, toasts and navigation. Replies give money
 * in yuan while the states hold fen, which is why 90 in a reply becomes 9000 in an expectation.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { setRunningPlatform } from '../../platform/platform_info';
import { API, flush, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost, ok, signInDemoUser, toasts } from '../../test/setup_helpers';
import { isPayEvent } from '../../utils/pay_utils';
import { SpJson } from '../../utils/sp_json';
import { MallPayOrderPageState, NEED_ADDRESS } from './mall_pay_order_state';
import { MallPayResultPageState, readAudit } from './mall_pay_result_state';
import { MALL_PAY_RECORD, MallPayTypePageState } from './mall_pay_type_state';

const server = mockServer();
let host: RecordingHost;
// The page constructor copies the user id from the global profile into its request bodies, so the
// sign-in has to come before a test opens a page. The expected bodies carry that user as 57.
beforeEach(() => {
  host = freshHost();
  signInDemoUser();
});
// Undoes what single tests switch on: the faked `setTimeout` of the refused-submit test and the
// platform set by the payment type test. Left in place, either would leak into the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
  setRunningPlatform(undefined);
});

/**
 * The page's loading is a chain: the addresses are awaited before the coupons, and the coupons
 * before the calculation starts. One flush is not relied on to get through it, so six rounds are
 * run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flush();
}

/**
 * A refusal is an ordinary HTTP 200 reply whose body carries a failure code, so these tests
 * exercise the handling of `success`, `message` and `code` rather than a transport error.
 */
const fail = (message: string, code = '50000') => HttpResponse.json({ code, message, data: null });

const ADDRESS = (id: number, isDefault: number) => ({ id, name: `收件人${id}`, tel: '13800138000', provinceName: '浙江省', isDefault });

/**
 * The SKU id is the goods id times 100, so a body that sent the wrong one of the two would be
 * noticed: goods 901 must be ordered as product 90100. `extra` is spread last inside the SKU, so
 * it can replace the amount of '1' or add the `cartId` that makes the order a cart order.
 */
function line(goodsId: number, price: number, extra: Record<string, unknown> = {}) {
  return {
    id: goodsId,
    storeId: 1,
    name: `商品${goodsId}`,
    integralType: 0,
    productEntities: { id: goodsId * 100, goodsId, price, amount: '1', ...extra },
  };
}

/** Two stores, each with one cart line. */
const CART_LIST = [
  { storeInfo: { id: 1, name: '一店' }, goodsList: [line(1, 100, { cartId: '11' })] },
  { storeInfo: { id: 2, name: '二店' }, goodsList: [line(2, 50, { cartId: '12' })] },
];

/**
 * `couponUserId` differs from `id` in every row, which shows that the bodies send the user's own
 * copy of a coupon. Two rows belong to store 1 and one to store 2, hence 501, 502, 503 for the
 * whole cart but only 501, 502 for store 1's goods alone.
 */
const COUPONS = [
  { id: 1, type: 0, discount: 10, min: 50, storeId: 1, couponUserId: 501 },
  { id: 2, type: 2, discount: 8, min: 0, storeId: 1, couponUserId: 502 },
  { id: 3, type: 1, discount: 5, min: 0, storeId: 2, goodsId: 2, couponUserId: 503 },
];

interface Backend {
  addresses?: unknown[] | 'fail';
  coupons?: unknown[] | 'fail';
  /** Calculation replies in turn: rows, 'fail', or a delay in ms before rows. */
  calcs?: (unknown[] | 'fail' | { delay: number; rows: unknown[] })[];
  /**
   * A refusal without a code falls back to the default '50000' of `fail`, which does not close the
   * page.
   */
  order?: 'ok' | { fail: string; code?: string };
}

/** Answers the checkout's paths; records every body sent. */
function backend({ addresses = [ADDRESS(7, 1)], coupons = COUPONS, calcs = [], order = 'ok' }: Backend = {}) {
  // Filled in the order in which the bodies are read and returned to the test as a live array, so
  // entries keep arriving after `backend` has returned.
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  const record = async (path: string, request: Request) => {
    const body = (await request.json()) as Record<string, unknown>;
    sent.push({ path, body });
    return body;
  };
  // Serves both the cart and the single goods calculation from one queue. The request is recorded
  // before the reply is chosen, so a refused calculation appears in `sent` too. Once the queue is
  // empty the reply is a success with no rows.
  const calc = async ({ request }: { request: Request }) => {
    await record(new URL(request.url).pathname.split('/').pop() ?? '', request);
    const next = calcs.shift() ?? [];
    if (next === 'fail') return fail('优惠券不可用');
    if (!Array.isArray(next)) {
      // The delay holds back this reply alone; requests that come later are answered meanwhile,
      // which lets an older reply arrive last.
      await new Promise((r) => setTimeout(r, next.delay));
      return ok(next.rows);
    }
    return ok(next);
  };
  const create = async ({ request }: { request: Request }) => {
    await record(new URL(request.url).pathname.split('/').pop() ?? '', request);
    return order === 'ok' ? ok('M1') : fail(order.fail, order.code);
  };
  server.use(
    http.get(`${API}goods/appAddress/list`, () => (addresses === 'fail' ? fail('失败') : ok(addresses))),
    http.get(`${API}goods/appCoupon/typeCoupon`, () => (coupons === 'fail' ? fail('失败') : ok(coupons))),
    http.post(`${API}goods/appOrder/appShopOrderCalculate`, calc),
    http.post(`${API}goods/appOrder/appSingleGoodsCalculate`, calc),
    http.post(`${API}goods/appOrder/appShopOrder`, create),
    http.post(`${API}goods/appOrder/appSingleGoods`, create),
    http.post(`${API}goods/AppPay/appPrepayment`, async ({ request }) => {
      await record('appPrepayment', request);
      return ok(null);
    }),
  );
  return sent;
}

/**
 * `initState` starts the address request without waiting for it, so a test has to settle before it
 * reads loaded values.
 */
function open(list: unknown): MallPayOrderPageState {
  const state = new MallPayOrderPageState(list);
  state.attach();
  state.initState();
  return state;
}

describe('the order confirmation', () => {
  it('picks the last default address, preselects every store and asks for the amounts with all coupons', async () => {
    // Addresses 6 and 7 are both marked as default, and the page's loop keeps overwriting its
    // choice, so 7 wins. Address 5 comes first to show that the head of the list is just the
    // fallback.
    const sent = backend({
      addresses: [ADDRESS(5, 0), ADDRESS(6, 1), ADDRESS(7, 1)],
      calcs: [
        [
          { storeId: 1, expressPrice: 12, couponExpressPrice: 4, realityPrice: 90 },
          { storeId: 2, expressPrice: 12, couponExpressPrice: 12, realityPrice: 45 },
        ],
      ],
    });
    const state = open(CART_LIST);
    await settle();
    expect(state.address?.id).toBe(7);
    expect(sent.map((s) => s.path)).toEqual(['appShopOrderCalculate']);
    // The cart ids arrive as the strings '11' and '12' and leave as numbers. Each store has its
    // entry in `messageDto` even while its note is blank.
    expect(sent[0].body).toEqual({
      addressId: 7,
      cartId: [11, 12],
      couponUserId: [501, 502, 503],
      userId: 57,
      messageDto: [
        { form: '', storeId: 1 },
        { form: '', storeId: 2 },
      ],
    });
    expect(state.order.list.map((g) => [g.useYouhuiquanPrice, g.useYouhuiquanExpressPrice])).toEqual([
      [9000, 400],
      [4500, 1200],
    ]);
    // Goods and freight of both stores after coupons, in fen: 9000 + 400 + 4500 + 1200 = 15100.
    expect(state._bottomTotalPrice).toBe(15100);
  });

  it('without an address preselects the coupons of every store, asks nothing and refuses to submit', async () => {
    const sent = backend({ addresses: [] });
    const state = open(CART_LIST);
    await settle();
    expect(state.hasAddress).toBe(false);
    expect(sent).toEqual([]);
    // Coupons are collected before the address is checked, so the body is already complete when an
    // address is chosen later.
    expect(state.cartBody.couponUserId).toEqual([501, 502, 503]);
    await state._gouwucheDingdan();
    expect(toasts('kInfoToastMethod')).toEqual([NEED_ADDRESS]);
    expect(sent).toEqual([]);
  });

  it('after a failed calculation no coupon is applied, and the bodies and amounts say so', async () => {
    // The first reply gives store 1 a freight of 12 and a discounted freight of 4. After the
    // second reply fails, the amounts must go back to 10000 for the goods and 1200 for the
    // freight, not stay at 9000 and 400.
    const sent = backend({ calcs: [[{ storeId: 1, expressPrice: 12, couponExpressPrice: 4, realityPrice: 90 }], 'fail'] });
    const state = open(CART_LIST);
    await settle();
    state.onChanged();
    await settle();
    expect(toasts('kErrorToastMethod')).toEqual(['优惠券不可用']);
    expect(state.order.list.flatMap((g) => g.allCoupons()).every((c) => !c.isSelected && c.canSelected)).toBe(true);
    expect(state.cartBody.couponUserId).toEqual([]);
    expect(state.order.list[0].useYouhuiquanPrice).toBe(10000);
    expect(state.order.list[0].useYouhuiquanExpressPrice).toBe(1200);
    await state._gouwucheDingdan();
    // The last request is the order itself, so the released coupons are gone from what is
    // submitted and not just from the display.
    expect(sent.at(-1)?.body.couponUserId).toEqual([]);
  });

  it('an address handed back without an id leaves the order without an address', async () => {
    const sent = backend();
    const state = open(CART_LIST);
    await settle();
    // A record without an id still counts as an answer: it clears the earlier address from the
    // state and from both bodies. No calculation follows until an address with an id is handed
    // back.
    state.addressCallback({});
    expect(state.address).toBeUndefined();
    expect(state.cartBody.addressId).toBeNull();
    expect(state.singleBody.addressId).toBeNull();
    expect(state.canOpenCoupons()).toBe(false);
    const before = sent.length;
    await state._gouwucheDingdan();
    expect(sent.length).toBe(before);

    state.addressCallback(ADDRESS(9, 0));
    await settle();
    expect(sent.at(-1)?.body.addressId).toBe(9);
  });

  it('applies only the newest calculation, even when an older reply comes last', async () => {
    backend({
      calcs: [
        [{ storeId: 1, expressPrice: 12, couponExpressPrice: 12, realityPrice: 100 }],
        { delay: 40, rows: [{ storeId: 1, expressPrice: 12, couponExpressPrice: 12, realityPrice: 1 }] },
        [{ storeId: 1, expressPrice: 12, couponExpressPrice: 0, realityPrice: 80 }],
      ],
    });
    const state = open(CART_LIST);
    await settle();
    // Two changes in a row start calculations 2 and 3. Number 2 is answered 40 ms late with a
    // price of 1, and the wait of 80 ms outlasts it, so 8000 proves that the late reply was
    // dropped.
    state.onChanged();
    state.onChanged();
    await new Promise((r) => setTimeout(r, 80));
    await settle();
    expect(state.order.list[0].useYouhuiquanPrice).toBe(8000);
    expect(state.order.list[0].useYouhuiquanExpressPrice).toBe(0);
  });

  it('submits once for two quick taps and hands the bottom total to the payment type page', async () => {
    const sent = backend({ calcs: [[{ storeId: 1, expressPrice: 12, couponExpressPrice: 0, realityPrice: 90 }]] });
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const state = open(CART_LIST);
    await settle();
    state._beizhuTextChanged(2, '请尽快发货');
    // Both calls start before either has finished, so the second meets the `exclusive` guard while
    // the first is still waiting for its reply.
    await Promise.all([state._gouwucheDingdan(), state._gouwucheDingdan()]);
    const orders = sent.filter((s) => s.path === 'appShopOrder');
    expect(orders).toHaveLength(1);
    expect(orders[0].body.messageDto).toEqual([
      { form: '', storeId: 1 },
      { form: '请尽快发货', storeId: 2 },
    ]);
    // store 1: 90 + 0; store 2 without a row: its goods total 50 and no freight
    expect(push).toHaveBeenCalledWith('/mall/pay_type', { params: { orderId: 'M1', priceStr: '140.00' } });
  });

  it.each([
    ['40000', 1],
    ['50000', 0],
  ])('a submit refused with the code %s closes the page 1500 ms later %i times', async (code, pops) => {
    backend({ order: { fail: '购物车中的商品已失效', code } });
    const pop = vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
    const state = open(CART_LIST);
    await settle();
    // Faked after the page has loaded but before the submit, because the submit is what sets the
    // closing timer. Just `setTimeout` is replaced; the other timer functions stay real while the
    // reply is awaited.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await state._gouwucheDingdan();
    expect(toasts('kErrorToastMethod')).toContain('购物车中的商品已失效');
    // Checks both sides of the limit: nothing closes at 1499 ms, and one more millisecond reaches
    // 1500. With code 50000 the count stays 0.
    vi.advanceTimersByTime(1499);
    expect(pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it('a points order loads no coupons, asks no amounts, totals price × amount and pays with points', async () => {
    const sent = backend();
    const coupons = vi.fn();
    // Handlers added later are tried first, so this spy stands in front of the coupon handler from
    // `backend` and would notice any request.
    server.use(http.get(`${API}goods/appCoupon/typeCoupon`, coupons));
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    // A price of 200 times an amount of 3 is 600, held as 60000 in the same hundredths as money.
    // The line has no `cartId`, so it takes the single goods path.
    const points = { ...line(901, 200, { amount: '3' }), integralType: 1 };
    const state = open([{ storeInfo: { id: 1, name: '一店' }, goodsList: [points] }]);
    await settle();
    expect(coupons).not.toHaveBeenCalled();
    expect(state._bottomTotalPrice).toBe(60000);
    await state._gouwucheDingdan();
    expect(sent.map((s) => s.path)).toEqual(['appSingleGoods', 'appPrepayment']);
    expect(sent[0].body).toEqual({ addressId: 7, couponUserId: [], userId: 57, amount: 3, form: '', productId: 90100 });
    expect(sent[1].body).toEqual({ type: 'jf', orderSn: 'M1' });
    expect(push).toHaveBeenCalledWith('/mall/pay_result', { params: { orderId: 'M1', type: 'jf' } });
  });

  it('a points order whose payment failed is paid again on the next submit, not made again', async () => {
    const sent = backend();
    let refusals = 1;
    // Replaces the prepayment handler of `backend`, so it has to record its bodies itself.
    // `refusals` is 1 at the first call, which fails, and 0 at the second, which succeeds.
    server.use(
      http.post(`${API}goods/AppPay/appPrepayment`, async ({ request }) => {
        sent.push({ path: 'appPrepayment', body: (await request.json()) as Record<string, unknown> });
        return refusals-- > 0 ? fail('积分不足') : ok(null);
      }),
    );
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const points = { ...line(901, 100), integralType: 1 };
    const state = open([{ storeInfo: { id: 1, name: '一店' }, goodsList: [points] }]);
    await settle();
    await state._gouwucheDingdan();
    expect(toasts('kErrorToastMethod')).toEqual(['积分不足']);
    expect(push).not.toHaveBeenCalled();
    await state._gouwucheDingdan();
    // A single `appSingleGoods` followed by two prepayments shows that the retry reuses order M1
    // instead of creating a second one.
    expect(sent.map((s) => s.path)).toEqual(['appSingleGoods', 'appPrepayment', 'appPrepayment']);
    expect(push).toHaveBeenCalledWith('/mall/pay_result', { params: { orderId: 'M1', type: 'jf' } });
  });

  it('a single goods sends the note that changed last and its quantity', async () => {
    // One empty row list answers the calculation made on loading, leaving the goods amounts
    // without a price from the server.
    const sent = backend({ calcs: [[]] });
    vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const state = open([{ storeInfo: { id: 1, name: '一店' }, goodsList: [line(1, 100, { amount: '2' })] }]);
    await settle();
    state._beizhuTextChanged(1, '白色');
    await state._gouwucheDingdan();
    expect(sent.map((s) => s.path)).toEqual(['appSingleGoodsCalculate', 'appSingleGoods']);
    expect(sent[1].body).toEqual({ addressId: 7, couponUserId: [501, 502], userId: 57, amount: 2, form: '白色', productId: 100 });
  });
});

describe('the payment type page', () => {
  // The result page is opened by the host's payment event, not by the prepayment reply. The
  // pending record must exist between the two and be gone once the event has been handled.
  it('prepays the chosen method, keeps the pending record and opens the result on the payment event', async () => {
    setRunningPlatform('ios');
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}goods/AppPay/appPrepayment`, async ({ request }) => {
        bodies.push(await request.json());
        return ok('alipay-order');
      }),
    );
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const state = new MallPayTypePageState('M1', '140.00');
    state.attach();
    state.initState();
    state.choose(1);
    await state._pay();
    expect(bodies).toEqual([{ orderSn: 'M1', type: 'zfb' }]);
    expect(SpJson.get(MALL_PAY_RECORD)).toEqual({ orderId: 'M1', type: 'zfb' });
    expect(host.methods()).toContain('kAliPayMethod');
    const event = { name: 'alipay', status: '0', msg: '' };
    // Guards the fixture: if the event were no longer recognised as a payment event, this line
    // would fail rather than the navigation check below.
    expect(isPayEvent(event)).toBe(true);
    host.emit(event);
    expect(push).toHaveBeenCalledWith('/mall/pay_result', { params: { orderId: 'M1', type: 'zfb' } });
    expect(SpJson.get(MALL_PAY_RECORD)).toBeUndefined();
    state.dispose();
  });
});

describe('the payment result', () => {
  // The audit data is JSON inside a string. A result of 1 counts as success whether it is a number
  // or a string, and 12.5 yuan becomes 1250 fen. An amount that cannot be read is dropped without
  // changing the success, a failed result drops its amount, and data that is not a JSON string
  // gives `undefined` as a whole.
  it.each([
    ['{"payResult":1,"payMoney":12.5}', { success: true, payMoney: 1250 }],
    ['{"payResult":"1","payMoney":"140"}', { success: true, payMoney: 14000 }],
    ['{"payResult":1}', { success: true, payMoney: undefined }],
    ['{"payResult":1,"payMoney":"12元"}', { success: true, payMoney: undefined }],
    ['{"payResult":1,"payMoney":""}', { success: true, payMoney: undefined }],
    ['{"payResult":2,"payMoney":12.5}', { success: false, payMoney: undefined }],
    ['{}', { success: false, payMoney: undefined }],
    ['not json', undefined],
    [{ payResult: 1 }, undefined],
  ])('audit data %j', (data, read) => {
    expect(readAudit(data)).toEqual(read);
  });

  it('removes the pending record, asks with the type and order number and shows the outcome after both queries', async () => {
    // Awaited so that the record is stored before the page opens; otherwise its absence later
    // would prove nothing.
    await SpJson.put(MALL_PAY_RECORD, { orderId: 'M1', type: 'wx' });
    const queries: Record<string, string>[] = [];
    server.use(
      http.get(`${API}goods/AppPay/Audit`, ({ request }) => {
        queries.push(Object.fromEntries(new URL(request.url).searchParams));
        return ok('{"payResult":1,"payMoney":140}');
      }),
      http.get(`${API}goods/appGoods/homepageGoods`, () => ok({ rows: [{ id: 3, name: '跑鞋', retailPrice: 99 }] })),
    );
    const state = new MallPayResultPageState('M1', '');
    state.attach();
    state.initState();
    // Read before any reply can arrive, since `initState` has just returned; after settling, the
    // status must have moved on to 'loaded'.
    expect(state.loadStatus).toBe('loading');
    await settle();
    expect(SpJson.get(MALL_PAY_RECORD)).toBeUndefined();
    expect(queries).toEqual([{ type: '', orderSn: 'M1' }]);
    expect(state.loadStatus).toBe('loaded');
    expect(state.success).toBe(true);
    expect(state.payMoney).toBe(14000);
    expect(state.tuiJianList.map((g) => g.id)).toEqual([3]);
  });

  it('a failed audit shows its message and the failure', async () => {
    server.use(
      http.get(`${API}goods/AppPay/Audit`, () => fail('订单不存在')),
      http.get(`${API}goods/appGoods/homepageGoods`, () => ok({ rows: [] })),
    );
    const state = new MallPayResultPageState('M9', 'wx');
    state.attach();
    state.initState();
    await settle();
    expect(toasts('kErrorToastMethod')).toEqual(['订单不存在']);
    // A refused audit still ends the loading, so the page shows a failure instead of waiting on.
    expect(state.loadStatus).toBe('loaded');
    expect(state.success).toBe(false);
  });
});
