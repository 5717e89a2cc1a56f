/*
 * Two tests drive the cart page through its test ids and compare what it shows with the requests
 * it sends. The long one is a single story in which steps build on the cart left by the earlier
 * ones, so cart ids, store counts and totals hold only in this order. Requests are collected from
 * before the sign-in and looked up by path later on. The short test swaps in an empty cart and
 * then a refused load through the backend fixture.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, openRoute, popPage, sheetIn, shot, signIn, swipeLeft, toasts, topRoute } from './app';
import { expect, test, watchConsole } from './fixtures';

// The demo user's cart starts with goods 6 (×1) and 11 (×2) of 动力体育旗舰店,
// goods 2 of 奔跑者装备店 (×1), goods 3 of 球类运动专营店 (×3, its whole stock)
// and goods 5 of 瑜伽健身生活馆, a store without coupons.

const store = (page: Page, name: string) => page.getByTestId('gwc-store').filter({ hasText: name });
/**
 * The cart id is matched exactly, so a line stays addressable while its quantity changes. Ids 1 to
 * 5 are the demo rows in the order listed above, and the first row added gets 6.
 */
const line = (page: Page, cartId: string) => page.locator(`[data-testid="gwc-line"][data-cart-id="${cartId}"]`);
const total = (page: Page) => page.getByTestId('gwc-total');
const allBox = (page: Page) => page.getByTestId('gwc-all');

/**
 * The query is flattened to one value per key, the last one if a key repeats. The body is
 * undefined for requests that carry none.
 */
interface Sent {
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | undefined;
}

/** Records the app's backend requests as the page sends them, with their query and body. */
function recordRequests(page: Page): (path: string) => Sent[] {
  // The listener and the returned lookup share this array. Requests made before the recorder is
  // attached are absent from it.
  const all: Sent[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Looking for the marker anywhere in the path keeps the recorder independent of the prefix
    // before it. Page assets give -1 and are skipped, and so are CORS preflights, which would
    // otherwise count a call twice.
    const at = url.pathname.indexOf('/web/api/');
    if (at < 0 || req.method() === 'OPTIONS') return;
    // A request without a payload gives null here. A payload that is not JSON would throw in the
    // listener.
    const data = req.postData();
    all.push({
      path: url.pathname.slice(at + '/web/api/'.length),
      query: Object.fromEntries(url.searchParams),
      body: data ? (JSON.parse(data) as Record<string, unknown>) : undefined,
    });
  });
  // The filter builds a new array on each call, so a result kept in a variable does not grow with
  // later requests. Call it again to see them.
  return (path) => all.filter((r) => r.path === path);
}

/**
 * Waits for a first store to appear, so it suits a filled cart only; the empty-cart test opens the
 * route itself.
 */
async function openCart(page: Page): Promise<void> {
  await openRoute(page, '/mall/gouwuche');
  await expect(page.getByTestId('gwc-store')).not.toHaveCount(0);
}

