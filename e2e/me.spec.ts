/*
 * Drives the me tab and the pages reached from it, in a browser, against a fake backend. A test
 * signs in or seeds preferences before loading the app, opens a page by tapping or by route, acts
 * on it, and then checks the screen, the toast messages recorded as host calls, and the requests
 * or state the backend kept. Because those records outlast what is on screen, tests can count
 * saves and uploads exactly. Faults are set just before the request they should hit, since one set
 * earlier could be spent on another request.
 */
import type { Page } from '@playwright/test';
import { DEMO_PHONE, expectAccessible, hostCalls, openRoute, popPage, sheetIn, shot, signIn, swipeRight, topRoute } from './app';
import { expect, seedPreferences, test, watchConsole } from './fixtures';

/**
 * A relative path given to setFiles is resolved from the working directory, so the run has to
 * start in the directory that holds fake-backend.
 */
const PICTURE = 'fake-backend/media/me/venue_swim.png';

/** Opens the me tab of the tab shell. */
async function openMeTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-2').click();
  await expect(page.getByTestId('me-page')).toBeVisible();
}

/** Chooses a picture through the photo sheet ("从相册选择"). */
async function pickPicture(page: Page, open: () => Promise<void>): Promise<void> {
  // The caller passes the tap that opens the sheet, so the avatar row and the feedback form's add
  // button share the steps that follow.
  await open();
  await expect(page.getByTestId('photo-sheet')).toBeVisible();
  // The wait is set up before the tap and left unawaited: an event fired before anyone listens
  // would be missed, and awaiting it here would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-sheet').getByText('从相册选择').click();
  await (await chooser).setFiles(PICTURE);
}

/**
 * Returns the messages sent through one host method, in call order, read from the record and not
 * from the screen. A toast that has faded still counts, so two saves give two equal entries, and a
 * call without a message gives an empty text.
 */
async function toasts(page: Page, method: string): Promise<string[]> {
  return (await hostCalls(page)).filter((c) => c.method === method).map((c) => String(c.args?.msg ?? ''));
}

