/*
 * Draws the favourites as tabs that switch by a tap on a label or by swiping the pages sideways.
 * One TabController holds the position for both: a tap calls animateTo and an effect then scrolls
 * the pager, while a swipe feeds its scroll position back through setDragValue. The swiping ref
 * decides which side leads, so that they do not drive each other in a loop. Each tab keeps its
 * entries in its own ShouCangTabState, which lives only as long as its pane is drawn.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier } from '../../common/change_notifier';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { JTVirtualRows } from '../../widgets/jt_refresh';
import { JTUnderlineTabIndicator, UnderlineTabIndicatorView } from '../../widgets/jt_underline_tab_indicator';
import { TabController } from '../../widgets/tab_controller';
import { MeChangGuanShouCangItem } from './me_shoucang_item';
import { SHOUCANG_TABS, type ShouCangKind, ShouCangTabState } from './me_shoucang_state';
import './me_shoucang_page.css';

const BLUE = '#1577FF';
const indicator = new JTUnderlineTabIndicator({ color: BLUE, width: 4 }, {});

/** One favourites tab: loads its list when it is created, and again whenever it is shown anew. */
function ShouCangTab({ kind }: { kind: ShouCangKind }) {
  const state = usePageState(() => new ShouCangTabState(kind));
  const white = kind !== 'venues';
  // Kept as state rather than a ref: the element exists only after the first render, and setting
  // it redraws the tab so that the virtual rows receive their scroll parent.
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  return (
    <div className={white ? 'sc-tab sc-tab-white' : 'sc-tab'} data-testid={`shoucang-tab-${kind}`} ref={setScrollArea}>
      {state.entries.length === 0 ? (
        <JTEmptyWidget text="暂无数据" />
      ) : (
        // a long list draws only the rows in view
        <JTVirtualRows
          scrollParent={scrollArea}
          rows={{
            totalCount: state.entries.length,
            // Keyed by id, not by index, so the rows below a removed one keep their identity and
            // do not take over its slid-open state.
            computeItemKey: (i) => state.entries[i].key,
            itemContent: (i) => (
              <div className="sc-list-row">
                <MeChangGuanShouCangItem
                  entry={state.entries[i]}
                  onOpen={(e) => state.open(e)}
                  onShare={(e) => state.share(e)}
                  onRemove={(e) => void state._deleteCollection(e)}
                />
              </div>
            ),
          }}
        />
      )}
    </div>
  );
}

