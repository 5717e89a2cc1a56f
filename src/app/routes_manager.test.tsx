/*
 * Checks the route table and the manager built from it, then the two fallback pages. Most tests
 * build a fresh manager, ask it for a route by name and compare the settings, page arguments and
 * page source that come back. The table-driven test does this for each entry, taking the expected
 * arguments from a record keyed by mode, so a new mode needs a row there before this compiles.
 * Page chunks are really imported through `preload`, except in the retry test, which registers a
 * table of its own.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import MainPage from '../pages/main/main_page';
import { EmptyPage, UnknownRoutePage } from './empty_page';
import { everyRoute, ROUTE_TABLE } from './route_table';
import type { RouteMode } from './route_types';
import { JTRoutesManager } from './routes_manager';

// Every route of the table: its name, the page it opens and how the page receives the push arguments.
// That the table lists every name of `RouteParams`, and no other, the compiler checks.
const NAMES = ROUTE_TABLE.map((e): [string, string, RouteMode] => [e.name, e.page, e.mode]);

/**
 * Registering creates new page sources for the routes that have a `load`, so a chunk loaded in one
 * test does not show as loaded in the next.
 */
function manager(): JTRoutesManager {
  const routes = new JTRoutesManager();
  routes.registerRoutes();
  return routes;
}

/**
 * Carries more than the web modes hand over: `id` must be dropped by both, and `shareUrl` by
 * `videoWeb` as well.
 */
const pushed = { title: '隐私政策', url: 'https://example.test/web/doc', shareUrl: 'https://example.test/s', data: 'd1', id: 57 };

/** What a page of each mode receives, for a push with `pushed` and for a push without arguments. */
const expected: Record<RouteMode, [unknown, unknown]> = {
  none: [undefined, undefined],
  copy: [pushed, {}],
  copyOrEmpty: [pushed, {}],
  itself: [pushed, undefined],
  web: [{ title: '隐私政策', url: 'https://example.test/web/doc', shareUrl: 'https://example.test/s', data: 'd1' }, { data: '' }],
  videoWeb: [{ title: '隐私政策', url: 'https://example.test/web/doc', data: 'd1' }, { data: '' }],
};

