/*
 * Tests the order detail and the refund detail: first the functions that turn an order's fields
 * into titles, labels and amounts, then the page state that loads the order, confirms receipt and
 * opens other pages. Orders are built with `MyOrderModel.fromJson`, so the cases also run the JSON
 * reading. The state tests answer requests from the mock server. They attach the state by hand and
 * await `_loadData` before acting, because the actions read `state.order`.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { API, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost, ok, refused, signInDemoUser, toasts } from '../../test/setup_helpers';
import {
  afterSalesLabel,
  detailBottomAction,
  detailPrices,
  detailStatusTitle,
  JTMyOrderDetailPageState,
  payTimeText,
  payTypeText,
} from './order_detail_state';
import { MyOrderGoodsModel, MyOrderModel } from './order_models';
import { refundStatusText, refundTimeText, shortStoreName } from './order_refund_detail_state';

const server = mockServer();
let host: RecordingHost;

beforeEach(() => {
  host = freshHost();
  signInDemoUser();
});

/**
 * Fields left out stay undefined, so `o({})` is an order without a status, which is not the same
 * as status 0.
 */
const o = (fields: Record<string, unknown>) => MyOrderModel.fromJson(fields);

describe('status × actions of the order detail', () => {
  // The `{}` row pins two different defaults for a missing status: the title falls back to -1,
  // which has no entry and gives '', while the action falls back to 0 and so offers payment when
  // showQuzhifu is '1'.
  it.each([
    [{ orderStatus: 0 }, '1', '待付款', '去支付'],
    [{ orderStatus: 0 }, '0', '待付款', undefined],
    [{}, '1', '', '去支付'],
    [{ orderStatus: 1 }, '1', '待发货', '提醒发货'],
    [{ orderStatus: 2 }, '0', '运送中', '确认收货'],
    [{ orderStatus: 3, commentState: 1 }, '1', '已完成', '去评价'],
    [{ orderStatus: 3, commentState: 0 }, '1', '已完成', undefined],
    [{ orderStatus: 4 }, '1', '交易关闭', undefined],
  ])('%o with showQuzhifu %s', (fields, show, title, label) => {
    expect(detailStatusTitle(o(fields))).toBe(title);
    expect(detailBottomAction(o(fields), show)?.label).toBe(label);
  });

  // Status and points are checked before the line's refund state, so orders with status 0, 4 or
  // none, and points orders, get no button whatever the line says. Refund state 3 has no label of
  // its own and falls through to 申请售后.
  it.each([
    [{ orderStatus: 2, integralType: 0 }, {}, '申请售后'],
    [{ orderStatus: 3 }, { refundState: 1 }, '退款中'],
    [{ orderStatus: 3 }, { refundState: 2 }, '退款完成'],
    [{ orderStatus: 1 }, { refundState: 3 }, '申请售后'],
    [{ orderStatus: 0 }, {}, undefined],
    [{ orderStatus: 4 }, {}, undefined],
    [{}, {}, undefined],
    [{ orderStatus: 3, integralType: 1 }, {}, undefined],
  ])('after-sales button of %o, line %o: %s', (order, line, label) => {
    expect(afterSalesLabel(o(order), MyOrderGoodsModel.fromJson(line), false)).toBe(label);
  });

  it('hides the after-sales button on the refund detail', () => {
    expect(afterSalesLabel(o({ orderStatus: 3 }), MyOrderGoodsModel.fromJson({}), true)).toBeUndefined();
  });

  // A wx or zfb order without a time shows '' and not the dash; ' - ' is left to orders with
  // neither pay type.
  it.each([
    [{ payType: 'wx' }, '微信', ''],
    [{ payType: 'zfb', payTime: '2026-01-01 10:00:00' }, '支付宝', '2026-01-01 10:00:00'],
    [{ integralType: 0 }, ' - ', ' - '],
    [{ integralType: 1 }, '积分', ' - '],
  ])('pay type and time of %o', (fields, type, time) => {
    expect([payTypeText(o(fields)), payTimeText(o(fields))]).toEqual([type, time]);
  });

  it('adds prices in fen and names the closing line by status', () => {
    const lines = [
      { price: 10.1, discountsPrice: 9.9 },
      { price: 20.2, discountsPrice: 20 },
    ];
    // Goods: 1010 + 2020 = 3030 fen, shown as 30.30. Reduction: 3030 - (990 + 2000) = 40 fen,
    // shown as 0.40. The closing amount is `realityPrice` as sent, not a total of the other rows.
    expect(
      detailPrices(o({ orderStatus: 2, integralType: 0, subGoods: lines, expressPrice: 8, couponGoodsPrice: 8, realityPrice: 37.9 })),
    ).toEqual({
      goods: '￥30.30',
      express: '+￥8.0',
      reduce: '-￥0.40',
      expressReduce: '-￥8.0',
      closingLabel: '实付款：',
      closing: '￥37.9',
    });
    // Summed amounts carry two decimals (300.00) while a single price keeps its shortest form with
    // at least one (300.0), so both spellings of 300 are expected here.
    const points = detailPrices(o({ orderStatus: 0, integralType: 1, realityPrice: 300, subGoods: [{ price: 300, discountsPrice: 300 }] }));
    expect([points.goods, points.closingLabel, points.closing]).toEqual(['300.00积分', '应付款：', '300.0积分']);
  });
});

