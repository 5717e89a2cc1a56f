import { IonNav } from '@ionic/react';
import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Global } from '../common/global';
import type { RouteAware } from '../common/route_observer';
import { isIOS, isNative } from '../platform/platform_info';
import { _reportError } from '../utils/handle_error_utils';
import { isWebAddress } from '../utils/web_address';
import { NavEntry, NavStack, type PushPageOptions } from './nav_stack';
import { PageHost, RouteEntryContext } from './page_lifecycle';
import type { RouteName, RouteParams } from './route_params';
import type { RouteArguments, RouteMode, RoutePredicate } from './route_types';
import type { JTRoutesManager } from './routes_manager';

export { NavEntry, type PageAnimation, type PushPageOptions } from './nav_stack';
export { PageLifeCycle, RouteEntryContext } from './page_lifecycle';
export type { RouteArguments, RoutePageProps, RoutePredicate, RouteSettings } from './route_types';

// The app's one navigator: pages are pushed by route name (or unnamed, for the photo
// browser and the circular reveal), stay alive with their state while covered, slide
// in iOS-style and can be swiped back. This is its facade and its hooks; the stack
// engine is nav_stack.ts, the page-lifecycle adapter page_lifecycle.tsx.

/** A name test for `popUntil` and `pushNamedAndRemoveUntil`. */
export function withName(name: RouteName): RoutePredicate {
  return (route) => route.name === name;
}

/**
 * The component every nav view is made from. Ionic's React delegate appends the
 * view's element to the nav and calls this right after, so the nav's last child is
 * the element of this entry; it is remembered to route the ionView* events.
 */
function pageComponent(props: { entry: NavEntry }): ReactNode {
  controller.claimElement(props.entry);
  return <PageHost entry={props.entry} />;
}

const controller = new NavStack(pageComponent);

function swallow(_error: unknown): void {
  // failures of a push are dropped
}

function report(error: unknown): void {
  void _reportError(error);
}

/** Takes the keyboard focus away from whatever holds it. */
function unfocus(): void {
  if (typeof document === 'undefined') return;
  let active: Element | null = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

function requireRoutes(): JTRoutesManager {
  if (!controller.routes) throw new Error('the route table is not installed');
  return controller.routes;
}

/** What a push may carry besides the route name. */
export interface PushOptions<P> {
  params?: P;
  poppedResult?: (value: unknown) => void;
}

function pushByName(name: string, options: PushOptions<unknown>): void {
  unfocus();
  try {
    const routes = requireRoutes();
    const route = routes.routeWithSetting({ name, arguments: options.params });
    if (refusesWebAddress(routes.modeOf(name), route.pageArguments)) return;
    const entry = controller.namedEntry(route);
    const { poppedResult } = options;
    if (poppedResult) {
      void entry.completion
        .then((value) => {
          if (value !== undefined && value !== null) poppedResult(value);
        })
        .catch(swallow);
    }
    void controller.push(entry, route).catch(swallow);
  } catch (error) {
    swallow(error);
  }
}

/** A web page route pushed with an address that is not a web page's opens nothing. */
function refusesWebAddress(mode: RouteMode | undefined, pageArguments: unknown): boolean {
  if (mode !== 'web' && mode !== 'videoWeb') return false;
  return !isWebAddress((pageArguments as { url?: string } | undefined)?.url);
}

/** The app's navigator; every page pushes and pops through it. */
export const JTNavigator = {
  /**
   * Pushes the named route with `params` as its arguments (the shape the route's
   * page reads, see route_params.ts). When the page is later popped with a value,
   * `poppedResult` gets it; the back button, the back swipe and `popUntil` pop with
   * none. Failures are swallowed.
   */
  push<N extends RouteName>(name: N, options: PushOptions<RouteParams[N]> = {}): void {
    pushByName(name, options);
  },

  /**
   * Pushes a route whose name is not known when the code is compiled: one that a
   * backend menu sends. A name that the table lacks opens the unknown-route page.
   */
  pushNamed(name: string, options: PushOptions<RouteArguments> = {}): void {
    pushByName(name, options);
  },

  /**
   * Pops the top page with `params` as its result; with `page`, only while that
   * page is the top one by the pop's turn.
   */
  pop(options: { params?: RouteArguments; page?: NavEntry } = {}): void {
    if (!options.page || controller.isTop(options.page)) unfocus();
    void controller.pop(options.params, options.page).catch(report);
  },

  /** Whether `page` is the top page, with no pop of it on its way. */
  isTop(page: NavEntry): boolean {
    return controller.isTop(page);
  },

  /** Pops pages until the predicate holds for the top one (never past the root). */
  popUntil(predicate: RoutePredicate): void {
    unfocus();
    void controller.popUntil(predicate).catch(report);
  },

  /**
   * Pushes the named route and removes the pages below it down to the first one
   * (from the top) for which the predicate holds. Resolves with the value the new
   * page is popped with; the removed pages never complete.
   */
  pushNamedAndRemoveUntil<N extends RouteName>(
    name: N,
    predicate: RoutePredicate,
    options: { arguments?: RouteParams[N] } = {},
  ): Promise<unknown> {
    unfocus();
    try {
      const routes = requireRoutes();
      const route = routes.routeWithSetting({ name, arguments: options.arguments });
      if (refusesWebAddress(routes.modeOf(name), route.pageArguments)) return Promise.resolve(undefined);
      const entry = controller.namedEntry(route);
      return controller.pushAndRemoveUntil(entry, route, predicate).then(() => entry.completion);
    } catch (error) {
      return Promise.reject(error);
    }
  },

  /** Removes the keyboard focus, if any control holds it. */
  unfocus,

  /** An unnamed page route (the photo browser, the circular reveal); resolves with the value it is popped with. */
  pushPage(render: () => ReactNode, options: PushPageOptions = {}): Promise<unknown> {
    unfocus();
    const animation = options.animation ?? 'slide';
    const entry = new NavEntry(undefined, {
      animation,
      animationBuilder: options.animationBuilder,
      transparent: options.transparent ?? false,
      swipeBack: animation === 'slide' && !options.animationBuilder,
    });
    entry.owner = controller;
    entry.setContent(render);
    return controller.push(entry).then(() => entry.completion);
  },
};

/**
 * Tells the calling page when the page right above it was popped (`didPopNext`),
 * and of the other changes around it. Only pages are reported, never dialogs or sheets.
 */
export function useRouteAware(aware: RouteAware): void {
  const entry = useContext(RouteEntryContext);
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (!entry) return;
    const proxy: RouteAware = {
      didPopNext: () => latest.current.didPopNext?.(),
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    Global.routeObserver.subscribe(proxy, entry);
    return () => Global.routeObserver.unsubscribe(proxy);
  }, [entry]);
}

