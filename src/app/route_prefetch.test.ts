/*
 * Checks the background fetching of page files at three levels: the batching in
 * `prefetchPagesWhenIdle`, the single request made by `warmFile`, and the choice of moment by
 * `browserIdle`. The batching tests pass in their own idle hook and file list, and two of them
 * their own fetch function, so order and timing can be read from plain arrays. Timing tests run on
 * fake timers, which `afterEach` puts back even when an expectation throws. The `warmFile` test
 * works on the real `document.head`, so its counts include every link added there before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BATCH_GAP_MS, browserIdle, INPUT_QUIET_MS, prefetchPagesWhenIdle, warmFile } from './route_prefetch';
import type { RoutePageModule, RouteTableEntry } from './route_types';
import { JTRoutesManager } from './routes_manager';

/**
 * Each loader records its name when called, so `loaded` tells which pages' code was really asked
 * for; "/unbuilt" has no loader and stands for a route without a page.
 */
function table(names: string[], loaded: string[]): RouteTableEntry<string>[] {
  const page = { default: () => null } as RoutePageModule;
  return names.map((name) => ({
    name,
    page: name,
    mode: 'none',
    load:
      name === '/unbuilt'
        ? undefined
        : async () => {
            loaded.push(name);
            return page;
          },
  }));
}

describe('prefetchPagesWhenIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("after the first page, fetches the built pages' files four at a time, the first routes' before the others, each once and one batch in idle time every gap, without running them; stopping ends it", async () => {
    vi.useFakeTimers();
    const loaded: string[] = [];
    const warmed: string[] = [];
    const routes = new JTRoutesManager();
    routes.registerRoutes(table(['/main', '/a', '/b', '/unbuilt', '/unlisted', '/c', '/d', '/e'], loaded));
    // a file several pages share is asked for once; one already there costs no place in a batch
    const listed = new Map(['/a', '/b', '/c', '/d', '/e'].map((name) => [name, [`${name}.js`, 'shared.js', 'start.js', `${name}.css`]]));
    // Idle time is handed out by hand: a batch runs only when the test shifts its callback off
    // this list and calls it.
    const idles: (() => void)[] = [];
    const { stop, done } = prefetchPagesWhenIdle(
      routes,
      '/main',
      (run) => {
        idles.push(run);
        return () => {};
      },
      Promise.resolve(),
      async () => listed,
      (file) => {
        // `undefined` means there is nothing to wait for, and such a file must not use up one of
        // the four places.
        if (file === 'start.js') return undefined;
        warmed.push(file);
        return Promise.resolve();
      },
      ['/d', '/unlisted', '/b'],
    );
    // Advancing by 0 lets pending promises settle without moving the clock towards the gap.
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded).toEqual(['/main']);
    expect(warmed).toEqual([]);
    expect(idles).toHaveLength(1);
    idles.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    // The order is "/d", "/b", then the rest; "/unlisted" has no files. "/d" gives three files, as
    // "start.js" is skipped, so "/b.js" fills the fourth place and "/b.css" waits for the next
    // batch.
    expect(warmed).toEqual(['/d.js', 'shared.js', '/d.css', '/b.js']);
    // the next batch waits the gap, then idle time
    await vi.advanceTimersByTimeAsync(BATCH_GAP_MS - 1);
    expect(idles).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(idles).toHaveLength(1);
    idles.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
    // "shared.js" was asked for in the first batch, so "/b" adds only its style sheet here.
    // "/c.css" and both files of "/e" are still left when `stop` is called.
    expect(warmed.slice(4)).toEqual(['/b.css', '/a.js', '/a.css', '/c.js']);
    // stopped during the gap: no batch comes after it
    stop();
    // `done` has to resolve after a stop too, or this await would never return.
    await done;
    await vi.advanceTimersByTimeAsync(BATCH_GAP_MS * 2);
    expect(idles).toHaveLength(0);
    expect(warmed).toHaveLength(8);
    // only the first page's code ran
    expect(loaded).toEqual(['/main']);
  });

  it('ends once every file has landed, after the last batch and without a gap', async () => {
    vi.useFakeTimers();
    const routes = new JTRoutesManager();
    routes.registerRoutes(table(['/main', '/a'], []));
    const { done } = prefetchPagesWhenIdle(
      routes,
      '/main',
      (run) => {
        run();
        return () => {};
      },
      Promise.resolve(),
      async () => new Map([['/a', ['/a.js']]]),
      () => Promise.resolve(),
    );
    // A flag is used because the clock stands still: had the end waited for a gap, it would still
    // be false after advancing by 0.
    let ended = false;
    void done.then(() => {
      ended = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
  });

  it('fetches nothing where the build lists no chunks (the dev server)', async () => {
    const loaded: string[] = [];
    const routes = new JTRoutesManager();
    routes.registerRoutes(table(['/main', '/a'], loaded));
    const idle = vi.fn(() => () => {});
    const { done } = prefetchPagesWhenIdle(routes, '/main', idle, Promise.resolve(), async () => undefined);
    await done;
    expect(idle).not.toHaveBeenCalled();
    expect(loaded).toEqual(['/main']);
  });
});

