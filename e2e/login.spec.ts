/*
 * Covers signing in with a phone number and an SMS code, reached as a signed-out user reaches it,
 * by tapping the bell on the home page. One test follows a good sign-in through to the stored
 * token and the headers of later requests. The others change one thing at a time, such as the
 * input, the code or the backend's reply, and check that the page stays, that the right message
 * appears and that nothing is sent or stored.
 */
import { errorToasts, expectAccessible, popPage, SHOTS, slidIn, startWithConsent, topRoute } from './app';
import { expect, test } from './fixtures';

const SIGN_IN_FAILED = '登录失败，请稍后重试';

/**
 * Waits for the news rows before tapping the bell, and for the page to finish sliding in before
 * handing over, so callers can tap and take screenshots at once. A test that patches the backend
 * does so before calling this, because it loads the app.
 */
async function openSignIn(page: import('@playwright/test').Page) {
  await startWithConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('home-page').getByTestId('news-item').first()).toBeVisible();
  await page.getByTestId('home-bell').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await slidIn(page, 'login-page');
}

test.describe('SMS sign-in', () => {
  test('a resident signs in with the SMS code; the me tab and later requests carry the token', async ({ page, backend }) => {
    await openSignIn(page);
    await page.screenshot({ path: `${SHOTS}/login-page.png` });
    await expectAccessible(page);
    const submit = page.getByTestId('login-submit');
    await expect(submit).toBeDisabled();
    await page.getByTestId('login-phone').fill('13800138000');
    await page.getByTestId('login-get-code').click();
    // The countdown starts at 90 and may have ticked once before the text is read, so 89 is
    // accepted too.
    await expect(page.getByTestId('login-get-code')).toHaveText(/^(90|89)s重新获取$/);
    const sent = (await backend.requests()).filter((r) => r.path === 'user/auser/sendcode1');
    expect(sent).toHaveLength(1);
    // a tap during the countdown sends nothing
    await expect(page.getByTestId('login-get-code')).toHaveAttribute('aria-disabled', 'true');
    // click() would wait for the button to become enabled; dispatchEvent delivers the event at
    // once, as the test needs. Its effect is checked after the sign-in, where the count of
    // sendcode1 requests must still be 1.
    await page.getByTestId('login-get-code').dispatchEvent('click');
    await page.getByTestId('login-code').fill('246810');
    await page.getByTestId('login-agree').check();
    await expect(submit).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/login-filled.png` });
    await expectAccessible(page);
    await submit.click();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    expect((await backend.requests()).filter((r) => r.path === 'user/auser/sendcode1')).toHaveLength(1);

    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('CapacitorStorage.token'),
      userId: localStorage.getItem('CapacitorStorage.userId'),
    }));
    expect(stored.token).toMatch(/^[0-9a-f]{32}$/);
    expect(stored.userId).toBe('57');
    expect((await backend.requests()).some((r) => r.path === 'user/auser/getUserRecord')).toBe(true);

    await page.getByTestId('main-tab-2').click();
    await expect(page.getByTestId('me-name')).toHaveText('运动达人');
    await page.getByTestId('main-tab-0').click();
    await page.getByTestId('home-bell').click();
    await expect(page.getByTestId('msg-list-page').getByTestId('msg-item').first()).toBeVisible();
    const later = (await backend.requests()).filter((r) => r.path === 'sports/notification/notificationinfo/mylist');
    // every() is true for an empty list, so the next line proves something only because at least
    // one request is required here.
    expect(later.length).toBeGreaterThan(0);
    expect(later.every((r) => r.headers.authorization === `Bearer ${stored.token}` && r.headers['x-token'] === stored.token)).toBe(true);
  });

  test('a wrong phone number or an empty code is refused before anything is sent', async ({ page, backend }) => {
    await openSignIn(page);
    const phone = page.getByTestId('login-phone');
    // Letters, the space and the hyphen are dropped while typing, which leaves the seven digits
    // 1380013, too few for a phone number.
    await phone.fill('abc 138-0013');
    await expect(phone).toHaveValue('1380013');
    await page.getByTestId('login-get-code').click();
    await page.getByTestId('login-agree').check();
    // The button can be tapped once the agreement is ticked, although the phone number is short
    // and the code is empty: the fields are checked on the tap, not by the button's state.
    await page.getByTestId('login-submit').click();
    await phone.fill('13800138000');
    await page.getByTestId('login-code').fill('x y');
    await expect(page.getByTestId('login-code')).toHaveValue('');
    await page.getByTestId('login-submit').click();
    // One message for each refused tap, in order: the code button and the first submit fail on the
    // phone number, the second submit on the emptied code, since the phone number is checked
    // first.
    await expect.poll(() => errorToasts(page)).toEqual(['请输入正确的手机号', '请输入正确的手机号', '请输入正确的验证码']);
    const asked = (await backend.requests()).filter(
      (r) => r.path.startsWith('user/auser/sendcode1') || r.path.startsWith('user/auser/addAuser1'),
    );
    expect(asked).toEqual([]);
  });

  test('a wrong code keeps the page open with the message', async ({ page, backend }) => {
    void backend;
    await openSignIn(page);
    await page.getByTestId('login-phone').fill('13800138000');
    await page.getByTestId('login-code').fill('111111');
    await page.getByTestId('login-agree').check();
    await page.getByTestId('login-submit').click();
    await expect(page.locator('.tv-toast-error')).toHaveText(/验证码错误/);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('login-code')).toHaveValue('111111');
  });

  test('a sign-in reply without the token is a failed sign-in: nothing is stored and the page stays', async ({ page, backend }) => {
    // The phone number and code below are the ones that work in the first test, so the missing
    // token header is the sole cause of the failure.
    await backend.patch({ settings: { omitTokenHeader: true } });
    await openSignIn(page);
    await page.getByTestId('login-phone').fill('13800138000');
    await page.getByTestId('login-code').fill('246810');
    await page.getByTestId('login-agree').check();
    await page.getByTestId('login-submit').click();
    await expect(page.locator('.tv-toast-error')).toHaveText(new RegExp(SIGN_IN_FAILED));
    await expect(page.getByTestId('login-page')).toBeVisible();
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('CapacitorStorage.token'),
      userId: localStorage.getItem('CapacitorStorage.userId'),
    }));
    // The user id must be absent as well: storing it without a token would leave a half signed-in
    // state behind.
    expect(stored).toEqual({ token: null, userId: null });
  });

  test('both agreement links open the policy page, titled by the link', async ({ page, backend }) => {
    void backend;
    await openSignIn(page);
    for (const title of ['用户协议', '隐私政策']) {
      await page.getByTestId('login-page').getByRole('button', { name: title, exact: true }).click();
      await expect
        .poll(() => topRoute(page))
        .toEqual({
          name: '/webview',
          arguments: { url: expect.stringMatching(/\/web\/apppage\/index\.html#\/doc\/PrivacyPolicy$/), title },
        });
      await popPage(page);
      await expect(page.getByTestId('login-page')).toBeVisible();
    }
  });
});
