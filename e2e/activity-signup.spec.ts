/*
 * Follows an activity sign-up from the form through checkout and result to the sign-up's own
 * detail and the user's list, for a paid, a free and an incomplete case. The two full flows share
 * helpers that open the form over the tab shell and fill it in; the third test pushes the checkout
 * directly with made-up arguments. Page locators are declared once and reused when the same kind
 * of page opens again, which works only while one such page is in the document. The backend's
 * request log and the host's calls show what was sent, beyond what the pages display.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, hostMethods, inWindow, openRoute, shot, signIn, toasts, topRoute } from './app';
import { expect, test, watchConsole } from './fixtures';

/** Fills the sign-up form, the gender chosen with the picker ("男" where the wheel is not moved). */
async function fillForm(page: Page, name: string) {
  const form = page.getByTestId('huodong-baoming-page');
  await form.getByTestId('baoming-row-0').fill(name);
  // Gender is a row that opens a picker, so it is tapped where the other rows are filled.
  await form.getByTestId('baoming-row-1').click();
  await expect(page.getByTestId('jt-base-picker')).toBeVisible();
  await page.getByTestId('jt-base-picker').getByText('确认').click();
  // Waits for the picked value to reach the row before the next fields are filled.
  await expect(form.getByTestId('baoming-row-1')).toContainText('男');
  await form.getByTestId('baoming-row-2').fill('11010119900307123X');
  await form.getByTestId('baoming-row-3').fill('13800138000');
  await form.getByTestId('baoming-remark').fill('第一次参加比赛');
  // Callers can submit through the returned locator; a test that already holds its own may ignore
  // it.
  return form;
}

async function openSignUp(page: Page, id: number, title: string) {
  // The tab shell goes under the detail, so finishing a sign-up has a page to return to; the paid
  // test checks for it on the stack.
  await openRoute(page, '/main');
  await openRoute(page, '/huodong/detail', { id });
  const detail = page.getByTestId('huodong-detail-page');
  // The title shows that the activity has loaded. No group is picked here, so the form opens with
  // the one the detail has preselected.
  await expect(detail.getByTestId('huodong-detail-title')).toHaveText(title);
  await detail.getByTestId('huodong-signup').click();
  await expect.poll(async () => (await topRoute(page))?.name).toBe('/huodong/baoming');
}

