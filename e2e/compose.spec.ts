import type { Page } from '@playwright/test';
import { expectAccessible, inWindow, openRoute, popPage, shot, signIn, toasts } from './app';
import { expect, test } from './fixtures';

const PICTURES = ['running', 'swimming', 'basketball', 'cycling'].map((name) => `fake-backend/media/scene/${name}.png`);

/** The compose page, opened from the feed's camera button. */
async function openCompose(page: Page): Promise<void> {
  await openRoute(page, '/quanzi');
  await expect(page.getByTestId('quanzi-card').first()).toBeVisible();
  await page.getByTestId('quanzi-fab').click();
  await expect(page.getByTestId('quanzi-fabu-page')).toBeVisible();
}

/** Picks one picture through the add cell and the photo sheet ("从相册选择"). */
async function pickPicture(page: Page, file: string): Promise<void> {
  const count = await page.getByTestId('quanzi-fabu-photo').count();
  await page.getByTestId('quanzi-fabu-add').click();
  await expect(page.getByTestId('photo-sheet')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-sheet').getByText('从相册选择').click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('quanzi-fabu-photo')).toHaveCount(count + 1);
  // the cell's picture is drawn once its bytes have an address, a task after the cell
  await expect(page.getByTestId('quanzi-fabu-photo').locator('img')).toHaveCount(count + 1);
}

/** The picture addresses of the grid, in its order. */
function gridSources(page: Page): Promise<string[]> {
  return page
    .getByTestId('quanzi-fabu-photo')
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
}

/** A long press on photo `index`, then a drag to (x, y) and the release; `beforeRelease` sees the delete bar. */
async function dragPhoto(page: Page, index: number, to: { x: number; y: number }, beforeRelease?: () => Promise<void>): Promise<void> {
  const box = await page.getByTestId('quanzi-fabu-photo').nth(index).boundingBox();
  if (!box) throw new Error('no photo cell');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // the long press lifts the photo: the delete bar shows
  await expect(page.getByTestId('quanzi-fabu-delete')).toBeVisible();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await beforeRelease?.();
  await page.mouse.up();
  await expect(page.getByTestId('quanzi-fabu-delete')).toHaveCount(0);
}

async function communityPosts(page: Page, backendUrl: string): Promise<Record<string, unknown>[]> {
  const state = await (await page.request.get(`${backendUrl}/__test/state`)).json();
  return state.community.posts;
}

test.describe('compose a post', () => {
  test('four pictures, a reorder, one dropped on the delete bar, a place, and the post on top of the feed', async ({
    page,
    request,
    backend,
  }) => {
    await signIn(page, request, backend.url);
    await openCompose(page);
    const compose = page.getByTestId('quanzi-fabu-page');
    await expect(compose.getByTestId('quanzi-fabu-weizhi')).toHaveText('不显示位置信息');
    await shot(page, 'quanzi-fabu-empty');
    await expectAccessible(page);

    for (const file of PICTURES) await pickPicture(page, file);
    const picked = await gridSources(page);
    expect(new Set(picked).size).toBe(4);

    // the first picture moves onto the third cell
    const third = await page.getByTestId('quanzi-fabu-photo').nth(2).boundingBox();
    await dragPhoto(page, 0, { x: third!.x + third!.width / 2, y: third!.y + third!.height / 2 });
    await expect.poll(() => gridSources(page)).toEqual([picked[1], picked[2], picked[0], picked[3]]);

    // the last picture goes onto the delete bar
    await dragPhoto(page, 3, { x: 195, y: 820 }, async () => {
      await expect(page.getByTestId('quanzi-fabu-delete')).toHaveText('删除');
      await expect(page.getByTestId('quanzi-fabu-delete')).toHaveAttribute('data-over', 'true');
      await shot(page, 'quanzi-fabu-drag-delete');
    });
    await expect.poll(() => gridSources(page)).toEqual([picked[1], picked[2], picked[0]]);

    // a tap on a picture opens the photo browser at it, over all three (a tap that
    // lands while the drop above still settles is taken by the drag and tried again)
    await expect(async () => {
      if (!(await page.getByTestId('jt-gallery').isVisible())) await page.getByTestId('quanzi-fabu-photo').nth(1).click({ timeout: 2000 });
      await expect(page.getByTestId('jt-gallery')).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 15000 });
    await expect(page.getByTestId('gallery-counter')).toHaveText('2 / 3');
    await page.getByTestId('gallery-close').click();
    await expect(page.getByTestId('jt-gallery')).toHaveCount(0);

    // the place page: "不显示位置" and the place the app holds (the default point, which has no name)
    await compose.getByTestId('quanzi-fabu-weizhi').click();
    const weizhi = page.getByTestId('quanzi-weizhi-page');
    await expect(weizhi.getByTestId('quanzi-weizhi-none')).toHaveText('不显示位置');
    await expect(weizhi).not.toContainText(/null|undefined|NaN/);
    await shot(page, 'quanzi-weizhi');
    await expectAccessible(page);
    await weizhi.getByTestId('quanzi-weizhi-current').click();
    await expect(page.getByTestId('quanzi-weizhi-page')).toHaveCount(0);
    await expect(compose.getByTestId('quanzi-fabu-weizhi')).toHaveText('不显示位置信息');
    await expect(compose.getByTestId('quanzi-fabu-site')).toHaveCount(0);

    await compose.getByTestId('quanzi-fabu-text').fill('  周末环湖骑行，三张照片  ');
    await expect(compose).not.toContainText(/null|undefined|NaN/);
    await shot(page, 'quanzi-fabu-filled');
    const send = compose.getByTestId('quanzi-fabu-send');
    await send.click();
    await send.click({ force: true }).catch(() => {});

    await expect(page.getByTestId('quanzi-fabu-page')).toHaveCount(0);
    await expect.poll(() => toasts(page, 'success')).toContain('发表成功！');
    const first = page.getByTestId('quanzi-card').first();
    await expect(first).toContainText('周末环湖骑行，三张照片');
    await shot(page, 'quanzi-feed-after-post');

    const requests = await backend.requests();
    expect(requests.filter((r) => r.path === 'sports/circle/circle/circleAdd')).toHaveLength(1);
    expect(requests.filter((r) => r.path === 'sports/img/img/appMultipartFile')).toHaveLength(3);
    const [post] = await communityPosts(page, backend.url);
    // the default point has no name: the row shows no place, so no coordinates go out
    expect(post).toMatchObject({ content: '周末环湖骑行，三张照片', latitude: '', longitude: '', site: '', userId: 57 });
    expect(String(post.img).split(',')).toHaveLength(3);
  });

  test('a failed picture upload stops the post and keeps everything', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await openCompose(page);
    const compose = page.getByTestId('quanzi-fabu-page');
    await pickPicture(page, PICTURES[0]);
    await pickPicture(page, PICTURES[1]);
    await compose.getByTestId('quanzi-fabu-text').fill('两张照片');
    // one of the two uploads fails
    await backend.fault({ path: 'sports/img/img/appMultipartFile', kind: 'status', status: 500 });
    await compose.getByTestId('quanzi-fabu-send').click();
    await expect.poll(() => toasts(page, 'error')).toContain('图片上传失败！');
    expect((await backend.requests()).filter((r) => r.path === 'sports/circle/circle/circleAdd')).toHaveLength(0);
    await expect(compose.getByTestId('quanzi-fabu-photo')).toHaveCount(2);
    await expect(compose.getByTestId('quanzi-fabu-text')).toHaveValue('两张照片');

    // an empty text is refused before any upload
    await compose.getByTestId('quanzi-fabu-text').fill('  ');
    await compose.getByTestId('quanzi-fabu-send').click();
    await expect.poll(() => toasts(page, 'info')).toContain('请输入内容！');
  });

  test('the back icon asks before leaving; "取消" keeps the page, "确定" leaves it', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await openCompose(page);
    // the place page's back icon chooses the held place and returns
    await page.getByTestId('quanzi-fabu-weizhi').click();
    await expect(page.getByTestId('quanzi-weizhi-page')).toBeVisible();
    await page.getByTestId('quanzi-weizhi-page').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('quanzi-weizhi-page')).toHaveCount(0);
    await expect(page.getByTestId('quanzi-fabu-weizhi')).toHaveText('不显示位置信息');

    await page.getByTestId('quanzi-fabu-page').getByTestId('app-bar-back').click();
    const dialog = page.getByTestId('jt-dialog');
    await expect(dialog).toContainText('确认放弃此次编辑？');
    await shot(page, 'quanzi-fabu-leave');
    await dialog.getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('jt-dialog')).toHaveCount(0);
    await expect(page.getByTestId('quanzi-fabu-page')).toBeVisible();
    await page.getByTestId('quanzi-fabu-page').getByTestId('app-bar-back').click();
    await page.getByTestId('jt-dialog').getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('quanzi-fabu-page')).toHaveCount(0);
    await expect(page.getByTestId('quanzi-page')).toBeVisible();
    expect((await backend.requests()).filter((r) => r.path === 'sports/circle/circle/circleAdd')).toHaveLength(0);
  });

  test("the place of the run start page's fix, taken before the start-up registration ended, is the place offered", async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.2592, longitude: 120.1551 });
    await page.addInitScript(() => localStorage.setItem('tarvelin.simulatedRun', '{}'));
    // the privacy terms are not yet accepted, so the registration waits for "同意"
    await openRoute(page, '/run');
    // the one fix has come and is held (the map moves to it only when it was already drawn)
    await expect
      .poll(() =>
        inWindow(page, async (w) => {
          const { Global } = await w.__tarvelinFiles.helpers.global();
          return Global.location?.locationTime ?? '';
        }),
      )
      .not.toBe('');
    await popPage(page);
    const dialog = page.getByTestId('privacy-dialog');
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    // the registration has ended: the version check it starts has gone out
    await expect.poll(async () => (await backend.requests()).some((r) => r.path === 'sports/versions/AppVersions/appVersions')).toBe(true);

    await openRoute(page, '/quanzi/weizhi');
    const current = page.getByTestId('quanzi-weizhi-page').getByTestId('quanzi-weizhi-current');
    await expect(current.locator('.quanzi-weizhi-address')).toHaveText('西湖湖滨步道');
    await expect(current.locator('.quanzi-weizhi-desc')).toHaveText('浙江省杭州市南山路');
    await shot(page, 'quanzi-weizhi-run-fix');
  });
});
