import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_USER_ID, expectAccessible, openRoute, sheetIn, shot, signIn, toasts, topRoute } from './app';
import { expect, test } from './fixtures';

const API = () => `${process.env.E2E_BACKEND_URL}/web/api/`;

/** A cart line's JSON form as the cart hands it over. */
function cartLine(goods: { id: number; storeId: number; name: string; integralType?: number }, sku: Record<string, unknown>) {
  const url = `${process.env.E2E_BACKEND_URL}/media/scene/${goods.id % 2 === 0 ? 'running' : 'basketball'}.png`;
  return { ...goods, integralType: goods.integralType ?? 0, picUrl: url, productEntities: { goodsId: goods.id, url, ...sku } };
}

/** Claims coupons and puts SKUs into the cart of the demo user, as the store page and the goods detail do. */
async function prepare(request: APIRequestContext, token: string, coupons: number[], cart: [number, number][]) {
  const headers = { Authorization: `Bearer ${token}` };
  for (const id of coupons) {
    const res = await request.get(`${API()}goods/appCoupon/exchange`, { params: { id, userId: DEMO_USER_ID }, headers });
    expect(String((await res.json()).code)).toBe('20000');
  }
  for (const [productId, number] of cart) {
    const res = await request.post(`${API()}goods/appCart/addCart`, { data: { userId: DEMO_USER_ID, productId, number }, headers });
    expect(String((await res.json()).code)).toBe('20000');
  }
}

const confirmation = (page: Page) => page.getByTestId('mall-pay-order-page');

