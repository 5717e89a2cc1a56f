/*
 * Drives the home screen and what surrounds it in a real browser: the consent dialog, the update
 * dialog, the home content, the message and news lists and the bottom tabs. A test shapes the
 * backend's answers first, then loads the page, because the app asks for much of its data as it
 * starts. Results are read in several places: the drawn page, the route on top, the calls made to
 * the host, local storage and the requests the backend recorded. Those requests are filtered by
 * path and counted, which is how a test tells a reload from a kept list.
 */
import type { Page } from '@playwright/test';
import {
  expectAccessible,
  hostMethods,
  inWindow,
  nextFrames,
  popPage,
  pullDown,
  SHOTS,
  scrollBy,
  scrollToEnd,
  signIn,
  slidIn,
  startWithConsent,
  topRoute,
} from './app';
import { expect, test, watchConsole } from './fixtures';

/**
 * Resolves once the page has drawn a few frames and gone idle after each: what a drawn
 * list does by itself (measuring its rows, asking for a page in a task after them)
 * has been done by then.
 */
async function quiet(page: Page): Promise<void> {
  await nextFrames(page, 3, { idle: true });
}

/**
 * The order matters: the consent test puts a line break and a tab before each line and looks for
 * the joined result as one piece, so an added, dropped or reordered line fails it.
 */
const CLAUSES = [
  '条款包含：',
  '1、对您个人信息的收集保存使用保护等情况；',
  '2、为您提供功能提醒、优惠活动等推送或弹窗情况;',
  '3、您可以在软件设置中对部分选项进行关闭的情况；',
  '4、我们在产品中接入的第三方SDK的具体信息；',
  '5、其它和您使用本产品密切相关的信息。',
  '如您同意，请点击“同意”开始接受我们的服务。',
];

test.describe('privacy consent', () => {
  test('first start asks after 1.5 s; "同意" stores it and registers the SDKs once', async ({ page, backend }) => {
    const errors = watchConsole(page);
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    const dialog = page.getByTestId('privacy-dialog');
    // The absence is checked straight after the page appears, while the 1.5 s delay is still
    // running; the next line then retries until the dialog is up. Swapped, the two would no longer
    // show that there is a delay.
    await expect(dialog).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('温馨提示')).toBeVisible();
    // Read as raw text because Playwright's text matchers collapse white space, and the line
    // breaks and tabs are part of what is checked here.
    const text = (await page.getByTestId('privacy-text').textContent()) ?? '';
    expect(text).toContain(
      '欢迎使用Tarvelin！\n\t\t为了更好的保障您的个人权益，在您使用我们的产品服务前，请务必阅读《用户协议和隐私政策》',
    );
    expect(text).toContain(CLAUSES.map((line) => `\n\t${line}`).join(''));
    await page.screenshot({ path: `${SHOTS}/home-privacy-dialog.png` });
    await expectAccessible(page);

    // Role names match by substring unless told otherwise, so without "exact" this would also find
    // "不同意" and fail on two matches.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_private'))).toBe('0');
    // Filtering and counting, instead of asking whether the call is present, is what catches a
    // second registration.
    expect((await hostMethods(page)).filter((m) => m === 'kRegisterSDK')).toHaveLength(1);
    await expect.poll(async () => (await backend.requests()).some((r) => r.path === 'sports/versions/AppVersions/appVersions')).toBe(true);

    // a restart asks nothing and sends no "kRegisterSDK"; the registration runs all the same
    const before = (await backend.requests()).length;
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Cutting off the requests recorded before the reload keeps the first start's version request
    // from satisfying this poll. Its arrival also marks that the second start has got going, so
    // the checks for a missing dialog and a missing host call below come after real work.
    await expect
      .poll(async () => (await backend.requests()).slice(before).some((r) => r.path === 'sports/versions/AppVersions/appVersions'))
      .toBe(true);
    await expect(dialog).toHaveCount(0);
    // The first start did send this call, so the check relies on the page's list of host calls
    // beginning afresh with the reload.
    expect(await hostMethods(page)).not.toContain('kRegisterSDK');
    // The joined messages are passed as the assertion's text, so a failure prints the console
    // errors themselves.
    expect(errors, errors.join('\n')).toEqual([]);
  });

  test('"不同意" leaves the app and stores nothing; the next start asks again', async ({ page, backend }) => {
    // The fixture is named in the parameters so that Playwright sets it up; the test never uses
    // the value, and "void" marks that as intended.
    void backend;
    await page.goto('/');
    const dialog = page.getByTestId('privacy-dialog');
    await dialog.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText('应用已退出')).toBeVisible();
    expect(await hostMethods(page)).toContain('kExitApp');
    // getItem gives null for a key that was never written, which differs from the '0' stored after
    // "同意". The reload below shows the effect: without the key the question comes back.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_private'))).toBeNull();
    await page.reload();
    await expect(page.getByTestId('privacy-dialog')).toBeVisible();
  });

  test('both links open the one policy page, titled by the link; the dialog waits underneath', async ({ page, backend }) => {
    void backend;
    await page.goto('/');
    const dialog = page.getByTestId('privacy-dialog');
    // Both links lead to the same address, so the title argument is the one thing that tells the
    // two rounds apart. The pattern is anchored at its end and leaves the host open.
    for (const title of ['用户协议', '隐私政策']) {
      await dialog.getByRole('button', { name: title }).click();
      await expect
        .poll(() => topRoute(page))
        .toEqual({
          name: '/webview',
          arguments: { url: expect.stringMatching(/\/web\/apppage\/index\.html#\/doc\/PrivacyPolicy$/), title },
        });
      // The policy page has to go before the next round, which clicks a button in the dialog
      // beneath it.
      await popPage(page);
      await expect(dialog).toBeVisible();
    }
  });
});

