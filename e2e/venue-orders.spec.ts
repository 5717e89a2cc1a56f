/*
 * Follows a user's venue orders through the list, the detail, cancelling, paying and refunds. The
 * tests ask the backend directly for orders in the state they need, act on the matching row or
 * detail page, and then check the outcome on the page and often in the backend's own record as
 * well. The token from the sign-in serves those direct calls, so signing in comes first. In these
 * checks an order status of 0 is unpaid, 1 is paid and waiting to be used, 5 is a refused refund
 * and 6 is cancelled.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible, inWindow, openRoute, scrollToEnd, shot, signIn, toasts, topRoute } from './app';
import { expect, test } from './fixtures';

interface Row {
  orderSn: string;
  orderStatus: number;
  /**
   * Optional because the tests take this value from the order's detail, where 0 and 1 tell whether
   * the booked time has passed.
   */
  overdue?: number;
}

/** The demo user's venue orders as the backend lists them (newest first). */
async function orders(request: APIRequestContext, url: string, token: string): Promise<Row[]> {
  const res = await request.get(`${url}/web/api/sports/stadiumstore/sportsorder/userOrderList?userId=57&page=1&size=50&orderStatus=`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()).data.list;
}

/**
 * Reads the order's current record afresh on each call, so a test can compare it before and after
 * an action. Fields outside Row are typed unknown and have to be converted by the caller, as with
 * the picture address.
 */
