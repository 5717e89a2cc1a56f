/*
 * Exercises the goods detail page, its specification sheet and its review list, with goods 1 of
 * the seeded backend as the main example. The helpers open that page and pick values in the sheet.
 * The tests then follow a chosen SKU and its quantity from the sheet into the cart requests and
 * into the arguments of the order page. Toasts, host calls and the request log confirm effects
 * that the page itself does not show. One test alters the backend's reply on its way to the
 * browser to get a SKU without a price.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, hostCalls, nextCarouselTurn, openRoute, sheetIn, shot, signIn, startWithConsent, toasts, topRoute } from './app';
import { expect, test, watchConsole } from './fixtures';

/** Opens goods 1 (颜色 红色/蓝色 × 尺码 M/L; 蓝色M sold out) and waits for its detail. */
async function openGoods(page: Page): Promise<void> {
  await openRoute(page, '/mall/goods_xiangqing', { goodsId: 1 });
  await expect(page.getByTestId('goods-bottom-bar')).toBeVisible();
}

/** Chooses a value of a specification in the open sheet. */
async function choose(page: Page, spec: string, value: string): Promise<void> {
  // Values are looked up inside the group of their own specification. The exact match is needed
  // because a name otherwise matches any part of a label, ignoring case, which is risky for values
  // as short as M or L.
  await page.getByRole('group', { name: spec }).getByRole('button', { name: value, exact: true }).click();
}

/**
 * A function instead of a stored locator, as the page differs per test. The sheet is looked up
 * again at each use, so this also works after it has closed and reopened.
 */
const sheet = (page: Page) => page.getByTestId('goods-spec-sheet');