/** The tab strip: the labels and the rounded underline under the selected label, as wide as the label. */
function ShouCangTabBar({ controller }: { controller: TabController }) {
  useNotifier(controller);
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  const strip = useRef<HTMLDivElement>(null);
  const [rects, setRects] = useState<{ left: number; width: number }[]>([]);
  useLayoutEffect(() => {
    const measure = () => {
      const base = strip.current?.getBoundingClientRect().left ?? 0;
      setRects(
        labels.current.map((el) => {
          const r = el?.getBoundingClientRect();
          // Converts the label's viewport position into the strip's scrolled content. With the
          // strip at 16, the label at 40 and a scroll of 30, left is 40 - 16 + 30 = 54.
          return { left: (r?.left ?? 0) - base + (strip.current?.scrollLeft ?? 0), width: r?.width ?? 0 };
        }),
      );
    };
    measure();
    // Without ResizeObserver the single measurement above has to do.
    if (typeof ResizeObserver === 'undefined' || !strip.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(strip.current);
    return () => observer.disconnect();
  }, []);
  const value = controller.animationValue;
  // Interpolates the underline between two neighbouring labels. At value 1.25, lo is 1, hi is 2
  // and t is 0.25, so lefts of 100 and 180 give 120. On the last tab hi equals lo and the
  // underline stays put. Before the first measurement rects is empty, a is undefined and no
  // underline is drawn.
  const lo = Math.max(0, Math.min(rects.length - 1, Math.floor(value)));
  const hi = Math.min(rects.length - 1, lo + 1);
  const t = value - lo;
  const a = rects[lo];
  const b = rects[hi] ?? a;
  const rect = a ? { left: a.left + (b.left - a.left) * t, width: a.width + (b.width - a.width) * t, top: 0, height: 46 } : undefined;
  return (
    <nav className="sc-tab-nav" aria-label="收藏分类">
      <div className="sc-tab-bar" ref={strip} role="tablist">
        {SHOUCANG_TABS.map((tab, i) => (
          <button
            type="button"
            role="tab"
            key={tab.kind}
            aria-selected={controller.index === i}
            className={controller.index === i ? 'sc-tab-label sc-tab-label-selected' : 'sc-tab-label'}
            onClick={() => controller.animateTo(i)}
          >
            <span
              ref={(el) => {
                labels.current[i] = el;
              }}
            >
              {tab.title}
            </span>
          </button>
        ))}
        {rect && <UnderlineTabIndicatorView decoration={indicator} rect={rect} />}
      </div>
    </nav>
  );
}

/** The pages that are drawn: the selected one, and its neighbour while the view is dragged between them. */
function drawnTabs(controller: TabController): Set<number> {
  // During a tap's animation only the target is drawn, so a tab passed on the way is not created
  // and does not load. Otherwise 0.4 draws tabs 0 and 1, while a whole value draws just one.
  if (controller.indexIsChanging) return new Set([controller.index]);
  const value = controller.animationValue;
  return new Set([Math.floor(value), Math.ceil(value)]);
}

/** The favourites page ("/me/myCollectionList") with its three tabs. */
export default function MeShouCangPage() {
  const [controller] = useState(() => new TabController(SHOUCANG_TABS.length, 0));
  useEffect(() => () => controller.dispose(), [controller]);
  useNotifier(controller);
  const pager = useRef<HTMLDivElement>(null);
  // the pages are being moved by a finger, or are settling after one
  const swiping = useRef(false);
  const moved = useRef(false);

  // a tab tap moves the pages at once; while a finger moves them, they move the tab bar
  const index = controller.index;
  useEffect(() => {
    const el = pager.current;
    if (!el || swiping.current) return;
    const target = index * el.clientWidth;
    // The 1 px tolerance leaves a pager that is already in place alone, even when its position is
    // fractional.
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollLeft = target;
  }, [index]);

  const follow = () => {
    const el = pager.current;
    // Scrolling caused by the effect above also arrives here and is ignored, because swiping is
    // false. The width check prevents a division by zero while the pager has no layout.
    if (!el || el.clientWidth === 0 || !swiping.current) return;
    moved.current = true;
    // Position in pages: a scroll of 500 in a pager 400 wide gives 1.25.
    controller.setDragValue(el.scrollLeft / el.clientWidth);
  };
  const settle = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0 || !swiping.current) return;
    // Rounds to a whole page, 1.98 to 2 for example, so that only one tab stays drawn and the
    // underline rests exactly on its label.
    controller.setDragValue(Math.round(el.scrollLeft / el.clientWidth));
    swiping.current = false;
    moved.current = false;
  };

  const drawn = drawnTabs(controller);
  return (
    <IonPage data-testid="shoucang-page">
      <JTAppBar title="我的收藏" />
      <ShouCangTabBar controller={controller} />
      <IonContent scrollY={false} className="sc-content-area">
        <div
          className="sc-pager"
          ref={pager}
          onScroll={follow}
          onTouchStart={() => {
            swiping.current = true;
            moved.current = false;
          }}
          onTouchEnd={() => {
            // a touch that did not move the pages (a tap on a row) leaves the tab bar in charge
            if (!moved.current) swiping.current = false;
          }}
          onScrollEnd={settle}
        >
          {SHOUCANG_TABS.map((tab, i) => (
            <div className="sc-pane" key={tab.kind}>
              {drawn.has(i) && <ShouCangTab kind={tab.kind} />}
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
