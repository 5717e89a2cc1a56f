import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier } from '../common/change_notifier';
import { type EdgeInsets, JTUnderlineTabIndicator, lerpColor, type Rect } from './jt_underline_tab_indicator';
import type { TabController } from './tab_controller';
import './no_shadow_tab_bar.css';

export const TAB_BAR_HEIGHT = 48.5;
export const TAB_SELECTED_COLOR = '#F12F2C';
export const TAB_UNSELECTED_COLOR = '#333333';
export const TAB_UNDERLINE_WEIGHT = 2.5;
const LABEL_PADDING = 16;
const SCROLL_MS = 300;

export interface TabLabelStyle {
  fontSize?: number;
  fontWeight?: number;
}

/** How selected tab i looks for the controller's state: 1 fully selected, 0 not at all. */
export function tabSelection(i: number, value: number, index: number, previousIndex: number, changing: boolean): number {
  if (changing) {
    const span = Math.abs(index - previousIndex);
    const p = span === 0 ? 0 : Math.min(1, Math.abs(value - index) / span);
    if (i === index) return 1 - p;
    if (i === previousIndex) return p;
    return 0;
  }
  return Math.max(0, 1 - Math.min(1, Math.abs(value - i)));
}

/** The label colour for a selection amount: from 0xFF333333 (0) to 0xFFF12F2C (1). */
export function tabLabelColor(selection: number): string {
  return lerpColor(TAB_UNSELECTED_COLOR, TAB_SELECTED_COLOR, selection);
}

/** The underline's colour: white on a surface of exactly the selected colour. */
export function underlineColor(surfaceColor: string | undefined): string {
  return surfaceColor !== undefined &&
    surfaceColor
      .replace('#', '')
      .toUpperCase()
      .replace(/^FF(?=[0-9A-F]{6}$)/, '') === 'F12F2C'
    ? '#FFFFFF'
    : TAB_SELECTED_COLOR;
}

/** The tab rectangle at a fractional position between the edge offsets of the tabs. */
export function tabRectAt(edges: readonly number[], value: number, height: number): Rect | undefined {
  const count = edges.length - 1;
  if (count <= 0) return undefined;
  const v = Math.max(0, Math.min(value, count - 1));
  const lo = Math.floor(v);
  const hi = Math.min(count - 1, lo + 1);
  const t = v - lo;
  const left = edges[lo] + (edges[hi] - edges[lo]) * t;
  const right = edges[lo + 1] + (edges[hi + 1] - edges[lo + 1]) * t;
  return { left, top: 0, width: right - left, height };
}

/** The scroll offset that centres tab i, clamped to the scroll range. */
export function centredOffset(edges: readonly number[], i: number, viewport: number, total: number): number {
  const centre = (edges[i] + edges[i + 1]) / 2;
  return Math.max(0, Math.min(centre - viewport / 2, Math.max(0, total - viewport)));
}

function lerpStyle(a: TabLabelStyle, b: TabLabelStyle, t: number): CSSProperties {
  const size =
    a.fontSize !== undefined || b.fontSize !== undefined ? (b.fontSize ?? 14) + ((a.fontSize ?? 14) - (b.fontSize ?? 14)) * t : undefined;
  const weight = (b.fontWeight ?? 400) + ((a.fontWeight ?? 400) - (b.fontWeight ?? 400)) * t;
  return { fontSize: size, fontWeight: Math.round(weight / 100) * 100 };
}

export interface NoShadowTabBarProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  /** Not read: the strip always scrolls. */
  isScrollable?: boolean;
  /** Not read: the underline is 0xFFF12F2C. */
  indicatorColor?: string;
  /** Not read: the underline is 2.5 thick. */
  indicatorWeight?: number;
  /** The underline's insets inside each tab's box. */
  indicatorPadding?: EdgeInsets;
  /** Not read. */
  indicator?: unknown;
  /** Not read. */
  indicatorSize?: unknown;
  /** Not read: 0xFFF12F2C. */
  labelColor?: string;
  /** Not read: 0xFF333333. */
  unselectedLabelColor?: string;
  /** The selected label's style. */
  labelStyle: TabLabelStyle;
  /** Not read: 16 left and right. */
  labelPadding?: EdgeInsets;
  /** The other labels' style. */
  unselectedLabelStyle: TabLabelStyle;
  /** Not read. */
  dragStartBehavior?: unknown;
  /** Called with the tapped tab's index, after the controller was told to move to it. */
  onTap?: (index: number) => void;
  /** The colour of the surface the bar sits on (white underline on 0xFFF12F2C). */
  surfaceColor?: string;
}