test.describe('me tab', () => {
  test('signed out: "点击登录", and every entry opens the sign-in page', async ({ page, backend }) => {
    void backend;
    // Listening starts before the page loads, so errors during start-up are caught too. The array
    // fills while the test runs, which is why it is compared only at the end, with its own lines
    // as the failure message.
    const errors = watchConsole(page);
    // Must come before goto, because the app reads its preferences as it starts; with this value
    // the privacy consent dialog does not cover the shell.
    await seedPreferences(page, { user_private: '0' });
    await page.goto('/');
    await openMeTab(page);
    await expect(page.getByTestId('me-name')).toHaveText('点击登录');
    await shot(page, 'me-tab-signed-out');
    await expectAccessible(page);
    // The entries are functions and not started clicks, so a tap happens only when its turn comes,
    // after the sign-in page of the one before has gone.
    for (const open of [
      () => page.getByTestId('me-header').click(),
      () => page.getByTestId('me-setting').click(),
      () => page.getByTestId('me-venues').getByText('场馆订单').click(),
      () => page.getByTestId('me-orders').getByText('待付款').click(),
      () => page.getByTestId('me-mall').getByText('收货地址').click(),
      () => page.getByTestId('me-services').getByText('问题反馈').click(),
    ]) {
      await open();
      await expect(page.getByTestId('login-page')).toBeVisible();
      await page.getByTestId('login-back').click();
      // Waits until the sign-in page has left the DOM; while it is still sliding out it could
      // cover the entry tapped next.
      await expect(page.getByTestId('login-page')).toHaveCount(0);
    }
    expect(errors, errors.join('\n')).toEqual([]);
  });

  test('signed in: the header, the web pages and settings with sign-out', async ({ page, request, backend }) => {
    void backend;
    await signIn(page, request, backend.url);
    await page.goto('/');
    await openMeTab(page);
    await expect(page.getByTestId('me-name')).toHaveText('运动达人');
    await expect(page.getByTestId('me-header').locator('.jt-network-image-picture')).toBeVisible();
    await shot(page, 'me-tab-signed-in');
    await expectAccessible(page);

    await page.getByTestId('me-venues').getByText('场馆订单').click();
    // The route changes some time after the tap, so the top route is polled. The address is built
    // from backend.url and follows wherever the fixture's backend listens.
    await expect
      .poll(() => topRoute(page))
      .toEqual({ name: '/webview', arguments: { title: '', url: `${backend.url}/web/app/#/cg/orderlist` } });
    await popPage(page);
    // The settings entry belongs to the shell, so the web page must be off the stack before the
    // next tap. The optional chaining lets the poll go on while there is no top route to read.
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/main');

    await page.getByTestId('me-setting').click();
    const settings = page.getByTestId('me-setting-page');
    // A list given to toHaveText must match in number and order, so adding, removing or moving a
    // button on this page breaks the check. The first of the eight is a button without text.
    await expect(settings.locator('button')).toHaveText([
      '',
      '隐私设置',
      '联系客服',
      '问题反馈',
      '第三方SDK清单',
      '关于Tarvelin',
      '注销账号',
      '退出登录',
    ]);
    await settings.getByText('退出登录').click();
    await expect(page.getByTestId('me-setting-page')).toHaveCount(0);
    await expect(page.getByTestId('me-name')).toHaveText('点击登录');
    // The loading toast may be gone by now, so the check looks in the recorded host calls instead
    // of on the screen.
    expect((await hostCalls(page)).map((c) => c.method)).toContain('kLoadingToastMethod');
  });

  test('privacy switches are stored and read back', async ({ page, request, backend }) => {
    void backend;
    await signIn(page, request, backend.url);
    await page.goto('/');
    await openRoute(page, '/privacySetting');
    const page1 = page.getByTestId('privacy-page');
    await page1.locator('ion-toggle').first().click();
    // ion-toggle keeps its state in a JavaScript property; looking for an attribute would not show
    // whether it is on.
    await expect(page1.locator('ion-toggle').first()).toHaveJSProperty('checked', true);
    await shot(page, 'me-privacy');
    await expectAccessible(page);
    // On the web, Capacitor's Preferences puts "CapacitorStorage." before a key and stores text,
    // hence the string 'true' and not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.close_tuijian'))).toBe('true');
    // A switch nobody touched writes nothing: its key is absent, not 'false'. The page must
    // therefore read a missing key as off, which the last line of this test checks.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.close_tuisong'))).toBeNull();
    // Leaving and opening the page again shows that the switch comes up on without another tap.
    await page1.getByTestId('app-bar-back').click();
    await openRoute(page, '/privacySetting');
    await expect(page.getByTestId('privacy-page').locator('ion-toggle').first()).toHaveJSProperty('checked', true);
    await expect(page.getByTestId('privacy-page').locator('ion-toggle').nth(1)).toHaveJSProperty('checked', false);
  });
});

test.describe('about page', () => {
  test('shows the version and opens the user agreement under its document title', async ({ page, request, backend }) => {
    void backend;
    await signIn(page, request, backend.url);
    await page.goto('/');
    await openRoute(page, '/me/setting');
    await shot(page, 'me-settings');
    await expectAccessible(page);
    await page.getByTestId('me-setting-page').getByText('关于Tarvelin').click();
    const about = page.getByTestId('about-page');
    // The pattern asks just for "v" and a digit, so a new release number does not break the test.
    await expect(about.getByTestId('about-version')).toHaveText(/^v\d/);
    await expect(about.getByText('当前已是最新版本')).toBeVisible();
    await shot(page, 'me-about');
    await expectAccessible(page);
    await about.getByText('用户协议').click();
    // The row tapped reads "用户协议" while the web page gets the title "用户服务协议": the title is the
    // document's own and is not copied from the row.
    await expect
      .poll(() => topRoute(page))
      .toEqual({ name: '/webview', arguments: { title: '用户服务协议', url: `${backend.url}/web/apppage/index.html#/doc/userprotocol` } });
  });
});

