/*
 * Takes equipment fault reports through the app: a QR code is scanned, the form it opens is filled
 * and sent with photos, and the report is then found in the user's list and its detail page. No
 * camera is needed, because codes reach the scan page as pictures set on its file input. Further
 * tests cover the ready-made sample codes, a code read during the page slide, the order of checks
 * in the manual form, and a type picker that returns its choice to whoever opened it. Toasts, the
 * route stack and the backend's request log serve as evidence beside the visible text.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import {
  errorToasts,
  expectAccessible,
  handlesUp,
  inWindow,
  openRoute,
  shot,
  signIn,
  slidIn,
  type TestWindow,
  toasts,
  topRoute,
} from './app';
import { expect, test, watchConsole } from './fixtures';

/**
 * Relative to the directory the tests are run from. Both photos of a report use this same picture.
 */
const PICTURE = 'fake-backend/media/me/venue_swim.png';

/** Shows the scan page a picture of a QR code holding `text`. */
async function showCode(page: Page, text: string): Promise<void> {
  // The margin is counted in QR modules; four is the quiet zone the QR standard asks for, which
  // helps a reader find the code.
  const buffer = await QRCode.toBuffer(text, { width: 320, margin: 4 });
  await page.getByTestId('qr-picture-input').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer });
}

/** Adds a photo through the photo sheet ("从相册选择"). */
async function addPhoto(page: Page): Promise<void> {
  // Returns once the file is handed over, not once the photo is drawn, so callers check the number
  // of photos before they go on.
  await page.getByTestId('shebei-add-photo').click();
  await expect(page.getByTestId('photo-sheet')).toBeVisible();
  // Listening starts before the click that opens the chooser; the other way round the event could
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-sheet').getByText('从相册选择').click();
  await (await chooser).setFiles(PICTURE);
}

function stackNames(page: Page): Promise<(string | undefined)[]> {
  // The names run from the bottom of the stack to the top, so the current page is last. An entry
  // without settings gives undefined.
  return inWindow(page, (w) => w.__tarvelinNav.stack().map((e) => e.settings?.name));
}

async function nothingOdd(page: Page): Promise<void> {
  // Looks at the topmost page alone, as earlier pages can remain in the nav beneath it. An empty
  // page passes at once, so call this after the content has been awaited.
  await expect(page.locator('ion-nav > .ion-page:last-child')).not.toContainText(/null|undefined|NaN/);
}

