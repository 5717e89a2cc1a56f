/*
 * Drives the fitness-test pages in a real browser against the worker's demo backend. One long test
 * walks a booking from the home page through site, item, form, appointment and cancellation, and
 * shorter ones cover unknown ids, a site without items and a visitor who is not signed in. The
 * steps of the long test depend on their order: the arrival time read from the form identifies the
 * appointment later, and the toast and launcher logs keep growing, so later checks look at the
 * last entry. Besides the visible page, the tests read the navigation stack, the host calls and
 * the backend's request log.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, hostCalls, inWindow, openRoute, popPage, sheetIn, shot, signIn, toasts, topRoute } from './app';
import { expect, test, watchConsole } from './fixtures';

/**
 * Pages lower in the stack can stay in the DOM, so checks are narrowed to the last page that is a
 * direct child of the nav. The locator is resolved again at each use and therefore follows pushes
 * and pops.
 */
const top = (page: Page) => page.locator('ion-nav > .ion-page:last-child');

/** Nothing on the top page reads "null", "undefined" or "NaN". */
async function nothingOdd(page: Page): Promise<void> {
  // The pattern is case-sensitive and reads text content, so a value typed into an input is not
  // covered. The negated assertion passes as soon as the words are absent, which is why callers
  // first wait for the page's real content.
  await expect(top(page)).not.toContainText(/null|undefined|NaN/);
}

/** The addresses handed to the dialler and other outside apps. */
function launched(page: Page): Promise<string[]> {
  // The fallback gives an empty list while no launcher object exists in the page, so a poll can
  // keep comparing instead of failing on undefined.
  return inWindow(page, (w) => w.__tarvelinLauncher?.opened ?? []);
}

async function shared(page: Page): Promise<unknown[]> {
  // Host calls of other kinds are dropped and the order of the shares is kept, so comparing the
  // whole result also shows how many times the app shared.
  return (await hostCalls(page)).filter((c) => c.method === 'kShareMethod').map((c) => c.args);
}

function stackNames(page: Page): Promise<(string | undefined)[]> {
  // An entry without settings yields undefined instead of throwing, so an unnamed page still takes
  // its place in the compared stack.
  return inWindow(page, (w) => w.__tarvelinNav.stack().map((e) => e.settings?.name));
}