test.describe('profile editing', () => {
  test('a new avatar and nickname are saved and shown on the me tab', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await page.goto('/');
    await openMeTab(page);
    await expect(page.getByTestId('me-name')).toHaveText('运动达人');
    await openRoute(page, '/me/info');
    const info = page.getByTestId('me-info-page');
    // The current nickname is shown as the placeholder, not as the field's value. A save with
    // nothing typed still sends it, as the next test shows.
    await expect(info.getByTestId('me-info-nickname')).toHaveAttribute('placeholder', '运动达人');
    await info.getByTestId('me-info-avatar').click();
    await sheetIn(page, 'photo-sheet');
    await shot(page, 'me-info-photo-sheet');
    await expectAccessible(page);
    // As in pickPicture, the wait starts before the tap. The steps are written out here so that a
    // screenshot and an accessibility check fit in while the sheet is open.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-sheet').getByText('从相册选择').click();
    await (await chooser).setFiles(PICTURE);
    // The picked file is previewed from the device side; the upload itself belongs to the save,
    // which is why the upload count is taken after pressing it.
    await expect(info.getByTestId('me-info-avatar').locator('img.jt-file-image')).toBeVisible();
    await info.getByTestId('me-info-nickname').fill('晓晓');
    await info.getByTestId('me-info-sex').click();
    await expect(page.getByTestId('jt-base-picker')).toBeVisible();
    // Confirming without turning the wheel takes the entry the picker starts on, which the next
    // line expects to be "男".
    await page.getByTestId('jt-base-picker').getByText('确认').click();
    await expect(info.getByTestId('me-info-sex').locator('.me-info-shown')).toHaveText('男');
    // The picker has to be out of the DOM first, or the screenshot and the accessibility check
    // could catch it closing.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await shot(page, 'me-info');
    await expectAccessible(page);
    await info.getByTestId('me-info-save').click();
    // Comparing the whole list also proves there was one message and no second one.
    await expect.poll(() => toasts(page, 'kInfoToastMethod')).toEqual(['更新成功']);
    // The backend logs paths without a leading slash; a filter written with one would match
    // nothing and the count would be 0.
    const uploads = (await backend.requests()).filter((r) => r.path === 'sports/img/img/appMultipartFile');
    expect(uploads).toHaveLength(1);
    // a second save after the one pick uploads the picture again
    await info.getByTestId('me-info-save').click();
    await expect.poll(() => toasts(page, 'kInfoToastMethod')).toEqual(['更新成功', '更新成功']);
    expect((await backend.requests()).filter((r) => r.path === 'sports/img/img/appMultipartFile')).toHaveLength(2);
    await info.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('me-name')).toHaveText('晓晓');
    // The header now points at the address of the uploaded file, digits plus ".png", and not at
    // the picture picked on the device.
    await expect(page.getByTestId('me-header').locator('.jt-network-image')).toHaveAttribute('data-url', /\/uploads\/me\/\d+\.png$/);
    await expect(page.getByTestId('me-header').locator('.jt-network-image-picture')).toBeVisible();
  });

  test('opened before the reload of the user has answered, the page saves nothing it never had', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    // The delay has to be set before goto, as the app sends this request while starting. The five
    // seconds leave room to open the page and press save before the user record is there.
    await backend.fault({ path: 'user/auser/addToken', kind: 'delay', ms: 5000 });
    await page.goto('/');
    await openRoute(page, '/me/info');
    const info = page.getByTestId('me-info-page');
    // The generic hint in place of a nickname shows that the page has no record yet, so the save
    // below really falls into the gap.
    await expect(info.getByTestId('me-info-nickname')).toHaveAttribute('placeholder', '昵称');
    await info.getByTestId('me-info-save').click();
    await expect.poll(() => toasts(page, 'kInfoToastMethod')).toEqual(['个人信息加载中，请稍后再试']);
    // A refused save must send no request at all; one sent now would overwrite the stored profile
    // with blanks.
    expect((await backend.requests()).filter((r) => r.path === 'user/auser/updAppUser')).toHaveLength(0);
    // the reload answers: the page copies the record, and a save sends it
    await expect(info.getByTestId('me-info-nickname')).toHaveAttribute('placeholder', '运动达人', { timeout: 15000 });
    await expect(info).toContainText(DEMO_PHONE);
    // The request is awaited from before the tap, so it cannot slip by. Its fields travel in the
    // query string, where the next lines read them.
    const sent = page.waitForRequest((r) => r.url().includes('user/auser/updAppUser'));
    await info.getByTestId('me-info-save').click();
    const query = new URL((await sent).url()).searchParams;
    expect(query.get('nickname')).toBe('运动达人');
    expect(query.get('avatar')).not.toBe('');
    // toContain and not toEqual, because the earlier "loading" message is still in the recorded
    // list.
    await expect.poll(() => toasts(page, 'kInfoToastMethod')).toContain('更新成功');
    await expectAccessible(page);
  });

  test('after the reload of the user failed, the page asks again and a save goes once the record has come', async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, request, backend.url);
    // the reload at start and the page's own first request both fail
    await backend.fault({ path: 'user/auser/addToken', kind: 'status', status: 500, times: 2 });
    await page.goto('/');
    // Failed requests are logged as well, so this count goes 1 at start, 2 when the page opens and
    // 3 on save. The first two use up the fault's two times, and the third gets a real answer.
    const reloads = async () => (await backend.requests()).filter((r) => r.path === 'user/auser/addToken').length;
    await expect.poll(reloads).toBe(1);
    await expect.poll(() => toasts(page, 'kErrorToastMethod').then((t) => t.length)).toBeGreaterThan(0);
    await openRoute(page, '/me/info');
    const info = page.getByTestId('me-info-page');
    // Saving before this second request would let the save meet the remaining fault, so the test
    // waits for the count first.
    await expect.poll(reloads).toBe(2);
    await expect(info.getByTestId('me-info-nickname')).toHaveAttribute('placeholder', '昵称');
    const sent = page.waitForRequest((r) => r.url().includes('user/auser/updAppUser'));
    await info.getByTestId('me-info-save').click();
    const query = new URL((await sent).url()).searchParams;
    expect(query.get('nickname')).toBe('运动达人');
    // The save asked for the record once more before sending: the third reload succeeded, and the
    // update carried the nickname it brought.
    expect(await reloads()).toBe(3);
    await expect.poll(() => toasts(page, 'kInfoToastMethod')).toEqual(['更新成功']);
    await expect(info.getByTestId('me-info-nickname')).toHaveAttribute('placeholder', '运动达人');
    await expectAccessible(page);
  });

  test('a failed avatar upload stops the save and keeps the stored avatar', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await page.goto('/');
    await openRoute(page, '/me/info');
    await pickPicture(page, () => page.getByTestId('me-info-avatar').click());
    // Set after the picture is picked and before save, since the upload is part of saving.
    await backend.fault({ path: 'sports/img/img/appMultipartFile', kind: 'status', status: 500 });
    await page.getByTestId('me-info-save').click();
    await expect.poll(() => toasts(page, 'kErrorToastMethod')).toEqual(['图片上传失败！']);
    // With no update request sent, the backend's profile cannot have changed, so the stored avatar
    // stays.
    expect((await backend.requests()).filter((r) => r.path === 'user/auser/updAppUser')).toHaveLength(0);
  });
});

