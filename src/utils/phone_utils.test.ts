/*
 * Checks that `isMobileNumber` matches the whole text: a "1" and ten ASCII digits. Blanks, dashes
 * and a country prefix are refused, not stripped, and the last row shows that eleven digits fail
 * when some are Arabic-Indic.
 */
import { describe, expect, it } from 'vitest';
import { isMobileNumber } from './phone_utils';

describe('the mobile number of the forms', () => {
  it.each<[string | null | undefined, boolean]>([
    ['13800138000', true],
    ['13812345678', true],
    ['19999999999', true],
    ['19900000000', true],
    ['10000000000', true],
    ['23800138000', false],
    ['1380013800', false],
    ['1381234567', false],
    ['138001380001', false],
    ['', false],
    [null, false],
    [undefined, false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['1380013800a', false],
    ['+8613812345678', false],
    ['138 1234 5678', false],
    ['138-1234-5678', false],
    ['1٣٨00138000', false],
  ])('%j → %s', (text, ok) => {
    expect(isMobileNumber(text)).toBe(ok);
  });
});