describe('the order detail page state', () => {
  const detail = (order: Record<string, unknown>) => ({
    address: { name: '张三', tel: '138' },
    orderDetail: order,
    store: { id: 2, name: '店铺' },
  });

  it('loads the order with the reply’s store, then its tracking for a shipped order', async () => {
    const tracked: string[] = [];
    server.use(
      http.get(`${API}goods/appOrder/orderDetail`, () =>
        ok(detail({ orderNumber: 'D1', orderStatus: 2, streamNo: 'YT1', streamType: 'yt' })),
      ),
      http.get(`${API}goods/express/expressInfo`, ({ request }) => {
        // The query is kept to show that the parcel's `streamNo` travels under the name
        // `orderNumber`, not the order's own number D1.
        tracked.push(new URL(request.url).search);
        // The tracking arrives as JSON text inside the reply's data, so it has to be parsed before
        // `logistics.data` can be read.
        return ok(JSON.stringify({ data: [{ time: 't', context: '已签收' }] }));
      }),
    );
    const state = new JTMyOrderDetailPageState('D1', '1');
    state.attach();
    await state._loadData();
    // `_loadData` starts the tracking request without awaiting it, so the step may still be
    // missing when the load resolves; hence the polling.
    await vi.waitFor(() => expect(state.logistics?.data?.[0]?.context).toBe('已签收'));
    expect(state.order?.store?.name).toBe('店铺');
    expect(tracked).toEqual(['?orderNumber=YT1&type=yt']);
  });

  it('keeps a failed first load retryable and says why', async () => {
    let fail = true;
    // The handler reads `fail` at each request, so one handler serves both the refusal and the
    // retry. Status 1 asks for no tracking, which is why no express handler is set up.
    server.use(
      http.get(`${API}goods/appOrder/orderDetail`, () => (fail ? refused('网络不佳') : ok(detail({ orderNumber: 'D1', orderStatus: 1 })))),
    );
    const state = new JTMyOrderDetailPageState('D1', '1');
    state.attach();
    await state._loadData();
    expect(state.loadStatus).toBe('failed');
    expect(toasts('kInfoToastMethod')).toEqual(['网络不佳']);
    fail = false;
    await state.retry();
    expect([state.loadStatus, state.order?.orderStatus]).toEqual(['loaded', 1]);
  });

  it('confirms receipt once for two taps and loads the detail again', async () => {
    let status = 2;
    let confirms = 0;
    server.use(
      http.get(`${API}goods/appOrder/orderDetail`, () => ok(detail({ orderNumber: 'D1', orderStatus: status }))),
      http.get(`${API}goods/express/expressInfo`, () => refused('无')),
      http.get(`${API}goods/appOrder/confirmOrder`, () => {
        confirms++;
        // The backend's status moves on only here, so a state that ends with status 3 must have
        // loaded the detail a second time.
        status = 3;
        return ok();
      }),
    );
    const state = new JTMyOrderDetailPageState('D1', '1');
    state.attach();
    await state._loadData();
    // Both calls start before either reply arrives. They share the 'confirm' key of `exclusive`,
    // so just one request is sent.
    await Promise.all([state._querenshouhuo(), state._querenshouhuo()]);
    expect(confirms).toBe(1);
    expect(state.order?.orderStatus).toBe(3);
    // A single pair also shows that loading the detail, before and after the confirmation, raises
    // no loading toast of its own.
    expect(host.methods().filter((m) => m === 'kLoadingToastMethod' || m === 'kCancelToastMethod')).toEqual([
      'kLoadingToastMethod',
      'kCancelToastMethod',
    ]);
  });

  it('opens the refund detail with the order reduced to the line, else the after-sales request', async () => {
    // The stub keeps routes from opening and records the path and parameters for the checks below.
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    server.use(
      http.get(`${API}goods/appOrder/orderDetail`, () =>
        ok(detail({ orderNumber: 'D1', orderSn: 'P1', storeId: 2, orderStatus: 3, subGoods: [{ id: 1, refundState: 1 }, { id: 2 }] })),
      ),
      http.get(`${API}goods/express/expressInfo`, () => refused('无')),
    );
    const state = new JTMyOrderDetailPageState('D1', '1');
    state.attach();
    await state._loadData();
    const [running, plain] = state.order?.subGoods ?? [];
    state.openAfterSales(running);
    state.openAfterSales(plain);
    const refund = push.mock.calls[0][1] as { params: { jsonStr: string } };
    expect(push.mock.calls[0][0]).toBe('/order/tuikuan_xiangiqng');
    // The order had two lines; the refund page receives just the one whose button was tapped.
    expect(JSON.parse(refund.params.jsonStr).subGoods.map((l: { id: number }) => l.id)).toEqual([1]);
    const request = push.mock.calls[1] as [string, { params: Record<string, unknown> }];
    expect(request[0]).toBe('/order/shenqing_shouhou');
    // The `order` parameter holds the goods line, not the order, so the 2 is the id of the plain
    // line. The user id 57 comes from the signed-in demo user.
    expect({ ...request[1].params, order: JSON.parse(request[1].params.order as string).id }).toEqual({
      order: 2,
      userId: 57,
      type: 0,
      sotreId: 2,
      orderSn: 'P1',
    });
  });
});