test.describe('checkout', () => {
  test('cart → confirmation with the default address → change coupon → submit → pay → result', async ({ page, request, backend }) => {
    test.setTimeout(120_000);
    const token = await signIn(page, request, backend.url);
    // store 1: free shipping 8.5, store coupon 10.5 from 99.5, goods coupon 20.5 for goods 1; store 2: free shipping, goods coupon for goods 2
    await prepare(
      request,
      token,
      [101, 102, 103, 201, 203],
      [
        [101, 2],
        [201, 1],
      ],
    );
    await openRoute(page, '/main');
    await openRoute(page, '/mall/pay_order', {
      list: [
        {
          storeInfo: { id: 1, name: '动力体育旗舰店' },
          goodsList: [
            cartLine(
              { id: 1, storeId: 1, name: '速干运动T恤 男女同款 透气训练短袖' },
              { id: 101, specifications: '["红色","M"]', price: 56, cartId: '1', amount: '2' },
            ),
          ],
        },
        {
          storeInfo: { id: 2, name: '奔跑者装备店' },
          goodsList: [
            cartLine(
              { id: 2, storeId: 2, name: '轻量缓震跑鞋 奔跑系列 2号' },
              { id: 201, specifications: '["红色"]', price: 73.9, cartId: '2', amount: '1' },
            ),
          ],
        },
      ],
    });
    const po = confirmation(page);
    await expect(po.getByTestId('po-address')).toContainText('林晓');
    await expect(po.getByTestId('po-address')).toContainText('默认');
    const stores = po.getByTestId('po-store');
    await expect(stores).toHaveCount(2);
    // the goods coupons beat the store coupon; the free-shipping coupon takes 8.5 of the freight of 12
    await expect(stores.nth(0).getByTestId('po-discount')).toContainText('优惠券：优惠20.5元');
    await expect(stores.nth(0).getByTestId('po-freight')).toContainText('运费减免：减8.5元');
    await expect(stores.nth(0).getByTestId('po-freight')).toContainText('+￥3.5');
    await expect(stores.nth(0).getByTestId('po-subtotal')).toHaveText('小计：￥95.00');
    await expect(stores.nth(1).getByTestId('po-subtotal')).toHaveText('小计：￥56.90');
    await expect(po.getByTestId('po-total')).toHaveText('￥151.90');
    await shot(page, 'checkout-confirmation');
    await expectAccessible(page);

    // the store coupon instead of the goods coupon
    await stores.nth(0).getByTestId('po-discount').click();
    await sheetIn(page, 'po-coupon-sheet');
    const sheet = page.getByTestId('po-coupon-sheet');
    const rows = sheet.getByTestId('po-coupon');
    await expect(rows).toHaveCount(2);
    await expect(sheet).toContainText('减10.5元：店铺券满99.5减10.5元');
    await expect(sheet).toContainText('减20.5元：商品券(速干运动T...)');
    await rows.nth(1).click();
    await rows.nth(0).click();
    await expect(rows.nth(0)).toBeChecked();
    await shot(page, 'checkout-coupon-sheet');
    await expectAccessible(page, { include: '[data-testid="po-coupon-sheet"]' });
    await sheet.getByTestId('po-coupon-done').click();
    await expect(stores.nth(0).getByTestId('po-discount')).toContainText('优惠券：满99.5元减10.5元');
    await expect(stores.nth(0).getByTestId('po-subtotal')).toHaveText('小计：￥105.00');
    await expect(po.getByTestId('po-total')).toHaveText('￥161.90');

    await stores.nth(1).getByTestId('po-note').fill('请尽快发货');
    await po.getByTestId('po-submit').dblclick();
    const payType = page.getByTestId('mall-pay-type-page');
    await expect(payType.getByTestId('mall-pay-button')).toHaveText('支付161.90元');
    const requests = await backend.requests();
    expect(requests.filter((r) => r.path === 'goods/appOrder/appShopOrder')).toHaveLength(1);
    await shot(page, 'checkout-pay-type');
    await expectAccessible(page);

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

    // the ordered lines have left the cart; the order waits for shipping under the note given
    const state = await (await request.get(`${backend.url}/__test/state`)).json();
    expect(state.mall.carts[DEMO_USER_ID]).toEqual([]);
    const orders = state.mallOrders.byUser[DEMO_USER_ID];
    expect(orders.map((o: { orderStatus: number; payType: string }) => [o.orderStatus, o.payType])).toEqual([
      [1, 'wx'],
      [1, 'wx'],
    ]);
    expect(orders.map((o: { message: string }) => o.message).sort()).toEqual(['', '请尽快发货']);

    // back leads to the tab shell
    await result.getByTestId('app-bar-back').click();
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
    await expect(po.getByTestId('po-subtotal')).toHaveText('小计：￥98.00');
    // no coupon held: freight 12 and no discount
    await expect(po.getByTestId('po-discount')).toContainText('无');

    await po.getByTestId('po-address').click();
    const list = page.getByTestId('address-list-page');
    await expect(list.getByTestId('address-row')).toHaveCount(2);
    await list.getByTestId('address-row').nth(1).click();
    await expect(po.getByTestId('po-address')).toContainText('解放路 88 号');
    await expect(po.getByTestId('po-address')).not.toContainText('默认');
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
    await expect.poll(() => toasts(page, 'info')).toEqual(['请先选择地址', '请先选择地址']);
    expect((await backend.requests()).filter((r) => r.path === 'goods/appOrder/appSingleGoods')).toHaveLength(0);
    await shot(page, 'checkout-no-address');
    await expectAccessible(page);
  });

  test('a points exchange pays with points and goes straight to the result', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await openRoute(page, '/main');
    await openRoute(page, '/mall/pay_order', {
      list: [
        {
          storeInfo: { id: 1, name: '动力体育旗舰店' },
          goodsList: [
            cartLine(
              { id: 901, storeId: 1, name: '运动水壶 积分兑换', integralType: 1 },
              { id: 90101, specifications: '["标准款"]', price: 100, amount: '3' },
            ),
          ],
        },
      ],
    });
    const po = confirmation(page);
    await expect(po.getByTestId('po-address')).toContainText('林晓');
    await expect(po.getByTestId('po-goods')).toContainText('100.0积分');
    await expect(po.getByTestId('po-freight')).toHaveCount(0);
    await expect(po.getByTestId('po-subtotal')).toHaveText('小计：300.00积分');
    await expect(po.getByTestId('po-total')).toHaveText('300.00积分');
    await shot(page, 'checkout-points');
    await expectAccessible(page);
    await po.getByTestId('po-submit').click();
    const result = page.getByTestId('mall-pay-result-page');
    await expect(result.getByTestId('mall-pay-result-text')).toHaveText('支付成功');
    await expect(result.getByTestId('mall-pay-result-amount')).toHaveText('支付300.00');
    const paths = (await backend.requests()).map((r) => r.path);
    expect(paths.filter((p) => p.startsWith('goods/appCoupon/typeCoupon') || p.includes('Calculate'))).toEqual([]);
    expect(paths).toContain('goods/AppPay/appPrepayment');
    const state = await (await request.get(`${backend.url}/__test/state`)).json();
    expect(state.users.byId[DEMO_USER_ID].integral).toBe(20);
    await shot(page, 'checkout-points-result');
  });
});
