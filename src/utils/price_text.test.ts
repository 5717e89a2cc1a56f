/*
 * Checks that `shownPrice` passes texts through unchanged and blanks "null" and a missing price.
 */
import { describe, expect, it } from 'vitest';
import { shownPrice } from './price_text';

describe('a price on screen', () => {
  it.each([
    ['30.5', '30.5'],
    ['0', '0'],
    ['null', ''],
    [undefined, ''],
  ])('%s shows as "%s"', (price, shown) => {
    expect(shownPrice(price)).toBe(shown);
  });
});
