/*
 * Exercises the public vote pages: searching a contestant, voting, being refused, votes that are
 * not open, a failed load and the list placed inside another page. Results are read from the page
 * and its toasts, while the backend's request log tells whether a vote or a list load was really
 * sent. The first test depends on its order, because the count read before voting is the base for
 * the checks after each vote and after the page is opened again.
 */
import type { Page } from '@playwright/test';
import { errorToasts, expectAccessible, openRoute, popPage, shot, signIn, startWithConsent, toasts, topRoute } from './app';
import { expect, test, watchConsole } from './fixtures';

/**
 * Matches any row that contains the text, so callers put the contestant's number in front to mean
 * one row. The locator is resolved anew on each use and stays valid when the list is drawn again.
 */
const row = (page: Page, title: string) => page.getByTestId('xuanshou-item').filter({ hasText: title });

/**
 * Returns once the tap is sent, without waiting for the result, so callers go on with a check that
 * retries. Looking inside the detail page keeps search fields elsewhere in the app out of the
 * match.
 */
async function search(page: Page, text: string): Promise<void> {
  const detail = page.getByTestId('toupiao-detail-page');
  await detail.getByTestId('search-field').fill(text);
  await detail.getByTestId('toupiao-search').click();
}

test.describe('public votes', () => {
  test('list → detail: search a contestant, vote (the count shows the last load), again and the refusal shows; reopened, the count rose', async ({
    page,
    request,
    baseURL,
  }) => {
    const errors = watchConsole(page);
    await signIn(page, request, baseURL!);
    await openRoute(page, '/toupiao/list');
    const cards = page.getByTestId('toupiao-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.nth(0)).toContainText('2026 年度最美跑者评选');
    await expect(cards.nth(0)).toContainText('2026-12-01 00:00:00-2027-01-31 23:59:59');
    // This vote has no known end, and 未知 takes the place of the date. The failed load below shows
    // the same word for both ends.
    await expect(cards.nth(3)).toContainText('2026-09-01 00:00:00-未知');
    await expect(cards.nth(0).locator('.jt-network-image-picture')).toBeVisible();
    await expect(page.getByTestId('toupiao-list-page')).toContainText('没有更多数据');
    await expectAccessible(page);
    await shot(page, 'votes-list');

    await cards.nth(0).click();
    await expect.poll(async () => (await topRoute(page))?.arguments).toEqual({ id: 1 });
    const detail = page.getByTestId('toupiao-detail-page');
    await expect(detail.getByTestId('xuanshou-item')).toHaveCount(30);
    await expect(detail.getByTestId('toupiao-stat-参与选手')).toContainText('30');
    await expect(detail.getByTestId('toupiao-rules')).toContainText('每位用户每天可为每位选手投 1 票');
    await expect(detail.locator('.toupiao-detail-cover .jt-network-image-picture')).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'votes-detail');

    // "林晓" is a contestant of several votes; only this vote's one is shown
    await search(page, '林晓');
    await expect(detail.getByTestId('xuanshou-item')).toHaveCount(1);
    const linxiao = row(page, '01号 林晓');
    // A single reading that does not wait for the search, so the check for exactly one row has to
    // come first. Number matters for the last step: with text, "12" + 1 would give "121" and not
    // 13.
    const before = Number(await linxiao.getByTestId('xuanshou-votes').textContent());
    const total = Number((await detail.getByTestId('toupiao-stat-总票数').locator('.toupiao-stat-value').textContent()) ?? '');
    await expect(detail.getByTestId('search-clear')).toBeVisible();
    await shot(page, 'votes-search');

    // the counts keep the last load's values until the page is opened again
    await linxiao.getByTestId('xuanshou-vote').click();
    // The toast is awaited before the counts are looked at, as unchanged figures mean something
    // only once the vote has been accepted.
    await expect.poll(() => toasts(page, 'success')).toEqual(['投票成功']);
    await expect(linxiao.getByTestId('xuanshou-votes')).toHaveText(String(before));
    await expect(detail.getByTestId('toupiao-stat-总票数').locator('.toupiao-stat-value')).toHaveText(String(total));

    // A second vote for the same contestant on the same day, which must end in an error toast and
    // leave the shown count alone.
    await linxiao.getByTestId('xuanshou-vote').click();
    await expect.poll(() => errorToasts(page)).toEqual(['今天已为该选手投过票，明天再来吧']);
    await expect(linxiao.getByTestId('xuanshou-votes')).toHaveText(String(before));
    await expectAccessible(page);

    // a search for nobody of this vote leaves the heading with nothing under it
    await search(page, '无此人');
    await expect(detail.getByTestId('xuanshou-item')).toHaveCount(0);
    // The exact text is expected twice: as a label among the statistics and as the heading above
    // the now empty list.
    await expect(detail.getByText('参与选手', { exact: true })).toHaveCount(2);

    // opened again, the page shows the vote the backend counted
    await popPage(page);
    await page.getByTestId('toupiao-card').nth(0).click();
    await search(page, '林晓');
    // With 12 before, the reopened page must show 13: two votes were tried, and just the accepted
    // one was counted.
    await expect(row(page, '01号 林晓').getByTestId('xuanshou-votes')).toHaveText(String(before + 1));
    // The joined lines become the message of a failed check, so the report shows the console
    // errors themselves.
    expect(errors, errors.join('\n')).toEqual([]);
  });

  test('signed out, a vote opens sign-in and sends nothing', async ({ page, backend }) => {
    await startWithConsent(page);
    await openRoute(page, '/toupiao/detail', { id: 2 });
    const vote = page.getByTestId('xuanshou-item').first().getByTestId('xuanshou-vote');
    await expect(vote).toHaveText('投票');
    await vote.click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/login');
    // Read after the sign-in page has come up, so a vote sent on the way there would already be in
    // the log.
    expect((await backend.requests()).some((r) => r.path === 'sports/appVoteActivity/joinVote')).toBe(false);
  });

  test.describe('votes not open', () => {
    // Makes one test for each state. With as const every entry is a fixed triple, so id stays a
    // number and the other two stay strings; a plain array would type each of them as string or
    // number.
    for (const [id, label, name] of [
      [3, '未开始', 'votes-detail-not-started'],
      [4, '活动已结束', 'votes-detail-ended'],
    ] as const) {
      test(`"${label}" on every row, grey and inert`, async ({ page, request, baseURL, backend }) => {
        await signIn(page, request, baseURL!);
        await openRoute(page, '/toupiao/detail', { id });
        const buttons = page.getByTestId('xuanshou-vote');
        await expect(buttons.first()).toHaveText(label);
        await expect(buttons.first()).toBeDisabled();
        // A set keeps distinct texts only: any number of rows all reading 未开始 gives one entry,
        // while a single different row adds a second and fails. An empty list fails as well.
        expect(new Set(await buttons.allTextContents())).toEqual(new Set([label]));
        await expectAccessible(page);
        await shot(page, name);
        expect((await backend.requests()).some((r) => r.path === 'sports/appVoteActivity/joinVote')).toBe(false);
      });
    }
  });

  test('a failed load shows its message and a page without "null"', async ({ page, backend }) => {
    await startWithConsent(page);
    // Set before the page is opened, because the load starts with it. The answer carries this
    // message, which the toast must repeat word for word.
    await backend.fault({
      path: 'sports/appVoteActivity/getActivityById',
      kind: 'envelope',
      body: { code: 50000, message: '活动加载失败' },
    });
    await openRoute(page, '/toupiao/detail', { id: 1 });
    await expect.poll(() => errorToasts(page)).toEqual(['活动加载失败']);
    const detail = page.getByTestId('toupiao-detail-page');
    await expect(detail.getByTestId('toupiao-period')).toHaveText('未知-未知');
    // The text of the four statistics runs together without gaps, each a figure and its label.
    // With nothing loaded every figure falls back to 0.
    await expect(detail.getByTestId('toupiao-stats')).toHaveText('0总票数0参与选手0投票人数0浏览次数');
    await expect(detail).not.toContainText('null');
    await shot(page, 'votes-detail-failed');
  });

  test('inside "/huodong/rukou2" the vote list loads at once and shows its cards on the second page', async ({ page, backend }) => {
    await startWithConsent(page);
    await openRoute(page, '/huodong/rukou2');
    // Counted before the switch is tapped, so the list must have loaded while its page was not yet
    // chosen. Loading on first view would leave 0 here, and loading twice would give 2.
    await expect.poll(async () => (await backend.requests()).filter((r) => r.path === 'sports/appVoteActivity/getActivity').length).toBe(1);
    const rukou2 = page.getByTestId('huodong-rukou2-page');
    await rukou2.getByTestId('huodong-switch-1').click();
    await expect(rukou2.getByTestId('toupiao-card')).toHaveCount(4);
    await expect(rukou2.getByTestId('toupiao-card').first()).toBeVisible();
    // the vote list keeps its own top bar inside the entry page, so two top bars are landmarks of the same kind
    await expectAccessible(page, {
      exclude: ['[data-testid="huodong-rukou2-page"] > ion-header', '[data-testid="toupiao-list-page"] > ion-header'],
    });
    await shot(page, 'votes-in-rukou2');
    await rukou2.getByTestId('toupiao-card').nth(1).click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/toupiao/detail');
    // The second card leads to id 2, so the tap passes on its own vote even when the list sits
    // inside another page.
    expect((await topRoute(page))?.arguments).toEqual({ id: 2 });
  });
});
