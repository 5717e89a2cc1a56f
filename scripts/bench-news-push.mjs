// Benchmark of the push of the news list page "体育资讯" over the home page, against the
// same page drawn as a plain list (every row in the page's flow, built with
// scripts/bench/vite.plain-news.config.mjs): from the push to its first row on screen
// while the page slides in, on the first push of a start (the page's code fetched ahead,
// the list library not yet loaded) and on a later one, with the long tasks of each
// push; 7 rounds, the two builds interleaved, 4× CPU slowdown.
//
//   node scripts/bench-news-push.mjs [built app folder, default dist-bench/app]
//
// `newsPushFigures(browser, dir)` is exported for scripts/bench.mjs.

import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { launchChromium, serve, summary } from './bench-home.mjs';
import { openApp, popTop, timedPush } from './bench-push.mjs';

const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
const NEWS = 540;
const root = resolve(import.meta.dirname, '..');
const PLAIN_DIR = 'dist-bench/plain-news';
const PUSH = { pageSelector: '[data-testid="news-list-page"]', rowSelector: '[data-testid="news-item"]' };

function buildPlain() {
  const r = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--config',
      'scripts/bench/vite.plain-news.config.mjs',
      '--outDir',
      PLAIN_DIR,
      '--emptyOutDir',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (r.status !== 0) throw new Error('build of the plain news list failed');
}

/** One start of the app: the first push of the news list, and a later one after it was closed. */
async function pushes(browser, url) {
  const { context, page } = await openApp(browser, url, { routes: ['/news/list'] });
  try {
    const first = await timedPush(page, '/news/list', PUSH);
    await popTop(page);
    const later = await timedPush(page, '/news/list', PUSH);
    return { first, later };
  } finally {
    await context.close();
  }
}

/** The push figures of the built app in `dir` and of the plain list built beside it. */
export async function newsPushFigures(browser, dir) {
  buildPlain();
  const virtualServer = await serve(dir, { DEMO_NEWS: String(NEWS) });
  const plainServer = await serve(PLAIN_DIR, { DEMO_NEWS: String(NEWS) });
  const runs = { app: [], plain: [] };
  try {
    for (let i = 0; i < ROUNDS; i++) {
      const app = async () => runs.app.push(await pushes(browser, `${virtualServer.url}/`));
      const plain = async () => runs.plain.push(await pushes(browser, `${plainServer.url}/`));
      if (i % 2 === 0) {
        await plain();
        await app();
      } else {
        await app();
        await plain();
      }
    }
  } finally {
    virtualServer.stop();
    plainServer.stop();
  }
  const of = (list, which) => ({
    content: summary(list.map((r) => r[which].content)),
    longest: summary(list.map((r) => Math.max(0, ...r[which].tasks))),
  });
  return {
    first: { app: of(runs.app, 'first'), plain: of(runs.plain, 'first') },
    later: { app: of(runs.app, 'later'), plain: of(runs.plain, 'later') },
  };
}

export function printNewsPushFigures(f) {
  const ms = (x) => `${Math.round(x.median)} ms (${Math.round(x.min)}–${Math.round(x.max)})`;
  console.log(
    `news list page pushed over home, to its first row on screen (${ROUNDS} rounds, ${CPU_SLOWDOWN}× CPU), against the plain list:`,
  );
  for (const [name, push] of [
    ['first push', f.first],
    ['later push', f.later],
  ]) {
    const met = push.app.content.median <= push.plain.content.median;
    console.log(
      `  ${name}: ${ms(push.app.content)} = ${(push.app.content.median / push.plain.content.median).toFixed(2)}× plain list (${ms(push.plain.content)}); longest task ${ms(push.app.longest)} (plain ${ms(push.plain.longest)}); target ≤ 1.00× plain ${met ? 'met' : 'NOT met'}`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist-bench/app';
  const browser = await launchChromium();
  try {
    printNewsPushFigures(await newsPushFigures(browser, dir));
  } finally {
    await browser.close();
  }
}
