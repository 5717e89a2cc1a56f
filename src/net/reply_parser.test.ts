/*
 * Checks that numbers keep their meaning from the reply text, through the record readers, to the
 * next request. The parser has two ways to find fractions and big integers, so the same tables run
 * against an engine that tells source texts and one that does not, and both must give equal
 * results. A wrapper around the engine notes whether a reviver was used, which shows the way
 * taken. Other tests go through `HttpManager` and a mock server, to see what a record reads and
 * what is sent back.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { asDouble, asIdOrText, asInt, asParsedInt, asStrictInt, asText, type Int, intOf, writtenNumberText } from '../common/json_readers';
import { JsonRecord, listOf, recordOf, strictListOf, strictRecordOf } from '../common/json_record';
import { jsonText } from '../common/json_text';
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
          // Only key and value are passed on, so the parser's reviver finds no context. `call`
          // keeps the holder as `this`, as a real engine would.
          return reviver.call(this, key, value);
        })
      : JSON.parse(text),
};

/**
 * An engine that tells the source texts, as Chromium 114+, Firefox 135+ and
 * Safari 18.4+ do; this Node turns them on only in a new context.
 */
function withSourceText(): JsonEngine {
  // The flag has to be set before the context is created. What this engine parses is built from
  // that context's own Object and Array.
  setFlagsFromString('--harmony-json-parse-with-source');
  return runInNewContext('JSON') as JsonEngine;
}

/** Whether `engine` took the road of the source texts (it parsed with a reviver). */
function watched(engine: JsonEngine): { engine: JsonEngine; revived: () => boolean } {
  let revived = false;
  return {
    engine: {
      parse(text, reviver) {
        // '[1.0]' is the probe by which the parser finds out what the engine can do. It always
        // brings a reviver, so counting it would make every slow parse look revived.
        if (reviver && text !== '[1.0]') revived = true;
        return engine.parse(text, reviver);
      },
    },
    // A function, because the flag changes only once the parser has run.
    revived: () => revived,
  };
}

/** The text of the number at `path` as a record reads it: its written form where the reply wrote it with a fraction. */
function textAt(value: unknown, path: (string | number)[]): string | undefined {
  // Stops one step before the end, since the written form is looked up by holder and key and the
  // number itself cannot carry it. For ['list', 1, 'p'] the holder is the second record of the
  // list.
  let holder = value as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) holder = holder[key] as Record<string | number, unknown>;
  const key = path[path.length - 1];
  return asText(holder[key], writtenNumberText(holder, key));
}

describe('numbers written with a fraction, with and without the source texts', () => {
  // Every text here must match the parser's cheap test, or the check of the way taken fails on the
  // engine with source texts. That is why some carry a "q":1.0 beside a plain "p". The shown text
  // tells only that there was a fraction, not how it was written: 35.00 and 3.5e1 both give
  // '35.0'.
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

  // The last entry says whether a reviver is expected. The engines come from functions, so each
  // test builds its own parser, which probes its engine afresh.
  const roads = [
    ['without source texts', () => withoutSourceText, false],
    ['with source texts', withSourceText, true],
  ] as const;

  describe.each(roads)('%s', (_road, engineOf, revives) => {
    it.each(cases)('%s: %s', (_name, text, path, shown) => {
      const { engine, revived } = watched(engineOf());
      const value = replyParser(engine)(text);
      // The marks must not show in the value: it still equals a plain parse.
      expect(value).toEqual(JSON.parse(text));
      expect(textAt(value, path)).toBe(shown);
      expect(revived()).toBe(revives);
    });

    it('parses a text that cannot hold such a number without either', () => {
      const { engine, revived } = watched(engineOf());
      // The 1.0 follows a quote, not a colon, comma or bracket, and 35.5 is no whole number, so
      // the cheap test finds nothing.
      expect(textAt(replyParser(engine)('{"p":35.5,"s":"1.0"}'), ['p'])).toBe('35.5');
      expect(revived()).toBe(false);
    });

    it('leaves a number at the top, and a text that is no JSON fails as before', () => {
      // Nothing stands before this 1.0 that the cheap test looks for, so it is parsed plainly.
      expect(replyParser(engineOf())('1.0')).toBe(1);
      // Matched by message, because the second engine throws the SyntaxError of its own context,
      // which is another class than the one here.
      expect(() => replyParser(engineOf())('{"p":1.0')).toThrow(/JSON/);
    });
  });
});

