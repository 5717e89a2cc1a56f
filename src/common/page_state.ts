import { useContext, useEffect, useState } from 'react';
import { JTNavigator, type NavEntry, type PushOptions, type RouteArguments } from '../app/navigator';
import { RouteEntryContext } from '../app/page_lifecycle';
import type { RouteName, RouteParams } from '../app/route_params';
import type { ApiReply, ApiSuccess } from '../net/api';
import { Toast } from '../utils/toast_utils';
import type { JTRefreshController } from '../widgets/jt_refresh_controller';
import { PagedList, type PagedListOptions } from '../widgets/paged_list';
import { ChangeNotifier, useNotifier } from './change_notifier';

export interface LoadOptions {
  /** A failure shows no message. */
  quiet?: boolean;
  /** A failure's message shows as an info toast, not as an error. */
  infoToast?: boolean;
  /**
   * The reply is taken also when the page has closed meanwhile: for a request that
   * changes the user's data (a sign-in, a check-in, a saved profile), whose success
   * the app must learn of whether or not its page is still there.
   */
  afterClose?: boolean;
  /**
   * The request the page is drawn from (its detail, its result): `loadStatus`
   * follows it, and a reply that a newer such request has overtaken is dropped
   * (undefined), so a reload never shows an older answer.
   */
  status?: boolean;
}

/**
 * How a page's first load stands: on its way, answered, or failed. A failed
 * reload after an answer leaves `loaded`, so the page keeps what it shows.
 */
export type LoadStatus = 'loading' | 'loaded' | 'failed';

/** The name of the action that `exclusive` runs when none is given. */
export const SUBMIT = 'submit';

/**
 * The state of a page: holds the page's fields, loads its data in `initState`,
 * changes fields through `setState` and releases timers and subscriptions in
 * `dispose`. `mounted` guards replies that arrive after the page has closed.
 *
 * Two helpers carry what nearly every page repeats:
 *  - `exclusive(task)` runs a submit at most once at a time (`running` tells the
 *    button), so two quick taps never send two requests;
 *  - `load(call)` awaits a request and shows its message when it fails, giving the
 *    successful reply, or undefined (failed, or the page has closed meanwhile).
 */
export abstract class PageState extends ChangeNotifier {
  private _mounted = false;
  private _started = false;
  private _pendingDispose: (() => void) | undefined;
  private cleanups: (() => void)[] = [];
  private readonly actions = new Set<string>();
  private _loadStatus: LoadStatus = 'loading';
  private statusLoads = 0;

  get mounted(): boolean {
    return this._mounted;
  }

  /** The navigator's page this state draws; none outside the navigator (unit tests). */
  private routeEntry: NavEntry | undefined;

  /**
   * Whether the page is still open and the top one (from the moment its push was
   * asked). What a reply leads to (the next page, closing this one) is done only
   * then, through `pushNext`, `moveOn` or `closePage`: the user may have gone back,
   * or on to another page, while the request ran.
   */
  get onTop(): boolean {
    return this._mounted && (this.routeEntry === undefined || JTNavigator.isTop(this.routeEntry));
  }

  /**
   * Closes this page, with `params` as its result, once a reply has come: only
   * while it is still open and on top, so that a late reply never closes the page
   * the user went back to.
   */
  protected closePage(params?: RouteArguments): void {
    if (!this._mounted) return;
    const options = params === undefined ? {} : { params };
    JTNavigator.pop(this.routeEntry ? { ...options, page: this.routeEntry } : options);
  }

  /**
   * Opens the next page once a reply has come (the result page, the pay page): only
   * while this page is open and on top, so that a late reply never opens a page over
   * the one the user went on to. Whether it was opened.
   */
  protected pushNext<N extends RouteName>(name: N, options?: PushOptions<RouteParams[N]>): boolean {
    return this.moveOn(() => (options === undefined ? JTNavigator.push(name) : JTNavigator.push(name, options)));
  }

  /**
   * Runs `step`, a move to other pages after a reply that `closePage` and `pushNext`
   * do not cover (back to the order list, a page that replaces this one), on the
   * same terms: only while this page is open and on top. Whether it ran.
   */
  protected moveOn(step: () => void): boolean {
    if (!this.onTop) return false;
    step();
    return true;
  }

  /** How the page's first load stands; set by `load(call, { status: true })` or `settle`. */
  get loadStatus(): LoadStatus {
    return this._loadStatus;
  }

  /** Called once when the page is shown. */
  initState(): void {}

  /** Runs `fn` and redraws, unless the page has already closed. */
  setState(fn?: () => void): void {
    if (!this._mounted) return;
    fn?.();
    this.notifyListeners();
  }

