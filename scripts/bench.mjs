// Benchmark: builds the app and a bare Ionic React page, then prints for each the
// initial JavaScript and CSS (raw and gzip) and the time from navigation to the
// first page drawn (median of 5 runs in headless Chromium, 4× CPU slowdown), and
// our figures as a ratio to the bare page's.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { homeDrawnMs, launchChromium, median, serve } from './bench-home.mjs';
import { printQuanziFigures, quanziFigures } from './bench-quanzi.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const root = resolve(import.meta.dirname, '..');

function build(args) {
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error', ...args], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error(`build failed: ${args.join(' ')}`);
}

/** The scripts, module preloads and style sheets index.html loads before anything else. */
function initialBytes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const out = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const ref of new Set(refs)) {
    const bytes = readFileSync(join(dir, ref));
    const kind = ref.endsWith('.css') ? 'css' : 'js';
    out[kind].raw += bytes.length;
    out[kind].gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return out;
}

async function firstPageMs(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const el = document.querySelector('.ion-page');
        return el && el.getBoundingClientRect().height > 0 ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 60000 },
    );
    times.push(await handle.jsonValue());
    await context.close();
  }
  return median(times);
}

const ratio = (a, b) => (b === 0 ? 'n/a' : `${(a / b).toFixed(2)}×`);

build(['--outDir', 'dist-bench/app', '--emptyOutDir']);
build(['--config', 'scripts/bench/vite.bare.config.mjs']);

const app = initialBytes(join(root, 'dist-bench/app'));
const bare = initialBytes(join(root, 'dist-bench/bare'));

const browser = await launchChromium();
const appServer = await serve('dist-bench/app');
const bareServer = await serve('dist-bench/bare');
let appMs;
let bareMs;
let homeMs;
let quanzi;
try {
  appMs = await firstPageMs(browser, `${appServer.url}/`);
  homeMs = await homeDrawnMs(browser, `${appServer.url}/`);
  bareMs = await firstPageMs(browser, `${bareServer.url}/`);
  quanzi = await quanziFigures(browser, 'dist-bench/app');
} finally {
  appServer.stop();
  bareServer.stop();
  await browser.close();
}

const rows = [
  ['initial JS (raw bytes)', app.js.raw, bare.js.raw],
  ['initial JS (gzip bytes)', app.js.gzip, bare.js.gzip],
  ['initial CSS (raw bytes)', app.css.raw, bare.css.raw],
  ['initial CSS (gzip bytes)', app.css.gzip, bare.css.gzip],
  [`first page drawn (ms, median of ${RUNS}, ${CPU_SLOWDOWN}× CPU)`, Math.round(appMs), Math.round(bareMs)],
];
console.log('');
console.log(`${'figure'.padEnd(44)}${'app'.padStart(12)}${'bare Ionic'.padStart(14)}${'ratio'.padStart(10)}`);
for (const [name, a, b] of rows)
  console.log(`${name.padEnd(44)}${String(a).padStart(12)}${String(b).padStart(14)}${ratio(a, b).padStart(10)}`);
console.log('');
console.log(`home page with banner and news drawn (ms, median of ${RUNS}, ${CPU_SLOWDOWN}× CPU, cold cache): ${Math.round(homeMs)}`);
printQuanziFigures(quanzi);