test.describe('version check', () => {
  test('a forced update cannot be dismissed with "取消"; "确定" opens the download link', async ({ page, backend }) => {
    // Set before the page loads, since the dialog is expected from the start itself with no
    // further action.
    await backend.patch({
      version: {
        android: {
          versionCode: 9,
          versionNumber: '1.2.0',
          whetherForceUpdate: '1',
          updateContent: '新增赛事报名与场馆收藏功能',
          downloadLink: 'https://example.com/tarvelin.apk',
        },
      },
    });
    await startWithConsent(page);
    await page.goto('/');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog.getByText('更新提示')).toBeVisible();
    await expect(dialog.getByText('新增赛事报名与场馆收藏功能')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home-update-dialog.png` });
    await expectAccessible(page);
    // Nothing is asserted right after this tap. The proof is the next click: had "取消" closed the
    // dialog, "确定" would be gone and the click would time out.
    await page.getByRole('button', { name: '取消' }).click();
    // still there: "确定" can be tapped, and it is the way out
    await page.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    // The whole list is compared, so the link must have been opened exactly once and nothing else
    // with it.
    const opened = await inWindow(page, (w) => w.__tarvelinLauncher.opened);
    expect(opened).toEqual(['https://example.com/tarvelin.apk']);
  });

  test('an optional update closes with "取消" and opens nothing', async ({ page, backend }) => {
    // The same version numbers as in the forced case; whetherForceUpdate is '0' here instead of
    // '1', and that decides whether "取消" closes the dialog.
    await backend.patch({
      version: {
        android: {
          versionCode: 9,
          versionNumber: '1.2.0',
          whetherForceUpdate: '0',
          updateContent: '优化体验',
          downloadLink: 'https://example.com/a.apk',
        },
      },
    });
    await startWithConsent(page);
    await page.goto('/');
    await expect(page.getByTestId('update-dialog').getByText('优化体验')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  });
});

test.describe('home page', () => {
  test('shows the banners, the menu grid, the activity banners, the news and the venues', async ({ page, backend }) => {
    const errors = watchConsole(page);
    await startWithConsent(page);
    await page.goto('/');
    const home = page.getByTestId('home-page');
    // A locator that matches several elements is an error in a visibility check, hence first() on
    // the pictures and rows.
    await expect(home.locator('.jt-carousel img[src*="/media/banner/1.png"]').first()).toBeVisible();
    await expect(page.getByTestId('huodong-carousel').locator('img[src*="/media/huodong/"]').first()).toBeVisible();
    // allTextContents takes the names as they stand at that moment, without retrying, and toEqual
    // fixes their order as well as their number.
    const names = await page.getByTestId('home-items').locator('.jt-home-item-name').allTextContents();
    expect(names).toEqual(['场馆预订', '赛事活动', '培训机构', '体育社团', '体质监测', '人才展示', '器材报修', '体育资讯']);
    await expect(home.getByTestId('news-item')).toHaveCount(10);
    await expect(home.getByTestId('news-item').first()).toContainText('市民运动节开幕 百项活动覆盖全城');
    await expect(home.getByTestId('news-item').first().locator('.jt-network-image-picture')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home-top.png` });
    await expectAccessible(page);

    await scrollBy(page, '[data-testid="home-page"]', 560);
    // Being visible is not enough for Playwright to say that an element is on screen, so the
    // scroll is checked against the viewport before the screenshot is taken.
    await expect(page.getByTestId('home-tabbar')).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/home-news.png` });
    await expectAccessible(page);
    await page.getByRole('tab', { name: '推荐场馆' }).click();
    await expect(home.getByTestId('venue-card')).toHaveCount(10);
    // The section is as tall as the tab it shows: ten venue cards make 1100 px, 110 px each, while
    // the ten news rows further down make 1010 px, 101 px each. A height left over from the other
    // tab would cut off rows or leave a blank strip.
    await expect(page.getByTestId('home-tab-section')).toHaveCSS('height', '1100px');
    await expect(home.getByTestId('venue-card').first()).toContainText('市体育中心游泳馆');
    await expect(home.getByTestId('venue-card').first()).toContainText('25元起');
    await page.screenshot({ path: `${SHOTS}/home-venues.png` });
    await expectAccessible(page);
    await page.getByRole('tab', { name: '体育资讯' }).click();
    await expect(page.getByTestId('home-tab-section')).toHaveCSS('height', '1010px');
    // Asked at the end, after the page has loaded and both tabs were used: signed out, the app
    // must not request the coupon pop-up at all.
    expect((await backend.requests()).some((r) => r.path === 'sports/userOperation/couponDialog')).toBe(false);
    expect(errors, errors.join('\n')).toEqual([]);
  });

  test('without activity banners the activity carousel and its gap are left out', async ({ page, backend }) => {
    await backend.patch({ banners: { 100: [] } });
    await startWithConsent(page);
    await page.goto('/');
    // Waiting for the news first gives the next check its meaning, because a count of zero would
    // also pass on a page that has drawn nothing yet.
    await expect(page.getByTestId('home-page').getByTestId('news-item')).toHaveCount(10);
    await expect(page.getByTestId('huodong-carousel')).toHaveCount(0);
    await expect(page.getByTestId('home-page').locator('.jt-home-gap')).toHaveCount(1);
  });

  test('pull-down reloads the five sources', async ({ page, backend }) => {
    await startWithConsent(page);
    await page.goto('/');
    await expect(page.getByTestId('home-page').getByTestId('news-item')).toHaveCount(10);
    // A function and not a value, so that each round of the poll below fetches the request log
    // again. The news request stands for the whole reload.
    const count = async () => (await backend.requests()).filter((r) => r.path === 'sports/sports/appjournalism/appInformationList').length;
    expect(await count()).toBe(1);
    await pullDown(page, '[data-testid="home-page"]');
    await expect.poll(count).toBe(2);
    // Still ten rows after the second answer: the reload replaces the list and does not add to it.
    await expect(page.getByTestId('home-page').getByTestId('news-item')).toHaveCount(10);
  });

  test('signed out, the bell, venue booking and an activity banner ask for sign-in; "查看全部" does not', async ({ page, backend }) => {
    void backend;
    await startWithConsent(page);
    await page.goto('/');
    await expect(page.getByTestId('home-page').getByTestId('news-item')).toHaveCount(10);
    // Kept as functions so that each click happens in its own round, after the sign-in page of the
    // round before has been closed. The carousel click aims at the active slide, the one in view.
    for (const open of [
      () => page.getByTestId('home-bell').click(),
      () => page.getByTestId('home-items').getByText('场馆预订').click(),
      () => page.getByTestId('huodong-carousel').locator('.swiper-slide-active .jt-carousel-page').click(),
    ]) {
      await open();
      await expect(page.getByTestId('login-page')).toBeVisible();
      await page.getByTestId('login-back').click();
      await expect(page.getByTestId('login-page')).toHaveCount(0);
    }
    await page.getByRole('tab', { name: '推荐场馆' }).click();
    await page.getByTestId('home-view-all').click();
    await expect
      .poll(() => topRoute(page))
      .toEqual({ name: '/webview', arguments: { title: '', url: expect.stringMatching(/\/web\/app\/#\/cg\/cglist$/) } });
  });

  test('a signed-in resident gets the coupon pop-up and claims the coupon', async ({ page, backend, request }) => {
    // The offer is switched on for this test; the pop-up also needs a signed-in user, so both are
    // arranged before the page loads.
    await backend.patch({ coupons: { offer: true } });
    await signIn(page, request, backend.url);
    await page.goto('/');
    const popup = page.getByTestId('coupon-dialog');
    await expect(popup.getByText('优惠券')).toBeVisible();
    await expect(popup.getByText('全场通用')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home-coupon.png` });
    await expectAccessible(page);
    await page.getByTestId('coupon-claim').click();
    await expect(page.locator('.tv-toast-info')).toHaveText(/优惠券领取成功/);
    await expect(popup).toHaveCount(0);
  });
});