describe('warmFile', () => {
  it('asks for a script as a module preload and a style sheet into the cache, each file once, and resolves when it is there or failed', async () => {
    const links = () =>
      [...document.head.querySelectorAll('link')].map((l) => [
        l.rel,
        l.getAttribute('href'),
        l.getAttribute('as'),
        l.getAttribute('crossorigin'),
      ]);
    const script = warmFile('assets/page-1.js');
    const sheet = warmFile('assets/page-1.css');
    expect(links()).toEqual([
      ['modulepreload', '/assets/page-1.js', null, ''],
      ['prefetch', '/assets/page-1.css', 'style', null],
    ]);
    // No load is awaited from the network; the events are sent by hand. The style sheet gets an
    // error, which must still resolve its promise, or `Promise.all` would reject.
    const [js, css] = document.head.querySelectorAll('link');
    js.dispatchEvent(new Event('load'));
    css.dispatchEvent(new Event('error'));
    await Promise.all([script, sheet]);
    expect(warmFile('assets/page-1.js')).toBeUndefined();
    // one the document loads already is left alone
    const own = document.createElement('link');
    own.rel = 'stylesheet';
    own.href = '/assets/shell.css';
    document.head.append(own);
    expect(warmFile('assets/shell.css')).toBeUndefined();
    // Two links from the calls above plus the test's own one; a fourth would mean a repeated
    // request.
    expect(document.head.querySelectorAll('link')).toHaveLength(3);
  });
});

describe('browserIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs in idle time only once the user has left the phone alone for a while', () => {
    vi.useFakeTimers();
    // idle time comes at once, as on a phone that waits for the network
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 0));
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
    const idle = browserIdle();
    expect(idle).toBeDefined();
    const run = vi.fn();
    // An `Event` built without options does not bubble, so a listener above the body hears it only
    // in the capture phase.
    document.body.dispatchEvent(new Event('touchstart'));
    idle?.(run);
    vi.advanceTimersByTime(INPUT_QUIET_MS - 100);
    expect(run).not.toHaveBeenCalled();
    // still scrolling: the wait starts again
    document.body.dispatchEvent(new Event('scroll'));
    // By now more than the quiet time has passed since the touch, but 100 ms less than it since
    // the scroll, so only a restarted wait keeps `run` from being called.
    vi.advanceTimersByTime(INPUT_QUIET_MS - 100);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(run).toHaveBeenCalledTimes(1);
    // nothing touched since: the next batch goes in the next idle time
    const next = vi.fn();
    idle?.(next);
    vi.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('stopping cancels a batch that waits for the user', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 0));
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
    const run = vi.fn();
    document.body.dispatchEvent(new Event('keydown'));
    const cancel = browserIdle()?.(run);
    // A few milliseconds let the stubbed idle callback come due, so the cancel has to work on a
    // batch held back by the recent key press.
    vi.advanceTimersByTime(10);
    cancel?.();
    vi.advanceTimersByTime(INPUT_QUIET_MS * 2);
    expect(run).not.toHaveBeenCalled();
  });
});
