import { type AnimationBuilder, createAnimation } from '@ionic/react';
import { createElement, type ReactNode } from 'react';
import { Global } from '../common/global';
import { isIOS, isNative } from '../platform/platform_info';
import { _reportError } from '../utils/handle_error_utils';
import { PageLifeCycle } from './page_lifecycle';
import type { RoutePredicate, RouteSettings } from './route_types';
import type { JTPageRoute, JTRoutesManager } from './routes_manager';

// The stack engine under the navigator: a stack of pages on Ionic's IonNav. Every
// operation runs in turn; after each one, and after every change the nav makes by
// itself (the back swipe), the stack is read back from the nav, and the pages that
// left it hand their result to whoever pushed them.

export type PageAnimation = 'slide' | 'fade' | 'none';

export interface PushPageOptions {
  animation?: PageAnimation;
  /** The pages below stay visible under this one. */
  transparent?: boolean;
  /** An animation of one's own (both ways); overrides `animation`. */
  animationBuilder?: AnimationBuilder;
}

/** How long a push waits for its page's chunk before it slides in with the loading page. */
const PRELOAD_WAIT_MS = 400;
/** The hardware back priority of pages; overlays (100) and menus (99) come first. */
const PAGE_BACK_PRIORITY = 0;
const FADE_MS = 300;

export interface EntryOptions {
  animation: PageAnimation;
  animationBuilder?: AnimationBuilder;
  transparent: boolean;
  /** Whether the back swipe may close the page (named pages and sliding unnamed ones). */
  swipeBack: boolean;
}

interface BackRefusal {
  onRefused?: () => void;
}

let nextEntryId = 1;

/** One page on the navigator's stack. */
export class NavEntry {
  readonly id = nextEntryId++;
  readonly lifecycle = new PageLifeCycle();
  /** The page's element in the nav (Ionic's view element). */
  element?: HTMLElement;
  /** The value the page was popped with. */
  result: unknown;
  /** Taken out from below by `pushNamedAndRemoveUntil`: it never completes. */
  removed = false;
  readonly completion: Promise<unknown>;
  private resolveCompletion!: (value: unknown) => void;
  private completed = false;
  private refusals: BackRefusal[] = [];
  private content: () => ReactNode = () => null;
  /** @internal the stack the entry belongs to; told when the back refusals change. */
  owner?: NavStack;

  constructor(
    /** Name and arguments of a named page; undefined for unnamed pages and unknown names. */
    readonly settings: RouteSettings | undefined,
    readonly options: EntryOptions,
  ) {
    this.completion = new Promise((resolve) => {
      this.resolveCompletion = resolve;
    });
  }

  get name(): string | undefined {
    return this.settings?.name;
  }

  get refusesBack(): boolean {
    return this.refusals.length > 0;
  }

  /**
   * Refuses the system back action (back key, back swipe) until the returned
   * function is called; `onRefused` runs when a back action was refused.
   * `JTNavigator.pop` still closes the page.
   */
  refuseBack(onRefused?: () => void): () => void {
    const refusal: BackRefusal = { onRefused };
    this.refusals.push(refusal);
    this.owner?.updateGesture();
    return () => {
      this.refusals = this.refusals.filter((r) => r !== refusal);
      this.owner?.updateGesture();
    };
  }

  /** @internal tells the latest refusal that a back action was refused. */
  backRefused(): void {
    this.refusals.at(-1)?.onRefused?.();
  }

  /** @internal */
  setContent(content: () => ReactNode): void {
    this.content = content;
  }

  /** @internal */
  render(): ReactNode {
    return this.content();
  }

  /** @internal */
  complete(value: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveCompletion(value);
  }
}

const fadeAnimation: AnimationBuilder = (_baseEl, opts) => {
  const { enteringEl, leavingEl, direction } = opts as { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string };
  const root = createAnimation().duration(FADE_MS).easing('linear');
  const entering = createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible');
  if (direction === 'back') {
    root.addAnimation(entering);
    if (leavingEl) root.addAnimation(createAnimation().addElement(leavingEl).fromTo('opacity', '1', '0'));
  } else {
    root.addAnimation(entering.fromTo('opacity', '0', '1'));
  }
  return root;
};

