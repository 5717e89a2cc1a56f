/*
 * Takes a signed-in user through five personal pages in one run and leaves a screenshot of each.
 * The pages are opened by route one after another with no step back between them, and a shot is
 * taken once the page's own test id is visible.
 */
import { expect, test } from './fixtures';
import { openRoute, SHOTS, signIn } from './me_helpers';

test.describe('personal centre pages', () => {
  test('settings, privacy, about, feedback and check-in at phone size', async ({ page, request, backend, baseURL }) => {
    void backend;
    await signIn(page, request, baseURL!);
    await page.goto('/');
    await openRoute(page, '/me/setting');
    await expect(page.getByTestId('me-setting-page')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/me-settings.png` });
    await openRoute(page, '/privacySetting');
    await expect(page.getByTestId('privacy-page')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/me-privacy.png` });
    await openRoute(page, '/aboutUs');
    await expect(page.getByTestId('about-page')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/me-about.png` });
    await openRoute(page, '/me/mefeedbackPublishPage');
    await expect(page.getByTestId('feedback-page')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/me-feedback.png` });
    await openRoute(page, '/me/qiandao');
    // Waits for the points figure and not just for the page, so the screenshot cannot show the
    // page before its number is in.
    await expect(page.getByTestId('qiandao-points')).toContainText('320');
    await page.screenshot({ path: `${SHOTS}/me-qiandao.png` });
  });
});
