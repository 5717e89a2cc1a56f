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
