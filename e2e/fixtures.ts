import { type ChildProcess, spawn } from 'node:child_process';
import { test as base, expect, type Page } from '@playwright/test';

// Each worker starts its own demo backend, which also serves the built app, so
// workers never share backend state. The app is served on a port of its own: it
// runs on its own origin and speaks to the backend (and its web pages) across origins.

interface Backend {
  url: string;
  reset(): Promise<void>;
  fault(fault: Record<string, unknown>): Promise<void>;
  patch(state: Record<string, unknown>): Promise<void>;
  requests(): Promise<{ method: string; path: string; status: number; headers: Record<string, string | undefined> }[]>;
}

/** Starts a demo backend that serves the built app in `dir`. */
export async function startBackend(
  dir: string = process.env.E2E_DIST ?? 'dist',
): Promise<{ child: ChildProcess; url: string; appUrl: string }> {
  const child = spawn(process.execPath, ['fake-backend/server.mjs', '--port', '0', '--static', dir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [url, appUrl] = await new Promise<[string, string]>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`demo backend did not start: ${out}`)), 15000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      const app = /app served on (http:\/\/\S+)/.exec(out);
      if (m && app) {
        clearTimeout(timer);
        resolve([m[1], app[1]]);
      }
    });
    child.on('exit', (code) => reject(new Error(`demo backend exited with ${code}: ${out}`)));
  });
  return { child, url, appUrl };
}

export const test = base.extend<{ backend: Backend }, { server: { url: string; appUrl: string } }>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const { child, url, appUrl } = await startBackend();
      // the shared steps of e2e/app.ts reach this worker's backend through it
      process.env.E2E_BACKEND_URL = url;
      await use({ url, appUrl });
      child.kill();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.appUrl);
  },
  // Every test starts from the seeded backend state, also when it does not name the fixture.
  backend: [
    async ({ server, request }, use) => {
      const call = async (path: string, data?: unknown) => {
        const res = await request.post(server.url + path, { data: data ?? {} });
        expect(res.ok()).toBeTruthy();
      };
      await call('/__test/reset');
      await use({
        url: server.url,
        reset: () => call('/__test/reset'),
        fault: (fault) => call('/__test/fault', fault),
        patch: (state) => call('/__test/state', state),
        requests: async () => (await request.get(`${server.url}/__test/requests`)).json(),
      });
    },
    { auto: true },
  ],
});

/** Errors the page wrote to the console so far. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  return errors;
}

let seedCount = 0;

/** Stores preference values before the app first starts in this page (not again on a reload). */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  const marker = `tarvelin.seeded.${++seedCount}`;
  await page.addInitScript(
    ({ entries, marker }) => {
      if (sessionStorage.getItem(marker)) return;
      sessionStorage.setItem(marker, '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    { entries: values, marker },
  );
}

export { expect };
