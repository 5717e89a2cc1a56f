/*
 * Two journeys through the club pages, one signed in and one signed out. The first narrows the
 * list down to a single club, applies to join it and follows that application into the backend's
 * state and the user's own clubs. The second checks what happens without a session, and that a
 * venue's contact is dialled only when it is a number. Test ids repeat when the same page is
 * opened again, so pages are popped before a second club is shown.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expectAccessible,
  inWindow,
  openRoute,
  popPage,
  scrollToEnd,
  shot,
  signIn,
  slidIn,
  startWithConsent,
  toasts,
  topRoute,
} from './app';
import { expect, test } from './fixtures';

/** Opens the single-column picker behind `button`, chooses `text` (or leaves the wheel as it is) and confirms. */
async function pick(page: Page, button: string, text?: string): Promise<void> {
  // Filters and form share one picker component, so a single helper serves both.
  await page.getByTestId(button).click();
  const picker = page.getByTestId('jt-base-picker');
  await expect(picker).toBeVisible();
  if (text) {
    await picker.locator('ion-picker-column-option', { hasText: text }).click();
    // The chosen option has to become the active one before confirming, otherwise the wheel could
    // still stand on another value. The option is found by substring, but this check compares the
    // full text.
    await expect(picker.locator('ion-picker-column-option.option-active')).toHaveText(text);
  }
  await picker.getByText('确认').click();
  // The next call looks for the same test id, so the old picker must be gone first.
  await expect(picker).toHaveCount(0);
}

async function clubsState(request: APIRequestContext, url: string) {
  // The cast names just the part of the club state that the test reads.
  return (await (await request.get(`${url}/__test/state`)).json()).clubs as { applications: Record<string, unknown>[] };
}

function dialled(page: Page): Promise<string[]> {
  // Gives an empty list when no launcher record exists in the window, the same as when nothing was
  // opened.
  return inWindow(page, (w) => w.__tarvelinLauncher?.opened ?? []);
}

