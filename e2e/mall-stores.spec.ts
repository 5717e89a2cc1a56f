/*
 * Walks through the mall tab, the stores with their tabs, the store information and licences, and
 * the new goods, comparing what is shown with the routes opened and the requests sent. Most checks
 * run against the demo backend's own data, whose counts and ids are written into the tests. Where
 * a reply must hold something the backend does not write, such as "5.0" or an id beyond 2^53, a
 * route handler edits the reply's text before the page reads it. Request counts are used to show
 * that a tab loads once and a coupon is claimed once.
 */
import type { Page } from '@playwright/test';
import {
  expectAccessible,
  inWindow,
  openRoute,
  popPage,
  pullDown,
  scrollToEnd,
  shot,
  signIn,
  slidIn,
  startWithConsent,
  type TestWindow,
  toasts,
  topRoute,
} from './app';
import { expect, test, watchConsole } from './fixtures';

const NO_BLANKS = /null|undefined|NaN/;

/** Requests of one backend path so far. */
async function calls(backend: { requests: () => Promise<{ path: string }[]> }, path: string) {
  // The path has to match in full, so a count for goods/appStore/store would not include
  // goods/appStore/storeCategory. The log covers the test so far, which is why callers compare
  // totals and not differences.
  return (await backend.requests()).filter((r) => r.path === path);
}

/** Chooses a tab of the store page by its label and waits until it is shown. */
async function storeTab(page: Page, label: string, testId: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  // Both conditions are awaited: the tab must be marked as selected and its content must be
  // visible. Steps after this helper can then use the tab's content at once.
  await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(testId)).toBeVisible();
}

