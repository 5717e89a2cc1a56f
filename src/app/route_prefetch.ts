import type { RouteName } from './route_params';
import type { JTRoutesManager } from './routes_manager';

// The next page is already there: once the first page is drawn, start-up has
// settled and the browser is idle, the chunks of the built pages are fetched and
// compiled, a few files at a time and each batch in idle time, so that a tap pushes
// a page whose code is at hand. They are not run: a page's code runs when it is
// first pushed. Every route with a `load` in the route table takes part; the build
// lists each one's chunks (vite.config.ts), nothing else needs to be declared.

/** How many files are asked for at once: each one asked for is about a millisecond of the main thread on a slow phone. */
const AT_ONCE = 4;
/**
 * How long the prefetch leaves the phone alone after a batch has landed, before it
 * waits for idle time again (ms). Asking for a file costs the main thread a few
 * milliseconds on a slow phone (the link's insertion, its load, the compile), about
 * 30 ms a batch: spread out like this, the fetching stays under 1 % of the main
 * thread, so the home at rest is not kept busy by it. The pages the first page
 * opens come first (`first`), so they are warm within the first minute; the rest
 * follow at the same pace.
 */
export const BATCH_GAP_MS = 4000;
/** The longest wait for idle time before a batch starts anyway (ms). */
const IDLE_TIMEOUT_MS = 2000;

/** How long after the document has loaded the fetching waits, so that the first page's own pictures and data go first (ms). */
const STARTUP_QUIET_MS = 2500;

type Idle = (run: () => void) => () => void;

/**
 * Resolves once start-up has settled: the document has loaded and then a quiet
 * while has passed. Before that the network and the main thread belong to the
 * first page (its data, its pictures, its first draw).
 */
export function startupSettled(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(() => new Promise<void>((resolve) => setTimeout(resolve, STARTUP_QUIET_MS)));
}

/** How long after the user last touched, scrolled or typed a batch may start (ms). */
export const INPUT_QUIET_MS = 1000;

/** When the user last touched, scrolled or typed (performance.now() ms). */
let lastInput = Number.NEGATIVE_INFINITY;
let watchingInput = false;

function watchInput(): void {
  if (watchingInput) return;
  watchingInput = true;
  const heard = () => {
    lastInput = performance.now();
  };
  // scrolls of the page's own elements reach the document on the way down, touches and keys too
  for (const type of ['scroll', 'touchstart', 'touchmove', 'wheel', 'pointerdown', 'keydown']) {
    window.addEventListener(type, heard, { capture: true, passive: true });
  }
}

/**
 * Whether a batch may start now: only once the user has left the phone alone for
 * `INPUT_QUIET_MS` (a page's code and styles arriving mid-scroll cost the frames of
 * the scroll). Otherwise, how long is left to wait.
 */
function quietFor(now: number, last: number): number {
  return Math.max(0, INPUT_QUIET_MS - (now - last));
}

/** The browser's idle callback, where it has one, run only while the user leaves the phone alone. */
export function browserIdle(): Idle | undefined {
  if (typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return undefined;
  watchInput();
  return (run) => {
    let id = 0;
    let timer: number | undefined;
    const attempt = () => {
      id = window.requestIdleCallback(
        () => {
          const wait = quietFor(performance.now(), lastInput);
          if (wait > 0) timer = window.setTimeout(attempt, wait);
          else run();
        },
        { timeout: IDLE_TIMEOUT_MS },
      );
    };
    attempt();
    return () => {
      window.cancelIdleCallback(id);
      if (timer !== undefined) window.clearTimeout(timer);
    };
  };
}

/** The files of each route's page, by route name: its chunk, the chunks it imports and their style sheets. */
export type PageChunks = ReadonlyMap<string, readonly string[]>;

/** Where the build lists them, beside index.html. */
const PAGE_CHUNKS_FILE = 'page-chunks.json';

/** The built app's list of each route's files; none where there is no build (the dev server) or it cannot be read. */
export async function builtPageChunks(): Promise<PageChunks | undefined> {
  if (!import.meta.env.PROD) return undefined;
  try {
    const res = await fetch(`${import.meta.env.BASE_URL}${PAGE_CHUNKS_FILE}`);
    if (!res.ok) return undefined;
    const { files, routes } = (await res.json()) as { files: string[]; routes: Record<string, number[]> };
    return new Map(Object.entries(routes).map(([name, list]) => [name, list.map((i) => files[i])]));
  } catch {
    return undefined;
  }
}

/** The addresses asked for: by the prefetch, or by the page itself (as its resource timings tell). */
const warmed = new Set<string>();
let watchingTimings = false;

/**
 * Whether `href` (an absolute address) was asked for already. The resource timings
 * are heard as they come (an observer) rather than read whole for each file: the
 * whole list is copied on every read, a few hundred entries once the pages are in.
 */
function fetchedBefore(href: string): boolean {
  if (!watchingTimings && typeof PerformanceObserver === 'function') {
    watchingTimings = true;
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) warmed.add(entry.name);
      }).observe({ type: 'resource', buffered: true });
    } catch {
      // no resource timings here: only what the prefetch asked for is known
    }
  }
  return warmed.has(href);
}

