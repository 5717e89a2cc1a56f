/*
 * Steps the row-count hook through its timeouts with a fake clock and compares the number of rows
 * after each one, for a fixed total and for a total that changes between renders.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRowsInSteps } from './rows_in_steps';

afterEach(() => {
  vi.useRealTimers();
});

describe('useRowsInSteps', () => {
  it.each([
    { case: 'a long list: a screen, then a step a task, then the rest', total: 14, drawn: [3, 9, 14, 14] },
    { case: 'as many rows as a step and a screen', total: 9, drawn: [3, 9, 9] },
    { case: 'fewer rows than a screen: all at once', total: 2, drawn: [2, 2] },
    { case: 'no rows', total: 0, drawn: [0, 0] },
  ])('$case', ({ total, drawn }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { result } = renderHook(() => useRowsInSteps(total, 3, 6));
    const seen = [result.current];
    for (let i = 1; i < drawn.length; i++) {
      // The next timeout is set only when act ends and React renders again, so one advance gives
      // one step: 3, 3 + 6 = 9, then 15 cut to 14.
      act(() => vi.advanceTimersByTime(0));
      seen.push(result.current);
    }
    expect(seen).toEqual(drawn);
  });

  it('draws rows that came later in steps, and rows once drawn again all at once', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { result, rerender } = renderHook(({ total }) => useRowsInSteps(total, 3, 6), { initialProps: { total: 0 } });
    expect(result.current).toBe(0);
    rerender({ total: 12 }); // the reply
    expect(result.current).toBe(3);
    act(() => vi.advanceTimersByTime(0));
    act(() => vi.advanceTimersByTime(0));
    expect(result.current).toBe(12);
    // The hook has already counted up to 15, so 10 rows fit without another step.
    rerender({ total: 10 }); // a reload with a line less
    expect(result.current).toBe(10);
  });
});
