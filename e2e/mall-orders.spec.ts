/*
 * Follows mall orders through their life: paying, shipping, confirming receipt, asking for a
 * refund and writing a review. Tests sign in, open the order list on a status tab or go straight
 * to a route, and act through the buttons on the cells and detail pages. What the screen shows is
 * then often compared with the backend's own state, since a changed label alone does not prove
 * that the order changed. Order numbers and ids are worked out from the demo user's id, so they
 * must agree with the backend's data.
 */
import type { Page } from '@playwright/test';
import { DEMO_USER_ID, expectAccessible, openRoute, popPage, pullDown, shot, signIn, toasts, topRoute } from './app';
import { expect, test } from './fixtures';

/**
 * Relative paths, which Playwright resolves from the working directory when the files are chosen,
 * so the tests have to run from the directory that holds fake-backend.
 */
const PICTURES = ['running', 'swimming'].map((name) => `fake-backend/media/scene/${name}.png`);

/** The order list on one status tab, its first cell drawn. */
async function openOrders(page: Page, initalIndex: number): Promise<void> {
  // The argument key is spelled as the route expects it; here 0 opens all orders, 1 the unpaid, 2
  // those waiting to be sent, 3 the shipped and 4 those waiting for a review.
  await openRoute(page, '/order/myorderlist', { initalIndex });
  await expect(page.getByTestId(`order-tab-${initalIndex}`).getByTestId('order-cell').first()).toBeVisible();
}

/**
 * Limited to one tab because the lists of tabs visited earlier can stay in the page. A locator is
 * looked up anew on each use, so first() may mean another order after a reload.
 */
function cells(page: Page, tab: number) {
  return page.getByTestId(`order-tab-${tab}`).getByTestId('order-cell');
}

/**
 * Reads the backend's data directly, past the app. The result is a snapshot, so call it after the
 * screen has shown that the action is done.
 */
async function backendState(page: Page, url: string) {
  return (await page.request.get(`${url}/__test/state`)).json();
}