describe('records read from a reply', () => {
  // One field for each kind of reader, so that a single reply shows how each treats a number
  // written with a fraction.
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
    // 3.0 parses to the same 3 as a plain one, so only its written form can make the strict field
    // refuse it. `count`, with the looser reader, takes 2.0 as 2.
    expect(record.id).toBeUndefined();
    // The same field accepts 3 when it is written without a fraction.
    expect(Priced.fromJson(parseReply('{"id":3}')).id).toBe(3);
  });
});

describe('integers beyond the safe range, from the reply to the request', () => {
  class Line extends JsonRecord({ id: asStrictInt }) {}
  class Row extends JsonRecord({
    id: asInt,
    strict: asStrictInt,
    text: asText,
    amount: asDouble,
    ids: listOf(asInt),
    line: recordOf(Line),
  }) {}
  // Where `Row` leaves an unreadable field undefined, parsing this one throws and names the place.
  class StrictRow extends JsonRecord({ strict: asStrictInt, strictIds: strictListOf(asStrictInt), line: strictRecordOf(Line) }) {}

  const cases: {
    name: string;
    literal: string;
    /** What the parse gives. */
    parsed: Int;
    /** What an integer field reads (and sends back, in its digits). */
    int: Int;
    /** What a strict integer field reads; undefined where it refuses the value. */
    strict: Int | undefined;
    /**
     * What a text field shows: the digits of the parsed value, with ".0" where the reply wrote a
     * fraction or exponent. 9007199254740993.0 is rounded by the parse already, so it shows as
     * 9007199254740992.0.
     */
    text: string;
  }[] = [
    {
      name: 'the last safe integer stays a number',
      literal: '9007199254740991',
      parsed: 9007199254740991,
      int: 9007199254740991,
      strict: 9007199254740991,
      text: '9007199254740991',
    },
    {
      name: 'the first one beyond',
      literal: '9007199254740992',
      parsed: 9007199254740992n,
      int: 9007199254740992n,
      strict: 9007199254740992n,
      text: '9007199254740992',
    },
    {
      name: 'one a double cannot hold',
      literal: '9007199254740993',
      parsed: 9007199254740993n,
      int: 9007199254740993n,
      strict: 9007199254740993n,
      text: '9007199254740993',
    },
    {
      name: 'a negative one',
      literal: '-9007199254740993',
      parsed: -9007199254740993n,
      int: -9007199254740993n,
      strict: -9007199254740993n,
      text: '-9007199254740993',
    },
    {
      name: 'the last safe negative integer',
      literal: '-9007199254740991',
      parsed: -9007199254740991,
      int: -9007199254740991,
      strict: -9007199254740991,
      text: '-9007199254740991',
    },
    {
      name: 'the largest 64-bit one',
      literal: '9223372036854775807',
      parsed: 9223372036854775807n,
      int: 9223372036854775807n,
      strict: 9223372036854775807n,
      text: '9223372036854775807',
    },
    {
      name: 'the smallest 64-bit one',
      literal: '-9223372036854775808',
      parsed: -9223372036854775808n,
      int: -9223372036854775808n,
      strict: -9223372036854775808n,
      text: '-9223372036854775808',
    },
    { name: 'a small one', literal: '42', parsed: 42, int: 42, strict: 42, text: '42' },
    // written as decimals: numbers, which an integer field cuts and a strict one refuses
    { name: 'an exponent', literal: '1e20', parsed: 1e20, int: 100000000000000000000n, strict: undefined, text: '100000000000000000000.0' },
    { name: 'a fraction of zeros', literal: '3.0', parsed: 3, int: 3, strict: undefined, text: '3.0' },
    {
      name: 'a big one with a fraction',
      literal: '9007199254740993.0',
      parsed: 9007199254740992,
      int: 9007199254740992n,
      strict: undefined,
      text: '9007199254740992.0',
    },
  ];

  const roads = [
    ['without source texts', () => withoutSourceText],
    ['with source texts', withSourceText],
  ] as const;

  /** A reply holding the literal at each place a record reads it: a field, a list, a nested record. */
  const replyOf = (literal: string) =>
    `{"id":${literal},"strict":${literal},"text":${literal},"amount":${literal},"ids":[1,${literal}],"strictIds":[${literal}],"line":{"id":${literal}}}`;

  describe.each(roads)('%s', (_road, engineOf) => {
    it.each(cases)('$name: $literal', ({ literal, parsed, int, strict, text }) => {
      const parse = replyParser(engineOf());
      const json = parse(replyOf(literal)) as { ids: unknown[]; line: { id: unknown } };
      expect(json).toMatchObject({ id: parsed, ids: [1, parsed], line: { id: parsed } });
      // A bare literal has no object or list around it. The cheap test therefore also looks for 16
      // digits at the very start of a text, and the second pass files the value under the key "".
      expect(parse(literal)).toBe(parsed);
      expect(parse(`[${literal}]`)).toEqual([parsed]);

      const row = Row.fromJson(json);
      // `toBe` tells 42 from 42n, so this checks the form as well as the value: a number within
      // the safe range, a bigint beyond it. 1e20 is parsed as a number, yet an integer field reads
      // it as a bigint.
      expect(row.id).toBe(int);
      expect(row.ids).toEqual([1, int]);
      expect(row.strict).toBe(strict);
      expect(row.line?.id).toBe(strict);
      expect(row.text).toBe(text);
      // An amount is always a double, so a bigint is rounded here: 9007199254740993n becomes
      // 9007199254740992.
      expect(row.amount).toBe(typeof parsed === 'bigint' ? Number(parsed) : parsed);
      if (strict === undefined) {
        // The nested lists and records are unreadable too in this reply; the error names "strict".
        expect(() => StrictRow.parse(json)).toThrow('unreadable value at "strict"');
        // The list is the very one the parser filled, so its written forms are still known. Its
        // first entry, 1, is readable, so the error points to position 1. The missing "strict" is
        // not what fails here.
        expect(() => StrictRow.parse({ strictIds: json.ids })).toThrow('unreadable value at "strictIds[1]"');
      } else {
        expect(StrictRow.parse(json)).toMatchObject({ strict, strictIds: [strict], line: { id: strict } });
      }
      // the same value read twice is the same id
      expect((parse(replyOf(literal)) as { id: unknown }).id).toBe(json.ids[1]);

      // `JSON.stringify` throws on a bigint, so the record is written with `jsonText`, which puts
      // the bare digits.
      const written = jsonText(row.toJson());
      expect(written).toContain(`"id":${int},`);
      expect(written).toContain(`"ids":[1,${int}]`);
      // Reading the written text again must give the same record, so nothing is lost on a second
      // trip.
      expect(Row.fromJson(parseReply(written)).toJson()).toEqual(row.toJson());
    });
  });

  it.each(cases)('$name: an integer field goes back with its digits, in the query and in the body', async ({ literal, int }) => {
    freshHttp();
    // Holds every request the server gets, in order: the first read, then the GET and the POST
    // under test.
    const sent: { query: URLSearchParams; body: string }[] = [];
    server.use(
      http.all(`${API}test/ids`, async ({ request }) => {
        sent.push({ query: new URL(request.url).searchParams, body: await request.text() });
        return HttpResponse.text(`{"code":"20000","data":${replyOf(literal)}}`);
      }),
    );
    const res = await HttpManager.instance.get('test/ids');
    const row = Row.fromJson(res.data);
    // A list goes out as a repeated parameter and a record as its JSON text; the checks below rely
    // on both.
    await HttpManager.instance.get('test/ids', { params: { goodsId: row.id, ids: row.ids, line: row.line?.toJson() } });
    await HttpManager.instance.post('test/ids', { params: { goodsId: row.id, row: row.toJson() } });
    // The first request only fetched the row, so it is left out.
    const [get, post] = sent.slice(1);
    expect(get.query.get('goodsId')).toBe(String(int));
    expect(get.query.getAll('ids')).toEqual(['1', String(int)]);
    // Where the strict reader refused the id, as for 3.0, the record writes null in its place.
    expect(get.query.get('line')).toBe(`{"id":${row.line?.id ?? null}}`);
    expect(post.query.get('goodsId')).toBe(String(int));
    // Anchored at the start, with a comma after each number, so a rounded or quoted id, or one
    // with extra digits, does not match.
    expect(post.body).toMatch(new RegExp(`^\\{"goodsId":${int},"row":\\{"id":${int},`));
  });

  it('readers take a bigint by the same rule, and keep one form for each value', () => {
    // Each value has one form, so ids can be compared with `===`: 5n is read as 5, and the double
    // 2 ** 60 as 2n ** 60n. The cases around 2 ** 53 fix the border, where 9007199254740991 is the
    // last to stay a number. '1e20' as a text is refused, though `asInt` takes such a number.
    const cases: [reader: (value: unknown) => unknown, value: unknown, read: unknown][] = [
      [asInt, 2n ** 60n, 2n ** 60n],
      [asInt, 5n, 5],
      [asInt, -(2n ** 53n) + 1n, -9007199254740991],
      [asInt, 2 ** 60, 2n ** 60n],
      [asInt, -(2 ** 60) - 0.5, -(2n ** 60n)],
      [asInt, 12.9, 12],
      [asInt, Number.POSITIVE_INFINITY, undefined],
      [asStrictInt, 2n ** 60n, 2n ** 60n],
      [asStrictInt, 2 ** 60, 2n ** 60n],
      [asDouble, 9007199254740993n, 9007199254740992],
      [asText, -9223372036854775808n, '-9223372036854775808'],
      [asParsedInt, ' 9223372036854775807 ', 9223372036854775807n],
      [asParsedInt, '+9007199254740993', 9007199254740993n],
      [asParsedInt, '9007199254740991', 9007199254740991],
      [asParsedInt, 9007199254740993n, 9007199254740993n],
      [asParsedInt, '1e20', undefined],
      [asIdOrText, 9007199254740993n, 9007199254740993n],
      [asIdOrText, 7n, 7],
      [(value) => intOf(value as bigint), 2n ** 53n - 1n, 9007199254740991],
    ];
    for (const [reader, value, read] of cases) expect(reader(value), `${reader.name}(${String(value)})`).toBe(read);
  });

  it('a number of 16 digits or more inside a text costs only the slower road', () => {
    // The colon inside the text is followed by 16 digits, which is enough for the cheap test. The
    // second pass then takes the whole string as one token and finds nothing to change.
    const { engine, revived } = watched(withoutSourceText);
    expect(replyParser(engine)('{"s":"a:9007199254740993","n":1}')).toEqual({ s: 'a:9007199254740993', n: 1 });
    expect(revived()).toBe(false);
    const ordinary = watched(withSourceText());
    // This id has 15 digits, one short of what the cheap test looks for, and 35.5 has a real
    // fraction.
    expect(replyParser(ordinary.engine)('{"id":900719925474099,"price":35.5}')).toEqual({ id: 900719925474099, price: 35.5 });
    // This engine would get a reviver on the slower road, so false means the text was parsed
    // plainly.
    expect(ordinary.revived()).toBe(false);
  });
});
