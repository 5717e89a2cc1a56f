/*
 * Drives a venue booking against the demo backend from the choice of goods to the payment result,
 * once with time slots and once with a package. Each test signs in, opens the main page and then
 * the booking route by its path and arguments; from there the pages' own buttons lead on. The
 * first test also gathers network traffic while it runs and judges it later, so its listeners have
 * to be in place before the sign-in.
 */
import { expectAccessible, openRoute, shot, signIn, topRoute } from './app';
import { expect, test } from './fixtures';

const ORDER = 'sports/stadiumstore/sportsorder/sportsOrder';

test.describe('venue booking', () => {
  test('pick slots, pay with WeChat, see the result and the orders; a double tap makes one order', async ({ page, request, backend }) => {
    test.setTimeout(150_000);
    const orders: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes(ORDER) && req.method() === 'POST') orders.push(req.url());
    });
    // nothing the page asks for fails, the payment's notification of the demo backend included
    const failed: string[] = [];
    page.on('requestfailed', (req) => failed.push(`${req.url()} ${req.failure()?.errorText}`));
    page.on('response', (res) => {
      if (res.status() >= 400) failed.push(`${res.url()} ${res.status()}`);
    });
    // Registered before an order can be placed, because it only sees responses that arrive after
    // this call. It is awaited much later, when the order number is needed.
    const placed = page.waitForResponse((res) => res.url().includes(ORDER) && res.request().method() === 'POST');
    await signIn(page, request, backend.url);
    await openRoute(page, '/main');
    await openRoute(page, '/changguan/detail/shiduan/changci', { id: 12, xingqi: '今天' });
    const grid = page.getByTestId('venue-grid-page');
    // a date label that names no date shows no grid until a tab is tapped
    await expect(grid.getByTestId('grid-date-tab')).toHaveCount(7);
    await expect(grid.getByTestId('venue-grid')).toHaveCount(0);
    await grid.getByTestId('grid-date-tab').nth(1).click();
    // Keeps month and day of the tapped tab, such as "05-17", for the check of the booked row.
    // Without a match it becomes "-", which makes that later pattern fail on a well-formed date.
    const day =
      /\d{2}-\d{2}/.exec((await grid.getByTestId('grid-date-tab').nth(1).locator('span').first().textContent()) ?? '')?.[0] ?? '-';
    await expect(grid.getByTestId('venue-grid')).toBeVisible();
    // The locator is evaluated again on each use, so a chosen slot must go on matching for nth(1)
    // to be its next neighbour in the list.
    const free = grid.locator('[data-testid="grid-slot"]:not(.cg-cell-sold)');
    await free.nth(0).click();
    await free.nth(1).click();
    await expect(grid.getByTestId('pay-amount')).not.toHaveText('￥0.00');
    await shot(page, 'venue-grid');
    await expectAccessible(page);
    await grid.getByTestId('pay-button').dblclick();
    const pay = page.getByTestId('venue-pay-page');
    await expect(pay.getByTestId('order-line')).toHaveCount(2);
    await expect(pay.getByTestId('pay-hint')).toBeVisible();
    // Read once without retry, which works because the checkout already shows its two lines and
    // the order request has gone out by then.
    expect(orders.length).toBe(1);
    await shot(page, 'venue-pay');
    await expectAccessible(page);
    await pay.getByTestId('pay-button').click();
    await page.getByRole('button', { name: '支付成功' }).click();
    const result = page.getByTestId('pay-result-page');
    await expect(result.getByTestId('pay-result-text')).toHaveText('支付成功');
    await shot(page, 'venue-pay-result');
    await expectAccessible(page);
    await result.getByTestId('pay-result-orders').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/me/changguan');
    // the new order's row tells its booked date and hours, as the seeded ones do
    const { orderSn } = (await (await placed).json()).data;
    const row = page.getByTestId('venue-orders-page').getByTestId('order-row').filter({ hasText: orderSn });
    await expect(row.getByTestId('order-row-status')).toHaveText('待消费');
    // With the day "05-17" this accepts "2031-05-17 09:00-11:00": any year, the tapped day, whole
    // hours.
    await expect(row.locator('.me-order-row-texts > span').nth(2)).toHaveText(new RegExp(`^\\d{4}-${day} \\d{2}:00-\\d{2}:00$`));
    await shot(page, 'venue-orders-booked');
    expect(failed).toEqual([]);
  });

  test('a cancelled payment leads to the failure; a package is bought the same way', async ({ page, request, backend }) => {
    test.setTimeout(150_000);
    await signIn(page, request, backend.url);
    await openRoute(page, '/main');
    await openRoute(page, '/changguan/detail/taocan', { id: 110, shop_id: 11 });
    const pack = page.getByTestId('venue-package-page');
    await expect(pack.getByTestId('package-name')).toHaveText('周末畅玩套餐');
    await shot(page, 'venue-package');
    await expectAccessible(page);
    await pack.getByTestId('pay-button').click();
    const pay = page.getByTestId('venue-pay-page');
    await expect(pay.getByTestId('order-info')).toContainText('周末畅玩套餐');
    // Chooses the other way to pay; the slot test leaves the preselected one.
    await pay.getByTestId('pay-zfb').check();
    await pay.getByTestId('pay-button').click();
    await page.getByRole('button', { name: '取消支付' }).click();
    await expect(page.getByTestId('pay-result-page').getByTestId('pay-result-text')).toHaveText('支付失败');
    await page.getByTestId('pay-result-page').getByTestId('pay-result-again').click();
    // This test never opened the list itself, so the button has to bring it up.
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/changguan/list');
  });
});
