/*
 * Checks the path from a raw grid reply to what the booking page shows. One fixed reply goes
 * through fromJson and buildGrids, and the tests read it by date, row and column. The pick tests
 * load the same grids into a page state and tap cells, comparing the total and the number of
 * picks. The last group covers how a pay-result reply is read.
 */
import { describe, expect, it } from 'vitest';
import { buildGrids, ChangGuanYuDing, cellText, gridRows, totalText } from './changguan_booking_models';
import { readPayQuery } from './changguan_pay_result_state';
import { ChangGuanDetailShiDuanChangCiPageState } from './changguan_shiduan_state';

const period = (id: number, start: string, end: string) => ({ id, startTime: start, endTime: end });
/**
 * The three dates cover the three period cases: 100 has its own two periods, 101 an empty list and
 * 102 no list at all. The booked line points at date 101, court 2, period 1. The prices are a
 * text, a number and a missing value.
 */
const REPLY = {
  sitePeriodList: [period(1, '08:00', '09:00'), period(2, '09:00', '10:00'), period(3, '10:00', '11:00'), period(4, '11:00', '12:00')],
  stadiumStoreSiteDateList: [
    { id: 100, weekDate: '今天', sessions: 9, storeBusinessList: [period(7, '18:00', '19:00'), period(8, '19:00', '20:00')] },
    { id: 101, weekDate: '周二', sessions: 3, storeBusinessList: [] },
    { id: 102, weekDate: '周三' },
  ],
  sportsOrderGoodsList: [{ businessId: 101, goodsId: 2, timeId: 1 }],
  stadiumStoreSiteList: [
    { id: 1, name: '1号场', price: '50' },
    { id: 2, name: '2号场', price: 30.5 },
    { id: 3, name: '3号场' },
  ],
};

describe('the grid of each date', () => {
  const grids = buildGrids(ChangGuanYuDing.fromJson(REPLY));
  it.each([
    ['今天', 9, ['18:00', '19:00', '20:00']],
    ['周二', 15, ['08:00', '09:00', '10:00', '11:00', '12:00']],
    ['周三', 15, ['08:00', '09:00', '10:00', '11:00', '12:00']],
  ])('%s: %i cells, labels %j', (day, cells, labels) => {
    const grid = grids.get(day);
    // Each of the 3 courts adds one header plus its periods: 3 × (1 + 2) = 9 for a date with own
    // periods, 3 × (1 + 4) = 15 with the standard ones.
    expect(grid?.cells.length).toBe(cells);
    // One label more than periods, since the last period's end closes the axis.
    expect(grid?.timeLabels).toEqual(labels);
    const rows = gridRows(grid ?? { courts: [], cells: [], timeLabels: [] });
    expect(rows[0].map((c) => c.courtName)).toEqual(['1号场', '2号场', '3号场']);
    expect(rows[0].every((c) => c.kind === 0)).toBe(true);
  });

  it('a booked line marks only its date, court and period', () => {
    // Collects the sold cells over all dates, so a mark on a wrong date would show up too. Columns
    // are counted from 1, and row 0 is the header.
    const sold = [...grids.entries()].flatMap(([day, g]) =>
      gridRows(g).flatMap((row, r) => row.flatMap((cell, c) => (cell.sold ? [`${day} col ${c + 1} row ${r}`] : []))),
    );
    expect(sold).toEqual(['周二 col 2 row 1']);
  });

  it('a court without a price reads "null" and shows no price; no booked list marks nothing', () => {
    const g = buildGrids(ChangGuanYuDing.fromJson({ ...REPLY, sportsOrderGoodsList: undefined })).get('周二');
    expect(g?.cells.filter((c) => c.sold)).toEqual([]);
    // Cells run court by court, 5 per court here: index 10 is the third court's header and 11 its
    // first slot.
    expect(g?.cells[11].price).toBe('null');
    expect(
      gridRows(g ?? { courts: [], cells: [], timeLabels: [] })
        .slice(0, 2)
        .map((row) => row.map(cellText)),
    ).toEqual([
      ['1号场', '2号场', '3号场'],
      ['¥50', '¥30.5', '¥'],
    ]);
    const booked = buildGrids(ChangGuanYuDing.fromJson(REPLY)).get('周二');
    expect(cellText(gridRows(booked ?? { courts: [], cells: [], timeLabels: [] })[1][1])).toBe('已售');
  });
});

describe('picks and their total', () => {
  function page() {
    const state = new ChangGuanDetailShiDuanChangCiPageState(11, '周三');
    state.attach();
    // The state is filled by hand, so no request is needed before cells can be tapped.
    state.gridByWeekDate = buildGrids(ChangGuanYuDing.fromJson(REPLY));
    state.dates = ChangGuanYuDing.fromJson(REPLY).stadiumStoreSiteDateList ?? [];
    return state;
  }
  // Looks the cell up in the current grid at each call; col counts from 1, row 0 is the header.
  const slot = (s: ChangGuanDetailShiDuanChangCiPageState, col: number, row: number) =>
    gridRows(s.grid ?? { courts: [], cells: [], timeLabels: [] })[row][col - 1];

  it.each<[string, [number, number][], string, number]>([
    [
      '50 + 30.5',
      [
        [1, 1],
        [2, 2],
      ],
      '￥80.50',
      2,
    ],
    [
      '50 + 30.5, then 50 again',
      [
        [1, 1],
        [2, 2],
        [1, 1],
      ],
      '￥30.50',
      1,
    ],
    [
      '30.5 on and off',
      [
        [2, 1],
        [2, 1],
      ],
      '￥0.00',
      0,
    ],
    ['a header', [[1, 0]], '￥0.00', 0],
    ['no readable price', [[3, 1]], '￥0.00', 0],
  ])('%s gives %s', (_, taps, total, picks) => {
    const s = page();
    // A second tap on the same slot takes its price off again: 50 + 30.5 - 50 = 30.50.
    for (const [c, r] of taps) s.tapCell(slot(s, c, r));
    expect(s.totalText).toBe(total);
    expect(s.selectedCells.length).toBe(picks);
  });

  it('a sold slot cannot be picked; a tab tap empties the picks', () => {
    const s = page();
    s.selectDate('周二');
    s.tapCell(slot(s, 2, 1));
    expect(s.totalText).toBe('￥0.00');
    s.tapCell(slot(s, 1, 1));
    // The date is already selected, yet tapping it still clears the picks and the cells' selected
    // flags.
    s.selectDate('周二');
    expect([s.totalText, s.selectedCells.length, s.grid?.cells.some((c) => c.selected)]).toEqual(['￥0.00', 0, false]);
  });

  it('never shows a minus sign', () => {
    expect(totalText(-0)).toBe('￥0.00');
    // The amount is in fen, so -5 becomes 0.05 yuan.
    expect(totalText(-5)).toBe('￥0.05');
  });
});

describe('the pay-result reply', () => {
  it.each<[unknown, unknown]>([
    ['{"payMoney":80.5,"payResult":1}', { payMoney: '80.5', payResult: 1 }],
    ['{"payResult":0}', { payMoney: 'null', payResult: 0 }],
    ['not json', undefined],
    ['[1]', undefined],
    [{ payResult: 1 }, undefined],
  ])('%j reads as %j', (data, read) => {
    // Only a text holding a JSON object is read; an object that is already parsed gives undefined,
    // and a missing payMoney becomes the text "null".
    expect(readPayQuery(data)).toEqual(read);
  });
});