test.describe('cart', () => {
  test('add from the goods detail, change quantities, delete in edit mode, claim a coupon, select by store and check out', async ({
    page,
    request,
    baseURL,
    backend,
  }) => {
    // Both watchers are attached before the sign-in so that the first page load is covered too.
    // The collected errors are compared at the very end.
    const errors = watchConsole(page);
    const sent = recordRequests(page);
    await signIn(page, request, baseURL as string);

    // 红色 M of goods 1 into the cart from its detail page
    await openRoute(page, '/mall/goods_xiangqing', { goodsId: 1 });
    await page.getByTestId('bottom-add-cart').click();
    await sheetIn(page, 'goods-spec-layer');
    // Without exact, a role name matches as a case-insensitive substring, so "M" would also hit a
    // longer label containing that letter.
    await page.getByRole('group', { name: '颜色' }).getByRole('button', { name: '红色', exact: true }).click();
    await page.getByRole('group', { name: '尺码' }).getByRole('button', { name: 'M', exact: true }).click();
    await page.getByTestId('sheet-add-cart').click();
    await expect.poll(() => toasts(page, 'success')).toEqual(['加入购物车成功']);

    await openCart(page);
    // The new line joins a store that is already there: the stores stay at 4 and that store grows
    // from 2 lines to 3.
    await expect(page.getByTestId('gwc-store')).toHaveCount(4);
    await expect(store(page, '动力体育旗舰店').getByTestId('gwc-line')).toHaveCount(3);
    const added = line(page, '6');
    await expect(added).toContainText('速干运动T恤 男女同款');
    await expect(added).toContainText('规格：红色,M');
    await expect(added.getByTestId('gwc-line-price')).toHaveText('￥ 56.00');
    await expect(added.getByTestId('gwc-amount')).toHaveText('1');
    // Nothing is checked after loading, so the total is zero although the lines have prices.
    await expect(total(page)).toHaveText('合计：￥0.00');
    await expect(store(page, '瑜伽健身生活馆').getByTestId('gwc-coupon-link')).toHaveCount(0);
    await expect(page.getByTestId('gouwuche-page').getByTestId('goods-card').first()).toBeVisible();
    await expect(page.locator('body')).not.toContainText(/null|undefined|NaN/);
    await shot(page, 'cart');
    await expectAccessible(page);

    // "+" sends the new quantity and waits for its reply: a second tap meanwhile sends nothing
    await backend.fault({ path: 'goods/appCart/addCart', kind: 'delay', ms: 1200 });
    await added.getByTestId('gwc-plus').click();
    // With force, Playwright skips its actionability checks, so the tap goes out whatever state
    // the button is in.
    await added.getByTestId('gwc-plus').click({ force: true });
    await expect(added.getByTestId('gwc-amount')).toHaveText('2');
    const adds = sent('goods/appCart/addCart');
    // The first recorded call is the add from the goods detail, hence slice(1). The number sent is
    // the new quantity and not a step: 1 becomes 2.
    expect(adds.slice(1).map((r) => r.body?.number)).toEqual([2]);

    // the app sets no limit: goods 3 holds all 3 pieces there are, "+" asks for 4 and the backend refuses
    const full = line(page, '4');
    await full.getByTestId('gwc-plus').click();
    await expect.poll(() => toasts(page, 'error')).toContain('库存不足');
    await expect(full.getByTestId('gwc-amount')).toHaveText('3');
    // Looked up again because the earlier array is a snapshot. The refused call for 4 is recorded
    // as well, while the line keeps showing 3.
    const numbers = sent('goods/appCart/addCart').map((r) => r.body?.number);
    expect(numbers.slice(1)).toEqual([2, 4]);

    // "-" at 1 sends 0: the line goes, and with it its store, the store's only line
    await line(page, '3').getByTestId('gwc-minus').click();
    await expect(store(page, '奔跑者装备店')).toHaveCount(0);
    // The productId names the chosen variant, 201 for goods 2, and not the goods itself.
    expect(sent('goods/appCart/addCart').at(-1)?.body).toMatchObject({ productId: 201, number: 0 });

    // outside edit mode a swipe shows no action; in edit mode "删除" takes the line out and reloads
    await swipeLeft(page, line(page, '5').locator('.gwc-line-item'));
    await expect(page.getByTestId('gwc-delete')).toHaveCount(0);
    await page.getByTestId('gwc-edit').click();
    await expect(page.getByTestId('gwc-edit')).toHaveText('完成');
    await swipeLeft(page, line(page, '5').locator('.gwc-line-item'));
    await expect(line(page, '5').getByTestId('gwc-delete')).toBeVisible();
    await shot(page, 'cart-edit-swipe');
    await line(page, '5').getByTestId('gwc-delete').click();
    await expect(store(page, '瑜伽健身生活馆')).toHaveCount(0);
    // The ids travel as text in the query string, unlike the quantity changes, which use the body.
    expect(sent('goods/appCart/deleteCartList')[0].query).toMatchObject({ cartIdList: '5' });

    // "分享" moves goods 6 to the favourites and takes its line out
    await swipeLeft(page, line(page, '1').locator('.gwc-line-item'));
    await line(page, '1').getByTestId('gwc-share').click();
    await expect(line(page, '1')).toHaveCount(0);
    expect(sent('goods/appCart/addCartList')[0].query).toMatchObject({ cartIdList: '1' });
    // Leaves edit mode again before the coupon and selection steps.
    await page.getByTestId('gwc-edit').click();
    await expect(page.getByTestId('gwc-edit')).toHaveText('编辑');

    // the store's coupons by type; one claimed
    await store(page, '动力体育旗舰店').getByTestId('gwc-coupon-link').click();
    await sheetIn(page, 'gwc-coupon-layer');
    const sheet = page.getByTestId('gwc-coupon-sheet');
    await expect(sheet.getByTestId('dianpu-coupon-group')).toHaveCount(3);
    // An array demands exactly these headings in this order.
    await expect(sheet.locator('.mall-dianpu-card-heading')).toHaveText(['店铺满减', '商品满减', '店铺包邮']);
    // A locator is resolved anew at each use, so the pill checked after the claim is that of
    // whichever row is then first. The claimed coupon has to keep its place.
    const first = sheet.getByTestId('coupon-row').first();
    await expect(first.getByTestId('coupon-pill')).toHaveText('立即领取');
    await first.getByTestId('coupon-action').click();
    await expect(first.getByTestId('coupon-pill')).toHaveText('立即使用');
    await expect(page.locator('body')).not.toContainText(/null|undefined|NaN/);
    await shot(page, 'cart-coupon-sheet');
    await expectAccessible(page, { include: '[data-testid="gwc-coupon-sheet"]' });
    await sheet.getByTestId('gwc-coupon-done').click();
    await expect(sheet).toBeHidden();
    // the sheet opened again shows the claimed coupon as held
    await store(page, '动力体育旗舰店').getByTestId('gwc-coupon-link').click();
    await expect(page.getByTestId('gwc-coupon-sheet').getByTestId('coupon-pill').first()).toHaveText('立即使用');
    await page.getByTestId('gwc-coupon-done').click();
    await expect(page.getByTestId('gwc-coupon-sheet')).toBeHidden();

    // select by store: 动力体育旗舰店 (goods 11 ×2 at 226.00, goods 1 ×2 at 56.00) and 球类运动专营店 (goods 3 ×3 at 90.00)
    await store(page, '动力体育旗舰店').getByTestId('gwc-store-check').check();
    // 2 × 226.00 + 2 × 56.00 = 564.00. "全选" stays off because the other remaining store is
    // unchecked.
    await expect(total(page)).toHaveText('合计：￥564.00');
    await expect(allBox(page)).not.toBeChecked();
    // Two stores are left by now, and this is the only line of the second. Checking it therefore
    // completes its store and "全选", and adds 3 × 90.00 to reach 834.00.
    await line(page, '4').getByTestId('gwc-line-check').check();
    await expect(store(page, '球类运动专营店').getByTestId('gwc-store-check')).toBeChecked();
    await expect(allBox(page)).toBeChecked();
    await expect(total(page)).toHaveText('合计：￥834.00');
    // one line of the first store unchecked: its store and "全选" go off
    await line(page, '2').getByTestId('gwc-line-check').uncheck();
    await expect(store(page, '动力体育旗舰店').getByTestId('gwc-store-check')).not.toBeChecked();
    await expect(allBox(page)).not.toBeChecked();
    // Without the 452.00 of goods 11, the total is 112.00 + 270.00 = 382.00.
    await expect(total(page)).toHaveText('合计：￥382.00');
    await shot(page, 'cart-selected');

    // "去结算": the first store with its checked line only, the second whole
    await page.getByTestId('gwc-pay').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/mall/pay_order');
    // The selection is handed over as route arguments, grouped by store, so it can be read without
    // looking at the confirmation page.
    const args = (await topRoute(page))?.arguments as {
      list: { storeInfo: { id: number; name: string }; goodsList: { id: number; productEntities: Record<string, unknown> }[] }[];
    };
    expect(args.list.map((g) => [g.storeInfo.id, g.goodsList.map((l) => l.id)])).toEqual([
      [1, [1]],
      [3, [3]],
    ]);
    // The amount is passed as text and the specifications as a JSON string, while the price in the
    // next check is a number. These types are part of what the confirmation page receives.
    expect(args.list[0].goodsList[0].productEntities).toMatchObject({ id: 101, cartId: '6', amount: '2', specifications: '["红色","M"]' });
    expect(args.list[1].goodsList[0].productEntities).toMatchObject({ id: 301, cartId: '4', amount: '3', price: 90 });

    // back in the cart: loaded again, nothing checked
    const loads = sent('goods/appCart/findAll').length;
    await popPage(page);
    await expect.poll(async () => sent('goods/appCart/findAll').length).toBe(loads + 1);
    await expect(total(page)).toHaveText('合计：￥0.00');
    await expect(page.getByTestId('gwc-line-check').first()).not.toBeChecked();
    await expect(page.getByTestId('gwc-pay')).toHaveAttribute('aria-disabled', 'true');
    // The forced tap gets past Playwright's own wait for an enabled button. The route then has to
    // be the cart still.
    await page.getByTestId('gwc-pay').click({ force: true });
    expect((await topRoute(page))?.name).toBe('/mall/gouwuche');
    expect(errors).toEqual([]);
  });

  test('an empty cart offers 去逛逛 and no edit button; a failed load says why', async ({ page, request, baseURL, backend }) => {
    await signIn(page, request, baseURL as string);
    // The carts are emptied before the page opens, since it reads them while loading.
    await backend.patch({ mall: { carts: {} } });
    await openRoute(page, '/main');
    await openRoute(page, '/mall/gouwuche');
    await expect(page.getByTestId('gwc-empty')).toContainText('购物车里空空如也');
    await expect(page.getByTestId('gwc-edit')).toHaveCount(0);
    await expect(total(page)).toHaveText('合计：￥0.00');
    // A plain click, because check() itself fails when the box does not end up checked, and that
    // is the outcome expected here.
    await allBox(page).click();
    await expect(allBox(page)).not.toBeChecked();
    await expect(page.getByTestId('gouwuche-page').getByTestId('goods-card').first()).toBeVisible();
    await shot(page, 'cart-empty');
    await expectAccessible(page);
    await page.getByTestId('gwc-go').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/main');

    // The reply arrives as a normal envelope whose code is not the success code 20000. Its message
    // is what the toast has to show, and the page falls back to the empty view.
    await backend.fault({ path: 'goods/appCart/findAll', kind: 'envelope', body: { code: '50000', message: '购物车加载失败' } });
    await openRoute(page, '/mall/gouwuche');
    await expect.poll(() => toasts(page)).toContain('购物车加载失败');
    await expect(page.getByTestId('gwc-empty')).toBeVisible();
  });
});
