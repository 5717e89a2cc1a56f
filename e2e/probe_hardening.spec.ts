/*
 * Drives the app in a browser against the test backend and checks what must not follow from stored
 * runs, record values or repeated taps. The telephone and activity tests take one path: read the
 * seeded state, patch a changed first record over it, open the page, press its control, then
 * compare the recorded launcher addresses. Both the launcher list and the toast list grow through
 * a test, so order matters and a comparison covers what was done before it. Where a test expects
 * no launch, it ends with a good address that must arrive, which shows that the recording works.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_CODE, expectAccessible, inWindow, openRoute, shot, signIn, toasts } from './app';
import { expect, seedPreferences, test } from './fixtures';

// What a probe as an attacker and as a careless user found: a kept run offered to
// the next user, backend telephones and outside links handed to the system,
// an override that moved a chip, a double upload and fields without limits.

type State = Record<string, Record<string, Record<string, unknown>[]>>;

/** The addresses the browser's launcher was asked to open. */
function launched(page: Page): Promise<string[]> {
  // A page without the launcher record also yields an empty list, so an empty result means
  // something only next to a later launch that does show up.
  return inWindow(page, (w) => w.__tarvelinLauncher?.opened ?? []);
}

async function backendState(request: APIRequestContext, url: string): Promise<State> {
  return (await request.get(`${url}/__test/state`)).json();
}

/**
 * The end is made by swapping the first "07:" for "08:", so "2026-12-01 07:00:00" ends at
 * "2026-12-01 08:00:00". Pass a start in the seven o'clock hour, or start and end come out equal.
 * The route is a JSON string inside the record, so it is encoded twice once the list is stored.
 */
const keptRun = (userId: number, startTime: string) => ({
  userId,
  kilocalorie: 12,
  lngLat: JSON.stringify([{ lat: '30.2741', lon: '120.1551' }]),
  onceKilometre: 240,
  startTime,
  endTime: startTime.replace('07:', '08:'),
  whenTime: 120000,
});

/**
 * Reads the browser storage directly, where the key carries the "CapacitorStorage." prefix that
 * the name given to `seedPreferences` leaves out. An absent key reads as an empty list.
 */
const keptRuns = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.run_unsaved_records') ?? '[]'));

test.describe('a kept run', () => {
  test('is offered only to its runner and is gone after "退出登录"; the next user files nothing', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    // Run 57 belongs to the resident signed in here and run 99 to somebody else. Both are needed:
    // signing out has to remove the first and leave the second as it was.
    await seedPreferences(page, {
      run_unsaved_records: JSON.stringify([keptRun(99, '2026-12-01 07:00:00'), keptRun(57, '2026-12-02 07:00:00')]),
    });
    await openRoute(page, '/run');
    const offer = page.getByTestId('run-unsaved');
    await expect(offer).toBeVisible();
    await expectAccessible(page);

    await openRoute(page, '/me/setting');
    await page.getByTestId('me-setting-page').getByText('退出登录').click();
    await expect(page.getByTestId('me-setting-page')).toHaveCount(0);
    await expect.poll(() => keptRuns(page)).toEqual([keptRun(99, '2026-12-01 07:00:00')]);

    // another resident signs in on the same phone
    const res = await request.post(`${backend.url}/web/api/user/auser/addAuser1`, {
      data: { phone: '13900139000', mobile_code: DEMO_CODE },
    });
    // The token comes from a reply header and the user id from the body; the new session below
    // needs both.
    const token = res.headers()['access-control-expose-headers'];
    const id = (await res.json()).data.id;
    // Were this the same user again, the missing offer further down would say nothing about a
    // change of resident.
    expect(id).not.toBe(57);
    await seedPreferences(page, { token, userId: String(id) });
    // The app starts anew here, so it runs on the token and id just stored and not on what it
    // still held in memory.
    await page.reload();
    await openRoute(page, '/run');
    // The start button is awaited first, because a count of zero would also pass on a page that
    // has not been drawn yet.
    await expect(page.getByTestId('run-page').getByTestId('run-start')).toBeVisible();
    await expect(page.getByTestId('run-unsaved')).toHaveCount(0);
    await shot(page, 'probe-run-next-user');
    expect((await backend.requests()).filter((r) => r.path.includes('sports/running/running/save'))).toEqual([]);
  });
});

