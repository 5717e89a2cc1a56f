import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Frame, JSHandle, Locator, Page } from '@playwright/test';
import type { RouteName, RouteParams } from '../src/app/route_params';
import type { HostCall, TestWindow } from '../src/app/test_handles';
import { expect, seedPreferences } from './fixtures';

// The one set of steps every feature's browser tests are written with: sign-in,
// routes, the native host's calls and toasts, scrolling, screenshots and the
// accessibility check. The navigator and host handles are typed in
// src/app/test_handles.ts, and a test reaches them through `inWindow`.

export type { HostCall, TestWindow };

/**
 * Runs `fn` in the page (or one of its frames), handed that window, typed with the
 * app's test handles, and `arg`; `fn` runs in the browser, as `page.evaluate`'s does.
 * What else a test finds on the window (a value it left there, a harness's hooks) it
 * names in the type of `fn`'s window: `(w: TestWindow & { __picked?: unknown }) => ...`.
 */
export async function inWindow<W extends object = TestWindow, A = undefined, R = unknown>(
  page: Page | Frame,
  fn: (w: W, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  const win = (await page.evaluateHandle(() => window)) as unknown as JSHandle<W>;
  try {
    return await win.evaluate(fn as (w: W, arg: unknown) => R | Promise<R>, arg);
  } finally {
    // a page that has closed or gone on to another document took the handle with it
    await win.dispose().catch(() => undefined);
  }
}

/** The app's test handles, by the names it puts them on the window with. */
type TestHandleName = Exclude<keyof TestWindow, keyof Window>;

/** Waits until the app has put these test handles on the page's window. */
export async function handlesUp(page: Page, ...names: TestHandleName[]): Promise<void> {
  await page.waitForFunction((keys) => keys.every((key) => key in window), names);
}

/** Waits until the page has drawn `count` more frames, each followed by an idle moment when `idle` is set. */
export async function nextFrames(page: Page, count = 1, options: { idle?: boolean } = {}): Promise<void> {
  await page.evaluate(
    async ([frames, idle]) => {
      for (let frame = 0; frame < frames; frame += 1) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (idle) await new Promise((resolve) => requestIdleCallback(resolve));
      }
    },
    [count, options.idle ?? false] as const,
  );
}

/** Where every browser test puts its screenshots. */
export const SHOTS = process.env.SCREENS_DIR ?? 'test-results/screens';

export const DEMO_PHONE = '13800138000';
export const DEMO_CODE = '246810';
export const DEMO_USER_ID = 57;

/**
 * Signs the demo user in against this worker's demo backend and stores the token
 * (consent given), as a sign-in leaves it. `backendUrl` is only a fallback: the
 * worker's backend is known to the fixture, and the app's own address serves no API.
 */
export async function signIn(page: Page, request: APIRequestContext, backendUrl?: string): Promise<string> {
  const api = process.env.E2E_BACKEND_URL ?? backendUrl;
  const res = await request.post(`${api}/web/api/user/auser/addAuser1`, { data: { phone: DEMO_PHONE, mobile_code: DEMO_CODE } });
  const token = res.headers()['access-control-expose-headers'];
  expect(token).toBeTruthy();
  await seedPreferences(page, { token, userId: String(DEMO_USER_ID), user_private: '0' });
  return token;
}

/** Starts with the privacy terms already accepted and nobody signed in. */
export async function startWithConsent(page: Page): Promise<void> {
  await seedPreferences(page, { user_private: '0' });
}

/** The methods the app sent to the browser's native host so far. */
export async function hostMethods(page: Page): Promise<string[]> {
  return (await hostCalls(page)).map((c) => c.method);
}

/** The texts of the toasts of one kind sent so far (error by default). */
export async function toasts(page: Page, kind: 'error' | 'success' | 'info' = 'error'): Promise<string[]> {
  const method = { error: 'kErrorToastMethod', success: 'kSuccessToastMethod', info: 'kInfoToastMethod' }[kind];
  return (await hostCalls(page)).filter((c) => c.method === method).map((c) => String(c.args?.msg ?? ''));
}

/** The texts of the error toasts sent so far. */
export function errorToasts(page: Page): Promise<string[]> {
  return toasts(page, 'error');
}

