/*
 * Exercises the UI controls one harness page at a time and compares what the user sees with what
 * the control reports. A worker-wide fixture provides the built harness and a running backend,
 * whose address becomes the base URL. Tests load a page through `open`, act on it by clicks, drags
 * and keys, and read `window.__kit`, where the harness keeps its log and request list and offers
 * switches to hold or fail requests. `presented` and `settle` wait out animations so that
 * positions and screenshots are stable. The last group instead measures the HTTP client's time
 * limits against a small server of its own.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test as base, expect, type Page } from '@playwright/test';
import type { TestWindow } from '../src/app/test_handles';
import { SHOTS as APP_SHOTS, expectAccessible, inWindow, nextCarouselTurn } from './app';
import { startBackend } from './fixtures';

// The UI kit in the browser: each control on a page of the kit's harness
// (harness/kit.html, built into its own folder), at phone size, against the demo
// backend, which serves the harness and the sample pictures. The screenshots go to
// the ui-kit folder of the browser tests' screenshots, for a person to look at.

const SHOTS = `${APP_SHOTS}/ui-kit`;

/**
 * `kitServer` has worker scope, so the costly build and the backend start happen once per worker
 * and are shared by its tests; `baseURL` is overridden per test from it.
 */
const test = base.extend<object, { kitServer: { url: string } }>({
  kitServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use, workerInfo) => {
      // The harness is built here, into a folder of the worker's own, unless a built one is named.
      let dir = process.env.E2E_KIT_DIST;
      if (!dir) {
        // Workers run in parallel, and a separate folder (worker 2 builds into dist-kit/w2) keeps
        // one build from overwriting the files another worker is serving.
        dir = `dist-kit/w${workerInfo.workerIndex}`;
        // The call blocks until the build ends, so the backend never starts on a half-written
        // folder. It runs Vite with the same Node binary; the script path is relative, so the
        // tests must be started from the project root.
        const built = spawnSync(
          process.execPath,
          ['node_modules/vite/bin/vite.js', 'build', '-c', 'vite.harness.config.ts', '--logLevel', 'error', '--bypass-lock'],
          {
            stdio: 'inherit',
            env: { ...process.env, KIT_OUT_DIR: dir },
          },
        );
        // The status is null when the process was killed by a signal or could not start, and
        // comparing with 0 catches that as well as an error code.
        if (built.status !== 0) throw new Error('the kit harness did not build');
      }
      const { child, url } = await startBackend(dir);
      // Everything after `use` is teardown: the backend lives until the worker has finished with
      // the fixture, then its process is killed.
      await use({ url });
      child.kill();
    },
    { scope: 'worker' },
  ],
  // The address is known only once the worker's backend is up, so it cannot stand in the static
  // configuration. With it set, `page.goto` can take a bare path.
  baseURL: async ({ kitServer }, use) => {
    await use(kitServer.url);
  },
});

type KitWindow = TestWindow & {
  /**
   * Typed view of the object the harness puts on the page's window. It belongs to the loaded
   * document, so a new `page.goto` starts with a fresh log and request list.
   */
  __kit: {
    log: unknown[];
    /**
     * While this is true, a list request stays unanswered until `release()`, which lets a test
     * look at the loading state for as long as it needs.
     */
    hold: boolean;
    /**
     * Covers one request: the list test sets it again for each failure it wants, and the retry
     * after a failure succeeds without it being cleared.
     */
    failNext: boolean;
    release(): void;
    requests: { page: number; keyword: string }[];
    http: typeof import('../src/net/dio_utils').HttpManager;
  };
};

/**
 * Loads one harness page and waits until an Ionic page is visible. The returned array goes on
 * filling after the return, because the listener keeps pushing into it, so a test compares it with
 * an empty list at its end.
 */
async function open(page: Page, show: string): Promise<string[]> {
  const errors: string[] = [];
  // Attached before the navigation; otherwise an error thrown while the page's scripts first run
  // would go unseen.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`/kit.html?show=${show}`);
  await expect(page.locator('.ion-page').first()).toBeVisible();
  return errors;
}

/** Every picture on screen has loaded: no broken-image icon anywhere. */
async function expectNoBrokenImages(page: Page): Promise<void> {
  // A picture that is still loading counts as not yet fine, and so does one that finished with a
  // natural width of 0, which is how a failed load looks. Polling gives slow pictures time, and a
  // failure prints the addresses at fault. Images without a layout box or with hidden visibility
  // are skipped.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('img'))
          .filter((img) => img.getClientRects().length > 0 && getComputedStyle(img).visibility !== 'hidden')
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.getAttribute('src')),
      ),
    )
    .toEqual([]);
}

