/*
 * Checks what the app does before and beneath its single features: start-up with and without
 * stored sign-in values, the browser's replacement for the native host, and the messages shown
 * when the backend fails. Preferences and faults are set before the page is opened, because the
 * requests they affect are sent while the app starts. The results are then read from the page,
 * from the host's event list or from the backend's request log. Where a test expects something to
 * be absent, it mostly waits for a positive sign first.
 */
import { expectAccessible, inWindow, SHOTS } from './app';
import { expect, seedPreferences, test, watchConsole } from './fixtures';

test.describe('start-up', () => {
  test('starts at phone size without console errors', async ({ page, backend }) => {
    // The backend fixture runs automatically for each test; this only marks the named parameter as
    // used.
    void backend;
    const errors = watchConsole(page);
    await page.goto('/');
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByTestId('home-page').getByTestId('news-item').first()).toBeVisible();
    // The test sets no size itself, so this checks the viewport that the run was configured with.
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    expect(errors, errors.join('\n')).toEqual([]);
  });

  test('a stored token and user id are in the profile at the first page', async ({ page, backend }) => {
    // The helper stores these under keys with the prefix "CapacitorStorage.", for example
    // "CapacitorStorage.token". Values are strings, as local storage holds nothing else.
    await seedPreferences(page, { userId: '57', token: 'stored-token', user_private: '0' });
    await page.goto('/');
    await expect(page.getByTestId('main-page')).toBeVisible();
    // the shell's user reload is the first request that carries the sign-in token
    await expect.poll(async () => (await backend.requests()).some((r) => r.path === 'user/auser/addToken')).toBe(true);
    const reload = (await backend.requests()).find((r) => r.path === 'user/auser/addToken');
    expect(reload?.headers.authorization).toBe('Bearer stored-token');
  });

  test('without stored values nobody is signed in', async ({ page, backend }) => {
    await seedPreferences(page, { user_private: '0' });
    await page.goto('/');
    await expect(page.getByTestId('main-page')).toBeVisible();
    // This request is the sign that start-up has reached the backend. Without the wait, the checks
    // below could run on an empty log, where both would pass without proving anything.
    await expect.poll(async () => (await backend.requests()).some((r) => r.path === 'sports/versions/AppVersions/appVersions')).toBe(true);
    const requests = await backend.requests();
    expect(requests.some((r) => r.path === 'user/auser/addToken')).toBe(false);
    // The header must be missing altogether; an empty value or a bare "Bearer" would fail.
    expect(requests.every((r) => r.headers.authorization === undefined)).toBe(true);
    await page.getByTestId('main-tab-2').click();
    await expect(page.getByTestId('me-name')).toHaveText('点击登录');
  });
});

test.describe('native host in the browser', () => {
  test('draws an error toast sent through "kErrorToastMethod" and removes it after a moment', async ({ page, backend }) => {
    void backend;
    await page.goto('/');
    await expect(page.getByTestId('main-page')).toBeVisible();
    // The method is called on the host directly, so the toast is tested without needing a page
    // that happens to raise it.
    await inWindow(page, (w) => w.__tarvelinHost.invokeMethod('kErrorToastMethod', { msg: '网络开小差了' }));
    const toast = page.locator('.tv-toast-error');
    // A regular expression matches part of the text, so other content inside the toast does not
    // matter.
    await expect(toast).toHaveText(/网络开小差了/);
    await page.screenshot({ path: `${SHOTS}/foundation-toast.png` });
    await expectAccessible(page);
    // Nothing dismisses the toast here; the assertion retries until it goes by itself. The
    // screenshot and the accessibility check therefore have to come before it.
    await expect(toast).toHaveCount(0);
  });

  test('the loading toast stays until "kCancelToastMethod"', async ({ page, backend }) => {
    void backend;
    await page.goto('/');
    await expect(page.getByTestId('main-page')).toBeVisible();
    await inWindow(page, (w) => w.__tarvelinHost.invokeMethod('kLoadingToastMethod'));
    // Seeing the loading toast first matters: otherwise the count of 0 after the cancel would also
    // hold if it had never been drawn.
    await expect(page.locator('.tv-loading')).toBeVisible();
    await inWindow(page, (w) => w.__tarvelinHost.invokeMethod('kCancelToastMethod'));
    await expect(page.locator('.tv-loading')).toHaveCount(0);
  });

  // The status types differ on purpose of the check: Alipay reports the string "0" and WeChat Pay
  // the number 1, and the comparison tells a string from a number. Each method is tried with one
  // of the two buttons.
  for (const [method, name, button, status] of [
    ['kAliPayMethod', 'alipay', '支付成功', '0'],
    ['kWxPayMethod', 'wxpay', '取消支付', 1],
  ] as const) {
    test(`the payment sheet of ${method} sends its event after "${button}"`, async ({ page, backend }) => {
      void backend;
      await page.goto('/');
      await expect(page.getByTestId('main-page')).toBeVisible();
      // The callback runs inside the browser, where the loop variable does not exist, so the
      // method name is handed over as an argument.
      await inWindow(page, (w, m) => w.__tarvelinHost.invokeMethod(m, { data: 'order' }), method);
      await expect(page.getByRole('button', { name: '支付成功' })).toBeVisible();
      await expect(page.getByRole('button', { name: '取消支付' })).toBeVisible();
      // Both generated tests would write the same file, so only the Alipay one, whose status is
      // "0", takes the picture.
      if (status === '0') await page.screenshot({ path: `${SHOTS}/foundation-pay-sheet.png` });
      await expectAccessible(page);
      await page.getByRole('button', { name: button }).click();
      await expect(page.locator('.tv-pay-sheet')).toHaveCount(0);
      const events = await inWindow(page, (w) => w.__tarvelinHost.events);
      // The array must hold exactly one event; the event itself may carry further fields.
      expect(events).toEqual([expect.objectContaining({ name, status })]);
    });
  }

  test('"kExitApp" shows that the app has closed', async ({ page, backend }) => {
    void backend;
    await page.goto('/');
    await expect(page.getByTestId('main-page')).toBeVisible();
    await inWindow(page, (w) => w.__tarvelinHost.invokeMethod('kExitApp'));
    await expect(page.getByText('应用已退出')).toBeVisible();
  });
});