function pushOptions(entry: NavEntry) {
  const { animation, animationBuilder } = entry.options;
  if (animationBuilder) return { animationBuilder };
  if (animation === 'none') return { animated: false };
  if (animation === 'fade') return { animationBuilder: fadeAnimation };
  return undefined;
}

function popOptions(top: NavEntry | undefined) {
  return top?.options.animation === 'none' && !top.options.animationBuilder ? { animated: false } : undefined;
}

function namedContent(route: JTPageRoute): () => ReactNode {
  // The page component is fixed once: a page must not change its type (and lose its state) later.
  const Page = route.page.Component;
  return () => createElement(Page, { arguments: route.pageArguments });
}

async function preload(route: JTPageRoute): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wait = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, PRELOAD_WAIT_MS);
  });
  await Promise.race([
    route.page.preload().then(
      () => undefined,
      () => undefined,
    ),
    wait,
  ]);
  clearTimeout(timer);
}

const LIFECYCLE_EVENTS = [
  ['ionViewWillEnter', 'ionViewWillEnter'],
  ['ionViewDidEnter', 'ionViewDidEnter'],
  ['ionViewWillLeave', 'ionViewWillLeave'],
  ['ionViewDidLeave', 'ionViewDidLeave'],
] as const;

interface NavView {
  params?: { entry?: NavEntry };
  element?: HTMLElement;
}
export class NavStack {
  constructor(
    /** The component every nav view is made from (see navigator.tsx). */
    private readonly pageView: (props: { entry: NavEntry }) => ReactNode,
  ) {}