  /** Registers something to release when the page closes (timer, subscription). */
  protected onDispose(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  /** Whether any action run through `exclusive` is on its way. */
  get running(): boolean {
    return this.actions.size > 0;
  }

  /** Whether the action of this name is on its way. */
  isRunning(name: string = SUBMIT): boolean {
    return this.actions.has(name);
  }

  /**
   * Runs `task` unless the action of the same name is already on its way; a call
   * meanwhile does nothing and gives undefined. The page redraws when the action
   * starts and when it ends, so a button can show `running`.
   */
  protected async exclusive<T>(task: () => Promise<T>, name: string = SUBMIT): Promise<T | undefined> {
    if (this.actions.has(name)) return undefined;
    this.actions.add(name);
    this.setState();
    try {
      return await task();
    } finally {
      this.actions.delete(name);
      this.setState();
    }
  }

  /**
   * Awaits a request. A failed reply's message is shown as an error toast (unless
   * `quiet`) and gives undefined; so does any reply that arrives after the page has
   * closed. Otherwise the successful reply, its `data` read as the request reads it.
   *
   * With `status` the reply also sets `loadStatus`: a failure redraws the page at
   * once, a success is drawn by the caller's `setState` that takes its data, so
   * the page never shows `loaded` without it.
   */
  protected async load<T>(call: Promise<ApiReply<T>>, options: LoadOptions = {}): Promise<ApiSuccess<T> | undefined> {
    const ticket = options.status ? ++this.statusLoads : 0;
    const res = await call;
    if (!this._mounted && !options.afterClose) return undefined;
    if (options.status && ticket !== this.statusLoads) return undefined;
    if (!res.success) {
      if (options.infoToast) Toast.showInfoMsg(res.message);
      else if (!options.quiet) Toast.showErrorMsg(res.message);
      if (options.status && this._loadStatus !== 'loaded') this.settle('failed');
      return undefined;
    }
    if (options.status) this._loadStatus = 'loaded';
    return res;
  }

  /**
   * Sets `loadStatus` and redraws: for a page whose first load is more than one
   * request, or that has nothing to ask.
   */
  protected settle(status: LoadStatus): void {
    this.setState(() => {
      this._loadStatus = status;
    });
  }

  /**
   * A paged list that belongs to this page: the page redraws when it changes and it
   * is released with the page. Its first page is asked for by `list.refresh()`,
   * usually in `initState`.
   */
  protected pagedList<T, F, D = unknown>(options: PagedListOptions<T, F, D>): PagedList<T, F> {
    return this.owned(new PagedList(options));
  }

  /** A model of this page's own (a drawer's `DrawerChoices`…): the page redraws when it changes, and it is released with the page. */
  protected owned<N extends ChangeNotifier>(model: N): N {
    this.onDispose(model.addListener(() => this.setState()));
    this.onDispose(() => model.dispose());
    return model;
  }

  /** @internal the page is (again) on screen; tests call it to skip `initState`. */
  attach(): void {
    this._pendingDispose?.();
    this._pendingDispose = undefined;
    this._mounted = true;
  }

  /** @internal called by usePageState: attaches, and runs `initState` the first time only. */
  mount(page?: NavEntry): void {
    this.routeEntry ??= page;
    this.attach();
    if (this._started) return;
    this._started = true;
    this.initState();
  }

  /**
   * @internal called by usePageState when its effect is cleaned up. The state is
   * disposed a moment later unless the effect runs again first, as React's strict
   * mode does right away: a state survives that, its `initState` having run once.
   */
  detach(): void {
    this._mounted = false;
    let cancelled = false;
    this._pendingDispose = () => {
      cancelled = true;
    };
    queueMicrotask(() => {
      if (cancelled || this.isDisposed) return;
      this._pendingDispose = undefined;
      this.dispose();
    });
  }

  override dispose(): void {
    this._mounted = false;
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (const cleanup of cleanups) {
      try {
        cleanup();
      } catch {
        // a failing cleanup must not stop the others
      }
    }
    super.dispose();
  }
}

/**
 * Creates the page's state once, calls `initState` when the page is first shown and
 * `dispose` when it is gone, and redraws the component when the state notifies.
 */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  const page = useContext(RouteEntryContext);
  useEffect(() => {
    state.mount(page);
    return () => state.detach();
  }, [state, page]);
  useNotifier(state);
  return state;
}

/**
 * The state of a page that is one paged list: its fetch and row reader are the
 * list's options; the first page loads when the page is shown. The page draws it
 * with `JTPagedList`, which owns the empty state.
 */
export abstract class ListPageState<T, F = null, D = unknown> extends PageState {
  readonly list: PagedList<T, F>;

  protected constructor(options: PagedListOptions<T, F, D>) {
    super();
    this.list = this.pagedList(options);
  }

  override initState(): void {
    void this.list.refresh();
  }

  get refreshController(): JTRefreshController {
    return this.list.controller;
  }

  /** The rows loaded so far. */
  get records(): T[] {
    return this.list.items;
  }

  /** A pull-down: page 1 again. */
  onRefresh(): Promise<void> {
    return this.list.refresh();
  }

  /** A pull-up: the next page. */
  onLoading(): Promise<void> {
    return this.list.loadMore();
  }
}