async function detailOf(request: APIRequestContext, url: string, token: string, orderSn: string): Promise<Row & Record<string, unknown>> {
  const res = await request.get(`${url}/web/api/sports/stadiumstore/sportsorder/orderDetails?orderSn=${orderSn}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()).data;
}

/** Turns the wheel of the open picker to `text` and confirms it. */
async function pick(page: Page, opener: string, text: string): Promise<void> {
  await page.getByTestId(opener).click();
  const picker = page.getByTestId('jt-base-picker');
  await expect(picker).toBeVisible();
  await picker.locator('ion-picker-column-option').filter({ hasText: text }).click();
  await expect(picker.locator('ion-picker-column-option.option-active')).toHaveText(text);
  await picker.getByText('确认').click();
  await expect(picker).toHaveCount(0);
}

/**
 * Sends the page the event of the device's back key, which a desktop browser does not have.
 */
async function backKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The names of the routes on the navigator's stack. */
function stackNames(page: Page): Promise<(string | undefined)[]> {
  return inWindow(page, (w) => w.__tarvelinNav.stack().map((e) => e.settings?.name));
}

const list = (page: Page) => page.getByTestId('venue-orders-page');

test.describe('my venue orders', () => {
  test('ten a page with the filters; an unpaid row is cancelled and the result leads to the tab shell', async ({
    page,
    request,
    backend,
  }) => {
    test.setTimeout(120_000);
    const token = await signIn(page, request, backend.url);
    await openRoute(page, '/main');
    await openRoute(page, '/me/changguan');
    await expect(list(page).getByTestId('order-row')).toHaveCount(10);
    await shot(page, 'venue-orders');
    await expectAccessible(page);
    await scrollToEnd(page, '[data-testid="venue-orders-page"]');
    // Twelve orders in all: ten on the first page and two more after the pull-up.
    await expect(list(page).getByTestId('order-row')).toHaveCount(12);

    await pick(page, 'order-filter-time', '近三天');
    await expect(list(page).getByTestId('order-filter-time')).toHaveText('近三天');
    // The time filter stays in force while the status changes below it: of the 4 orders of these
    // three days none is completed and 2 are unpaid.
    await expect(list(page).getByTestId('order-row')).toHaveCount(4);
    await pick(page, 'order-filter-status', '已完成');
    await expect(list(page).getByTestId('order-row')).toHaveCount(0);
    await expect(list(page).getByText('暂无数据')).toBeVisible();
    await pick(page, 'order-filter-status', '待付款');
    await expect(list(page).getByTestId('order-row')).toHaveCount(2);
    await expect(list(page).getByTestId('order-row-status')).toHaveText(['待付款', '待付款']);
    await shot(page, 'venue-orders-filtered');

    // The newest unpaid order in the whole record. It has to be among the 2 rows left by the
    // filters, as its row is looked up there.
    const unpaid = (await orders(request, backend.url, token)).find((o) => o.orderStatus === 0);
    const row = list(page)
      .getByTestId('order-row')
      .filter({ hasText: unpaid?.orderSn ?? '-' });
    await row.getByTestId('order-row-cancel').click();
    const dialog = page.getByTestId('jt-dialog');
    await expect(dialog).toContainText('确认取消订单');
    await shot(page, 'venue-orders-cancel-dialog');
    await dialog.getByText('确定').click();
    const result = page.getByTestId('cancel-result-page');
    await expect(result.getByTestId('cancel-result-message')).toHaveText('订单已取消');
    await expect(result.getByRole('heading', { name: '取消订单' })).toBeVisible();
    // The result offers no back button, so the way out is its own button or the system back.
    await expect(result.getByTestId('app-bar-back')).toHaveCount(0);
    await shot(page, 'venue-cancel-result');
    await expectAccessible(page);
    // The page's message alone would not prove the cancelling; the record has to have moved from 0
    // to 6.
    expect((await detailOf(request, backend.url, token, unpaid?.orderSn ?? '')).orderStatus).toBe(6);
    // the system back goes down to the tab shell, never to the list
    await backKey(page);
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/main');
    // Read once, after the poll has seen the main page on top, so the stack has settled by then.
    expect(await stackNames(page)).not.toContain('/me/changguan');
  });

  test('an unpaid order is paid from its row: checkout, result and the orders again', async ({ page, request, backend }) => {
    test.setTimeout(120_000);
    const missing: string[] = [];
    page.on('response', (res) => {
      if (res.status() >= 400) missing.push(`${res.url()} ${res.status()}`);
    });
    const token = await signIn(page, request, backend.url);
    await openRoute(page, '/main');
    await openRoute(page, '/me/changguan');
    const unpaid = (await orders(request, backend.url, token)).find((o) => o.orderStatus === 0);
    // The test does not scroll, so the unpaid order must be among the ten rows of the first page.
    const row = list(page)
      .getByTestId('order-row')
      .filter({ hasText: unpaid?.orderSn ?? '-' });
    await expect(row.getByTestId('order-row-status')).toHaveText('待付款');
    await row.getByTestId('order-row-pay').click();
    const pay = page.getByTestId('venue-pay-page');
    await expect(pay.getByTestId('order-info')).toBeVisible();
    // the venue's picture text goes whole to the image; the order holds one address, whose picture shows
    const shopImg = String((await detailOf(request, backend.url, token, unpaid?.orderSn ?? '')).shopImg);
    expect(shopImg).not.toContain(',');
    await expect(pay.locator('.cg-pay-shop .jt-network-image')).toHaveAttribute('data-url', shopImg);
    // The first check covers the address handed to the image component, this one the picture that
    // it really displays.
    await expect(pay.locator('.cg-pay-shop .jt-network-image-picture')).toHaveAttribute('src', shopImg);
    // Covers the replies from the sign-in up to this checkout, the picture's among them; later
    // replies are not compared.
    expect(missing).toEqual([]);
    await pay.getByTestId('pay-button').click();
    await page.getByRole('button', { name: '支付成功' }).click();
    const result = page.getByTestId('pay-result-page');
    await expect(result.getByTestId('pay-result-text')).toHaveText('支付成功');
    await result.getByTestId('pay-result-orders').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/me/changguan');
    // Looks the same order up again in the list that opens after payment. Its status has changed
    // and the button to pay is gone.
    const paid = list(page)
      .getByTestId('order-row')
      .filter({ hasText: unpaid?.orderSn ?? '-' });
    await expect(paid.getByTestId('order-row-status')).toHaveText('待消费');
    await expect(paid.getByTestId('order-row-pay')).toHaveCount(0);
  });

  test('a refund is requested from the detail and withdrawn; the list shows each state', async ({ page, request, backend }) => {
    test.setTimeout(150_000);
    // Needed for reading the clipboard back further down, which the browser would otherwise refuse
    // or ask about.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const token = await signIn(page, request, backend.url);
    const target = (await orders(request, backend.url, token)).find((o) => o.orderStatus === 1 && o.orderSn.length > 0);
    const sn = target?.orderSn ?? '';
    // States what the rest relies on: an overdue order has the same status 1, but its button leads
    // to the contact page and not to a refund.
    expect((await detailOf(request, backend.url, token, sn)).overdue).toBe(0);
    await openRoute(page, '/main');
    await openRoute(page, '/me/changguan');
    await list(page).getByTestId('order-row').filter({ hasText: sn }).getByRole('button').first().click();
    const detail = page.getByTestId('venue-order-detail-page');
    await expect(detail.getByTestId('detail-status')).toHaveText('待消费');
    await expect(detail.getByTestId('detail-code')).toHaveClass(/me-detail-code-dark/);
    await expect(detail.getByTestId('detail-order-image')).not.toHaveClass(/me-half/);
    await expect(detail.getByTestId('detail-stamp')).toHaveCount(0);
    await expect(detail.getByTestId('detail-bar-button')).toHaveText('申请退款');
    await shot(page, 'venue-order-detail');
    await expectAccessible(page);
    await detail.getByTestId('detail-copy').click();
    await expect.poll(() => toasts(page, 'success')).toContain('订单号已复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sn);

    await detail.getByTestId('detail-bar-button').click();
    const refund = page.getByTestId('venue-refund-page');
    // A pattern is matched against the text as it is, without folding white space, so the tab
    // between label and amount has to be there. "退款金额", a tab and "¥60" would pass.
    await expect(refund.getByTestId('refund-amount')).toHaveText(/^退款金额\t¥\d/);
    // The third reason, counted from 0. Its text is what the record must hold after submitting.
    await refund.getByTestId('refund-reason').nth(2).check();
    await shot(page, 'venue-refund');
    await expectAccessible(page);
    await refund.getByTestId('refund-submit').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/me/changguan');
    const row = list(page).getByTestId('order-row').filter({ hasText: sn });
    await expect(row.getByTestId('order-row-status')).toHaveText('待退款');
    expect((await detailOf(request, backend.url, token, sn)).userRefundReason).toBe('计划变动');

    await row.getByRole('button').first().click();
    // The locator from above finds the newly opened detail. It must match one page only, so the
    // earlier detail has to have left the stack when the refund was submitted.
    await expect(detail.getByTestId('detail-status')).toHaveText('待退款');
    await expect(detail.getByTestId('detail-code')).toHaveClass(/me-detail-code-grey/);
    await detail.getByTestId('detail-bar-button').click();
    const dialog = page.getByTestId('jt-dialog');
    await expect(dialog).toContainText('确认取消');
    await dialog.getByText('确定').click();
    const result = page.getByTestId('cancel-result-page');
    await expect(result.getByTestId('cancel-result-message')).toHaveText('退款已取消');
    await expect(result.getByRole('heading', { name: '取消退款' })).toBeVisible();
    await shot(page, 'venue-withdraw-result');
    await expectAccessible(page);
    await result.getByTestId('cancel-result-ok').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/main');
    // Withdrawing puts the order back to 1, the status it had before the refund was requested.
    expect((await detailOf(request, backend.url, token, sn)).orderStatus).toBe(1);
  });

  test('the list loads page 1 again when a page above it closes, not when a sheet or a dialog does', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await openRoute(page, '/main');
    await openRoute(page, '/me/changguan');
    await expect(list(page).getByTestId('order-row')).toHaveCount(10);
    const loads = async () => (await backend.requests()).filter((r) => r.path.endsWith('/userOrderList')).length;
    // Taken only after the first rows are shown, so the initial load is already in the count.
    const before = await loads();
    await list(page).getByTestId('order-filter-time').click();
    await page.getByTestId('jt-base-picker').getByText('取消').click();
    await expect(page.getByTestId('jt-base-picker')).toHaveCount(0);
    await list(page).getByTestId('order-row-cancel').first().click();
    await page.getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('jt-dialog')).toHaveCount(0);
    await list(page).getByTestId('order-row').first().getByRole('button').first().click();
    const detail = page.getByTestId('venue-order-detail-page');
    await expect(detail.getByTestId('detail-status')).toBeVisible();
    // neither the sheet nor the dialog asked again
    expect(await loads()).toBe(before);
    await detail.getByTestId('app-bar-back').click();
    // Polled because the request follows the closing of the detail. The exact number also rules
    // out a double load, at the moment it is read.
    await expect.poll(loads).toBe(before + 1);
    await expect(list(page).getByTestId('order-row')).toHaveCount(10);
  });

  test('an overdue order offers the contact page; a refused refund shows the venue’s reason', async ({ page, request, backend }) => {
    test.setTimeout(120_000);
    const token = await signIn(page, request, backend.url);
    const all = await orders(request, backend.url, token);
    const overdue = [];
    // Status 1 covers orders still ahead and orders whose time has passed, so the detail of each
    // is asked in turn to find the overdue ones.
    for (const o of all.filter((x) => x.orderStatus === 1)) {
      if ((await detailOf(request, backend.url, token, o.orderSn)).overdue === 1) overdue.push(o.orderSn);
    }
    const refused = all.find((o) => o.orderStatus === 5)?.orderSn ?? '';
    await openRoute(page, '/main');
    await openRoute(page, '/me/changguan/order/detail', { orderSn: overdue[0] });
    // Several detail pages pile up in this test, and `last()` picks the topmost. It is evaluated
    // on each use, so this locator must not be used for the first order once the next detail is
    // open.
    const detail = page.getByTestId('venue-order-detail-page').last();
    await expect(detail.getByTestId('detail-stamp')).toBeVisible();
    await expect(detail.getByTestId('detail-order-image')).toHaveClass(/me-half/);
    await expect(detail.getByTestId('detail-bar-button')).toHaveText('联系客服');
    await shot(page, 'venue-order-overdue');
    await expectAccessible(page);
    await detail.getByTestId('detail-bar-button').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/webview');
    // Only the end of the address is fixed, so the test does not depend on the host that serves
    // the page.
    expect((await topRoute(page))?.arguments).toMatchObject({
      title: '联系我们',
      url: expect.stringMatching(/apppage\/index\.html#\/doc\/connect$/),
    });

    // Pushed over the contact page without going back, which leaves the overdue order's detail
    // further down the stack.
    await openRoute(page, '/me/changguan/order/detail', { orderSn: refused });
    const refusedPage = page.getByTestId('venue-order-detail-page').last();
    await expect(refusedPage.getByTestId('detail-refusal')).toHaveText('商家拒绝退款：预订时段已开始，无法退款');
    await expect(refusedPage.getByTestId('detail-bar-button')).toHaveText('联系客服');
    await shot(page, 'venue-order-refused');
    await expectAccessible(page);

    // an unknown order: the message, the empty state and no bar
    await openRoute(page, '/me/changguan/order/detail', { orderSn: 'NONE' });
    const missing = page.getByTestId('venue-order-detail-page').last();
    await expect(missing.getByText('暂无数据')).toBeVisible();
    await expect(missing.getByTestId('detail-bar')).toHaveCount(0);
    // Polled because the message is a toast, which may be recorded after the empty state is
    // already visible.
    await expect.poll(() => toasts(page)).toContain('订单不存在');
  });
});
