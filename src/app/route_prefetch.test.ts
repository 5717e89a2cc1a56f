import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserIdle, INPUT_QUIET_MS, prefetchPagesWhenIdle } from './route_prefetch';
import type { RoutePageModule, RouteTableEntry } from './route_types';
import { JTRoutesManager } from './routes_manager';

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
  it('after the first page, fetches the built pages two at a time, each batch in idle time; stopping ends it', async () => {
    const loaded: string[] = [];
    const routes = new JTRoutesManager();
    routes.registerRoutes(table(['/main', '/a', '/b', '/unbuilt', '/c', '/d', '/e'], loaded));
    const idles: (() => void)[] = [];
    const { stop, done } = prefetchPagesWhenIdle(routes, '/main', (run) => {
      idles.push(run);
      return () => {};
    });
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    expect(loaded).toEqual(['/main']);
    idles.shift()?.();
    await settle();
    expect(loaded).toEqual(['/main', '/a', '/b']);
    idles.shift()?.();
    await settle();
    expect(loaded).toEqual(['/main', '/a', '/b', '/c', '/d']);
    stop();
    await done;
    idles.shift()?.();
    await settle();
    expect(loaded).toEqual(['/main', '/a', '/b', '/c', '/d']);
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
    document.body.dispatchEvent(new Event('touchstart'));
    idle?.(run);
    vi.advanceTimersByTime(INPUT_QUIET_MS - 100);
    expect(run).not.toHaveBeenCalled();
    // still scrolling: the wait starts again
    document.body.dispatchEvent(new Event('scroll'));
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
    vi.advanceTimersByTime(10);
    cancel?.();
    vi.advanceTimersByTime(INPUT_QUIET_MS * 2);
    expect(run).not.toHaveBeenCalled();
  });
});
