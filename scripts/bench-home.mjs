// Benchmark of the home page: from navigation (a cold start, nothing cached) to
// the home page with its data drawn, that is the first banner picture and the
// first news row on screen. Median of 5 runs in headless Chromium at 4× CPU
// slowdown, phone size, with the privacy terms already accepted.
//
//   node scripts/bench-home.mjs [built app folder, default dist-bench/app]
//
// `homeDrawnMs(browser, url)` is exported for scripts/bench.mjs.

import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const root = resolve(import.meta.dirname, '..');

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** The median and the spread (lowest–highest) of some runs. */
export function summary(values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/**
 * One cold start of the app per run: milliseconds from navigation until the tab
 * shell with the home tab is drawn (`shell`), until the home page's first banner
 * picture and first news row are on screen (`home`), and the long tasks (over
 * 50 ms) that ran before home: how many and the longest.
 */
export async function homeStartups(browser, url, count = RUNS) {
  const runs = [];
  for (let i = 0; i < count; i++) runs.push(await homeStartup(browser, url));
  return runs;
}

/**
 * Opens `url` in `page` and waits, from inside the page, until `detect` returns a
 * value (it runs in every frame from the first one); resolves with that value.
 *
 * Playwright's own page script, which `page.waitForFunction` compiles into the
 * page on its first call, is not loaded while a start is timed: at 4× CPU it is a
 * task of 100–200 ms of its own, in the middle of the start, and was counted with
 * the page's long tasks. The watch here is a plain script that runs before the
 * page's own and tells the bench through the console when it is done.
 */
export async function timedStart(page, url, detect, timeout = 60000) {
  await page.addInitScript({
    content: `(() => {
      const detect = ${detect.toString()};
      const step = () => {
        let result = false;
        try { result = detect(); } catch { result = false; }
        if (result) {
          window.__benchResult = result;
          console.debug('__bench:done');
          return;
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })();`,
  });
  const done = page.waitForEvent('console', { predicate: (m) => m.text() === '__bench:done', timeout });
  await page.goto(url, { waitUntil: 'commit' });
  await done;
  return page.evaluate(() => window.__benchResult);
}

/** One cold start of the app: see `homeStartups`. */
export async function homeStartup(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.user_private', '0'));
  await context.addInitScript(recordLongTasks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const run = await timedStart(page, url, () => {
    const shown = (el) => {
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
    };
    const home = document.querySelector('[data-testid="main-page"] [data-testid="home-page"]');
    if (window.__benchShell === undefined && shown(home) && shown(document.querySelector('[data-testid="main-tab-0"]')))
      window.__benchShell = performance.now();
    const banner = document.querySelector('[data-testid="home-page"] .jt-carousel img.jt-network-image-picture');
    const news = document.querySelector('[data-testid="home-page"] [data-testid="news-item"]');
    if (!(window.__benchShell !== undefined && banner?.complete && banner.naturalWidth > 0 && shown(banner) && shown(news))) return false;
    return { shell: window.__benchShell, home: performance.now() };
  });
  const tasks = await longTasksBefore(page, run.home);
  await context.close();
  return { ...run, longTasks: tasks.length, longest: Math.max(0, ...tasks) };
}

/** Added before a page's own scripts: records its long tasks as `{ start, duration }` in `window.__benchLongTasks`. */
export function recordLongTasks() {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * The durations of the long tasks (recorded in `window.__benchLongTasks` as
 * `{ start, duration }`) that began before `at`. A long task is reported after it
 * has ended, a little later: the one that drew the page is read after a wait.
 */
export async function longTasksBefore(page, at) {
  await page.waitForTimeout(500);
  return page.evaluate((before) => window.__benchLongTasks.filter((t) => t.start < before).map((t) => t.duration), at);
}

/** Milliseconds from navigation until the first banner picture and the first news row are drawn (median of 5). */
export async function homeDrawnMs(browser, url) {
  return median((await homeStartups(browser, url)).map((r) => r.home));
}

/** The machine's Chromium, as every benchmark runs it. */
export function launchChromium() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Starts a demo backend serving the built app in `dir`, with `env` added to its environment. */
export async function serve(dir, env = {}) {
  const child = spawn(process.execPath, ['fake-backend/server.mjs', '--port', '0', '--static', dir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  const url = await new Promise((res, rej) => {
    let out = '';
    child.stdout.on('data', (c) => {
      out += c;
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) res(m[1]);
    });
    child.on('exit', (code) => rej(new Error(`server exited ${code}`)));
  });
  return { url, stop: () => child.kill() };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist-bench/app';
  const browser = await launchChromium();
  const server = await serve(dir);
  try {
    const ms = await homeDrawnMs(browser, `${server.url}/`);
    console.log(`home page with its data drawn (ms, median of ${RUNS}, ${CPU_SLOWDOWN}× CPU): ${Math.round(ms)}`);
  } finally {
    server.stop();
    await browser.close();
  }
}

/** Opens the app at `url` in `page` and pushes `route` once the navigator is there. */
export async function openRouteInApp(page, url, route) {
  await page.goto(url);
  await page.waitForFunction(() => window.__tarvelinNav !== undefined);
  await page.evaluate(async (name) => {
    await window.__tarvelinNav.idle();
    window.__tarvelinNav.navigator.push(name);
    await window.__tarvelinNav.idle();
  }, route);
}
