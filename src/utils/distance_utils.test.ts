/*
 * Runs distanceText over a table of metre values, missing and zero ones included.
 */
import { describe, expect, it } from 'vitest';
import { distanceText } from './distance_utils';

describe('the distance of a row (training institutions, fitness test sites)', () => {
  // 1235 metres is 123.5 tens, rounded to 124, hence 1.24km; 4 metres rounds down to nothing.
  it.each([
    [1234, '1.23km'],
    [1235, '1.24km'],
    [1500, '1.50km'],
    [2500, '2.50km'],
    [15000, '15.00km'],
    [999999, '1000.00km'],
    [4, '0.00km'],
    [0, '0.00km'],
    [undefined, '0.00km'],
    [null, '0.00km'],
  ])('%s metres show as %s', (metres, text) => expect(distanceText(metres)).toBe(text));
});
