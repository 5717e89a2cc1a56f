/*
 * Walks through the talent programme in a browser: signing up with a photo, the assessment list,
 * and the public showcase with its filter and paging. `fillForm` works the form as a user would,
 * through `confirmPicker` for the picker fields, and `signUps` reads from the backend what was
 * really submitted. Tests that sign up call `signIn` first, while the showcase tests open their
 * route without it. Replies that should fail or come back empty are set with `backend.fault`
 * before the action that triggers the request.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible, openRoute, pullDown, scrollToEnd, shot, signIn, toasts, topRoute } from './app';
import { expect, test } from './fixtures';

/**
 * A relative path, resolved from the directory the test run starts in.
 */
const PICTURE = 'fake-backend/media/avatar/1.png';

async function confirmPicker(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).click();
  // The birthday field opens the date picker; the other picker fields share the base picker.
  const picker = page.getByTestId(testId === 'rencai-birthday' ? 'jt-date-picker' : 'jt-base-picker');
  await expect(picker).toBeVisible();
  await picker.getByText('确认').click();
  // Waits until the picker is gone, so it cannot cover the next field or be mistaken for the next
  // picker.
  await expect(picker).toHaveCount(0);
}

/** Fills every field of the sign-up form, the pickers confirmed unturned, and picks a photo. */
async function fillForm(page: Page, name: string): Promise<void> {
  // Confirming without turning takes the preselected entry, which is why the test later expects 田径
  // and 男.
  await confirmPicker(page, 'rencai-speciality');
  await page.getByTestId('rencai-name').fill(name);
  await page.getByTestId('rencai-idcard').fill('110101201001011234');
  await page.getByTestId('rencai-phone').fill('13800138000');
  await confirmPicker(page, 'rencai-sex');
  await confirmPicker(page, 'rencai-birthday');
  await page.getByTestId('rencai-photo').click();
  // Not awaited yet: the listener has to be in place before the click that opens the chooser, or
  // the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-sheet').getByText('从相册选择').click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByTestId('rencai-photo').locator('img[alt="照片"]')).toBeVisible();
}

/**
 * Returns the sign-ups the backend holds; an empty array means that none was sent.
 */
async function signUps(request: APIRequestContext, url: string): Promise<Record<string, unknown>[]> {
  const state = await (await request.get(`${url}/__test/state`)).json();
  return state.talent.signUps;
}

