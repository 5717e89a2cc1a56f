// Benchmark of the home at rest: once the home page is drawn with its data and its
// start has quietened (no long task for 1 s), it is left alone at 4× CPU slowdown,
// phone size, both carousels turning, and the main thread's tasks are read from a
// trace: the share of the time it was busy, the longest task, the tasks over 50 ms,
// and what the busiest work was, over 15 s from then (the idle prefetch of the page
// chunks included) and, with REST_AFTER_PREFETCH=1, over 15 s from the end of that
// prefetch, which takes minutes at its pace. Its anchor is the
// bare Ionic page left alone as long in the same run; the runs interleave.
//
//   node scripts/bench-rest.mjs [built folder …, default dist-bench/app dist-bench/bare]
//
// With several folders, each is left at rest in turn (the order rotated each round),
// so that two builds can be set side by side (REST_ROUNDS rounds, default 3;
// REST_TRACE=<file> keeps the last rest's trace, for DevTools). A
// folder holding the bare page (no tab shell) is watched from its first drawn page.
// `restFigures(browser, appDir, bareDir)` and `printRestFigures` are exported for scripts/bench.mjs.

import { launchChromium, recordLongTasks, serve, summary } from './bench-home.mjs';

const ROUNDS = 3;
const CPU_SLOWDOWN = 4;
const REST_MS = 15000;
const LONG_TASK_MS = 50;
/** The page counts as drawn once it is on screen and has run no long task for this long (ms): the start's last steps are not its rest. */
const QUIET_MS = 1000;
const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'];