test.describe('fitness tests', () => {
  test('find a site, book an item, find it under my tests, cancel it and return home', async ({ page, request, backend }) => {
    // The listeners must be attached before the page loads, or errors from start-up would be
    // missed. The returned array is filled in place, so the check at the end sees what was added
    // in between.
    const errors = watchConsole(page);
    await signIn(page, request, backend.url);
    await page.goto('/');
    // the default map point is held once the app has registered its services, after which it reloads the user
    await expect.poll(async () => (await backend.requests()).some((r) => r.path === 'user/auser/addToken')).toBe(true);
    await page.getByTestId('home-items').getByText('体质监测').click();

    // the sites, nearest first, under the banners
    const list = page.getByTestId('tizhi-list-page');
    // Waiting for the full count first means the checks on the first entry read a loaded list.
    await expect(list.getByTestId('tizhi-site')).toHaveCount(10);
    await expect(list.getByTestId('tizhi-site').first()).toContainText('奥体中心体质测试馆');
    await expect(list.getByTestId('tizhi-site').first()).toContainText('0.87km');
    // Nothing has been tapped yet, so this is the sort order the page opens with.
    await expect(list.getByTestId('tizhi-nearest')).toHaveAttribute('aria-pressed', 'true');
    await expect(list.locator('.jt-carousel img[src*="/media/banner/"]').first()).toBeVisible();
    await nothingOdd(page);
    await shot(page, 'fitness-sites');
    await expectAccessible(page);

    // a category of the drawer, then a search
    await list.getByTestId('tizhi-more').click();
    const drawer = page.getByTestId('end-drawer');
    await expect(drawer.getByRole('button', { name: '社区监测站' })).toBeVisible();
    await shot(page, 'fitness-drawer');
    await expectAccessible(page);
    await drawer.getByRole('button', { name: '社区监测站' }).click();
    await expect(list.getByTestId('tizhi-site')).toHaveCount(3);
    await list.getByTestId('search-field').fill('滨江');
    await list.getByTestId('search-button').click();
    await expect(list.getByTestId('tizhi-site')).toHaveCount(1);
    // A click needs exactly one match in Playwright's strict mode. The category left three sites
    // and the search one, so the preceding count is what makes this click unambiguous.
    await list.getByTestId('tizhi-site').click();

    // the site and its items
    const site = page.getByTestId('tizhi-site-page');
    await expect(site.getByRole('heading', { name: '滨江社区体质监测站' })).toBeVisible();
    await expect(site.getByTestId('tizhi-picture-count')).toHaveText('3');
    await expect(site.getByTestId('tizhi-item')).toHaveCount(3);
    await nothingOdd(page);
    await shot(page, 'fitness-site');
    await expectAccessible(page);
    // the site's phone line dials the site; the share button shares it with the download page
    await site.getByTestId('tizhi-phone').click();
    // The whole log is compared, so a second dial from the same tap would fail here too.
    await expect.poll(() => launched(page)).toEqual(['tel:0571-86001111']);
    await site.getByTestId('detail-bar-share').click();
    await expect
      .poll(() => shared(page))
      .toEqual([
        {
          title: '滨江社区体质监测站',
          desc: '江南大道1200号',
          imageUrl: expect.stringMatching(/\/media\/scene\/running\.png$/),
          url: expect.stringMatching(/apply\.html#\/download$/),
        },
      ]);
    await site.getByTestId('tizhi-item').first().click();

    // the item: the tick gates the booking
    const item = page.getByTestId('tizhi-item-page');
    await expect(item.getByRole('heading', { name: '成年人体质测试' })).toBeVisible();
    // The button stays enabled without the tick. The refusal comes from the tap, as a toast, and
    // not from a disabled state.
    await expect(item.getByTestId('tizhi-book')).toBeEnabled();
    await item.getByTestId('tizhi-book').click();
    await expect.poll(() => toasts(page, 'info')).toEqual(['请确认免责声明']);
    // the disclaimer opens in the in-app web page; the tick survives the visit
    await item.getByTestId('tizhi-tick').check();
    await item.getByRole('button', { name: '《参加国民体质测试免责声明》' }).click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/webview');
    // These arguments are read once, without polling, which works because the line before has
    // already waited for the web page to be on top.
    expect((await topRoute(page))?.arguments).toMatchObject({
      title: '参加国民体质测试免责声明',
      url: expect.stringMatching(/apply\.html#\/mzsm$/),
    });
    // The disclaimer is served by the backend on another origin than the app, so its heading has
    // to be reached through the frame and not through the page's own document.
    await expect(page.frameLocator('iframe').first().getByRole('heading', { name: '参加国民体质测试免责声明' })).toBeVisible();
    await shot(page, 'fitness-disclaimer');
    await popPage(page);
    await expect(item.getByTestId('tizhi-tick')).toBeChecked();
    await nothingOdd(page);
    await shot(page, 'fitness-item');
    await expectAccessible(page);
    // The same tap that gave the disclaimer toast before now opens the dialog, because the tick is
    // set.
    await item.getByTestId('tizhi-book').click();
    const mode = page.getByTestId('tizhi-mode-dialog');
    await expect(mode).toContainText('预约模式');
    await expect(mode).toContainText('每人每个项目30天内可预约一次。');
    await shot(page, 'fitness-mode-dialog');
    await expectAccessible(page);
    await mode.getByText('确认').click();

    // the form: its checks in order, the arrival time from now, one booking
    const form = page.getByTestId('tizhi-form-page');
    await expect(form.getByText('信息安全声明')).toBeVisible();
    await form.getByTestId('tizhi-form-submit').click();
    // The log still holds the toast from the item page, so the empty form adds exactly one entry:
    // only the first failing check, the name, is reported.
    await expect.poll(() => toasts(page, 'info')).toEqual(['请确认免责声明', '请输入姓名！']);
    await form.getByTestId('tizhi-form-name').fill('陈晓');
    await form.getByTestId('tizhi-form-sex').fill('女');
    // The name now passes, so the age is the next check to refuse. Reading only the last toast
    // avoids repeating the growing log in the steps that follow.
    await form.getByTestId('tizhi-form-age').fill('abc');
    await form.getByTestId('tizhi-form-submit').click();
    await expect.poll(async () => (await toasts(page, 'info')).at(-1)).toBe('请输入正确的年龄！');
    await form.getByTestId('tizhi-form-age').fill('31');
    // Ten digits, one short of the eleven in the number that is accepted below.
    await form.getByTestId('tizhi-form-phone').fill('1390000111');
    await form.getByTestId('tizhi-form-submit').click();
    await expect.poll(async () => (await toasts(page, 'info')).at(-1)).toBe('请输入正确的联系电话！');
    await form.getByTestId('tizhi-form-phone').fill('13900001111');
    await form.getByTestId('tizhi-form-submit').click();
    await expect.poll(async () => (await toasts(page, 'info')).at(-1)).toBe('请选择到店时间！');
    await form.getByTestId('tizhi-form-arrival').click();
    await sheetIn(page, 'date-picker-sheet');
    await shot(page, 'fitness-date-picker');
    await page.getByTestId('jt-date-picker').getByText('确认').click();
    // The value is read only once on the next line, so this waits until the picker has written a
    // complete date and time. Otherwise an empty string could be carried into the later
    // comparison.
    await expect(form.getByTestId('tizhi-form-arrival')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    const arrival = await form.getByTestId('tizhi-form-arrival').inputValue();
    await nothingOdd(page);
    await shot(page, 'fitness-form');
    await expectAccessible(page);
    // Two quick clicks stand for an impatient user. They must lead to a single success toast and a
    // single subscribe request.
    await form.getByTestId('tizhi-form-submit').dblclick();
    await expect.poll(() => toasts(page, 'success')).toEqual(['预约成功！']);
    // After the booking the form has left the stack and the item page is on top again.
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/tizhijiance/xiangmuxiangqing');
    expect((await backend.requests()).filter((r) => r.path === 'sports/hospital/hospital/subscribe')).toHaveLength(1);

    // my tests: the new appointment first, booked
    await openRoute(page, '/tizhijiance/wode');
    const mine = page.getByTestId('tizhi-wode-page');
    const first = mine.getByTestId('tizhi-appointment').first();
    await expect(first).toContainText('成年人体质测试');
    // The arrival time ties this entry to the booking just made; the name alone could belong to a
    // seeded appointment.
    await expect(first).toContainText(arrival);
    await expect(first.getByTestId('tizhi-appointment-status')).toHaveText('已预约');
    await nothingOdd(page);
    await shot(page, 'fitness-my-appointments');
    await expectAccessible(page);
    await mine.getByRole('tab', { name: '我的预约' }).click();
    await expect(mine.getByTestId('tizhi-report').first()).toBeVisible();
    await expect(mine.getByTestId('tizhi-report').first().getByTestId('tizhi-appointment-status')).toHaveCount(0);
    await shot(page, 'fitness-my-reports');
    await expectAccessible(page);
    await mine.getByRole('tab', { name: '我的预约' }).click();
    await first.click();

    // the appointment, cancelled
    const detail = page.getByTestId('tizhi-appointment-page');
    await expect(detail.getByTestId('tizhi-appointment-state')).toHaveText('已预约');
    // Age and name are the values typed into the form, so this shows that they came back with the
    // appointment.
    await expect(detail).toContainText('年龄：31');
    await expect(detail).toContainText('姓名：陈晓');
    // "联系商家" dials the item's number, not the site's
    await detail.getByTestId('tizhi-contact').click();
    // The site's number from the earlier tap is still the first entry of the log, so only the last
    // one is compared.
    await expect.poll(async () => (await launched(page)).at(-1)).toBe('tel:0571-8700010');
    await nothingOdd(page);
    await shot(page, 'fitness-appointment');
    await expectAccessible(page);
    await detail.getByTestId('tizhi-cancel').click();
    const confirm = page.getByTestId('tizhi-cancel-dialog');
    await expect(confirm).toContainText('取消预约30天后可再次预约，您确定要取消预约吗？');
    // The dialog's question contains 取消 as well. Without the exact match the locator would find
    // more than the button and the click would fail.
    await confirm.getByText('取消', { exact: true }).click();
    await expect(confirm).toHaveCount(0);
    await detail.getByTestId('tizhi-cancel').click();
    await shot(page, 'fitness-cancel-dialog');
    await page.getByTestId('tizhi-cancel-dialog').getByText('确认').click();

    // the result page refuses the back key; its button returns to the tabs
    const result = page.getByTestId('tizhi-cancel-result-page');
    await expect(result.getByText('取消预约成功')).toBeVisible();
    // One request in total also shows that declining the dialog the first time cancelled nothing.
    expect((await backend.requests()).filter((r) => r.path === 'sports/hospital/hospital/cancelReservation')).toHaveLength(1);
    await shot(page, 'fitness-cancel-result');
    await expectAccessible(page);
    // Android's back key, as the native host delivers it
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // An unchanged route proves something only after the navigation has settled; read at once, the
    // check could pass before a pop had taken place.
    await inWindow(page, (w) => w.__tarvelinNav.idle());
    expect((await topRoute(page))?.name).toBe('/tizhijiance/quxiaoyuyue/result');
    await result.getByTestId('tizhi-back-home').click();
    // The button clears the whole stack down to the tabs, including the list, site and item pages
    // opened on the way, and not just the result page.
    await expect.poll(() => stackNames(page)).toEqual(['/main']);
    await expect(page.getByTestId('home-page')).toBeVisible();

    // the appointment reads cancelled now
    await openRoute(page, '/tizhijiance/wode');
    await expect(page.getByTestId('tizhi-appointment').first().getByTestId('tizhi-appointment-status')).toHaveText('已取消预约');
    expect(errors, errors.join('\n')).toEqual([]);
  });

  // One test is made per pair, and the route in the title keeps the two names distinct.
  for (const [route, testId] of [
    ['/tizhijiance/xiangqing', 'tizhi-site-page'],
    ['/tizhijiance/xiangmuxiangqing', 'tizhi-item-page'],
  ] as const) {
    test(`${route} of an id the backend does not know stays readable and closes`, async ({ page, request }) => {
      const errors = watchConsole(page);
      await signIn(page, request);
      await openRoute(page, route, { id: 999999 });
      await expect(page.getByTestId(testId)).toBeVisible();
      await nothingOdd(page);
      await expectAccessible(page);
      await popPage(page);
      // The stack is read once here, so this relies on the pop having finished when the helper
      // returns.
      expect(await stackNames(page)).toEqual(['/main']);
      expect(errors, errors.join('\n')).toEqual([]);
    });
  }

  test('a site without items shows its block and the section title, and no empty-state text', async ({ page, backend }) => {
    // The fault has to be in place before the site page asks for its data. The reply is a
    // successful envelope whose site has only an id, a name and an address, with an empty item
    // list.
    await backend.fault({
      path: 'sports/hospital/hospital/HospitalEntityInfo',
      kind: 'envelope',
      body: {
        code: '20000',
        data: { HospitalEntityInfo: { id: 1, name: '空白监测点', address: '城西路1号' }, HospitalItemsEntityList: [] },
      },
    });
    await page.goto('/');
    await openRoute(page, '/tizhijiance/xiangqing', { id: 1 });
    const site = page.getByTestId('tizhi-site-page');
    await expect(site).toContainText('城西路1号');
    await expect(site.getByRole('heading', { name: '人群类别' })).toBeVisible();
    // Both absence checks would pass on a page that has not loaded yet, so they come after the
    // address and the section title are visible.
    await expect(site.getByTestId('jt-empty')).toHaveCount(0);
    await expect(site).not.toContainText('暂无数据');
    await shot(page, 'tizhi-site-without-items');
    await expectAccessible(page);
  });

  test('signed out, the booking button opens the sign-in page', async ({ page }) => {
    await page.goto('/');
    await openRoute(page, '/tizhijiance/xiangmuxiangqing', { id: 4001 });
    const item = page.getByTestId('tizhi-item-page');
    await expect(item.getByRole('heading', { name: '成年人体质测试' })).toBeVisible();
    // The tick is not set, yet no disclaimer toast stops the tap: the sign-in check comes before
    // the disclaimer check.
    await item.getByTestId('tizhi-book').click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/login');
  });
});