test.describe('feedback', () => {
  test('files a report with two photos and shows the result page', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await page.goto('/');
    await openMeTab(page);
    await expect(page.getByTestId('me-name')).toHaveText('运动达人');
    await page.getByTestId('me-services').getByText('问题反馈').click();
    const form = page.getByTestId('feedback-page');
    await expect(form).toBeVisible();
    await form.getByTestId('feedback-content').fill('游泳馆淋浴间热水不稳定');
    await pickPicture(page, () => form.getByTestId('feedback-add').click());
    // Waiting for the first photo to appear keeps the second pick from starting while the first is
    // still being added.
    await expect(form.getByTestId('feedback-photo')).toHaveCount(1);
    await pickPicture(page, () => form.getByTestId('feedback-add').click());
    await expect(form.getByTestId('feedback-photo')).toHaveCount(2);
    await shot(page, 'me-feedback');
    await expectAccessible(page);
    await form.getByTestId('feedback-submit').click();
    const result = page.getByTestId('feedback-result-page');
    // last() picks one element where the text matches more than one; Playwright would otherwise
    // refuse an ambiguous locator.
    await expect(result.getByText('提交成功').last()).toBeVisible();
    await shot(page, 'me-feedback-result');
    await expectAccessible(page);
    // Asks the backend for what it stored and not for what it was sent, so this covers the whole
    // way of the report.
    const state = await (await request.get(`${backend.url}/__test/state`)).json();
    expect(state.meFeedback.list).toHaveLength(1);
    expect(state.meFeedback.list[0]).toMatchObject({ content: '游泳馆淋浴间热水不稳定', realName: '林晓', userId: 57, type: 1 });
    // The photos arrive as one comma-separated text: two addresses "a,b" split into two parts.
    expect(String(state.meFeedback.list[0].img).split(',')).toHaveLength(2);
    // the photos reach the backend with their bytes and a "<milliseconds>.png" name
    expect(Object.keys(state.meUploads.files)).toHaveLength(2);
    // Confirming closes the result and the form beneath it in one go, so the user lands on the me
    // tab and not on a form already filed.
    await result.getByText('确定').click();
    await expect(page.getByTestId('feedback-result-page')).toHaveCount(0);
    await expect(page.getByTestId('feedback-page')).toHaveCount(0);
    await expect(page.getByTestId('me-page')).toBeVisible();
  });

  test('a report filed while the form still slides in opens the result page', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await page.goto('/');
    await openMeTab(page);
    await page.getByTestId('me-services').getByText('问题反馈').click();
    const form = page.getByTestId('feedback-page');
    // no photos: the report is answered long before the form's slide has ended; a
    // person's tap does not wait for the slide, as Playwright's click would
    await form.getByTestId('feedback-content').fill('篮球馆地板有水渍');
    // dispatchEvent skips the check that the element has stopped moving, which click() would wait
    // for, and so hits the form in mid-slide.
    await form.getByTestId('feedback-submit').dispatchEvent('click');
    await expect(page.getByTestId('feedback-result-page').getByText('提交成功').last()).toBeVisible();
    const state = await (await request.get(`${backend.url}/__test/state`)).json();
    expect(state.meFeedback.list).toHaveLength(1);
  });
});