test.describe('mall tab and stores', () => {
  test('mall tab → brand alliance → store: each tab, claim a coupon, a category, a goods item', async ({ page, request, backend }) => {
    const errors = watchConsole(page);
    await signIn(page, request, backend.url);
    await page.goto('/');
    await page.getByTestId('main-tab-1').click();
    const mall = page.getByTestId('mall-page');
    await expect(mall.getByTestId('goods-card')).toHaveCount(20);
    await expect(mall.getByTestId('jt-carousel')).toBeVisible();
    await expect(mall.getByText('商品推荐')).toBeVisible();
    await expect(mall).not.toContainText(NO_BLANKS);
    await shot(page, 'mall-tab');
    await expectAccessible(page);

    // the tile "品牌联名" opens the alliance: five stores, each with its rating
    await mall.getByRole('button', { name: '品牌联名' }).click();
    await slidIn(page, 'pinpai-page');
    const cards = page.getByTestId('pinpai-card');
    await expect(cards).toHaveCount(5);
    // For a plain string Playwright folds runs of white space before comparing, so the two blanks
    // here match any spacing between label and number. The "5.0" is what this check settles.
    await expect(cards.nth(4)).toContainText('综合评分  5.0');
    await expect(page.getByTestId('pinpai-page')).not.toContainText(NO_BLANKS);
    await shot(page, 'mall-pinpai');
    await expectAccessible(page);
    await cards.first().getByTestId('pinpai-enter').click();

    // the store: header, home tab with two of its five coupons
    await slidIn(page, 'dianpu-page');
    const store = page.getByTestId('dianpu-page');
    await expect(store.getByTestId('dianpu-header')).toContainText('动力体育旗舰店');
    await expect(store.getByTestId('dianpu-score')).toHaveText('4.9');
    await expect(store.getByTestId('dianpu-home-coupon')).toHaveCount(2);
    await expect(store.getByTestId('dianpu-home').locator('.mall-dianpu-show-image')).toHaveCount(2);
    await expect(store).not.toContainText(NO_BLANKS);
    await shot(page, 'dianpu-home');
    await expectAccessible(page);

    // goods: a grid of twenty, the next page on pull-up
    await storeTab(page, '商品', 'dianpu-goods-grid');
    await expect(store.getByTestId('dianpu-goods-grid').getByTestId('goods-card')).toHaveCount(20);
    await shot(page, 'dianpu-goods');
    await expectAccessible(page);
    // The tab page is picked by its position, with 商品 as the second child. A change in the order
    // of the tabs would make this scroll another one.
    await scrollToEnd(page, '[data-testid="dianpu-page"] .mall-dianpu-tab-page:nth-child(2)');
    await expect(store.getByTestId('dianpu-goods-grid').getByTestId('goods-card')).toHaveCount(32);

    // categories: asked for when the tab is first chosen, once
    expect(await calls(backend, 'goods/appStore/storeCategory')).toHaveLength(0);
    await storeTab(page, '分类', 'dianpu-categories');
    await expect(store.getByTestId('dianpu-category')).toHaveCount(4);
    await shot(page, 'dianpu-categories');
    await expectAccessible(page);

    // coupons by type; a claim turns its row to "立即使用", and then the row switches to the goods
    await storeTab(page, '卡券', 'dianpu-coupons');
    const groups = store.getByTestId('dianpu-coupon-group');
    await expect(groups).toHaveCount(3);
    // The order of the headings is fixed here because the lines below address the groups by index:
    // 0 is 店铺满减 and 2 is 店铺包邮.
    await expect(groups.locator('h2')).toHaveText(['店铺满减', '商品满减', '店铺包邮']);
    await expect(groups.nth(0).getByTestId('coupon-row')).toHaveCount(2);
    await expect(groups.nth(2).getByTestId('coupon-row').first()).toContainText('全店包邮券');
    // A coupon without a minimum amount must not print a condition such as "满0元可用", so the
    // character 满 may not occur in its row at all.
    await expect(groups.nth(2).getByTestId('coupon-row').first()).not.toContainText('满');
    await shot(page, 'dianpu-coupons');
    await expectAccessible(page);
    const first = groups.nth(0).getByTestId('coupon-row').first();
    await expect(first).toContainText('满99.5元可用');
    await expect(first.getByTestId('coupon-pill')).toHaveText('立即领取');
    // The double click sends two quick taps to the same button. Only one exchange request may
    // result, and the second tap must not count as using the coupon just claimed.
    await first.getByTestId('coupon-action').dblclick();
    await expect(first.getByTestId('coupon-pill')).toHaveText('立即使用');
    expect(await calls(backend, 'goods/appCoupon/exchange')).toHaveLength(1);
    await shot(page, 'dianpu-coupon-claimed');
    await first.getByTestId('coupon-action').click();
    await expect(page.getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true');
    // The row's action depends on its state: once claimed, the tap leads to the goods tab and
    // sends no further exchange, so the total stays at 1.
    expect(await calls(backend, 'goods/appCoupon/exchange')).toHaveLength(1);

    // the home tab's strip leads to the coupons
    await storeTab(page, '首页', 'dianpu-home');
    await store.getByTestId('dianpu-more-coupons').click();
    await expect(page.getByRole('tab', { name: '卡券' })).toHaveAttribute('aria-selected', 'true');

    // a second-level category opens the store's goods search with it
    await storeTab(page, '分类', 'dianpu-categories');
    // The category tab is shown for the second time here and the total is still one request, so
    // the first reply was kept.
    expect(await calls(backend, 'goods/appStore/storeCategory')).toHaveLength(1);
    await store.getByTestId('dianpu-category-chip').first().click();
    // The first chip is category 111 under its parent 11, and both ids travel with the store id.
    // toMatchObject would let further arguments pass.
    expect(await topRoute(page)).toMatchObject({
      name: '/mall/shop_goods_search',
      arguments: { storeId: 1, storeCategoryId: 11, storeCategoryIdL2: 111 },
    });
    // Back to the store page, which the next step needs: its tabs are not on the search page.
    await popPage(page);

    // a goods card opens the goods detail
    await storeTab(page, '商品', 'dianpu-goods-grid');
    await store.getByTestId('goods-card').first().click();
    await expect(page.getByTestId('goods-bottom-bar')).toBeVisible();
    expect((await topRoute(page))?.name).toBe('/mall/goods_xiangqing');
    expect(errors).toEqual([]);
  });

  test('store information, licences in the photo browser, and the category list handing a choice back', async ({ page }) => {
    await startWithConsent(page);
    await openRoute(page, '/mall/dianpu', { storeId: 5 });
    await slidIn(page, 'dianpu-page');
    const store = page.getByTestId('dianpu-page');
    await expect(store.getByTestId('dianpu-score')).toHaveText('5.0');
    // no coupons: no strip on the home tab, an empty coupon tab
    await expect(store.getByTestId('dianpu-home-coupon')).toHaveCount(0);
    await storeTab(page, '卡券', 'dianpu-coupons');
    await expect(store.getByTestId('dianpu-coupons')).toContainText('暂无数据');
    await store.getByTestId('dianpu-info').click();

    await slidIn(page, 'dianpu-info-page');
    const info = page.getByTestId('dianpu-info-page');
    await expect(info).toContainText('瑜伽健身生活馆');
    // The information page writes the rating 5 as the reply does, while the store's header shows
    // the same store with "5.0". This check alone would accept "5.0" too, as it contains "5", so
    // the next line rules that out.
    await expect(info).toContainText('综合评分  5');
    await expect(info).not.toContainText('5.0');
    await expect(info).toContainText('上海市');
    await expect(info).toContainText('2024-05-01');
    await shot(page, 'dianpu-info');
    await expectAccessible(page);
    await popPage(page);

    // store 1's licences: the empty item between two commas is dropped
    await openRoute(page, '/mall/dianpu_zhengzhao', { storeId: 1 });
    await slidIn(page, 'dianpu-zhengzhao-page');
    await expect(page.getByTestId('dianpu-licence')).toHaveCount(2);
    await shot(page, 'dianpu-zhengzhao');
    await expectAccessible(page);
    await page.getByTestId('dianpu-licence').nth(1).click();
    // Index 1 is the second licence, and the browser counts from one, so it opens at "2 / 2" and
    // not at the first picture.
    await expect(page.getByText('2 / 2')).toBeVisible();
    // Two pages lie above the store by now: the photo browser and the licence page. Each pop
    // removes one, and the store page left on top is where the category list is opened from.
    await popPage(page);
    await popPage(page);

    // the category list hands the chosen chip back as the map it pops with
    await inWindow(page, (w: TestWindow & { __fenlei?: unknown }) => {
      // The route is pushed from inside the page because the callback for its result has to live
      // there. It leaves the value on window, where the test can fetch it later; until the page
      // pops, that property stays undefined.
      w.__tarvelinNav.navigator.push('/mall/dianpu_fenlei_list', {
        params: { storeId: 2 },
        poppedResult: (value: unknown) => {
          w.__fenlei = value;
        },
      });
    });
    await slidIn(page, 'dianpu-fenlei-page');
    const fenlei = page.getByTestId('dianpu-fenlei-page');
    await expect(fenlei.getByTestId('dianpu-category')).toHaveCount(4);
    // The fourth category has no second level: its heading stands, without a chip beneath it.
    await expect(fenlei.getByTestId('dianpu-category').nth(3).getByTestId('dianpu-category-chip')).toHaveCount(0);
    await shot(page, 'dianpu-fenlei');
    await expectAccessible(page);
    await fenlei.getByTestId('dianpu-category-chip').nth(1).click();
    // The callback runs only when the list pops, so the value is polled. Chips are counted across
    // all categories, and the second one is 212 under 21. toEqual accepts no further fields in the
    // map.
    await expect
      .poll(() => inWindow(page, (w: { __fenlei?: unknown }) => w.__fenlei))
      .toEqual({
        storeCategoryId: 21,
        storeCategoryIdL2: 212,
      });
    await expect(page.getByTestId('dianpu-page')).toBeVisible();
  });

  test('the store information page shows the rating as the reply writes it: 5.0 stays 5.0', async ({ page }) => {
    // the demo backend writes whole numbers without a fraction; this reply writes the store's score "5.0"
    await page.route('**/goods/appStore/store?**', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      // JSON.stringify writes 5.0 as 5, so the fraction cannot be set on the object. A number easy
      // to find takes its place, and its text is exchanged for "5.0" after the reply has been
      // turned into a string.
      json.data.score = 987654;
      await route.fulfill({ response, body: JSON.stringify(json).replace('"score":987654', '"score":5.0') });
    });
    await startWithConsent(page);
    await openRoute(page, '/mall/dianpu_info', { storeId: 5 });
    await slidIn(page, 'dianpu-info-page');
    const info = page.getByTestId('dianpu-info-page');
    await expect(info).toContainText('瑜伽健身生活馆');
    await expect(info).toContainText('综合评分  5.0');
  });

  test("signed out: a claim sends the user 0 and shows the backend's refusal, the cart says 请登录！", async ({ page, backend }) => {
    await startWithConsent(page);
    await page.goto('/');
    await page.getByTestId('main-tab-1').click();
    await expect(page.getByTestId('mall-page').getByTestId('goods-card')).toHaveCount(20);
    await page.getByTestId('mall-cart').click();
    await expect.poll(() => toasts(page, 'info')).toEqual(['请登录！']);
    await openRoute(page, '/mall/dianpu', { storeId: 1 });
    await slidIn(page, 'dianpu-page');
    await storeTab(page, '卡券', 'dianpu-coupons');
    // The wait is set up before the tap and awaited after it. Set up later, it could miss a
    // request that had already gone out.
    const claim = page.waitForRequest((req) => req.url().includes('goods/appCoupon/exchange'));
    await page.getByTestId('coupon-action').first().click();
    expect(new URL((await claim).url()).searchParams.get('userId')).toBe('0');
    await expect.poll(() => toasts(page)).toEqual(['请先登录']);
    expect(await calls(backend, 'goods/appCoupon/exchange')).toHaveLength(1);
    // A refused claim leaves the coupon as it was: the pill still offers 立即领取, and the next line
    // shows that the user stays on the store page.
    await expect(page.getByTestId('coupon-pill').first()).toHaveText('立即领取');
    expect((await topRoute(page))?.name).toBe('/mall/dianpu');
  });

  test('a new goods whose id lies beyond the safe range opens its own detail, every digit of the id kept', async ({ page }) => {
    // the demo backend's ids are small; these replies are its own, written by hand with the first goods' id as 2^53 + 1,
    // a number that a double rounds to 9007199254740992, another goods
    const BIG_ID = '9007199254740993';
    // A number that JSON can carry stands in until the text is written. The id itself is kept as a
    // string, because a number literal would already have lost its last digit.
    const PLACEHOLDER = -424242;
    // Shared by the two handlers: the list handler stores the real id here, and the detail handler
    // needs it afterwards. The list therefore has to load before a detail is asked for.
    let firstId: number | undefined;
    await page.route('**/goods/appGoods/lovingHeart?**', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      if (new URL(route.request().url()).searchParams.get('page') === '1') {
        // The real id is read before the placeholder overwrites it. Only page 1 is changed, so a
        // single card bears the large id.
        firstId = json.data.rows[0].id;
        json.data.rows[0].id = PLACEHOLDER;
      }
      await route.fulfill({ response, body: JSON.stringify(json).replace(`"id":${PLACEHOLDER},`, `"id":${BIG_ID},`) });
    });
    await page.route('**/goods/appGoods/appGoodsDetails?**', async (route) => {
      const url = new URL(route.request().url());
      // Only the exact digits are served by this handler. An id rounded to 9007199254740992 would
      // go to the backend unchanged and would not bring the first goods.
      if (url.searchParams.get('goodsId') !== BIG_ID) return route.continue();
      // The backend knows the goods by its small id only, so the request is translated on the way
      // out and the large id is put back into the reply. The page sees the same large id in the
      // list and in the detail.
      url.searchParams.set('goodsId', String(firstId));
      const response = await route.fetch({ url: url.toString() });
      const json = await response.json();
      json.data.trenoyGoodsEntity.id = PLACEHOLDER;
      await route.fulfill({ response, body: JSON.stringify(json).replace(`"id":${PLACEHOLDER},`, `"id":${BIG_ID},`) });
    });
    await startWithConsent(page);
    await openRoute(page, '/mall/goods_xinpin');
    await slidIn(page, 'xinpin-page');
    const card = page.getByTestId('xinpin-card').first();
    await expect(page.getByTestId('xinpin-card')).toHaveCount(20);
    const name = (await card.locator('.mall-xinpin-name').textContent()) ?? '';
    // An empty name would make the later toContainText pass on any page, so it is ruled out before
    // the name is used.
    expect(name).not.toBe('');

    const detail = page.waitForRequest((req) => req.url().includes('goods/appGoods/appGoodsDetails'));
    await card.click();
    expect(new URL((await detail).url()).searchParams.get('goodsId')).toBe(BIG_ID);
    await slidIn(page, 'goods-detail-page');
    await expect(page.getByTestId('goods-detail-page')).toContainText(name);
    // The route argument is a BigInt for this id, whereas small ids travel as plain numbers. A
    // number could not hold the value, since 2^53 + 1 has no double of its own.
    expect(await topRoute(page)).toMatchObject({ name: '/mall/goods_xiangqing', arguments: { goodsId: BigInt(BIG_ID) } });
    await shot(page, 'mall-xinpin-big-id-detail');
  });

  test('new goods page by page; the alliance keeps its stores when a pull-down fails', async ({ page, backend }) => {
    await startWithConsent(page);
    await openRoute(page, '/mall/goods_xinpin');
    await slidIn(page, 'xinpin-page');
    const xinpin = page.getByTestId('xinpin-page');
    await expect(xinpin.getByTestId('xinpin-card')).toHaveCount(20);
    await expect(xinpin).not.toContainText(NO_BLANKS);
    await shot(page, 'mall-xinpin');
    await expectAccessible(page);
    await scrollToEnd(page, '[data-testid="xinpin-page"]');
    await expect(xinpin.getByTestId('xinpin-card')).toHaveCount(40);
    await popPage(page);

    await openRoute(page, '/mall/pinpai_lianming');
    await slidIn(page, 'pinpai-page');
    await expect(page.getByTestId('pinpai-card')).toHaveCount(5);
    // Set after the five stores have loaded, so that it meets the pull-down and not the first
    // request. The reply arrives as an ordinary envelope whose code reports the failure and whose
    // message is meant for the user.
    await backend.fault({ path: 'goods/appStore/trenoyStoreEntities', kind: 'envelope', body: { code: '50000', message: '店铺加载失败' } });
    await pullDown(page, '[data-testid="pinpai-page"]');
    await expect.poll(() => toasts(page)).toEqual(['店铺加载失败']);
    // Checked after the toast has appeared, when the failed reply has been dealt with. Earlier,
    // five cards would prove nothing, since they were there before the pull-down.
    await expect(page.getByTestId('pinpai-card')).toHaveCount(5);
  });
});
