/*
 * Pins how `decimalText` shows a whole number, a fraction and a missing value.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from './money_utils';

describe('shown decimals', () => {
  it.each([
    [99, '99.0'],
    [99.9, '99.9'],
    [undefined, '0.0'],
  ])('shows %s as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
