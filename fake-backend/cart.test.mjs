/*
 * Checks the cart's reply format and its changes, starting each test from the five seeded rows of
 * user 57. Replies are checked for what the app receives, and `ctx.state.mall` for what was really
 * stored. The sign-in comes after the reset, since the reset drops the tokens with the rest of the
 * state.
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
const addCart = async (productId, number) =>
  (
    await app.inject({ method: 'POST', url: '/web/api/goods/appCart/addCart', headers: auth, payload: { productId, userId: 57, number } })
  ).json();
const lines = () => ctx.state.mall.carts[57].map((l) => [l.cartId, l.productId, l.number]);

describe('the demo cart', () => {
  it('sends the SKUs with their cart row and quantity as texts, the stores in cart order', async () => {
    const { data } = await get('goods/appCart/findAll?userId=57');
    // In the reply `amount` is the quantity and `number` the stock; in the stored rows `number` is
    // the quantity.
    expect(data.ProductList.map((p) => [p.id, p.cartId, p.amount, p.number])).toEqual([
      [601, '1', '1', 6],
      [1101, '2', '2', 5],
      [201, '3', '1', 5],
      [301, '4', '3', 3],
      [501, '5', '1', 8],
    ]);
    // Five rows give four stores, as a store with several rows is sent once.
    expect(data.StoreList.map((s) => [s.id, s.isNull])).toEqual([
      [1, '1'],
      [2, '1'],
      [3, '1'],
      [5, null],
    ]);
    expect(data.GoodsList.map((g) => g.id)).toEqual([6, 11, 2, 3, 5]);
  });

  it.each([
    ['a new SKU becomes a new row', 101, 2, 20000, [6, 101, 2]],
    ['a SKU in the cart takes the new quantity', 1101, 4, 20000, [2, 1101, 4]],
    ['0 takes the row out', 601, 0, 20000, undefined],
    ['more than the stock is refused', 301, 4, '50000', [4, 301, 3]],
    ['a negative quantity is refused', 201, -1, '50000', [3, 201, 1]],
  ])('addCart: %s', async (_, productId, number, code, row) => {
    // `toBe` is strict about type: success is the number 20000, a refusal the text '50000'.
    expect((await addCart(productId, number)).code).toBe(code);
    // A refused change must leave the row as it was. An accepted one replaces the quantity: SKU
    // 1101 goes from 2 to 4, not to 6.
    expect(lines().find((l) => l[1] === productId)).toEqual(row);
  });

  it('deletes rows and moves their goods to the favourites', async () => {
    expect((await get('goods/appCart/addCartList?cartIdList=2,3')).code).toBe(20000);
    // Favourites hold goods ids, not cart or SKU ids: rows 2 and 3 are SKUs 1101 and 201, so goods
    // 11 and 2.
    expect(ctx.state.mall.follows[57]).toEqual([11, 2]);
    expect((await get('goods/appCart/deleteCartList?cartIdList=2,3&userId=57')).code).toBe(20000);
    expect(lines().map((l) => l[0])).toEqual([1, 4, 5]);
    expect((await get('goods/appCart/deleteCartList?cartIdList=&userId=57')).code).not.toBe(20000);
    expect((await get('goods/appCart/addCartList?cartIdList=99')).code).not.toBe(20000);
  });
});
