// Benchmark of the community feed: with 500 seeded posts the feed is scrolled from
// top to bottom at 4× CPU slowdown, 100 px a frame, counting the long tasks (over
// 50 ms) and the longest one, and the gaps between two frames over 100 ms; then the time from a tap on a card to its detail page drawn
// (median of 5 taps).
//
//   node scripts/bench-quanzi.mjs [built app folder, default dist-bench/app]
//
// `quanziFigures(browser, dir)` is exported for scripts/bench.mjs.

import { launchChromium, median, openRouteInApp, serve } from './bench-home.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const POSTS = 500;
/** Pixels scrolled per frame: a quick flick, about 6000 px a second. */
const STEP = 100;

async function openFeed(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.user_private', '0'));
  const page = await context.newPage();
  await openRouteInApp(page, url, '/quanzi');
  // the feed's own scroll area (its first cards come before it)
  await page.waitForSelector('[data-testid="quanzi-page"] .jt-refresh-virtual [data-testid="quanzi-card"]');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Scrolls the feed to its last post, pulling up every page, and reports the long tasks meanwhile. */
async function scrollFigures(browser, url) {
  const { context, page } = await openFeed(browser, url);
  const result = await page.evaluate(async (step) => {
    const tasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const scroller = () => document.querySelector('[data-testid="quanzi-page"] .jt-refresh-virtual');
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const started = performance.now();
    const gaps = [];
    let last = started;
    let el = scroller();
    for (let guard = 0; guard < 20000; guard++) {
      el = scroller() ?? el;
      if (!el) break;
      el.scrollTop += step;
      await frame();
      const now = performance.now();
      gaps.push(now - last);
      last = now;
      const done = document.querySelector('[data-testid="quanzi-page"] [data-testid="refresh-footer"][data-status="noMore"]');
      if (done && el.scrollTop + el.clientHeight >= el.scrollHeight - 2) break;
      if (performance.now() - started > 400000) break;
    }
    await frame();
    observer.disconnect();
    const rows = document.querySelectorAll('[data-testid="quanzi-page"] [data-index]');
    const lastRow = Math.max(-1, ...[...rows].map((r) => Number(r.getAttribute('data-index'))));
    return {
      count: tasks.length,
      longest: tasks.length ? Math.max(...tasks) : 0,
      over100: tasks.filter((t) => t > 100).length,
      gapsOver100: gaps.filter((g) => g > 100).length,
      longestGap: Math.max(0, ...gaps),
      rows: lastRow + 1,
    };
  }, STEP);
  await context.close();
  return result;
}

/** Milliseconds from a tap on a card to the detail page drawn with its post. */
async function tapToDetailMs(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await openFeed(browser, url);
    const ms = await page.evaluate(
      () =>
        new Promise((resolveMs) => {
          const card = document.querySelector('[data-testid="quanzi-card"] .quanzi-card-text');
          const start = performance.now();
          const check = () => {
            const text = document.querySelector('[data-testid="quanzi-xiangqing-page"] .quanzi-detail-text');
            const pageEl = text?.closest('.ion-page');
            if (text && text.textContent !== '' && pageEl && Math.round(pageEl.getBoundingClientRect().x) === 0) {
              return resolveMs(performance.now() - start);
            }
            requestAnimationFrame(check);
          };
          card.click();
          requestAnimationFrame(check);
        }),
    );
    times.push(ms);
    await context.close();
  }
  return median(times);
}

/** The feed figures against the built app in `dir`. */
export async function quanziFigures(browser, dir) {
  const server = await serve(dir, { DEMO_COMMUNITY_POSTS: String(POSTS) });
  try {
    const scroll = await scrollFigures(browser, `${server.url}/`);
    const tapMs = await tapToDetailMs(browser, `${server.url}/`);
    return { ...scroll, tapMs };
  } finally {
    server.stop();
  }
}

export function printQuanziFigures(f) {
  console.log(
    `community feed, ${f.rows} of ${POSTS} posts scrolled top to bottom (${CPU_SLOWDOWN}× CPU): ${f.count} long tasks over 50 ms (${f.over100} over 100 ms), longest ${Math.round(f.longest)} ms`,
  );
  console.log(
    `community feed scrolled at ${STEP} px a frame: ${f.gapsOver100} frame gaps over 100 ms, longest gap ${Math.round(f.longestGap)} ms; target no gap over 100 ms ${f.longestGap <= 100 ? 'met' : 'NOT met'}`,
  );
  console.log(`community card tapped to its detail page drawn (ms, median of ${RUNS}, ${CPU_SLOWDOWN}× CPU): ${Math.round(f.tapMs)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist-bench/app';
  const browser = await launchChromium();
  try {
    printQuanziFigures(await quanziFigures(browser, dir));
  } finally {
    await browser.close();
  }
}
