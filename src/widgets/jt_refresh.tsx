import { IonContent } from '@ionic/react';
import {
  type CSSProperties,
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useNotifier } from '../common/change_notifier';
import { IonInfiniteScroll, IonRefresher } from './ionic/refresher';
import type { JTRefreshController, RefreshListBinding } from './jt_refresh_controller';
import { JTRefreshFooter } from './jt_refresh_footer';
import { JTRefreshHeader } from './jt_refresh_header';
import './jt_refresh.css';

export type { FooterStatus, RefreshStatus } from './jt_refresh_controller';
export { JTRefreshController, REFRESH_COMPLETE_HOLD_MS } from './jt_refresh_controller';

/** The settings every list below the root view inherits. */
export interface RefreshSettings {
  /** How far a list may be pulled down beyond its top. */
  maxOverScrollExtent: number;
  /** How far it may be pulled up beyond its end. */
  maxUnderScrollExtent: number;
  enableScrollWhenRefreshCompleted: boolean;
  hideFooterWhenNotFull: boolean;
  /** Height of the header and of the footer. */
  headerHeight: number;
  footerHeight: number;
}

const DEFAULT_SETTINGS: RefreshSettings = {
  maxOverScrollExtent: 100,
  maxUnderScrollExtent: 0,
  enableScrollWhenRefreshCompleted: true,
  hideFooterWhenNotFull: true,
  headerHeight: 60,
  footerHeight: 60,
};

const RefreshSettingsContext = createContext<RefreshSettings>(DEFAULT_SETTINGS);

/** The app's look and settings of every pull-to-refresh list. */
export const JTRefreshConfiguration = {
  settings: DEFAULT_SETTINGS,
  /** Wraps the app's view tree; every list below inherits the settings. */
  builder(child: ReactNode): ReactNode {
    return <RefreshSettingsContext.Provider value={DEFAULT_SETTINGS}>{child}</RefreshSettingsContext.Provider>;
  },
};

/** How near the end of a scroll area its end counts as reached. */
const AT_END_PX = 4;

/**
 * How far rows may move under a list that stands still (the load trigger's spacer
 * coming back at their end moves them a pixel); a scroll of the user's goes further.
 */
const STILL_PX = 4;

/** How far a finger drags up past the end of the rows for a pull-up. */
const PULL_PX = 10;

/**
 * The rows of a virtual list drawn with its first draw, before the list has measured
 * its view or its rows: a phone's screen of the app's shortest long-list rows (a
 * news row is 100 high), so that the first screen comes with the page, as a plain
 * list's does.
 */
function firstScreenRows(): number {
  return Math.ceil(window.innerHeight / 100) + 1;
}

/** How near the end of a long list its next page is asked for. */
const INFINITE_THRESHOLD_PX = 40;

/**
 * Whether the scroll area stands at the end of rows longer than it. The list tells
 * "at the bottom" also while it is still measuring its first rows (the probe row
 * alone, or sizes not yet laid out), which on a slow phone loaded a next page that
 * nobody asked for; a list shorter than its view is told by the last row drawn.
 */
export function scrolledToEnd(el: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'> | null, within = AT_END_PX): boolean {
  if (!el) return false;
  return el.scrollHeight > el.clientHeight + AT_END_PX && el.scrollTop + el.clientHeight >= el.scrollHeight - within;
}

// Only virtual lists need the list library: it loads with the first one.
const VirtualRowsView = lazy(() => import('./jt_refresh_virtual_rows'));
const InFlowRowsView = lazy(() => import('./jt_refresh_virtual_rows').then((m) => ({ default: m.InFlowRowsView })));

/** The scrolling element of the refresh list around (null until it is known). */
const RefreshScrollContext = createContext<HTMLElement | null>(null);

/**
 * Rows among the other children of a refresh list (below its banners, say), or in
 * the scroll area given: only the rows in and near view are drawn, as it scrolls.
 */