test.describe('equipment fault reports', () => {
  test('scan a device code, report with photos, find the report in my reports', async ({ page, request, backend }) => {
    // Collecting starts before sign-in, so the empty list expected at the end covers the whole
    // journey.
    const errors = watchConsole(page);
    await signIn(page, request, backend.url);
    await openRoute(page, '/shebei/baoxiu_tips');
    await expect(page.getByText('点击按钮扫码获取设备信息')).toBeVisible();
    await shot(page, 'equipment-tips');
    await expectAccessible(page);

    await page.getByTestId('shebei-scan').click();
    await expect(page.getByTestId('shebei-scan-page')).toBeVisible();
    await shot(page, 'equipment-scan');
    await expectAccessible(page);

    // a code with a space before "4#" is no equipment code
    await showCode(page, ' 4#105');
    // Comparing the full list also shows that the bad code was reported once, not again and again.
    await expect.poll(() => errorToasts(page)).toEqual(['该设备二维码不正确！']);
    expect((await topRoute(page))?.name).toBe('/code/scan');
    // the camera resumes 1.5 s later; the next code is read then
    await expect
      .poll(
        async () => {
          // Each round offers the code again, since a picture given while reading is paused has no
          // effect. Once the form is open the input is gone; the count check skips that case, and
          // the catch covers the page leaving between the check and the call. The waits add up to
          // 1.5 s by the fourth try.
          if ((await page.getByTestId('qr-picture-input').count()) > 0) await showCode(page, '4#105').catch(() => {});
          return (await topRoute(page))?.name;
        },
        { intervals: [500, 500, 500, 1000], timeout: 10_000 },
      )
      .toBe('/shebei/baoxiu2');
    // The "4#" prefix is taken off: "4#105" arrives as the string "105", not as a number.
    expect((await topRoute(page))?.arguments).toEqual({ value: '105' });
    // The scan page is no longer in the stack, so going back from the form leads to the tips page
    // and not to the camera.
    expect((await stackNames(page)).slice(-2)).toEqual(['/shebei/baoxiu_tips', '/shebei/baoxiu2']);

    const form = page.getByTestId('shebei-baoxiu2-page');
    // The route carried just "105", so the name, code and place in these fields come from the
    // device's data, not from the picture.
    await expect(form.getByPlaceholder('请输入设备名称')).toHaveValue('双杠');
    await expect(form.getByPlaceholder('请输入设备编码')).toHaveValue('JS-2026-0105');
    await expect(form.getByPlaceholder('请输入规格型号')).toHaveValue('-');
    await expect(form.getByPlaceholder('请输入设备位置')).toHaveValue('湖心岛步道2号健身点');
    await form.getByPlaceholder('请输入描述内容').fill('踏板断裂，无法使用');
    await addPhoto(page);
    await expect(form.getByTestId('feedback-photo')).toHaveCount(1);
    await addPhoto(page);
    await expect(form.getByTestId('feedback-photo')).toHaveCount(2);
    await shot(page, 'equipment-form-scan');
    await expectAccessible(page);

    await form.getByTestId('shebei-submit').click();
    await expect.poll(() => toasts(page, 'success')).toEqual(['提交成功！']);
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/shebei/baoxiu_tips');
    const requests = await backend.requests();
    // One upload for each photo, though both hold the same picture, and a single saved report.
    expect(requests.filter((r) => r.path === 'sports/img/img/appMultipartFile')).toHaveLength(2);
    expect(requests.filter((r) => r.path === 'sports/equipment/equipmentRepairs/saveEquipmentRepairs')).toHaveLength(1);

    await openRoute(page, '/shebei/wode_baoxiu');
    const list = page.getByTestId('wode-baoxiu-page');
    const first = list.getByTestId('shebei-report-item').first();
    await expect(first).toContainText('双杠');
    await expect(first).toContainText('待维修');
    await expect(first).toContainText('设备编码：JS-2026-0105');
    await expect(first).toContainText('设备位置：湖心岛步道2号健身点');
    await shot(page, 'equipment-my-reports');
    await expectAccessible(page);
    await nothingOdd(page);

    await first.click();
    const detail = page.getByTestId('shebei-detail-page');
    await expect(detail.getByText('踏板断裂，无法使用')).toBeVisible();
    // the maker's phone and the report hotline as the form filled them
    await expect(detail.locator('.shebei-detail-row', { hasText: '厂家联系电话' })).toContainText('0571-86337788');
    await expect(detail.locator('.shebei-detail-row', { hasText: '报修电话' })).toContainText('12345');
    // The report is still waiting for repair, so its repair time shows a dash, not an empty or
    // broken date.
    await expect(detail.locator('.shebei-detail-row', { hasText: '维修时间' })).toContainText('-');
    await expect(detail.getByTestId('shebei-detail-photo')).toHaveCount(2);
    await expect(detail.getByTestId('shebei-detail-photo').locator('img').first()).toBeVisible();
    await shot(page, 'equipment-report-detail');
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });

  // the sample codes the README points to, picked as a newcomer picks them
  for (const { file, device, name, number } of [
    { file: 'fake-backend/samples/equipment-101.png', device: '101', name: '双人漫步机', number: 'JS-2026-0101' },
    { file: 'fake-backend/samples/equipment-105.png', device: '105', name: '双杠', number: 'JS-2026-0105' },
  ]) {
    // The file name in the title keeps the generated titles distinct, which Playwright requires,
    // and tells which sample failed.
    test(`the sample code ${file} opens the report form of device ${device}`, async ({ page, request, backend }) => {
      await signIn(page, request, backend.url);
      await openRoute(page, '/shebei/baoxiu_tips');
      await page.getByTestId('shebei-scan').click();
      // Waits for the slide to end, so this test is about the sample pictures alone; the next test
      // leaves the wait out on purpose.
      await slidIn(page, 'shebei-scan-page');
      await page.getByTestId('qr-picture-input').setInputFiles(file);
      await expect.poll(async () => (await topRoute(page))?.name).toBe('/shebei/baoxiu2');
      expect((await topRoute(page))?.arguments).toEqual({ value: device });
      const form = page.getByTestId('shebei-baoxiu2-page');
      await expect(form.getByPlaceholder('请输入设备名称')).toHaveValue(name);
      await expect(form.getByPlaceholder('请输入设备编码')).toHaveValue(number);
    });
  }

  test('a code read while the scan page still slides in opens the report form', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await openRoute(page, '/shebei/baoxiu_tips');
    await page.getByTestId('shebei-scan').click();
    // a camera's first frames come long before the page's slide has ended
    await page.getByTestId('qr-picture-input').setInputFiles('fake-backend/samples/equipment-101.png');
    // The picture is given once and not offered again, so a code lost during the slide would leave
    // the scan page on top until the poll times out.
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/shebei/baoxiu2');
    await expect(page.getByTestId('shebei-baoxiu2-page').getByPlaceholder('请输入设备名称')).toHaveValue('双人漫步机');
  });

  test('the manual form checks its rows in order', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await openRoute(page, '/shebei/baoxiu');
    const form = page.getByTestId('shebei-baoxiu-page');
    await form.getByPlaceholder('请输入设备名称').fill('单杠');
    // With the name filled in, the device code is the first empty row. The single toast shows that
    // checking stops there and does not list the later rows.
    await form.getByTestId('shebei-submit').click();
    await expect.poll(() => errorToasts(page)).toEqual(['请输入设备编码！']);
    await shot(page, 'equipment-form-manual');
    await expectAccessible(page);
    // The prefix covers any equipment call, not just the save, so the refused form sent nothing of
    // that kind.
    expect((await backend.requests()).some((r) => r.path.startsWith('sports/equipment'))).toBe(false);
  });

  test('the outdoor project types: three to a line, a tap hands the type back', async ({ page, backend }) => {
    void backend;
    await page.goto('/');
    // The script below reads this handle from the window, so it has to exist before `inWindow`
    // runs.
    await handlesUp(page, '__tarvelinNav');
    // Pushes through the app's own navigator because a result callback is needed. The callback
    // lives in the page and cannot reach the test's variables, so it parks the value on the window
    // for the poll below to read.
    await inWindow(page, (w: TestWindow & { __picked?: unknown }) => {
      w.__tarvelinNav.navigator.push('/jianshen/all', { poppedResult: (value: unknown) => (w.__picked = value) });
    });
    const types = page.getByTestId('jianshen-type');
    await expect(types).toHaveCount(9);
    await shot(page, 'equipment-project-types');
    await expectAccessible(page);
    // Index 1 is the second type, which is why the value handed back has id 2.
    await types.nth(1).click();
    await expect
      .poll(() => inWindow(page, (w: { __picked?: unknown }) => w.__picked))
      .toEqual({ id: 2, typeName: '骑行', typeCode: 101, typeImg: '/media/scene/cycling.png' });
    // Handing back the value must also close the picker.
    expect((await topRoute(page))?.name).not.toBe('/jianshen/all');
  });
});
