/*
 * Pins the figures, texts and JSON that a run goes through on its way from measured metres and
 * milliseconds to a saved record, and back from a stored row to the screen. Tables of inputs and
 * expected outputs cover the formatting, rounding and parsing rules. The later groups read rows
 * and replies into record objects, sort them into days, and write them back with a fixed set and
 * order of keys. Dates are built and read in local time, so the results don't depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { startLine } from './run_jieguo_page';
import { groupByDay, runsOf } from './run_jilu_state';
import {
  decimalText,
  kilocalorieOf,
  paceText,
  parseDateTime,
  RunInfoModel,
  RunInfoModelRunningEntityPageInfo,
  RunInfoModelRunningEntityPageInfoList,
  routePoints,
  runRecordJson,
  timeFormat,
} from './run_models';

// Truncation, not rounding, is the shared rule of pace and calories, so the rows include values
// whose fraction would round up.
describe('run figures', () => {
  // Hours are not folded into days and two digits is only a minimum: 360000 s is 100 hours and
  // keeps three digits. 3723 s splits into 1 h, then 123 s left, which is 2 min and 3 s.
  it.each([
    [0, '00:00:00'],
    [7, '00:00:07'],
    [3723, '01:02:03'],
    [360000, '100:00:00'],
  ])('live time of %i s is %s', (seconds, text) => {
    expect(timeFormat(seconds)).toBe(text);
  });

  // The 3000 m row needs truncating: 1000000 ms is 16.67 minutes, over 3 km that is 5.556, and
  // 0.556 × 60 = 33.3 gives 33. Seconds are not padded, hence 6':0''. Zero distance must not
  // divide by zero and shows 0':0''.
  it.each([
    [5000, 27.5 * 60000, "5':30''"],
    [5000, 30 * 60000, "6':0''"],
    [3000, 1000000, "5':33''"],
    [0, 1000000, "0':0''"],
  ])('pace of %i m in %i ms is %s (minutes per kilometre)', (meters, ms, text) => {
    expect(paceText(meters, ms)).toBe(text);
  });

  // 1234.9 m gives 60 × 1.2349 × 1.036 = 76.76, which is cut to 76; rounding would give 77.
  it.each([
    [5000, 310],
    [1234.9, 76],
    [0, 0],
  ])('%f m burn %i kcal', (meters, kcal) => {
    expect(kilocalorieOf(meters)).toBe(kcal);
  });

  it.each([
    [62, '62.0'],
    [0, '0.0'],
    [310.8, '310.8'],
  ])('totals calories %f show %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  // Both separators are accepted and the seconds are dropped. 30 February has the right shape but
  // is no real day, so it must give an empty line and not roll over into March.
  it.each([
    ['2026-11-05 07:30:00', '2026年11月05日    07:30'],
    ['2026-11-05T07:30:09', '2026年11月05日    07:30'],
    ['', ''],
    ['昨天', ''],
    ['2026-02-30 07:30:00', ''],
    [undefined, ''],
  ])('start %s is written %s', (text, line) => {
    expect(startLine(text)).toBe(line);
  });
});

describe('the record of a finished run', () => {
  it('has its keys in order, metres and kilocalories truncated, the route as JSON text, the time from start to end', () => {
    // Months count from 0 in the Date constructor, so 10 is November. The moment is built in local
    // time because the record writes its times in local time too.
    const startedAt = new Date(2026, 10, 5, 10, 0, 0, 0).getTime();
    const json = runRecordJson({
      userId: 57,
      meters: 5000.7,
      track: [
        { lat: '30.1', lon: '120.2' },
        { lat: '30.2', lon: '120.3' },
      ],
      startedAt,
      endedAt: startedAt + 30 * 60000 + 500,
    });
    // toEqual ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(json)).toEqual(['userId', 'kilocalorie', 'lngLat', 'onceKilometre', 'startTime', 'endTime', 'whenTime']);
    // The extra 500 ms survive in whenTime, while the endTime text has no place for them and stops
    // at whole seconds. 5000.7 m is cut to 5000 for the distance, yet the calories are worked out
    // from the uncut metres: 310.84, cut to 310.
    expect(json).toEqual({
      userId: 57,
      kilocalorie: 310,
      lngLat: '[{"lat":"30.1","lon":"120.2"},{"lat":"30.2","lon":"120.3"}]',
      onceKilometre: 5000,
      startTime: '2026-11-05 10:00:00',
      endTime: '2026-11-05 10:30:00',
      whenTime: 30 * 60000 + 500,
    });
  });

  it('of a run without fixes saves an empty route and zero distance', () => {
    const json = runRecordJson({ userId: 0, meters: 0, track: [], startedAt: 0, endedAt: 1000 });
    // The start and end texts are left out of the match because moment 0 reads differently in each
    // time zone.
    expect(json).toMatchObject({ userId: 0, lngLat: '[]', onceKilometre: 0, kilocalorie: 0 });
  });
});

describe('route line', () => {
  // A missing or unreadable coordinate becomes 0 and the point is kept. Out-of-range values are
  // brought back onto the map: latitude 95 stops at 90, longitude 190 wraps to 190 − 360 = −170.
  it.each([
    ['an empty array', '[]', []],
    ['one element', '[{"lat":"30.5","lon":"120.5"}]', [{ latitude: 30.5, longitude: 120.5 }]],
    ['a latitude that is no number', '[{"lat":"北","lon":"120.5"}]', [{ latitude: 0, longitude: 120.5 }]],
    ['no latitude', '[{"lon":"120.5"}]', [{ latitude: 0, longitude: 120.5 }]],
    ['a latitude past the pole and a longitude past the date line', '[{"lat":"95","lon":"190"}]', [{ latitude: 90, longitude: -170 }]],
  ])('%s', (_name, text, points) => {
    expect(routePoints(text)).toEqual(points);
  });

  // One bad element drops the whole route, not just its point. A coordinate given as a number
  // counts as bad, although a missing one is tolerated. Undefined means no line at all, unlike the
  // empty array that '[]' gives.
  it.each([
    ['missing', undefined],
    ['not JSON', '[{'],
    ['an object', '{"lat":"1"}'],
    ['an element that is no object', '[1]'],
    ['a number for a coordinate', '[{"lat":30.5,"lon":"120.5"}]'],
  ])('none when the route is %s', (_name, text) => {
    expect(routePoints(text)).toBeUndefined();
  });
});

describe('run records', () => {
  const row = (id: number, startTime?: string) => ({ id, startTime, sumWhenTime: 1000 });

  it('reads the day and start of a run, and the moment of reading for an unreadable start', () => {
    // Passing the moment in makes the fallback for an unreadable start predictable; without it,
    // read takes the current clock.
    const now = new Date(2026, 11, 1, 12, 0, 0).getTime();
    const good = RunInfoModelRunningEntityPageInfoList.read(row(1, '2026-11-05 07:30:00'), now);
    const bad = RunInfoModelRunningEntityPageInfoList.read(row(2, 'x'), now);
    expect([good.dayText, good.startMillis]).toEqual(['2026年11月05日', parseDateTime('2026-11-05 07:30:00')]);
    expect([bad.dayText, bad.startMillis]).toEqual(['2026年12月01日', now]);
    // Sixteen is the number of fields in the schema. Absent fields are still written, and the
    // derived dayText and startMillis must stay out of the JSON.
    expect(Object.keys(good.toJson())).toHaveLength(16);
  });

  // The input is out of order both between days and within 5 November, where run 2 (19:00) comes
  // before run 3 (07:00), so both sorts are exercised.
  it('groups runs by day, days and runs earliest first', () => {
    const runs = [
      row(1, '2026-11-06 07:00:00'),
      row(2, '2026-11-05 19:00:00'),
      row(3, '2026-11-05 07:00:00'),
      row(4, '2026-11-07 07:00:00'),
    ].map((r) => RunInfoModelRunningEntityPageInfoList.read(r));
    const groups = [...groupByDay(runs)].map(([day, list]) => [day, list.map((r) => r.id)]);
    expect(groups).toEqual([
      ['2026年11月05日', [3, 2]],
      ['2026年11月06日', [1]],
      ['2026年11月07日', [4]],
    ]);
  });

  it('reads the totals and the runs under runningEntityPageInfo', () => {
    const data = {
      quantity: 2,
      sumOnceKilometre: 12345,
      sumWhenTime: 60000,
      runningEntityPageInfo: { list: [row(1, '2026-11-05 07:00:00')] },
    };
    const info = RunInfoModel.fromJson(data);
    // A total that the reply lacks reads as undefined, not 0.
    expect([info.quantity, info.sumOnceKilometre, info.sumKilocalorie]).toEqual([2, 12345, undefined]);
    expect(runsOf(data)).toHaveLength(1);
    // A list at the top level is not taken for the page of runs; this and a reply that is no
    // object give an empty array instead of throwing.
    expect(runsOf({ list: [row(1)] })).toEqual([]);
    expect(runsOf('x')).toEqual([]);
  });

  const pageKeys = (json: Record<string, unknown>) => Object.keys(RunInfoModelRunningEntityPageInfo.fromJson(json).toJson());
  // The keys come from functions, so the reading runs inside each test and a throw there fails
  // that case alone. A list of null counts as absent and is not written, while an empty list is
  // written.
  it.each([
    [
      'the totals without a page of runs',
      () => Object.keys(RunInfoModel.fromJson({ quantity: 2 }).toJson()),
      ['quantity', 'sumOnceKilometre', 'sumKilocalorie', 'sumWhenTime'],
    ],
    [
      'the totals with a page of runs',
      () => Object.keys(RunInfoModel.fromJson({ runningEntityPageInfo: {} }).toJson()),
      ['quantity', 'runningEntityPageInfo', 'sumOnceKilometre', 'sumKilocalorie', 'sumWhenTime'],
    ],
    [
      'a page without its two lists',
      () => pageKeys({ pageNum: 1, list: null }).filter((k) => k === 'list' || k === 'navigatepageNums'),
      [],
    ],
    [
      'a page with both lists',
      () => pageKeys({ list: [], navigatepageNums: [1, 2] }).filter((k) => k === 'list' || k === 'navigatepageNums'),
      ['list', 'navigatepageNums'],
    ],
  ])('writes %s', (_case, keys, expected) => {
    expect(keys()).toEqual(expected);
  });

  it('writes a page without its lists with the paging figures in order, absent ones as null', () => {
    const json = RunInfoModelRunningEntityPageInfo.fromJson({ pageNum: 1, total: 3 }).toJson();
    expect(Object.keys(json)).toEqual([
      'pageNum',
      'pageSize',
      'size',
      'startRow',
      'endRow',
      'total',
      'pages',
      'prePage',
      'nextPage',
      'isFirstPage',
      'isLastPage',
      'hasPreviousPage',
      'hasNextPage',
      'navigatePages',
      'navigateFirstPage',
      'navigateLastPage',
      'lastPage',
      'firstPage',
    ]);
    // Absent figures are undefined after reading but must be written as null, so that their keys
    // survive JSON.stringify.
    expect([json.pageNum, json.total, json.pageSize]).toEqual([1, 3, null]);
  });
});