export function JTVirtualRows({ rows, scrollParent: given }: { rows: VirtualRows; scrollParent?: HTMLElement | null }) {
  const around = useContext(RefreshScrollContext);
  // another scroll area than the refresh list's may be given
  const scrollParent = given ?? around;
  if (!scrollParent) return null;
  return (
    <Suspense fallback={null}>
      <InFlowRowsView rows={rows} scrollParent={scrollParent} />
    </Suspense>
  );
}

/**
 * The first screen of a virtual list's rows, drawn in the page's flow while the list
 * library loads (the first time a virtual list is drawn): the rows come with the page,
 * and the virtual list takes over once it is there, drawing the same rows first.
 */
function FirstScreenRows({ rows, top, count }: { rows: VirtualRows; top: ReactNode; count: number }) {
  const shown = Math.min(count, rows.totalCount);
  const keyOf = rows.computeItemKey ?? ((index: number) => index);
  return (
    <div className="jt-refresh-first-rows">
      {top}
      <div>
        {Array.from({ length: shown }, (_, index) => (
          <div key={keyOf(index)} data-index={index}>
            {rows.itemContent(index)}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface VirtualRows {
  /** Number of rows. */
  totalCount: number;
  /** Draws row `index`. */
  itemContent: (index: number) => ReactNode;
  /** A stable key for row `index`. */
  computeItemKey?: (index: number) => string | number;
}

export interface JTRefreshListProps {
  controller: JTRefreshController;
  /** The refresh action (pull-down). */
  onRefresh?: () => void | Promise<void>;
  /** The load action (pull-up). */
  onLoading?: () => void | Promise<void>;
  enablePullDown?: boolean;
  /** Default: on when there is a load action. */
  enablePullUp?: boolean;
  /** The rows, drawn in the normal flow. */
  children?: ReactNode;
  /** For lists that can grow past a few hundred rows: only the rows in view are drawn. */
  virtual?: VirtualRows;
  /** Drawn above the rows (scrolls with them). */
  header?: ReactNode;
  /** Drawn after the last row of a virtual list, above its load footer. */
  rowsEnd?: ReactNode;
  className?: string;
  /** The content's background. */
  background?: string;
}

/** Whether the content fills the visible area (the footer is hidden when it does not). */
function useFillsViewport(scrollHost: () => HTMLElement | null, content: HTMLElement | null): boolean {
  const [fills, setFills] = useState(false);
  useEffect(() => {
    const host = scrollHost();
    if (!host || !content || typeof ResizeObserver === 'undefined') return;
    const measure = () => setFills(content.offsetHeight > host.clientHeight + 1);
    // The observer reports both boxes once they are laid out, and again on every
    // change: a first measure here would force a layout in the middle of a draw.
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    observer.observe(host);
    return () => observer.disconnect();
  }, [scrollHost, content]);
  return fills;
}

/**
 * A pull-to-refresh list: Ionic's refresher with the app's header on top, its
 * infinite scroll with the app's footer at the end, both driven by the page's
 * `JTRefreshController`.
 */
export function JTRefreshList({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp,
  children,
  virtual,
  header,
  rowsEnd,
  className,
  background,
}: JTRefreshListProps) {
  const settings = useContext(RefreshSettingsContext);
  useNotifier(controller);
  const pullUp = enablePullUp ?? onLoading !== undefined;
  const contentRef = useRef<HTMLIonContentElement>(null);
  const refresherRef = useRef<HTMLIonRefresherElement>(null);
  const infiniteRef = useRef<HTMLIonInfiniteScrollElement>(null);
  const virtualHost = useRef<HTMLElement | null>(null);
  // The rows' box is handed to the size watch from an effect, not from a ref
  // callback: a state set while React commits is drawn again in the same task, which
  // made the first draw of a page one long task with its effects forced into it.
  const bodyRef = useRef<HTMLDivElement>(null);
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    setBody(virtual ? null : bodyRef.current);
  }, [virtual]);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  // A refresh asked for from code: the header is drawn above the rows until it ends.
  const [coded, setCoded] = useState(false);
  const [drawnAt, setDrawnAt] = useState(() => new Date());
  const [pulled, setPulled] = useState(0);
  const actions = useRef({ onRefresh, onLoading });
  useLayoutEffect(() => {
    actions.current = { onRefresh, onLoading };
  });

  useEffect(() => {
    if (virtual) return;
    const content = contentRef.current;
    if (!content?.getScrollElement) return;
    void content.getScrollElement().then((el) => {
      // the scroll area takes the keyboard focus, so rows that are not controls can still be scrolled to
      el.tabIndex = 0;
      setScrollEl(el);
    });
  }, [virtual]);

  // Whether the rows have ever been scrolled: a refresh asked for from code brings
  // them back to the top only then. Setting the position of rows that never moved
  // would force a layout of the whole page in the middle of its first draw.
  const scrolled = useRef(false);
  // A first page replaces scrolled rows while the list stands still: rows shorter
  // than before take the scroll to their end without any scroll of the user's. From
  // then until the user scrolls away from where the rows were left, their end in
  // view loads nothing; only a pull-up asks for the next page. `at` is that place.
  const still = useRef<{ firstPages: number; coded: boolean; at: number | undefined }>({
    firstPages: controller.firstPages,
    coded: false,
    at: undefined,
  });
  const markScrolled = useCallback((event: Event) => {
    scrolled.current = true;
    const hold = still.current;
    if (hold.at !== undefined && Math.abs((event.currentTarget as HTMLElement).scrollTop - hold.at) > STILL_PX) hold.at = undefined;
  }, []);
  // Whether the rows stand where a first page left them (the scroll told last may not have reached `markScrolled` yet).
  const heldStill = useCallback((): boolean => {
    const hold = still.current;
    if (hold.at === undefined) return false;
    const el = virtualHost.current ?? scrollEl;
    if (el && Math.abs(el.scrollTop - hold.at) <= STILL_PX) return true;
    hold.at = undefined;
    return false;
  }, [scrollEl]);
  // A pull past the end of rows that stand still is the user's own pull-up (at the
  // end a drag moves nothing, so no scroll tells it): it asks for the next page.
  const pulledPastEnd = useRef(() => {});
  const touchY = useRef(0);
  const onPull = useCallback((event: Event) => {
    if (event instanceof WheelEvent) {
      if (event.deltaY > 0) pulledPastEnd.current();
      return;
    }
    const y = (event as TouchEvent).touches[0]?.clientY;
    if (y === undefined) return;
    if (event.type === 'touchstart') touchY.current = y;
    else if (touchY.current - y > PULL_PX) pulledPastEnd.current();
  }, []);
  const watchScroll = useCallback(
    (el: HTMLElement, on: boolean) => {
      const listen = on ? el.addEventListener.bind(el) : el.removeEventListener.bind(el);
      listen('scroll', markScrolled, { passive: true });
      for (const type of ['wheel', 'touchstart', 'touchmove']) listen(type, onPull, { passive: true });
    },
    [markScrolled, onPull],
  );
  useEffect(() => {
    if (!scrollEl) return;
    watchScroll(scrollEl, true);
    return () => watchScroll(scrollEl, false);
  }, [scrollEl, watchScroll]);

  const runRefresh = useCallback(() => {
    controller.setHeader('refreshing');
    void Promise.resolve(actions.current.onRefresh?.()).catch(() => controller.refreshFailed());
  }, [controller]);

  const runLoad = useCallback(() => {
    if (controller.footerStatus === 'noMore' || controller.isLoading || controller.isRefresh) {
      void infiniteRef.current?.complete();
      return;
    }
    controller.setFooter('loading', false);
    void Promise.resolve(actions.current.onLoading?.()).catch(() => controller.loadFailed());
  }, [controller]);

  useLayoutEffect(() => {
    pulledPastEnd.current = () => {
      if (still.current.coded || !heldStill()) return;
      if (!scrolledToEnd(virtualHost.current ?? scrollEl, settings.footerHeight + INFINITE_THRESHOLD_PX)) return;
      still.current.at = undefined;
      runLoad();
    };
  });

  useEffect(() => {
    const binding: RefreshListBinding = {
      startRefresh: () => {
        if (controller.isRefresh) return;
        setDrawnAt(new Date());
        setCoded(true);
        if (scrolled.current) {
          if (virtualHost.current) virtualHost.current.scrollTop = 0;
          else void contentRef.current?.scrollToTop?.(0);
        }
        runRefresh();
      },
      endRefresh: () => {
        setCoded(false);
        void refresherRef.current?.complete?.();
      },
      endLoad: () => {
        void infiniteRef.current?.complete?.();
      },
    };
    return controller.bind(binding);
  }, [controller, runRefresh]);

  // Where the rows stand once a first page is drawn, and again once the header of a
  // refresh from code has gone from above them (reading it lays the page out, so
  // only then, and only for rows that have been scrolled).
  useLayoutEffect(() => {
    const hold = still.current;
    const taken = hold.firstPages !== controller.firstPages;
    const headerGone = hold.coded && !coded;
    hold.firstPages = controller.firstPages;
    hold.coded = coded;
    if (!(taken || (headerGone && hold.at !== undefined))) return;
    const el = virtualHost.current ?? scrollEl;
    hold.at = el && scrolled.current ? el.scrollTop : undefined;
  });

  const headerStatus = controller.headerStatus;
  const footerStatus = controller.footerStatus;
  const fills = useFillsViewport(
    useCallback(() => (virtual ? virtualHost.current : scrollEl), [virtual, scrollEl]),
    virtual ? null : body,
  );
  const showFooter = pullUp && (!settings.hideFooterWhenNotFull || fills || virtual !== undefined);
  const footer = showFooter ? <JTRefreshFooter status={footerStatus} onTap={footerStatus === 'failed' ? runLoad : undefined} /> : null;
  const codedHeader = coded ? <JTRefreshHeader status={headerStatus} now={drawnAt} /> : null;

  // The end of the rows loads their next page when the scroll comes near it. Two
  // changes can bring the end to rows already scrolled there with no scroll to
  // follow: the header of a refresh from code going (the end does not load while
  // it shows) and the footer showing once the rows fill the view. Then the rows'
  // end, or the footer below them, in view loads the next page at once.
  const reached = useRef({ coded: false, footer: false });
  useEffect(() => {
    const before = reached.current;
    reached.current = { coded, footer: showFooter };
    const changed = (before.coded && !coded) || (!before.footer && showFooter);
    if (!changed || coded || virtual || !pullUp || !scrolled.current || heldStill()) return;
    if (controller.footerStatus === 'idle' && scrolledToEnd(scrollEl, settings.footerHeight + INFINITE_THRESHOLD_PX)) runLoad();
  }, [coded, showFooter, virtual, pullUp, scrollEl, controller, runLoad, heldStill, settings.footerHeight]);

  const refresher = enablePullDown ? (
    <IonRefresher
      ref={refresherRef}
      slot="fixed"
      className="jt-refresher"
      pullMin={settings.headerHeight}
      pullMax={settings.headerHeight + settings.maxOverScrollExtent}
      disabled={coded}
      onIonPullStart={() => {
        setDrawnAt(new Date());
        controller.setHeader('idle');
      }}
      onIonPull={() => {
        void refresherRef.current?.getProgress().then((progress) => {
          // The header follows the content: it sits right above the first row.
          setPulled(Math.max(0, progress * settings.headerHeight - settings.headerHeight));
          if (!controller.isRefresh && controller.headerStatus !== 'completed') controller.setHeader(progress >= 1 ? 'canRefresh' : 'idle');
        });
      }}
      onIonPullEnd={() => setPulled(0)}
      onIonRefresh={() => {
        setPulled(0);
        runRefresh();
      }}
      style={{ height: settings.headerHeight + settings.maxOverScrollExtent, ...(background ? { background } : {}) }}
    >
      {!coded && (
        <div className="jt-refresher-follow" style={{ transform: `translateY(${pulled}px)` }}>
          <JTRefreshHeader status={headerStatus} now={drawnAt} />
        </div>
      )}
    </IonRefresher>
  ) : null;

  // The long list loads its next page when its end comes into view (again, after a failed page).
  // The end is told while the list draws the rows coming into view: the next page
  // is asked for in a task of its own, so that its request and the footer's
  // "loading" are not drawn in the same frame as those rows; by then the end must
  // still be within a view of the scroll (a page that came in meanwhile moved it).
  // A page that came in is drawn a task after its reply, together with the
  // controller's news of it: until then the scroll still ends at the old rows, and
  // an end seen in between is looked at again once the change is drawn.
  const endTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(endTimer.current), []);
  const drawn = useRef({ version: controller.changeVersion, endWaiting: false });
  const loadAtEnd = () => {
    if (endTimer.current !== undefined) return;
    endTimer.current = setTimeout(() => {
      endTimer.current = undefined;
      if (drawn.current.version !== controller.changeVersion) {
        drawn.current.endWaiting = true;
        return;
      }
      const el = virtualHost.current;
      const endInView = !el || el.scrollHeight <= el.clientHeight + 4 || scrolledToEnd(el, el.clientHeight);
      if (endInView && pullUp && controller.footerStatus !== 'noMore' && !heldStill()) runLoad();
    }, 0);
  };
  useLayoutEffect(() => {
    drawn.current.version = controller.changeVersion;
    if (!drawn.current.endWaiting) return;
    drawn.current.endWaiting = false;
    loadAtEnd();
  });

  if (virtual) {
    return (
      <IonContent
        ref={contentRef}
        scrollY={false}
        className={`jt-refresh-list ${className ?? ''}`}
        style={background ? ({ '--background': background } as CSSProperties) : undefined}
      >
        {refresher}
        <Suspense
          fallback={
            <FirstScreenRows
              rows={virtual}
              count={firstScreenRows()}
              top={
                <>
                  {codedHeader}
                  {header}
                </>
              }
            />
          }
        >
          <VirtualRowsView
            rows={virtual}
            scrollerRef={(el) => {
              virtualHost.current = el;
              // the same listeners are added once, however often the list hands its element over
              if (el) watchScroll(el, true);
            }}
            onEnd={() => loadAtEnd()}
            firstRows={firstScreenRows()}
            context={{
              top: codedHeader,
              header,
              footer: (
                <>
                  {rowsEnd}
                  {footer}
                </>
              ),
            }}
          />
        </Suspense>
      </IonContent>
    );
  }

  return (
    <IonContent
      ref={contentRef}
      className={`jt-refresh-list ${className ?? ''}`}
      style={background ? ({ '--background': background } as CSSProperties) : undefined}
    >
      {refresher}
      <div ref={bodyRef} className="jt-refresh-body">
        {codedHeader}
        {header}
        <RefreshScrollContext.Provider value={scrollEl}>{children}</RefreshScrollContext.Provider>
        {footer}
      </div>
      {pullUp && (
        <IonInfiniteScroll
          ref={infiniteRef}
          threshold={`${INFINITE_THRESHOLD_PX}px`}
          disabled={footerStatus === 'noMore' || coded}
          onIonInfinite={() => {
            // the end came into view under rows that a first page replaced, not by a scroll of the user's
            if (heldStill()) void infiniteRef.current?.complete();
            else runLoad();
          }}
        >
          <div className="jt-infinite-spacer" />
        </IonInfiniteScroll>
      )}
    </IonContent>
  );
}