test.describe('backend telephones', () => {
  const HOSTILE = ['javascript:alert(1)', '*#06#', '请到前台咨询'];

  test('the venue detail, the institution and the course dial only numbers', async ({ page, request, backend }) => {
    // Read once, before any patch, so that later patches build on the seeded records and differ
    // from them in the telephone alone.
    const state = await backendState(request, backend.url);
    const shop = state.venueShops.shops[0];
    const institution = state.training.institutions[0];
    const course = state.training.courses[0];
    await signIn(page, request, backend.url);
    // Pairs a way to open a page with a way to find its call button, so one loop can treat the
    // three pages alike.
    const pages: [() => Promise<void>, () => ReturnType<Page['getByTestId']>][] = [
      [() => openRoute(page, '/changguan/detail', { id: shop.id as number }), () => page.getByTestId('venue-phone')],
      [() => openRoute(page, '/peixun/detail', { id: institution.id as number }), () => page.getByRole('button', { name: '拨打电话' })],
      [() => openRoute(page, '/peixun/kecheng/list', { id: course.id as number }), () => page.locator('.px-consult')],
    ];
    let refused = 0;
    for (const phone of HOSTILE) {
      // The remaining records of the lists are sent along unchanged, with the altered one in first
      // place.
      await backend.patch({
        venueShops: { shops: [{ ...shop, phone }, ...state.venueShops.shops.slice(1)] },
        training: {
          institutions: [{ ...institution, phone }, ...state.training.institutions.slice(1)],
          courses: [{ ...course, phone }, ...state.training.courses.slice(1)],
        },
      });
      for (const [open, button] of pages) {
        await open();
        await button().last().click();
        // Counts the presses so far; three telephones on three pages make nine. Waiting for
        // exactly that many toasts ties a refusal to its press before the next page opens.
        refused += 1;
        await expect.poll(async () => (await toasts(page)).length).toBe(refused);
        // One round is enough for the accessibility check, since later rounds open the same pages
        // with another telephone.
        if (phone === HOSTILE[0]) await expectAccessible(page);
      }
    }
    expect(await launched(page)).toEqual([]);
    // The set folds the nine toasts into one text, so a single differing message among them would
    // fail here.
    expect(new Set(await toasts(page))).toEqual(new Set(['拨号失败！']));

    // a number still dials
    await backend.patch({ venueShops: { shops: [{ ...shop, phone: '0571-88886666' }, ...state.venueShops.shops.slice(1)] } });
    await openRoute(page, '/changguan/detail', { id: shop.id as number });
    await page.getByTestId('venue-phone').last().click();
    await expect.poll(() => launched(page)).toEqual(['tel:0571-88886666']);
  });

  test('the web page\'s "CallTelPhone" dials only numbers', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await openRoute(page, '/webview/video', { title: '视频大赛', url: `${backend.url}/web/video.html` });
    const frameLocator = page.frameLocator('iframe.jt-web-view-frame');
    await expect(frameLocator.getByRole('heading', { name: '体育视频大赛' })).toBeVisible();
    // A frame locator can find elements but cannot run a script, so the frame itself is looked up
    // as well. The heading awaited above shows that the frame has loaded, which this lookup by
    // address relies on.
    const frame = page.frames().find((f) => f.url().includes('/web/video.html'))!;
    for (const phone of [...HOSTILE, '**21*13800138000#']) {
      // The message is posted straight to the bridge because the page's own button, pressed at the
      // end, sends one fixed good number.
      await inWindow(
        frame,
        (w: Window & { JTPage: { post(c: string, m: string): boolean } }, p) => w.JTPage.post('CallTelPhone', p),
        phone,
      );
    }
    // Three shared values and the extra one above make four posts, each answered by one toast.
    await expect.poll(async () => (await toasts(page)).length).toBe(4);
    expect(await launched(page)).toEqual([]);
    await frameLocator.getByRole('button', { name: '拨打电话' }).click();
    await expect.poll(() => launched(page)).toEqual(['tel:0571-88886666']);
  });
});

test.describe('activities', () => {
  async function withFirstActivity(
    request: APIRequestContext,
    backend: { url: string; patch(s: Record<string, unknown>): Promise<void> },
    change: Record<string, unknown>,
  ) {
    // Merges the change over the first activity and keeps the order of the others, so the changed
    // one stays at the head of the list. Call it before the list is opened.
    const state = await backendState(request, backend.url);
    const [first, ...rest] = state.activities.list;
    await backend.patch({ activities: { list: [{ ...first, ...change }, ...rest] } });
    return first;
  }

  test('"确定" of the outside-link dialog opens no dialler code', async ({ page, request, backend }) => {
    // `%23` is the percent-encoded hash sign, so the address stands for `**21*13800138000#`.
    await withFirstActivity(request, backend, { type: 1, outLink: 'tel:**21*13800138000%23' });
    await signIn(page, request, backend.url);
    await openRoute(page, '/huodong/list');
    await page.getByTestId('huodong-card').first().click();
    const dialog = page.getByTestId('jt-dialog');
    await expect(dialog).toContainText('即将离开《Tarvelin》进入外部链接');
    await dialog.getByTestId('dialog-confirm').click();
    // The dialog has to be gone before the launcher list is read; an earlier look could find it
    // empty only because the press was still being handled.
    await expect(dialog).toHaveCount(0);
    expect(await launched(page)).toEqual([]);
    // the seeded outside activity with its web address still opens
    const outside = page.getByTestId('huodong-card').filter({ hasText: '电子竞技邀请赛' });
    await outside.scrollIntoViewIfNeeded();
    await outside.click();
    await page.getByTestId('jt-dialog').getByTestId('dialog-confirm').click();
    await expect.poll(() => launched(page)).toEqual(['https://example.org/esports']);
  });

  test('an unclosed right-to-left override in a title leaves the "报名中" chip after the title', async ({ page, request, backend }) => {
    // U+202E turns the text after it right to left until it is closed, and nothing closes it here.
    // Without isolation it would reach past the title and draw the chip on the wrong side.
    await withFirstActivity(request, backend, { title: '城市\u202E马拉松 ABC' });
    await signIn(page, request, backend.url);
    for (const [route, scope] of [
      ['/huodong/list', 'huodong-list-page'],
      ['/huodong/rukou2', 'huodong-rukou2-page'],
    ] as const) {
      await openRoute(page, route);
      const card = page.getByTestId(scope).getByTestId('huodong-card').first();
      await expect(card.getByTestId('huodong-card-status')).toHaveText('报名中');
      const title = (await card.getByTestId('huodong-card-title').boundingBox())!;
      const chip = (await card.getByTestId('huodong-card-status').boundingBox())!;
      // One pixel of slack allows for fractional layout: a title from 100 to 180 accepts a chip
      // starting at 179 or later.
      expect(chip.x).toBeGreaterThanOrEqual(title.x + title.width - 1);
      // the price line after the title keeps its order too
      await expect(card.getByTestId('huodong-card-price')).toHaveText(/^￥\d+(\.\d+)?元起$/);
      await shot(page, `probe-bidi-chip-${route.split('/').at(-1)}`);
      await expectAccessible(page);
    }
  });
});

