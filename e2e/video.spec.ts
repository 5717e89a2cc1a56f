/*
 * Drives the video contest screens and the contest web page in a browser against a running demo
 * backend, checking what the page shows, what reaches the host side and what the backend kept. A
 * test first sets up its session with signIn or startWithConsent, then opens a route and follows
 * the navigator through topRoute. Toasts add up over a test, so a later check lists the earlier
 * entries again. The two flows that send a video share pickVideo and the CLIP buffer, and the
 * first compares its length with what object storage returns.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expectAccessible, hostCalls, inWindow, openRoute, popPage, shot, signIn, startWithConsent, toasts, topRoute } from './app';
import { expect, test, watchConsole } from './fixtures';

// Video contests against the demo backend: contest list and detail, the works
// list with its votes, entering a work with a video, and the contest web page.

/** A few bytes standing for a short video. */
const CLIP = Buffer.alloc(4096, 7);

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Gives undefined when no route is on top. It is a single reading, so a check that follows a page
 * change wraps it in expect.poll until the navigator has caught up.
 */
const top = async (page: Page) => (await topRoute(page))?.name;

/**
 * The wait for the filechooser event starts before click runs, because Playwright reports only
 * events that come after the wait began; awaiting the click first could miss the dialog and time
 * out. The extension in name matters too, as later checks expect addresses ending in .mp4.
 */
async function pickVideo(page: Page, click: () => Promise<void>, name = 'clip.mp4'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await click();
  await (await chooser).setFiles({ name, mimeType: 'video/mp4', buffer: CLIP });
}

