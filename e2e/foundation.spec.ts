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
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    expect(errors, errors.join('\n')).toEqual([]);
  });

  test('a stored token and user id are in the profile at the first page', async ({ page, backend }) => {
    void backend;
    await seedPreferences(page, { userId: '57', token: 'stored-token' });
    await page.goto('/');
    await expect(page.getByTestId('main-page')).toContainText('用户 57');
  });

  test('without stored values nobody is signed in', async ({ page, backend }) => {
    void backend;
    await page.goto('/');
    await expect(page.getByTestId('main-page')).toContainText('未登录');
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
