// Tells a subscribed page when the page right above it was popped, so that it can
// reload. The navigator reports every page change to it; dialogs and sheets are not
// pages and are never reported.

export interface RouteAware {
  /** The page above this one was popped and this page is on top again. */
  didPopNext?(): void;
  /** This page was pushed and is on top. */
  didPush?(): void;
  /** A page was pushed above this one. */
  didPushNext?(): void;
  /** This page was popped. */
  didPop?(): void;
}

export class RouteObserver {
  private subscribers = new Map<object, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: object): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  /** `route` was pushed on top of `previous`. */
  didPush(route: object, previous: object | undefined): void {
    if (previous) for (const a of this.subscribers.get(previous) ?? []) a.didPushNext?.();
    for (const a of this.subscribers.get(route) ?? []) a.didPush?.();
  }

  /** `route` was popped and `previous` is on top again. */
  didPop(route: object, previous: object | undefined): void {
    for (const a of this.subscribers.get(route) ?? []) a.didPop?.();
    if (previous) for (const a of this.subscribers.get(previous) ?? []) a.didPopNext?.();
  }
}
