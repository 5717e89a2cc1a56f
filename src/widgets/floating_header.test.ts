/*
 * Checks the arithmetic of `nextCollapsed` alone, without a page: each row gives the hidden
 * height, the scroll step, the new scroll position and the height expected to be hidden next.
 */
import { describe, expect, it } from 'vitest';
import { nextCollapsed } from './floating_header';

describe('a floating header', () => {
  // a header of which 400 can collapse, over a list scrolled to `scrollTop`
  it.each([
    ['scrolling up from the top hides as much as the list moved', 0, 150, 150, 150],
    ['it never hides more than can collapse', 300, 500, 1200, 400],
    ['far down the list, scrolling down brings it back at once', 400, -120, 1080, 280],
    ['and all of it, wherever the list stands', 280, -500, 580, 0],
    ['at the top it is whole', 150, -150, 0, 0],
    ['an overscroll above the top leaves it whole', 0, -40, -40, 0],
    ['a long scroll down shows it whole', 400, -900, 300, 0],
    ['near the top it never hides more than the list has scrolled', 0, 500, 120, 120],
  ])('%s', (_, collapsed, delta, scrollTop, next) => {
    // From 0, a step of 500 at position 120 gives min(500, 400, 120) = 120; 280 - 500 = -220 is
    // raised to 0.
    expect(nextCollapsed(collapsed, delta, scrollTop, 400)).toBe(next);
  });
});