test.describe('shipping addresses', () => {
  test('add, edit, set the default and delete, with the list reloading when the form closes', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await page.goto('/');
    await openMeTab(page);
    await page.getByTestId('me-mall').getByText('收货地址').click();
    const list = page.getByTestId('address-list-page');
    // A locator is looked up anew at each use, so this one constant follows the list through the
    // add, the edit and the delete.
    const rows = list.getByTestId('address-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('默认');
    await shot(page, 'me-address-list');
    await expectAccessible(page);

    // add
    await list.getByTestId('address-new').click();
    const form = page.getByTestId('address-add-page');
    await expect(form.getByText('增加收货人')).toBeVisible();
    // Saving the empty form must end in a message. It sends no request either: the count at the
    // end of the test is two, not three.
    await form.getByTestId('address-save').click();
    await expect.poll(() => toasts(page, 'kErrorToastMethod')).toEqual(['请填写全部信息']);
    await form.getByTestId('address-name').fill('周强');
    await form.getByTestId('address-phone').fill('13912345678');
    await form.getByTestId('address-detail').fill('中山路 1 号');
    // The error toast has to be gone before the region sheet opens, or it would lie over the
    // screenshot and the accessibility check.
    await expect(page.locator('.tv-toast')).toHaveCount(0);
    await form.getByTestId('address-region').click();
    await sheetIn(page, 'jt-city-picker');
    await shot(page, 'me-address-region');
    await expectAccessible(page);
    // Confirmed without scrolling, the picker gives the region it opened on, which the next line
    // names in full.
    await page.getByTestId('jt-city-picker').getByText('确定').click();
    await expect(form.getByTestId('address-region')).toContainText('浙江省 杭州市 上城区');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await shot(page, 'me-address-form');
    await expectAccessible(page);
    await form.getByTestId('address-save').click();
    await expect(page.getByTestId('address-add-page')).toHaveCount(0);
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2)).toContainText('周强');
    // The default switch was not touched, yet the new address carries the badge and the first row
    // loses it. Counting rows from 0, the default moves from 0 to 2 here, and to 1 in the edit
    // below.
    await expect(rows.nth(2)).toContainText('默认');
    await expect(rows.first()).not.toContainText('默认');

    // edit the second address and make it the default
    await rows.nth(1).click();
    await expect(form.getByText('修改收货人')).toBeVisible();
    await form.getByTestId('address-name').fill('林晓晓');
    await form.locator('ion-toggle').click();
    await expect(form.locator('ion-toggle')).toHaveJSProperty('checked', true);
    await form.getByTestId('address-save').click();
    await expect(page.getByTestId('address-add-page')).toHaveCount(0);
    await expect(rows.nth(1)).toContainText('林晓晓');
    await expect(rows.nth(1)).toContainText('默认');
    await expect(rows.nth(2)).not.toContainText('默认');

    // delete it
    await rows.nth(1).click();
    await form.getByTestId('address-delete').click();
    await expect(page.getByTestId('address-add-page')).toHaveCount(0);
    await expect(rows).toHaveCount(2);
    await expect(list).not.toContainText('林晓晓');
    // Adding and editing use the same path: one add and one edit make two. The delete goes
    // elsewhere and is not counted.
    const saves = (await backend.requests()).filter((r) => r.path === 'goods/appAddress/save');
    expect(saves).toHaveLength(2);
  });

  test('a save answered after the user went back closes nothing more', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await page.goto('/');
    await openRoute(page, '/me/address_list', { from: 1 });
    await page.getByTestId('address-row').first().click();
    const form = page.getByTestId('address-add-page');
    await expect(form).toBeVisible();
    // Holds the reply back for 2.5 seconds, long enough to leave the form while the save is still
    // on its way.
    await backend.fault({ path: 'goods/appAddress/save', kind: 'delay', ms: 2500 });
    await form.getByTestId('address-save').click();
    await form.getByTestId('app-bar-back').click();
    await expect(form).toHaveCount(0);
    // the save still counts: its message shows when the late reply comes
    await expect.poll(() => toasts(page, 'kSuccessToastMethod'), { timeout: 10_000 }).toEqual(['修改成功']);
    // Closing on success must not pop whatever is on top by then: the form has already gone, and a
    // second pop would take the address list with it.
    expect(await topRoute(page)).toMatchObject({ name: '/me/address_list' });
    await expect(page.getByTestId('address-list-page')).toBeVisible();
    await expectAccessible(page);
  });

  test('a save that fails keeps the form open with the message', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await page.goto('/');
    await openRoute(page, '/me/address_list', { from: 1 });
    await page.getByTestId('address-row').first().click();
    // This failure is carried by the code and message in the reply's body, unlike the status
    // faults above, and the message is shown to the user unchanged.
    await backend.fault({ path: 'goods/appAddress/save', kind: 'envelope', body: { code: '50000', message: '地址保存失败' } });
    await page.getByTestId('address-save').click();
    await expect.poll(() => toasts(page, 'kErrorToastMethod')).toEqual(['地址保存失败']);
    await expect(page.getByTestId('address-add-page')).toBeVisible();
  });
});

