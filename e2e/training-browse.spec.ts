/*
 * Follows a user through the training pages, from the institution list to a course, its favourite
 * and its order, once signed in and once signed out, and checks how the list header behaves on
 * scrolling. `watch` collects the queries the page sends, so a filter is judged by its request as
 * well as by the rows that appear. Detail pages stack on the navigator, so a test goes back with
 * `popPage` before using the page below. Locators are kept across these steps, as they are
 * resolved again at each use.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, openRoute, popPage, scrollBy, scrollToEnd, shot, signIn, startWithConsent, topRoute } from './app';
import { expect, test, watchConsole } from './fixtures';

/** Records the query of every request the page sends to a path. */
function watch(page: Page, path: string): URLSearchParams[] {
  // The array is returned at once and keeps growing as requests go out, so callers read the newest
  // query with `at(-1)`, which is undefined until the first one.
  const queries: URLSearchParams[] = [];
  page.on('request', (req) => {
    // A plain substring match on the whole address, so a longer path containing this one would be
    // recorded too.
    if (req.url().includes(path)) queries.push(new URL(req.url()).searchParams);
  });
  return queries;
}

test.describe('training browsing', () => {
  test('list → institution → course → "立即抢购" reaches the checkout; a favourite course shows in the me tab', async ({
    page,
    request,
    backend,
  }) => {
    // One long walk through many pages, with screenshots and accessibility checks on the way,
    // needs more than the default time.
    test.setTimeout(180_000);
    const errors = watchConsole(page);
    // Listening starts before any navigation, so the list's first request is recorded as well.
    const queries = watch(page, 'sports/pxjg/pxjg/list');
    await signIn(page, request, backend.url);
    await page.goto('/');
    await openRoute(page, '/peixun/list');
    const list = page.getByTestId('peixun-list-page');
    await expect(list.getByTestId('peixun-row')).toHaveCount(10);
    await expect(list.getByTestId('peixun-row').first()).toContainText('1.23km');
    await expect(list.getByRole('button', { name: '全部', exact: true, pressed: true })).toBeVisible();
    await shot(page, 'training-list');
    await expectAccessible(page);

    // pull-up: 12 institutions, 10 a page
    await scrollToEnd(page, '[data-testid="peixun-list-page"]');
    await expect(list.getByTestId('peixun-row')).toHaveCount(12);

    // a chip sends its type
    await list.getByRole('button', { name: '离我最近', exact: true }).click();
    await expect(list.getByRole('button', { name: '离我最近', exact: true, pressed: true })).toBeVisible();
    await expect.poll(() => queries.at(-1)?.get('type')).toBe('2');
    // The pull-up had already loaded further rows, so this shows that a new filter starts again
    // from the first page.
    expect(queries.at(-1)?.get('page')).toBe('1');

    // the drawer's category goes with that request
    await list.getByTestId('venue-filter-more').click();
    const drawer = page.getByTestId('end-drawer');
    await expect(drawer.getByRole('button', { name: '武术培训' })).toBeVisible();
    await expect(drawer.getByRole('button').nth(1)).toHaveText('全部');
    await shot(page, 'training-drawer');
    await expectAccessible(page);
    await drawer.getByRole('button', { name: '武术培训' }).click();
    await expect(drawer).toHaveCount(0);
    await expect.poll(() => queries.at(-1)?.get('classifyId')).toBe('3');
    // Down from 12, so the category really narrowed the rows and was not merely sent.
    await expect(list.getByTestId('peixun-row')).toHaveCount(3);

    // the institution
    await list.getByTestId('peixun-row').filter({ hasText: '武林少年武术馆' }).click();
    const detail = page.getByTestId('peixun-detail-page');
    await expect(detail.getByTestId('peixun-title')).toHaveText('武林少年武术馆');
    await expect(detail.getByText('休息中  10:00-18:00')).toBeVisible();
    const courses = detail.getByTestId('peixun-courses');
    await expect(courses.getByTestId('peixun-course-row')).toHaveCount(2);
    // The folded list shows 2 courses and the label counts the other 4, which together give the 6
    // rows seen after unfolding.
    await expect(detail.getByTestId('peixun-fold')).toHaveText('查看其他4节课程');
    await detail.getByTestId('peixun-fold').click();
    await expect(courses.getByTestId('peixun-course-row')).toHaveCount(6);
    await expect(detail.getByTestId('peixun-fold')).toHaveText('收起');
    await courses.getByRole('button', { name: '进阶班', exact: true }).click();
    await expect(courses.getByTestId('peixun-course-row')).toHaveCount(2);
    // Back to all courses, because the step after the business page opens the first row and
    // expects 少儿武术基本功 there.
    await courses.getByRole('button', { name: '全部', exact: true }).click();
    await shot(page, 'training-detail');
    await expectAccessible(page);

    // the business page
    await detail.getByTestId('peixun-yingye').click();
    const yingye = page.getByTestId('peixun-yingye-page');
    await expect(yingye.getByText('场馆面积 840平方米')).toBeVisible();
    await expect(yingye.getByText('容纳人数 140')).toBeVisible();
    await shot(page, 'training-yingye');
    await expectAccessible(page);
    // Returns to the institution, where `courses` is used again.
    await popPage(page);

    // the course
    await courses.getByTestId('peixun-course-row').first().click();
    const course = page.getByTestId('peixun-course-page');
    await expect(course.getByTestId('peixun-course-name')).toHaveText('少儿武术基本功');
    await expect(course.getByTestId('peixun-buy-bar')).toContainText('￥');
    await expect(course.locator('.px-crowd-chip')).toHaveCount(2);
    await shot(page, 'training-course');
    await expectAccessible(page);

    // favourite it
    const favourite = course.getByTestId('app-bar-favourite');
    await expect(favourite).toHaveAttribute('aria-pressed', 'false');
    await favourite.click();
    // Waits for the pressed state before buying; the favourites tab at the end depends on this
    // change.
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');

    // buy: one order, then the checkout with its number
    await course.getByRole('button', { name: '立即抢购' }).click();
    // The checkout opens after the order has been answered, so the route is polled before its
    // arguments are read.
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/peixun/pay');
    const top = (await topRoute(page))?.arguments as { orderSn?: string; kecheng_id?: number };
    expect(top.orderSn).toMatch(/^PX\d+$/);
    expect(typeof top.kecheng_id).toBe('number');
    // Exactly one order request, so a single press must not create two orders.
    expect((await backend.requests()).filter((r) => r.path === 'sports/pxjgApp/pxjgorder/pxjgOrder')).toHaveLength(1);

    // the me tab's favourites list the course
    await openRoute(page, '/me/myCollectionList');
    await page.getByRole('tab', { name: '课程' }).click();
    await expect(page.getByTestId('shoucang-tab-courses')).toContainText('少儿武术基本功');
    expect(errors).toEqual([]);
  });

  test('popular and featured lists; signed out, "立即抢购" and the favourite ask for sign-in', async ({ page, backend }) => {
    test.setTimeout(150_000);
    const featured = watch(page, 'sports/pxjg/pxjg/jingpin');
    // Consent is given but nobody signs in, which is the state the last part of this test needs.
    await startWithConsent(page);
    await openRoute(page, '/peixun/list');
    const list = page.getByTestId('peixun-list-page');
    await expect(list.getByTestId('peixun-row')).toHaveCount(10);
    await list.getByRole('button', { name: '热门培训' }).click();
    const hot = page.getByTestId('peixun-hot-page');
    await expect(hot.getByTestId('peixun-row').first()).toBeVisible();
    await expect(hot.getByRole('button', { name: '全部', exact: true, pressed: true })).toBeVisible();
    await shot(page, 'training-hot');
    await expectAccessible(page);
    await popPage(page);

    await list.getByRole('button', { name: '精选课程' }).click();
    const jingpin = page.getByTestId('peixun-jingpin-page');
    await expect(jingpin.getByTestId('peixun-row')).toHaveCount(10);
    await expect(jingpin.getByTestId('peixun-course-row').first()).toContainText('￥');
    await shot(page, 'training-featured');
    await expectAccessible(page);
    await jingpin.getByRole('button', { name: '今日营业', exact: true }).click();
    // Read from the featured list's own endpoint, so requests of the general list cannot satisfy
    // it.
    await expect.poll(() => featured.at(-1)?.get('type')).toBe('1');

    await jingpin.getByTestId('peixun-course-row').first().click();
    const course = page.getByTestId('peixun-course-page');
    await expect(course.getByTestId('peixun-buy-bar')).toBeVisible();
    await course.getByRole('button', { name: '立即抢购' }).click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/login');
    // Without going back, `/login` would still be the top route and the check after the favourite
    // would pass whether or not that button did anything.
    await popPage(page);
    await course.getByTestId('app-bar-favourite').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/login');
    const sent = (await backend.requests()).map((r) => r.path);
    // Asking for sign-in has to come instead of the request: neither the order nor the favourite
    // may have reached the backend.
    expect(sent).not.toContain('sports/pxjgApp/pxjgorder/pxjgOrder');
    expect(sent).not.toContain('sports/pxjg/pxjg/addKeChengCollection');
  });

  test('the header collapses to the filter bar and comes back whole when the list scrolls down', async ({ page }) => {
    await startWithConsent(page);
    await openRoute(page, '/peixun/list');
    const list = page.getByTestId('peixun-list-page');
    const scope = '[data-testid="peixun-list-page"]';
    await expect(list.getByTestId('peixun-row')).toHaveCount(10);
    const entries = list.getByRole('button', { name: '热门培训', exact: true });
    const chip = list.getByRole('button', { name: '离我最近', exact: true });

    // An `ion-content` scrolls an inner element, handed out asynchronously by
    // `getScrollElement()`, so the position must be read there and not on the host.
    const scrollTop = () =>
      list
        .locator('.jt-refresh-list')
        .first()
        .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);

    // scrolled up to the end: only the filter bar stays, pinned under the search bar
    await scrollToEnd(page, scope);
    await expect(list.getByTestId('peixun-row')).toHaveCount(12);
    // The first scroll loaded the last 2 rows and made the list longer, so a second one is needed
    // to reach the real end.
    await scrollToEnd(page, scope);
    await expect(entries).not.toBeInViewport();
    // A ratio of 1 demands the whole chip in view, not just an edge of it.
    await expect(chip).toBeInViewport({ ratio: 1 });
    // The chip's height on screen while pinned, kept for comparison once the header is back.
    const pinnedAt = (await chip.boundingBox())?.y ?? 0;
    await shot(page, 'training-list-pinned');

    // scrolled back down a little, below where the header would lie in the list: the whole header is back
    await scrollBy(page, scope, -250);
    // Still more than 400 pixels down, so the header is not in view merely because the list is
    // back at its top.
    expect(await scrollTop()).toBeGreaterThan(400);
    await expect(entries).toBeInViewport({ ratio: 1 });
    // The returned header takes up room above the filter bar, so the chip must now sit lower than
    // when it was pinned. A missing box counts as 0 and fails.
    expect((await chip.boundingBox())?.y ?? 0).toBeGreaterThan(pinnedAt);
    await shot(page, 'training-list-floating');
    await expectAccessible(page);
  });
});