  nav: HTMLIonNavElement | null = null;
  routes: JTRoutesManager | null = null;
  /** The stack as last read back from the nav, bottom first. */
  stack: NavEntry[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private busy = 0;
  private elements = new WeakMap<Element, NavEntry>();
  private detach: (() => void) | undefined;

  /** The root page ("/main"), made once per navigator view. */
  makeRoot(routes: JTRoutesManager): { component: (props: { entry: NavEntry }) => ReactNode; params: { entry: NavEntry } } {
    this.routes = routes;
    const entry = this.namedEntry(routes.routeWithSetting({ name: '/main' }));
    return { component: this.pageView, params: { entry } };
  }

  namedEntry(route: JTPageRoute): NavEntry {
    const entry = new NavEntry(route.settings.name === undefined ? undefined : route.settings, {
      animation: 'slide',
      transparent: false,
      swipeBack: true,
    });
    entry.owner = this;
    entry.setContent(namedContent(route));
    return entry;
  }

  attach(nav: HTMLIonNavElement, routes: JTRoutesManager): void {
    this.detach?.();
    this.nav = nav;
    this.routes = routes;
    const listeners: [EventTarget, string, EventListener, boolean][] = [];
    const listen = (target: EventTarget, type: string, listener: EventListener, capture = false) => {
      target.addEventListener(type, listener, capture);
      listeners.push([target, type, listener, capture]);
    };
    for (const [type, method] of LIFECYCLE_EVENTS) {
      // The events do not bubble; the nav hears them on their way down.
      listen(nav, type, (event) => this.elements.get(event.target as Element)?.lifecycle[method](), true);
    }
    listen(nav, 'ionNavDidChange', (event) => {
      if (event.target === nav) void this.run(async () => {}).catch(report);
    });
    listen(document, 'ionBackButton', (event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(PAGE_BACK_PRIORITY, () => {
        void this.back().catch(report);
      });
    });
    this.detach = () => {
      for (const [target, type, listener, capture] of listeners) target.removeEventListener(type, listener, capture);
      if (this.nav === nav) this.nav = null;
    };
  }

  release(nav: HTMLIonNavElement): void {
    if (this.nav === nav) {
      this.detach?.();
      this.detach = undefined;
    }
  }

  claimElement(entry: NavEntry): void {
    const element = this.nav?.lastElementChild;
    if (element instanceof HTMLElement && element.classList.contains('ion-page') && !this.elements.has(element)) {
      this.bind(entry, element);
    }
  }

  private bind(entry: NavEntry, element: HTMLElement): void {
    entry.element = element;
    this.elements.set(element, entry);
    if (entry.name !== undefined) element.dataset.route = entry.name;
  }

  /** Runs navigation steps in turn; each ends with the stack read back from the nav. */
  run<T>(step: (nav: HTMLIonNavElement) => Promise<T>): Promise<T> {
    const task = this.queue.then(async () => {
      const nav = this.nav;
      if (!nav) throw new Error('the navigator is not mounted');
      this.busy++;
      this.updateGesture();
      try {
        await this.reconcile(nav);
        return await step(nav);
      } finally {
        await this.reconcile(nav).catch(report);
        this.busy--;
        this.updateGesture();
      }
    });
    this.queue = task.catch(() => undefined);
    return task;
  }

  /** Resolves once every step asked for so far has run. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  push(entry: NavEntry, route?: JTPageRoute): Promise<void> {
    return this.arriving(
      entry,
      this.run(async (nav) => {
        if (route) {
          await preload(route);
          entry.setContent(namedContent(route));
        }
        await nav.push(this.pageView, { entry }, pushOptions(entry));
      }),
    );
  }

  /**
   * Pages whose push has been asked and has not ended yet, in the order asked. The
   * last of them is the top page from the moment its push is asked: it is drawn and
   * takes taps long before its slide has ended.
   */
  private pushing: NavEntry[] = [];

  /** Counts `entry` as pushed while `push` runs. */
  private arriving<T>(entry: NavEntry, push: Promise<T>): Promise<T> {
    this.pushing.push(entry);
    return push.finally(() => {
      this.pushing = this.pushing.filter((e) => e !== entry);
    });
  }

  /** The stack as it stands once every push asked so far has run, bottom first. */
  private get askedStack(): NavEntry[] {
    return this.pushing.length === 0 ? this.stack : [...this.stack, ...this.pushing.filter((e) => !this.stack.includes(e))];
  }

  /** Pages with a pop on its way; a second pop asked for the same page is dropped. */
  private leaving = new WeakSet<NavEntry>();

  /**
   * Pops the top page. With `page`, only that page: when another is on top by the
   * pop's turn (the user went back from it, or opened a page over it), nothing is popped.
   */
  pop(result: unknown, page?: NavEntry): Promise<void> {
    // A quick double tap on a close button asks twice for the page on top: only
    // the first pop counts, so the page below is not closed too.
    const asked = page ?? this.askedStack.at(-1);
    if (asked && this.leaving.has(asked)) return Promise.resolve();
    if (asked) this.leaving.add(asked);
    return this.run(async (nav) => {
      const top = this.stack.at(-1);
      if (!top || this.stack.length < 2) return;
      if (page && top !== page) return;
      top.result = result;
      await nav.pop(popOptions(top));
    }).finally(() => {
      if (asked && this.stack.includes(asked)) this.leaving.delete(asked);
    });
  }

  /**
   * Whether `page` is the top page: from the moment its push is asked until a page
   * is asked over it, or a pop of it is asked.
   */
  isTop(page: NavEntry): boolean {
    return this.askedStack.at(-1) === page && !this.leaving.has(page);
  }

  popUntil(predicate: RoutePredicate): Promise<void> {
    // The pages above the one kept are leaving from now on.
    const asked = this.askedStack;
    const kept = Math.max(
      0,
      asked.findLastIndex((entry) => predicate(entry.settings ?? {})),
    );
    const leaving = asked.slice(kept + 1).filter((entry) => !this.leaving.has(entry));
    for (const entry of leaving) this.leaving.add(entry);
    return this.run(async (nav) => {
      const stack = this.stack;
      // Nothing matching: stop at the root rather than empty the screen.
      const target = Math.max(
        0,
        stack.findLastIndex((entry) => predicate(entry.settings ?? {})),
      );
      if (target >= stack.length - 1) return;
      await nav.popTo(target, popOptions(stack.at(-1)));
    }).finally(() => {
      for (const entry of leaving) if (this.stack.includes(entry)) this.leaving.delete(entry);
    });
  }

  pushAndRemoveUntil(entry: NavEntry, route: JTPageRoute, predicate: RoutePredicate): Promise<void> {
    return this.arriving(entry, this.pushAndRemove(entry, route, predicate));
  }

  private pushAndRemove(entry: NavEntry, route: JTPageRoute, predicate: RoutePredicate): Promise<void> {
    return this.run(async (nav) => {
      await preload(route);
      entry.setContent(namedContent(route));
      const keep = this.stack.findLastIndex((e) => predicate(e.settings ?? {})) + 1;
      const doomed = this.stack.slice(keep);
      for (const e of doomed) e.removed = true;
      try {
        await nav.push(this.pageView, { entry }, pushOptions(entry));
        if (doomed.length === 0) return;
        const views = await this.readStack(nav);
        const start = views.indexOf(doomed[0]);
        if (start < 0) return;
        await nav.removeIndex(start, doomed.length);
      } catch (error) {
        for (const e of doomed) e.removed = false;
        throw error;
      }
    });
  }

  /** The system back action (Android's back key). */
  back(): Promise<void> {
    const stack = this.askedStack;
    const asked = stack.at(-1);
    if (asked && stack.length > 1 && !asked.refusesBack) this.leaving.add(asked);
    return this.run(async (nav) => {
      const top = this.stack.at(-1);
      if (!top) return;
      if (top.refusesBack) {
        top.backRefused();
        return;
      }
      if (this.stack.length > 1) {
        top.result = undefined;
        await nav.pop(popOptions(top));
        return;
      }
      await leaveApp();
    }).finally(() => {
      if (asked && this.stack.includes(asked)) this.leaving.delete(asked);
    });
  }

  updateGesture(): void {
    const nav = this.nav;
    if (!nav) return;
    const top = this.stack.at(-1);
    const allowed = this.busy === 0 && this.stack.length > 1 && !!top && top.options.swipeBack && !top.refusesBack;
    if (nav.swipeGesture !== allowed) nav.swipeGesture = allowed;
  }

  private async readStack(nav: HTMLIonNavElement): Promise<NavEntry[]> {
    const length = await nav.getLength();
    const views = (await Promise.all(Array.from({ length }, (_, i) => nav.getByIndex(i)))) as (NavView | undefined)[];
    const entries: NavEntry[] = [];
    for (const view of views) {
      const entry = view?.params?.entry;
      if (!entry) continue;
      if (view.element && entry.element !== view.element) this.bind(entry, view.element);
      entries.push(entry);
    }
    return entries;
  }

  private async reconcile(nav: HTMLIonNavElement): Promise<void> {
    const now = await this.readStack(nav);
    const before = this.stack;
    this.stack = now;
    const oldTop = before.at(-1);
    const newTop = now.at(-1);
    const gone = before.filter((e) => !now.includes(e));
    const observer = Global.routeObserver;
    if (newTop && newTop !== oldTop) {
      if (before.includes(newTop)) {
        for (const e of [...gone].reverse()) observer.didPop(e, e === oldTop ? newTop : undefined);
      } else {
        observer.didPush(newTop, oldTop);
      }
    }
    for (const e of gone) {
      observer.forget(e);
      if (!e.removed) e.complete(e.result);
    }
    this.showBelowTransparent(now);
  }

  /**
   * Ionic hides the pages below the top one; under a transparent page they stay
   * visible, but screen readers still skip them: only the top page is acted on.
   */
  private showBelowTransparent(stack: NavEntry[]): void {
    for (let i = stack.length - 1; i > 0 && stack[i].options.transparent; i--) {
      const below = stack[i - 1].element;
      if (!below) continue;
      below.classList.remove('ion-page-hidden');
      below.setAttribute('aria-hidden', 'true');
    }
  }
}

function report(error: unknown): void {
  void _reportError(error);
}

/** Back on the root page leaves the app (Android); it never falls through to the web view's history. */
async function leaveApp(): Promise<void> {
  if (!isNative() || isIOS()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}