/** The axe-core the check runs: the one this project pins, not the older one the Playwright binding brings. */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Fails on anything axe-core's default rules report on the page as it stands,
 * apart from colour contrast and the viewport's zoom (both fixed by the design),
 * and on a control whose name leaves out the text it shows (label in name).
 */
export async function expectAccessible(page: Page, options: { include?: string; exclude?: string[] } = {}): Promise<void> {
  let builder = new AxeBuilder({ page, axeSource: AXE_SOURCE }).options({
    rules: {
      'color-contrast': { enabled: false },
      'meta-viewport': { enabled: false },
      'label-content-name-mismatch': { enabled: true },
    },
  });
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  // a target inside a shadow root or a frame is a list of selectors, outermost first
  const where = (target: unknown): string => (Array.isArray(target) ? target.map(where).join(' >>> ') : String(target));
  const found = violations.map((v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.map(where).join(' ')).join(', ')}`);
  const route = await inWindow(page, (w) => w.__tarvelinNav?.stack().at(-1)?.settings?.name).catch(() => undefined);
  expect(found, `accessibility violations on ${route ?? page.url()}`).toEqual([]);
}

/** Opens the app and pushes a route by name through the navigator's test handle. */
export async function openRoute<N extends RouteName>(page: Page, name: N, params?: RouteParams[N]): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/');
  await handlesUp(page, '__tarvelinNav');
  await inWindow(
    page,
    async (w, [route, args]) => {
      const nav = w.__tarvelinNav;
      await nav.idle();
      nav.navigator.push(route as string, args === null ? undefined : { params: args as Record<string, unknown> });
      await nav.idle();
    },
    [name, params ?? null] as const,
  );
}

/** The native host's recorded method calls. */
export async function hostCalls(page: Page): Promise<HostCall[]> {
  return inWindow(page, (w) => w.__tarvelinHost.calls);
}

/** Waits until a bottom sheet has slid fully in (its bottom at the bottom of the screen). */
export async function sheetIn(page: Page, testId: string): Promise<void> {
  const sheet = page.getByTestId(testId);
  await expect(sheet).toBeVisible();
  await expect.poll(async () => Math.round(((await sheet.boundingBox())?.y ?? 0) + ((await sheet.boundingBox())?.height ?? 0))).toBe(844);
}

/** Takes a screenshot once the navigator has settled and the top page has slid fully in. */
export async function shot(page: Page, name: string): Promise<void> {
  await inWindow(page, (w) => w.__tarvelinNav.idle());
  await expect
    .poll(() => page.evaluate(() => Math.round(document.querySelector('ion-nav > .ion-page:last-child')?.getBoundingClientRect().x ?? -1)))
    .toBe(0);
  // sheets and dialogs have finished sliding and fading in (their animations run inside the modals' shadow roots)
  await expect
    .poll(() =>
      page.evaluate(() => {
        const running = (list: Animation[]) =>
          list.filter((a) => a.playState !== 'finished' && a.effect?.getComputedTiming().endTime !== Infinity).length;
        let count = running(document.getAnimations());
        for (const modal of document.querySelectorAll('ion-modal')) {
          if (!modal.classList.contains('show-modal')) count++;
          for (const el of modal.shadowRoot?.querySelectorAll('*') ?? []) count += running(el.getAnimations());
        }
        return count;
      }),
    )
    .toBe(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The pull-to-refresh list inside `scope`, once it scrolls: a virtual list draws its
 * first rows in the page's flow until the list library is there.
 */
async function scroller(page: Page, scope: string) {
  const list = page.locator(`${scope} .jt-refresh-list`).first();
  await expect(list.locator('.jt-refresh-first-rows')).toHaveCount(0);
  return list;
}

/** Scrolls the list inside `scope` to its end (a pull-up). */
export async function scrollToEnd(page: Page, scope: string): Promise<void> {
  const list = await scroller(page, scope);
  await list.evaluate(async (el) => {
    // a virtual list scrolls in its own element
    const scroll = el.querySelector<HTMLElement>('.jt-refresh-virtual') ?? (await (el as HTMLIonContentElement).getScrollElement());
    scroll.scrollTop = scroll.scrollHeight;
  });
}

/** Scrolls the list inside `scope` by `y`. */
export async function scrollBy(page: Page, scope: string, y: number): Promise<void> {
  const list = await scroller(page, scope);
  await list.evaluate(async (el, dy) => {
    const scroll = el.querySelector<HTMLElement>('.jt-refresh-virtual') ?? (await (el as HTMLIonContentElement).getScrollElement());
    scroll.scrollTop += dy;
  }, y);
}

/** Pulls the list inside `scope` down from its top and lets go (a pull-down). */
export async function pullDown(page: Page, scope: string): Promise<void> {
  const list = await scroller(page, scope);
  await list.evaluate(async (el) => {
    const scroll = el.querySelector<HTMLElement>('.jt-refresh-virtual') ?? (await (el as HTMLIonContentElement).getScrollElement());
    scroll.scrollTop = 0;
  });
  // the refresher takes a pull once the last refresh has slid away
  await expect
    .poll(() =>
      list.evaluate((el) => {
        const refresher = el.querySelector('ion-refresher') as (HTMLElement & { disabled: boolean; state: number }) | null;
        return refresher !== null && !refresher.disabled && refresher.state === 1;
      }),
    )
    .toBe(true);
  // and once its page has slid in
  await expect.poll(async () => (await list.boundingBox())?.x).toBe(0);
  const box = await list.boundingBox();
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }] });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 220; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', 220);
  await cdp.detach();
}

/** Drags the list inside `scope` up by a finger from its lower part and lets go (a pull-up at its end). */
export async function pullUp(page: Page, scope: string): Promise<void> {
  const list = await scroller(page, scope);
  const box = await list.boundingBox();
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 120;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy, id: 1 }] });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 100; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', 100);
  await cdp.detach();
}

/** The name and arguments of the page on top of the navigator. */
export function topRoute(page: Page): Promise<{ name?: string; arguments?: unknown } | undefined> {
  return inWindow(page, async (w) => {
    const nav = w.__tarvelinNav;
    await nav.idle();
    return nav.stack().at(-1)?.settings;
  });
}

/** Closes the page on top, as its back button would. */
export async function popPage(page: Page): Promise<void> {
  await inWindow(page, async (w) => {
    const nav = w.__tarvelinNav;
    nav.navigator.pop();
    await nav.idle();
  });
}

/** Waits until the page with this test id has slid fully into view. */
export async function slidIn(page: Page, testId: string): Promise<void> {
  await expect.poll(async () => (await page.getByTestId(testId).boundingBox())?.x).toBe(0);
  // the push has ended too: the page below is hidden only once its transition is over
  await inWindow(page, (w) => w.__tarvelinNav.idle());
}

/** Drags an element (a list row) towards its end with a finger, released while still moving. */
export async function swipeRight(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // start away from the left edge, where a drag is the page's swipe back
  const start = box.x + 120;
  await touch('touchStart', start);
  for (let dx = 10; dx <= 160; dx += 10) await touch('touchMove', start + dx);
  await touch('touchEnd', start + 160);
  await cdp.detach();
}

/** Drags an element (a bottom sheet) downwards with a finger, from a little below its top. */
export async function swipeDown(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const start = box.y + 30;
  const distance = Math.min(box.height * 0.8, page.viewportSize()!.height - start - 5);
  await touch('touchStart', start);
  for (let dy = 10; dy <= distance; dy += 10) await touch('touchMove', start + dy);
  await touch('touchEnd', start + distance);
  await cdp.detach();
}

/** Drags an element (a list row) towards its start with a finger, uncovering the actions at its end. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const start = box.x + box.width - 20;
  await touch('touchStart', start);
  for (let dx = 10; dx <= 160; dx += 10) await touch('touchMove', start - dx);
  await touch('touchEnd', start - 160);
  await cdp.detach();
}

/**
 * The next turn of a carousel that turns by itself, as its strip of pages moves:
 * the transition's duration and curve, read when the transition starts (within 9 s).
 */
export function nextCarouselTurn(carousel: Locator): Promise<{ duration: string; curve: string }> {
  return carousel
    .locator('.swiper-wrapper')
    .first()
    .evaluate(
      (el) =>
        new Promise<{ duration: string; curve: string }>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('the carousel did not turn')), 9000);
          el.addEventListener(
            'transitionstart',
            () => {
              clearTimeout(timer);
              const style = getComputedStyle(el);
              resolve({ duration: style.transitionDuration, curve: style.transitionTimingFunction });
            },
            { once: true },
          );
        }),
    );
}