describe('the refund detail', () => {
  // The line has no `refundState`, so the order's `aftersaleStatus` alone decides the text.
  const refundOrder = (aftersaleStatus: number | undefined, refund: Record<string, unknown>) =>
    o({ aftersaleStatus, subGoods: [{ id: 1, discountsPrice: 8, trenoyRefund: refund }] });

  // A time is expected only with 退款成功, which both 2 and 3 give. `updateTime` wins over `addTime`,
  // and a missing or unreadable time gives undefined, not an error.
  it.each([
    [1, { updateTime: '2021-05-06 10:07:33' }, '退款中', undefined],
    [4, { updateTime: '2021-05-06 10:07:33' }, '退款失败', undefined],
    [2, { updateTime: '2021-05-06 10:07:33', addTime: '2021-05-01 08:00:00' }, '退款成功', '2021年05月06日  10:07'],
    [3, { addTime: '2021-05-01 08:00:00' }, '退款成功', '2021年05月01日  08:00'],
    [2, {}, '退款成功', undefined],
    [2, { updateTime: '昨天' }, '退款成功', undefined],
    [undefined, {}, '', undefined],
  ])('status %s with %o reads %s, time %s', (status, refund, text, time) => {
    const order = refundOrder(status, refund);
    expect(refundStatusText(order)).toBe(text);
    expect(refundTimeText(order)).toBe(time);
  });

  // Line states 1 and 2 override the order's status, for the text and the time alike; 0 leaves the
  // order's 4 in force.
  it.each([
    [2, 1, '退款中', undefined],
    [1, 2, '退款成功', '2021年05月06日  10:07'],
    [4, 0, '退款失败', undefined],
  ])('takes the line’s own refund state over the order’s %s: line %s reads %s', (after, lineState, text, time) => {
    const order = o({
      aftersaleStatus: after,
      subGoods: [{ id: 1, refundState: lineState, trenoyRefund: { updateTime: '2021-05-06 10:07:33' } }],
    });
    expect([refundStatusText(order), refundTimeText(order)]).toEqual([text, time]);
  });

  // Ten characters are the limit: ten stay whole, and eleven are cut to ten plus '...'.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十...'],
    [undefined, ''],
  ])('shows the store name %s as %s', (name, shown) => {
    expect(shortStoreName(name)).toBe(shown);
  });
});
