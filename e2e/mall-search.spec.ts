/*
 * Drives the app in a browser through goods search, the points exchange and the followed goods,
 * checking the cards shown, the route on top and, in places, the requests the backend received. A
 * test first starts the app with consent given or a user signed in, then opens a route and waits
 * for the page to slide in before touching it. Paging is proved by card counts: a full first page
 * has 20, and the total after scrolling tells whether the next page was added. Prices are read
 * back from the cards, inside polls, because the grid is refilled some time after a tap.
 */
import type { Page } from '@playwright/test';
import {
  expectAccessible,
  hostCalls,
  openRoute,
  popPage,
  scrollToEnd,
  sheetIn,
  shot,
  signIn,
  slidIn,
  startWithConsent,
  swipeDown,
  swipeRight,
  topRoute,
} from './app';
import { expect, seedPreferences, test, watchConsole } from './fixtures';

/**
 * Tested against the whole text of a page, so one missing value printed as a word anywhere fails
 * the test. The pattern is unanchored and case-sensitive, and matches inside longer words too.
 */
const NO_BLANKS = /null|undefined|NaN/;

/** The prices of the cards in the grid of the page `testId`, as shown. */
async function cardPrices(page: Page, testId: string): Promise<number[]> {
  // allInnerTexts does not wait: it reads whatever cards stand at that moment, possibly none.
  // Callers therefore poll and check the length as well. A card without a price element adds no
  // entry, so the result can be shorter than the grid.
  const texts = await page.getByTestId(testId).getByTestId('search-grid').locator('.mall-goods-card-price').allInnerTexts();
  // Everything but digits and dots is dropped before parsing, so "￥129.50" becomes "129.50" and
  // then 129.5. Text without a digit would give NaN, which fails each comparison made with it.
  return texts.map((t) => Number.parseFloat(t.replace(/[^\d.]/g, '')));
}

/** Types into the search field without pressing "搜索". */
async function type(page: Page, scope: string, text: string): Promise<void> {
  // fill replaces what the field held instead of appending, so a second keyword does not join the
  // first. It presses no key, which leaves the search to the caller's tap on the button.
  await page.getByTestId(scope).getByTestId('search-field').fill(text);
}