test.describe('sports clubs', () => {
  test('filter the clubs, open one, apply to join, find it under my clubs and read its news', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await openRoute(page, '/shetuan/list');
    const list = page.getByTestId('shetuan-list-page');
    const rows = list.getByTestId('shetuan-item');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('拱墅篮球联盟');
    await shot(page, 'clubs-list');
    await expectAccessible(page);

    // the second page brings the last two of the twelve clubs
    await scrollToEnd(page, '[data-testid="shetuan-list-page"]');
    // Scrolling appends to the list: 10 rows plus 2.
    await expect(rows).toHaveCount(12);

    await pick(page, 'shetuan-region', '西湖区');
    await expect(page.getByTestId('shetuan-region')).toHaveText('西湖区');
    // Wait for the new count first: all() in the next step takes the rows as they are at that
    // moment and would otherwise include old ones.
    await expect(rows).toHaveCount(3);
    for (const row of await rows.all()) await expect(row).toContainText('西湖区');
    await expect(rows.first()).toContainText('西湖晨跑俱乐部');

    await pick(page, 'shetuan-order', '人数最少');
    // The first row was 西湖晨跑俱乐部 before, so its change shows that the new order has been applied.
    await expect(rows.first()).toContainText('西湖瑜伽之家');
    await shot(page, 'clubs-list-filtered');

    await list.getByTestId('search-field').fill('晨跑');
    // The typed text is submitted with the button, after which one club is left.
    await list.getByTestId('search-button').click();
    await expect(rows).toHaveCount(1);
    await rows.first().click();

    const detail = page.getByTestId('shetuan-xiangqing-page');
    await slidIn(page, 'shetuan-xiangqing-page');
    await expect(detail.getByTestId('shetuan-header')).toContainText('西湖晨跑俱乐部');
    await expect(detail.getByTestId('shetuan-members')).toHaveText('总人数：268人');
    await expect(detail.getByTestId('shetuan-news')).toHaveCount(20);
    const join = detail.getByTestId('shetuan-join');
    await expect(join).toHaveText('申请加入');
    await shot(page, 'clubs-detail');
    await expectAccessible(page);
    await detail.getByTestId('shetuan-expand').click();
    await expect(detail.getByTestId('shetuan-expand')).toHaveAttribute('aria-expanded', 'true');
    await shot(page, 'clubs-detail-expanded');

    await join.click();
    const form = page.getByTestId('shetuan-jiaru-page');
    await slidIn(page, 'shetuan-jiaru-page');
    // The form is given the club's name and id as route arguments, and both return in the stored
    // application below.
    await expect(topRoute(page)).resolves.toMatchObject({ name: '/shetuan/jiaru', arguments: { name: '西湖晨跑俱乐部', id: 1 } });
    await shot(page, 'clubs-join-empty');
    await expectAccessible(page);
    // a name of blanks counts as no name
    await form.getByTestId('shetuan-jiaru-name').fill('   ');
    await pick(page, 'shetuan-jiaru-sex', '女');
    await form.getByTestId('shetuan-jiaru-birthday').click();
    // Confirmed without turning the wheels, so the date is whatever the picker opens on and only
    // its format is checked.
    await page.getByTestId('jt-date-picker').getByText('确认').click();
    await expect(form.getByTestId('shetuan-jiaru-birthday')).toContainText(/\d{4}-\d{2}-\d{2}/);
    // Everything but the name is valid at this point, so the refusal can be due to the blanks
    // alone.
    await form.getByTestId('shetuan-jiaru-submit').click();
    await expect.poll(() => toasts(page)).toEqual(['请填写全部信息']);

    // The surrounding spaces are deliberate: the application has to be stored as "李雷".
    await form.getByTestId('shetuan-jiaru-name').fill(' 李雷 ');
    await shot(page, 'clubs-join-filled');
    // a second quick tap sends no second application
    await form.getByTestId('shetuan-jiaru-submit').dblclick();
    await expect.poll(() => toasts(page, 'success')).toEqual(['申请已提交，请等待审核']);
    await expect(page.getByTestId('shetuan-jiaru-page')).toHaveCount(0);
    // The detail page underneath shows the new standing without being opened again.
    await expect(join).toHaveText('审核中');
    const { applications } = await clubsState(request, backend.url);
    // Read after the success toast, when the backend has the application. One entry proves that
    // the double tap was sent once.
    expect(applications).toHaveLength(1);
    // The key associationNane is spelled this way in the stored record and has to match it letter
    // for letter.
    expect(applications[0]).toMatchObject({ name: '李雷', sex: '女', associationId: 1, associationNane: '西湖晨跑俱乐部', userId: 57 });
    await shot(page, 'clubs-detail-reviewing');

    // a news row opens the backend's article in the in-app web page
    await detail.getByTestId('shetuan-news').first().click();
    // The pattern is anchored at the end of the address only, so the host may differ between runs.
    // The id 6 belongs to the first news row.
    await expect
      .poll(() => topRoute(page))
      .toMatchObject({ name: '/webview', arguments: { url: expect.stringMatching(/\/web\/apply\.html#\/InformationDetails\?id=6$/) } });
    await slidIn(page, 'webview-page');
    await shot(page, 'clubs-news-article');
    // Back to the club's detail page, which the next step uses.
    await popPage(page);

    await detail.getByTestId('shetuan-news-all').click();
    const news = page.getByTestId('shetuan-zixun-page');
    await slidIn(page, 'shetuan-zixun-page');
    await expect(news.getByTestId('shetuan-news')).toHaveCount(20);
    await scrollToEnd(page, '[data-testid="shetuan-zixun-page"]');
    // The page of news holds 20 rows, and scrolling brings the remaining 5.
    await expect(news.getByTestId('shetuan-news')).toHaveCount(25);
    await shot(page, 'clubs-news-list');
    await expectAccessible(page);

    await openRoute(page, '/me/shetuan');
    const mine = page.getByTestId('me-shetuan-page');
    await slidIn(page, 'me-shetuan-page');
    const item = (name: string) => mine.getByTestId('me-shetuan-item').filter({ hasText: name });
    // This entry comes from the application made above; the other two show the joined and the
    // rejected standing.
    await expect(item('西湖晨跑俱乐部').getByTestId('me-shetuan-badge')).toHaveText('审核中');
    await expect(item('拱墅篮球联盟').getByTestId('me-shetuan-badge')).toHaveText('已加入');
    await expect(item('滨江网球俱乐部').getByTestId('me-shetuan-badge')).toHaveText('未通过');
    await expect(item('拱墅篮球联盟')).toContainText('开始时间:2026-08-20 19:45:00.000');
    await shot(page, 'clubs-mine');
    await expectAccessible(page);
  });

  test("a club's venue dials only a phone number; the organisation page leads a signed-out user to sign in", async ({ page }) => {
    // Starts without signing in, so the pages below are seen with no session.
    await startWithConsent(page);
    await openRoute(page, '/shetuan/xiangqing', { id: 4 });
    const detail = page.getByTestId('shetuan-xiangqing-page');
    await slidIn(page, 'shetuan-xiangqing-page');
    // signed out, the standing is that of nobody: the club may be applied to
    await expect(detail.getByTestId('shetuan-join')).toHaveText('申请加入');
    await detail.getByTestId('shetuan-join').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/login');
    // Leaves the sign-in page and returns to the club, whose venue is opened next.
    await popPage(page);

    await detail.getByTestId('shetuan-venue').first().click();
    const venue = page.getByTestId('shetuan-changdi-page');
    await slidIn(page, 'shetuan-changdi-page');
    await expect(venue.getByTestId('shetuan-changdi-name')).toHaveText('拱墅篮球活动中心');
    await expect(venue.getByTestId('shetuan-changdi-phone')).toContainText('电话预约：请到前台咨询');
    await shot(page, 'clubs-venue');
    await expectAccessible(page);
    await venue.getByTestId('shetuan-changdi-phone').click();
    // Awaiting the toast first means the tap has been handled by the time the list of dialled
    // numbers is found empty.
    await expect.poll(() => toasts(page)).toEqual(['拨号失败！']);
    expect(await dialled(page)).toEqual([]);
    // Two pages are closed, the venue and then the club. The locators are reused for club 1, and a
    // page left open would match them too.
    await popPage(page);
    await popPage(page);
    await expect(detail).toHaveCount(0);

    await openRoute(page, '/shetuan/xiangqing', { id: 1 });
    await slidIn(page, 'shetuan-xiangqing-page');
    await detail.getByTestId('shetuan-venue').first().click();
    await slidIn(page, 'shetuan-changdi-page');
    await venue.getByTestId('shetuan-changdi-phone').click();
    // This venue has a real number, which is passed on as a tel: address with its hyphen kept.
    await expect.poll(() => dialled(page)).toEqual(['tel:0571-88886666']);

    await openRoute(page, '/shetuan/detail', { id: 1 });
    const org = page.getByTestId('shetuan-detail-page');
    await slidIn(page, 'shetuan-detail-page');
    await expect(org).toContainText('服务项目：田径、路跑');
    await expect(org).toContainText('0571-87001234');
    await shot(page, 'clubs-organisation');
    await expectAccessible(page);
    // As on the club page, asking to join without a session leads to the sign-in page.
    await org.getByTestId('shetuan-detail-join').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/login');
  });
});
