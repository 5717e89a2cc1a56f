/*
 * Drives the activity pages in a real browser, from the menu and lists through the detail to the
 * sign-up form, against a demo backend. Each test seeds the stored sign-in or consent first, then
 * pushes a route through the navigator's test handle and follows the taps from there. Results are
 * read in three places: the rendered page, the navigator's top route, and the calls recorded by
 * the host, launcher or backend. Taps lead to asynchronous pushes, so route names are polled after
 * a tap, while arguments are read once the name is right.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, hostCalls, inWindow, openRoute, shot, signIn, startWithConsent, topRoute } from './app';
import { expect, test, watchConsole } from './fixtures';

/** The addresses the browser's launcher was asked to open. */
function launched(page: Page): Promise<string[]> {
  // A window without the launcher handle gives an empty list, the same as a launcher that opened
  // nothing.
  return inWindow(page, (w) => w.__tarvelinLauncher?.opened ?? []);
}

/**
 * The title matches as a substring and clicks need a single match, so it must occur in one card
 * only. The locator is resolved anew at each use, so it can be kept across a dialog.
 */
const card = (page: Page, title: string) => page.getByTestId('huodong-card').filter({ hasText: title });

test.describe('activities', () => {
  test('menu → list → detail → choose a group → "线上报名" reaches the sign-up form', async ({ page, request, baseURL }) => {
    // Watching starts before the first navigation, so console errors from loading the app count in
    // the final check too.
    const errors = watchConsole(page);
    await signIn(page, request, baseURL!);
    await openRoute(page, '/huodong/rukou');
    const entries = page.getByTestId('huodong-entry');
    await expect(entries).toHaveCount(3);
    await expect(entries.nth(0)).toContainText('赛事活动');
    await expect(entries.nth(1)).toContainText('投票评选');
    await expect(entries.nth(0).locator('.jt-network-image-picture')).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'activities-rukou');

    await entries.nth(0).click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/huodong/list');
    // The entry must hand over an empty object; undefined arguments would fail this comparison.
    expect((await topRoute(page))?.arguments).toEqual({});
    const marathon = card(page, '2026城市马拉松');
    await expect(marathon).toContainText('报名中');
    await expect(marathon).toContainText('￥30元起');
    await expect(marathon).toContainText('时间：2026年12月11日 - 2026年12月12日');
    await expect(marathon).toContainText('主办：市体育局');
    await expect(marathon.locator('.jt-network-image-picture')).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'activities-list');

    await marathon.click();
    const detail = page.getByTestId('huodong-detail-page');
    await expect(detail.getByTestId('huodong-detail-title')).toHaveText('2026城市马拉松');
    await expect(detail.getByTestId('huodong-facts')).toContainText('活动人数：500人');
    await expect(detail.getByTestId('huodong-facts')).toContainText('活动时间：2026-12-11 08:00 至 2026-12-12 17:00');
    await expect(detail.getByTestId('huodong-group')).toHaveCount(3);
    await expect(detail.getByTestId('huodong-group').nth(2)).toContainText('不限人数');
    // This is the fee before any radio is touched. Checking the second group below turns 120.0
    // into 80.0, and the same choice travels on as groupId 11.
    await expect(detail.getByTestId('huodong-bottom-fee')).toHaveText('报名费用：120.0元');
    const button = detail.getByTestId('huodong-signup');
    await expect(button).toHaveText('线上报名');
    await expect(button).toHaveAttribute('data-open', 'true');

    await detail.getByTestId('huodong-group-radio').nth(1).check();
    await expect(detail.getByTestId('huodong-bottom-fee')).toHaveText('报名费用：80.0元');
    await expectAccessible(page);
    await shot(page, 'activities-detail');

    await button.click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/huodong/baoming');
    expect((await topRoute(page))?.arguments).toEqual({ caId: 1, groupId: 11 });
    expect(errors).toEqual([]);
  });

  test('an outside activity asks first; "取消" only closes, "确定" hands its link to the system', async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!);
    await openRoute(page, '/huodong/list');
    const outside = card(page, '电子竞技邀请赛');
    await outside.scrollIntoViewIfNeeded();
    await outside.click();
    const dialog = page.getByTestId('jt-dialog');
    await expect(dialog).toContainText('温馨提示');
    await expect(dialog).toContainText('即将离开《Tarvelin》进入外部链接，如想返回《Tarvelin》请按底部返回按钮');
    await shot(page, 'activities-outlink-dialog');
    await dialog.getByTestId('dialog-cancel').click();
    await expect(dialog).toHaveCount(0);
    // Read once, after the dialog has gone: a poll for an empty list would pass at its first look
    // and prove no more.
    expect(await launched(page)).toEqual([]);

    await outside.click();
    await page.getByTestId('jt-dialog').getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('jt-dialog')).toHaveCount(0);
    // The exact list also shows that two taps on the card led to one launch, the confirmed one.
    await expect.poll(() => launched(page)).toEqual(['https://example.org/esports']);
    expect((await topRoute(page))?.name).toBe('/huodong/list');
  });

  test('signed out, a card opens the sign-in page; an ended activity shows a grey button and shares', async ({
    page,
    request,
    baseURL,
  }) => {
    await startWithConsent(page);
    await openRoute(page, '/huodong/list');
    await card(page, '2026城市马拉松').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/login');

    await signIn(page, request, baseURL!);
    // The app was started signed out, so it is loaded again to start with the stored token.
    // openRoute then waits for the new document's navigator handle.
    await page.reload();
    await openRoute(page, '/huodong/detail', { id: 10 });
    const detail = page.getByTestId('huodong-detail-page');
    await expect(detail.getByTestId('huodong-detail-title')).toHaveText('网球公开赛');
    const button = detail.getByTestId('huodong-signup');
    await expect(button).toHaveText('活动结束');
    // Playwright clicks only enabled elements, so the button is not disabled when the activity has
    // ended. The data-open attribute tells the states apart, and the tap below must leave the
    // detail on top.
    await expect(button).toHaveAttribute('data-open', 'false');
    await expect(detail.getByTestId('huodong-group-chip')).toHaveText('活动结束');
    await button.click();
    expect((await topRoute(page))?.name).toBe('/huodong/detail');
    await detail.getByTestId('app-bar-right').click();
    // The host records other methods too, hence the filter. One title in the list means one tap
    // shared once.
    await expect
      .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'kShareMethod').map((c) => c.args?.title))
      .toEqual(['网球公开赛']);
    await shot(page, 'activities-detail-ended');
  });

  test('"/huodong/rukou2" flips between the activity and the vote lists and keeps both', async ({ page, request, baseURL, backend }) => {
    await signIn(page, request, baseURL!);
    await openRoute(page, '/huodong/rukou2');
    const rukou2 = page.getByTestId('huodong-rukou2-page');
    await expect(rukou2.getByTestId('huodong-card').first()).toBeVisible();
    await expect(rukou2.getByTestId('huodong-switch-0')).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page);
    await shot(page, 'activities-rukou2');

    await rukou2.getByTestId('huodong-switch-1').click();
    await expect(rukou2.getByTestId('huodong-switch-1')).toHaveAttribute('aria-selected', 'true');
    await expect(rukou2.getByTestId('huodong-card').first()).toBeHidden();
    // a tap on the header of the page shown also flips
    await rukou2.getByTestId('huodong-switch-1').click();
    await expect(rukou2.getByTestId('huodong-switch-0')).toHaveAttribute('aria-selected', 'true');
    await expect(rukou2.getByTestId('huodong-card').first()).toBeVisible();
    // The activity list was shown, hidden and shown again, yet it was requested once: flipping
    // back must not load it anew.
    const lists = (await backend.requests()).filter((r) => r.path.includes('sports/appcompetition/applist'));
    expect(lists).toHaveLength(1);
  });

  test('a menu entry naming no page of the app opens the empty page', async ({ page, request, baseURL, backend }) => {
    // Patched before the app loads, so the menu is fetched with this entry alone. The click below
    // has no index and would fail on several entries.
    await backend.patch({ activities: { menu: [{ id: 9, title: '敬请期待', assistant: '', img: '', route: '/huodong/none' }] } });
    await signIn(page, request, baseURL!);
    await openRoute(page, '/huodong/rukou');
    await page.getByTestId('huodong-entry').click();
    await expect(page.getByTestId('empty-page')).toBeVisible();
  });
});
