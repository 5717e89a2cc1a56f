import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { asDouble, asInt, asStrictInt, asText, writtenNumberText } from '../common/json_readers';
import { JsonRecord, listOf } from '../common/json_record';
import { asPriceText } from '../pages/changguan/changguan_models';
import { API, mockServer } from '../test/fakes';
import { freshHttp } from '../test/setup_helpers';
import { HttpManager } from './dio_utils';
import { type JsonEngine, parseReply, replyParser } from './reply_parser';

const server = mockServer();

/** An engine as the older web views have it: a reviver is told no source text. */
const withoutSourceText: JsonEngine = {
  parse: (text, reviver) =>
    reviver
      ? JSON.parse(text, function (this: unknown, key, value) {
          return reviver.call(this, key, value);
        })
      : JSON.parse(text),
};

/**
 * An engine that tells the source texts, as Chromium 114+, Firefox 135+ and
 * Safari 18.4+ do; this Node turns them on only in a new context.
 */
function withSourceText(): JsonEngine {
  setFlagsFromString('--harmony-json-parse-with-source');
  return runInNewContext('JSON') as JsonEngine;
}

/** Whether `engine` took the road of the source texts (it parsed with a reviver). */
function watched(engine: JsonEngine): { engine: JsonEngine; revived: () => boolean } {
  let revived = false;
  return {
    engine: {
      parse(text, reviver) {
        if (reviver && text !== '[1.0]') revived = true;
        return engine.parse(text, reviver);
      },
    },
    revived: () => revived,
  };
}

/** The text of the number at `path` as a record reads it: its written form where the reply wrote it with a fraction. */
function textAt(value: unknown, path: (string | number)[]): string | undefined {
  let holder = value as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) holder = holder[key] as Record<string | number, unknown>;
  const key = path[path.length - 1];
  return asText(holder[key], writtenNumberText(holder, key));
}

describe('numbers written with a fraction, with and without the source texts', () => {
  const cases: [name: string, text: string, path: (string | number)[], shown: string][] = [
    ['a fraction', '{"p":35.0}', ['p'], '35.0'],
    ['several zeros', '{"p":35.00}', ['p'], '35.0'],
    ['an exponent', '{"p":3.5e1}', ['p'], '35.0'],
    ['a capital exponent', '{"p":1E2}', ['p'], '100.0'],
    ['minus zero', '{"p":-0.0}', ['p'], '-0.0'],
    ['a whole number', '{"p":35,"q":1.0}', ['p'], '35'],
    ['a real fraction', '{"p":40.50,"q":1.0}', ['p'], '40.5'],
    ['beyond the integers of the decimal form', '{"p":1e21}', ['p'], '1e+21'],
    ['a list entry', '{"tags":[1,2.0]}', ['tags', 1], '2.0'],
    ['the entry before it', '{"tags":[1,2.0]}', ['tags', 0], '1'],
    ['a record in a list', '{"list":[{"p":1},{"p":2.0}]}', ['list', 1, 'p'], '2.0'],
    ['lists in a list', '{"m":[[1.0,2],[3,4.0]]}', ['m', 1, 1], '4.0'],
    ['lists in a list, an entry written whole', '{"m":[[1.0,2],[3,4.0]]}', ['m', 1, 0], '3'],
    ['spaces and lines around it', '{ "p" :\n 7.00 }', ['p'], '7.0'],
    ['a key written with an escape', '{"p\\u0031":5.0}', ['p1'], '5.0'],
    ['a text that looks like one', '{"s":"a:1.0","p":1}', ['p'], '1'],
    ['a text holding quotes and a key', '{"s":"x\\",\\"p\\":1.0","p":2}', ['p'], '2'],
    ['a repeated key: the last counts', '{"p":1.0,"p":2}', ['p'], '2'],
    ['a repeated key over a record', '{"a":{"p":1.0},"a":{"p":3}}', ['a', 'p'], '3'],
    ['a repeated key written so last', '{"p":1,"p":2.0}', ['p'], '2.0'],
    ['after literals', '{"a":true,"b":null,"c":[false],"p":8.0}', ['p'], '8.0'],
  ];

  const roads = [
    ['without source texts', () => withoutSourceText, false],
    ['with source texts', withSourceText, true],
  ] as const;

  describe.each(roads)('%s', (_road, engineOf, revives) => {
    it.each(cases)('%s: %s', (_name, text, path, shown) => {
      const { engine, revived } = watched(engineOf());
      const value = replyParser(engine)(text);
      expect(value).toEqual(JSON.parse(text));
      expect(textAt(value, path)).toBe(shown);
      expect(revived()).toBe(revives);
    });

    it('parses a text that cannot hold such a number without either', () => {
      const { engine, revived } = watched(engineOf());
      expect(textAt(replyParser(engine)('{"p":35.5,"s":"1.0"}'), ['p'])).toBe('35.5');
      expect(revived()).toBe(false);
    });

    it('leaves a number at the top, and a text that is no JSON fails as before', () => {
      expect(replyParser(engineOf())('1.0')).toBe(1);
      expect(() => replyParser(engineOf())('{"p":1.0')).toThrow(/JSON/);
    });
  });
});

describe('records read from a reply', () => {
  class Priced extends JsonRecord({
    price: asPriceText,
    name: asText,
    count: asInt,
    amount: asDouble,
    id: asStrictInt,
    tags: listOf(asText),
  }) {}

  it('keep the written form in their texts; numbers stay numbers and an integer field takes only an integer', async () => {
    freshHttp();
    server.use(
      http.get(`${API}test/priced`, () =>
        HttpResponse.text('{"code":"20000","data":{"price":35.0,"name":"场馆1.0","count":2.0,"amount":40.50,"id":3.0,"tags":[3, 4.0]}}'),
      ),
    );
    const res = await HttpManager.instance.get('test/priced');
    const record = Priced.fromJson(res.data);
    expect(record).toMatchObject({ price: '35.0', name: '场馆1.0', count: 2, amount: 40.5, tags: ['3', '4.0'] });
    expect(record.id).toBeUndefined();
    expect(Priced.fromJson(parseReply('{"id":3}')).id).toBe(3);
  });
});
