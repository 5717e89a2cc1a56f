/*
 * Takes orders from creation to the order list, once from cart rows and once as a direct purchase
 * paid with points. The order number returned on creation ties the steps together: it is used to
 * pay and to find the order among the seeded ones. Each test starts from reset state with a fresh
 * sign-in, so the cart rows and the points balance are known.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from './server.mjs';
import { signInHeaders } from './test_sign_in.mjs';

/** @vitest-environment node */

let app;
let ctx;
let auth;
beforeAll(async () => {
  ({ app, ctx } = await createServer());
});
afterAll(() => app.close());
beforeEach(async () => {
  ctx.reset();
  auth = await signInHeaders(app, ctx);
});

const get = async (path) => (await app.inject({ method: 'GET', url: `/web/api/${path}`, headers: auth })).json();
const post = async (path, payload) => (await app.inject({ method: 'POST', url: `/web/api/${path}`, headers: auth, payload })).json();
/**
 * Each row of the reply holds a list of orders under `name`, so the rows are flattened into one
 * list of orders.
 */
const listed = async (orderStatus) =>
  (await get(`goods/appOrder/orderList?userId=57&page=1&size=50&orderStatus=${orderStatus}`)).data.rows.flatMap((row) => row.name);

describe('the demo checkout', () => {
  it('makes cart orders that the order list sends with the keys of its own orders, one per store', async () => {
    // the seeded orders of the list, for their keys
    const seeded = await listed('');
    // Rows 1 and 3 hold goods 6 and 2, which belong to different stores, so this single checkout
    // must split into two orders.
    const sn = (await post('goods/appOrder/appShopOrder', { addressId: 201, cartId: [1, 3], couponUserId: [], userId: 57, messageDto: [] }))
      .data;
    expect(sn).toMatch(/^M\d+$/);
    // Both orders share the one number, so the filter finds the pair.
    const unpaid = (await listed('0')).filter((o) => o.orderSn === sn);
    expect(unpaid.map((o) => [o.storeId, o.orderStatus, o.subGoods.map((l) => [l.goodsId, l.quantity])])).toEqual([
      [1, 0, [[6, 1]]],
      [2, 0, [[2, 1]]],
    ]);
    for (const order of unpaid) {
      // Comparing key arrays also checks the order of the keys, not just their presence.
      expect(Object.keys(order)).toEqual(Object.keys(seeded[0]));
      expect(Object.keys(order.subGoods[0])).toEqual(Object.keys(seeded[0].subGoods[0]));
      // The pattern allows no comma, so a joined list of pictures would fail.
      expect(order.subGoods[0].goodsImg).toMatch(/^http:\/\/[^,]+\.png$/);
      expect(order.store.id).toBe(order.storeId);
      expect([order.addressWeb, order.addressDefinite]).toEqual(['浙江省杭州市西湖区', '文三路 168 号 3 幢 502 室']);
    }
    // the ordered rows have left the cart
    expect(ctx.state.mall.carts[57].map((l) => l.cartId)).toEqual([2, 4, 5]);
  });

  it("sells the points goods of the mall's catalogue for points and lists the paid order as awaiting shipping", async () => {
    const sku = ctx.state.mall.goods.find((g) => g.record.id === 65).skus[0];
    const body = { addressId: 201, couponUserId: [], userId: 57, amount: 1, form: '', productId: sku.id };
    // With an amount of 1 and no shipping cost, the total equals the SKU's price.
    expect((await post('goods/appOrder/appSingleGoodsCalculate', body)).data).toEqual([
      { storeId: 5, expressPrice: 0, couponExpressPrice: 0, realityPrice: sku.price },
    ]);
    const sn = (await post('goods/appOrder/appSingleGoods', body)).data;
    // Paying with 'jf' settles the order within this call; no later payment notice is posted
    // before the order is looked up as paid.
    expect((await post('goods/AppPay/appPrepayment', { type: 'jf', orderSn: sn })).code).toBe(20000);
    const [order] = (await listed('1')).filter((o) => o.orderSn === sn);
    expect(order).toMatchObject({ integralType: 1, orderStatus: 1, payType: 'jf', realityPrice: sku.price, storeId: 5 });
    // The user starts with 320 points after a reset, and the price must be taken off exactly once.
    expect(ctx.state.users.byId[57].integral).toBe(320 - sku.price);
  });

  it.each([
    ['a product that is not in the catalogue', { productId: 90101, amount: 1 }],
    ['no quantity', { productId: 101, amount: 0 }],
  ])('refuses %s', async (_, fields) => {
    // `fields` comes last and completes an otherwise usual order body.
    const res = await post('goods/appOrder/appSingleGoods', { addressId: 201, couponUserId: [], userId: 57, form: '', ...fields });
    expect(res.code).not.toBe(20000);
  });
});
