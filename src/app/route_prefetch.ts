import type { JTRoutesManager } from './routes_manager';

// The next page is already there: once the first page is drawn, start-up has
// settled and the browser is idle, the chunks of the built pages are fetched, a few at a time and each batch
// in idle time, so that a tap pushes a page whose code is loaded. Every route
// with a `load` in the route table takes part; nothing else needs to be declared.

/** How many chunks are fetched at once. */
const AT_ONCE = 2;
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

/**
 * Fetches the page chunks of every route once `firstPage` (the root route) has
 * loaded, `settled` has resolved and the browser is idle. `stop` stops what has not started; `done`
 * resolves once every chunk was fetched (or the fetching stopped).
 * Does nothing where idle time cannot be told (no `requestIdleCallback`).
 */
export function prefetchPagesWhenIdle(
  routes: JTRoutesManager,
  firstPage: string,
  idle: Idle | undefined = browserIdle(),
  settled: Promise<void> = Promise.resolve(),
): { stop: () => void; done: Promise<void> } {
  if (!idle) return { stop: () => {}, done: Promise.resolve() };
  let finish: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  let stopped = false;
  let cancel: () => void = () => {};
  const pending = [...routes.routes.entries()].filter(([name, record]) => name !== firstPage && !record.page.loaded).map(([, r]) => r.page);

  const next = () => {
    if (stopped || pending.length === 0) {
      finish();
      return;
    }
    cancel = idle(() => {
      if (stopped) return;
      const batch = pending.splice(0, AT_ONCE);
      void Promise.allSettled(batch.map((page) => page.preload())).then(next);
    });
  };

  const root = routes.routes.get(firstPage)?.page;
  void (root ? root.preload() : Promise.resolve())
    .catch(() => undefined)
    .then(() => settled)
    .then(next, next);
  const stop = () => {
    stopped = true;
    cancel();
    finish();
  };
  return { stop, done };
}
