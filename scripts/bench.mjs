// Benchmark: builds the app and a bare Ionic React page with the same build rules,
// then prints the initial JavaScript and CSS of each (raw and gzip), the time from
// navigation to the bare page's first draw, to the app's tab shell with the home
// tab drawn and to the home page with its banner and news (7 cold runs each,
// interleaved, in headless Chromium, 4× CPU slowdown: median and spread), the long tasks before
// home, and each figure against its target as a ratio to the bare page; and an
// append of 10 rows to the news list page at row 500 against one at row 20; and
// the figures of the community feed, the cart, the grid and the run tracker; and the
// home at rest against the bare page at rest; and the push of the news list page
// against the same page as a plain list.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { cartFigures, printCartFigures } from './bench-cart.mjs';
import { gridFigures, printGridFigures } from './bench-grid.mjs';
import { homeStartup, launchChromium, longTasksBefore, recordLongTasks, serve, summary, timedStart } from './bench-home.mjs';
import { newsFigures, printNewsFigures } from './bench-news.mjs';
import { newsPushFigures, printNewsPushFigures } from './bench-news-push.mjs';
import { printQuanziFigures, quanziFigures } from './bench-quanzi.mjs';
import { printRestFigures, restFigures } from './bench-rest.mjs';
import { printRunFigures, runFigures } from './bench-run.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const root = resolve(import.meta.dirname, '..');

function build(args) {
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error', ...args], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error(`build failed: ${args.join(' ')}`);
}

/**
 * The scripts, module preloads and style sheets index.html loads before anything
 * else, and their static imports; with `startChunks`, also the chunks the entry
 * script imports on its way to the first page (the app's entry only loads React,
 * Ionic and the app, each in a task of its own).
 */
function initialBytes(dir, { startChunks = false } = {}) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  const entry = /<script type="module"[^>]* src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
  const follow = (ref, dynamic) => {
    const code = readFileSync(join(dir, ref), 'utf8');
    const pattern = dynamic ? /(?:from|import)\s*["`(]+\.\/([\w.-]+\.js)["`]/g : /(?:from|import)\s*["`]\.\/([\w.-]+\.js)["`]/g;
    for (const m of code.matchAll(pattern)) {
      const next = `/assets/${m[1]}`;
      if (refs.has(next) && next !== ref) continue;
      refs.add(next);
      follow(next, false);
    }
  };
  if (entry) follow(entry, startChunks);
  const out = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const ref of refs) {
    const bytes = readFileSync(join(dir, ref));
    const kind = ref.endsWith('.css') ? 'css' : 'js';
    out[kind].raw += bytes.length;
    out[kind].gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return out;
}