test.describe('daily check-in', () => {
  test('checks in once and shows the new points', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await page.goto('/');
    await openRoute(page, '/me/qiandao');
    const points = page.getByTestId('qiandao-points');
    await expect(points).toContainText('320');
    await expect(page.getByTestId('qiandao-days')).toContainText('3');
    await page.getByText('积分规则').click();
    await expect(page.getByTestId('qiandao-rules')).toContainText('1.每日签到活得10积分');
    await shot(page, 'me-qiandao-rules');
    await expectAccessible(page);
    await page.getByTestId('qiandao-rules').getByText('确定').click();
    // The rules dialog must have left the DOM before the button beneath it is pressed.
    await expect(page.getByTestId('qiandao-rules')).toHaveCount(0);
    const button = page.getByTestId('qiandao-button');
    await expect(button).toBeEnabled();
    await button.click();
    // One check-in is worth 10 points, so 320 becomes 330, and the day count goes from 3 to 4. The
    // button is then disabled, which keeps the user from checking in twice.
    await expect(points).toContainText('330');
    await expect(page.getByTestId('qiandao-days')).toContainText('4');
    await expect(button).toBeDisabled();
    await expect(page.getByTestId('qiandao-history').locator('.qd-history-row').first()).toContainText('每日签到');
    await shot(page, 'me-qiandao');
    await expectAccessible(page);
    expect((await backend.requests()).filter((r) => r.path === 'user/auser/addUserRecord')).toHaveLength(1);
  });
});

