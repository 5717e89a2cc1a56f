/*
 * Drives the community pages in a real browser against a demo backend: the feed, a post with its
 * comments and reply thread, the likers, the messages, and the same post while signed out. The
 * tests open a route directly, act through test ids and then compare the screen with the traffic.
 * That traffic comes either from the backend's own log, read by `sent`, or from Playwright's
 * request events, which also give the order of page loads. The post tests work on post 60, so the
 * row counts they expect, such as 20 and then 23 comments, rest on the data the backend starts
 * with.
 */
import type { Page } from '@playwright/test';
import {
  expectAccessible,
  nextFrames,
  openRoute,
  pullUp,
  scrollBy,
  scrollToEnd,
  shot,
  signIn,
  startWithConsent,
  toasts,
  topRoute,
} from './app';
import { expect, test } from './fixtures';

/** The requests the demo backend received for one path. */
async function sent(page: Page, path: string): Promise<Record<string, unknown>[]> {
  // `page.request` sends from the test side, so this lookup does not show up in the
  // `page.on('request')` and `waitForRequest` listeners used further down.
  const res = await page.request.get(`${process.env.E2E_BACKEND_URL}/__test/requests`);
  const all = (await res.json()) as { path: string }[];
  // The match is exact and the logged paths have no leading slash. The result covers the whole
  // log, so a caller that expects a length of 1 also states that nothing earlier hit the same
  // path.
  return all.filter((r) => r.path === path) as unknown as Record<string, unknown>[];
}