/**
 * While `refuse` is true the calling page refuses the system back action: Android's
 * back key does nothing (but call `onRefused`) and the back swipe is off. The page
 * can still close itself with `JTNavigator.pop`.
 */
export function useRefuseBack(refuse: boolean, onRefused?: () => void): void {
  const entry = useContext(RouteEntryContext);
  const latest = useRef(onRefused);
  useEffect(() => {
    latest.current = onRefused;
  });
  useEffect(() => {
    if (!entry || !refuse) return;
    return entry.refuseBack(() => latest.current?.());
  }, [entry, refuse]);
}

/** Android asks the app first on its back key; the answer goes through Ionic's back button event. */
async function listenToHardwareBack(): Promise<void> {
  if (!isNative() || isIOS()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {});
}

/** The navigator's view: the IonNav with the root page "/main". */
/** Resolves once the idle fetching of the page chunks has ended (for browser tests). */
let prefetched: Promise<void> = Promise.resolve();

export function JTNavigatorView({ routes }: { routes: JTRoutesManager }) {
  // The nav's root must stay the same object, or the whole stack resets.
  const [root] = useState(() => controller.makeRoot(routes));
  const attached = useRef<HTMLIonNavElement | null>(null);
  const ref = useCallback(
    (nav: HTMLIonNavElement | null) => {
      if (attached.current && attached.current !== nav) controller.release(attached.current);
      attached.current = nav;
      if (nav) {
        controller.attach(nav, routes);
        exposeTestHandle();
      }
    },
    [routes],
  );
  useEffect(() => {
    void listenToHardwareBack().catch(report);
  }, []);
  // After the first page is drawn, the pages it leads to are fetched in idle time.
  // The fetching's own code waits too: nothing of it is needed before start-up has settled.
  useEffect(() => {
    let stopped = false;
    let stop = () => {};
    prefetched = import('./route_prefetch')
      .then(({ prefetchTabPages }) => {
        if (stopped) return;
        const prefetch = prefetchTabPages(routes);
        stop = prefetch.stop;
        return prefetch.done;
      })
      .catch(report);
    return () => {
      stopped = true;
      stop();
    };
  }, [routes]);
  return <IonNav ref={ref} root={root.component} rootParams={root.params} animated />;
}

// Browser tests drive the navigator through this handle, there once the navigator is mounted.
function exposeTestHandle(): void {
  if (typeof window === 'undefined' || isNative()) return;
  (window as unknown as { __tarvelinNav: unknown }).__tarvelinNav = {
    navigator: JTNavigator,
    routeObserver: Global.routeObserver,
    stack: () => controller.stack,
    idle: () => controller.idle(),
    prefetched: () => prefetched,
    pushUnknownRoute: (name: string) => {
      const route = requireRoutes().unknowRouteWithSetting({ name });
      return controller.push(controller.namedEntry(route));
    },
  };
}
