/*
 * Pins down what an order cell shows and does. The first two groups call the pure functions for
 * label, buttons, title and total on models built from JSON; the last drives the cell's state
 * object, with navigation replaced by a spy and the backend by a mock server. Effects are read
 * from three places: the recorded pushes, the captured requests and the toasts. The reload
 * callback is a bare mock whose call count tells whether the list would refresh.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { API, mockServer } from '../../test/fakes';
import { freshHost, ok, refused, toasts } from '../../test/setup_helpers';
import { cellButtons, cellTitle, KRDMMyOrderCellState, orderStatusLabel, totalLine } from './order_cell_state';
import { DingDanHeBingModel, MyOrderModel } from './order_models';

const server = mockServer();

beforeEach(() => {
  freshHost();
});

/**
 * Goes through fromJson, so omitted fields are really absent and the fallbacks get exercised.
 */
const o = (fields: Record<string, unknown>) => MyOrderModel.fromJson(fields);
/**
 * The merged orders sit under the key "name" in the group's JSON.
 */
const group = (...orders: Record<string, unknown>[]) => DingDanHeBingModel.fromJson({ name: orders });

/**
 * Attaches the state before handing it out, as a mounted page would; 57 is the user id that the
 * review test expects to see again.
 */
function cell(g: DingDanHeBingModel, reload = vi.fn()) {
  const state = new KRDMMyOrderCellState(g, reload, 57);
  state.attach();
  return { state, reload };
}

// After-sales states change the label but not the buttons: status 2 offers the same two whether it
// reads 运送中 or 退款中. After-sales 5 falls back to the order status, while the unknown 9 gives a
// blank label. An unknown order status still offers the review when commentState is 1.
describe('status × actions of an order cell', () => {
  it.each([
    [{ orderStatus: 0 }, '待付款', ['去支付']],
    [{ orderStatus: 1 }, '待发货', ['提醒发货']],
    [{ orderStatus: 2 }, '运送中', ['查看物流', '确认收货']],
    [{ orderStatus: 2, aftersaleStatus: 1 }, '退款中', ['查看物流', '确认收货']],
    [{ orderStatus: 3, commentState: 1 }, '待评价', ['查看物流', '去评价']],
    [{ orderStatus: 3, commentState: 0 }, '已完成', ['删除订单', '查看物流']],
    [{ orderStatus: 3, aftersaleStatus: 2 }, '退款成功', ['删除订单', '查看物流']],
    [{ orderStatus: 3, aftersaleStatus: 3 }, '退款成功', ['删除订单', '查看物流']],
    [{ orderStatus: 1, aftersaleStatus: 4 }, '退款失败', ['提醒发货']],
    [{ orderStatus: 4 }, '交易关闭', ['删除订单']],
    [{ orderStatus: 4, aftersaleStatus: 5 }, '交易关闭', ['删除订单']],
    [{ orderStatus: 4, aftersaleStatus: 9 }, '', ['删除订单']],
    [{ orderStatus: 7, commentState: 1 }, '', ['查看物流', '去评价']],
    [{}, '', []],
  ])('%o reads %s with %o', (fields, label, buttons) => {
    expect(orderStatusLabel(o(fields))).toBe(label);
    expect(cellButtons(o(fields)).map((b) => b.label)).toEqual(buttons);
  });

  it('draws the main action of each status in blue', () => {
    expect(cellButtons(o({ orderStatus: 2 })).map((b) => b.primary)).toEqual([false, true]);
    // Without commentState 1, a finished order offers delete and logistics, both secondary; the
    // primary review button appears only while a review is due.
    expect(cellButtons(o({ orderStatus: 3 })).map((b) => b.primary)).toEqual([false, false]);
  });
});

describe('header and total of a cell', () => {
  // The line prices 8 and 10 must not leak into the total, which adds up the orders' realityPrice:
  // 10.1 and 20.2 give 30.30, while the quantities 1 and 2 give 3 items.
  const line = (quantity?: number, discountsPrice = 8) => ({ quantity, discountsPrice, price: 10 });

  it.each([
    [
      'a merged money group',
      group(
        { orderStatus: 0, integralType: 0, realityPrice: 10.1, store: { name: 'A店' }, subGoods: [line(1)] },
        { orderStatus: 0, realityPrice: 20.2, subGoods: [line(2)] },
      ),
      'Tarvelin商城',
      '共3件商品 合计：￥30.30',
    ],
    [
      'a single order',
      group({ orderStatus: 0, realityPrice: 25, store: { name: 'A店' }, subGoods: [line(1), line(2)] }),
      'A店',
      '共3件商品 合计：￥25.00',
    ],
    [
      'a points order',
      group({ orderStatus: 0, integralType: 1, realityPrice: 300, subGoods: [line(1)] }),
      '',
      '共1件商品 合计：300.00积分',
    ],
    [
      'an unknown payment kind, paid in money like its pay button',
      group({ orderStatus: 0, integralType: 2, realityPrice: 5, subGoods: [line(1)] }),
      '',
      '共1件商品 合计：￥5.00',
    ],
    ['lines without quantity, order without amount', group({ orderStatus: 3, subGoods: [line(undefined)] }), '', '共0件商品 合计：￥0.00'],
  ])('%s', (_name, g, title, total) => {
    // A single order without a store has a blank title; only a group of two or more gets the
    // mall's name, even if its first order names a store.
    expect(cellTitle(g)).toBe(title);
    expect(totalLine(g)).toBe(total);
  });
});

