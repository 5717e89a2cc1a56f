import { useEffect, useState } from 'react';

/**
 * How many of `total` rows a long page draws: `first` (a screen of them) with the
 * draw that brings them, then `step` more in each task after, so that a slow phone
 * takes the rows in tasks it can bear instead of all in one (a `step` of Infinity:
 * the rest all in the next task). Rows once drawn stay:
 * a page that draws its rows again (a reload) draws them all at once.
 */
export function useRowsInSteps(total: number, first: number, step: number): number {
  const [drawn, setDrawn] = useState(first);
  const growing = total > drawn;
  useEffect(() => {
    if (!growing) return;
    const id = window.setTimeout(() => setDrawn(drawn + step), 0);
    return () => window.clearTimeout(id);
  }, [drawn, growing, step]);
  return Math.min(total, drawn);
}
