// Benchmark of the running tracker at 4× CPU slowdown: a 2-hour run (1,800
// location results, played back by the simulated route at 120× so that it lasts
// a minute) on the live page, counting the long tasks (over 50 ms) per minute;
// then the result page of such a run opened with its 1,800-point route, timed
// from the push to the line drawn (median of 5, the page's code already loaded).
//
//   node scripts/bench-run.mjs [built app folder, default dist-bench/app]
//
// `runFigures(browser, dir)` is exported for scripts/bench.mjs.

import { launchChromium, median, serve } from './bench-home.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const FIXES = 1800;
const PLAYBACK = 120;

async function openApp(browser, url, simulated) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript((route) => {
    localStorage.setItem('CapacitorStorage.user_private', '0');
    if (route) localStorage.setItem('tarvelin.simulatedRun', JSON.stringify(route));
  }, simulated ?? null);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__tarvelinNav !== undefined);
  await page.evaluate(() => window.__tarvelinNav.idle());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * The live page through 1,800 results: long tasks per minute of real time. With
 * `playback` 0.001 no result arrives in the minute: the same pages without the
 * run's work, the baseline of what the pages beneath do meanwhile.
 */
async function liveFigures(browser, url, playback = PLAYBACK) {
  const { context, page } = await openApp(browser, url, { playback, metresPerSecond: 3 });
  await page.evaluate(async () => {
    window.__tarvelinNav.navigator.push('/run/run_kongzhi');
    await window.__tarvelinNav.idle();
  });
  await page.waitForSelector('[data-testid="run-kongzhi-page"]');
  const ms = (FIXES * 4000) / PLAYBACK;
  const result = await page.evaluate(async (ms) => {
    const tasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    await new Promise((r) => setTimeout(r, ms));
    observer.disconnect();
    return { count: tasks.length, longest: tasks.length ? Math.max(...tasks) : 0 };
  }, ms);
  const distance = await page.textContent('[data-testid="run-distance"]');
  await context.close();
  return { ...result, minutes: ms / 60000, distance };
}

function route(n) {
  const points = [];
  for (let i = 0; i < n; i++) {
    const a = (i / FIXES) * Math.PI * 16;
    points.push({ lat: (30.26 + 0.01 * Math.sin(a) + i * 0.00001).toFixed(6), lon: (120.15 + 0.01 * Math.cos(a)).toFixed(6) });
  }
  return JSON.stringify(points);
}

/** Milliseconds from the push of the result page to its route line drawn. */
async function lineMs(browser, url, points) {
  const { context, page } = await openApp(browser, url);
  const record = {
    userId: 0,
    kilocalorie: 1243,
    lngLat: route(points),
    onceKilometre: 20000,
    startTime: '2026-11-05 07:00:00',
    endTime: '2026-11-05 09:00:00',
    whenTime: 7200000,
  };
  const times = [];
  for (let i = 0; i <= RUNS; i++) {
    const ms = await page.evaluate(
      (args) =>
        new Promise((resolveMs) => {
          const start = performance.now();
          window.__tarvelinNav.navigator.push('/run/run_jieguo', { params: args });
          const check = () => {
            if (document.querySelector('[data-testid="run-result-page"] .leaflet-overlay-pane path'))
              return resolveMs(performance.now() - start);
            requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      record,
    );
    // the first opening loads the page's and the map's code; it is not counted
    if (i > 0) times.push(ms);
    await page.evaluate(async () => {
      window.__tarvelinNav.navigator.pop();
      await window.__tarvelinNav.idle();
    });
  }
  await context.close();
  return median(times);
}

/** The running tracker's figures against the built app in `dir`. */
export async function runFigures(browser, dir) {
  const server = await serve(dir);
  try {
    const live = await liveFigures(browser, `${server.url}/`);
    const still = await liveFigures(browser, `${server.url}/`, 0.001);
    const line = await lineMs(browser, `${server.url}/`, FIXES);
    const shortLine = await lineMs(browser, `${server.url}/`, 2);
    return { ...live, baseline: still.count, lineMs: line, shortLineMs: shortLine };
  } finally {
    server.stop();
  }
}

export function printRunFigures(f) {
  const perMinute = f.count / f.minutes;
  const added = Math.max(0, f.count - f.baseline) / f.minutes;
  console.log(
    `live run of ${FIXES} results (${CPU_SLOWDOWN}× CPU, ${f.minutes.toFixed(1)} min, ${f.distance} km): ${f.count} long tasks over 50 ms (${perMinute.toFixed(2)} a minute, longest ${Math.round(f.longest)} ms); the same pages without results: ${f.baseline}`,
  );
  console.log(
    `  long tasks the run adds: ${added.toFixed(2)} a minute; target < 1 a minute ${added < 1 ? 'met' : 'NOT met'}; all of them < 1 a minute ${perMinute < 1 ? 'met' : 'NOT met'}`,
  );
  console.log(
    `run result page pushed to its line drawn (ms, median of ${RUNS}, ${CPU_SLOWDOWN}× CPU): ${Math.round(f.lineMs)} for ${FIXES} points, ${Math.round(f.shortLineMs)} for 2 points; the line's own part ${Math.round(f.lineMs - f.shortLineMs)}; target < 200 for the whole ${f.lineMs < 200 ? 'met' : 'NOT met'}`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist-bench/app';
  const browser = await launchChromium();
  try {
    printRunFigures(await runFigures(browser, dir));
  } finally {
    await browser.close();
  }
}
