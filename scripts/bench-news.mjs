// Benchmark of the news list page "体育资讯" as a person uses it: with 540 seeded
// news the list is pulled up page by page, and an append of a page (10 rows) is
// timed at row 20 and at row 500, at 4× CPU slowdown: from the reply's arrival to
// React's commit of the new rows, and to the frame that shows them; with the
// longest task of each append.
//
//   node scripts/bench-news.mjs [built app folder, default dist-bench/app]
//
// `newsFigures(browser, dir)` is exported for scripts/bench.mjs.

import { openRouteInApp, recordLongTasks, serve, summary } from './bench-home.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const NEWS = 540;
/** How many appends are timed at each length in one run. */
const APPENDS = 3;

async function openList(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.user_private', '0');
    // The moment each reply of the news list arrives, before the HTTP client hears of it.
    const open = XMLHttpRequest.prototype.open;
    window.__benchReplies = [];
    window.__benchAsked = 0;
    XMLHttpRequest.prototype.open = function (method, address, ...rest) {
      if (String(address).includes('appjournalism/appInformationList')) {
        window.__benchAsked++;
        this.addEventListener('readystatechange', () => {
          if (this.readyState === 4) window.__benchReplies.push(performance.now());
        });
      }
      return open.call(this, method, address, ...rest);
    };
  });
  await context.addInitScript(recordLongTasks);
  const page = await context.newPage();
  await openRouteInApp(page, url, '/news/list');
  await page.waitForSelector('[data-testid="news-list-page"] [data-testid="news-item"]');
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * Pulls the list up until it holds `rows` rows (untimed), then times one more page:
 * the reply, the commit of its rows (the row index past the old end appears) and
 * the frame after.
 */
function pullUp(page, rows, timed) {
  return page.evaluate(
    async ({ rows, timed }) => {
      const root = document.querySelector('[data-testid="news-list-page"]');
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      // the scroll area: the virtual list's own, or the page content's
      const scroller = async () => {
        const own = root.querySelector('.jt-refresh-virtual');
        if (own) return own;
        return root.querySelector('ion-content').getScrollElement();
      };
      // the rows the list holds, told by its height (rows of 101 px, a row and its line, and
      // the 60 px footer): a virtual list draws only those in view
      const rowsHeld = async () => Math.floor((await scroller()).scrollHeight / 101);
      const footer = () => root.querySelector('[data-testid="refresh-footer"]')?.getAttribute('data-status');
      const toEnd = async () => {
        const el = await scroller();
        el.scrollTop = el.scrollHeight;
        await frame();
      };
      const shown = () => root.querySelectorAll('[data-testid="news-item"]').length;
      // untimed growth: rows counted by the list index of the last row
      for (let guard = 0; guard < 2000 && (await rowsHeld()) < rows; guard++) {
        await toEnd();
        await new Promise((r) => setTimeout(r, 30));
      }
      if (!timed) return { rows: await rowsHeld(), shown: shown() };
      // a page asked for by the untimed growth is answered and drawn before the timed one
      // (the list asks in a task after the rows that reached the end)
      await new Promise((r) => setTimeout(r, 50));
      while (footer() === 'loading' || window.__benchReplies.length < window.__benchAsked) await frame();
      await frame();
      await frame();
      let before = await rowsHeld();
      const area = await scroller();
      const replies = window.__benchReplies.length;
      const tasksBefore = window.__benchLongTasks.length;
      const drawn = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const held = Math.floor(area.scrollHeight / 101);
          // rows drawn before the timed page's reply are an earlier page's, drawn late
          if (window.__benchReplies.length <= replies) {
            before = Math.max(before, held);
            return;
          }
          if (held <= before) return;
          observer.disconnect();
          const committed = performance.now();
          requestAnimationFrame(() => setTimeout(() => resolve({ committed, painted: performance.now() })));
        });
        observer.observe(root, { childList: true, subtree: true });
      });
      await toEnd();
      const { committed, painted } = await drawn;
      await new Promise((r) => setTimeout(r, 100));
      const reply = window.__benchReplies[replies];
      const tasks = window.__benchLongTasks.slice(tasksBefore).filter((t) => t.start + t.duration >= reply);
      return {
        rows: await rowsHeld(),
        shown: shown(),
        commit: committed - reply,
        frame: painted - reply,
        longest: Math.max(0, ...tasks.map((t) => t.duration)),
      };
    },
    { rows, timed },
  );
}

async function appendRuns(browser, url) {
  const at20 = [];
  const at500 = [];
  let shownAt500 = 0;
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await openList(browser, url);
    const timed = async (rows, out) => {
      for (let n = 0; n < APPENDS; n++) {
        await pullUp(page, rows + n * 10, false);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const r = await pullUp(page, rows + n * 10, true);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        out.push(r);
      }
    };
    await timed(20, at20);
    await timed(500, at500);
    shownAt500 = at500.at(-1).shown;
    await context.close();
  }
  return { at20, at500, shownAt500 };
}

/** The append figures against the built app in `dir`. */
export async function newsFigures(browser, dir) {
  const server = await serve(dir, { DEMO_NEWS: String(NEWS) });
  try {
    return await appendRuns(browser, `${server.url}/`);
  } finally {
    server.stop();
  }
}

export function printNewsFigures(f) {
  const ms = (x) => `${Math.round(x.median)} ms (${Math.round(x.min)}–${Math.round(x.max)})`;
  const line = (name, runs) =>
    `  ${name}: reply to commit ${ms(summary(runs.map((r) => r.commit)))}, to its frame ${ms(summary(runs.map((r) => r.frame)))}, longest task ${ms(summary(runs.map((r) => r.longest)))}`;
  console.log(
    `news list page, an append of 10 rows (${RUNS} runs × ${APPENDS}, ${CPU_SLOWDOWN}× CPU; ${f.shownAt500} rows in the page at row 500):`,
  );
  console.log(line('at row 20 ', f.at20));
  console.log(line('at row 500', f.at500));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { launchChromium } = await import('./bench-home.mjs');
  const dir = process.argv[2] ?? 'dist-bench/app';
  const browser = await launchChromium();
  try {
    printNewsFigures(await newsFigures(browser, dir));
  } finally {
    await browser.close();
  }
}
