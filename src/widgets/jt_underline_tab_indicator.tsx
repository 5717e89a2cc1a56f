import type { CSSProperties } from 'react';

export interface BorderSide {
  color: string;
  width: number;
}

/** Insets by physical sides, or by start and end (which follow the text direction). */
export interface EdgeInsets {
  left?: number;
  right?: number;
  start?: number;
  end?: number;
  top?: number;
  bottom?: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type TextDirection = 'ltr' | 'rtl';

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function parseHex(color: string): [number, number, number, number] {
  let hex = color.replace('#', '');
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (hex.length === 6) hex = `ff${hex}`;
  // 8 digits are ARGB, as the app writes its colours (0xFFF12F2C).
  const n = Number.parseInt(hex, 16);
  return [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
}

/** Linear interpolation of two colours ("#rrggbb" or "#aarrggbb"); the result is "rgba(...)". */
export function lerpColor(a: string, b: string, t: number): string {
  const [aa, ar, ag, ab] = parseHex(a);
  const [ba, br, bg, bb] = parseHex(b);
  const c = (x: number, y: number) => Math.round(lerp(x, y, t));
  return `rgba(${c(ar, br)}, ${c(ag, bg)}, ${c(ab, bb)}, ${Math.round(lerp(aa, ba, t) / 2.55) / 100})`;
}

function resolve(insets: EdgeInsets, direction: TextDirection): { left: number; right: number; top: number; bottom: number } {
  const startSide = direction === 'ltr' ? 'left' : 'right';
  const out = { left: insets.left ?? 0, right: insets.right ?? 0, top: insets.top ?? 0, bottom: insets.bottom ?? 0 };
  if (insets.start !== undefined) out[startSide] += insets.start;
  if (insets.end !== undefined) out[startSide === 'left' ? 'right' : 'left'] += insets.end;
  return out;
}

function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  const keys: (keyof EdgeInsets)[] = ['left', 'right', 'start', 'end', 'top', 'bottom'];
  const out: EdgeInsets = {};
  for (const key of keys) {
    if (a[key] !== undefined || b[key] !== undefined) out[key] = lerp(a[key] ?? 0, b[key] ?? 0, t);
  }
  return out;
}

/**
 * The selected-tab indicator of the app's tab bars: a bar as thick as its border
 * side along the bottom of the indicator's rectangle, with rounded ends.
 */
export class JTUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: '#ffffff', width: 2 },
    readonly insets: EdgeInsets = {},
  ) {}

  /** The bar's rectangle for an indicator rectangle: its bottom band, inside the insets. */
  indicatorRectFor(rect: Rect, direction: TextDirection = 'ltr'): Rect {
    const i = resolve(this.insets, direction);
    const left = rect.left + i.left;
    const width = Math.max(0, rect.width - i.left - i.right);
    const bottom = rect.top + rect.height - i.bottom;
    return { left, top: bottom - this.borderSide.width, width, height: this.borderSide.width };
  }

  /** The stroked line of the paint: the bar's middle line, half the width shorter at each end. */
  strokeLine(rect: Rect, direction: TextDirection = 'ltr'): { x1: number; x2: number; y: number; width: number; color: string } {
    const bar = this.indicatorRectFor(rect, direction);
    const half = this.borderSide.width / 2;
    return {
      x1: bar.left + half,
      x2: bar.left + bar.width - half,
      y: bar.top + half,
      width: this.borderSide.width,
      color: this.borderSide.color,
    };
  }

  /** The bar drawn as a box: the stroked line with round caps covers exactly the bar's rectangle. */
  barStyle(rect: Rect, direction: TextDirection = 'ltr'): CSSProperties {
    const bar = this.indicatorRectFor(rect, direction);
    return {
      position: 'absolute',
      left: bar.left,
      top: bar.top,
      width: bar.width,
      height: bar.height,
      background: this.borderSide.color,
      borderRadius: bar.height / 2,
    };
  }

  /** From another decoration `a` to this one by t; undefined for any other kind (no blend). */
  lerpFrom(a: unknown, t: number): JTUnderlineTabIndicator | undefined {
    if (!(a instanceof JTUnderlineTabIndicator)) return undefined;
    return a.lerpTo(this, t);
  }

  /** From this decoration to `b` by t; undefined for any other kind. */
  lerpTo(b: unknown, t: number): JTUnderlineTabIndicator | undefined {
    if (!(b instanceof JTUnderlineTabIndicator)) return undefined;
    return new JTUnderlineTabIndicator(
      { color: lerpColor(this.borderSide.color, b.borderSide.color, t), width: lerp(this.borderSide.width, b.borderSide.width, t) },
      lerpInsets(this.insets, b.insets, t),
    );
  }
}

/** Draws a `JTUnderlineTabIndicator` inside an indicator rectangle. */
export function UnderlineTabIndicatorView({
  decoration,
  rect,
  direction = 'ltr',
}: {
  decoration: JTUnderlineTabIndicator;
  rect: Rect;
  direction?: TextDirection;
}) {
  return <span className="jt-tab-indicator" data-testid="tab-indicator" style={decoration.barStyle(rect, direction)} />;
}
