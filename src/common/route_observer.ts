// Tells a subscribed page when the page right above it was popped, so that it can
// reload. The navigator reports every page change to it; dialogs and sheets are not
// pages and are never reported. Pages subscribe through `useRouteAware` (app/navigator).

import { _reportError } from '../utils/handle_error_utils';

export interface RouteAware {
  /** The page above this one was popped and this page is on top again. */
  didPopNext?(): void;
  /** This page was pushed and is on top (also told at once when it subscribes). */
  didPush?(): void;
  /** A page was pushed above this one. */
  didPushNext?(): void;
  /** This page was popped. */
  didPop?(): void;
}

type Notice = 'didPopNext' | 'didPush' | 'didPushNext' | 'didPop';

export class RouteObserver {
  private subscribers = new Map<object, Set<RouteAware>>();

  /** Subscribes `aware` to the changes around `route`; it is told `didPush` at once. */
  subscribe(aware: RouteAware, route: object): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    this.tellOne(aware, 'didPush');
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  /** Drops every subscriber of a route that has left the navigator. */
  forget(route: object): void {
    this.subscribers.delete(route);
  }

  /** `route` was pushed on top of `previous`. */
  didPush(route: object, previous: object | undefined): void {
    if (previous) this.tell(previous, 'didPushNext');
    this.tell(route, 'didPush');
  }

  /** `route` was popped and `previous` is on top again. */
  didPop(route: object, previous: object | undefined): void {
    this.tell(route, 'didPop');
    if (previous) this.tell(previous, 'didPopNext');
  }

  private tell(route: object, notice: Notice): void {
    for (const aware of [...(this.subscribers.get(route) ?? [])]) this.tellOne(aware, notice);
  }

  private tellOne(aware: RouteAware, notice: Notice): void {
    try {
      aware[notice]?.();
    } catch (error) {
      // a failing subscriber must not stop the navigation or the other subscribers
      void _reportError(error);
    }
  }
}
