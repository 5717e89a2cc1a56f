/*
 * Covers the number work behind the tab bar, its underline, the progress ring and the circular
 * page reveal. Pure functions are called with values that can be worked out by hand; rendering is
 * used where the outcome lies in the DOM, such as the ring's arcs or a tap reaching the tab
 * controller. Animation states are passed as plain numbers, so no case waits for a frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { circleClip, circleClipPath } from './circle_page_route';
import { arcEnd, CircleProgressWidget, Progress, progressArcPath, RING_RADIUS } from './circle_progress';
import { JTUnderlineTabIndicator, lerpColor } from './jt_underline_tab_indicator';
import { centredOffset, NoShadowTabBar, TAB_BAR_HEIGHT, tabLabelColor, tabRectAt, tabSelection, underlineColor } from './no_shadow_tab_bar';
import { TabController } from './tab_controller';

vi.mock('../app/navigator', () => ({ JTNavigator: { pushPage: vi.fn(), pop: vi.fn(), unfocus: vi.fn() } }));

describe('NoShadowTabBar', () => {
  // The two colours are blended channel by channel: at 0.5 red is (241 + 51) / 2 = 146, and blue,
  // 47.5, is rounded to 48.
  it.each([
    [1, 'rgba(241, 47, 44, 1)'],
    [0, 'rgba(51, 51, 51, 1)'],
    [0.5, 'rgba(146, 49, 48, 1)'],
  ])('label colour at selection %f is %s', (selection, colour) => {
    expect(tabLabelColor(selection)).toBe(colour);
  });

  // While dragging, a tab's share falls with its distance from the value, so 1.5 gives tabs 1 and
  // 2 half each. In a tap change the share is the progress from the old index to the new: 0.5 on
  // the way from 0 to 2 is 0.25. Tab 1 must stay at 0 even when the value is exactly on it, or it
  // would light up in passing.
  it.each([
    { name: 'at rest on tab 1', i: 1, value: 1, index: 1, prev: 0, changing: false, expected: 1 },
    { name: 'a neighbour at rest', i: 0, value: 1, index: 1, prev: 0, changing: false, expected: 0 },
    { name: 'dragged halfway, current', i: 1, value: 1.5, index: 1, prev: 1, changing: false, expected: 0.5 },
    { name: 'dragged halfway, next', i: 2, value: 1.5, index: 1, prev: 1, changing: false, expected: 0.5 },
    { name: 'tap change from 0 to 2, a quarter done: new tab', i: 2, value: 0.5, index: 2, prev: 0, changing: true, expected: 0.25 },
    { name: 'tap change from 0 to 2, a quarter done: old tab', i: 0, value: 0.5, index: 2, prev: 0, changing: true, expected: 0.75 },
    { name: 'tap change: a tab passed over stays unselected', i: 1, value: 1, index: 2, prev: 0, changing: true, expected: 0 },
  ])('selection $name', ({ i, value, index, prev, changing, expected }) => {
    expect(tabSelection(i, value, index, prev, changing)).toBeCloseTo(expected);
  });

  // The underline is red except on that same red, where it would not be seen; lower case and a
  // leading ff must not hide the match.
  it.each([
    [undefined, '#F12F2C'],
    ['#FFFFFF', '#F12F2C'],
    ['#F12F2C', '#FFFFFF'],
    ['#fff12f2c', '#FFFFFF'],
  ])('underline on surface %s is %s', (surface, colour) => {
    expect(underlineColor(surface)).toBe(colour);
  });

  it('the underline spans the whole tab box and lies halfway between two tabs while dragged', () => {
    // The edges hold one more entry than there are tabs, so a lone 0 means no tabs and no
    // rectangle. Halfway between tabs 1 and 2, left is (80 + 200) / 2 = 140 and width (120 + 60) /
    // 2 = 90.
    const edges = [0, 80, 200, 260];
    expect(tabRectAt(edges, 1, 48.5)).toEqual({ left: 80, top: 0, width: 120, height: 48.5 });
    expect(tabRectAt(edges, 1.5, 48.5)).toEqual({ left: 140, top: 0, width: 90, height: 48.5 });
    expect(tabRectAt([0], 0, 48.5)).toBeUndefined();
  });

  it('centres the selected tab, never scrolling before the start or past the end', () => {
    // In a view 200 wide, tab 2 with its centre at 250 scrolls to 250 - 100 = 150. Tab 0 would
    // need -50 and tab 4 would need 350, so they stop at 0 and at 500 - 200 = 300.
    const edges = [0, 100, 200, 300, 400, 500];
    expect(centredOffset(edges, 0, 200, 500)).toBe(0);
    expect(centredOffset(edges, 2, 200, 500)).toBe(150);
    expect(centredOffset(edges, 4, 200, 500)).toBe(300);
  });

  it('with no tabs is an empty box 48.5 high', () => {
    render(<NoShadowTabBar tabs={[]} controller={new TabController(0)} labelStyle={{}} unselectedLabelStyle={{}} />);
    expect(screen.getByTestId('no-shadow-tab-bar').style.height).toBe(`${TAB_BAR_HEIGHT}px`);
  });

  it('a tap moves the controller, then tells the callback, also for the selected tab; the passed colours change nothing', () => {
    const controller = new TabController(4);
    // Each entry packs two facts: ten times the controller's index when the callback runs, plus
    // the tapped tab. So 22 shows that the controller had already moved to tab 2; with the
    // callback first, the first entry would be 2.
    const taps: number[] = [];
    render(
      <NoShadowTabBar
        tabs={['商品', '评价', '详情', '推荐']}
        controller={controller}
        labelColor="#00ff00"
        unselectedLabelColor="#0000ff"
        indicatorColor="#00ff00"
        indicatorWeight={9}
        isScrollable={false}
        labelStyle={{ fontSize: 16, fontWeight: 600 }}
        unselectedLabelStyle={{ fontSize: 14 }}
        onTap={(i) => taps.push(controller.index * 10 + i)}
      />,
    );
    expect(screen.getByTestId('tab-0').style.color).toBe('rgb(241, 47, 44)');
    expect(screen.getByTestId('tab-1').style.color).toBe('rgb(51, 51, 51)');
    act(() => {
      fireEvent.click(screen.getByText('详情'));
    });
    act(() => {
      fireEvent.click(screen.getByText('详情'));
    });
    expect(taps).toEqual([22, 22]);
    expect(controller.index).toBe(2);
  });
});

describe('JTUnderlineTabIndicator', () => {
  const rect = { left: 0, top: 0, width: 100, height: 46 };

  it('draws a bar as thick as its border side along the bottom', () => {
    const d = new JTUnderlineTabIndicator({ color: '#1577FF', width: 4 });
    expect(d.indicatorRectFor(rect)).toEqual({ left: 0, top: 42, width: 100, height: 4 });
    expect(d.strokeLine(rect)).toMatchObject({ x1: 2, x2: 98, y: 44, width: 4 });
  });

  // In rtl the start inset of 10 is taken from the right, so the bar keeps left 0 and a width of
  // 90.
  it.each([
    { insets: { left: 16, right: 16 }, dir: 'ltr' as const, left: 16, width: 68 },
    { insets: { start: 10, end: 0 }, dir: 'ltr' as const, left: 10, width: 90 },
    { insets: { start: 10, end: 0 }, dir: 'rtl' as const, left: 0, width: 90 },
  ])('insets $insets ($dir) give a bar from $left, $width wide', ({ insets, dir, left, width }) => {
    const d = new JTUnderlineTabIndicator({ color: '#1577FF', width: 4 }, insets);
    expect(d.indicatorRectFor(rect, dir)).toMatchObject({ left, width });
  });

  it('blends with its own kind only', () => {
    const a = new JTUnderlineTabIndicator({ color: '#000000', width: 2 }, { left: 0 });
    const b = new JTUnderlineTabIndicator({ color: '#FFFFFF', width: 4 }, { left: 10 });
    const half = b.lerpFrom(a, 0.5);
    expect(half?.borderSide).toEqual({ color: lerpColor('#000000', '#FFFFFF', 0.5), width: 3 });
    expect(half?.insets.left).toBe(5);
    expect(a.lerpTo(b, 0.5)?.borderSide.width).toBe(3);
    expect(a.lerpTo({ kind: 'box' }, 0.5)).toBeUndefined();
    expect(a.lerpFrom({ kind: 'box' }, 0.5)).toBeUndefined();
  });
});

describe('CircleProgressWidget', () => {
  // The ring's centre is (53.5, 53.5) and the arc starts at the top: a quarter turn ends at the
  // right edge, x 107, three quarters at the left, x 0. Past half a turn the large-arc flag has to
  // be 1, or the short way round would be drawn.
  it.each([
    { value: 0, arc: '' },
    { value: 0.25, arc: `M ${RING_RADIUS} 0 A ${RING_RADIUS} ${RING_RADIUS} 0 0 1 107 53.5` },
    { value: 0.75, arc: `M ${RING_RADIUS} 0 A ${RING_RADIUS} ${RING_RADIUS} 0 1 1 0 53.5` },
  ])('value $value draws the arc "$arc"', ({ value, arc }) => {
    expect(progressArcPath(value)).toBe(arc);
  });

  it('1 draws a full coloured circle over the white one; 0 only the white one', () => {
    const { rerender } = render(<CircleProgressWidget progress={new Progress(1, '#1577ff')} />);
    const full = screen.getByTestId('circle-progress-arc').getAttribute('d') ?? '';
    // An SVG arc that ends where it starts is not drawn, so a full circle needs two.
    expect(full.match(/A /g)).toHaveLength(2);
    expect(screen.getByTestId('circle-progress').getAttribute('width')).toBe('110');
    rerender(<CircleProgressWidget progress={new Progress(0, '#1577ff')} />);
    expect(screen.queryByTestId('circle-progress-arc')).toBeNull();
    expect(document.querySelector('circle')?.getAttribute('r')).toBe('53.5');
  });

  it('the arc ends where twelve o’clock plus value turns lands', () => {
    const half = arcEnd(0.5);
    expect(half.x).toBeCloseTo(53.5);
    expect(half.y).toBeCloseTo(107);
  });
});

describe('CirclePageRoute', () => {
  const size = { width: 390, height: 844 };

  it('its circle has radius t·h·√2, centred on the given point', () => {
    expect(circleClip(0, { x: 10, y: 20 }, size)).toEqual({ cx: 10, cy: 20, radius: 0 });
    expect(circleClip(1, { x: 10, y: 20 }, size).radius).toBeCloseTo(844 * Math.SQRT2);
    // Halfway the radius is 422 × √2, which is 596.8 after rounding to hundredths.
    expect(circleClipPath(0.5, { x: 100, y: 700 }, size)).toBe(`circle(${Math.round(422 * Math.SQRT2 * 100) / 100}px at 100px 700px)`);
  });

  it('started at the bottom-right corner it still covers the top-left corner at its end', () => {
    // The far corner is about 930 away and the radius about 1194. Height times √2 is enough as
    // long as the page is not wider than it is high.
    const { cx, cy, radius } = circleClip(1, { x: 390, y: 844 }, size);
    expect(Math.hypot(cx, cy)).toBeLessThan(radius);
  });
});