/** Waits for every animation that ends (transitions, sheets, fades; not spinners) to end. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The end of one animation can start another, so the check is repeated, but at most three
    // times to keep a chain of animations from holding the test. Endless ones are filtered out
    // because their `finished` promise never resolves.
    for (let round = 0; round < 3; round++) {
      const running = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      if (running.length === 0) return;
      // `finished` rejects when an animation is cancelled, for instance because its element was
      // removed; that counts as ended too.
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/** A sheet or dialog has come fully into view and its animation has ended. */
async function presented(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeInViewport({ ratio: 1 });
  await expect.poll(() => page.locator('ion-modal.show-modal').count()).toBeGreaterThan(0);
  // The enter animation has ended: the wrapper is opaque and in its place.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The last ion-modal in the document is taken as the one just opened. Its wrapper sits in
        // the shadow root, out of reach of a plain document query.
        const wrapper = Array.from(document.querySelectorAll('ion-modal')).at(-1)?.shadowRoot?.querySelector('.modal-wrapper');
        if (!wrapper) return 'none';
        const cs = getComputedStyle(wrapper);
        // Opacity and transform are joined into one string so that both must be final in the same
        // reading: "1 none" or "1 matrix(1, 0, 0, 1, 0, 0)" passes, while "0.6 none" or a missing
        // wrapper keeps the poll going.
        return `${cs.opacity} ${cs.transform}`;
      }),
    )
    .toMatch(/^1 (none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  await settle(page);
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Pictures come before animations: an image that arrives late may fade in, and `settle` then
  // waits for that as well.
  await expectNoBrokenImages(page);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Entries are added in the order of the events, so tests compare either the whole log or just its
 * last entry with `at(-1)`.
 */
const log = (page: Page) => inWindow(page, (w: KitWindow) => w.__kit.log);
const stackSize = (page: Page) =>
  inWindow(page, async (w) => {
    const nav = w.__tarvelinNav;
    // Waits for navigation under way to finish; counting during a push or pop could give the old
    // size or the new one.
    await nav.idle();
    return nav.stack().length;
  });

/** Android's back key, as the native host delivers it to Ionic. */
async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

test('top bars, icon buttons and the empty state', async ({ page }) => {
  const errors = await open(page, 'appbar');
  await expect(page.getByText('收货地址管理')).toBeVisible();
  await expect(page.getByText('体质监测点详情')).toBeVisible();
  const title = page.getByRole('heading', { name: /一个很长/ });
  // Both conditions are needed: the text must really be wider than its box, and the style must cut
  // it with an ellipsis.
  const overflow = await title.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis');
  expect(overflow).toBe(true);
  await shot(page, 'top-bar');
  await page.getByTestId('detail-bar-share').click();
  await page.getByTestId('app-bar-right').click();
  expect(await log(page)).toEqual(['share', 'right']);

  // The result of this second `open` is not needed, because the listener from the first call stays
  // on the page object and `errors` covers both documents.
  await open(page, 'empty');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await shot(page, 'empty-state');
  await expectAccessible(page);
  expect(errors).toEqual([]);
});

test('the refreshing list shows the header and footer texts and pages as it scrolls', async ({ page }) => {
  const errors = await open(page, 'list');
  await expect(page.getByText('场馆预约成功通知 第 10 条')).toBeVisible();

  // A refresh from code: the header with the spinner and "正在刷新...", then "刷新完成".
  await inWindow(page, (w: KitWindow) => {
    // With the answer held back, the refreshing header stays up through the text checks, the
    // screenshot and the accessibility check.
    w.__kit.hold = true;
  });
  await page.getByTestId('request-refresh').click();
  const header = page.getByTestId('refresh-header').filter({ visible: true });
  await expect(header).toContainText('正在刷新...');
  await expect(header).toContainText('更新于');
  await shot(page, 'list-refreshing');
  await expectAccessible(page);
  await inWindow(page, (w: KitWindow) => w.__kit.release());
  await expect(header).toContainText('刷新完成');
  await shot(page, 'list-refresh-done');
  await expectAccessible(page);
  await expect(page.getByTestId('refresh-header').filter({ visible: true })).toHaveCount(0);

  // Pull-up: "正在加载..." while the page loads.
  const footer = page.getByTestId('refresh-footer');
  // Bringing the footer into view is what asks for page 2. `hold` is still on, so the loading text
  // remains until the release below.
  await footer.scrollIntoViewIfNeeded();
  await expect(footer).toContainText('正在加载...');
  await shot(page, 'list-loading');
  await expectAccessible(page);
  await inWindow(page, (w: KitWindow) => {
    const kit = w.__kit;
    // Must be set before `release()`, so that the held request for page 2 ends as a failure.
    kit.failNext = true;
    kit.release();
  });
  // The failed page 2 is asked again on the next pull-up: no rows lost.
  await expect(footer).toContainText('加载失败');
  // From here on answers come at once, and the retry needs no release.
  await inWindow(page, (w: KitWindow) => {
    w.__kit.hold = false;
  });
  await footer.click();
  await expect(page.getByText('场馆预约成功通知 第 20 条')).toBeAttached();
  await footer.scrollIntoViewIfNeeded();
  await expect(page.getByText('场馆预约成功通知 第 26 条')).toBeAttached();
  await footer.scrollIntoViewIfNeeded();
  await expect(footer).toContainText('没有更多数据');
  await shot(page, 'list-no-more');
  await expectAccessible(page);
  const pages = await inWindow(page, (w: KitWindow) => w.__kit.requests.map((r) => r.page));
  // In order: the opening load, the refresh from code, page 2 failing, page 2 again after the tap
  // on the footer, then page 3.
  expect(pages).toEqual([1, 1, 2, 2, 3]);
  // Pages 1 and 2 bring ten rows each and page 3 the last six; a repeated page 2 that added rows
  // twice, or a refresh that kept the old ones, would give another number.
  expect(await page.locator('.kit-notice').count()).toBe(26);

  // A failed pull-down marks the load failed as a failed pull-up does; the rows stay.
  await inWindow(page, (w: KitWindow) => {
    w.__kit.failNext = true;
  });
  await page.getByTestId('request-refresh').click();
  await expect(footer).toContainText('加载失败');
  await expect(page.getByTestId('refresh-header').filter({ visible: true })).toHaveCount(0);
  expect(await page.locator('.kit-notice').count()).toBe(26);
  // The next pull-up asks for the page after the rows on screen (failing too, here).
  await inWindow(page, (w: KitWindow) => {
    w.__kit.failNext = true;
  });
  await footer.scrollIntoViewIfNeeded();
  // The failed refresh adds a 1 to the requests, yet the next pull-up asks for 4 and not 2: the
  // failure left the list's position after page 3 untouched.
  await expect.poll(() => inWindow(page, (w: KitWindow) => w.__kit.requests.map((r) => r.page))).toEqual([1, 1, 2, 2, 3, 1, 4]);
  await expect(footer).toContainText('加载失败');
  await shot(page, 'list-refresh-failed');
  await expectAccessible(page);
  expect(errors).toEqual([]);
});

test('pulling the list down shows the arrow and "释放刷新", and refreshes on release', async ({ page }) => {
  await open(page, 'list');
  await expect(page.getByText('场馆预约成功通知 第 1 条')).toBeVisible();
  await inWindow(page, (w: KitWindow) => {
    // Keeps the refresh pending after the release of the mouse, so the refreshing text can be seen
    // before the finished one.
    w.__kit.hold = true;
  });
  const box = await page.locator('.kit-notice').first().boundingBox();
  if (!box) throw new Error('no row');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Twelve moves of 15 px pull the list down by 180 px. A single jump would not resemble a drag,
  // which gesture code follows move by move.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 10 + i * 15);
  const header = page.locator('.jt-refresher [data-testid="refresh-header"]');
  // The button is still down here, so this is the state before the release: far enough to refresh,
  // but not yet refreshing.
  await expect(header).toContainText('释放刷新');
  await expect(header).toHaveAttribute('data-status', 'canRefresh');
  await shot(page, 'list-pulling');
  await expectAccessible(page);
  await page.mouse.up();
  await expect(header).toContainText('正在刷新...');
  await inWindow(page, (w: KitWindow) => w.__kit.release());
  await expect(header).toContainText('刷新完成');
});

test('the long list draws only the rows in view, pulls to refresh and still pages', async ({ page }) => {
  const errors = await open(page, 'virtual-list');
  await expect(page.getByText('场馆预约成功通知 第 1 条')).toBeVisible();
  const box = await page.locator('.kit-notice').first().boundingBox();
  if (!box) throw new Error('no row');
  await page.mouse.move(box.x + 20, box.y + 10);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 20, box.y + 10 + i * 15);
  await expect(page.locator('.jt-refresher [data-testid="refresh-header"]')).toHaveAttribute('data-status', 'canRefresh');
  await page.mouse.up();
  // The release asked for page 1 again.
  await expect.poll(() => inWindow(page, (w: KitWindow) => w.__kit.requests.at(-1)?.page)).toBe(1);
  // The opening load also asked for page 1, so the check above could pass without a refresh; a
  // second request in the list settles it.
  await expect.poll(() => inWindow(page, (w: KitWindow) => w.__kit.requests.length)).toBeGreaterThan(1);
  await expect(page.locator('.ion-content-scroll-host')).toHaveCount(1);
  // Scrolled to its end, the list loads page after page until there is no more.
  await expect
    .poll(async () => {
      // Scrolls again on every poll, because each loaded page makes the content taller and moves
      // the end further down.
      await page.locator('.ion-content-scroll-host').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return page.getByTestId('refresh-footer').textContent();
    })
    .toContain('没有更多数据');
  await expect(page.getByText('场馆预约成功通知 第 26 条')).toBeAttached();
  // Only the rows in view are in the page.
  expect(await page.locator('.kit-notice').count()).toBeLessThan(26);
  const pages = await inWindow(page, (w: KitWindow) => w.__kit.requests.map((r) => r.page));
  // Just the tail is compared: the refresh's page 1 followed by pages 2 and 3, whatever came
  // before the pull.
  expect(pages.slice(-3)).toEqual([1, 2, 3]);
  expect(errors).toEqual([]);
});

test('the app dialog refuses the back key and the browser back, and closes through its buttons', async ({ page }) => {
  const errors = await open(page, 'dialog');
  await page.getByTestId('open-dialog').click();
  const dialog = page.getByTestId('jt-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('温馨提示');
  await presented(page, 'jt-dialog');
  await shot(page, 'dialog');
  await expectAccessible(page);
  // Four ways out are tried in turn: the back key, Escape, the browser's back and a tap beside the
  // dialog. The address and the stack size below show that none of them moved the page underneath
  // either.
  await pressBackKey(page);
  await page.keyboard.press('Escape');
  await page.goBack();
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
  expect(page.url()).toContain('show=dialog');
  expect(await stackSize(page)).toBe(1);
  await page.getByText('同意', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // The button's callback is logged first and the dialog's result second, so the order of the
  // entries matters as well as their content.
  await expect.poll(() => log(page)).toEqual(['confirm', { closed: 'confirm' }]);

  // Without onCancel the left button closes the dialog with no result.
  await page.getByTestId('open-plain-dialog').click();
  await expect(page.getByText('确认删除全部历史记录？')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('jt-dialog')).toHaveCount(0);
  await expect.poll(async () => (await log(page)).at(-1)).toEqual({ closed: null });

  // With the keyboard open the dialog moves up and keeps 24 units from the keyboard and the top.
  const keyboard = (height: number) =>
    inWindow(
      page,
      (w: { realViewport?: VisualViewport | null }, h) => {
        // Saved on the first call only, since afterwards `window.visualViewport` returns the fake
        // and the real object could no longer be reached through it.
        w.realViewport ??= window.visualViewport;
        const real = w.realViewport;
        const fake = { height: window.innerHeight - h, offsetTop: 0, scale: 1, width: window.innerWidth };
        // The property has to stay configurable, because the helper redefines it on each call,
        // first for a height of 300 and later for 0.
        Object.defineProperty(window, 'visualViewport', {
          configurable: true,
          get: () => ({ ...fake, addEventListener() {}, removeEventListener() {} }),
        });
        // The event goes to the real viewport, where listeners added before the swap are
        // registered; when they read the window's property they get the faked height.
        real?.dispatchEvent(new Event('resize'));
      },
      height,
    );
  const box = () => page.getByTestId('jt-dialog').boundingBox();
  await page.getByTestId('open-dialog').click();
  await presented(page, 'jt-dialog');
  const closedBox = await box();
  await keyboard(300);
  await expect.poll(async () => Math.round((await box())?.y ?? 0)).toBeLessThan(Math.round(closedBox?.y ?? 0) - 100);
  await expect
    .poll(async () => {
      const b = await box();
      // With 844 px of screen and 300 of keyboard, 544 px remain: the middle of the dialog must
      // lie at 272, its top at 24 or lower and its bottom at 520 or higher up.
      return b ? [Math.round(b.y + b.height / 2), b.y >= 24, b.y + b.height <= 844 - 300 - 24] : null;
    })
    .toEqual([Math.round((844 - 300) / 2), true, true]);
  await keyboard(0);
  // Closing the keyboard must bring the dialog back to where it was measured before, not just
  // somewhere lower.
  await expect.poll(async () => Math.round((await box())?.y ?? 0)).toBe(Math.round(closedBox?.y ?? 0));
  await page.getByText('同意', { exact: true }).click();
  await expect(dialog).toHaveCount(0);

  // A very long content scrolls between the title and the buttons, which stay on screen.
  await page.getByTestId('open-long-dialog').click();
  // A ratio of 1 asks for the whole element on screen; a button pushed half over the edge by the
  // long content would fail.
  await expect(page.getByTestId('dialog-confirm')).toBeInViewport({ ratio: 1 });
  await expect(page.getByText('提示', { exact: true })).toBeInViewport({ ratio: 1 });
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('jt-dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the coupon pop-up claims on the envelope and closes with its button', async ({ page }) => {
  await open(page, 'coupon');
  await page.getByTestId('open-coupon').click();
  await expect(page.getByText('优惠券', { exact: true })).toBeVisible();
  await expect(page.getByText('全场通用')).toBeVisible();
  await presented(page, 'jt-coupon-dialog');
  await shot(page, 'coupon');
  await expectAccessible(page);
  // The back key is pressed before claiming: the claim below works only if the pop-up is still
  // there, and the log shows that claiming does not close it.
  await pressBackKey(page);
  await page.getByTestId('coupon-claim').click();
  await expect(page.getByTestId('jt-coupon-dialog')).toBeVisible();
  await page.getByTestId('coupon-close').click();
  await expect(page.getByTestId('jt-coupon-dialog')).toHaveCount(0);
  await expect.poll(() => log(page)).toEqual(['claim', 'coupon closed']);
});

test('the carousel turns by itself, reports the tapped page and never shows a broken image', async ({ page }) => {
  await open(page, 'carousel');
  const first = page.getByTestId('jt-carousel').first();
  await expect(first.locator('.jt-network-image-picture').first()).toBeVisible();
  await shot(page, 'carousel');
  // Gives the index of the highlighted bar, or -1 when none is lit, so a carousel without a
  // highlight cannot pass for being on page 0.
  const lit = () =>
    first.locator('.jt-carousel-bar').evaluateAll((bars) => bars.findIndex((b) => b.classList.contains('jt-carousel-bar-on')));
  expect(await lit()).toBe(0);
  // It turns on its own after 4 s, in 800 ms on the fast-out, slow-in curve.
  expect(await nextCarouselTurn(first)).toEqual({ duration: '0.8s', curve: 'cubic-bezier(0.4, 0, 0.2, 1)' });
  // The 9 s allow for more than two intervals of 4 s, in case the poll starts just after a turn.
  await expect.poll(lit, { timeout: 9000 }).toBe(1);
  // Swiper keeps neighbouring slides in the document, so the tap is aimed at the active one. The
  // reported index counts from 0, which makes the second picture 1.
  await first.locator('.swiper-slide-active .jt-carousel-page').click();
  await expect.poll(async () => (await log(page)).at(-1)).toEqual({ tap: 1 });
  await expectAccessible(page);
  // One image: one white bar, no turning; bad addresses: the placeholder.
  const single = page.getByTestId('jt-carousel').nth(1);
  expect(await single.locator('.jt-carousel-bar-on').count()).toBe(1);
  const bad = page.getByTestId('jt-carousel').nth(2);
  expect(await bad.locator('.jt-network-image-picture').count()).toBe(0);
  await expect(bad.locator('.jt-network-image-placeholder').first()).toHaveAttribute('src', 'assets/images/none.png');
  // Given more images later, the one-image carousel starts turning by itself.
  await page.getByTestId('more-activity').click();
  await expect(single.locator('.jt-carousel-bar')).toHaveCount(3);
  const singleLit = () =>
    single.locator('.jt-carousel-bar').evaluateAll((bars) => bars.findIndex((b) => b.classList.contains('jt-carousel-bar-on')));
  // Bar 1 can light up only by a turn of its own here, as nothing touches this carousel after its
  // pictures were added.
  await expect.poll(singleLit, { timeout: 9000 }).toBe(1);
});

test('the photo browser opens at the tapped photo, counts, zooms on a double tap and closes', async ({ page }) => {
  await open(page, 'gallery');
  await expect(page.locator('.kit-thumb .jt-network-image-picture')).toHaveCount(5);
  await page.getByTestId('thumb-2').click();
  const counter = page.getByTestId('gallery-counter');
  // The thumbnails count from 0 and the counter from 1, so thumb-2 opens as "3 / 5".
  await expect(counter).toHaveText('3 / 5');
  await expect(page.locator('.swiper-slide-active .jt-gallery-photo')).toBeVisible();
  await shot(page, 'gallery');
  await expectAccessible(page);
  // The swipe uses fixed screen coordinates, so the opening animation has to be over before it
  // starts.
  await settle(page);
  // Swipe left: the next photo.
  await page.mouse.move(330, 420);
  await page.mouse.down();
  // The drag runs 270 px to the left, from 330 to 60, in ten small moves, so the slider sees a
  // continuous swipe.
  await page.mouse.move(200, 420, { steps: 5 });
  await page.mouse.move(60, 420, { steps: 5 });
  await page.mouse.up();
  await expect(counter).toHaveText('4 / 5');
  // A double tap zooms in (and the browser stays).
  await page.locator('.swiper-slide-active .jt-gallery-photo').dblclick();
  // The scale is read from the inline style and polled, as it may appear only after the second tap
  // has been handled.
  await expect.poll(() => page.locator('.swiper-slide-active .jt-gallery-photo').getAttribute('style')).toContain('scale(2.5)');
  await expect(counter).toBeVisible();
  await page.getByTestId('gallery-close').click();
  await expect(counter).toHaveCount(0);
  await expect(page.getByTestId('thumb-0')).toBeVisible();
  expect(await stackSize(page)).toBe(1);
});

test('the single-column picker reports 0 untouched, the chosen row after a move, nothing on 取消', async ({ page }) => {
  await open(page, 'picker');
  await page.getByTestId('open-base-picker').click();
  const sheet = page.getByTestId('jt-base-picker');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('男')).toBeVisible();
  await presented(page, 'jt-base-picker');
  await shot(page, 'picker-single');
  await expectAccessible(page);
  await pressBackKey(page);
  await page.goBack();
  await page.mouse.click(195, 100);
  // Neither the back key, the browser's back nor a tap above the sheet closes it; its own buttons
  // are the way out.
  await expect(sheet).toBeVisible();
  await sheet.getByText('确认').click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => log(page)).toEqual([{ index: 0 }]);

  await page.getByTestId('open-base-picker').click();
  await page.getByTestId('jt-base-picker').locator('ion-picker-column-option', { hasText: '保密' }).click();
  // Waits until the wheel has made the tapped row the active one; confirming earlier could report
  // the row before it.
  await expect(page.getByTestId('jt-base-picker').locator('ion-picker-column-option.option-active')).toHaveText('保密');
  await page.getByTestId('jt-base-picker').getByText('确认').click();
  // Rows count from 0, and 保密 is the third, hence 2.
  await expect.poll(async () => (await log(page)).at(-1)).toEqual({ index: 2 });

  await page.getByTestId('open-base-picker').click();
  await page.getByTestId('jt-base-picker').locator('ion-picker-column-option', { hasText: '女' }).click();
  await page.getByTestId('jt-base-picker').getByText('取消').click();
  await expect(page.getByTestId('jt-base-picker')).toHaveCount(0);
  // Still the two confirmed entries: choosing a row and then cancelling adds nothing. The sheet is
  // gone by now, so a late report has had its chance.
  expect(await log(page)).toHaveLength(2);
});

test('the date pickers report the opening value when untouched', async ({ page }) => {
  await open(page, 'picker');
  await page.getByTestId('open-date-picker').click();
  const sheet = page.getByTestId('jt-date-picker');
  await expect(sheet.locator('ion-datetime')).toBeVisible();
  // The columns fill in after the picker element itself is visible; an active option shows that
  // they carry the opening value.
  await expect(sheet.locator('ion-picker-column-option.option-active').first()).toBeVisible();
  await presented(page, 'jt-date-picker');
  await shot(page, 'picker-date');
  await expectAccessible(page);
  await pressBackKey(page);
  await expect(sheet).toBeVisible();
  await sheet.getByText('确认').click();
  await expect.poll(() => log(page)).toEqual([{ date: '1990-05-17 00:00:00' }]);

  await page.getByTestId('open-datetime-picker').click();
  const second = page.getByTestId('jt-date-picker');
  await expect(second.locator('ion-picker-column-option.option-active').first()).toBeVisible();
  await presented(page, 'jt-date-picker');
  await shot(page, 'picker-datetime');
  await expectAccessible(page);
  await second.getByText('取消').click();
  // The first sheet must have left the document before the next is opened, or the shared test id
  // could match both.
  await expect(second).toHaveCount(0);
  await page.getByTestId('open-datetime-picker').click();
  await page.getByTestId('jt-date-picker').getByText('确认').click();
  await expect.poll(async () => (await log(page)).at(-1)).toEqual({ date: '2026-11-20 14:30:00' });
  // Two confirmations and one cancel give two entries, so the cancelled picker reported nothing.
  expect(await log(page)).toHaveLength(2);
});

test('the region picker answers names and codes of the demo backend’s tree', async ({ page }) => {
  await open(page, 'picker');
  await page.getByTestId('open-city-picker').click();
  const sheet = page.getByTestId('jt-city-picker');
  await expect(sheet.getByText('浙江省')).toBeVisible();
  await expect(sheet.getByText('杭州市')).toBeVisible();
  await presented(page, 'jt-city-picker');
  await shot(page, 'picker-region');
  await expectAccessible(page);
  await sheet.getByText('确定').click();
  await expect(page.getByTestId('region-text')).toHaveText(/浙江省 杭州市 \S+/);
  const first = (await log(page)).at(-1) as Record<string, string>;
  expect(first).toMatchObject({ province: '浙江省', provinceCode: '330000', city: '杭州市', cityCode: '330100' });
  // The district is left open, but its code must begin with 3301, the first four digits of the
  // city code 330100, so it belongs to the chosen city.
  expect(first.areaCode).toMatch(/^3301\d\d$/);

  await page.getByTestId('open-city-picker').click();
  const again = page.getByTestId('jt-city-picker');
  await again.getByTestId('city-picker-province').locator('ion-picker-column-option', { hasText: '江苏省' }).click();
  // A new province replaces the list of cities and selects its first. Waiting for that keeps the
  // confirmation from pairing 江苏省 with the old city.
  await expect(again.getByTestId('city-picker-city').locator('ion-picker-column-option.option-active')).toHaveText('南京市');
  await again.getByText('确定').click();
  await expect(page.getByTestId('region-text')).toHaveText(/江苏省 南京市 \S+/);
  expect((await log(page)).at(-1)).toMatchObject({ province: '江苏省', provinceCode: '320000', city: '南京市', cityCode: '320100' });

  // The back key and a tap beside the sheet close it without a report.
  await expect(page.getByTestId('jt-city-picker')).toHaveCount(0);
  // Taken once the previous sheet has gone and its report is in, so any later growth of the log
  // would come from the two dismissals below.
  const count = (await log(page)).length;
  await page.getByTestId('open-city-picker').click();
  await presented(page, 'jt-city-picker');
  await pressBackKey(page);
  await expect(page.getByTestId('jt-city-picker')).toHaveCount(0);
  await page.getByTestId('open-city-picker').click();
  await presented(page, 'jt-city-picker');
  await page.mouse.click(195, 100);
  await expect(page.getByTestId('jt-city-picker')).toHaveCount(0);
  expect(await log(page)).toHaveLength(count);
  expect(await stackSize(page)).toBe(1);
});

test('the search bar reports what is typed and hands it over on 搜索', async ({ page }) => {
  await open(page, 'search');
  await expect(page.getByPlaceholder('搜索商品')).toBeVisible();
  await expect(page.getByTestId('search-field').nth(1)).toHaveValue('游泳馆');
  await page.getByPlaceholder('搜索商品').fill('羽毛球拍');
  await expect(page.getByTestId('search-clear').first()).toBeVisible();
  await shot(page, 'search-bar');
  await page.getByTestId('search-button').first().click();
  await expect.poll(async () => (await log(page)).at(-1)).toEqual({ search: '羽毛球拍' });
  await page.getByTestId('search-clear').first().click();
  await expect(page.getByPlaceholder('搜索商品')).toHaveValue('');
  // Clearing reports an empty text through the change event and does not start a search.
  await expect.poll(async () => (await log(page)).at(-1)).toEqual({ changed: '' });
});

test('the tab bar moves its red underline to the tapped tab', async ({ page }) => {
  await open(page, 'tabs');
  const bar = page.getByTestId('no-shadow-tab-bar').first();
  await expect(bar.getByText('商品')).toBeVisible();
  await expect(bar.getByTestId('tab-0')).toHaveCSS('color', 'rgb(241, 47, 44)');
  await expect(bar.getByTestId('tab-1')).toHaveCSS('color', 'rgb(51, 51, 51)');
  await bar.getByText('详情').click();
  await expect(bar.getByTestId('tab-2')).toHaveCSS('color', 'rgb(241, 47, 44)');
  const tab = await bar.getByTestId('tab-2').boundingBox();
  await expect
    .poll(async () => {
      // The underline slides, so it is measured on every poll. The expected result is 16 px free
      // on the left and right of the tab and a height of 2.5 px, which is why the height is
      // rounded to tenths.
      const line = await bar.getByTestId('tab-underline').boundingBox();
      return line && tab
        ? [Math.round(line.x - tab.x), Math.round(tab.x + tab.width - (line.x + line.width)), Math.round(line.height * 10) / 10]
        : null;
    })
    .toEqual([16, 16, 2.5]);
  await expect(bar.getByTestId('tab-underline')).toHaveCSS('background-color', 'rgb(241, 47, 44)');
  expect((await log(page)).at(-1)).toEqual({ tab: 2 });
  await shot(page, 'tab-bar');
  await expectAccessible(page);
  // The last tab: the row's width changes with the bold label, and the underline still spans that tab.
  await bar.getByText('推荐').click();
  await expect(bar.getByTestId('tab-3')).toHaveCSS('color', 'rgb(241, 47, 44)');
  await expect
    .poll(async () => {
      // Here the tab is measured anew together with the line, since its own box may still be
      // changing while the label turns bold.
      const last = await bar.getByTestId('tab-3').boundingBox();
      const line = await bar.getByTestId('tab-underline').boundingBox();
      return line && last ? [Math.round(line.x - last.x), Math.round(last.x + last.width - (line.x + line.width))] : null;
    })
    .toEqual([16, 16]);
});

test('progress rings and the circular reveal, which shrinks back on close', async ({ page }) => {
  await open(page, 'progress');
  await expect(page.getByTestId('circle-progress')).toHaveCount(3);
  await page.getByTestId('open-reveal').click();
  const revealed = page.getByTestId('revealed-page');
  await expect(revealed).toBeVisible();
  // The revealed page is a real entry on the navigation stack, not an overlay drawn on the first
  // page.
  await expect.poll(async () => stackSize(page)).toBe(2);
  // The growing circle is a clip-path in the page's inline style. Once it is gone the page is
  // fully uncovered and ready for the screenshot.
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector('[data-testid="revealed-page"]')?.closest('.ion-page')?.getAttribute('style') ?? ''),
    )
    .not.toContain('clip-path');
  await shot(page, 'circle-reveal');
  await expectAccessible(page);
  // Both pages may have a back button in the document; the last one belongs to the page on top.
  await page.getByTestId('app-bar-back').last().click();
  await expect(revealed).toHaveCount(0);
  await expect.poll(async () => (await log(page)).at(-1)).toBe('reveal closed');
  await shot(page, 'progress');
  await expectAccessible(page);
});

test.describe('the HTTP client on a slow link', () => {
  // A server of the test's own, across origins as the backend is: "/trickle" begins its answer
  // after `wait` ms and sends its data a byte at a time, `gap` ms apart (`stall` ms before the
  // last); "/sink" reads a body to its end and answers how many bytes came.
  let server: Server;
  let base = '';
  // One second per phase, in milliseconds: short enough for quick tests, and the slow cases below
  // exceed it several times over.
  const limits = { connect: 1000, send: 1000, receive: 1000 };

  test.beforeAll(async () => {
    server = createServer((req, res) => {
      const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'GET, POST' };
      const reply = { ...cors, 'Content-Type': 'application/json', 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' };
      // The harness comes from another origin, so the browser may send a preflight request first.
      // It is answered at once, without the delays of the real paths.
      if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
      const url = new URL(req.url ?? '/', 'http://x');
      // A parameter that is not in the query counts as 0, so each case names just the delays it
      // needs.
      const n = (name: string) => Number(url.searchParams.get(name) ?? 0);
      if (url.pathname === '/sink') {
        let bytes = 0;
        req.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
        });
        req.on('end', () => res.writeHead(200, reply).end(JSON.stringify({ code: 20000, data: bytes })));
        return;
      }
      setTimeout(() => {
        res.writeHead(200, reply);
        // Sends the headers right away. From here the client has an answer that has begun, which
        // separates a slow body from a server that says nothing.
        res.flushHeaders();
        res.write('{"code":20000,"data":"');
        let sent = 0;
        const next = () => {
          // The client drops the connection when it gives up; the chain of timers then ends
          // instead of writing to a closed response.
          if (res.destroyed) return;
          if (sent === n('pieces')) return void res.end('"}');
          sent++;
          res.write('x');
          // The pause before the last piece is `stall` if given, otherwise `gap`. With pieces=3,
          // gap=100 and stall=2500, two bytes go out 100 ms apart and the third waits 2500 ms,
          // past the 1000 ms limit.
          setTimeout(next, sent === n('pieces') - 1 ? n('stall') || n('gap') : n('gap'));
        };
        setTimeout(next, n('gap'));
      }, n('wait'));
    });
    // Port 0 lets the system choose a free port, so parallel workers do not collide. The number
    // can be read only after listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    // Browsers keep connections open for reuse, and `server.close` waits for open ones, so they
    // are ended first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  /** One call of the client with the test's limits: a GET, or an upload of `bytes` bytes. */
  function call(page: Page, url: string, bytes?: number) {
    // The callback runs inside the page and cannot see this file's variables, which is why the
    // address, the limits and the size are passed as an argument.
    return inWindow(
      page,
      async (w: KitWindow, { url, limits, bytes }) => {
        const http = w.__kit.http;
        // Applied before every call, so no test depends on limits left by an earlier one. The
        // clock starts after it and measures the call alone.
        http.reset(limits);
        const started = performance.now();
        const res =
          bytes === undefined
            ? await http.instance.get(url)
            : await http.instance.fileUploadMultipart(url, { file: new Blob([new Uint8Array(bytes)]) });
        return { success: res.success, message: res.message, data: res.data, ms: performance.now() - started };
      },
      { url, limits, bytes },
    );
  }

  test('an answer that trickles for three times the limit is read whole; one that stops, or never begins, is cut', async ({ page }) => {
    await open(page, 'empty');
    const trickled = await call(page, `${base}/trickle?pieces=12&gap=250`);
    expect(trickled).toMatchObject({ success: true, data: 'x'.repeat(12) });
    // Twelve bytes at 250 ms each take about 3 s, three times the limit, while no single pause
    // exceeds it. Success therefore shows that the receive limit applies to silence and not to the
    // whole answer.
    expect(trickled.ms).toBeGreaterThan(3 * limits.receive);

    // The first query sends two bytes and then falls silent; the second withholds even the headers
    // for 2.5 s. Both must end in the same timeout message.
    for (const query of ['pieces=3&gap=100&stall=2500', 'wait=2500&pieces=1&gap=10']) {
      expect(await call(page, `${base}/trickle?${query}`), query).toMatchObject({ success: false, message: '连接服务器超时' });
    }
  });

  test('a body sent over a throttled uplink for four times the limit goes whole', async ({ page }) => {
    await open(page, 'empty');
    // Throttling goes through the DevTools protocol, which Playwright offers for Chromium-based
    // browsers only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // 128 KiB a second up, the rest as it is
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 128 * 1024,
    });
    // 512 KiB at 128 KiB a second take about 4 s, against a send limit of 1 s.
    const bytes = 512 * 1024;
    const sent = await call(page, `${base}/sink`, bytes);
    expect(sent).toMatchObject({ success: true });
    // More bytes arrive than the file holds, because the multipart body adds boundaries and part
    // headers around it.
    expect(sent.data).toBeGreaterThan(bytes);
    // Asks for more than 3 s where about 4 are expected; the margin allows for inexact throttling
    // yet still shows that the upload ran far past the limit.
    expect(sent.ms).toBeGreaterThan(3 * limits.send);
  });
});