test.describe('favourites', () => {
  test('three tabs; a row is removed by swiping it and pressing "删除"', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await page.goto('/');
    await openRoute(page, '/me/myCollectionList');
    const venues = page.getByTestId('shoucang-tab-venues');
    await expect(venues.getByTestId('shoucang-row')).toHaveCount(3);
    await expect(venues.getByTestId('shoucang-row').first().locator('.jt-network-image-picture')).toBeVisible();
    await shot(page, 'me-favourites');
    await expectAccessible(page);
    // nth(1) is looked up at each use, so after the deletion this name would mean the row that
    // moved up. The checks after it therefore go by the count and the venue's name.
    const row = venues.getByTestId('shoucang-row').nth(1);
    await swipeRight(page, row);
    await expect(row.getByText('删除')).toBeVisible();
    await shot(page, 'me-favourites-swiped');
    await expectAccessible(page);
    await row.getByText('删除').click();
    await expect(venues.getByTestId('shoucang-row')).toHaveCount(2);
    await expect(venues).not.toContainText('西湖区全民健身中心羽毛球馆');
    // Removing a favourite also goes through the addCollection path, so one request there is the
    // removal.
    expect(
      (await backend.requests()).filter((r) => r.path === 'sports/stadiumstore/stadiumstoreshopcollection/addCollection'),
    ).toHaveLength(1);

    await page.getByRole('tab', { name: '课程' }).click();
    const courses = page.getByTestId('shoucang-tab-courses');
    await expect(courses.getByTestId('shoucang-row')).toHaveCount(2);
    // the underline has reached the label
    const label = page.getByRole('tab', { name: '课程' }).locator('span');
    // The underline slides, so the distance between the two left edges is polled until it is under
    // one pixel. boundingBox gives null for an element that is not visible, hence the assertions.
    await expect
      .poll(async () => Math.abs((await page.getByTestId('tab-indicator').boundingBox())!.x - (await label.boundingBox())!.x))
      .toBeLessThan(1);
    await shot(page, 'me-favourites-courses');
    await expectAccessible(page);
  });
});