test.describe('community', () => {
  test('the feed, a like, the more sheet and the post', async ({ page, request, baseURL, backend }) => {
    void backend;
    await signIn(page, request, baseURL!);
    await openRoute(page, '/quanzi');
    const cards = page.getByTestId('quanzi-card');
    await expect(cards.first()).toBeVisible();
    // A field that is missing or cannot be parsed tends to reach the screen as one of these words,
    // so their absence covers the whole page's text at once.
    await expect(page.getByTestId('quanzi-page')).not.toContainText(/null|undefined|NaN/);
    await shot(page, 'quanzi-feed');
    await expectAccessible(page);

    // a like waits for its reply and moves the count by one
    const like = page.getByTestId('quanzi-card-like').first();
    // A count of zero is drawn as empty text, so the fallback turns it into 0 before the
    // arithmetic below.
    const before = Number((await like.getByTestId('quanzi-card-like-count').textContent()) || '0');
    // The starting state is read, not assumed: the post may already be liked, and then the click
    // takes the like away.
    const wasLiked = (await like.getAttribute('aria-pressed')) === 'true';
    await like.click();
    // The second click falls in the wait for the first one's reply and must do nothing. If it
    // counted, the button would flip back or a second request would go out.
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', wasLiked ? 'false' : 'true');
    // Unliked with no count, 0 becomes "1"; liked with a count of 1, the result 0 becomes empty
    // text. The anchored pattern leaves numbers such as 10 alone.
    await expect(like.getByTestId('quanzi-card-like-count')).toHaveText(String(before + (wasLiked ? -1 : 1)).replace(/^0$/, ''));
    expect(await sent(page, 'sports/circle/circle/dianZanSsAdd')).toHaveLength(1);

    // the more sheet of one's own post offers "删除"
    await page.getByTestId('quanzi-card-more').first().click();
    // Given an array, `toHaveText` checks the number of buttons and their order as well as the
    // words.
    await expect(page.getByTestId('quanzi-action-sheet').getByRole('button')).toHaveText(['删除', '举报内容', '加入黑名单', '取消']);
    await page.getByTestId('quanzi-action-sheet').getByText('举报内容').click();
    await expect.poll(() => toasts(page, 'info')).toContain('举报成功，我们会对内容进行审核处理！');

    // the post
    await cards.first().locator('.quanzi-card-text').click();
    await expect(page.getByTestId('quanzi-xiangqing-page')).toBeVisible();
    // `topRoute` is read once, without polling, so the wait for the visible page has to come
    // first.
    expect(await topRoute(page)).toMatchObject({ name: '/quanzi/xiangqing', arguments: { circleId: 60 } });
    await expect(page.getByTestId('quanzi-comment-row').first()).toBeVisible();
    // The new count must carry over from the feed: with 12 likes before and a fresh like, the
    // strip reads 13人赞过.
    await expect(page.getByTestId('quanzi-zan-strip')).toContainText(`${before + (wasLiked ? -1 : 1)}人赞过`);
    await shot(page, 'quanzi-xiangqing');
    await expectAccessible(page);
  });

  test('a comment and a reply to a comment on the post', async ({ page, request, baseURL, backend }) => {
    void backend;
    await signIn(page, request, baseURL!);
    await openRoute(page, '/quanzi/xiangqing', { circleId: 60 });
    const rows = page.getByTestId('quanzi-comment-row');
    await expect(rows.first()).toBeVisible();

    // a first-level comment: the box, then the new comment on top
    await page.getByTestId('quanzi-bottom-field').click();
    const input = page.getByTestId('quanzi-comment-input');
    await expect(input).toBeFocused();
    // Sending with nothing typed must give a hint and leave the box open, since the same input is
    // filled next.
    await page.getByTestId('quanzi-comment-send').click();
    await expect.poll(() => toasts(page, 'info')).toContain('请输入评论内容！');
    await input.fill('  今天一起跑  ');
    await shot(page, 'quanzi-comment-box');
    await page.getByTestId('quanzi-comment-send').click();
    await expect(page.getByTestId('quanzi-comment-sheet')).toHaveCount(0);
    // Locators are looked up afresh on each use, so `rows.first()` now means the comment just
    // sent, not the row that was first when the test began.
    await expect(rows.first()).toContainText('今天一起跑');

    // a reply to a first-level comment
    await rows.nth(1).getByTestId('quanzi-comment-reply').click();
    await page.getByTestId('quanzi-comment-input').fill('同去');
    await page.getByTestId('quanzi-comment-send').click();
    await expect.poll(() => toasts(page, 'success')).toContain('发表成功！');
    await expect(page.getByTestId('quanzi-comment-sheet')).toHaveCount(0);
  });

  test('the reply thread: a reply from its bar and a reply to a reply', async ({ page, request, baseURL, backend }) => {
    void backend;
    await signIn(page, request, baseURL!);
    await openRoute(page, '/quanzi/xiangqing', { circleId: 60 });
    const rows = page.getByTestId('quanzi-comment-row');
    await rows.first().locator('.quanzi-comment-content').click();
    await expect(page.getByTestId('quanzi-huifu-page')).toBeVisible();
    await expect(page.getByTestId('quanzi-huifu-page').getByRole('heading')).toHaveText(/^\d+条回复$/);
    const threadRows = page.getByTestId('quanzi-thread-row');
    // the thread's first page has come in
    await expect(threadRows.first()).toBeVisible();
    // `count()` does not wait. Taken before the first row is in, it would give 0 and the `count +
    // 1` check below would be off.
    const count = await threadRows.count();
    expect(count).toBeGreaterThan(0);
    await page.getByTestId('quanzi-thread-field').click();
    await page.getByTestId('quanzi-comment-input').fill('我也来');
    await page.getByTestId('quanzi-comment-send').click();
    await expect(threadRows).toHaveCount(count + 1);
    // Tapping a line of the thread opens the same input box as the bar does, this time to answer
    // that reply.
    await page.getByTestId('quanzi-thread-line').first().click();
    await page.getByTestId('quanzi-comment-input').fill('回你一句');
    await page.getByTestId('quanzi-comment-send').click();
    await expect(page.getByTestId('quanzi-huifu-page')).toContainText('回你一句');
    await shot(page, 'quanzi-huifu');
    await expectAccessible(page);
    // The lookup is scoped to the thread page because other pages use the same test id for their
    // back button, and a click on a locator with several matches fails in Playwright.
    await page.getByTestId('quanzi-huifu-page').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('quanzi-xiangqing-page')).toBeVisible();
  });

  test('the likers of a post, twenty a page', async ({ page, request, baseURL, backend }) => {
    void backend;
    await signIn(page, request, baseURL!);
    await openRoute(page, '/quanzi/xiangqing', { circleId: 60 });
    await page.getByTestId('quanzi-zan-strip').click();
    await expect(page.getByTestId('quanzi-zan-page')).toBeVisible();
    // Nothing has scrolled yet, so this is the first page alone; the post needs at least twenty
    // likers for it to hold.
    await expect(page.getByTestId('quanzi-zan-row')).toHaveCount(20);
    await shot(page, 'quanzi-zan-list');
    await expectAccessible(page);
  });

  test('messages and the post a message is about', async ({ page, request, baseURL, backend }) => {
    void backend;
    await signIn(page, request, baseURL!);
    await openRoute(page, '/quanzi');
    await page.getByTestId('quanzi-msg-button').click();
    await expect(page.getByTestId('quanzi-msg-page')).toBeVisible();
    const rows = page.getByTestId('quanzi-msg-row');
    await expect(rows).toHaveCount(20);
    // the message whose time cannot be read shows no time, and the rest of its row
    await expect(rows.nth(4).locator('.quanzi-msg-time')).toHaveText('');
    // The row with the unreadable time is part of this text, so a time drawn as NaN would be
    // caught here too.
    await expect(page.getByTestId('quanzi-msg-page')).not.toContainText(/null|undefined|NaN/);
    await shot(page, 'quanzi-msg-list');
    await expectAccessible(page);
    await rows.first().click();
    await expect(page.getByTestId('quanzi-msg-xiangqing-page')).toBeVisible();
    await expect(page.getByTestId('quanzi-msg-comment').first()).toBeVisible();
    await expect(page.getByTestId('quanzi-msg-xiangqing-page')).toContainText('回复');
    await shot(page, 'quanzi-msg-xiangqing');
    await expectAccessible(page);
  });

  test('signed out: the post like asks to sign in; the comment like and reply send and the backend answers', async ({ page, backend }) => {
    void backend;
    await startWithConsent(page);
    await openRoute(page, '/quanzi/xiangqing', { circleId: 60 });
    await expect(page.getByTestId('quanzi-comment-row').first()).toBeVisible();
    await page.getByTestId('quanzi-detail-like').click();
    await expect.poll(() => toasts(page, 'info')).toContain('请登录！');
    // Signed out, the bottom field must not open the comment box, whereas the reply button on a
    // comment further down does open it.
    await page.getByTestId('quanzi-bottom-field').click();
    await expect(page.getByTestId('quanzi-comment-sheet')).toHaveCount(0);
    const like = page.getByTestId('quanzi-comment-like').first();
    // Kept for the comparison after the refusal; a missing attribute gives null, which is treated
    // as "false" there.
    const pressed = await like.getAttribute('aria-pressed');
    // The wait is set up before the click, because a request sent before anyone listens would be
    // missed. The reply below follows the same order.
    const likeSent = page.waitForRequest((r) => r.url().includes('sports/circle/circle/dianZanStairAdd'));
    await like.click();
    // With no account the app still sends the like, with 0 as the user id, and leaves the refusal
    // to the backend.
    expect((await likeSent).postDataJSON()).toMatchObject({ userId: 0 });
    // The browser reports a request when it leaves, which can be before the backend has logged it,
    // hence the poll.
    await expect.poll(async () => (await sent(page, 'sports/circle/circle/dianZanStairAdd')).length).toBe(1);
    await expect(like).toHaveAttribute('aria-pressed', pressed ?? 'false');
    // the reply box opens; the backend's refusal is shown and the text stays
    await page.getByTestId('quanzi-comment-reply').first().click();
    await page.getByTestId('quanzi-comment-input').fill('同去');
    const replySent = page.waitForRequest((r) => r.url().includes('sports/circle/circle/circleCommentTwoAdd'));
    await page.getByTestId('quanzi-comment-send').click();
    expect((await replySent).postDataJSON()).toMatchObject({ userId: 0, content: '同去' });
    await expect.poll(() => toasts(page, 'error')).toContain('请先登录');
    await expect(page.getByTestId('quanzi-comment-input')).toHaveValue('同去');
    // The refusal shows as a toast alone: the user stays on the post and is not moved to another
    // route.
    expect((await topRoute(page))?.name).toBe('/quanzi/xiangqing');
  });

  test('pulling up draws the next page of comments', async ({ page, request, baseURL, backend }) => {
    void backend;
    await signIn(page, request, baseURL!);
    await openRoute(page, '/quanzi/xiangqing', { circleId: 60 });
    const rows = page.getByTestId('quanzi-comment-row');
    await expect(rows).toHaveCount(20);
    await scrollToEnd(page, '[data-testid="quanzi-xiangqing-page"]');
    // The post starts with 23 comments: 20 on page 1 and 3 on page 2. The short second page also
    // ends the list, which the footer text below confirms.
    await expect(rows).toHaveCount(23);
    await expect(rows.last()).toBeVisible();
    await expect(page.getByTestId('quanzi-xiangqing-page')).toContainText('没有更多数据');
    await shot(page, 'quanzi-xiangqing-page2');
    await expectAccessible(page);
  });

  test('a comment takes the comments back to page 1, and only a pull-up asks for page 2 again', async ({
    page,
    request,
    baseURL,
    backend,
  }) => {
    void backend;
    await signIn(page, request, baseURL!);
    const asked: string[] = [];
    const isInfo = (url: string) => new URL(url).pathname.endsWith('sports/circle/circle/info');
    // The listener must be in place before the route opens, or the first '1' would be missing. A
    // request with no page parameter is recorded as an empty string and would fail the comparisons
    // below.
    page.on('request', (r) => {
      if (isInfo(r.url())) asked.push(new URL(r.url()).searchParams.get('page') ?? '');
    });
    const scope = '[data-testid="quanzi-xiangqing-page"]';
    const footer = page.locator(scope).getByTestId('refresh-footer');
    await openRoute(page, '/quanzi/xiangqing', { circleId: 60 });
    const rows = page.getByTestId('quanzi-comment-row');
    await expect(rows).toHaveCount(20);
    await scrollToEnd(page, scope);
    await expect(rows).toHaveCount(23);
    await expect(footer).toHaveAttribute('data-status', 'noMore');

    // the list stays at its end while the comment is written
    await page.getByTestId('quanzi-bottom-field').click();
    await page.getByTestId('quanzi-comment-input').fill('第一页又回来了');
    // Page 1 was already answered when the route opened, so a wait set up here can be met just by
    // the reload that follows the comment.
    const reloaded = page.waitForResponse((r) => isInfo(r.url()) && new URL(r.url()).searchParams.get('page') === '1');
    await page.getByTestId('quanzi-comment-send').click();
    await reloaded;
    // Falling from 23 rows to 20 shows that page 2's rows were dropped, not kept beneath the fresh
    // page 1.
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toContainText('第一页又回来了');
    await expect(footer).toHaveAttribute('data-status', 'idle');
    // the shorter rows' end is in view now: the frames that draw and scroll them ask for nothing
    await nextFrames(page, 3);
    await expect(footer).toHaveAttribute('data-status', 'idle');
    // In order: the opening, the scroll to the end, and the reload after the comment.
    expect(asked).toEqual(['1', '2', '1']);
    // This gives the check above its weight: the footer is in view, where loading could start by
    // itself, and still no page 2 was asked for.
    await expect(footer).toBeInViewport();
    await shot(page, 'quanzi-xiangqing-after-comment');

    // a pull-up there asks for page 2
    await pullUp(page, scope);
    // The new comment makes 24 in total, so page 2 now brings 4 rows instead of 3.
    await expect(rows).toHaveCount(24);
    await expect(footer).toHaveAttribute('data-status', 'noMore');
    expect(asked).toEqual(['1', '2', '1', '2']);

    // again: a second comment, page 1 alone, and the user's own scroll back to the end asks for page 2
    await page.getByTestId('quanzi-bottom-field').click();
    await page.getByTestId('quanzi-comment-input').fill('再来一条');
    await page.getByTestId('quanzi-comment-send').click();
    await expect(rows.first()).toContainText('再来一条');
    await expect(rows).toHaveCount(20);
    await nextFrames(page, 3);
    // One more '1' and no '2': the second reload also leaves page 2 alone until the user scrolls.
    expect(asked).toEqual(['1', '2', '1', '2', '1']);
    // the user scrolls once the reload's header has gone from above the rows, as a person would
    await expect(page.locator(`${scope} [data-testid="refresh-header"]:not(ion-refresher *)`)).toHaveCount(0);
    // The list has to leave its end first, so that the scroll back counts as reaching it again.
    await scrollBy(page, scope, -400);
    // a scroll up and back within one frame is told as one scroll that never left the end: let a frame see it
    await nextFrames(page, 2);
    await scrollToEnd(page, scope);
    // 23 comments at the start plus the two written here.
    await expect(rows).toHaveCount(25);
    await expect(footer).toHaveAttribute('data-status', 'noMore');
    expect(asked).toEqual(['1', '2', '1', '2', '1', '2']);
  });
});
