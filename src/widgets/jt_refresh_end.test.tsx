/*
 * Checks when reaching the end of a virtual list calls onLoading, and when it must not. Rows holds
 * the row count, List redraws JTRefreshList whenever that count is set, and the mocked view stores
 * the props of its last draw in shown. The tests then play the view's part: they call the stored
 * onEnd and advance the fake clock by 0 ms, since the load is started from a timer and not inside
 * the call. The scroll height follows the last draw, so whether a change has been drawn yet
 * decides what the list sees.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, useNotifier } from '../common/change_notifier';
import { JTRefreshList } from './jt_refresh';
import { JTRefreshController } from './jt_refresh_controller';
import type { VirtualRowsViewProps } from './jt_refresh_virtual_rows';

// The virtual rows stand in for the list library: a scroll area 800 px high whose
// rows, 100 px each, are those last drawn, and which tells the list its end.
const ROW_PX = 100;
const VIEW_PX = 800;
const shown: { props?: VirtualRowsViewProps } = {};
// The factory is hoisted above the imports, so shown and VIEW_PX may only be read inside the
// component, which runs once they are initialised.
vi.mock('./jt_refresh_virtual_rows', () => ({
  default: (props: VirtualRowsViewProps) => {
    shown.props = props;
    return (
      <div
        data-testid="rows"
        ref={(el) => {
          // An inline ref runs again on every draw, and redefining these non-configurable
          // properties would throw, so the marker limits the setup to once per element.
          if (el && !('rowsDrawn' in el)) {
            Object.defineProperty(el, 'rowsDrawn', { value: true });
            Object.defineProperty(el, 'clientHeight', { get: () => VIEW_PX });
            // Read live from the last draw: 10 rows give 1000, 11 give 1100.
            Object.defineProperty(el, 'scrollHeight', { get: () => (shown.props?.rows.totalCount ?? 0) * ROW_PX });
          }
          props.scrollerRef(el);
        }}
      />
    );
  },
}));

class Rows extends ChangeNotifier {
  count = 10;
  set(count: number): void {
    // Notifies even when the count is unchanged, so setting 10 over 10 still redraws.
    this.count = count;
    this.notifyListeners();
  }
}

function List({ rows, controller, onLoading }: { rows: Rows; controller: JTRefreshController; onLoading: () => void }) {
  useNotifier(rows);
  return (
    <JTRefreshList
      controller={controller}
      onLoading={onLoading}
      enablePullDown={false}
      virtual={{ totalCount: rows.count, itemContent: (i) => i }}
    />
  );
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the end of a virtual list', () => {
  it.each([
    { case: 'rows that carry the end out of view load nothing more', next: 20, loads: 1 },
    { case: 'rows that leave the end in view load the page after', next: 11, loads: 2 },
  ])('seen before a page that came in is drawn, is looked at once it is drawn: $case', async ({ next, loads }) => {
    const rows = new Rows();
    const controller = new JTRefreshController();
    const onLoading = vi.fn();
    render(<List rows={rows} controller={controller} onLoading={onLoading} />);
    const scroller = await screen.findByTestId('rows');
    // Faked only after findByTestId has resolved, as its waiting needs running timers. Only these
    // two are replaced, so React's other scheduling goes on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    scroller.scrollTop = 10 * ROW_PX - VIEW_PX; // at the end of the ten rows

    act(() => shown.props?.onEnd());
    act(() => vi.advanceTimersByTime(0));
    expect(onLoading).toHaveBeenCalledTimes(1);

    // The page's reply: the rows and the footer change, to be drawn in a task of their
    // own; the end is told again before that, while the scroll still ends at ten rows.
    rows.set(next);
    controller.loadComplete();
    // Outside act the new rows are still undrawn, so the height stays 1000. The footer is already
    // idle again, so a running load is not what holds this call back.
    shown.props?.onEnd();
    vi.advanceTimersByTime(0);
    expect(onLoading).toHaveBeenCalledTimes(1);

    await act(async () => {});
    // onEnd is not called again after the draw; a second load must come from the list's own look.
    // The view's bottom is at 200 + 800 = 1000: with 20 rows 1000 px remain below it, with 11 only
    // 100, which still counts as the end.
    act(() => vi.advanceTimersByTime(0));
    expect(onLoading).toHaveBeenCalledTimes(loads);
  });
});

describe('the end of rows that a first page replaced', () => {
  const touch = (type: string, clientY: number) => {
    const event = new Event(type);
    // A plain Event has no touches, so the list's handler gets them from this property.
    Object.defineProperty(event, 'touches', { value: [{ clientY }] });
    return event;
  };
  it.each<{ case: string; firstPage: boolean; act: (el: HTMLElement) => void; loads: number }>([
    { case: 'standing still, its end in view loads nothing', firstPage: true, act: () => {}, loads: 0 },
    {
      case: "the user's scroll away and back to the end loads the next page",
      firstPage: true,
      act: (el) => {
        for (const top of [100, 200]) {
          el.scrollTop = top;
          el.dispatchEvent(new Event('scroll'));
        }
      },
      loads: 1,
    },
    {
      case: 'a wheel pulled on at the end loads the next page',
      firstPage: true,
      act: (el) => el.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 })),
      loads: 1,
    },
    {
      case: 'a finger dragged up at the end loads the next page',
      firstPage: true,
      act: (el) => {
        // Moving from 500 to 450 is a 50 px upward drag, which pulls the content further on.
        el.dispatchEvent(touch('touchstart', 500));
        el.dispatchEvent(touch('touchmove', 450));
      },
      loads: 1,
    },
    { case: 'a later page leaves the end to load as always', firstPage: false, act: () => {}, loads: 1 },
  ])('$case', async ({ firstPage, act: move, loads }) => {
    const rows = new Rows();
    const controller = new JTRefreshController();
    const onLoading = vi.fn();
    render(<List rows={rows} controller={controller} onLoading={onLoading} />);
    const scroller = await screen.findByTestId('rows');
    // the user has scrolled to the end of the ten rows
    scroller.scrollTop = 10 * ROW_PX - VIEW_PX;
    scroller.dispatchEvent(new Event('scroll'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    // a reply's rows, drawn, leave the end in view
    await act(async () => {
      // Only raises a counter and notifies nobody, so it has to come before the rows.set that
      // causes the draw.
      if (firstPage) controller.firstPageTaken();
      rows.set(10);
      controller.loadComplete();
    });
    act(() => shown.props?.onEnd());
    act(() => vi.advanceTimersByTime(0));
    act(() => move(scroller));
    act(() => shown.props?.onEnd());
    act(() => vi.advanceTimersByTime(0));
    // The count covers both onEnd calls, before and after the move. No load is completed in
    // between, so the last case expects 1, not 2.
    expect(onLoading).toHaveBeenCalledTimes(loads);
  });
});