test.describe('goods detail', () => {
  test('shows the goods, its sections and the tabs once scrolled', async ({ page }) => {
    const errors = watchConsole(page);
    await startWithConsent(page);
    await openGoods(page);
    // Must be read before the carousel turns by itself; the turn awaited next moves the counter to
    // 2/3.
    await expect(page.getByTestId('goods-carousel-counter')).toHaveText('1/3');
    // the pictures turn by themselves in 800 ms on the fast-out, slow-in curve
    expect(await nextCarouselTurn(page.getByTestId('goods-carousel'))).toEqual({ duration: '0.8s', curve: 'cubic-bezier(0.4, 0, 0.2, 1)' });
    await expect(page.getByTestId('goods-carousel-counter')).toHaveText('2/3');
    await expect(page.getByTestId('goods-price')).toContainText('￥');
    await expect(page.getByTestId('guige-选择')).toContainText('速干运动T恤');
    await expect(page.getByTestId('goods-review-strip')).toContainText('用户评价（25）');
    // Only two reviews are shown here although the strip counts 25; the rest belong to the review
    // page.
    await expect(page.getByTestId('goods-review')).toHaveCount(2);
    await expect(page.getByTestId('goods-store-strip')).toContainText('动力体育旗舰店');
    await expect(page.getByTestId('goods-card').first()).toBeVisible();
    await expect(page.locator('body')).not.toContainText(/null|undefined|NaN/);
    await shot(page, 'goods-detail');
    await expectAccessible(page);

    // the tabs show from 320 down and follow the sections; a tap jumps to its section
    await page.locator('.mall-detail-content').evaluate(async (el) => {
      // Ionic's content element scrolls an inner element, not itself, so the position has to be
      // set on the element this promise returns. 400 lies beyond the 320 at which the tabs appear.
      (await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 400;
    });
    await expect(page.getByTestId('tab-0')).toBeVisible();
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'goods-detail-tabs');
    await page.getByTestId('tab-0').click();
    // The jump to the first section scrolls back above the 320 mark, so the tabs hide themselves
    // again.
    await expect(page.getByTestId('tab-0')).toBeHidden();

    // share with the first gallery picture
    await page.getByTestId('goods-share').click();
    const share = (await hostCalls(page)).find((c) => c.method === 'kShareMethod');
    expect(String(share?.args?.imageUrl)).toMatch(/^http.*\.png$/);
    // The pattern above would also accept several addresses joined by commas, as long as the last
    // one ends in .png. This check makes sure that a single picture is shared.
    expect(String(share?.args?.imageUrl)).not.toContain(',');
    expect(errors).toEqual([]);
  });

  test('nobody signed in: follow, add and buy say 请登录！', async ({ page }) => {
    await startWithConsent(page);
    await openGoods(page);
    await page.getByTestId('bottom-关注').click();
    await page.getByTestId('bottom-add-cart').click();
    await page.getByTestId('bottom-buy').click();
    // No SKU has been chosen either, yet no tap opens the sheet: the sign-in check comes first for
    // the cart and buy buttons. The three equal entries stand for the three taps.
    await expect.poll(() => toasts(page, 'info')).toEqual(['请登录！', '请登录！', '请登录！']);
  });

  test('choose a specification, change the quantity, add to the cart and buy now', async ({ page, request, baseURL, backend }) => {
    // The fixtures set the base address for every test, so the cast only satisfies Playwright's
    // type, which allows undefined.
    await signIn(page, request, baseURL as string);
    await openGoods(page);

    // follow
    await page.getByTestId('bottom-关注').click();
    // The test id contains the button's label, so the changed id is itself the proof that the
    // follow state switched.
    await expect(page.getByTestId('bottom-已关注')).toBeVisible();

    // no SKU chosen: the cart button opens the sheet
    await page.getByTestId('bottom-add-cart').click();
    await sheetIn(page, 'goods-spec-layer');
    // Until a SKU is chosen, the line shows the name of the goods in place of the values.
    await expect(page.getByTestId('sheet-chosen')).toHaveText('已选:速干运动T恤 男女同款 透气训练短袖');
    await page.getByTestId('sheet-buy').click();
    // The refusal leaves the sheet open, which is why the next steps can choose values without
    // opening it again.
    await expect.poll(() => toasts(page, 'info')).toEqual(['您还没有选择商品规格哦！']);

    // a sold-out SKU goes to the backend with the quantity shown, which refuses it
    await choose(page, '颜色', '蓝色');
    await choose(page, '尺码', 'M');
    await expect(page.getByTestId('sheet-stock')).toHaveText('库存:0');
    await expect(page.getByTestId('quantity')).toHaveText('1');
    await page.getByTestId('sheet-add-cart').click();
    await expect.poll(() => toasts(page, 'error')).toContain('库存不足');
    // The app does not stop a sold-out SKU itself: stock 0 with quantity 1 still produces one
    // request, and the error text is the answer to it.
    expect((await backend.requests()).filter((r) => r.path.includes('goods/appCart/addCart'))).toHaveLength(1);
    // the sheet closes after a failure too; the specification row opens it again
    await expect(sheet(page)).toBeHidden();
    await page.getByTestId('guige-选择').click();
    await sheetIn(page, 'goods-spec-layer');

    // 红色 L: stock 2, the quantity stops at 2
    await choose(page, '颜色', '红色');
    await choose(page, '尺码', 'L');
    await expect(page.getByTestId('sheet-chosen')).toHaveText('已选: 红色 L');
    await expect(page.getByTestId('sheet-stock')).toHaveText('库存:2');
    // Three taps starting from 1 would give 4. The first reaches the stock of 2 and the others
    // change nothing. The button has to stay enabled at the limit, since Playwright waits for an
    // enabled button before it clicks.
    for (let i = 0; i < 3; i++) await page.getByTestId('quantity-plus').click();
    await expect(page.getByTestId('quantity')).toHaveText('2');
    await shot(page, 'goods-spec-sheet');
    // The check is limited to the sheet, so the page behind it does not count.
    await expectAccessible(page, { include: '[data-testid="goods-spec-sheet"]' });

    await page.getByTestId('sheet-add-cart').click();
    await expect.poll(() => toasts(page, 'success')).toEqual(['加入购物车成功']);
    await expect(sheet(page)).toBeHidden();
    const requests = await backend.requests();
    // The refused request for 蓝色 M and the accepted one for 红色 L.
    expect(requests.filter((r) => r.path.includes('goods/appCart/addCart'))).toHaveLength(2);
    // The choice outlives the sheet: the row on the page keeps it, and the buy button below uses
    // it.
    await expect(page.getByTestId('guige-选择')).toContainText('红色 L');

    // buy now acts at once with the chosen SKU and quantity
    await page.getByTestId('bottom-buy').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/mall/pay_order');
    const args = (await topRoute(page))?.arguments as { list: { storeInfo: { id: number }; goodsList: Record<string, unknown>[] }[] };
    expect(args.list).toHaveLength(1);
    expect(args.list[0].storeInfo.id).toBe(1);
    expect(args.list[0].goodsList[0].id).toBe(1);
    // The quantity travels as the string "2" and the values as a JSON string, while the id stays a
    // number. Only the listed fields are compared, so the SKU may carry more.
    expect(args.list[0].goodsList[0].productEntities).toMatchObject({ id: 102, amount: '2', specifications: '["红色","L"]' });
  });

  test('a SKU without a price shows none on the sheet and on the order confirmation line', async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL as string);
    // 红色 L (SKU 102) comes without its price
    await page.route('**/goods/appGoods/appGoodsDetails**', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { trenoyGoodsProductEntities: { id: number; price?: number }[] } };
      // Deleting the key makes the price absent, which is a different case from a price of null or
      // 0. The other SKUs keep theirs.
      for (const sku of reply.data.trenoyGoodsProductEntities) if (sku.id === 102) delete sku.price;
      // Passing the fetched response keeps its status and headers; only the body is replaced by
      // the altered reply.
      await route.fulfill({ response, json: reply });
    });
    await openGoods(page);
    await page.getByTestId('bottom-buy').click();
    await sheetIn(page, 'goods-spec-layer');
    // A SKU that has a price is chosen first. This shows that the sheet does draw prices, and that
    // switching to 红色 L clears the old one instead of leaving it in place.
    await choose(page, '颜色', '蓝色');
    await choose(page, '尺码', 'L');
    await expect(page.getByTestId('sheet-price')).toContainText(/^￥\d+\.\d+$/);
    await choose(page, '颜色', '红色');
    await expect(page.getByTestId('sheet-chosen')).toHaveText('已选: 红色 L');
    await expect(page.getByTestId('sheet-price')).toHaveText('');
    // Covers the whole sheet, so a lone currency sign or a printed null outside the price field is
    // caught too.
    await expect(sheet(page)).not.toContainText(/￥|null|NaN/);
    await shot(page, 'goods-spec-sheet-no-price');
    await page.getByTestId('sheet-buy').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/mall/pay_order');
    // The goods page lies beneath the order page in the stack, so the line is looked up inside the
    // order page only.
    const line = page.getByTestId('mall-pay-order-page').getByTestId('po-goods');
    // The order page joins the values with a comma, whereas the sheet separated them with a space.
    await expect(line).toContainText('规格：红色,L');
    await expect(line.locator('.mall-po-goods-price')).toHaveText('');
    await expect(line).not.toContainText(/￥|null|NaN/);
    await shot(page, 'pay-order-line-no-price');
    await expectAccessible(page);
  });

  test('an unknown goods item shows 暂无数据 with the reply message', async ({ page }) => {
    await startWithConsent(page);
    await openRoute(page, '/mall/goods_xiangqing', { goodsId: 999 });
    await expect(page.getByTestId('jt-empty')).toHaveText('暂无数据');
    // The message of the backend's reply goes to a toast while the page shows its own empty text.
    // Comparing the whole list also rules out a second toast.
    await expect.poll(() => toasts(page)).toEqual(['商品不存在']);
    await expectAccessible(page);
  });
});

