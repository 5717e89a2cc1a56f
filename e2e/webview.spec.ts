/*
 * Tests the app page that shows a web page in a frame and answers its messages, from the bridge
 * channels and history to sign-out, foreign origins and the set of pages the app opens. start
 * prepares the session and loads the app, openWebPage pushes the web page and hands back its
 * frame, and expectBackOnMain confirms that only the root page is left. These helpers wait for the
 * navigator to be idle, since a stack read in the middle of a page change could show a passing
 * state. What the web page received is read from its data-answer elements, and what the app did
 * from its recorded host calls, launcher and file store.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expectAccessible, inWindow, SHOTS } from './app';
import { expect, seedPreferences, test, watchConsole } from './fixtures';

// The in-app web page against the demo backend's web pages. The page is opened
// through the navigator's test handle, over the app's root page "/main". The
// entry is the app itself; E2E_WEBVIEW_ENTRY=/harness/webview.html runs the same
// tests on the web page's own test bed (built with vite.harness-webview.config.ts).

const ENTRY = process.env.E2E_WEBVIEW_ENTRY ?? '/';
/**
 * Must be the same in the preference store and in the backend's token table, where start ties it
 * to user 57. Otherwise the app would hold a session the backend does not know.
 */
const TOKEN = 'demo-token-57';

/**
 * The one method start needs; structural typing lets a test pass its whole backend fixture.
 */
type Backend = { patch(state: Record<string, unknown>): Promise<void> };

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Preferences and backend tokens are put in place before goto, so the app finds both as it starts.
 * With signedIn false only the privacy consent is stored. It returns when the root page is visible
 * and the navigator idle, so the next push does not meet a page change still under way.
 */
async function start(page: Page, backend: Backend, signedIn = true): Promise<void> {
  // the privacy terms were accepted on an earlier start
  await seedPreferences(page, signedIn ? { user_private: '0', userId: '57', token: TOKEN } : { user_private: '0' });
  if (signedIn) await backend.patch({ auth: { tokens: { [TOKEN]: 57 }, codes: {} } });
  await page.goto(ENTRY);
  await expect(mainPage(page)).toBeVisible();
  await settle(page);
}

/** The root page "/main" (the tab shell). */
const mainPage = (page: Page) => page.locator('.ion-page[data-route="/main"]');

/** Back on the root page, with the web page gone. */
async function expectBackOnMain(page: Page): Promise<void> {
  await expect(page.getByTestId('webview-page')).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();
  await settle(page);
  // Compares the whole stack, so a page left over above the root fails as much as a root that was
  // closed along with the web page.
  expect(await inWindow(page, (w) => w.__tarvelinNav.stack().map((e) => e.name))).toEqual(['/main']);
}

/** The signed-in state as kept in the preference store. */
function stored(page: Page): Promise<(string | null)[]> {
  // The keys carry the prefix the Capacitor preference store uses in a browser. A missing key
  // reads as null, which tells a removed value from an empty one.
  return page.evaluate(() => [localStorage.getItem('CapacitorStorage.userId'), localStorage.getItem('CapacitorStorage.token')]);
}

/** Waits until the navigator has finished its page changes (the slide-in included). */
function settle(page: Page): Promise<void> {
  return inWindow(page, (w) => w.__tarvelinNav.idle());
}

/**
 * The parameters are handed over as an argument because the function runs in the browser and
 * cannot see variables of the test. The returned frame locator is lazy and says nothing about the
 * document being loaded, so callers wait for the title or content they need.
 */
async function openWebPage(page: Page, params: Record<string, string>): Promise<FrameLocator> {
  await inWindow(page, (w, p) => w.__tarvelinNav.navigator.push('/webview', { params: p }), params);
  await expect(page.getByTestId('webview-page')).toBeVisible();
  await settle(page);
  return page.frameLocator('iframe.jt-web-view-frame');
}

/**
 * Unlike the helper of the same name that the video tests import, this one filters by method and
 * returns just the arguments, in the order of the calls.
 */
function hostCalls(page: Page, method: string): Promise<unknown[]> {
  return inWindow(page, (w, m) => w.__tarvelinHost.calls.filter((c) => c.method === m).map((c) => c.args), method);
}