test.describe('goods search', () => {
  test('a sort taken after scrolling down starts the results again at the top', async ({ page }) => {
    await startWithConsent(page);
    await openRoute(page, '/mall/goods_search_history');
    await slidIn(page, 'search-history-page');
    await type(page, 'search-history-page', '系列');
    await page.getByTestId('search-history-page').getByTestId('search-button').click();
    await slidIn(page, 'goods-search-page');
    const results = page.getByTestId('goods-search-page');
    const cards = results.getByTestId('search-grid').getByTestId('goods-card');
    // Waiting for the full first page comes before the scroll, because the end of a list still
    // being filled is not the end the test means.
    await expect(cards).toHaveCount(20);
    await scrollToEnd(page, '[data-testid="goods-search-page"]');
    await expect(cards).toHaveCount(39);
    // Ionic scrolls an element inside the content's shadow root and hands it out through a
    // promise, hence the await within the page. It is a function, not a value, so that the poll
    // below reads the position afresh on each try.
    const scrollTop = () =>
      results
        .locator('ion-content')
        .first()
        .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    // Shows that the list really had moved. Without this the final check for 0 would also pass on
    // a list that was never scrolled.
    expect(await scrollTop()).toBeGreaterThan(1000);
    // The tap must both shrink the 39 cards back to the 20 of page 1 and return the list to its
    // top. The position is polled because it may settle only after the cards have been replaced.
    await results.getByTestId('condition-2').click();
    await expect(cards).toHaveCount(20);
    await expect.poll(scrollTop).toBe(0);
  });

  test('results scrolled to their end the moment they show load their next page, though "刷新完成" and no footer show yet', async ({
    page,
  }) => {
    await startWithConsent(page);
    await openRoute(page, '/mall/goods_search_history');
    await slidIn(page, 'search-history-page');
    await type(page, 'search-history-page', '系列');
    await page.getByTestId('search-history-page').getByTestId('search-button').click();
    // scrolled in the same frame as the first page's cards arrive, before the header slides away
    await page.waitForFunction(() => {
      // This callback runs inside the browser and is tried again on each animation frame until it
      // returns true. Checking and scrolling in one callback leaves no round trip to the test
      // between the cards' arrival and the scroll.
      const results = document.querySelector('[data-testid="goods-search-page"]');
      // While the page does not exist yet the optional chain yields undefined, which is not 20
      // either, so the wait simply goes on.
      if (results?.querySelectorAll('[data-testid="goods-card"]').length !== 20) return false;
      // A selector run on the document does not look into shadow roots, so the scrolling element
      // has to be reached through the content's own shadowRoot.
      const scroll = results.querySelector('ion-content')?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      if (!scroll) return false;
      // The browser caps scrollTop at the largest possible offset, so assigning the full height
      // lands exactly at the end. Returning true right after it ends the wait, so this happens
      // once.
      scroll.scrollTop = scroll.scrollHeight;
      return true;
    });
    const results = page.getByTestId('goods-search-page');
    // 39 is the first 20 plus the 19 goods of page 2. No further scroll is made, so that one early
    // scroll must have been enough to ask for the next page.
    await expect(results.getByTestId('search-grid').getByTestId('goods-card')).toHaveCount(39);
  });

  test('history → results: search, page, sort and filter; later pages keep the submitted keyword', async ({ page, backend }) => {
    // Watching begins before the app starts, so that messages from its loading count too. The list
    // is compared with an empty one as the last step of the test.
    const errors = watchConsole(page);
    await startWithConsent(page);
    await openRoute(page, '/mall/goods_search_history');
    await slidIn(page, 'search-history-page');
    const history = page.getByTestId('search-history-page');
    // With nothing searched yet the page offers its eight recommendations only: neither history
    // chips nor the button that deletes them are present.
    await expect(history.getByTestId('search-recommend-chip')).toHaveCount(8);
    await expect(history.getByTestId('search-history-chip')).toHaveCount(0);
    await expect(history.getByTestId('search-history-delete')).toHaveCount(0);
    await shot(page, 'mall-search-history');
    await expectAccessible(page);

    // a search opens the results with its keyword: 39 goods, twenty a page
    await type(page, 'search-history-page', '系列');
    await history.getByTestId('search-button').click();
    await slidIn(page, 'goods-search-page');
    expect(await topRoute(page)).toMatchObject({ name: '/mall/goods_search', arguments: { keywords: '系列' } });
    const results = page.getByTestId('goods-search-page');
    const cards = results.getByTestId('search-grid').getByTestId('goods-card');
    await expect(cards).toHaveCount(20);
    await expect(results.getByTestId('search-field')).toHaveValue('系列');
    await expect(results).not.toContainText(NO_BLANKS);
    await shot(page, 'mall-search-results');
    await expectAccessible(page);

    // text typed since, without "搜索", does not change the next page of this result
    await type(page, 'goods-search-page', '篮球');
    await scrollToEnd(page, '[data-testid="goods-search-page"]');
    await expect(cards).toHaveCount(39);
    // Compared with the same 39 as the line above, so not one card may lack the submitted keyword.
    // Had page 2 been asked for with the newly typed text, its cards would lower this count.
    await expect(cards.filter({ hasText: '系列' })).toHaveCount(39);

    // "搜索" takes it up; 价格 sorts ascending, a second tap descending
    await results.getByTestId('search-button').click();
    await expect(cards).toHaveCount(7);
    await expect(cards.filter({ hasText: '篮球' })).toHaveCount(7);
    await results.getByTestId('condition-2').click();
    // data-state tells the sort of this condition: "0" is ascending, "1" descending and "-1" means
    // it is not sorting. It can change before the sorted reply arrives, so the order of the prices
    // is polled separately.
    await expect(results.getByTestId('condition-2')).toHaveAttribute('data-state', '0');
    await expect
      .poll(async () => {
        const prices = await cardPrices(page, 'goods-search-page');
        // The length is checked because every() is true for an empty list, which a grid being
        // reloaded could give. Equal neighbours are allowed: 10, 20, 20 passes, while 20, 10 fails
        // at index 1.
        return prices.length === 7 && prices.every((p, i) => i === 0 || prices[i - 1] <= p);
      })
      .toBe(true);
    await results.getByTestId('condition-2').click();
    await expect(results.getByTestId('condition-2')).toHaveAttribute('data-state', '1');
    await expect
      .poll(async () => {
        const prices = await cardPrices(page, 'goods-search-page');
        return prices.length === 7 && prices.every((p, i) => i === 0 || prices[i - 1] >= p);
      })
      .toBe(true);
    await shot(page, 'mall-search-sorted');

    // 筛选: a category and a price range, from page 1, over all goods
    await results.getByTestId('search-clear').click();
    await results.getByTestId('search-button').click();
    // Going from 7 cards to a full page shows that the search without a keyword has replied before
    // the drawer is opened.
    await expect(cards).toHaveCount(20);
    await results.getByTestId('condition-3').click();
    const drawer = page.getByTestId('search-drawer');
    await expect(drawer.getByTestId('drawer-category')).toHaveCount(4);
    await drawer.getByRole('button', { name: '运动鞋' }).click();
    await expect(drawer.getByRole('button', { name: '运动鞋' })).toHaveAttribute('aria-pressed', 'true');
    await drawer.getByTestId('drawer-min').fill('100');
    await drawer.getByTestId('drawer-max').fill('200');
    await shot(page, 'mall-search-drawer');
    await expectAccessible(page);
    await drawer.getByTestId('drawer-confirm').click();
    await expect(drawer).toBeHidden();
    // The filtered results do not carry on the price sort chosen earlier: its condition stands at
    // "-1" again.
    await expect(results.getByTestId('condition-2')).toHaveAttribute('data-state', '-1');
    await expect
      .poll(async () => {
        const prices = await cardPrices(page, 'goods-search-page');
        // More than none rules out an empty grid, for which every() would be true, and fewer than
        // 20 tells the filtered reply from the full page shown before. Both limits belong to the
        // range, so goods at exactly 100 or 200 pass.
        return prices.length > 0 && prices.length < 20 && prices.every((p) => p >= 100 && p <= 200);
      })
      .toBe(true);
    await expect(results).not.toContainText(NO_BLANKS);
    await shot(page, 'mall-search-filtered');

    // reopened, the drawer keeps the category and starts with empty price fields
    await results.getByTestId('condition-3').click();
    await expect(drawer.getByRole('button', { name: '运动鞋' })).toHaveAttribute('aria-pressed', 'true');
    await expect(drawer.getByTestId('drawer-min')).toHaveValue('');
    // Playwright clicks the centre of an element by default, where the drawer could cover the
    // scrim. A point 20 pixels from the left edge lies clear of a drawer that closes towards the
    // right.
    await page.locator('.cg-drawer-scrim').click({ position: { x: 20, y: 400 } });
    await expect(drawer).toBeHidden();

    // dragged back towards its edge it closes too, applying nothing; a chip picked meanwhile waits for the next "确定"
    const searches = async () => (await backend.requests()).filter((r) => r.path.includes('goods/appGoods/goodsList')).length;
    // The number of list requests before the two drawer visits that follow. The same number at
    // their end proves that neither the drag nor the tap on the scrim started a search.
    const asked = await searches();
    await results.getByTestId('condition-3').click();
    await drawer.getByRole('button', { name: '球类器材' }).click();
    await swipeRight(page, page.getByRole('dialog', { name: '筛选' }));
    await expect(drawer).toBeHidden();
    await results.getByTestId('condition-3').click();
    // The choice made before the drag is still there although it was never confirmed. Categories
    // exclude each other: picking this one released 运动鞋.
    await expect(drawer.getByRole('button', { name: '球类器材' })).toHaveAttribute('aria-pressed', 'true');
    await expect(drawer.getByRole('button', { name: '运动鞋' })).toHaveAttribute('aria-pressed', 'false');
    await page.locator('.cg-drawer-scrim').click({ position: { x: 20, y: 400 } });
    await expect(drawer).toBeHidden();
    expect(await searches()).toBe(asked);

    // the history shows the keyword searched from it the next time it opens
    await popPage(page);
    // The history page that was underneath all the time still shows no chip, so it has not reread
    // the stored keywords. It must be popped too and opened anew before the chip appears.
    await expect(history.getByTestId('search-history-chip')).toHaveCount(0);
    await popPage(page);
    await openRoute(page, '/mall/goods_search_history');
    // Given an array, toHaveText checks the number of chips and their order as well. "篮球" is
    // absent, as it was searched from the results page and not from the history.
    await expect(page.getByTestId('search-history-page').getByTestId('search-history-chip')).toHaveText(['系列']);
    await page.getByTestId('search-history-delete').click();
    const dialog = page.getByTestId('search-delete-dialog');
    await expect(dialog).toContainText('确认删除全部历史记录？');
    await shot(page, 'mall-search-history-delete');
    // only its buttons close it: a tap beside it does nothing, "取消" keeps the history
    await page.mouse.click(12, 12);
    // The dialog still having its button here is what proves that the tap in the corner did not
    // close it.
    await expect(dialog.getByTestId('dialog-cancel')).toHaveText('取消');
    await dialog.getByTestId('dialog-cancel').click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('search-history-page').getByTestId('search-history-chip')).toHaveText(['系列']);
    await page.getByTestId('search-history-delete').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('search-history-page').getByTestId('search-history-chip')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a first page of 19 goods leaves the footer open; the next page, shorter than twenty, ends it', async ({ page, backend }) => {
    await startWithConsent(page);
    // the first page of "系列" (39 goods) comes with 19 of its 20; its first card priced out of range (1e400)
    await page.route(/\/goods\/appGoods\/goodsList\b/, async (route) => {
      // The request still reaches the demo backend, so it is counted in backend.requests(), and
      // the reply can be changed on its way back to the page.
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { rows: { id: number }[] } };
      // Later pages are passed on unchanged. Only page 1 is shortened and gets the extreme price.
      if (new URL(route.request().url()).searchParams.get('page') !== '1') return route.fulfill({ response });
      const [first, ...rest] = reply.data.rows.slice(0, 19);
      // The rows are joined as text because JSON.stringify would write an infinite number as null.
      // Written literally, 1e400 exceeds the largest double, about 1.8e308, and JSON.parse turns
      // it into Infinity. Only the first row is altered.
      const rows = [JSON.stringify(first).replace(/"retailPrice":[\d.]+/, '"retailPrice":1e400'), ...rest.map((r) => JSON.stringify(r))];
      await route.fulfill({ response, body: `{"code":20000,"message":"ok","data":{"rows":[${rows.join(',')}]}}` });
    });
    await openRoute(page, '/mall/goods_search', { keywords: '系列' });
    await slidIn(page, 'goods-search-page');
    const results = page.getByTestId('goods-search-page');
    const cards = results.getByTestId('search-grid').getByTestId('goods-card');
    await expect(cards).toHaveCount(19);
    // a price out of range reads as none: the card stands, without a price
    await expect(cards.first().locator('.mall-goods-card-price')).toHaveCount(0);
    // The second card serves as the counterpart: it has a price under the same selector, so the
    // count of 0 on the first card is not due to a selector that matches nothing.
    await expect(cards.nth(1).locator('.mall-goods-card-price')).toContainText('￥');
    await expect(results).not.toContainText(/Infinity|null|undefined|NaN/);
    // A page of 19 is shorter than 20, yet the footer must stay idle when it is the first one. If
    // it announced the end here, the scroll below would not bring page 2.
    await expect(results.getByTestId('refresh-footer')).toHaveAttribute('data-status', 'idle');
    await expect(results).not.toContainText('没有更多数据');
    await shot(page, 'mall-search-19-first');
    await scrollToEnd(page, '[data-testid="goods-search-page"]');
    // 38 is the 19 kept from page 1 plus the 19 goods of page 2. The twentieth, cut from the first
    // reply, does not come back, because page 2 still starts after twenty.
    await expect(cards).toHaveCount(38);
    await expect(results.getByTestId('refresh-footer')).toHaveText('没有更多数据');
    const pages = (await backend.requests()).filter((r) => r.path.includes('goods/appGoods/goodsList'));
    // One request for each page: neither the short first reply nor the final one led to another.
    // The count is read after the footer has announced the end.
    expect(pages).toHaveLength(2);
    await expectAccessible(page);
  });

  test('a long history shows two rows until "历史搜索" expands it', async ({ page }) => {
    await startWithConsent(page);
    const keywords = Array.from({ length: 14 }, (_, i) => `关键词${i + 1}`);
    // The history is stored as a JSON array in one string. It is seeded before the route opens,
    // since an open history page does not pick up later changes.
    await seedPreferences(page, { search_logs: JSON.stringify(keywords) });
    await openRoute(page, '/mall/goods_search_history');
    await slidIn(page, 'search-history-page');
    const box = page.getByTestId('search-history-chips');
    // toHaveCount counts elements whether or not they can be seen, so all 14 chips exist even
    // while the box is collapsed. The height of the box tells the two states apart.
    await expect(page.getByTestId('search-history-chip')).toHaveCount(14);
    await expect(page.getByTestId('search-recommend-chip')).toHaveCount(8);
    // 70 pixels is the height of the two visible rows. Rounding absorbs fractions from the layout,
    // and a box not laid out yet counts as 0, so the poll tries again.
    await expect.poll(async () => Math.round((await box.boundingBox())?.height ?? 0)).toBe(70);
    await shot(page, 'mall-search-history-collapsed');
    await page.getByTestId('search-history-toggle').click();
    await expect.poll(async () => Math.round((await box.boundingBox())?.height ?? 0)).toBeGreaterThan(70);
    await shot(page, 'mall-search-history-expanded');
    await expectAccessible(page);
    // a history chip opens its results without storing it again
    await page.getByTestId('search-history-chip').nth(13).click();
    // Index 13 is the fourteenth chip, "关键词14", so the chips keep the order in which the keywords
    // were stored.
    expect(await topRoute(page)).toMatchObject({ name: '/mall/goods_search', arguments: { keywords: '关键词14' } });
  });

  test('a store goods search lists the store goods and its next page', async ({ page }) => {
    await startWithConsent(page);
    await openRoute(page, '/mall/shop_goods_search', { storeId: 1 });
    await slidIn(page, 'shop-goods-search-page');
    const shop = page.getByTestId('shop-goods-search-page');
    const cards = shop.getByTestId('search-grid').getByTestId('goods-card');
    await expect(cards).toHaveCount(20);
    await expect(shop.getByTestId('condition-0')).toHaveAttribute('aria-pressed', 'true');
    await expect(shop).not.toContainText(NO_BLANKS);
    await shot(page, 'mall-shop-search');
    await expectAccessible(page);
    await scrollToEnd(page, '[data-testid="shop-goods-search-page"]');
    // The second page adds 12 goods to the first 20, all fetched with the store id alone and no
    // keyword.
    await expect(cards).toHaveCount(32);
  });
});