/** What a task did, named by its first event inside that tells: the timer, frame, event or script it ran. */
function labelOf(event) {
  const d = event.args?.data ?? {};
  const where = (url) => (url ? url.replace(/^.*\//, '') : '');
  switch (event.name) {
    case 'TimerFire':
      return `timer ${d.timerId ?? ''}`.trim();
    case 'FireAnimationFrame':
      return 'animation frame';
    case 'FireIdleCallback':
      return 'idle callback';
    case 'EventDispatch':
      return `event ${d.type ?? ''}`;
    case 'FunctionCall':
      return `call ${d.functionName || '(anonymous)'} ${where(d.url)}`.trim();
    case 'EvaluateScript':
    case 'v8.evaluateModule':
      return `evaluate ${where(d.url ?? event.args?.fileName)}`.trim();
    case 'v8.compileModule':
    case 'v8.compile':
      return `compile ${where(d.url ?? event.args?.fileName)}`.trim();
    default:
      return undefined;
  }
}

/**
 * The main thread's tasks in a trace: `{ start, duration, label, parts }` in ms,
 * where `parts` adds up script, style and layout, and paint inside the task.
 */
export function mainThreadTasks(trace) {
  const events = trace.traceEvents;
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best;
  let bestTotal = -1;
  for (const m of mains) {
    const total = events
      .filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'RunTask' && e.ph === 'X')
      .reduce((s, e) => s + e.dur, 0);
    if (total > bestTotal) {
      bestTotal = total;
      best = m;
    }
  }
  if (!best) return [];
  const mine = events.filter((e) => e.pid === best.pid && e.tid === best.tid && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  const tasks = [];
  let current;
  const kinds = {
    script: [
      'FunctionCall',
      'TimerFire',
      'FireAnimationFrame',
      'EvaluateScript',
      'v8.evaluateModule',
      'EventDispatch',
      'FireIdleCallback',
      'V8.GC_SCAVENGER',
      'MinorGC',
      'MajorGC',
    ],
    style: ['UpdateLayoutTree', 'Layout', 'RecalculateStyles', 'PrePaint', 'Layerize'],
    paint: ['Paint', 'PaintImage', 'Decode Image', 'CompositeLayers', 'UpdateLayer'],
  };
  for (const e of mine) {
    if (e.name === 'RunTask') {
      current = {
        ts: e.ts,
        end: e.ts + e.dur,
        start: e.ts / 1000,
        duration: e.dur / 1000,
        label: undefined,
        parts: { script: 0, style: 0, paint: 0 },
        depth: [],
      };
      tasks.push(current);
      continue;
    }
    if (!current || e.ts >= current.end) continue;
    current.label ??= labelOf(e);
    // count each kind once per nesting: an event inside one of its own kind is not added again
    current.depth = current.depth.filter((x) => x.end > e.ts);
    for (const [kind, names] of Object.entries(kinds)) {
      if (!names.includes(e.name)) continue;
      if (!current.depth.some((x) => x.kind === kind)) current.parts[kind] += e.dur / 1000;
      current.depth.push({ kind, end: e.ts + e.dur });
    }
  }
  return tasks.map(({ start, duration, label, parts }) => ({ start, duration, label: label ?? 'other', parts }));
}

async function restingPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.user_private', '0'));
  await context.addInitScript(recordLongTasks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  // the home with its banner, its news and both carousels' pagers drawn; the bare page once drawn
  await page.waitForFunction(
    () => {
      const shown = (el) => {
        if (!el) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
      };
      if (!document.querySelector('[data-testid="main-page"]')) {
        const bare = document.querySelector('.ion-page');
        return bare !== null && bare.getBoundingClientRect().height > 0;
      }
      const home = document.querySelector('[data-testid="home-page"]');
      const banner = home?.querySelector('.jt-carousel img.jt-network-image-picture');
      const pagers = home?.querySelectorAll('.jt-carousel .swiper-initialized, .jt-carousel-pager').length ?? 0;
      return (
        banner?.complete &&
        banner.naturalWidth > 0 &&
        shown(banner) &&
        shown(home.querySelector('[data-testid="news-item"]')) &&
        pagers >= 2
      );
    },
    undefined,
    { timeout: 60000, polling: 200 },
  );
  // and the start's last steps are done: no long task for a while
  await page.waitForFunction(
    (quiet) => {
      const last = window.__benchLongTasks.at(-1);
      return !last || performance.now() - (last.start + last.duration) > quiet;
    },
    QUIET_MS,
    { timeout: 30000, polling: 200 },
  );
  return { context, page };
}

/** The figures of the tasks that began in [from, from + REST_MS) (ms on the trace's clock). */
function windowFigures(tasks, from) {
  const inside = tasks.filter((t) => t.start >= from && t.start < from + REST_MS);
  const busy = inside.reduce((s, t) => s + t.duration, 0);
  const sum = (k) => inside.reduce((s, t) => s + t.parts[k], 0);
  const byLabel = new Map();
  for (const t of inside) {
    const e = byLabel.get(t.label) ?? { ms: 0, count: 0, longest: 0 };
    e.ms += t.duration;
    e.count += 1;
    e.longest = Math.max(e.longest, t.duration);
    byLabel.set(t.label, e);
  }
  return {
    busyShare: busy / REST_MS,
    busyMs: busy,
    script: sum('script'),
    style: sum('style'),
    paint: sum('paint'),
    longest: Math.max(0, ...inside.map((t) => t.duration)),
    longTasks: inside.filter((t) => t.duration > LONG_TASK_MS).map((t) => ({ ms: t.duration, label: t.label, at: t.start - from })),
    byLabel,
  };
}

/**
 * One rest: the page at `url` drawn, then left alone under a trace until the app's
 * idle prefetch of the page chunks has ended and `REST_MS` after that. Two windows
 * of `REST_MS` are read from it: from the drawn page (`drawn`, the prefetch
 * included) and from the end of the prefetch (`settled`); for the bare page, which
 * prefetches nothing, both are the same. `prefetchMs`: when the prefetch ended.
 */
async function restOnce(browser, url) {
  const { context, page } = await restingPage(browser, url);
  // told before the trace starts, so that the bench's own page script runs outside it
  const prefetched = page.waitForEvent('console', { predicate: (m) => m.text() === '__bench:prefetched', timeout: 600000 });
  prefetched.catch(() => {}); // the bare page never tells
  const app = await page.evaluate(() => {
    const nav = window.__tarvelinNav;
    if (!nav) return false;
    void nav.prefetched().then(() => {
      performance.mark('bench:prefetched');
      console.debug('__bench:prefetched');
    });
    return true;
  });
  await browser.startTracing(page, { categories: CATEGORIES });
  const started = Date.now();
  // The prefetch takes minutes at its pace: its end is waited for only when asked (REST_AFTER_PREFETCH=1).
  const afterPrefetch = app && Boolean(process.env.REST_AFTER_PREFETCH);
  if (afterPrefetch) await prefetched;
  await new Promise((r) => setTimeout(r, REST_MS - (afterPrefetch ? 0 : Date.now() - started)));
  const raw = await browser.stopTracing();
  if (process.env.REST_TRACE) (await import('node:fs')).writeFileSync(process.env.REST_TRACE, raw);
  await context.close();
  const trace = JSON.parse(raw.toString('utf8'));
  const tasks = mainThreadTasks(trace);
  const from = tasks[0]?.start ?? 0;
  const mark = trace.traceEvents.find((e) => e.name === 'bench:prefetched');
  if (afterPrefetch && mark) {
    const settledAt = mark.ts / 1000;
    return { drawn: windowFigures(tasks, from), settled: windowFigures(tasks, settledAt), prefetchMs: settledAt - from };
  }
  return { drawn: windowFigures(tasks, from), settled: undefined, prefetchMs: 0 };
}

/**
 * The rest figures of the built folders, interleaved: `ROUNDS` rests of each, the
 * order rotated each round. Returns one list of rests per folder.
 */
export async function restRuns(browser, dirs, rounds = ROUNDS) {
  const servers = [];
  try {
    for (const dir of dirs) servers.push(await serve(dir));
    const runs = dirs.map(() => []);
    for (let round = 0; round < rounds; round++) {
      for (let k = 0; k < dirs.length; k++) {
        const i = (k + round) % dirs.length;
        runs[i].push(await restOnce(browser, `${servers[i].url}/`));
      }
    }
    return runs;
  } finally {
    for (const s of servers) s.stop();
  }
}

/** The home at rest against the bare page at rest, in one run. */
export async function restFigures(browser, appDir, bareDir) {
  const [app, bare] = await restRuns(browser, [appDir, bareDir]);
  return { app, bare };
}

const pct = (x) => `${(x * 100).toFixed(1)} %`;
const ms = (x) => `${Math.round(x)} ms`;

/** One window of some rests: busy share, longest task, long tasks, the parts, and the busiest kinds of task. */
function describe(name, runs, { top = 6 } = {}) {
  const share = summary(runs.map((r) => r.busyShare));
  const longest = summary(runs.map((r) => r.longest));
  const long = summary(runs.map((r) => r.longTasks.length));
  const part = (k) => ms(summary(runs.map((r) => r[k])).median);
  console.log(
    `${name.padEnd(44)} busy ${pct(share.median)} (${pct(share.min)}–${pct(share.max)}), longest task ${ms(longest.median)} (${ms(longest.min)}–${ms(longest.max)}), ` +
      `tasks over ${LONG_TASK_MS} ms ${long.median} (${long.min}–${long.max}); script ${part('script')}, style and layout ${part('style')}, paint ${part('paint')}`,
  );
  const merged = new Map();
  for (const r of runs) {
    for (const [label, e] of r.byLabel) {
      const m = merged.get(label) ?? { ms: 0, count: 0, longest: 0 };
      m.ms += e.ms / runs.length;
      m.count += e.count / runs.length;
      m.longest = Math.max(m.longest, e.longest);
      merged.set(label, m);
    }
  }
  for (const [label, e] of [...merged.entries()].sort((a, b) => b[1].ms - a[1].ms).slice(0, top))
    console.log(
      `    ${label.slice(0, 56).padEnd(56)} ${ms(e.ms).padStart(8)} a rest in ${Math.round(e.count)} tasks, longest ${ms(e.longest)}`,
    );
  const longs = runs.flatMap((r) => r.longTasks).sort((a, b) => b.ms - a.ms);
  if (longs.length > 0)
    console.log(
      `    over ${LONG_TASK_MS} ms: ${longs
        .slice(0, 6)
        .map((t) => `${ms(t.ms)} ${t.label} at ${(t.at / 1000).toFixed(1)} s`)
        .join('; ')}`,
    );
}

/** Both windows of each folder's rests. */
function describeRests(name, runs) {
  const prefetch = summary(runs.map((r) => r.prefetchMs));
  describe(
    `${name}, ${REST_MS / 1000} s from drawn`,
    runs.map((r) => r.drawn),
  );
  if (prefetch.max > 0 && runs.every((r) => r.settled)) {
    console.log(
      `    the idle prefetch of the page chunks ended ${ms(prefetch.median)} (${ms(prefetch.min)}–${ms(prefetch.max)}) after drawn`,
    );
    describe(
      `${name}, ${REST_MS / 1000} s after the prefetch`,
      runs.map((r) => r.settled),
    );
  }
}

export function printRestFigures({ app, bare }) {
  console.log('');
  console.log(
    `at rest: left alone once drawn, ${CPU_SLOWDOWN}× CPU, 390×844, ${app.length} rests each, interleaved; median (lowest–highest)`,
  );
  describeRests('home at rest', app);
  describeRests('bare Ionic page at rest', bare);
  const target = (label, runs) => {
    const share = summary(runs.map((r) => r.busyShare)).median;
    const longest = summary(runs.map((r) => r.longest)).median;
    const bareShare = summary(bare.map((r) => r.drawn.busyShare)).median;
    const figure = `${pct(share)} (bare ${pct(bareShare)}), longest ${ms(longest)}`;
    const met = share < 0.05 && longest <= LONG_TASK_MS;
    console.log(`${label.padEnd(40)} ${figure.padEnd(48)} target ${'< 5 %, none over 50 ms'.padEnd(18)} ${met ? 'met' : 'NOT met'}`);
  };
  target(
    'home at rest, from drawn: busy',
    app.map((r) => r.drawn),
  );
  if (app.every((r) => r.settled))
    target(
      'home at rest, after prefetch: busy',
      app.map((r) => r.settled),
    );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dirs = process.argv.length > 2 ? process.argv.slice(2) : ['dist-bench/app', 'dist-bench/bare'];
  const browser = await launchChromium();
  try {
    const runs = await restRuns(browser, dirs, Number(process.env.REST_ROUNDS ?? ROUNDS));
    console.log(`at rest: left alone once drawn, ${CPU_SLOWDOWN}× CPU, 390×844, interleaved; median (lowest–highest)`);
    for (const [i, dir] of dirs.entries()) describeRests(dir, runs[i]);
  } finally {
    await browser.close();
  }
}