test.describe('the contest web page', () => {
  test('a double tap on "上传文件" uploads once and answers once, with no local path', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    await openRoute(page, '/webview/video', { title: '视频大赛', url: `${backend.url}/web/video.html` });
    const frame = page.frameLocator('iframe.jt-web-view-frame');
    const answer = (name: string) => frame.locator(`[data-answer="${name}"]`);
    await expect(frame.getByRole('heading', { name: '体育视频大赛' })).toBeVisible();
    // The wait is set up before the click and awaited after it, since the event could otherwise
    // fire unheard.
    const chooser = page.waitForEvent('filechooser');
    await frame.getByRole('button', { name: '选择视频' }).click();
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(3 * 1024 * 1024, 7) });
    await expect(answer('getUrl')).toContainText('"type":"1"');
    await frame.getByRole('button', { name: '上传文件' }).dblclick();
    await expect(answer('link')).toContainText(/\{"type":"1","url":"http[^"]+\.mp4"\}/);
    // a later tap (the copy is gone) gets the missing-file text, never the app's path
    await frame.getByRole('button', { name: '上传文件' }).click();
    // One answer for the double tap and one for the later tap; a second upload would have made
    // three.
    await expect(answer('link')).toHaveCount(2);
    await expect(answer('link').nth(1)).toContainText('您选择的文件不存在或已被删除，请重新选择');
    // The array form compares across several elements, where a plain string would demand a single
    // match.
    await expect(answer('link')).not.toContainText(['/tmp']);
    const chunks = (await backend.requests()).filter((r) => r.path === 'sports/oss/upload/big2');
    // The 3 MiB clip travels as two chunks, so sending it twice would show as four.
    expect(chunks).toHaveLength(2);
    await shot(page, 'probe-contest-upload-once');
    await expectAccessible(page, { exclude: ['iframe'] });
  });
});

test.describe('text fields', () => {
  test('a post, a comment, the talent name and a work title take no more than their limits', async ({ page, request, backend }) => {
    await signIn(page, request, backend.url);
    // Longer than the largest limit below. The character is one UTF-16 unit, so the input's
    // `length` counts characters directly.
    const long = '长'.repeat(2000);
    const cases: [string, () => Promise<void>, () => ReturnType<Page['getByTestId']>, number][] = [
      ['/quanzi/fabu', () => openRoute(page, '/quanzi/fabu'), () => page.getByTestId('quanzi-fabu-text'), 1000],
      ['/rencai/xuanba', () => openRoute(page, '/rencai/xuanba'), () => page.getByTestId('rencai-name'), 20],
      [
        '/video/activity/upload',
        () => openRoute(page, '/video/activity/upload', { type: 1, activityId: 1 }),
        () => page.getByLabel('标题'),
        30,
      ],
      // last: the comment box stays over the page
      [
        '/quanzi/xiangqing',
        () => openRoute(page, '/quanzi/xiangqing', { circleId: 60 }),
        () => page.getByTestId('quanzi-comment-input'),
        500,
      ],
    ];
    for (const [route, open, field, limit] of cases) {
      await open();
      if (route === '/quanzi/xiangqing') await page.getByTestId('quanzi-bottom-field').click();
      await field().fill(long);
      // Equality works both ways: a field that cuts too early fails just like one that takes too
      // much.
      await expect.poll(async () => (await field().inputValue()).length).toBe(limit);
      await shot(page, `probe-field-limit${route.replaceAll('/', '-')}`);
    }
    await expectAccessible(page);
  });
});