test.describe('goods reviews', () => {
  test('five chips with counts, paging and a filter', async ({ page, backend }) => {
    await startWithConsent(page);
    await openGoods(page);
    await page.getByTestId('goods-reviews-all').click();
    const list = page.getByTestId('goods-pingjia-page');
    // The texts are compared chip by chip, in order and in number. The three ratings add up to the
    // total, 15 + 5 + 5 = 25, while the 9 with pictures are counted among them again.
    await expect(list.getByTestId('pingjia-chip')).toHaveText(['全部(25)', '好评(15)', '中评(5)', '差评(5)', '有图(9)']);
    // The first page holds 20 of the 25 reviews.
    await expect(list.getByTestId('goods-review')).toHaveCount(20);
    await shot(page, 'goods-reviews');
    await expectAccessible(page);

    // The index starts at 0, so 3 is the fourth chip, 差评(5), which explains the five reviews
    // expected below.
    await list.getByTestId('pingjia-chip').nth(3).click();
    await expect(list.getByTestId('pingjia-chip').nth(3)).toHaveAttribute('aria-pressed', 'true');
    await expect(list.getByTestId('goods-review')).toHaveCount(5);
    await expect(list.getByTestId('goods-review').first()).toContainText('颜色和图片有差别');
    // Taken only after the filtered list is on the page, so the requests for the first load and
    // for the filter are already part of the count.
    const asked = (await backend.requests()).filter((r) => r.path.includes('appGoodsappGoodsComment'));
    // the chosen chip again sends nothing
    const before = asked.length;
    await list.getByTestId('pingjia-chip').nth(3).click();
    await expect.poll(async () => (await backend.requests()).filter((r) => r.path.includes('appGoodsappGoodsComment')).length).toBe(before);
  });
});
