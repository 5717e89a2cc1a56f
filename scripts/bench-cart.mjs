// Benchmark of the cart with 30 lines: the signed-in demo user's cart is filled
// with 30 goods, then "+" is tapped on one line after another at 4× CPU slowdown;
// for each tap, the time until the new amount is drawn and the longest task
// meanwhile (median of 7 taps); and the cart pushed over home, first and later in a
// start (5 starts): to its first line on screen, and the long tasks until it settles.
//
//   node scripts/bench-cart.mjs [built app folder, default dist-bench/app]
//
// `cartFigures(browser, dir)` is exported for scripts/bench.mjs.

import { launchChromium, median, openRouteInApp, serve, summary } from './bench-home.mjs';
import { openApp, popTop, timedPush } from './bench-push.mjs';

const TAPS = 7;
const PUSH_RUNS = 5;
const PUSH = { pageSelector: '[data-testid="gouwuche-page"]', rowSelector: '[data-testid="gwc-line"]' };
const CPU_SLOWDOWN = 4;
const LINES = 30;
const DEMO_PHONE = '13800138000';
const DEMO_CODE = '246810';
const DEMO_USER_ID = 57;

/** Puts the first goods' first variants, one of each, into the demo user's cart. */
async function fillCart(url) {
  const state = await (await fetch(`${url}/__test/state`)).json();
  const lines = state.mall.goods
    .filter((g) => g.skus.length > 0)
    .slice(0, LINES)
    .map((g, i) => ({ cartId: i + 1, productId: g.skus[0].id, goodsId: g.record.id, number: 1 }));
  await fetch(`${url}/__test/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mall: { carts: { [DEMO_USER_ID]: lines }, nextCartId: lines.length + 1 } }),
  });
  return lines.length;
}

async function signIn(url) {
  const res = await fetch(`${url}/web/api/user/auser/addAuser1`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_PHONE, mobile_code: DEMO_CODE }),
  });
  return res.headers.get('access-control-expose-headers');
}

async function tapFigures(browser, url, lines) {
  const token = await signIn(url);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ({ token, userId }) => {
      localStorage.setItem('CapacitorStorage.user_private', '0');
      localStorage.setItem('CapacitorStorage.token', token);
      localStorage.setItem('CapacitorStorage.userId', userId);
    },
    { token, userId: String(DEMO_USER_ID) },
  );
  const page = await context.newPage();
  await openRouteInApp(page, url, '/mall/gouwuche');
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="gwc-line"]').length >= n, lines);
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const taps = [];
  for (let i = 0; i < TAPS; i++) {
    taps.push(
      await page.evaluate(
        (index) =>
          new Promise((done) => {
            const tasks = [];
            const observer = new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) tasks.push(entry.duration);
            });
            observer.observe({ type: 'longtask', buffered: false });
            const line = document.querySelectorAll('[data-testid="gwc-line"]')[index];
            const amount = line.querySelector('[data-testid="gwc-amount"]');
            const before = amount.textContent;
            const start = performance.now();
            const check = () => {
              if (amount.textContent === before) return requestAnimationFrame(check);
              const drawn = performance.now() - start;
              // the frame that shows the amount, and one more for the work it starts
              requestAnimationFrame(() =>
                requestAnimationFrame(() =>
                  setTimeout(() => {
                    observer.disconnect();
                    done({ ms: drawn, longest: Math.max(0, ...tasks) });
                  }, 100),
                ),
              );
            };
            line.querySelector('[data-testid="gwc-plus"]').click();
            requestAnimationFrame(check);
          }),
        i * 4,
      ),
    );
  }
  await context.close();
  return taps;
}

/** Pushes of the cart over home: the first of a start, and a later one after it was closed. */
async function pushFigures(browser, url) {
  const runs = [];
  for (let i = 0; i < PUSH_RUNS; i++) {
    const { context, page } = await openApp(browser, `${url}/`, {
      token: await signIn(url),
      userId: String(DEMO_USER_ID),
      routes: ['/mall/gouwuche'],
    });
    try {
      const first = await timedPush(page, '/mall/gouwuche', PUSH);
      await popTop(page);
      runs.push(first, await timedPush(page, '/mall/gouwuche', PUSH));
    } finally {
      await context.close();
    }
  }
  return {
    content: summary(runs.map((r) => r.content)),
    over100: summary(runs.map((r) => r.tasks.filter((t) => t > 100).length)),
    longest: summary(runs.map((r) => Math.max(0, ...r.tasks))),
  };
}

/** The cart figures against the built app in `dir`. */
export async function cartFigures(browser, dir) {
  const server = await serve(dir);
  try {
    const lines = await fillCart(server.url);
    const taps = await tapFigures(browser, server.url, lines);
    const push = await pushFigures(browser, server.url);
    return {
      push,
      lines,
      ms: median(taps.map((t) => t.ms)),
      longest: median(taps.map((t) => t.longest)),
      worst: Math.max(...taps.map((t) => t.longest)),
    };
  } finally {
    server.stop();
  }
}

export function printCartFigures(f) {
  const ms = (x) => `${Math.round(x.median)} ms (${Math.round(x.min)}–${Math.round(x.max)})`;
  console.log(
    `cart of ${f.lines} lines pushed over home (${CPU_SLOWDOWN}× CPU, ${PUSH_RUNS} starts × first and later push): first line on screen ${ms(f.push.content)}; tasks over 100 ms a push ${f.push.over100.median} (${f.push.over100.min}–${f.push.over100.max}), longest ${ms(f.push.longest)}; target none over 100 ms ${f.push.longest.median <= 100 ? 'met' : 'NOT met'}`,
  );
  console.log(
    `cart of ${f.lines} lines, "+" tapped to its amount drawn (${CPU_SLOWDOWN}× CPU, median of ${TAPS}): ${Math.round(f.ms)} ms, longest task ${Math.round(f.longest)} ms (worst ${Math.round(f.worst)} ms)`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist-bench/app';
  const browser = await launchChromium();
  try {
    printCartFigures(await cartFigures(browser, dir));
  } finally {
    await browser.close();
  }
}