/** A fresh phone-sized page at the bench's CPU slowdown. */
async function phonePage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * One cold start of the bare page: milliseconds from navigation until its page is
 * drawn, and its own longest task before that (the yardstick for the app's).
 */
async function firstPage(browser, url) {
  const { context, page } = await phonePage(browser);
  await page.addInitScript(recordLongTasks);
  const ms = await timedStart(page, url, () => {
    const el = document.querySelector('.ion-page');
    return el && el.getBoundingClientRect().height > 0 ? performance.now() : false;
  });
  const tasks = await longTasksBefore(page, ms);
  await context.close();
  return { ms, longest: Math.max(0, ...tasks) };
}

const ratio = (a, b) => (b === 0 ? 'n/a' : `${(a / b).toFixed(2)}×`);

build(['--outDir', 'dist-bench/app', '--emptyOutDir']);
build(['--config', 'scripts/bench/vite.bare.config.mjs']);

const app = initialBytes(join(root, 'dist-bench/app'), { startChunks: true });
const bare = initialBytes(join(root, 'dist-bench/bare'));

const browser = await launchChromium();
const appServer = await serve('dist-bench/app');
const bareServer = await serve('dist-bench/bare');
let runs;
let bareTimes;
let quanzi;
let grid;
let runTracker;
let news;
let cart;
let rest;
let newsPush;
try {
  // interleaved, the order swapped each round, so that a change in the machine's load falls on both
  bareTimes = [];
  runs = [];
  for (let i = 0; i < RUNS; i++) {
    const bareRun = () => firstPage(browser, `${bareServer.url}/`).then((run) => bareTimes.push(run));
    const appRun = () => homeStartup(browser, `${appServer.url}/`).then((run) => runs.push(run));
    if (i % 2 === 0) {
      await bareRun();
      await appRun();
    } else {
      await appRun();
      await bareRun();
    }
  }
  news = await newsFigures(browser, 'dist-bench/app');
  quanzi = await quanziFigures(browser, 'dist-bench/app');
  cart = await cartFigures(browser, 'dist-bench/app');
  grid = await gridFigures(browser, 'dist-bench/app');
  runTracker = await runFigures(browser, 'dist-bench/app');
  rest = await restFigures(browser, 'dist-bench/app', 'dist-bench/bare');
  newsPush = await newsPushFigures(browser, 'dist-bench/app');
} finally {
  appServer.stop();
  bareServer.stop();
  await browser.close();
}

const bareMs = summary(bareTimes.map((r) => r.ms));
const bareLongest = summary(bareTimes.map((r) => r.longest));
const shell = summary(runs.map((r) => r.shell));
const home = summary(runs.map((r) => r.home));
const longTasks = summary(runs.map((r) => r.longTasks));
const longest = summary(runs.map((r) => r.longest));
const at20 = summary(news.at20.map((r) => r.frame));
const at500 = summary(news.at500.map((r) => r.frame));
const appendTask = summary([...news.at20, ...news.at500].map((r) => r.longest));
const ms = (x) => `${Math.round(x.median)} ms (${Math.round(x.min)}–${Math.round(x.max)})`;

const rows = [
  ['initial JS (raw bytes)', app.js.raw, bare.js.raw],
  ['initial JS (gzip bytes)', app.js.gzip, bare.js.gzip],
  ['initial CSS (raw bytes)', app.css.raw, bare.css.raw],
  ['initial CSS (gzip bytes)', app.css.gzip, bare.css.gzip],
];
console.log('');
console.log(`${'bytes at start'.padEnd(44)}${'app'.padStart(12)}${'bare Ionic'.padStart(14)}${'ratio'.padStart(10)}`);
for (const [name, a, b] of rows)
  console.log(`${name.padEnd(44)}${String(a).padStart(12)}${String(b).padStart(14)}${ratio(a, b).padStart(10)}`);
console.log('');
console.log(`times: ${RUNS} cold runs each, ${CPU_SLOWDOWN}× CPU, 390×844; median (lowest–highest)`);
console.log(`bare Ionic page drawn: ${ms(bareMs)}; its own longest task before that: ${ms(bareLongest)}`);
const targets = [
  [
    'first real page (tab shell, home tab)',
    `${ms(shell)} = ${ratio(shell.median, bareMs.median)} bare`,
    shell.median / bareMs.median <= 1.8,
    '≤ 1.80× bare',
  ],
  [
    'home page with banner and news',
    `${ms(home)} = ${ratio(home.median, bareMs.median)} bare`,
    home.median / bareMs.median <= 2.5,
    '≤ 2.50× bare',
  ],
  [
    'long tasks before home (> 50 ms)',
    `${longTasks.median} (${longTasks.min}–${longTasks.max}), longest ${ms(longest)}`,
    longest.median <= 150,
    'none over 150 ms',
  ],
  [
    'start-up chunks (initial JS, raw)',
    `${app.js.raw} B = ${ratio(app.js.raw, bare.js.raw)} bare`,
    app.js.raw / bare.js.raw <= 1.5,
    '≤ 1.50× bare',
  ],
  [
    'news list: append at row 500, to its frame',
    `${ms(at500)} = ${ratio(at500.median, at20.median)} row 20 (${ms(at20)})`,
    at500.median / at20.median <= 1.5,
    '≤ 1.50× row 20',
  ],
  ['news list: longest task of an append', `${ms(appendTask)}`, appendTask.median <= 100, 'none over 100 ms'],
  [
    'cart: longest task of a "+" tap',
    `${Math.round(cart.longest)} ms (worst ${Math.round(cart.worst)} ms)`,
    cart.longest <= 100,
    'none over 100 ms',
  ],
];
console.log('');
for (const [name, figure, met, target] of targets)
  console.log(`${name.padEnd(40)} ${figure.padEnd(48)} target ${target.padEnd(18)} ${met ? 'met' : 'NOT met'}`);
printNewsFigures(news);
printQuanziFigures(quanzi);
printCartFigures(cart);
printGridFigures(grid);
printRunFigures(runTracker);
printRestFigures(rest);
printNewsPushFigures(newsPush);
