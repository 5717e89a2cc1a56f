import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedPreferences } from './fixtures';

export const SCREENS = 'reports/screens';

type Host = { calls: { method: string; args?: Record<string, unknown> }[] };

/** The methods the app sent to the browser's native host so far. */
export function hostMethods(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __tarvelinHost: Host }).__tarvelinHost.calls.map((c) => c.method));
}

/** The texts of the error toasts sent so far. */
export function errorToasts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __tarvelinHost: Host }).__tarvelinHost.calls
      .filter((c) => c.method === 'kErrorToastMethod')
      .map((c) => String(c.args?.msg ?? '')),
  );
}

/** Signs the demo user in against the backend and stores the token before the app starts (consent given). */
export async function startSignedIn(page: Page, request: APIRequestContext, baseURL: string): Promise<string> {
  const res = await request.post(`${baseURL}/web/api/user/auser/addAuser1`, { data: { phone: '13800138000', mobile_code: '246810' } });
  const token = res.headers()['access-control-expose-headers'];
  expect(token).toBeTruthy();
  await seedPreferences(page, { token, userId: '57', user_private: '0' });
  return token;
}

/** Starts with the privacy terms already accepted and nobody signed in. */
export async function startWithConsent(page: Page): Promise<void> {
  await seedPreferences(page, { user_private: '0' });
}

/** The scroll element of the pull-to-refresh list inside `scope`. */
async function scroller(page: Page, scope: string) {
  return page.locator(`${scope} .jt-refresh-list`).first();
}

/** Scrolls the list inside `scope` to its end (a pull-up). */
export async function scrollToEnd(page: Page, scope: string): Promise<void> {
  const list = await scroller(page, scope);
  await list.evaluate(async (el) => {
    const scroll = await (el as HTMLIonContentElement).getScrollElement();
    scroll.scrollTop = scroll.scrollHeight;
  });
}

/** Scrolls the list inside `scope` by `y`. */
export async function scrollBy(page: Page, scope: string, y: number): Promise<void> {
  const list = await scroller(page, scope);
  await list.evaluate(async (el, dy) => {
    const scroll = await (el as HTMLIonContentElement).getScrollElement();
    scroll.scrollTop += dy;
  }, y);
}

/** Pulls the list inside `scope` down from its top and lets go (a pull-down). */
export async function pullDown(page: Page, scope: string): Promise<void> {
  const list = await scroller(page, scope);
  await list.evaluate(async (el) => {
    const scroll = await (el as HTMLIonContentElement).getScrollElement();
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

type NavHandle = {
  navigator: { pop(): void };
  stack(): { settings?: { name?: string; arguments?: unknown } }[];
  idle(): Promise<void>;
};

/** The name and arguments of the page on top of the navigator. */
export function topRoute(page: Page): Promise<{ name?: string; arguments?: unknown } | undefined> {
  return page.evaluate(async () => {
    const nav = (window as unknown as { __tarvelinNav: NavHandle }).__tarvelinNav;
    await nav.idle();
    return nav.stack().at(-1)?.settings;
  });
}

/** Closes the page on top, as its back button would. */
export async function popPage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const nav = (window as unknown as { __tarvelinNav: NavHandle }).__tarvelinNav;
    nav.navigator.pop();
    await nav.idle();
  });
}

/** Waits until the page with this test id has slid fully into view. */
export async function slidIn(page: Page, testId: string): Promise<void> {
  await expect.poll(async () => (await page.getByTestId(testId).boundingBox())?.x).toBe(0);
}
