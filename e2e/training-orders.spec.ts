/*
 * Drives the training order pages in a browser from purchase to refund and cancellation, and
 * checks the outcome both on screen and in the backend. The first test buys a course, pays, then
 * follows that one order through list, detail, refund request and withdrawal. The second takes
 * orders already in the list: it opens a refused one and cancels an unpaid one. After each refund
 * or cancel step, `trainingOrder` asks the API for the order by its number, using the token from
 * `signIn`, so a page that merely shows the right text is not enough.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible, openRoute, shot, signIn, toasts, topRoute } from './app';
import { expect, test } from './fixtures';

async function trainingOrder(request: APIRequestContext, url: string, token: string, orderSn: string): Promise<Record<string, unknown>> {
  const res = await request.get(`${url}/web/api/sports/pxjgApp/pxjgorder/pxjgOrderDetails?orderSn=${orderSn}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await res.json()).data;
}

const orders = (page: Page) => page.getByTestId('training-orders-page');

test.describe('my training orders', () => {
  test('a course is bought and paid, its result leads to "/me/kecheng"; a refund is requested and withdrawn', async ({
    page,
    request,
    backend,
  }) => {
    // The whole life of an order runs in one test, with screenshots and accessibility checks on
    // the way, so it gets 150 s.
    test.setTimeout(150_000);
    const token = await signIn(page, request, backend.url);
    await openRoute(page, '/main');
    await openRoute(page, '/peixun/kecheng/list', { id: 32 });
    const course = page.getByTestId('peixun-course-page');
    await expect(course.getByTestId('peixun-course-name')).toHaveText('成人羽毛球进阶课');
    await course.getByRole('button', { name: '立即抢购' }).click();

    // the checkout: the course card, no order information card, the bar once the price is known
    const pay = page.getByTestId('training-pay-page');
    await expect(pay.getByTestId('course-card')).toContainText('成人羽毛球进阶课');
    await expect(pay.getByTestId('course-card')).toContainText('¥680');
    // The absence check comes after the course card has appeared; on a page still loading, a count
    // of 0 would prove nothing.
    await expect(pay.getByTestId('order-info')).toHaveCount(0);
    await expect(pay.getByTestId('pay-amount')).toHaveText('￥680');
    await expect(pay.getByTestId('pay-hint')).toBeVisible();
    await shot(page, 'training-pay');
    await expectAccessible(page);
    // The order number comes from the arguments of the checkout route, so it must be read while
    // that route is still on top, before paying moves on to the result page.
    const orderSn = String((((await topRoute(page))?.arguments ?? {}) as { orderSn?: string }).orderSn);
    await pay.getByTestId('pay-zfb').check();
    await pay.getByTestId('pay-button').click();
    await page.getByRole('button', { name: '支付成功' }).click();

    const result = page.getByTestId('pay-result-page');
    await expect(result.getByTestId('pay-result-text')).toHaveText('支付成功');
    await expect(result.getByTestId('pay-result-amount')).toHaveText('支付680');
    await shot(page, 'training-pay-result');
    await expectAccessible(page);
    await result.getByTestId('pay-result-orders').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/me/kecheng');

    // the new order heads the list, paid
    const row = orders(page).getByTestId('order-row').filter({ hasText: orderSn });
    // `row` is a locator and is looked up anew at each use, so the same constant finds this order
    // again after the refund has changed its status.
    await expect(row.getByTestId('order-row-status')).toHaveText('待消费');
    await expect(row.getByTestId('order-row-amount')).toHaveText('680');
    await expect(row).toContainText('成人羽毛球进阶课');
    await shot(page, 'training-orders');
    await expectAccessible(page);

    await row.getByRole('button').first().click();
    const detail = page.getByTestId('training-order-detail-page');
    await expect(detail.getByTestId('detail-status')).toHaveText('待消费');
    // A regular expression matches part of the class attribute; a plain string would have to equal
    // all of it.
    await expect(detail.getByTestId('detail-code')).toHaveClass(/me-detail-code-dark/);
    await expect(detail.getByTestId('detail-pay-type')).toHaveText('付款方式：支付宝');
    await expect(detail.getByTestId('detail-shop')).toContainText('羽翔羽毛球学院');
    await expect(detail.getByTestId('detail-bar-button')).toHaveText('申请退款');
    await shot(page, 'training-order-detail');
    await expectAccessible(page);

    await detail.getByTestId('detail-bar-button').click();
    const refund = page.getByTestId('training-refund-page');
    // Playwright collapses white space when it compares with a string, so the tab here matches any
    // run of white space between label and amount.
    await expect(refund.getByTestId('refund-amount')).toHaveText('退款金额\t¥680');
    await shot(page, 'training-refund');
    await expectAccessible(page);
    await refund.getByTestId('refund-submit').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/me/kecheng');
    await expect(row.getByTestId('order-row-status')).toHaveText('待退款');
    // The test picks no refund reason, so the stored one is what the page submits when the user
    // leaves the choice alone.
    expect(await trainingOrder(request, backend.url, token, orderSn)).toMatchObject({
      orderStatus: 3,
      userRefundReason: '商家停业/装修/转让',
    });

    await row.getByRole('button').first().click();
    await expect(detail.getByTestId('detail-status')).toHaveText('待退款');
    await detail.getByTestId('detail-bar-button').click();
    await page.getByTestId('jt-dialog').getByText('确定').click();
    const cancelled = page.getByTestId('cancel-result-page');
    await expect(cancelled.getByTestId('cancel-result-message')).toHaveText('退款已取消');
    await cancelled.getByTestId('cancel-result-ok').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/main');
    // Withdrawing returns orderStatus from 3 to 1, the order's trace of the refund remaining in
    // aftersaleStatus.
    expect(await trainingOrder(request, backend.url, token, orderSn)).toMatchObject({ orderStatus: 1, aftersaleStatus: 5 });
  });

  test('an unpaid training order is cancelled from its detail; a refused one has no bar', async ({ page, request, backend }) => {
    test.setTimeout(120_000);
    const token = await signIn(page, request, backend.url);
    await openRoute(page, '/main');
    await openRoute(page, '/me/kecheng');
    // Waiting for the ten rows first means the filters below search a filled list.
    await expect(orders(page).getByTestId('order-row')).toHaveCount(10);
    const refused = orders(page).getByTestId('order-row').filter({ hasText: '拒绝退款' });
    await refused.getByRole('button').first().click();
    const detail = page.getByTestId('training-order-detail-page');
    await expect(detail.getByTestId('detail-status')).toHaveText('拒绝退款');
    // Both absence checks rely on the status text above having shown that the detail is drawn.
    await expect(detail.getByTestId('detail-bar')).toHaveCount(0);
    await expect(detail.getByTestId('detail-refusal')).toHaveCount(0);
    await shot(page, 'training-order-refused');
    await expectAccessible(page);
    await detail.getByTestId('app-bar-back').click();

    const unpaid = orders(page).getByTestId('order-row').filter({ hasText: '待付款' }).first();
    // The number is cut out of the row's text as "PX" and the digits after it, since the API check
    // after the cancellation needs it.
    const sn = (await unpaid.textContent())?.match(/PX\d+/)?.[0] ?? '';
    await unpaid.getByRole('button').first().click();
    // The refused order's detail page may still be in the document while it leaves, so `last()`
    // takes the one opened most recently.
    const open = page.getByTestId('training-order-detail-page').last();
    await expect(open.getByTestId('detail-amount')).toHaveText(/^应付金额： ¥/);
    await open.getByTestId('detail-cancel').click();
    await page.getByTestId('jt-dialog').getByText('确定').click();
    await expect(page.getByTestId('cancel-result-page').getByTestId('cancel-result-message')).toHaveText('订单已取消');
    expect(await trainingOrder(request, backend.url, token, sn)).toMatchObject({ orderStatus: 6 });
    // The cancellation is reported on the result page alone; a toast, such as one for an error,
    // would fail the test here.
    expect(await toasts(page)).toEqual([]);
  });
});