test.describe('talent programme', () => {
  test('sign up with a photo, then the assessment list opens an assessment', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await openRoute(page, '/rencai/xuanba');
    const form = page.getByTestId('rencai-baoming');
    await expect(form).toBeVisible();
    await expect(page.getByTestId('rencai-speciality')).toContainText('请选择');
    await shot(page, 'talent-signup-empty');
    await expectAccessible(page);

    // an incomplete form sends nothing
    await page.getByTestId('rencai-submit').click();
    await expect.poll(() => toasts(page)).toEqual(['请填写全部信息']);

    await fillForm(page, '张小明');
    await expect(page.getByTestId('rencai-speciality')).toContainText('田径');
    await expect(page.getByTestId('rencai-sex')).toContainText('男');
    await expect(page.getByTestId('rencai-birthday')).toContainText(/\d{4}-\d{2}-\d{2}/);
    await shot(page, 'talent-signup-filled');

    await page.getByTestId('rencai-submit').click();
    await expect.poll(() => toasts(page, 'success')).toEqual(['报名成功']);
    const sent = await signUps(request, backend.url);
    // Exactly one, although submit was pressed twice: the incomplete attempt left nothing behind.
    expect(sent).toHaveLength(1);
    // The one name typed goes out under both `joinName` and `userName`, and the speciality goes as
    // text and as id.
    expect(sent[0]).toMatchObject({ joinName: '张小明', userName: '张小明', speciality: '田径', specialityId: 1, sex: '男' });
    // The sign-up carries the address of the uploaded photo, so the upload has to finish before
    // the form is sent.
    expect(String(sent[0].img)).toMatch(/^http.*\/uploads\/me\/\d+\.png$/);

    // the assessment tab, its drawer, and a row's web page
    await page.getByTestId('rencai-tab-0').click();
    const rows = page.getByTestId('rencai-exam-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('考核时间：');
    await shot(page, 'talent-assessments');
    await expectAccessible(page);

    await page.getByTestId('app-bar-right').click();
    const drawer = page.getByTestId('rencai-drawer');
    await expect(drawer.getByRole('button', { name: '游泳' })).toBeVisible();
    await shot(page, 'talent-assessment-drawer');
    await drawer.getByRole('button', { name: '游泳' }).click();
    await expect(drawer).toHaveCount(0);
    // This wait must come before the loop: `rows.all()` takes the rows present at that moment and
    // does not wait, so it could still collect the ten unfiltered ones.
    await expect(rows).toHaveCount(4);
    for (const row of await rows.all()) await expect(row).toContainText('游泳');

    // back on the form, what was typed is still there
    await page.getByTestId('rencai-tab-1').click();
    await expect(page.getByTestId('rencai-name')).toHaveValue('张小明');
    await page.getByTestId('rencai-tab-1').click();

    await rows.first().click();
    // The route changes some time after the click, so its name is polled; only then are its
    // arguments read.
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/webview');
    const top = (await topRoute(page))?.arguments as { title: string; url: string };
    expect(top.title).toContain('游泳后备人才考核');
    expect(top.url).toMatch(/apply\.html#\/Examine\?id=102$/);
  });

  test('a failed photo upload is reported and the sign-up is not sent', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await openRoute(page, '/rencai/xuanba');
    await fillForm(page, '李思雨');
    // Set after the form is filled and still in time, because choosing a photo only previews it;
    // the upload starts with submit.
    await backend.fault({ path: 'sports/img/img/appMultipartFile', kind: 'envelope', body: { code: 50000, message: '存储失败' } });
    await page.getByTestId('rencai-submit').click();
    await expect.poll(() => toasts(page)).toEqual(['照片上传失败，请重试']);
    expect(await signUps(request, backend.url)).toEqual([]);
  });

  test('a showcase without talents is simply empty', async ({ page, backend }) => {
    await backend.fault({ path: 'sports/talents/talentstable/applyslist3', kind: 'envelope', body: { code: '20000', data: { list: [] } } });
    await openRoute(page, '/rencai/zhanshi');
    const showcase = page.getByTestId('rencai-zhanshi-page');
    // The heading proves that the page has been drawn; without it, the checks for absent elements
    // would also pass on a blank screen.
    await expect(showcase.getByRole('heading', { name: '人才展示' })).toBeVisible();
    await expect(showcase.getByTestId('jt-empty')).toHaveCount(0);
    await expect(showcase).not.toContainText('暂无数据');
    await expect(showcase.getByTestId('rencai-show-row')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('the showcase: filter by type, page on, open a talent', async ({ page, backend }) => {
    void backend;
    await openRoute(page, '/rencai/zhanshi');
    const rows = page.getByTestId('rencai-show-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('比赛名次：');
    await shot(page, 'talent-showcase');
    await expectAccessible(page);

    await page.getByTestId('rencai-more').click();
    const drawer = page.getByTestId('rencai-drawer');
    await expect(drawer.getByRole('button', { name: '全部' })).toBeVisible();
    await expect(drawer.getByRole('button', { name: '游泳' })).toBeVisible();
    await shot(page, 'talent-showcase-drawer');
    await drawer.getByRole('button', { name: '游泳' }).click();
    await expect(rows).toHaveCount(4);
    // Runs after the count has settled at 4, for the same reason as in the assessment list.
    for (const row of await rows.all()) await expect(row).toContainText('项目：游泳');

    await page.getByTestId('rencai-more').click();
    await drawer.getByRole('button', { name: '全部' }).click();
    // Waits for a row that the swimming filter would not show, so the scrolling below starts from
    // the unfiltered list.
    await expect(rows.first()).toContainText('田径');
    await scrollToEnd(page, '[data-testid="rencai-zhanshi-page"]');
    // Each scroll to the end adds one page: 10, then 20, then 24, the last page holding just 4.
    await expect(rows).toHaveCount(20);
    await scrollToEnd(page, '[data-testid="rencai-zhanshi-page"]');
    await expect(rows).toHaveCount(24);
    // the last talent has no name, ranks or project: nothing shows for them
    await expect(rows.last()).toHaveText('比赛名次：项目：');
    await expect(page.getByText('null')).toHaveCount(0);
    await pullDown(page, '[data-testid="rencai-zhanshi-page"]');
    // Pulling down starts the list over, so the 24 loaded rows shrink to the first page of 10.
    await expect(rows).toHaveCount(10);

    await rows.first().click();
    const detail = page.getByTestId('rencai-detail-page');
    await expect(detail.getByRole('heading', { name: '张小明' })).toBeVisible();
    await expect(detail).toContainText('出生年月：2008-01-15');
    // `useInnerText` compares the text as rendered, where a line break separates the two ranks;
    // `textContent` leaves out breaks that come from layout.
    await expect(page.getByTestId('rencai-ranks')).toHaveText('市青少年田径锦标赛第1名\n省运会田径第2名', { useInnerText: true });
    await expect(detail.locator('.rc-detail-photo .jt-network-image-picture')).toHaveCount(2);
    await shot(page, 'talent-detail');
    await expectAccessible(page);
  });
});
