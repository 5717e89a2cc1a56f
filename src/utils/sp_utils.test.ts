/*
 * Checks that integers beyond 2^53 pass through `SpUtil` and `SpJson` digit for digit, both in the
 * stored text and after reloading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpJson } from './sp_json';
import { SpUtil } from './sp_utils';

beforeEach(async () => {
  localStorage.clear();
  // Storage is cleared first, so `init` loads an empty memory copy.
  await SpUtil.init();
});

describe('the preference store keeps integers beyond the safe range whole', () => {
  it.each([
    ['a safe one', 42, '42'],
    ['one a double cannot hold', 9007199254740993n, '9007199254740993'],
    ['the smallest 64-bit one', -9223372036854775808n, '-9223372036854775808'],
  ] as const)('as an integer: %s', async (_name, value, stored) => {
    await SpUtil.putInt('id', value);
    expect(SpUtil.getString('id')).toBe(stored);
    // `init` drops the memory copy and reads the platform store again, standing in for a restart;
    // without it `getInt` would see only memory.
    await SpUtil.init();
    expect(SpUtil.getInt('id')).toBe(value);
  });

  it('in JSON, read back after a restart', async () => {
    const record = { orderId: 9223372036854775807n, ids: [1, -9007199254740993n], type: '2' };
    await SpJson.put('order', record);
    expect(SpUtil.getString('order')).toBe('{"orderId":9223372036854775807,"ids":[1,-9007199254740993],"type":"2"}');
    await SpUtil.init();
    expect(SpJson.get('order')).toEqual(record);
  });
});