test.describe('activity sign-up', () => {
  test('sign up for a paid activity, cancel, pay from the sign-up detail, and find the sign-up with the countdowns', async ({
    page,
    request,
    backend,
  }) => {
    test.setTimeout(150_000);
    const errors = watchConsole(page);
    await signIn(page, request, backend.url);
    await openSignUp(page, 2, '社区羽毛球公开赛');
    const form = page.getByTestId('huodong-baoming-page');
    await form.getByTestId('baoming-submit').click();
    // The toast log only grows, and the exact list shows that an empty form complains about its
    // first missing field alone. The next check therefore expects both toasts in order.
    await expect.poll(() => toasts(page, 'info')).toEqual(['请输入姓名']);
    await shot(page, 'activity-signup-form-empty');
    await expectAccessible(page);
    await fillForm(page, '李四');
    // The eight digits for the birth date read 19901307, which has a month 13. Filling replaces
    // the whole value, so the valid number can be put back below without touching the other rows.
    await form.getByTestId('baoming-row-2').fill('110101199013071234');
    await form.getByTestId('baoming-submit').click();
    await expect.poll(() => toasts(page, 'info')).toEqual(['请输入姓名', '身份证号错误']);
    await form.getByTestId('baoming-row-2').fill('11010119900307123X');
    await shot(page, 'activity-signup-form');
    await form.getByTestId('baoming-submit').click();

    const pay = page.getByTestId('huodong-pay-page');
    await expect(pay.getByTestId('huodong-pay-activity')).toContainText('社区羽毛球公开赛-男子单打');
    // The currency signs differ: ¥ in this line, the full-width ￥ in the amount below. They are
    // separate characters, so copying one expectation to the other fails.
    await expect(pay.getByTestId('huodong-pay-activity')).toContainText('报名价格：¥50.0');
    await expect(pay.getByTestId('pay-amount')).toHaveText('￥50.0');
    await shot(page, 'activity-signup-pay');
    await expectAccessible(page);
    await pay.getByTestId('pay-zfb').check();
    await pay.getByTestId('pay-button').click();
    await page.getByRole('button', { name: '取消支付' }).click();
    await expect.poll(() => toasts(page)).toContain('支付已取消');
    const result = page.getByTestId('huodong-pay-result-page');
    await expect(result.getByTestId('huodong-result-text')).toHaveText('支付失败');
    // Amounts are written differently by page and outcome: ￥50.0 at the checkout, 支付0 after a
    // cancelled payment, 支付50.00 after a completed one.
    await expect(result.getByTestId('huodong-result-amount')).toHaveText('支付0');
    await shot(page, 'activity-signup-result-failed');
    await expectAccessible(page);

    await result.getByTestId('huodong-result-baoming').click();
    const signUp = page.getByTestId('huodong-baoming-xiangqing-page');
    await expect(signUp.getByTestId('baoming-status')).toHaveText('待支付');
    // Accepts a minute of drift from half an hour: 0:30:00 down to 0:29:00 match, 0:28:59 does
    // not.
    await expect(signUp.getByTestId('baoming-countdown')).toHaveText(/^剩余时间：0:(30:00|29:[0-5]\d)$/);
    await expect(signUp.getByTestId('baoming-info')).toContainText('李四');
    await expect(signUp.getByTestId('baoming-info')).toContainText('报名费用：50.0');
    await expect(signUp).toContainText('组别名称：男子单打');
    await shot(page, 'activity-signup-detail-unpaid');
    await expectAccessible(page);
    // the detail lies straight over the tab shell
    expect(
      await inWindow(page, (w) =>
        w.__tarvelinNav
          .stack()
          .slice(-2)
          .map((e) => e.settings?.name),
      ),
    ).toEqual(['/main', '/huodong/baomingXiangqing']);

    await signUp.getByTestId('baoming-pay-now').click();
    await expect(pay.getByTestId('pay-amount')).toHaveText('￥50.0');
    // No payment method is checked this time, so the payment goes by the checkout's default,
    // unlike the Alipay attempt above.
    await pay.getByTestId('pay-button').click();
    await page.getByRole('button', { name: '支付成功' }).click();
    await expect(result.getByTestId('huodong-result-text')).toHaveText('支付成功');
    await expect(result.getByTestId('huodong-result-amount')).toHaveText('支付50.00');
    await shot(page, 'activity-signup-result-paid');
    // Read after the paid result is on screen, when the requests of both attempts have been made.
    const sent = await backend.requests();
    // the detail paid the order it had: one order for the sign-up, two prepayments (Alipay, then WeChat Pay)
    expect(sent.filter((r) => r.path.includes('addCompetitionOrder'))).toHaveLength(1);
    expect(sent.filter((r) => r.path.includes('appPrepayment'))).toHaveLength(2);

    await result.getByTestId('huodong-result-back').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/main');
    await openRoute(page, '/me/huodong');
    const mine = page.getByTestId('me-huodong-page');
    const rows = mine.getByTestId('me-huodong-row');
    // The count includes the sign-up just paid, which stands first.
    await expect(rows).toHaveCount(7);
    await expect(rows.nth(0)).toContainText('社区羽毛球公开赛');
    await expect(rows.nth(0).getByTestId('me-huodong-status')).toHaveText('待审核');
    await expect(rows.nth(0).getByTestId('me-huodong-countdown')).toHaveCount(0);
    const running = rows.filter({ hasText: '冬季长跑' });
    await expect(running.getByTestId('me-huodong-status')).toHaveText('待支付');
    await expect(running).toContainText('去支付');
    await expect(running.getByTestId('me-huodong-countdown')).toHaveText(/^支付剩余时间：0:(20:00|19:[0-5]\d)$/);
    const first = await running.getByTestId('me-huodong-countdown').textContent();
    // Retries until the text differs from the one just read, which proves that the countdown ticks
    // and is not drawn once.
    await expect(running.getByTestId('me-huodong-countdown')).not.toHaveText(first ?? '');
    // an unpaid sign-up whose time ran out follows its review state (here 1)
    await expect(rows.filter({ hasText: '青少年篮球联赛' }).getByTestId('me-huodong-status')).toHaveText('待审核');
    await expect(rows.filter({ hasText: '青少年篮球联赛' })).not.toContainText('去支付');
    await shot(page, 'activity-signup-mine');
    await expectAccessible(page);

    await running.click();
    // The anchored pattern also tells the pages apart: the list puts 支付 before the remaining time,
    // the detail does not.
    await expect(signUp.getByTestId('baoming-countdown')).toHaveText(/^剩余时间：0:(20:00|19:[0-5]\d)$/);
    await expect(signUp.getByTestId('baoming-info')).toContainText('张三');
    await shot(page, 'activity-signup-detail-seeded');
    expect(errors).toEqual([]);
  });

  test('a free activity goes from the checkout straight to the result', async ({ page, request, backend }) => {
    test.setTimeout(120_000);
    const errors = watchConsole(page);
    await signIn(page, request, backend.url);
    await openSignUp(page, 3, '全民健身趣味运动会');
    const form = await fillForm(page, '王五');
    // Two quick taps on submit must save one sign-up; the count of saveCompetition requests below
    // checks it.
    await form.getByTestId('baoming-submit').dblclick();
    const pay = page.getByTestId('huodong-pay-page');
    await expect(pay.getByTestId('huodong-pay-activity')).toContainText('全民健身趣味运动会-家庭组');
    await expect(pay.getByTestId('pay-amount')).toHaveText('￥0.0');
    await pay.getByTestId('pay-button').click();
    const result = page.getByTestId('huodong-pay-result-page');
    await expect(result.getByTestId('huodong-result-text')).toHaveText('支付成功');
    // A completed payment of nothing reads 支付0.00, not the 支付0 of a failed one.
    await expect(result.getByTestId('huodong-result-amount')).toHaveText('支付0.00');
    await shot(page, 'activity-signup-free-result');
    await expectAccessible(page);
    const methods = await hostMethods(page);
    // The result could also appear after a payment of zero through a native app, so the host's
    // calls must show that neither was asked.
    expect(methods).not.toContain('kWxPayMethod');
    expect(methods).not.toContain('kAliPayMethod');
    const sent = await backend.requests();
    expect(sent.filter((r) => r.path.includes('saveCompetition'))).toHaveLength(1);
    expect(sent.filter((r) => r.path.includes('appPrepayment'))).toHaveLength(0);

    // while the sign-up is on its way the page says it is loading, not a status it does not know
    await backend.fault({ path: 'sports/appcompetition/infoCompetitionUser', kind: 'delay', ms: 3000 });
    await result.getByTestId('huodong-result-baoming').click();
    const signUp = page.getByTestId('huodong-baoming-xiangqing-page');
    // The reply is held back for 3 seconds, which leaves time to see this state. The fault has to
    // be set before the tap that sends the request.
    await expect(signUp.getByTestId('baoming-status')).toHaveText('加载中...');
    await expect(signUp.getByTestId('baoming-pay-now')).toHaveCount(0);
    await shot(page, 'activity-signup-detail-loading');
    await expect(signUp.getByTestId('baoming-status')).toHaveText('待审核');
    // Checked only after the real status has arrived: a count of zero would pass at once while the
    // page is still loading.
    await expect(signUp.getByTestId('baoming-countdown')).toHaveCount(0);
    await expect(signUp.getByTestId('baoming-pay-now')).toHaveCount(0);
    await expect(signUp.getByTestId('baoming-info')).toContainText('报名费用：0.0');
    await shot(page, 'activity-signup-free-detail');
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });

  test('a checkout whose group the activity lacks shows the title alone and the fee of its order', async ({ page, request, backend }) => {
    const errors = watchConsole(page);
    await signIn(page, request, backend.url);
    await openRoute(page, '/main');
    // Group 99 is not among the groups of activity 2, so no group name can be found, and the fee
    // has to come from the price passed along: '50.00' is shown as 50.0.
    await openRoute(page, '/huodong/baomingPay', { caId: 2, groupId: 99, baomingId: 0, orderSn: 'HD-NONE', price: '50.00' });
    const pay = page.getByTestId('huodong-pay-page');
    await expect(pay.getByTestId('huodong-pay-activity')).toContainText('社区羽毛球公开赛');
    // The title check above waits for the activity to load; on a page still blank this negative
    // check would pass for nothing. The trailing hyphen is what would join a group name to the
    // title.
    await expect(pay.getByTestId('huodong-pay-activity')).not.toContainText('社区羽毛球公开赛-');
    await expect(pay.getByTestId('huodong-pay-activity')).toContainText('报名价格：¥50.0');
    await expect(pay.getByTestId('pay-amount')).toHaveText('￥50.0');
    await shot(page, 'activity-signup-pay-group-missing');
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });
});
