/*
 * Orders are placed through the three ways into the confirmation page: from the cart, by buying at
 * once, and by exchanging points. The first test seeds coupons and a cart line over HTTP before
 * the page loads them, then follows the amounts from confirmation through payment to the order
 * list. The results are checked on the page and also in the backend's request log and state.
 * Amounts and row numbers follow from the demo data plus that seed, so a change to either moves
 * them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_USER_ID, expectAccessible, openRoute, sheetIn, shot, signIn, toasts, topRoute } from './app';
import { expect, test } from './fixtures';

/**
 * A function, so the variable is read at the time of a call and not when the module loads. The
 * closing slash lets paths be appended without one.
 */
const API = () => `${process.env.E2E_BACKEND_URL}/web/api/`;

/** Claims coupons and puts SKUs into the cart of the demo user, as the store page and the goods detail do. */
async function prepare(request: APIRequestContext, token: string, coupons: number[], cart: [number, number][]) {
  const headers = { Authorization: `Bearer ${token}` };
  // Sent one after the other, so that new cart rows get their ids in the order given: the demo
  // cart ends at row 5 and the first addition becomes row 6.
  for (const id of coupons) {
    const res = await request.get(`${API()}goods/appCoupon/exchange`, { params: { id, userId: DEMO_USER_ID }, headers });
    // The envelope's own code is checked, as text, so a number passes as well. A failed seed stops
    // here and does not surface later as a wrong amount.
    expect(String((await res.json()).code)).toBe('20000');
  }
  // The pairs hold a variant id and a quantity: [101, 2] is two pieces of 红色 M of goods 1.
  for (const [productId, number] of cart) {
    const res = await request.post(`${API()}goods/appCart/addCart`, { data: { userId: DEMO_USER_ID, productId, number }, headers });
    expect(String((await res.json()).code)).toBe('20000');
  }
}

const confirmation = (page: Page) => page.getByTestId('mall-pay-order-page');
const cartLine = (page: Page, cartId: string) => page.locator(`[data-testid="gwc-line"][data-cart-id="${cartId}"]`);
const cartStore = (page: Page, name: string) => page.getByTestId('gwc-store').filter({ hasText: name });

/** The order list's tab "待发货": its cells, once loaded. */
async function awaitingShipping(page: Page) {
  // The caller has already tapped the link to the orders; this waits for the route to arrive
  // before touching the tabs.
  await expect.poll(async () => (await topRoute(page))?.name).toBe('/order/myorderlist');
  await page.getByRole('tab', { name: '待发货' }).click();
  // Scoped to this tab's panel, so that cells of other tabs are not counted. The locator is
  // returned live and can be indexed by the caller.
  const cells = page.getByTestId('order-tab-2').getByTestId('order-cell');
  await expect(cells.first()).toBeVisible();
  return cells;
}

