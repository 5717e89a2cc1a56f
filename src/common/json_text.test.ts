/*
 * Checks `jsonText` against exact expected strings, then against `parseReply`, which has to turn
 * the text back into the same bigints and texts. Texts beginning with U+0000 recur because the
 * writer marks a bigint with that very character, so such texts in the data must come out
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { parseReply } from '../net/reply_parser';
import { jsonText } from './json_text';

describe('jsonText', () => {
  const cases: [name: string, value: unknown, text: string][] = [
    ['a bigint in a record', { id: 9007199254740993n, n: 1 }, '{"id":9007199254740993,"n":1}'],
    ['negative, in a list', [-9223372036854775808n, 2], '[-9223372036854775808,2]'],
    ['nested', { a: [{ b: { c: 9223372036854775807n } }] }, '{"a":[{"b":{"c":9223372036854775807}}]}'],
    ['at the top', 9007199254740993n, '9007199254740993'],
    ['a text of digits stays a text', { id: '9007199254740993' }, '{"id":"9007199254740993"}'],
    ['a text that begins as a marked one', { s: '\u00005', t: '\u0000\u00007', id: 1n }, '{"s":"\\u00005","t":"\\u0000\\u00007","id":1}'],
    ['a key that begins so', { '\u00009': 1n }, '{"\\u00009":1}'],
    ['a quote before the mark inside a text', { s: 'x"\u00005', id: 2n }, '{"s":"x\\"\\u00005","id":2}'],
    ['without a bigint, as JSON.stringify', { s: '\u00005', n: 1.5, x: undefined, l: [null] }, '{"s":"\\u00005","n":1.5,"l":[null]}'],
  ];

  it.each(cases)('%s', (_name, value, text) => {
    expect(jsonText(value)).toBe(text);
  });

  it('reads back as the value it wrote', () => {
    // The first bigint is 2 to the 53rd plus 1, which a number cannot hold: read as a plain number
    // it would end in 992.
    const value = { id: 9007199254740993n, s: '\u00005', t: 'x"\u0000\u00001', list: [-9223372036854775808n, '\u0000'] };
    expect(parseReply(jsonText(value))).toEqual(value);
  });

  it('lays the text out as JSON.stringify does', () => {
    expect(jsonText({ id: 9007199254740993n, l: [1n] }, 2)).toBe('{\n  "id": 9007199254740993,\n  "l": [\n    1\n  ]\n}');
    // Keys never reach the replacer as values, so nothing is marked here and the text returns
    // without the swapping pass.
    expect(jsonText({ '\u00001': 'a' }, 2)).toBe(JSON.stringify({ '\u00001': 'a' }, null, 2));
  });
});
