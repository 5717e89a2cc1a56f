import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedPreferences } from './fixtures';

// Shared steps of the personal centre's browser tests.

export const SHOTS = process.env.SCREENS_DIR ?? 'test-results/screens';

type NavWindow = Window & {
  __tarvelinNav: {
    navigator: { push(name: string, options?: { params?: Record<string, unknown> }): void };
    idle(): Promise<void>;
  };
};

/** Signs the demo user in against the demo backend and stores the token, as a sign-in leaves it. */
export async function signIn(page: Page, request: APIRequestContext, baseURL: string): Promise<string> {
  const res = await request.post(`${baseURL}/web/api/user/auser/addAuser1`, { data: { phone: '13800138000', mobile_code: '246810' } });
  const token = res.headers()['access-control-expose-headers'];
  expect(token).toBeTruthy();
  await seedPreferences(page, { token, userId: '57', user_private: '0' });
  return token;
}

/** Opens the app and pushes a route by name through the navigator's test handle. */
export async function openRoute(page: Page, name: string, params?: Record<string, unknown>): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/');
  await page.waitForFunction(() => (window as unknown as NavWindow).__tarvelinNav !== undefined);
  await page.evaluate(
    async ([route, args]) => {
      const nav = (window as unknown as NavWindow).__tarvelinNav;
      await nav.idle();
      nav.navigator.push(route as string, args === null ? undefined : { params: args as Record<string, unknown> });
      await nav.idle();
    },
    [name, params ?? null] as const,
  );
}

/** The native host's recorded method calls. */
export async function hostCalls(page: Page): Promise<{ method: string; args?: Record<string, unknown> }[]> {
  return page.evaluate(
    () => (window as unknown as { __tarvelinHost: { calls: { method: string; args?: Record<string, unknown> }[] } }).__tarvelinHost.calls,
  );
}

/** Waits until a bottom sheet has slid fully in (its bottom at the bottom of the screen). */
export async function sheetIn(page: Page, testId: string): Promise<void> {
  const sheet = page.getByTestId(testId);
  await expect(sheet).toBeVisible();
  await expect.poll(async () => Math.round(((await sheet.boundingBox())?.y ?? 0) + ((await sheet.boundingBox())?.height ?? 0))).toBe(844);
}

/** Takes a screenshot once the navigator has settled and the top page has slid fully in. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (window as unknown as NavWindow).__tarvelinNav.idle());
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
