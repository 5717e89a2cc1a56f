/*
 * Checks what the refresh header and footer show for each status, and when a scroll area counts as
 * standing at its end. Header and footer are rendered alone with the status as a prop, so no
 * controller or list takes part, and the drawn DOM is reduced to one word to compare with the
 * table. The end check gets plain objects of three sizes, so it needs no layout.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type FooterStatus, type RefreshStatus, scrolledToEnd } from './jt_refresh';
import { JTRefreshFooter } from './jt_refresh_footer';
import { JTRefreshHeader } from './jt_refresh_header';

function indicatorOf(container: HTMLElement): string {
  // The first match wins: a spinner hides a tick or an arrow from the result, and an arrow without
  // the up class counts as down.
  if (container.querySelector('ion-spinner')) return 'spinner';
  if (container.querySelector('.jt-refresh-tick')) return 'tick';
  const arrow = container.querySelector('.jt-refresh-arrow');
  if (arrow) return arrow.classList.contains('jt-refresh-arrow-up') ? 'up' : 'down';
  return 'none';
}

describe('JTRefreshHeader', () => {
  it.each<[RefreshStatus, string, string]>([
    ['idle', 'down', '释放刷新'],
    ['canRefresh', 'up', '释放刷新'],
    ['refreshing', 'spinner', '正在刷新...'],
    ['completed', 'tick', '刷新完成'],
    ['failed', 'down', '释放刷新'],
    ['twoLeveling', 'down', '释放刷新'],
  ])('%s: %s arrow or indicator with "%s"', (status, indicator, text) => {
    // Months count from 0, so 10 is November; hour 7 and minute 5 show that the time is padded to
    // 07:05.
    const { container } = render(<JTRefreshHeader status={status} now={new Date(2026, 10, 20, 7, 5)} />);
    expect(indicatorOf(container)).toBe(indicator);
    expect(container.querySelector('.jt-refresh-state-text')?.textContent).toBe(text);
    expect(container.querySelector('.jt-refresh-time')?.textContent).toBe('\n更新于  07:05');
  });
});

describe('JTRefreshFooter', () => {
  it.each<[FooterStatus, string, string]>([
    ['idle', 'up', '上拉加载'],
    ['canLoading', 'up', '释放加载'],
    ['loading', 'spinner', '正在加载...'],
    ['noMore', 'none', '没有更多数据'],
    ['failed', 'none', '加载失败'],
  ])('%s: %s indicator with "%s"', (status, indicator, text) => {
    const { container } = render(<JTRefreshFooter status={status} />);
    expect(indicatorOf(container)).toBe(indicator);
    expect(container.querySelector('.jt-refresh-footer-text')?.textContent).toBe(text);
    // The gap element comes only with an indicator, so noMore and failed must draw none.
    expect(container.querySelectorAll('.jt-refresh-gap')).toHaveLength(indicator === 'none' ? 0 : 1);
  });
});

describe('scrolledToEnd', () => {
  // a virtual list's view of 796 px
  it.each([
    ['no scroll area yet', null, false],
    ['only the probe row drawn, content as tall as the view', { scrollTop: 0, scrollHeight: 796, clientHeight: 796 }, false],
    ['first rows laid out, still at the top', { scrollTop: 0, scrollHeight: 1067, clientHeight: 796 }, false],
    ['scrolled to the end', { scrollTop: 271, scrollHeight: 1067, clientHeight: 796 }, true],
    ['a row short of the end', { scrollTop: 170, scrollHeight: 1067, clientHeight: 796 }, false],
    ['within a few pixels of the end', { scrollTop: 268, scrollHeight: 1067, clientHeight: 796 }, true],
    ['30 px short of the end, with a 40 px margin', { scrollTop: 241, scrollHeight: 1067, clientHeight: 796 }, true, 40],
    ['30 px short of the end', { scrollTop: 241, scrollHeight: 1067, clientHeight: 796 }, false],
    ['shorter than the view, with a 40 px margin', { scrollTop: 0, scrollHeight: 796, clientHeight: 796 }, false, 40],
  ])('%s', (_case, el, expected, within?: number) => {
    // Rows without a fourth entry pass undefined, so the default margin of 4 applies: 268 + 796 =
    // 1064 reaches 1067 - 4 = 1063, while 241 + 796 = 1037 needs the margin of 40 (1027). In the
    // last case 796 is not above 796 + 4, so no margin helps.
    expect(scrolledToEnd(el, within)).toBe(expected);
  });
});
