/*
 * Checks what a visitor can do with venues before booking: search the list, open a venue's pages
 * and map, like it and share it. Pages are reached through taps or by pushing a route with
 * arguments, and the results are read from the page, from the requests it sends, from the
 * backend's request log and from the recorded host calls. Steps within a test build on one
 * another: a page that was pushed is popped again before the page below it is used. Expected
 * counts and names come from the demo data.
 */
import { expectAccessible, hostCalls, openRoute, popPage, scrollBy, scrollToEnd, shot, signIn, startWithConsent, topRoute } from './app';
import { expect, test, watchConsole } from './fixtures';

const HOME = 'sports/appStadiumstore/appstadiumstoreshop/shopHomePage';

/** Records the query of every venue home request the page sends. */
function watchHome(page: import('@playwright/test').Page): URLSearchParams[] {
  // The caller gets this same array at once and it goes on filling, so it must be called before
  // the first request of interest. The newest query is then `at(-1)`.
  const queries: URLSearchParams[] = [];
  page.on('request', (req) => {
    if (req.url().includes(HOME)) queries.push(new URL(req.url()).searchParams);
  });
  return queries;
}

test.describe('venue browsing', () => {
  test('signed out: list, filter, drawer, detail, business page and map; a like asks for sign-in', async ({ page, backend }) => {
    test.setTimeout(150_000);
    // Both watchers start before the app does, so that nothing from the start-up is missed; the
    // errors are compared only at the very end.
    const errors = watchConsole(page);
    const queries = watchHome(page);
    await startWithConsent(page);
    await openRoute(page, '/changguan/list');
    const list = page.getByTestId('venue-list-page');
    await expect(list.getByTestId('venue-row')).toHaveCount(20);
    await expect(list.getByTestId('venue-icon-grid').getByText('羽毛球')).toBeVisible();
    await shot(page, 'venue-list');
    await expectAccessible(page);

    // pull-up to the last page: 32 venues, 20 a page
    await scrollToEnd(page, '[data-testid="venue-list-page"]');
    await expect(list.getByTestId('venue-row')).toHaveCount(32);
    await expect(list.getByText('没有更多数据')).toBeVisible();

    // a chip sends its type
    await list.getByRole('button', { name: '今日营业' }).first().click();
    await expect(list.getByRole('button', { name: '今日营业', pressed: true })).toBeVisible();
    // Polled because the chip can look pressed before its request is recorded. With no request yet
    // the value is undefined, and with no such parameter it is null, so neither passes for '1'.
    await expect.poll(() => queries.at(-1)?.get('type')).toBe('1');

    // the drawer's choice goes with that search only
    await list.getByTestId('venue-filter-more').first().click();
    const drawer = page.getByTestId('end-drawer');
    await expect(drawer.getByRole('button', { name: '网球' })).toBeVisible();
    await shot(page, 'venue-drawer');
    await expectAccessible(page);
    await drawer.getByRole('button', { name: '网球' }).click();
    // Waits until the drawer has left the page before the list below it is read and tapped.
    await expect(drawer).toHaveCount(0);
    await expect.poll(() => queries.at(-1)?.get('classify')).toBe('网球');
    await expect(list.getByTestId('venue-row').first()).toContainText('网球');

    // a category icon opens its list
    await list.getByTestId('venue-icon-grid').getByText('羽毛球').click();
    const category = page.getByTestId('venue-category-page');
    // The category list loads 10 at a time, not 20 as the main list does, so its 12 venues need
    // one more pull-up.
    await expect(category.getByTestId('venue-row')).toHaveCount(10);
    await shot(page, 'venue-category');
    await expectAccessible(page);
    await scrollToEnd(page, '[data-testid="venue-category-page"]');
    await expect(category.getByTestId('venue-row')).toHaveCount(12);
    await expect.poll(() => queries.at(-1)?.get('classify')).toBe('羽毛球');
    await popPage(page);

    // a banner opens the venue detail
    await openRoute(page, '/changguan/detail', { id: 11 });
    // The detail stays on the stack for the rest of this test. Each step below pushes one page
    // over it and pops that page, which is what lets the same locator be used again.
    const detail = page.getByTestId('venue-detail-page');
    await expect(detail.getByTestId('venue-name')).toHaveText('市体育中心游泳馆');
    await expect(detail.getByTestId('venue-date-card')).toHaveCount(7);
    await expect(detail.getByTestId('venue-package')).toHaveCount(2);
    // The number in the toggle counts the hidden packages only: 2 shown and 2 hidden make the 4
    // expected after the tap.
    await expect(detail.getByTestId('venue-package-toggle')).toHaveText('查看其他2个套餐');
    await shot(page, 'venue-detail');
    await expectAccessible(page);
    await detail.getByTestId('venue-package-toggle').click();
    await expect(detail.getByTestId('venue-package')).toHaveCount(4);
    await expect(detail.getByTestId('venue-package-toggle')).toHaveText('收起');

    // signed out, a like opens the sign-in page and sends nothing
    await detail.getByTestId('venue-like').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/login');
    await popPage(page);
    // The log is read once, after the sign-in page has shown up, so that the tap has been handled
    // by then.
    expect((await backend.requests()).some((r) => r.path.includes('appdianzan'))).toBe(false);

    // a package and a date card push their routes with their arguments
    await detail.getByTestId('venue-date-card').first().click();
    // Read without polling, so the route has to be on the stack by the time the tap returns.
    const grid = await topRoute(page);
    expect(grid?.name).toBe('/changguan/detail/shiduan/changci');
    expect(grid?.arguments).toMatchObject({ id: 11 });
    await popPage(page);
    await detail.getByTestId('venue-package').first().click();
    // Compares only the listed fields; further arguments would pass. Package 110 must carry its
    // venue's id 11 along.
    expect(await topRoute(page)).toMatchObject({
      name: '/changguan/detail/taocan',
      arguments: { id: 110, shop_id: 11, shop_name: '市体育中心游泳馆' },
    });
    await popPage(page);

    // the business page
    await detail.getByTestId('venue-yingye').click();
    const yingye = page.getByTestId('venue-yingye-page');
    await expect(yingye.getByText('容纳人数 100')).toBeVisible();
    await expect(yingye.getByTestId('yingye-services').locator('.cg-service')).toHaveCount(3);
    await shot(page, 'venue-yingye');
    await expectAccessible(page);
    await popPage(page);

    // the map
    await detail.getByTestId('venue-address').click();
    const map = page.getByTestId('venue-map-page');
    await expect(map.locator('.jt-map-pin')).toHaveCount(1);
    await expect(map.locator('.jt-map-info')).toContainText('市体育中心游泳馆');
    // Tells the venue's own point from the default one, whose latitude is 30.274084.
    await expect(map.getByTestId('venue-map')).toHaveAttribute('data-lat', '30.21');
    await shot(page, 'venue-map');
    await expectAccessible(page);
    await map.getByTestId('venue-map-go').click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await expect(page.locator('ion-action-sheet').getByText('取消')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("a row of the venue list and of a category list opens that venue's web page", async ({ page }) => {
    await startWithConsent(page);
    await openRoute(page, '/changguan/list');
    // Evaluated on each use, so one locator serves both web pages. A frame locator must match a
    // single frame, which is why the first page is popped before the second row is tapped.
    const frame = page.frameLocator('iframe.jt-web-view-frame');
    const list = page.getByTestId('venue-list-page');
    const row = list.getByTestId('venue-row').nth(5);
    // Read before the tap, to be compared with the heading of the page that opens.
    const name = (await row.locator('.cg-item-name').textContent()) ?? '';
    await row.click();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText(name);
    await expect(frame.getByText('场馆介绍')).toBeVisible();
    await shot(page, 'venue-web-page');
    await popPage(page);

    await list.getByTestId('venue-icon-grid').getByText('羽毛球').click();
    const categoryRow = page.getByTestId('venue-category-page').getByTestId('venue-row').last();
    const categoryName = (await categoryRow.locator('.cg-item-name').textContent()) ?? '';
    await categoryRow.click();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText(categoryName);
    await expect(frame.getByText('场馆介绍')).toBeVisible();
  });

  test('signed in: like once and toggle the favourite', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await openRoute(page, '/changguan/detail', { id: 12 });
    const detail = page.getByTestId('venue-detail-page');
    await expect(detail.getByTestId('venue-like-text')).toHaveText('96');
    await detail.getByTestId('venue-like').click();
    await expect(detail.getByTestId('venue-like-text')).toHaveText('97');
    await expect(detail.getByTestId('venue-like')).toHaveAttribute('data-icon', 'changguan/changguan_013');
    // a like already given sends nothing
    await detail.getByTestId('venue-like').click();
    // The text already reads 97, so this passes at once even if another like were on its way. The
    // request count on the next line is what shows that only the first tap was sent.
    await expect(detail.getByTestId('venue-like-text')).toHaveText('97');
    expect((await backend.requests()).filter((r) => r.path.includes('appdianzan'))).toHaveLength(1);

    // venue 12 is among the demo user's favourites
    const favourite = page.getByTestId('app-bar-favourite');
    // This icon stands for a venue that is a favourite, the other for one that is not. Two taps go
    // there and back, so the venue ends as a favourite again.
    await expect(favourite).toHaveAttribute('data-icon', 'home/shoucang');
    await favourite.click();
    await expect(favourite).toHaveAttribute('data-icon', 'home/tizhi_shoucang');
    await favourite.click();
    await expect(favourite).toHaveAttribute('data-icon', 'home/shoucang');
    await shot(page, 'venue-detail-signed-in');

    await page.getByTestId('app-bar-share').click();
    // Takes the latest share call, since the host records other methods in the same list.
    const share = (await hostCalls(page)).filter((c) => c.method === 'kShareMethod').at(-1);
    expect(share?.args).toMatchObject({ title: '西湖区全民健身中心羽毛球馆', imageUrl: '' });
    expect(String(share?.args?.url)).toMatch(/apply\.html#\/download$/);
  });

  test('the map without a point opens at the default point and offers no guidance', async ({ page }) => {
    await startWithConsent(page);
    // Empty strings stand for a venue without a position. The pin is still drawn, at the default
    // point, but the button for guidance is disabled.
    await openRoute(page, '/changguan/map', { latitude: '', longitude: '', name: '某场馆', address: '' });
    const map = page.getByTestId('venue-map-page');
    await expect(map.locator('.jt-map-pin')).toHaveCount(1);
    await expect(map.getByTestId('venue-map-go')).toBeDisabled();
    await expect(map.getByTestId('venue-map')).toHaveAttribute('data-lat', '30.274084');
  });

  test('a price the reply writes with a fraction shows as written', async ({ page }) => {
    // the demo backend writes whole numbers without a fraction; this reply writes the first package's price "35.0"
    await page.route('**/appStadiumstore/appstadiumstoreshop/appShopInfo**', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      // A number cannot carry "35.0" through JSON.stringify, which would write 35. A marker number
      // goes in first and is then replaced in the finished text, so the page receives the digits
      // "35.0". The replacement changes the first match only, so the marker has to be a number
      // that does not occur earlier as a price.
      json.data.storeCombinationEntityList.list[0].price = 987654;
      await route.fulfill({ response, body: JSON.stringify(json).replace('"price":987654', '"price":35.0') });
    });
    await startWithConsent(page);
    await openRoute(page, '/changguan/detail', { id: 11 });
    const first = page.getByTestId('venue-detail-page').getByTestId('venue-package').first();
    await expect(first).toContainText('￥35.0');
    await expectAccessible(page);
  });

  test('the header collapses to the filter bar and floats back when the list scrolls down', async ({ page }) => {
    await startWithConsent(page);
    await openRoute(page, '/changguan/list');
    const list = page.getByTestId('venue-list-page');
    const scope = '[data-testid="venue-list-page"]';
    await expect(list.getByTestId('venue-row')).toHaveCount(20);
    const icons = list.getByTestId('venue-icon-grid');
    // Without `exact` the name would also match buttons that merely contain this text.
    const chip = list.getByRole('button', { name: '今日营业', exact: true });

    // scrolled up: only the filter bar stays, right under the search bar
    await scrollBy(page, scope, 1500);
    await expect(icons).not.toBeInViewport();
    // A ratio of 1 asks for the whole chip to be visible, not just an edge of it.
    await expect(chip).toBeInViewport({ ratio: 1 });
    await shot(page, 'venue-list-pinned');

    // scrolled back down a little, far from the top: the carousel and the icons are back
    await scrollBy(page, scope, -800);
    await expect(icons).toBeInViewport({ ratio: 1 });
    await expect(chip).toBeInViewport({ ratio: 1 });
    // Proves that the icons came back by floating and not because the list reached its top.
    // Scrolling 1500 and then back 800 leaves about 700, and the limit of 600 allows some slack.
    // The position is read from the inner element, as an ion-content does not scroll itself.
    expect(
      await list
        .locator('.jt-refresh-list')
        .first()
        .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop),
    ).toBeGreaterThan(600);
    await shot(page, 'venue-list-floating');
    await expectAccessible(page);
  });
});
