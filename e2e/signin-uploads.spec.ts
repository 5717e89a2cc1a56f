/*
 * Drives the running app in a browser against a demo backend to check sign-in with and without the
 * one-tap SDK, three upload routes and the hand-off to map apps. Tests open the app through
 * `start`, then call its helpers inside the page with `inWindow`, so they reach code that has no
 * button of its own. Results are checked from two sides: what the page shows or a helper returns,
 * and what the backend recorded, read through `backendState` or `backend.requests()`. Backend
 * faults and settings are put in place before `start`, so the app meets them from its first
 * request.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expectAccessible, handlesUp, inWindow, SHOTS } from './app';
import { expect, seedPreferences, test, watchConsole } from './fixtures';

// The helpers are loaded through the browser's test hook `window.__tarvelinFiles`.

const MiB2 = 2097152;

/**
 * Preferences and the init script must be registered before `goto`, because the app may read them
 * while it loads. The two `handlesUp` waits and the `idle()` call then hold the test until the
 * hooks exist and the navigator has settled; a test that skipped them could call a helper that is
 * not there yet.
 */
async function start(page: Page, options: { oneTap?: boolean } = {}) {
  // The privacy terms were accepted earlier, so no consent dialog covers the page.
  await seedPreferences(page, { user_private: '0' });
  // An init script runs before the page's own scripts, so the flag is already in local storage at
  // start-up. Without `oneTap` the key stays unset, which is how the tests get the case without an
  // SDK.
  if (options.oneTap) await page.addInitScript(() => localStorage.setItem('tarvelin.oneTap', 'available'));
  await page.goto('/');
  await handlesUp(page, '__tarvelinFiles');
  // a page pushed before the navigator is there would go nowhere
  await handlesUp(page, '__tarvelinNav');
  await inWindow(page, (w) => w.__tarvelinNav.idle());
}

/** What the tab shell does once the SDK answers, then a page asks for sign-in. */
async function openOneTap(page: Page) {
  // Initialise, prefetch, then open: both flags in `Global.oneTapLoginState` are written before
  // `openLoginPage` runs. Each one becomes true on code 1000 only; another code leaves it false
  // without throwing.
  await inWindow(page, async (w) => {
    const h = w.__tarvelinFiles.helpers;
    const { Global } = await h.global();
    const sdk = (await h.oneTap()).oneTapLogin();
    Global.oneTapLoginState.sdkReady = (await sdk.init('demoand1')).code === 1000;
    Global.oneTapLoginState.numberPrefetched = (await sdk.prefetchNumber()).code === 1000;
    // `void` drops the promise, so the helper returns to the test without waiting for the sign-in
    // request to finish, and the test can work the page that opened.
    void (await h.login()).LoginUtils.openLoginPage();
  });
  // A locator is looked up anew at each use, so returning it proves nothing about the page being
  // there. The test without the SDK relies on this and expects a count of 0.
  return page.getByTestId('one-tap-page');
}

/**
 * Reads the profile from the app's own memory, not from the screen. The fallbacks 0 and '' stand
 * for a missing user or token, so a signed-out profile can be compared like any other.
 */
function signedIn(page: Page) {
  return inWindow(page, async (w) => {
    const { Global } = await w.__tarvelinFiles.helpers.global();
    return { isLogin: Global.profile.isLogin, id: Global.profile.user?.id ?? 0, token: Global.profile.token ?? '' };
  });
}

/**
 * Asks the backend directly, not through the app's code, so the answer shows what really arrived
 * there.
 */
async function backendState(page: Page, url: string) {
  return (await page.request.get(`${url}/__test/state`)).json();
}