test.describe('mall orders', () => {
  test('an unpaid merged group is paid in one payment from the list', async ({ page, request, backend }) => {
    await signIn(page, request);
    await openOrders(page, 0);
    const first = cells(page, 0).first();
    await expect(first).toContainText('Tarvelin商城');
    await expect(first).toContainText('待付款');
    await expect(first).toContainText('共3件商品 合计：￥242.00');
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'mall-orders-list');
    await expectAccessible(page);
    await first.getByRole('button', { name: '去支付' }).click();
    // The payment page gets the number shared by the group, not that of a single order: for a user
    // id of 57 it would be P20261130057. The price is the group's total, the same 242.00 as on the
    // cell.
    expect(await topRoute(page)).toMatchObject({
      name: '/mall/pay_type',
      arguments: { orderId: `P${20261130000 + DEMO_USER_ID}`, priceStr: '242.00' },
    });
    const payType = page.getByTestId('mall-pay-type-page');
    await expect(payType.getByTestId('mall-pay-button')).toHaveText('支付242.00元');
    await payType.getByTestId('mall-pay-button').click();
    await page.getByRole('button', { name: '支付成功' }).click();
    const result = page.getByTestId('mall-pay-result-page');
    await expect(result.getByTestId('mall-pay-result-text')).toHaveText('支付成功');
    await expect(result.getByTestId('mall-pay-result-amount')).toHaveText('支付242.00');
    expect((await topRoute(page))?.name).toBe('/mall/pay_result');
    await shot(page, 'mall-orders-pay-result');
    await expectAccessible(page);
    // both orders of the group were paid by the one payment
    const orders = (await backendState(page, backend.url)).mallOrders.byUser[DEMO_USER_ID];
    const group = orders.filter((o: { orderSn: string }) => o.orderSn === `P${20261130000 + DEMO_USER_ID}`);
    expect(group.map((o: { orderStatus: number; payType: string }) => [o.orderStatus, o.payType])).toEqual([
      [1, 'wx'],
      [1, 'wx'],
    ]);
    // Both orders turning to paid could also come from two payments; the single prepayment request
    // rules that out.
    const prepaid = (await backend.requests()).filter((r) => r.path === 'goods/AppPay/appPrepayment');
    expect(prepaid).toHaveLength(1);
  });

  test('a failed first page shows the empty state, and a pull-down asks again', async ({ page, request, backend }) => {
    await signIn(page, request);
    // The fault hits the first request for the list and is then used up: the pull-down below gets
    // its three orders without anything being reset.
    await backend.fault({ path: 'goods/appOrder/orderList', kind: 'envelope', body: { code: 50000, message: '服务繁忙' } });
    await openRoute(page, '/order/myorderlist', { initalIndex: 1 });
    await expect(page.getByTestId('order-tab-1')).toContainText('暂无订单记录');
    await expect(page.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'mall-orders-empty');
    await pullDown(page, '[data-testid="order-tab-1"]');
    await expect(cells(page, 1)).toHaveCount(3);
    await expect(cells(page, 1).first()).toContainText('待付款');
    // another tab loads when first shown; going back shows the earlier list without asking again
    await page.getByRole('tab', { name: '待发货' }).click();
    await expect(cells(page, 2)).toHaveCount(1);
    await expect(cells(page, 2).first().getByRole('button', { name: '提醒发货' })).toBeInViewport();
    // The count is taken once the second tab has loaded, so a request made on the way back to the
    // first tab would raise it and fail the last check.
    const asked = (await backend.requests()).filter((r) => r.path.includes('goods/appOrder/orderList')).length;
    await page.getByRole('tab', { name: '待付款' }).click();
    // A cell on a tab that has moved out of view can still count as visible for Playwright, so
    // being in the viewport is what shows that the tab came back.
    await expect(cells(page, 1).first()).toBeInViewport();
    expect((await backend.requests()).filter((r) => r.path.includes('goods/appOrder/orderList'))).toHaveLength(asked);
  });

  test('a shipped order: its logistics, then receipt confirmed and the tab reloaded', async ({ page, request, backend }) => {
    await signIn(page, request);
    await openOrders(page, 3);
    await expect(cells(page, 3)).toHaveCount(2);
    const shipped = cells(page, 3).first();
    await expect(shipped).toContainText('运送中');
    await shipped.getByRole('button', { name: '查看物流' }).click();
    await expect(page.getByTestId('order-logistics-page')).toBeVisible();
    await expect(page.getByTestId('order-logistics-page').locator('.order-step')).toHaveCount(3);
    await expect(page.getByTestId('order-logistics-page')).toContainText('派送员正在派送');
    await shot(page, 'mall-orders-logistics');
    await expectAccessible(page);
    await popPage(page);
    await cells(page, 3).first().getByRole('button', { name: '确认收货' }).click();
    // The confirmed order leaves this tab, so two cells become one and first() now finds the order
    // that was second, the one with the running refund.
    await expect(cells(page, 3)).toHaveCount(1);
    await expect(cells(page, 3).first()).toContainText('退款中');
    const orders = (await backendState(page, backend.url)).mallOrders.byUser[DEMO_USER_ID];
    // Ids are the user's id times 1000 plus a running number: for a user id of 57 this order is
    // 57006.
    expect(orders.find((o: { id: number }) => o.id === DEMO_USER_ID * 1000 + 6)).toMatchObject({ orderStatus: 3, commentState: 1 });
  });

  test('after-sales from the order detail: the form checks no field, the backend answers, then the request goes through', async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, request);
    await openOrders(page, 3);
    await cells(page, 3).first().locator('.order-goods-item').first().click();
    const detail = page.getByTestId('order-detail-page');
    await expect(detail.getByTestId('order-detail-goods')).toHaveCount(2);
    await expect(detail).toContainText('运送中');
    await expect(detail).toContainText('快件已到达');
    await shot(page, 'mall-orders-detail');
    await expectAccessible(page);
    await detail.getByRole('button', { name: '申请售后' }).first().click();
    const form = page.getByTestId('order-shouhou-page');
    await expect(form.getByRole('button', { name: /我要退货退款/ })).toBeVisible();
    await shot(page, 'mall-orders-shouhou-choice');
    await expectAccessible(page);
    await form.getByRole('button', { name: /我要退款/ }).click();
    await expect(form).toContainText('申请退款');
    await form.getByRole('button', { name: /收货状态/ }).click();
    await expect(page.getByTestId('express-sheet')).toBeVisible();
    await page.getByTestId('express-sheet').getByText('已收到货').click();
    await shot(page, 'mall-orders-express-sheet');
    // Tapping an entry in the sheet just selects it; the form is checked for the choice after "完成"
    // has closed the sheet.
    await page.getByTestId('express-sheet').getByRole('button', { name: '完成' }).click();
    await expect(form).toContainText('已收到货');
    // the app checks no field: an untyped reason goes as null and the backend's refusal is shown
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toasts(page, 'error')).toContain('请填写退款原因');
    await form.getByPlaceholder('请填写退款原因').fill('尺码偏小');
    // Waits until the refusal has faded, so that it neither covers the form in the screenshot nor
    // gets mixed up with the next message.
    await expect(page.locator('.tv-toast')).toHaveCount(0);
    await shot(page, 'mall-orders-shouhou');
    await expectAccessible(page);
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toasts(page, 'success')).toContain('申请成功');
    expect((await topRoute(page))?.name).toBe('/order/myorderdetail');
    const orders = (await backendState(page, backend.url)).mallOrders.byUser[DEMO_USER_ID];
    // The first "申请售后" button on the page belongs to the first goods line, so the request is
    // looked up on that line and not on the order as a whole.
    const line = orders.find((o: { id: number }) => o.id === DEMO_USER_ID * 1000 + 6).subGoods[0];
    // Type 0 goes with the choice "我要退款", and expressStatus 1 with "已收到货" picked in the sheet.
    expect(line.trenoyRefund).toMatchObject({ type: 0, expressStatus: 1, userRefundReason: '尺码偏小' });
  });

  test('a failed order detail can be asked again by a pull-down', async ({ page, request, backend }) => {
    await signIn(page, request);
    await backend.fault({ path: 'goods/appOrder/orderDetail', kind: 'envelope', body: { code: 50000, message: '服务繁忙' } });
    // The multiplication comes first: for a user id of 57 the sum is 20261120000 + 57005, which
    // gives D20261177005.
    await openRoute(page, '/order/myorderdetail', { orderNumber: `D${20261120000 + DEMO_USER_ID * 1000 + 5}`, showQuzhifu: '1' });
    const detail = page.getByTestId('order-detail-page');
    await expect(detail).toContainText('订单加载失败');
    // The failure shows twice: the page carries its own lasting text, while the backend's message
    // passes by as a toast.
    await expect.poll(() => toasts(page, 'info')).toContain('服务繁忙');
    await shot(page, 'mall-orders-detail-failed');
    await expectAccessible(page);
    await pullDown(page, '[data-testid="order-detail-page"]');
    await expect(detail).toContainText('待发货');
    await expect(detail.getByRole('button', { name: '提醒发货' })).toBeVisible();
  });

  test('a running refund opens its refund detail', async ({ page, request }) => {
    await signIn(page, request);
    await openOrders(page, 3);
    // The second shipped cell is the order whose refund is already running; its button reads "退款中"
    // and leads to the refund, not to a new request.
    await cells(page, 3).nth(1).locator('.order-goods-item').first().click();
    await page.getByTestId('order-detail-page').getByRole('button', { name: '退款中' }).click();
    const refund = page.getByTestId('order-refund-page');
    await expect(refund).toContainText('退款中');
    await expect(refund).toContainText('退款原因：不想要了');
    await shot(page, 'mall-orders-refund');
    await expectAccessible(page);
  });

  test('a refund detail opened without its order stays readable', async ({ page, request }) => {
    await signIn(page, request);
    // Opened with no arguments at all, so the page has no order to read from and must still draw
    // its labels.
    await openRoute(page, '/order/tuikuan_xiangiqng');
    await expect(page.getByText('退款金额').first()).toBeVisible();
    await expectAccessible(page);
  });

  test('a review with three stars and two photos', async ({ page, request, backend }) => {
    await signIn(page, request);
    await openOrders(page, 4);
    await cells(page, 4).first().getByRole('button', { name: '去评价' }).click();
    const review = page.getByTestId('pingjia-page');
    await expect(review.getByTestId('pingjia-form')).toHaveCount(1);
    // Submitted empty first: the app refuses and stays on the form. The backend must hold exactly
    // one review at the end, which shows that this attempt stored none.
    await review.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toasts(page, 'info')).toContain('请输入评价内容');
    await review.getByRole('radio', { name: '3星' }).click();
    await expect(review).toContainText('中');
    await review.getByLabel('评价内容').fill('质量不错，穿着舒服');
    for (const file of PICTURES) {
      // The wait starts before the click, or the event could pass unnoticed, and it is awaited
      // after the click, because awaiting it first would block the click that causes it.
      const chooser = page.waitForEvent('filechooser');
      await review.getByRole('button', { name: '上传照片' }).click();
      await (await chooser).setFiles(file);
    }
    await expect(review.getByTestId('pingjia-picture')).toHaveCount(2);
    await expect(page.locator('.tv-toast')).toHaveCount(0);
    await shot(page, 'mall-orders-review');
    await expectAccessible(page);
    await review.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toasts(page, 'success')).toContain('评价成功');
    expect((await topRoute(page))?.name).toBe('/order/myorderlist');
    const posted = (await backendState(page, backend.url)).mallOrderPages.reviews;
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({ star: 3, content: '质量不错，穿着舒服' });
    // The addresses arrive as one string separated by commas, so splitting it gives the number of
    // uploaded photos.
    expect(posted[0].picUrls.split(',')).toHaveLength(2);
  });
});
