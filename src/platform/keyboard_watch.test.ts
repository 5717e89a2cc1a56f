/*
 * Checks the inset arithmetic for a window 844 high, with plain objects in place of the browser's
 * viewport.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInset } from './keyboard_watch';

describe('the keyboard inset of dialogs', () => {
  it.each([
    ['no visual viewport', null, 0],
    ['keyboard closed', { height: 844, offsetTop: 0, scale: 1 }, 0],
    ['keyboard open', { height: 544, offsetTop: 0, scale: 1 }, 300],
    ['keyboard open, the page scrolled up under it', { height: 544, offsetTop: 40, scale: 1 }, 260],
    ['a pinch-zoomed page is not a keyboard', { height: 422, offsetTop: 0, scale: 2 }, 0],
    ['a rounding difference is not a keyboard', { height: 843.5, offsetTop: 0, scale: 1 }, 0],
  ])('%s', (_case, viewport, inset) => {
    // Scrolled by 40, 844 - 544 - 40 leaves 260; a height of 843.5 leaves 0.5, which is not above
    // 1 and gives 0.
    expect(keyboardInset(844, viewport)).toBe(inset);
  });
});