test.describe('video contests', () => {
  test('list → detail → works: a vote, then a work entered with its video is listed', async ({ page, request, baseURL }) => {
    const errors = watchConsole(page);
    // The exclamation mark only quiets the type check: with no baseURL in the configuration,
    // signIn would be handed undefined.
    await signIn(page, request, baseURL!);
    await openRoute(page, '/video/activity/list');
    const cards = page.getByTestId('video-activity-card');
    await expect(cards).toHaveCount(20);
    await expect(cards.nth(0)).toContainText('报名');
    await expect(cards.nth(1)).toContainText('未开始');
    await expect(cards.nth(2)).toContainText('已结束');
    await expect(cards.nth(3)).toContainText('已结束');
    await expect(cards.nth(0)).toContainText('2026-01-21 - 2026-01-28');
    await expectAccessible(page);
    await shot(page, 'video-activity-list');

    // a contest that has not started: the bar does nothing
    await cards.nth(1).click();
    await expect.poll(() => top(page)).toBe('/video/activity/detail');
    const bar = page.getByTestId('video-detail-bar');
    await expect(bar).toHaveText('未开始');
    // With force, Playwright skips its checks that the element can be clicked, so the tap is sent
    // even if the bar is disabled. Without it the click could wait until the test times out
    // instead of showing that no dialog opens.
    await bar.click({ force: true });
    await expect(page.getByTestId('video-entry-dialog')).toHaveCount(0);
    await popPage(page);
    await expect.poll(() => top(page)).toBe('/video/activity/list');

    // the open contest: four of its works, its dates and rules
    await cards.nth(0).click();
    await expect.poll(() => top(page)).toBe('/video/activity/detail');
    const detail = page.getByTestId('video-activity-detail-page');
    await expect(detail.getByTestId('video-work-tile')).toHaveCount(4);
    await expect(detail).toContainText('上传时间：2026-01-01-2026-01-20');
    await expect(detail).toContainText('主办单位：市体育局');
    await expect(page.getByTestId('video-detail-bar')).toHaveText('上传作品');
    await expectAccessible(page);
    await shot(page, 'video-activity-detail');

    // works list: vote, and after a pull-down the button says "取消"
    await detail.getByTestId('video-works-more').click();
    await expect.poll(() => top(page)).toBe('/video/work/list');
    // The list learns its contest from this argument; 1 is the id of the first card, the open
    // contest.
    expect((await topRoute(page))?.arguments).toEqual({ activityId: 1 });
    const rows = page.getByTestId('video-work-row');
    await expect(rows).toHaveCount(20);
    const first = rows.nth(0);
    await expect(first.getByRole('button', { name: '投票' })).toBeVisible();
    await expectAccessible(page);
    await shot(page, 'video-work-list');
    await first.getByRole('button', { name: '投票' }).click();
    await expect.poll(() => toasts(page, 'success')).toEqual(['投票成功']);
    // The reload comes from the search button with nothing typed in the field, not from a
    // pull-down gesture. The voted work then comes back with the button that undoes the vote.
    await page.getByTestId('search-button').click();
    await expect(rows.nth(0).getByRole('button', { name: '取消' })).toBeVisible();

    // search by title
    await page.getByPlaceholder('输入搜索内容').fill('第10集');
    await page.getByTestId('search-button').click();
    await expect(rows).toHaveCount(1);
    await expect(rows.nth(0)).toContainText('我的运动日常第10集');

    // back to the detail page, enter a personal work
    await page.getByTestId('search-bar-back').click();
    await expect.poll(() => top(page)).toBe('/video/activity/detail');
    await page.getByTestId('video-detail-bar').click();
    const dialog = page.getByTestId('video-entry-dialog');
    await expect(dialog).toBeVisible();
    await shot(page, 'video-entry-dialog');
    // a tap outside closes it without opening anything
    await page.mouse.click(20, 150);
    await expect(dialog).toHaveCount(0);
    expect(await top(page)).toBe('/video/activity/detail');
    await page.getByTestId('video-detail-bar').click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '上传个人作品' }).click();
    await expect.poll(() => top(page)).toBe('/video/activity/upload');
    // Type 1 is a personal work, while the team test opens the same route with type 2. Both values
    // must turn up again in the saved record checked at the end.
    expect((await topRoute(page))?.arguments).toEqual({ type: 1, activityId: 1 });
    await expect(dialog).toHaveCount(0);
    const form = page.getByTestId('video-upload-page');
    await expectAccessible(page);
    await shot(page, 'video-upload-empty');

    await form.getByTestId('video-submit').click();
    await expect.poll(() => toasts(page)).toEqual(['请填写全部信息']);
    await pickVideo(page, () => form.getByTestId('video-pick').click());
    await expect(form.getByTestId('video-pick')).toContainText('文件路径:/tmp/');
    await form.getByLabel('标题').fill('晨跑的一天');
    await form.getByLabel('姓名').fill('张三');
    // Ten digits, one short of a full number. With the other fields filled, the second submit gets
    // past the completeness check and stops at the phone format; the eleven digits entered
    // afterwards go through.
    await form.getByLabel('手机号').fill('1381234567');
    await form.getByLabel('身份证号').fill('330102199001010011');
    await form.getByTestId('video-submit').click();
    // Called without a kind, toasts leaves out the success toast of the earlier vote, so this list
    // holds just the two refusals in the order they were shown.
    await expect.poll(() => toasts(page)).toEqual(['请填写全部信息', '手机号格式不正确']);
    await form.getByLabel('手机号').fill('13812345678');
    await shot(page, 'video-upload-filled');
    await form.getByTestId('video-submit').click();
    await expect.poll(() => toasts(page, 'success')).toEqual(['投票成功', '提交成功']);
    await expect.poll(() => top(page)).toBe('/video/activity/detail');

    // the new work is listed first, its video in object storage
    await expect(page.getByTestId('video-work-tile').first()).toBeVisible();
    await page.getByTestId('video-works-more').click();
    await expect.poll(() => top(page)).toBe('/video/work/list');
    await expect(page.getByTestId('video-work-row').nth(0)).toContainText('晨跑的一天');
    await expect(page.getByTestId('video-work-row').nth(0)).toContainText('张三');
    const state = await (await request.get(`${process.env.E2E_BACKEND_URL}/__test/state`)).json();
    // Takes the newest saved entry, so this test must be the last one to have saved a work on that
    // backend.
    const saved = state.videoWorks.saved.at(-1);
    // The participant field is the text of an empty JSON array, not an array, as a personal work
    // has no members. Other fields of the record are ignored by toMatchObject.
    expect(saved).toMatchObject({ activityId: 1, type: 1, participant: '[]', userId: 57, phone: '13812345678' });
    // The stored name is digits, an underscore, six letters or digits and the extension of the
    // picked file; 123_aB3x9Z.mp4 would match.
    expect(saved.videoUrl).toMatch(/\/oss-upload\/tarvelin-oss\/\d+_[A-Za-z0-9]{6}\.mp4$/);
    const stored = await request.get(saved.videoUrl);
    expect(stored.status()).toBe(200);
    // Fetched back, the file must have the 4096 bytes of CLIP, so an empty or cut-off upload fails
    // here. The content itself is not compared.
    expect((await stored.body()).length).toBe(CLIP.length);
    expect(errors).toEqual([]);
  });

  test('a vote signed out goes with "userId" 0 and the backend answers', async ({ page }) => {
    await startWithConsent(page);
    await openRoute(page, '/video/work/list', { activityId: 1 });
    // The wait is set up before the tap, since the request may leave at once. The user id travels
    // in the query, hence the text "0" and not a number in the check.
    const vote = page.waitForRequest((r) => r.url().includes('sports/stadium/usercompetitionactive/join'));
    await page.getByTestId('video-work-row').nth(0).getByRole('button', { name: '投票' }).click();
    expect(new URL((await vote).url()).searchParams.get('userId')).toBe('0');
    await expect
      .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'kErrorToastMethod').map((c) => c.args?.msg))
      .toEqual(['请先登录']);
    // The refusal leaves the user on the works list, unlike the public votes, where a vote without
    // a session opens the sign-in page.
    expect(await top(page)).toBe('/video/work/list');
  });

  test('a team entry adds and removes members', async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!);
    await openRoute(page, '/video/activity/upload', { type: 2, activityId: 1 });
    const form = page.getByTestId('video-upload-page');
    await expect(form).toContainText('领队人员：');
    await form.getByTestId('video-member-add').click();
    await form.getByTestId('video-member-add').click();
    await expect(form.getByTestId('video-member')).toHaveCount(2);
    await form.getByLabel('成员姓名').nth(1).fill('李四');
    // Removes the first member while the name was typed for the second. The row that stays must
    // still hold that name, which fails if the last row is dropped instead or if values stick to
    // positions.
    await form.getByTestId('video-member').nth(0).getByRole('button', { name: '删除成员' }).click();
    await expect(form.getByTestId('video-member')).toHaveCount(1);
    await expect(form.getByLabel('成员姓名')).toHaveValue('李四');
    await expectAccessible(page);
    await shot(page, 'video-upload-team');
  });

  test('opened before the reload of the user has answered, the contest page loads with their phone', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    // Holds back the answer for five seconds, so the contest page is opened while the user is
    // still being reloaded.
    await backend.fault({ path: 'user/auser/addToken', kind: 'delay', ms: 5000 });
    await page.goto('/');
    const url = `${process.env.E2E_BACKEND_URL}/web/video.html`;
    await openRoute(page, '/webview/video', { title: '视频大赛', url });
    await expect(page.getByTestId('webview-page')).toBeVisible();
    // No frame may exist yet, because its address has to carry the phone. The heading below gets
    // 15 seconds, room for the five seconds of delay and the load of the page after it.
    await expect(page.locator('iframe.jt-web-view-frame')).toHaveCount(0);
    const frame: FrameLocator = page.frameLocator('iframe.jt-web-view-frame');
    await expect(frame.getByRole('heading', { name: '体育视频大赛' })).toBeVisible({ timeout: 15000 });
    // The function runs inside the frame, so location.search is the query of the contest page and
    // not of the app.
    expect(await frame.locator('body').evaluate(() => location.search)).toMatch(/^\?phone=13800138000&userid=57&time=\d{1,3}$/);
    await expectAccessible(page);
  });

  test('the contest web page drives every channel', async ({ page, request, baseURL }) => {
    await signIn(page, request, baseURL!);
    const url = `${process.env.E2E_BACKEND_URL}/web/video.html`;
    await openRoute(page, '/webview/video', { title: '视频大赛', url });
    await expect(page.getByTestId('webview-page')).toBeVisible();
    const frame: FrameLocator = page.frameLocator('iframe.jt-web-view-frame');
    const answer = (name: string) => frame.locator(`[data-answer="${name}"]`);
    await expect(frame.getByRole('heading', { name: '体育视频大赛' })).toBeVisible();
    expect(await frame.locator('body').evaluate(() => location.search)).toMatch(/^\?phone=13800138000&userid=57&time=\d{1,3}$/);

    await pickVideo(page, () => frame.getByRole('button', { name: '选择视频' }).click());
    await expect(answer('getUrl')).toContainText('"type":"1"');
    // The element's text is the channel name followed by the JSON, as in getUrl{"type":"1",...},
    // so the name is cut off before parsing. A null text becomes {}, and its undefined url fails
    // the next check.
    const picked = JSON.parse((await answer('getUrl').textContent())?.replace(/^getUrl/, '') ?? '{}');
    expect(picked.url).toMatch(/^\/tmp\/video_picker_.*\.mp4$/);
    await frame.getByRole('button', { name: '上传文件' }).click();
    await expect(answer('link')).toContainText(/\{"type":"1","url":"http[^"]+\.mp4"\}/);
    // Asks the app's own file store in the browser window. The picked copy must be gone after the
    // upload, which is why the second upload finds no file.
    const exists = (path: string) => inWindow(page, (w, p) => w.__tarvelinFiles.files.exists(p), path);
    expect(await exists(picked.url)).toBe(false);
    // a second upload without a new pick fails
    await frame.getByRole('button', { name: '上传文件' }).click();
    // Answers of one name pile up as separate elements, so a count of two tells that the new one
    // has come, and nth(1) picks it.
    await expect(answer('link')).toHaveCount(2);
    await expect(answer('link').nth(1)).toContainText('您选择的文件不存在或已被删除，请重新选择');

    await frame.getByRole('button', { name: '获取用户信息' }).click();
    await expect(answer('userInfoCallback')).toContainText('用户 57');
    await frame.getByRole('button', { name: '微信用户信息' }).click();
    await expect.poll(async () => (await hostCalls(page)).filter((c) => c.method === 'kWechatUserInfoMethod').length).toBe(1);
    // the native side answers with the open id, which the page gets with the user's phone
    await expect(answer('userInfoCallback').nth(1)).toContainText(/openid demo-openid-0001，手机 13800138000$/);
    await frame.getByRole('button', { name: '拨打电话' }).click();
    const opened = () => inWindow(page, (w) => w.__tarvelinLauncher?.opened ?? []);
    await expect.poll(opened).toContain('tel:0571-88886666');
    const popup = page.waitForEvent('popup');
    await frame.getByRole('button', { name: '打开文件' }).click();
    // Closes the extra window at once, so the remaining steps go on with the app page alone.
    await (await popup).close();
    await expect.poll(opened).toContain(`${process.env.E2E_BACKEND_URL}/web/apply.html#/download`);

    const chooser = page.waitForEvent('filechooser');
    await frame.getByRole('button', { name: '选择图片' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
    await expect(answer('getUrl')).toHaveCount(2);
    // Both picks answer under getUrl; the type tells them apart, 1 for the video and 2 for the
    // picture.
    await expect(answer('getUrl').nth(1)).toContainText('"type":"2"');
    await expectAccessible(page);
    await shot(page, 'video-webview');

    await page.getByTestId('webview-share').click();
    await expect
      .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'kShareMethod').map((c) => c.args))
      .toEqual([{ imageUrl: url, title: '视频大赛', desc: '视频大赛', url }]);
    await page.getByTestId('webview-close').click();
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
  });
});