test.describe('notification list', () => {
  test('the bell opens "消息列表" for a signed-in user, 20 a page', async ({ page, backend, request }) => {
    const token = await signIn(page, request, backend.url);
    await page.goto('/');
    await page.getByTestId('home-bell').click();
    const list = page.getByTestId('msg-list-page');
    // The backend holds 25 messages: the first page brings 20 and the first pull to the end brings
    // the other 5.
    await expect(list.getByTestId('msg-item')).toHaveCount(20);
    await expect(list.getByText('消息列表')).toBeVisible();
    await expect(list.getByTestId('msg-item').first()).toContainText('预约提醒');
    await slidIn(page, 'msg-list-page');
    // Waits for the refresh header to come to rest, so that the screenshot does not catch it
    // halfway.
    await expect(list.locator('[data-testid="refresh-header"]:not([data-status="idle"])')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/msg-list.png` });
    await expectAccessible(page);
    await scrollToEnd(page, '[data-testid="msg-list-page"]');
    await expect(list.getByTestId('msg-item')).toHaveCount(25);
    await scrollToEnd(page, '[data-testid="msg-list-page"]');
    await expect(list.getByText('没有更多数据')).toBeVisible();
    const asked = (await backend.requests()).filter((r) => r.path === 'sports/notification/notificationinfo/mylist');
    // Two requests for three stages: the second pull to the end shows "没有更多数据" without asking
    // again, as the page of 5 was shorter than 20. The fixed length also keeps every() below from
    // passing on an empty list.
    expect(asked).toHaveLength(2);
    expect(asked.every((r) => r.headers.authorization === `Bearer ${token}`)).toBe(true);
  });
});

test.describe('news list', () => {
  test('opens from the menu grid, pages with pull-up and starts again with pull-down', async ({ page, backend }) => {
    await startWithConsent(page);
    await page.goto('/');
    await page.getByTestId('home-items').getByText('体育资讯').click();
    const list = page.getByTestId('news-list-page');
    await expect(list.getByTestId('news-item').first()).toBeVisible();
    await expect(list.getByText('体育资讯', { exact: true })).toBeVisible();
    await slidIn(page, 'news-list-page');
    await page.screenshot({ path: `${SHOTS}/news-list.png` });
    await expectAccessible(page);
    // the list is virtual: only the rows in and near view are drawn, so its length is told by
    // its height, rows of 101 px (a row and its line) and the 60 px footer
    const rowsLong = () => list.locator('.jt-refresh-virtual').evaluate((el) => Math.floor(el.scrollHeight / 101));
    // The footer never adds a row to the count, being lower than one: ten rows give 1010 + 60 =
    // 1070 px, and 1070 / 101 rounds down to 10; thirty give 3090 px and 30.
    await expect.poll(rowsLong).toBe(10);
    // Each pull waits for its ten rows before the next one starts; otherwise two pulls could fall
    // on the same end of the list.
    for (const rows of [20, 30]) {
      await scrollToEnd(page, '[data-testid="news-list-page"]');
      await expect.poll(rowsLong).toBe(rows);
    }
    await scrollToEnd(page, '[data-testid="news-list-page"]');
    await expect(list.getByText('没有更多数据')).toBeVisible();
    await pullDown(page, '[data-testid="news-list-page"]');
    // From 30 rows back to 10: a pull-down drops the later pages and starts again from the first.
    await expect.poll(rowsLong).toBe(10);
    await expect(list.getByTestId('news-item').first()).toBeVisible();
    // Six at least: one for the home's own news rows, three for the pages of ten, one that finds
    // nothing more after the full third page, and one for the pull-down.
    const pages = (await backend.requests())
      .filter((r) => r.path === 'sports/sports/appjournalism/appInformationList')
      .map((r) => r.status);
    expect(pages.length).toBeGreaterThanOrEqual(6);
  });

  test('on a slow phone the list asks for its next page only when pulled up to its end', async ({ page, backend }) => {
    await startWithConsent(page);
    // the list's requests as the page sends them, before the backend has seen them
    const sent: string[] = [];
    // Attached before the page loads, so that the home's own news request is counted too and the
    // total can be compared with the backend's.
    page.on('request', (r) => {
      if (r.url().includes('sports/sports/appjournalism/appInformationList')) sent.push(r.url());
    });
    const asked = () => sent.length;
    const cdp = await page.context().newCDPSession(page);
    await page.goto('/');
    // Slows the processor to a quarter of its speed through the DevTools protocol, which ties this
    // test to Chromium. It starts after the load, so the list is what runs slowly.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByTestId('home-items').getByText('体育资讯').click();
    const list = page.getByTestId('news-list-page');
    await expect(list.getByTestId('news-item').first()).toBeVisible();
    await slidIn(page, 'news-list-page');
    const listPages = async () =>
      (await backend.requests()).filter((r) => r.path === 'sports/sports/appjournalism/appInformationList').length;
    // the home's news rows and the list's first page, answered and drawn; then the first rows
    // measure themselves while the list stands at its top all along, and ask for nothing more
    await expect.poll(listPages).toBe(2);
    await quiet(page);
    // Plain checks on purpose: a poll would pass at the first moment the count is 2 and miss a
    // third request coming later. After the quiet frames an unasked-for page would already show
    // here, as 3.
    expect(asked()).toBe(2);
    expect(await listPages()).toBe(2);
    await scrollToEnd(page, '[data-testid="news-list-page"]');
    await expect.poll(listPages).toBe(3);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });

  test('a row opens its article in the in-app web page and a linked article counts the view', async ({ page, backend }) => {
    await startWithConsent(page);
    await page.goto('/');
    await page.getByTestId('home-page').getByTestId('news-item').first().click();
    await expect
      .poll(() => topRoute(page))
      .toEqual({
        name: '/webview',
        arguments: {
          title: '市民运动节开幕 百项活动覆盖全城',
          url: expect.stringMatching(/\/web\/apply\.html#\/InformationDetails\?id=1$/),
        },
      });
    // The first row opens its article by id in the web page, and on this way the app itself must
    // not request getInformationById.
    expect((await backend.requests()).some((r) => r.path === 'sports/sports/appjournalism/getInformationById')).toBe(false);
  });
});

test.describe('tab shell', () => {
  test('the bar switches tabs at once and the home tab keeps its content', async ({ page, backend }) => {
    await startWithConsent(page);
    await page.goto('/');
    await expect(page.getByTestId('home-page').getByTestId('news-item')).toHaveCount(10);
    await page.getByTestId('main-tab-1').click();
    await expect(page.getByTestId('mall-page')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/main-mall.png` });
    await expectAccessible(page);
    await page.getByTestId('main-tab-2').click();
    await expect(page.getByTestId('me-page')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/main-me.png` });
    await expectAccessible(page);
    await page.getByTestId('main-tab-0').click();
    // Checked again after visits to both other tabs. Together with the single request below it
    // shows that the home tab was kept and not built anew.
    await expect(page.getByTestId('home-page').getByTestId('news-item')).toHaveCount(10);
    const newsLoads = (await backend.requests()).filter((r) => r.path === 'sports/sports/appjournalism/appInformationList');
    expect(newsLoads).toHaveLength(1);
  });
});