describe('actions of a cell', () => {
  it('pays a merged money group in one payment with its first order number and the group total', async () => {
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const { state } = cell(
      group({ orderStatus: 0, orderSn: 'P1', realityPrice: 10.1 }, { orderStatus: 0, orderSn: 'P2', realityPrice: 20.2 }),
    );
    // `run` returns nothing to await, hence the polling on the next line.
    state.run('quzhifu');
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/mall/pay_type', { params: { orderId: 'P1', priceStr: '30.30' } }));
  });

  it('pays a points order in points, then opens the result page whatever the reply, once for two taps', async () => {
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}goods/AppPay/appPrepayment`, async ({ request }) => {
        bodies.push(await request.json());
        // A refusal is served on purpose: the result page must open anyway, since it asks for the
        // outcome itself.
        return refused('积分不足');
      }),
    );
    const { state } = cell(group({ orderStatus: 0, integralType: 1, orderSn: 'J1' }));
    // Both calls start before the first reply arrives, so the second finds "pay" still running and
    // is dropped: one body, one push.
    await Promise.all([state._quzhifu(), state._quzhifu()]);
    expect(bodies).toEqual([{ type: 'jf', orderSn: 'J1' }]);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/mall/pay_result', { params: { orderId: 'J1', type: 'jf' } });
  });

  it('opens the payment type page for an unknown payment kind', async () => {
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    // Only a points order takes the points route; kind 2 is not one, so it goes to the payment
    // type page with its amount as "1.00".
    const { state } = cell(group({ orderStatus: 0, integralType: 2, orderSn: 'X', realityPrice: 1 }));
    await state._quzhifu();
    expect(push).toHaveBeenCalledWith('/mall/pay_type', { params: { orderId: 'X', priceStr: '1.00' } });
  });

  it.each([
    ['confirm', 'goods/appOrder/confirmOrder', '_querenshouhuo', { orderNumber: 'D1' }],
    ['delete', 'goods/appOrder/delete', '_shanchudingdan', { id: '7' }],
  ] as const)('%s reloads the list on success and shows the message on failure', async (_name, path, method, query) => {
    // The handler reads this variable when a request comes in, so reassigning it below changes the
    // next reply without a new handler.
    let answer = ok();
    const seen: Record<string, string>[] = [];
    server.use(
      http.get(`${API}${path}`, ({ request }) => {
        seen.push(Object.fromEntries(new URL(request.url).searchParams));
        return answer;
      }),
    );
    const { state, reload } = cell(group({ id: 7, orderNumber: 'D1', orderStatus: 2 }));
    await state[method]();
    // An exact match: confirming sends just the order number and deleting just the id, which
    // arrives as the text "7" in the query.
    expect(seen[0]).toEqual(query);
    expect(reload).toHaveBeenCalledTimes(1);
    answer = refused('订单状态已变化');
    await state[method]();
    // Still one call, the one from the success before: a refused request must leave the list alone
    // and only show its message.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(toasts('kErrorToastMethod')).toEqual(['订单状态已变化']);
  });

  it('opens the detail of the row’s own order, with the pay button only for a single order', () => {
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const merged = group({ orderNumber: 'A', orderStatus: 0 }, { orderNumber: 'B', orderStatus: 0 });
    // Opens the second order, so that a mix-up with the group's first would show as "A" instead of
    // "B". Two orders in the group give showQuzhifu "0", as they are paid together from the list.
    cell(merged).state.openDetail(merged.orders[1]);
    const single = group({ orderNumber: 'C', orderStatus: 0 });
    cell(single).state.openDetail(single.orders[0]);
    expect(push.mock.calls).toEqual([
      ['/order/myorderdetail', { params: { orderNumber: 'B', showQuzhifu: '0' } }],
      ['/order/myorderdetail', { params: { orderNumber: 'C', showQuzhifu: '1' } }],
    ]);
  });

  it('opens the logistics and the review with the first order', () => {
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const { state } = cell(
      group({
        orderNumber: 'D1',
        orderStatus: 3,
        commentState: 1,
        streamNo: 'YT1',
        streamType: 'yt',
        subGoods: [{ id: 1, price: 1, discountsPrice: 1 }],
      }),
    );
    // These three act synchronously, so nothing is awaited. Their order fixes the indexes below:
    // logistics is push 0 and review push 1, while the reminder pushes nothing and leaves a toast.
    state.run('wuliu');
    state.run('pingjia');
    state.run('tixing');
    expect(push.mock.calls[0]).toEqual(['/order/logotics', { params: { orderNumber: 'YT1', type: 'yt' } }]);
    const review = push.mock.calls[1][1] as { params: { order: string; userId: number } };
    expect(push.mock.calls[1][0]).toBe('/pingjia/shangpin');
    expect(review.params.userId).toBe(57);
    // The order travels to the review page as JSON text, so it is parsed before its number is
    // compared.
    expect(JSON.parse(review.params.order).orderNumber).toBe('D1');
    expect(toasts('kInfoToastMethod')).toEqual(['提醒发货成功！']);
  });
});