test.describe('checkout', () => {
  test('cart → confirmation with the default address → change coupon → submit → pay → result', async ({ page, request, backend }) => {
    // The journey crosses many pages with screenshots and accessibility checks, so it gets two
    // minutes.
    test.setTimeout(120_000);
    // The token is needed by the seeding calls, which act for the same user as the page.
    const token = await signIn(page, request, backend.url);
    // store 1: free shipping 8.5, store coupon 10.5 from 99.5, goods coupon 20.5 for goods 1; store 2: free shipping, goods coupon for goods 2;
    // 红色 M of goods 1 (56.00) ×2 joins the demo user's cart as row 6, beside goods 6 and 11 of store 1 and goods 2 (73.90) of store 2 (row 3)
    await prepare(request, token, [101, 102, 103, 201, 203], [[101, 2]]);
    await openRoute(page, '/main');
    await openRoute(page, '/mall/gouwuche');
    await expect(cartLine(page, '6')).toContainText('速干运动T恤 男女同款');
    // one line of the first store, the second store whole
    await cartLine(page, '6').getByTestId('gwc-line-check').check();
    await cartStore(page, '奔跑者装备店').getByTestId('gwc-store-check').check();
    // 2 × 56.00 + 73.90 = 185.90, the goods alone, before freight and coupons.
    await expect(page.getByTestId('gwc-total')).toHaveText('合计：￥185.90');
    await page.getByTestId('gwc-pay').click();

    const po = confirmation(page);
    await expect(po.getByTestId('po-address')).toContainText('林晓');
    await expect(po.getByTestId('po-address')).toContainText('默认');
    const stores = po.getByTestId('po-store');
    // One block per store in the order of the cart: index 0 is 动力体育旗舰店 and index 1 is 奔跑者装备店.
    await expect(stores).toHaveCount(2);
    // the goods coupons beat the store coupon; the free-shipping coupon takes 8.5 of the freight of 12
    await expect(stores.nth(0).getByTestId('po-discount')).toContainText('优惠券：优惠20.5元');
    await expect(stores.nth(0).getByTestId('po-freight')).toContainText('运费减免：减8.5元');
    await expect(stores.nth(0).getByTestId('po-freight')).toContainText('+￥3.5');
    // 112.00 − 20.50 + (12.00 − 8.50) = 95.00.
    await expect(stores.nth(0).getByTestId('po-subtotal')).toHaveText('小计：￥95.00');
    await expect(stores.nth(1).getByTestId('po-subtotal')).toHaveText('小计：￥56.90');
    // The sum of the two subtotals, 95.00 + 56.90.
    await expect(po.getByTestId('po-total')).toHaveText('￥151.90');
    await shot(page, 'checkout-confirmation');
    await expectAccessible(page);

    // the store coupon instead of the goods coupon
    await stores.nth(0).getByTestId('po-discount').click();
    await sheetIn(page, 'po-coupon-sheet');
    const sheet = page.getByTestId('po-coupon-sheet');
    const rows = sheet.getByTestId('po-coupon');
    // The sheet lists the two coupons that compete for this discount; free shipping is not among
    // them, as it is shown on the freight line.
    await expect(rows).toHaveCount(2);
    await expect(sheet).toContainText('减10.5元：店铺券满99.5减10.5元');
    await expect(sheet).toContainText('减20.5元：商品券(速干运动T...)');
    // Goes over to the goods coupon and back, so that the last tap has to decide. Row 0 is the
    // store coupon, which applies because 112.00 reaches its threshold of 99.5.
    await rows.nth(1).click();
    await rows.nth(0).click();
    await expect(rows.nth(0)).toBeChecked();
    await shot(page, 'checkout-coupon-sheet');
    await expectAccessible(page, { include: '[data-testid="po-coupon-sheet"]' });
    await sheet.getByTestId('po-coupon-done').click();
    await expect(stores.nth(0).getByTestId('po-discount')).toContainText('优惠券：满99.5元减10.5元');
    // 112.00 − 10.50 + 3.50 = 105.00. That is 10.00 more than with the goods coupon, and the
    // overall total rises by the same amount.
    await expect(stores.nth(0).getByTestId('po-subtotal')).toHaveText('小计：￥105.00');
    await expect(po.getByTestId('po-total')).toHaveText('￥161.90');

    // The note goes to the second store alone, which shows later that notes are kept per store.
    await stores.nth(1).getByTestId('po-note').fill('请尽快发货');
    // Two quick taps must place the order once. The request log is read after the payment page has
    // appeared, when the submission has been answered.
    await po.getByTestId('po-submit').dblclick();
    const payType = page.getByTestId('mall-pay-type-page');
    await expect(payType.getByTestId('mall-pay-button')).toHaveText('支付161.90元');
    const requests = await backend.requests();
    expect(requests.filter((r) => r.path === 'goods/appOrder/appShopOrder')).toHaveLength(1);
    await shot(page, 'checkout-pay-type');
    await expectAccessible(page);

    // One method is chosen and then the other; the orders below have to carry the later choice,
    // wx.
    await payType.getByTestId('pay-zfb').check({ force: true });
    await payType.getByTestId('pay-wx').check({ force: true });
    await payType.getByTestId('mall-pay-button').click();
    await page.getByRole('button', { name: '支付成功' }).click();
    const result = page.getByTestId('mall-pay-result-page');
    await expect(result.getByTestId('mall-pay-result-text')).toHaveText('支付成功');
    await expect(result.getByTestId('mall-pay-result-amount')).toHaveText('支付161.90');
    await expect(result.getByTestId('goods-card').first()).toBeVisible();
    await shot(page, 'checkout-result');
    await expectAccessible(page);

    // the ordered lines have left the cart, the others stay; the orders wait for shipping under the note given
    const state = await (await request.get(`${backend.url}/__test/state`)).json();
    // Rows 3 and 6 were ordered, so 1, 2, 4 and 5 remain of the six.
    expect(state.mall.carts[DEMO_USER_ID].map((row: { cartId: number }) => row.cartId)).toEqual([1, 2, 4, 5]);
    const orders = state.mallOrders.byUser[DEMO_USER_ID];
    // The single submission produced one order per store. Both have the same status and payment
    // type, and the first has an empty message.
    expect(
      orders.map((o: { storeId: number; orderStatus: number; payType: string; message: string }) => [
        o.storeId,
        o.orderStatus,
        o.payType,
        o.message,
      ]),
    ).toEqual([
      [1, 1, 'wx', ''],
      [2, 1, 'wx', '请尽快发货'],
    ]);

    // "查看订单": both orders, paid, lead the list of orders awaiting shipping
    await result.getByTestId('mall-pay-result-orders').click();
    const cells = await awaitingShipping(page);
    await expect(cells.nth(0)).toContainText('动力体育旗舰店');
    await expect(cells.nth(0)).toContainText('速干运动T恤 男女同款');
    await expect(cells.nth(0)).toContainText('规格：红色,M');
    // The count is in pieces, 2 of one goods, and the sum includes coupon and freight, as on the
    // confirmation page.
    await expect(cells.nth(0)).toContainText('共2件商品 合计：￥105.00');
    await expect(cells.nth(1)).toContainText('奔跑者装备店');
    await expect(cells.nth(1)).toContainText('共1件商品 合计：￥56.90');
    await expect(cells.nth(0)).toContainText('待发货');
    await shot(page, 'checkout-orders');

    // back leads to the tab shell
    await page.getByTestId('order-list-page').getByTestId('app-bar-back').click();
    // The pages passed on the way through checkout are not shown again.
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/main');
  });

  test('buy now from the goods detail: another address, and no submit without one', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await openRoute(page, '/main');
    await openRoute(page, '/mall/goods_xiangqing', { goodsId: 1 });
    await page.getByTestId('bottom-buy').click();
    await sheetIn(page, 'goods-spec-layer');
    await page.getByRole('group', { name: '颜色' }).getByRole('button', { name: '蓝色', exact: true }).click();
    await page.getByRole('group', { name: '尺码' }).getByRole('button', { name: 'L', exact: true }).click();
    await page.getByTestId('sheet-buy').click();
    const po = confirmation(page);
    await expect(po.getByTestId('po-goods')).toContainText('规格：蓝色,L');
    // 98.00 less the freight of 12.00 leaves 86.00 for the goods.
    await expect(po.getByTestId('po-subtotal')).toHaveText('小计：￥98.00');
    // no coupon held: freight 12 and no discount
    await expect(po.getByTestId('po-discount')).toContainText('无');

    await po.getByTestId('po-address').click();
    const list = page.getByTestId('address-list-page');
    await expect(list.getByTestId('address-row')).toHaveCount(2);
    // The second row is an address other than the default, so the "默认" mark has to disappear from
    // the confirmation page.
    await list.getByTestId('address-row').nth(1).click();
    await expect(po.getByTestId('po-address')).toContainText('解放路 88 号');
    await expect(po.getByTestId('po-address')).not.toContainText('默认');
    // One calculation belongs to opening the page and another to the change of address. Further
    // ones are allowed, hence a lower bound.
    const calc = (await backend.requests()).filter((r) => r.path === 'goods/appOrder/appSingleGoodsCalculate');
    expect(calc.length).toBeGreaterThanOrEqual(2);
    await shot(page, 'checkout-buy-now');

    // without addresses nothing is submitted
    await backend.patch({ meAddresses: { byUser: {} } });
    await po.getByTestId('po-address').click();
    await expect(page.getByTestId('address-list-page')).toBeVisible();
    await page.getByTestId('address-list-page').getByTestId('app-bar-back').click();
    await expect(po.getByTestId('po-address')).toContainText('您还没有收货地址，点击添加');
    await po.getByTestId('po-submit').click();
    await po.getByTestId('po-freight').click();
    // The submit button and the freight row both answer with this hint, hence two equal toasts.
    // Waiting for both ensures the taps were handled before the log is searched for an order.
    await expect.poll(() => toasts(page, 'info')).toEqual(['请先选择地址', '请先选择地址']);
    expect((await backend.requests()).filter((r) => r.path === 'goods/appOrder/appSingleGoods')).toHaveLength(0);
    await shot(page, 'checkout-no-address');
    await expectAccessible(page);
  });

  test('a points exchange: points goods → 立即兑换 → confirmation → paid with points → result', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await openRoute(page, '/main');
    await openRoute(page, '/mall/jifenduihuan');
    const cards = page.getByTestId('jifen-duihuan-page').getByTestId('search-grid').getByTestId('goods-card');
    // the first points goods, 65: 200 points
    await cards.first().click();
    const detail = page.getByTestId('jifen-detail-page');
    await expect(detail.getByTestId('goods-price')).toContainText('积分');
    await detail.getByTestId('jifen-exchange').click();
    const sheet = page.getByTestId('goods-spec-sheet');
    await expect(sheet).toBeVisible();
    // all() does not wait for elements, so the sheet has to be visible first. Taking the first
    // chip of each group gives 红色,M,男款.
    for (const group of await sheet.locator('fieldset').all()) await group.getByTestId('spec-chip').first().click();
    await sheet.getByRole('button', { name: '立即兑换' }).click();

    const po = confirmation(page);
    await expect(po.getByTestId('po-address')).toContainText('林晓');
    await expect(po.getByTestId('po-goods')).toContainText('运动水杯 积分兑换款 1号');
    await expect(po.getByTestId('po-goods')).toContainText('规格：红色,M,男款');
    await expect(po.getByTestId('po-goods')).toContainText('200.0积分');
    await expect(po.getByTestId('po-goods')).toContainText('X1');
    // A points order has no freight row at all, so its subtotal equals the 200 points of the
    // goods.
    await expect(po.getByTestId('po-freight')).toHaveCount(0);
    await expect(po.getByTestId('po-subtotal')).toHaveText('小计：200.00积分');
    await expect(po.getByTestId('po-total')).toHaveText('200.00积分');
    await expect(po).not.toContainText(/null|undefined|NaN/);
    await shot(page, 'checkout-points');
    await expectAccessible(page);
    // This leads straight to the result, with no choice of a payment method in between.
    await po.getByTestId('po-submit').click();
    const result = page.getByTestId('mall-pay-result-page');
    await expect(result.getByTestId('mall-pay-result-text')).toHaveText('支付成功');
    await expect(result.getByTestId('mall-pay-result-amount')).toHaveText('支付200.00');
    const paths = (await backend.requests()).map((r) => r.path);
    // Neither coupons nor a price calculation may be requested for points goods. The order itself
    // uses the same path as buying at once, and the prepayment call is still made.
    expect(paths.filter((p) => p.startsWith('goods/appCoupon/typeCoupon') || p.includes('Calculate'))).toEqual([]);
    expect(paths.filter((p) => p === 'goods/appOrder/appSingleGoods')).toHaveLength(1);
    expect(paths).toContain('goods/AppPay/appPrepayment');
    const state = await (await request.get(`${backend.url}/__test/state`)).json();
    // The balance that remains once the 200 points have been taken off.
    expect(state.users.byId[DEMO_USER_ID].integral).toBe(120);
    await shot(page, 'checkout-points-result');
    await expectAccessible(page);

    // paid in points, the order awaits shipping
    await result.getByTestId('mall-pay-result-orders').click();
    const cells = await awaitingShipping(page);
    await expect(cells.first()).toContainText('瑜伽健身生活馆');
    await expect(cells.first()).toContainText('运动水杯 积分兑换款 1号');
    await expect(cells.first()).toContainText('共1件商品 合计：200.00积分');
  });
});
