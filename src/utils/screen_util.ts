/**
 * Reads the browser window's inner size in CSS pixels afresh on each call, keeping no copy.
 */
export interface Size {
  width: number;
  height: number;
}

/** The logical size of the screen. */
export const ScreenUtil = {
  size(): Size {
    return { width: window.innerWidth, height: window.innerHeight };
  },
  width(): number {
    return window.innerWidth;
  },
  height(): number {
    return window.innerHeight;
  },
};