describe('the route table', () => {
  // The manager keeps routes in a map, where a repeated name would silently replace the earlier
  // entry; comparing the set's size with the list's length shows it here.
  it('holds exactly the 115 names, each once', () => {
    const names = ROUTE_TABLE.map((e) => e.name);
    expect(names).toHaveLength(115);
    expect(new Set(names).size).toBe(115);
  });

  // The real check happens at type checking: an expected-error mark is itself an error when the
  // line below it compiles. The lengths only show that the lists pass through at run time, 115 + 1
  // = 116 with the misspelt entry.
  it('is refused by the compiler when a name is misspelt or left out', () => {
    const login = { name: '/login', page: 'LoginPage', mode: 'none', load: undefined } as const;
    const lgoin = { ...login, name: '/lgoin' } as const;
    // @ts-expect-error every name but "/login" is left out
    expect(everyRoute([login])).toHaveLength(1);
    // @ts-expect-error "/lgoin" is no name of RouteParams
    expect(everyRoute([...ROUTE_TABLE, lgoin])).toHaveLength(116);
    expect(everyRoute([...ROUTE_TABLE])).toHaveLength(115);
  });

  it.each(NAMES)('%s opens %s with the arguments of mode %s', async (name, pageName, mode) => {
    const routes = manager();
    expect(routes.modeOf(name)).toBe(mode);
    // A copy for each case, so the identity checks below concern this push's own object.
    const args = { ...pushed };
    const route = routes.routeWithSetting({ name, arguments: args });
    expect(route.settings).toEqual({ name, arguments: args });
    expect(route.pageArguments).toEqual(expected[mode][0]);
    // `toEqual` cannot tell the same object from an equal copy, so identity is checked apart:
    // `itself` must share the caller's map, and the other modes must not.
    if (mode === 'itself') expect(route.pageArguments).toBe(args);
    else if (route.pageArguments !== undefined) expect(route.pageArguments).not.toBe(args);
    expect(routes.routeWithSetting({ name }).pageArguments).toEqual(expected[mode][1]);

    const table = ROUTE_TABLE.find((e) => e.name === name);
    expect(table?.page).toBe(pageName);
    const page = await route.page.preload();
    // A page that is built is its own component; one that is not yet opens the empty page.
    if (table?.load) expect(page.name).toBe(pageName);
    else expect(page).toBe(EmptyPage);
  });

  it('opens the tab shell for "/main", loaded on demand', async () => {
    const route = manager().routeWithSetting({ name: '/main' });
    // Looking a route up must not start its load; only `preload` or drawing the component does.
    expect(route.page.loaded).toBeUndefined();
    expect(await route.page.preload()).toBe(MainPage);
    expect(route.page.Component).toBe(MainPage);
  });

  it('loads the tab shell ahead at start, so that the root page is drawn without suspending', async () => {
    const routes = manager();
    await routes.preload('/main');
    // Before the load `Component` would be a lazy wrapper, so getting `MainPage` itself proves
    // that drawing will not suspend.
    expect(routes.routeWithSetting({ name: '/main' }).page.Component).toBe(MainPage);
  });

  // Names are matched exactly, with no trimming or adding of slashes. The pushed `{ a: 1 }` must
  // be dropped along with the name.
  it.each([
    ['a name that is not in the table', '/changguan/detail/'],
    ['a name without its leading slash', 'main'],
    ['the leading-slash form of "me/feedbackResult"', '/me/feedbackResult'],
    ['the empty name', ''],
  ])('%s opens the empty page with no name and no arguments', async (_what, name) => {
    const route = manager().routeWithSetting({ name, arguments: { a: 1 } });
    expect(route.settings).toEqual({});
    expect(route.pageArguments).toBeUndefined();
    expect(await route.page.preload()).toBe(EmptyPage);
  });

  it('a "copy" route pushed with something other than a map gets an empty map', () => {
    const routes = manager();
    // The array matters most: `typeof` calls it an object, yet it must not be copied as a map.
    for (const args of [undefined, null, 'text', 3, ['a']]) {
      expect(routes.routeWithSetting({ name: '/changguan/detail', arguments: args }).pageArguments).toEqual({});
    }
    expect(routes.routeWithSetting({ name: '/order/myorderlist', arguments: ['a'] }).pageArguments).toBeUndefined();
  });

  it('web pages read scalar texts and leave out what is missing', () => {
    const routes = manager();
    expect(routes.routeWithSetting({ name: '/webview', arguments: { url: 'https://a.test', title: '标题' } }).pageArguments).toEqual({
      url: 'https://a.test',
      title: '标题',
      data: '',
    });
    // The number 7 arrives as the text '7'. `toEqual` ignores keys whose value is undefined, so a
    // `title` present but undefined would pass too.
    expect(routes.routeWithSetting({ name: '/webview/video', arguments: { url: 'u', shareUrl: 's', data: 7 } }).pageArguments).toEqual({
      url: 'u',
      data: '7',
    });
  });

  it('a chunk that fails to load is fetched again by the next push', async () => {
    let calls = 0;
    const routes = new JTRoutesManager();
    routes.registerRoutes([
      {
        name: '/flaky',
        page: 'FlakyPage',
        mode: 'none',
        // Fails on the first call only, so the count tells a real second load from a remembered
        // failure.
        load: async () => {
          calls++;
          if (calls === 1) throw new Error('offline');
          return { default: EmptyPage };
        },
      },
    ]);
    // Taken before the failure: the route shares its page source with the manager, so a page
    // already pushed can recover as well.
    const route = routes.routeWithSetting({ name: '/flaky' });
    // loading ahead at start never fails the start
    await expect(routes.preload('/flaky')).resolves.toBeUndefined();
    expect(route.page.loaded).toBeUndefined();
    await expect(route.page.preload()).resolves.toBe(EmptyPage);
    // One failed load and one good one.
    expect(calls).toBe(2);
  });
});

describe('the fallback pages', () => {
  it('the unknown-route page says that no page was found', () => {
    render(<UnknownRoutePage />);
    const text = screen.getByText('暂未找到页面，路由错误！');
    // The DOM gives colours back in rgb form: #333333 reads as 51, 51, 51, since hexadecimal 33 is
    // 51.
    expect(text.style.color).toBe('rgb(51, 51, 51)');
    expect(text.style.fontSize).toBe('20px');
  });

  it('the unknown-route page offers the same way back as the empty page', () => {
    render(<UnknownRoutePage />);
    expect(screen.getByTestId('empty-page-back')).toBeTruthy();
  });

  it('the empty page offers a way back', () => {
    render(<EmptyPage />);
    expect(screen.getByTestId('empty-page-back')).toBeTruthy();
  });
});