test.describe('points goods', () => {
  test('points list → points goods → 立即兑换 with a specification → the order confirmation', async ({ page, request, backend }) => {
    const errors = watchConsole(page);
    await signIn(page, request, backend.url);
    await openRoute(page, '/mall/jifenduihuan');
    await slidIn(page, 'jifen-duihuan-page');
    const list = page.getByTestId('jifen-duihuan-page');
    const cards = list.getByTestId('search-grid').getByTestId('goods-card');
    await expect(cards).toHaveCount(20);
    await expect(cards.first()).toContainText('积分');
    await expect(list).not.toContainText(NO_BLANKS);
    await shot(page, 'mall-jifen-list');
    await expectAccessible(page);
    await scrollToEnd(page, '[data-testid="jifen-duihuan-page"]');
    // The points list pages like the search does: 20 goods first, then the remaining 4.
    await expect(cards).toHaveCount(24);

    await cards.first().click();
    await slidIn(page, 'jifen-detail-page');
    expect(await topRoute(page)).toMatchObject({ name: '/mall/jifenxiangqing', arguments: { goodsId: 65 } });
    const detail = page.getByTestId('jifen-detail-page');
    await expect(detail.getByTestId('goods-price')).toContainText('积分');
    await expect(detail.getByTestId('goods-carousel-counter')).toHaveText('1/3');
    await expect(detail).not.toContainText(NO_BLANKS);
    await shot(page, 'mall-jifen-detail');
    await expectAccessible(page);
    await detail.getByTestId('app-bar-right').click();
    // The share goes out through a call to the host, which the test reads from its recorded calls.
    // Comparing the whole list of titles also proves that one tap shares exactly once.
    await expect
      .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'kShareMethod').map((c) => c.args?.title))
      .toEqual(['运动水杯 积分兑换款 1号']);

    // without a chosen specification the sheet opens; dragged down it closes, handing nothing over
    await detail.getByTestId('jifen-exchange').click();
    const sheet = page.getByTestId('goods-spec-sheet');
    // The drag must wait until the sheet has finished sliding in, because a sheet still moving
    // would not be where the pointer takes hold of it.
    await sheetIn(page, 'goods-spec-sheet');
    await swipeDown(page, sheet);
    await expect(sheet).toBeHidden();
    expect((await topRoute(page))?.name).toBe('/mall/jifenxiangqing');
    // opened again, its own 立即兑换 hands over
    await detail.getByTestId('jifen-exchange').click();
    await expect(sheet).toBeVisible();
    // Each fieldset is one group of specifications and needs a choice. all() does not wait for
    // elements, so the visibility check before it matters: with no groups found the loop would do
    // nothing.
    for (const group of await sheet.locator('fieldset').all()) await group.getByTestId('spec-chip').first().click();
    await shot(page, 'mall-jifen-sheet');
    await sheet.getByRole('button', { name: '立即兑换' }).click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/mall/pay_order');
    const args = (await topRoute(page))?.arguments as { list: { storeInfo: { id: number }; goodsList: Record<string, unknown>[] }[] };
    expect(args.list).toHaveLength(1);
    expect(args.list[0].storeInfo.id).toBe(5);
    expect(args.list[0].goodsList).toHaveLength(1);
    // toMatchObject ignores other fields but not the named ones: amount has to be present as null,
    // and an undefined amount would fail. The goods id appears both on the item and on its chosen
    // product.
    expect(args.list[0].goodsList[0]).toMatchObject({ id: 65, integralType: 1, productEntities: { goodsId: 65, amount: null } });
    expect(errors).toEqual([]);
  });
});

