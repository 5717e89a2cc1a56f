import { describe, expect, it } from 'vitest';
import { prefetchPagesWhenIdle } from './route_prefetch';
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