test.describe('faults of the backend, as the app shows them', () => {
  test.beforeEach(async ({ page }) => {
    // An init script added here runs ahead of the app on each load, so it has to be registered
    // before the test opens the page.
    await seedPreferences(page, { user_private: '0' });
  });

  // The expected text comes from a different place in each case: from error_description, from the
  // app's own fallback when the body is HTML, and from the message next to the error code.
  for (const [name, fault, message] of [
    ['an HTTP 500 shows its error_description', { kind: 'status', status: 500, body: { error_description: '服务器繁忙' } }, '服务器繁忙'],
    ['an HTML reply shows "未知错误！"', { kind: 'html', status: 502 }, '未知错误！'],
    [
      'a server error code shows the server’s message',
      { kind: 'envelope', body: { code: 40000, message: '资讯暂不可用' } },
      '资讯暂不可用',
    ],
  ] as const) {
    test(`${name}, and the home page stays drawn`, async ({ page, backend }) => {
      await backend.fault({ path: 'sports/sports/appjournalism/appInformationList', ...fault });
      await page.goto('/');
      // The locator has to match a single element, so two error toasts for one fault would fail as
      // well.
      await expect(page.locator('.tv-toast-error .tv-toast-text')).toHaveText(message);
      await expect(page.getByTestId('home-page')).toBeVisible();
      await expect(page.getByTestId('home-page').locator('.jt-carousel img').first()).toBeVisible();
    });
  }

  test('a JSON null reply shows no toast and the rest of the home page still loads', async ({ page, backend }) => {
    await backend.fault({ path: 'sports/sports/appjournalism/appInformationList', kind: 'null' });
    await page.goto('/');
    // The carousel doubles as the sign that the page has loaded; checked earlier, the missing
    // toast would prove nothing.
    await expect(page.getByTestId('home-page').locator('.jt-carousel img').first()).toBeVisible();
    await expect(page.locator('.tv-toast-error')).toHaveCount(0);
  });

  test('a reply later than the time-out shows "连接服务器超时" and the loading toast goes', async ({ page, backend }) => {
    // The reply is held for 17 seconds and the toast may take up to 25, which leaves too little
    // room in Playwright's default limit of 30 seconds per test.
    test.setTimeout(60_000);
    await backend.fault({ path: 'sports/sports/appjournalism/appInformationList', kind: 'delay', ms: 17_000 });
    await page.goto('/');
    await expect(page.locator('.tv-toast-error .tv-toast-text')).toHaveText('连接服务器超时', { timeout: 25_000 });
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('an HTTP 401 empties the stored token: the next start sends none', async ({ page, backend }) => {
    await seedPreferences(page, { token: 'expired-token', userId: '57', user_private: '0' });
    await backend.fault({ path: 'user/auser/addToken', kind: 'status', status: 401, body: { error_description: 'invalid_token' } });
    await page.goto('/');
    await expect.poll(async () => (await backend.requests()).some((r) => r.path === 'user/auser/addToken')).toBe(true);
    // The reload must wait for this, or the app could start again with the old token. A missing
    // key reads as null, so an empty string left behind would not pass.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    const before = (await backend.requests()).length;
    // The seeding script runs again on a reload but stops at its marker in session storage, so the
    // removed token is not put back. Requests logged up to this point are cut off by their count.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    const after = (await backend.requests()).slice(before);
    expect(after.filter((r) => r.headers.authorization)).toEqual([]);
  });
});