/**
 * A scrolling strip of tab labels bound to a tab controller, with an underline
 * under the selected tab; a tap gives no splash or highlight.
 */
export function NoShadowTabBar({
  tabs,
  controller,
  indicatorPadding = {},
  labelStyle,
  unselectedLabelStyle,
  onTap,
  surfaceColor,
}: NoShadowTabBarProps) {
  useNotifier(controller);
  const strip = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const [edges, setEdges] = useState<number[]>([]);
  const placed = useRef(false);

  // The tab edge offsets after every layout: the left edge of each tab, then the row's width.
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const measure = () => {
      // Only the tabs: the underline drawn in the same row is not one of them.
      const children = Array.from(el.children).filter((c): c is HTMLElement => c instanceof HTMLElement && c.classList.contains('jt-tab'));
      const next = children.map((c) => c.offsetLeft);
      next.push(el.scrollWidth);
      setEdges((old) => (old.length === next.length && old.every((v, i) => v === next[i]) ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The selected tab scrolls to the centre: at once the first time, in 300 ms after an index change,
  // by jumps while a page view is dragged.
  const index = controller.index;
  const value = controller.animationValue;
  const changing = controller.indexIsChanging;
  useEffect(() => {
    const el = strip.current;
    if (!el || edges.length < 2 || el.clientWidth === 0) return;
    const target = centredOffset(edges, index, el.clientWidth, edges.at(-1) ?? 0);
    if (!placed.current) {
      placed.current = true;
      el.scrollLeft = target;
      return;
    }
    if (typeof el.scrollTo === 'function') el.scrollTo({ left: target, behavior: 'smooth' });
    void SCROLL_MS;
  }, [index, edges]);
  useEffect(() => {
    const el = strip.current;
    if (!el || changing || edges.length < 2 || el.clientWidth === 0 || Number.isInteger(value)) return;
    const lo = Math.floor(value);
    const hi = Math.min(edges.length - 2, lo + 1);
    const total = edges.at(-1) ?? 0;
    const a = centredOffset(edges, lo, el.clientWidth, total);
    const b = centredOffset(edges, hi, el.clientWidth, total);
    el.scrollLeft = a + (b - a) * (value - lo);
  }, [value, changing, edges]);

  if (tabs.length === 0 || controller.length === 0) {
    return <div className="jt-tab-bar jt-tab-bar-empty" data-testid="no-shadow-tab-bar" style={{ height: TAB_BAR_HEIGHT }} />;
  }

  const decoration = new JTUnderlineTabIndicator({ color: underlineColor(surfaceColor), width: TAB_UNDERLINE_WEIGHT }, indicatorPadding);
  const rect = tabRectAt(edges, value, TAB_BAR_HEIGHT);
  return (
    <div className="jt-tab-bar" data-testid="no-shadow-tab-bar" style={{ height: TAB_BAR_HEIGHT }}>
      <div className="jt-tab-bar-strip" ref={strip}>
        <div className="jt-tab-bar-row" ref={row} role="tablist">
          {tabs.map((tab, i) => {
            const selection = tabSelection(i, value, index, controller.previousIndex, changing);
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: one tab per position
                key={i}
                role="tab"
                tabIndex={-1}
                aria-selected={i === index}
                aria-posinset={i + 1}
                aria-setsize={tabs.length}
                className="jt-tab"
                data-testid={`tab-${i}`}
                data-selection={selection.toFixed(2)}
                style={{
                  padding: `0 ${LABEL_PADDING}px ${TAB_UNDERLINE_WEIGHT}px`,
                  color: tabLabelColor(selection),
                  ...lerpStyle(labelStyle, unselectedLabelStyle, selection),
                }}
                onClick={() => {
                  controller.animateTo(i);
                  onTap?.(i);
                }}
                onKeyDown={() => {}}
              >
                {tab}
              </div>
            );
          })}
          {rect && <span className="jt-tab-underline" data-testid="tab-underline" style={decoration.barStyle(rect)} />}
        </div>
      </div>
    </div>
  );
}