const title = (page: Page) => page.getByTestId('webview-page').locator('.jt-app-bar-title');
const back = (page: Page) => page.getByTestId('webview-page').getByTestId('app-bar-back');
const answer = (frame: FrameLocator, name: string) => frame.locator(`[data-answer="${name}"]`);

test.describe('the in-app web page', () => {
  test('the bridge test page drives every channel and shows the answers', async ({ page, backend }) => {
    const errors = watchConsole(page);
    await start(page, backend);
    const frame = await openWebPage(page, { url: `${backend.url}/web/bridge-test.html`, title: '通道' });
    // The page was opened with the title 通道, but the bar takes over the document's own title. For
    // a page of another origin the given title stays.
    await expect(title(page)).toHaveText('通道测试');
    const src = await page.locator('iframe.jt-web-view-frame').getAttribute('src');
    // The app adds the phone, user id and time to the address. The phone is 0 here, where start
    // stored only an id and a token.
    expect(src).toMatch(/\/web\/bridge-test\.html\?phone=0&userid=57&time=\d{1,3}$/);
    await expect(page.getByTestId('webview-share')).toBeVisible();
    // every picture of the top bar is there
    const pictures = page.getByTestId('webview-page').locator('.jt-app-bar img');
    // naturalWidth is 0 while a picture is loading and stays 0 if it fails, so the second value
    // tells a drawn picture from a mere element. Polling gives the files time to arrive.
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) =>
          imgs.map((img) => [(img as HTMLImageElement).dataset.asset, (img as HTMLImageElement).naturalWidth > 0]),
        ),
      )
      .toEqual([
        ['appbar_back_black', true],
        ['home/home_web_share', true],
        ['home/home_web_close', true],
      ]);

    // image pick, then its upload
    const chooser = page.waitForEvent('filechooser');
    await frame.getByRole('button', { name: '选择图片' }).click();
    await (await chooser).setFiles({ name: 'run.png', mimeType: 'image/png', buffer: PNG });
    await expect(answer(frame, 'getUrl')).toContainText('"type":"1"');
    const picked = JSON.parse((await answer(frame, 'getUrl').textContent())?.replace(/^getUrl/, '') ?? '{}');
    expect(picked.url).toMatch(/^\/tmp\//);
    await frame.getByRole('button', { name: '上传图片' }).click();
    await expect(answer(frame, 'link')).toContainText(/\{"type":"1","url":"http[^"]+"\}/);
    // Checked after the link answer, since the temporary copy is to be gone once the upload is
    // done. Earlier it could still be there.
    const stillThere = await inWindow(page, (w, path) => w.__tarvelinFiles.files.exists(path), picked.url);
    expect(stillThere).toBe(false);

    // user record and token
    await frame.getByRole('button', { name: '获取用户信息' }).click();
    await expect(answer(frame, 'userInfoCallback')).toContainText('用户 57');
    await expect(answer(frame, 'userInfoCallback')).toContainText('token 已提供');
    await page.screenshot({ path: `${SHOTS}/webview-bridge-test.png` });
    await expectAccessible(page);

    // native services
    await frame.getByRole('button', { name: '微信用户信息' }).click();
    // One call with an empty argument object; a repeated call would add a second entry and fail.
    await expect.poll(() => hostCalls(page, 'kWechatUserInfoMethod')).toEqual([{}]);
    await frame.getByRole('button', { name: '拨打电话' }).click();
    // the launcher is made when something first opens an address
    const opened = () => inWindow(page, (w) => w.__tarvelinLauncher?.opened ?? []);
    await expect.poll(opened).toContain('tel:0571-88886666');
    const popup = page.waitForEvent('popup');
    await frame.getByRole('button', { name: '打开文件' }).click();
    await (await popup).close();
    await expect.poll(opened).toContain(`${backend.url}/web/apply.html#/download`);

    // map guidance: the sheet offers the apps that can be opened
    await inWindow(page, (w) => w.__tarvelinLauncher.openableSchemes.add('baidumap'));
    await frame.getByRole('button', { name: '地图导航' }).click();
    // The sheet belongs to the app, so it is looked up on the page, while the button that asks for
    // it sits in the frame.
    await page.locator('.jt-map-sheet').getByRole('button', { name: '百度地图' }).click();
    // The dots are escaped so that they match only dots. The two coordinates must arrive in this
    // order, and whatever follows the ampersand is left open.
    await expect.poll(opened).toContainEqual(expect.stringMatching(/^baidumap:\/\/map\/direction\?destination=30\.274084,120\.155070&/));

    // a cancelled payment stays on the page with the info toast
    await frame.getByRole('button', { name: '支付宝支付' }).click();
    await page.getByRole('button', { name: '取消支付' }).click();
    await expect(page.locator('.tv-toast-info')).toHaveText(/支付已取消/);
    // The order reaches the host together with suc_url, the address to load after a successful
    // payment. As this one was cancelled, the paid notice must stay hidden.
    expect(await hostCalls(page, 'kAliPayMethod')).toEqual([
      { type: 'aliPay', data: 'alipay_sdk=demo&out_trade_no=BT0001', suc_url: 'bridge-test.html?paid=1' },
    ]);
    await expect(frame.locator('#paid')).toBeHidden();

    // a paid one loads the success address
    await frame.getByRole('button', { name: '微信支付' }).click();
    await page.getByRole('button', { name: '支付成功' }).click();
    await expect(frame.getByText('支付完成，已返回支付成功页面。')).toBeVisible();
    // Only these two fields are pinned; the order may carry others without failing the check.
    expect(await hostCalls(page, 'kWxPayMethod')).toEqual([
      expect.objectContaining({ appid: 'wx0000demo', prepayid: 'wx2026112800570001' }),
    ]);

    // close: back to the tab shell, still signed in
    await frame.getByRole('button', { name: '关闭页面' }).click();
    await expectBackOnMain(page);
    // The same pair that start stored: closing from this page keeps the session, whereas the
    // account deletion page closes through the same channel and ends it.
    expect(await stored(page)).toEqual(['57', TOKEN]);
    expect(errors, errors.join('\n')).toEqual([]);
  });

  test('back walks the page’s history before it closes the page; close closes at once', async ({ page, backend }) => {
    await start(page, backend);
    const frame = await openWebPage(page, { url: `${backend.url}/web/app/#/cg/cglist`, title: '' });
    await expect(title(page)).toHaveText('场馆列表');
    await expect(page.getByTestId('webview-share')).toHaveCount(0);
    await expect(page.getByTestId('webview-close')).toBeVisible();
    await expect(frame.getByText('城西羽毛球俱乐部')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/webview-venue-list.png` });
    await expectAccessible(page);

    await frame.getByText('市体育中心游泳馆').click();
    await expect(title(page)).toHaveText('市体育中心游泳馆');
    await frame.getByText('我的场馆订单').click();
    await expect(title(page)).toHaveText('场馆订单');

    // The frame has now been through the list, a venue and the orders. Two steps back lead to the
    // list with the web page still open; the third finds nothing earlier and closes it.
    await back(page).click();
    await expect(title(page)).toHaveText('市体育中心游泳馆');
    await expect(frame.getByText('场馆介绍')).toBeVisible();
    await back(page).click();
    await expect(title(page)).toHaveText('场馆列表');
    await expect(page.getByTestId('webview-page')).toBeVisible();
    await back(page).click();
    await expectBackOnMain(page);

    // the system back key (Android) walks the history the same way
    const backKey = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    const keyed = await openWebPage(page, { url: `${backend.url}/web/app/#/cg/cglist`, title: '' });
    await keyed.getByText('城西羽毛球俱乐部').click();
    await expect(title(page)).toHaveText('城西羽毛球俱乐部');
    await backKey();
    await expect(title(page)).toHaveText('场馆列表');
    await expect(page.getByTestId('webview-page')).toBeVisible();
    await backKey();
    await expectBackOnMain(page);

    // the close icon does not walk the history
    const again = await openWebPage(page, { url: `${backend.url}/web/app/#/cg/cglist`, title: '' });
    await again.getByText('钱江网球中心').click();
    await expect(title(page)).toHaveText('钱江网球中心');
    await page.getByTestId('webview-close').click();
    await expectBackOnMain(page);

    // a quick double tap closes the web page only, never the page below it
    const names = () =>
      inWindow(page, async (w) => {
        const nav = w.__tarvelinNav;
        await nav.idle();
        return nav.stack().map((e) => e.name);
      });
    // Puts a page between the root and the web page, so that a second close would have something
    // to remove: the stack must go from three entries to two, not to one.
    await inWindow(page, (w) => w.__tarvelinNav.navigator.push('/me/setting', {}));
    await expect.poll(names).toEqual(['/main', '/me/setting']);
    await openWebPage(page, { url: `${backend.url}/web/app/#/cg/cglist`, title: '' });
    await page.getByTestId('webview-close').dblclick();
    await expect(page.getByTestId('webview-page')).toHaveCount(0);
    await expect.poll(names).toEqual(['/main', '/me/setting']);
  });

  test('"closePage" from the account deletion page signs out and returns to the tab shell', async ({ page, backend }) => {
    await start(page, backend);
    expect(await stored(page)).toEqual(['57', TOKEN]);
    const frame = await openWebPage(page, { url: `${backend.url}/web/apppage/index.html#/account/zhuxiao`, title: '注销账号' });
    await expect(frame.getByRole('heading', { name: '注销账号' })).toBeVisible();
    await expect(page.getByTestId('webview-share')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/webview-account-deletion.png` });
    await expectAccessible(page);

    await frame.getByLabel('我已阅读并同意《账号注销须知》').check();
    await frame.getByRole('button', { name: '申请注销' }).click();
    await frame.getByRole('button', { name: '确认注销' }).click();
    await expect(page.locator('.tv-toast-info')).toHaveText(/账号注销成功/);
    await expectBackOnMain(page);
    // The user id has to be removed altogether, while the token may be missing or left as empty
    // text; the fallback to '' lets both pass.
    const [userId, token] = await stored(page);
    expect(userId).toBeNull();
    expect(token ?? '').toBe('');
  });

  test('a page of another origin is shown as given and gets no answer on any channel', async ({ page, backend }) => {
    await start(page, backend);
    // the same demo server under another host name is another origin
    const outside = `${backend.url.replace('127.0.0.1', 'localhost')}/web/bridge-test.html`;
    const frame = await openWebPage(page, { url: outside, title: '外部页面' });
    await expect(frame.getByRole('heading', { name: 'App 通道测试' })).toBeVisible();
    // Equal to the given address to the letter, so no phone, user id or time was added for the
    // foreign page.
    expect(await page.locator('iframe.jt-web-view-frame').getAttribute('src')).toBe(outside);
    await expect(title(page)).toHaveText('外部页面');

    // Listen for the page's last forged message before the page sends any: once
    // it has arrived, every message before it has been seen (and refused).
    await inWindow(page, (w: { lastForged: Promise<void> }) => {
      const frameWindow = document.querySelector<HTMLIFrameElement>('iframe.jt-web-view-frame')?.contentWindow;
      // Kept on window for a later call to wait on. Returning the promise from this function would
      // make the call wait right here for a message that only the taps below bring about, and the
      // test would hang.
      w.lastForged = new Promise<void>((resolve) => {
        const seen = (event: MessageEvent) => {
          // The source check ties the message to this frame, and closePage belongs to the last
          // button tapped, so its arrival marks the end of the row.
          if (event.source === frameWindow && event.data?.__tarvelinWebView === 'closePage') {
            window.removeEventListener('message', seen);
            // Puts the resolve off to a later task, by which time the other listeners have handled
            // the same event.
            setTimeout(resolve, 0);
          }
        };
        window.addEventListener('message', seen);
      });
    });
    // The order matters in one place: 关闭页面 must stay last, because its message is the one being
    // waited for.
    const buttons = [
      '选择图片',
      '上传图片',
      '微信用户信息',
      '打开文件',
      '拨打电话',
      '获取用户信息',
      '地图导航',
      '微信支付',
      '支付宝支付',
      '关闭页面',
    ];
    // The taps run one after another, so the messages leave in list order. With exact, a name does
    // not also match a longer one that contains it, which Playwright would reject as ambiguous.
    for (const name of buttons) await frame.getByRole('button', { name, exact: true }).click();
    await expect(frame.locator('#answers li.refused')).toHaveCount(buttons.length);
    await inWindow(page, (w: { lastForged: Promise<void> }) => w.lastForged);
    // Means something only after the wait above, as the list of real answers is just as empty
    // before the messages arrive. The checks that follow look at what the channels could have
    // caused: host calls, opened addresses, the map sheet, a closed page, a changed session and an
    // upload.
    await expect(frame.locator('#answers li:not(.refused)')).toHaveCount(0);
    const calls = await inWindow(page, (w) => w.__tarvelinHost.calls.map((c) => c.method));
    expect(calls).toEqual([]);
    const opened = await inWindow(page, (w) => w.__tarvelinLauncher?.opened ?? []);
    expect(opened).toEqual([]);
    await expect(page.locator('.jt-map-sheet')).toHaveCount(0);
    await expect(page.getByTestId('webview-page')).toBeVisible();
    expect(await stored(page)).toEqual(['57', TOKEN]);
    expect((await backend.requests()).filter((r) => r.path.startsWith('sports/oss/'))).toEqual([]);
  });

  test('opening a web page asks for it once and leaves no failed request behind', async ({ page, backend }) => {
    await start(page, backend);
    const failed: string[] = [];
    // Also fires for a request cut off when its frame is removed, so a page closed with a load
    // still running shows up here. A plain error status such as 404 does not count as a failed
    // request.
    page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
    const asked: string[] = [];
    // Attached after start, so the app's own loading stays out. It notes the kind of each request,
    // and one "document" for each of the two openings is expected; a reload or an extra fetch of
    // the address would add an entry.
    page.on('request', (r) => {
      if (r.url().includes('/web/bridge-test.html')) asked.push(r.resourceType());
    });
    for (let i = 0; i < 2; i++) {
      await openWebPage(page, { url: `${backend.url}/web/bridge-test.html`, title: '通道' });
      await expect(title(page)).toHaveText('通道测试');
      await back(page).click();
      await expectBackOnMain(page);
    }
    expect(asked).toEqual(['document', 'document']);
    expect(failed).toEqual([]);
  });

  test('the backend pages that the app opens are there, in Chinese', async ({ page, backend }) => {
    await start(page, backend, false);
    // Each entry holds the path below /web/, the title the bar must show and a piece of text from
    // the page's content.
    const pages: [string, string, string][] = [
      ['apppage/index.html#/doc/PrivacyPolicy', '用户协议和隐私政策', '我们如何收集和使用您的个人信息'],
      ['apppage/index.html#/doc/userprotocol', '用户服务协议', '预订与退款规则'],
      ['apppage/index.html#/doc/ThirdSDK', '第三方SDK清单', '支付宝 SDK'],
      ['apppage/index.html#/doc/connect', '联系我们', '0571-88886666'],
      ['app/#/cg/cginfo?id=1002', '黄龙体育中心篮球馆', '场馆介绍'],
      ['app/#/cg/cgshoucang', '我的收藏', '市体育中心游泳馆'],
      ['app/#/cg/orderlist', '场馆订单', 'CG202611280057'],
      ['app/#/cg/yhq', '优惠券', '满100减20'],
      ['app/#/cg/hexiaoma', '核销码', '8063 2157'],
      ['app/#/cg/changjianwenti', '常见问题', '如何预订场馆？'],
      ['webStore.html#/activityList?userId=0', '活动列表', '周末城市夜跑 5 公里'],
      ['apply.html#/InformationDetails?id=3', '资讯详情', '城市马拉松 11 月鸣枪 报名通道今日开启'],
      ['apply.html#/download', '下载 Tarvelin', 'Tarvelin 城市体育服务平台'],
    ];
    for (const [path, pageTitle, text] of pages) {
      // No title is passed, so the one in the bar has to come from the document.
      const frame = await openWebPage(page, { url: `${backend.url}/web/${path}` });
      await expect(title(page)).toHaveText(pageTitle);
      // The text may occur several times on a page, and a check that matches more than one element
      // fails in Playwright, so the first match is taken.
      await expect(frame.getByText(text, { exact: false }).first()).toBeVisible();
      if (path.includes('PrivacyPolicy')) {
        await page.screenshot({ path: `${SHOTS}/webview-privacy.png` });
        await expectAccessible(page);
      }
      if (path.includes('InformationDetails')) {
        await page.screenshot({ path: `${SHOTS}/webview-news.png` });
        await expectAccessible(page);
      }
      // Closing before the next round lets every page open over the root alone and keeps a single
      // web page in the app, so the frame and title lookups stay unambiguous.
      await page.getByTestId('webview-close').click();
      await expectBackOnMain(page);
    }
  });
});