/**
 * Fetches and compiles a built file without running it: a script as a module
 * preload (the module runs when something imports it), a style sheet into the
 * cache (it applies when its page adds it). Resolves once it is there or has
 * failed; undefined when there was nothing to ask for: the page has fetched it
 * already, or it was asked for before.
 */
export function warmFile(file: string): Promise<void> | undefined {
  const href = `${import.meta.env.BASE_URL}${file}`;
  const address = new URL(href, document.baseURI).href;
  if (fetchedBefore(address) || document.head.querySelector(`link[href="${href}"]`)) return undefined;
  warmed.add(address);
  return new Promise((resolve) => {
    const link = document.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'prefetch';
      link.setAttribute('as', 'style');
    } else {
      link.rel = 'modulepreload';
      link.crossOrigin = '';
    }
    link.href = href;
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
    document.head.appendChild(link);
  });
}

/**
 * Fetches and compiles the page chunks of every route (as `chunks` lists them)
 * once `firstPage` (the root route) has loaded, `settled` has resolved and the
 * browser is idle, without running them: those of the `first` routes (in their
 * order) before the others (in the order of the route table), one batch in idle
 * time every `BATCH_GAP_MS`. `stop` stops what has not started; `done`
 * resolves once every chunk was fetched (or the fetching stopped).
 * Does nothing where idle time cannot be told (no `requestIdleCallback`) or there is no list.
 */
export function prefetchPagesWhenIdle(
  routes: JTRoutesManager,
  firstPage: string,
  idle: Idle | undefined = browserIdle(),
  settled: Promise<void> = Promise.resolve(),
  chunks: () => Promise<PageChunks | undefined> = builtPageChunks,
  warm: (file: string) => Promise<void> | undefined = warmFile,
  first: readonly string[] = [],
): { stop: () => void; done: Promise<void> } {
  if (!idle) return { stop: () => {}, done: Promise.resolve() };
  let finish: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  let stopped = false;
  let cancel: () => void = () => {};
  let pending: string[] = [];

  const batch = () => {
    if (stopped || pending.length === 0) {
      finish();
      return;
    }
    cancel = idle(() => {
      if (stopped) return;
      // files already there cost nothing and do not count
      const asked: Promise<void>[] = [];
      while (pending.length > 0 && asked.length < AT_ONCE) {
        const fetching = warm(pending.shift() as string);
        if (fetching) asked.push(fetching);
      }
      void Promise.allSettled(asked).then(next);
    });
  };
  const next = () => {
    if (stopped || pending.length === 0) {
      finish();
      return;
    }
    const timer = setTimeout(batch, BATCH_GAP_MS);
    cancel = () => clearTimeout(timer);
  };

  const root = routes.routes.get(firstPage)?.page;
  void (root ? root.preload() : Promise.resolve())
    .catch(() => undefined)
    .then(() => settled)
    .then(() => chunks())
    .then(
      (listed) => {
        // each file once: the first routes' in their order, then the others' in the order of the route table
        const rank = (name: string) => {
          const at = first.indexOf(name);
          return at < 0 ? first.length : at;
        };
        const files = [...routes.routes.entries()]
          .filter(([name, record]) => name !== firstPage && !record.page.loaded)
          .map(([name]) => name)
          .sort((a, b) => rank(a) - rank(b))
          .flatMap((name) => listed?.get(name) ?? []);
        pending = [...new Set(files)];
        batch();
      },
      () => finish(),
    );
  const stop = () => {
    stopped = true;
    cancel();
    finish();
  };
  return { stop, done };
}

/**
 * The pages the tab shell opens directly: from the home, the mall tab and the me
 * tab. Their chunks are fetched ahead before the other pages'.
 */
const OPENED_FROM_TABS: readonly RouteName[] = [
  // the home
  '/news/list',
  '/webview',
  '/home/msg_list',
  '/mall/goods_search',
  '/huodong/rukou2',
  '/peixun/list',
  '/shetuan/list',
  '/tizhijiance',
  '/rencai/zhanshi',
  '/shebei/baoxiu_tips',
  // the mall tab
  '/mall/goods_search_history',
  '/mall/gouwuche',
  '/mall/goods_xiangqing',
  '/mall/jifenduihuan',
  '/mall/goods_xinpin',
  '/mall/pinpai_lianming',
  // the me tab
  '/login',
  '/me/setting',
  '/order/myorderlist',
  '/me/guanzhu',
  '/me/address_list',
  '/me/huodong',
  '/me/kecheng',
  '/me/shetuan',
  '/tizhijiance/wode',
  '/shebei/wode_baoxiu',
  '/me/mefeedbackPublishPage',
];

/** The fetching of the tab shell's start: the pages the tabs open first, then the others. */
export function prefetchTabPages(routes: JTRoutesManager): { stop: () => void; done: Promise<void> } {
  return prefetchPagesWhenIdle(routes, '/main', browserIdle(), startupSettled(), undefined, undefined, OPENED_FROM_TABS);
}