test.describe('followed goods', () => {
  test('unfollows a goods by swiping its row and tapping 删除', async ({ page, request, backend }) => {
    const errors = watchConsole(page);
    const token = await signIn(page, request, backend.url);
    // The two goods are followed through the backend directly, with the token of the sign-in, so
    // the page has its rows at the first load. A data of 1 confirms each one before the page is
    // opened.
    for (const goodsId of [2, 3]) {
      const res = await request.get(`${backend.url}/web/api/goods/appGoods/addGoodsCollection?userId=57&goodsId=${goodsId}`, {
        headers: { 'X-Token': token },
      });
      expect((await res.json()).data).toBe(1);
    }
    await openRoute(page, '/me/guanzhu');
    await slidIn(page, 'guanzhu-page');
    const rows = page.getByTestId('guanzhu-row');
    await expect(rows).toHaveCount(2);
    await expect(page.getByTestId('guanzhu-hot').getByTestId('goods-card')).toHaveCount(10);
    await expect(page.getByTestId('guanzhu-page')).not.toContainText(NO_BLANKS);
    await shot(page, 'me-guanzhu');
    await expectAccessible(page);

    await swipeRight(page, rows.first());
    await expect(rows.first().getByTestId('guanzhu-delete')).toBeVisible();
    await shot(page, 'me-guanzhu-swiped');
    // 分享 only closes the pane
    await rows.first().getByTestId('guanzhu-share').click();
    await expect(rows.first().getByTestId('guanzhu-delete')).toBeHidden();
    await expect(rows).toHaveCount(2);
    await swipeRight(page, rows.first());
    await expect(rows.first().getByTestId('guanzhu-delete')).toBeVisible();
    await rows.first().getByTestId('guanzhu-delete').click();
    await expect(rows).toHaveCount(1);
    // Of the goods 2 and 3 the first row was removed, so the row left must be 3. The count alone
    // would not show which of them had gone.
    await expect(rows.first()).toHaveAttribute('data-key', '3');

    await swipeRight(page, rows.first());
    await rows.first().getByTestId('guanzhu-delete').click();
    await expect(rows).toHaveCount(0);
    await expect(page.getByTestId('guanzhu-list')).toContainText('暂无数据');
    await shot(page, 'me-guanzhu-empty');
    // the backend forgot both
    const left = await request.get(`${backend.url}/web/api/user/focus/getTrenoyGoodsCollection?userId=57`, {
      headers: { 'X-Token': token },
    });
    // An empty list on the page could be a local change only. Asking the backend again with the
    // same user and token proves that the removals were stored.
    expect((await left.json()).data).toEqual([]);
    expect(errors).toEqual([]);
  });
});
