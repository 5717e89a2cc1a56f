import { expect, seedPreferences, test, watchConsole } from './fixtures';

type Host = {
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
  calls: { method: string; args?: Record<string, unknown> }[];
  events: Record<string, unknown>[];
};

test.describe('start-up', () => {
  test('starts at phone size without console errors', async ({ page, backend }) => {
    void backend;
    const errors = watchConsole(page);
    await page.goto('/');
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByTestId('home-page').getByTestId('news-item').first()).toBeVisible();
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    expect(errors, errors.join('\n')).toEqual([]);
  });

  test('a stored token and user id are in the profile at the first page', async ({ page, backend }) => {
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
    await expect.poll(async () => (await backend.requests()).some((r) => r.path === 'sports/versions/AppVersions/appVersions')).toBe(true);
    const requests = await backend.requests();
    expect(requests.some((r) => r.path === 'user/auser/addToken')).toBe(false);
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
    await page.evaluate(() =>
      (window as unknown as { __tarvelinHost: Host }).__tarvelinHost.invokeMethod('kErrorToastMethod', { msg: '网络开小差了' }),
    );
    const toast = page.locator('.tv-toast-error');
    await expect(toast).toHaveText(/网络开小差了/);
    await page.screenshot({ path: 'test-results/screens/foundation-toast.png' });
    await expect(toast).toHaveCount(0);
  });

  test('the loading toast stays until "kCancelToastMethod"', async ({ page, backend }) => {
    void backend;
    await page.goto('/');
    await page.evaluate(() => (window as unknown as { __tarvelinHost: Host }).__tarvelinHost.invokeMethod('kLoadingToastMethod'));
    await expect(page.locator('.tv-loading')).toBeVisible();
    await page.evaluate(() => (window as unknown as { __tarvelinHost: Host }).__tarvelinHost.invokeMethod('kCancelToastMethod'));
    await expect(page.locator('.tv-loading')).toHaveCount(0);
  });

  for (const [method, name, button, status] of [
    ['kAliPayMethod', 'alipay', '支付成功', '0'],
    ['kWxPayMethod', 'wxpay', '取消支付', 1],
  ] as const) {
    test(`the payment sheet of ${method} sends its event after "${button}"`, async ({ page, backend }) => {
      void backend;
      await page.goto('/');
      await expect(page.getByTestId('main-page')).toBeVisible();
      await page.evaluate((m) => (window as unknown as { __tarvelinHost: Host }).__tarvelinHost.invokeMethod(m, { data: 'order' }), method);
      await expect(page.getByRole('button', { name: '支付成功' })).toBeVisible();
      await expect(page.getByRole('button', { name: '取消支付' })).toBeVisible();
      if (status === '0') await page.screenshot({ path: 'test-results/screens/foundation-pay-sheet.png' });
      await page.getByRole('button', { name: button }).click();
      await expect(page.locator('.tv-pay-sheet')).toHaveCount(0);
      const events = await page.evaluate(() => (window as unknown as { __tarvelinHost: Host }).__tarvelinHost.events);
      expect(events).toEqual([expect.objectContaining({ name, status })]);
    });
  }

  test('"kExitApp" shows that the app has closed', async ({ page, backend }) => {
    void backend;
    await page.goto('/');
    await page.evaluate(() => (window as unknown as { __tarvelinHost: Host }).__tarvelinHost.invokeMethod('kExitApp'));
    await expect(page.getByText('应用已退出')).toBeVisible();
  });
});
