// Benchmark of the venue booking grid: the grid page with 7 dates, 10 courts and
// 14 periods at 4× CPU slowdown: from a tap on the first date's tab until every
// slot of its grid is on screen (median of 5 openings), with the long tasks (over
// 50 ms) meanwhile.
//
//   node scripts/bench-grid.mjs [built app folder, default dist-bench/app]
//
// `gridFigures(browser, dir)` is exported for scripts/bench.mjs.

import { launchChromium, serve, summary } from './bench-home.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const COURTS = 10;
const PERIODS = 14;
const VENUE_ID = 11;

async function openGrid(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.user_private', '0'));
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__tarvelinNav !== undefined);
  await page.evaluate(() => window.__tarvelinNav.idle());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // the page opens on its dates; the grid of the first one is drawn on its tab
  await page.evaluate(
    (id) =>
      new Promise((resolve) => {
        const check = () => {
          if (document.querySelectorAll('[data-testid="venue-grid-page"] [data-testid="grid-date-tab"]').length > 0) return resolve();
          requestAnimationFrame(check);
        };
        window.__tarvelinNav.navigator.push('/changguan/detail/shiduan/changci', { params: { id, xingqi: '' } });
        requestAnimationFrame(check);
      }),
    VENUE_ID,
  );
  const tapTab = (index) =>
    page.evaluate(
      ({ index, slots }) =>
        new Promise((resolve) => {
          const tasks = [];
          const observer = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) tasks.push(entry.duration);
          });
          observer.observe({ type: 'longtask', buffered: false });
          const tabs = document.querySelectorAll('[data-testid="venue-grid-page"] [data-testid="grid-date-tab"]');
          const before = document.querySelector('[data-testid="venue-grid"]');
          const start = performance.now();
          const check = () => {
            const grid = document.querySelector('[data-testid="venue-grid"]');
            const drawn = document.querySelectorAll('[data-testid="venue-grid-page"] [data-testid="grid-slot"]').length;
            if (grid && grid !== before && drawn >= slots) {
              observer.disconnect();
              return resolve({ ms: performance.now() - start, tasks });
            }
            if (performance.now() - start > 20000) return resolve({ ms: Number.NaN, tasks });
            requestAnimationFrame(check);
          };
          tabs[index]?.click();
          requestAnimationFrame(check);
        }),
      { index, slots: COURTS * PERIODS },
    );
  const figures = await tapTab(0);
  await context.close();
  return figures;
}

/** The grid figures against the built app in `dir`. */
export async function gridFigures(browser, dir) {
  const server = await serve(dir, { DEMO_GRID_COURTS: String(COURTS) });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await openGrid(browser, `${server.url}/`));
    return {
      drawn: summary(runs.map((r) => r.ms)),
      longTasks: summary(runs.map((r) => r.tasks.length)),
      longest: summary(runs.map((r) => (r.tasks.length ? Math.max(...r.tasks) : 0))),
    };
  } finally {
    server.stop();
  }
}

export function printGridFigures(f) {
  const ms = (s) => `${Math.round(s.median)} ms (${Math.round(s.min)}–${Math.round(s.max)})`;
  console.log(
    `venue grid, 7 dates × ${COURTS} courts × ${PERIODS} periods, a date tapped to its ${COURTS * PERIODS} slots drawn (${CPU_SLOWDOWN}× CPU, ${RUNS} runs): ${ms(f.drawn)}; long tasks ${f.longTasks.median} (${f.longTasks.min}–${f.longTasks.max}), longest ${ms(f.longest)}`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist-bench/app';
  const browser = await launchChromium();
  try {
    printGridFigures(await gridFigures(browser, dir));
  } finally {
    await browser.close();
  }
}