test.describe('one-tap sign-in', () => {
  test('without the SDK a sign-in request opens the SMS sign-in page', async ({ page, backend }) => {
    void backend;
    await start(page);
    await openOneTap(page);
    await expect(page.getByTestId('one-tap-page')).toHaveCount(0);
    // Two pages in the navigator: the sign-in page and the one it was pushed onto. A sign-in page
    // opened twice would make it 3.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    await expect(page.locator('ion-nav > .ion-page[data-route="/login"]')).toBeVisible();
  });

  test('draws the authorisation page from the configuration and signs in with its token', async ({ page, backend }) => {
    // Must come before `start`, or console errors from loading the app would be missed.
    const errors = watchConsole(page);
    await start(page, { oneTap: true });
    const sheet = await openOneTap(page);
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('138****8000');
    const agreement = sheet.getByTestId('one-tap-agreement');
    await expect(agreement).toHaveText('登录即同意《用户协议和隐私政策》并授权软件获取本机号码');
    await expect(agreement.getByRole('link', { name: '《用户协议和隐私政策》' })).toHaveAttribute(
      'href',
      /\/web\/apppage\/index\.html#\/doc\/PrivacyPolicy$/,
    );
    await expect(sheet.getByRole('button', { name: '其他方式登录' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/signin-one-tap.png`, animations: 'disabled' });
    await expectAccessible(page);

    await sheet.getByRole('checkbox', { name: '同意协议' }).check();
    await sheet.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(sheet).toHaveCount(0);
    // Polled, since the profile may be filled only after the sheet has gone. Id 57 shows that the
    // user record was loaded too, not just a token stored.
    await expect.poll(() => signedIn(page)).toMatchObject({ isLogin: true, id: 57 });
    const paths = (await backend.requests()).map((r) => r.path);
    // `arrayContaining` ignores order and other requests; it only demands that both calls were
    // made.
    expect(paths).toEqual(expect.arrayContaining(['user/IntegratingCloud/androidV2', 'user/auser/getUserRecord']));
    expect(errors, errors.join('\n')).toEqual([]);
  });

  test('a reply without the token header keeps the page with an error toast', async ({ page, backend }) => {
    await backend.patch({ settings: { omitTokenHeader: true } });
    await start(page, { oneTap: true });
    const sheet = await openOneTap(page);
    await sheet.getByRole('checkbox', { name: '同意协议' }).check();
    await sheet.getByRole('button', { name: '本机号码一键登录' }).click();
    // The toast marks the end of the failed attempt, so the checks after it can read the sheet and
    // the profile without polling.
    await expect(page.locator('.tv-toast-error')).toContainText('登录失败，请稍后重试');
    await expect(sheet).toBeVisible();
    expect(await signedIn(page)).toMatchObject({ isLogin: false, token: '' });
  });

  test('"其他方式登录" closes the page and opens the SMS sign-in page; the close button only leaves', async ({ page, backend }) => {
    void backend;
    await start(page, { oneTap: true });
    let sheet = await openOneTap(page);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();
    // The second call runs initialise and prefetch again, so the sheet must open again after
    // having been closed once.
    sheet = await openOneTap(page);
    await sheet.getByRole('button', { name: '其他方式登录' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    await expect(page.locator('ion-nav > .ion-page[data-route="/login"]')).toBeVisible();
    expect(await signedIn(page)).toMatchObject({ isLogin: false });
  });
});

test.describe('uploads', () => {
  test('a chunked upload reaches the demo backend in checked 2 MiB chunks and is served back whole', async ({ page, backend }) => {
    await start(page);
    // Two full chunks and a short one: 2 × 2097152 + 123 = 4194427 bytes, so the remainder case is
    // covered as well.
    const length = 2 * MiB2 + 123;
    const result = await inWindow(
      page,
      async (w, n) => {
        const bytes = new Uint8Array(n);
        // 7 steps through all 256 byte values before repeating, and the shift adds 1 per 8192
        // bytes, so neighbouring 8 KiB blocks differ. For i = 8192 the sum is 57344 + 1, which
        // masks to 1, while i = 0 gives 0.
        for (let i = 0; i < n; i++) bytes[i] = (i * 7 + (i >> 13)) & 0xff;
        const hooks = w.__tarvelinFiles;
        await hooks.files.write('/tmp/contest/entry.mp4', new Blob([bytes]));
        const { UploadUtils } = await hooks.helpers.uploads();
        const text = await UploadUtils.uploadFile('/tmp/contest/entry.mp4', 'video');
        const url = JSON.parse(text).url as string;
        const back = new Uint8Array(await (await fetch(url)).arrayBuffer());
        // Compared inside the page, so only a flag and a length travel back instead of 4 MiB.
        // `every` looks just at the bytes that came back and is true even for an empty reply, so
        // the length has to be checked too.
        return { text, length: back.length, same: back.every((b, i) => b === bytes[i]) };
      },
      length,
    );
    const reply = JSON.parse(result.text);
    expect(reply).toEqual({ type: 'video', url: expect.stringMatching(/\/media\/uploads\/\d{17}\.mp4$/) });
    expect(result).toMatchObject({ length, same: true });

    const state = await backendState(page, backend.url);
    // The last chunk has 123 bytes of its own but still reports the nominal chunk size of 2 MiB.
    // The array also fixes the order and the number of chunks.
    expect(state.uploads.chunks.map((c: { length: number; size: number; ok: boolean }) => [c.length, c.size, c.ok])).toEqual([
      [MiB2, MiB2, true],
      [MiB2, MiB2, true],
      [123, MiB2, true],
    ]);
    const bytes = Buffer.alloc(length);
    // The same formula as in the page, repeated here because those bytes never leave the browser.
    // The two must change together, or the digests will differ.
    for (let i = 0; i < length; i++) bytes[i] = (i * 7 + (i >> 13)) & 0xff;
    expect(state.uploads.assembled).toEqual([
      { fileName: expect.stringMatching(/^\d{17}\.mp4$/), length, md5: createHash('md5').update(bytes).digest('hex') },
    ]);
  });

  test('a single image upload answers its address, and the image shows', async ({ page, backend }) => {
    void backend;
    await start(page);
    const text = await inWindow(page, async (w) => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 30;
      const g = canvas.getContext('2d');
      if (g) {
        g.fillStyle = '#1572F9';
        g.fillRect(0, 0, 40, 30);
      }
      // `toBlob` answers through a callback, so it is wrapped in a promise to be awaited.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), 'image/png'));
      const { UploadUtils } = await w.__tarvelinFiles.helpers.uploads();
      return UploadUtils.uploadToLocalServer(new File([blob], 'photo.png', { type: 'image/png' }), '1');
    });
    const reply = JSON.parse(text);
    expect(reply).toEqual({ type: '1', url: expect.stringMatching(/\/media\/uploads\/\d+-photo\.png$/) });
    const size = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      // `decode()` rejects when the address does not yield a readable image, so a broken upload
      // fails here, before the 40 × 30 size is compared.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, reply.url);
    expect(size).toEqual([40, 30]);
  });

  test('an object-storage upload is signed, carries none of the backend headers and is stored under its key', async ({ page, backend }) => {
    await start(page);
    const key = await inWindow(page, async (w) => {
      const h = w.__tarvelinFiles.helpers;
      const { Global } = await h.global();
      // Sets a token without going through sign-in. It should turn up in the request for storage
      // credentials and nowhere in the upload itself, as the checks below show.
      Global.profile.token = 'e2e-signed-in-token';
      const { OssUtils } = await h.oss();
      return OssUtils.getOSS(new File([new Uint8Array(5000).fill(3)], 'clip.mp4', { type: 'video/mp4' }));
    });
    expect(key).toMatch(/^tarvelin-oss\/\d{13}_[0-9a-zA-Z]{6}\.mp4$/);
    const stored = await page.request.get(`${backend.url}/oss-upload/${key}`);
    expect(stored.status()).toBe(200);
    expect((await stored.body()).length).toBe(5000);
    const state = await backendState(page, backend.url);
    expect(state.storage.posts).toHaveLength(1);
    // Object storage form uploads need the file as the last field, because fields after it are
    // ignored.
    expect(state.storage.posts[0].fields.at(-1)).toBe('file');
    expect(state.storage.posts[0].headers).toEqual({});
    const token = (await backend.requests()).find((r) => r.path === 'sports/oss/upload/appToken');
    expect(token?.headers.authorization).toBe('Bearer e2e-signed-in-token');
  });

  test('the storage endpoint refuses a wrong signature; the caller gets the message', async ({ page, backend }) => {
    // The reply still carries the success code, so the client goes on and signs with a secret the
    // storage endpoint does not accept.
    await backend.fault({
      path: 'sports/oss/upload/appToken',
      kind: 'envelope',
      body: {
        code: 20000,
        message: '操作成功',
        data: { AccessKeyId: 'STS.DemoAccessKeyId0001', AccessKeySecret: 'not-the-secret', SecurityToken: 'CAISDemoSecurityToken0001' },
      },
    });
    await start(page);
    const result = await inWindow(page, async (w) => {
      const { OssUtils } = await w.__tarvelinFiles.helpers.oss();
      return OssUtils.getOSS(new File(['x'], 'clip.mp4'));
    });
    // `getOSS` resolves with the message instead of rejecting, so a caller gets a string either
    // way and must tell a key from an error text.
    expect(result).toBe('未知错误！');
    const state = await backendState(page, backend.url);
    // The refused post is recorded as well: the client did try, and tried once.
    expect(state.storage.posts).toHaveLength(1);
  });
});

test.describe('map-app hand-off', () => {
  async function showSheet(page: Page) {
    await inWindow(page, async (w) => {
      const { MapUtils } = await w.__tarvelinFiles.helpers.map();
      // The coordinates go in as strings, latitude first. That keeps the final zero of 120.155070,
      // which the address expected in the last test contains.
      void MapUtils.showMapBottomSheet('30.274084', '120.155070');
    });
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible();
    return sheet;
  }

  test('the browser can open no map app, so only "取消" shows', async ({ page, backend }) => {
    void backend;
    await start(page);
    const sheet = await showSheet(page);
    // Given an array, `toHaveText` also checks number and order, so an extra map entry would fail.
    await expect(sheet.locator('button.action-sheet-button')).toHaveText(['取消']);
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });

  test('map apps made openable are offered, and the chosen one gets its address', async ({ page, backend }) => {
    void backend;
    await start(page);
    // The launcher exists once the first sheet has asked it.
    await (await showSheet(page)).getByRole('button', { name: '取消' }).click();
    // Waits for the first sheet to go, so the next `showSheet` cannot match the old one while it
    // closes.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await inWindow(page, (w) => {
      for (const scheme of ['androidamap', 'baidumap', 'qqmap']) w.__tarvelinLauncher.openableSchemes.add(scheme);
    });
    const sheet = await showSheet(page);
    await expect(sheet.locator('button.action-sheet-button')).toHaveText(['高德地图', '百度地图', '腾讯地图', '取消']);
    await page.screenshot({ path: `${SHOTS}/signin-map-sheet.png`, animations: 'disabled' });
    await expectAccessible(page);
    await sheet.getByRole('button', { name: '百度地图' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // The whole list is compared, so opening a second address, or that of another map app, would
    // fail.
    await expect
      .poll(() => inWindow(page, (w) => w.__tarvelinLauncher.opened))
      .toEqual(['baidumap://map/direction?destination=30.274084,120.155070&coord_type=gcj02&mode=driving']);
  });
});
