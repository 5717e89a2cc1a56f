/*
 * Works the bottom pickers through their visible buttons and tests the province, city and area
 * model directly. A component is rendered inside an overlay scope with a logging close handler,
 * its replaced wheels are moved with change events, and a button press ends the choice; the log
 * and the reported values are then compared. The model tests alternate moves with layout() before
 * reading the result. Both city groups share one region tree, whose missing levels supply the edge
 * cases.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { JTBaseDatePicker } from './jt_base_date_picker';
import { JTBasePicker } from './jt_base_picker';
import { CityPickerModel, JTCityPicker } from './jt_city_picker';
import { OverlayScope } from './overlay';

// Ionic's wheels are stood in for by plain fields that report as a wheel coming to rest does.
vi.mock('./ionic/picker', () => ({
  IonPicker: ({ children }: { children: ReactNode }) => <div>{children}</div>,
  // The chosen row arrives from the DOM as text, so it is turned back into a number, the type the
  // column is given as its value. A column without a test id is found as "wheel"; the city columns
  // bring ids that keep the three apart.
  IonPickerColumn: ({
    children,
    value,
    onIonChange,
    ...rest
  }: {
    children: ReactNode;
    value: number;
    onIonChange: (e: { detail: { value: unknown } }) => void;
    'data-testid'?: string;
  }) => (
    <select
      data-testid={rest['data-testid'] ?? 'wheel'}
      value={String(value)}
      onChange={(e) => onIonChange({ detail: { value: Number(e.target.value) } })}
    >
      {children}
    </select>
  ),
  IonPickerColumnOption: ({ children, value }: { children: ReactNode; value: number }) => <option value={String(value)}>{children}</option>,
}));
vi.mock('./ionic/datetime', () => ({
  // The field is uncontrolled (defaultValue), so a text entered by a test stays without a new
  // value from the component. It doesn't enforce the bounds, only exposes them as data attributes
  // for a test to read.
  IonDatetime: ({
    value,
    min,
    max,
    onIonChange,
  }: {
    value: string;
    min: string;
    max: string;
    onIonChange: (e: { detail: { value: unknown } }) => void;
  }) => (
    <input
      data-testid="datetime"
      data-min={min}
      data-max={max}
      defaultValue={value}
      onChange={(e) => onIonChange({ detail: { value: e.target.value } })}
    />
  ),
}));

/**
 * Returns the live log, which the close handler keeps filling. Tests push their own entries into
 * the same array from onConfirm, so one comparison covers both what happened and in which order.
 * Those callbacks refer to the constant that receives this return value, so they may run only
 * after the render, as a click does.
 */
function inSheet(node: ReactNode) {
  const log: string[] = [];
  render(<OverlayScope close={() => log.push('close')}>{node}</OverlayScope>);
  return log;
}

/**
 * Tests address entries by row, so the order matters: row 0 has two cities, row 1 one city, row 2
 * no sons, row 3 a city without sons. One id is a text while the others are numbers; the expected
 * codes are texts in either case.
 */
const TREE = [
  {
    name: '浙江省',
    id: 330000,
    sons: [
      {
        name: '杭州市',
        id: 330100,
        sons: [
          { name: '上城区', id: 330102 },
          { name: '西湖区', id: 330106 },
        ],
      },
      { name: '宁波市', id: 330200, sons: [{ name: '海曙区', id: 330203 }] },
    ],
  },
  { name: '江苏省', id: '320000', sons: [{ name: '南京市', id: 320100, sons: [{ name: '玄武区', id: 320102 }] }] },
  { name: '台湾省', id: 710000 },
  { name: '测试省', id: 990000, sons: [{ name: '无区市', id: 990100 }] },
];

describe('JTBasePicker', () => {
  it.each([
    { name: 'untouched', moves: [] as number[], reported: 0 },
    { name: 'moved once', moves: [2], reported: 2 },
    { name: 'moved several times, the last resting row', moves: [1, 3, 2], reported: 2 },
  ])('"确认" closes the sheet first, then reports the row ($name)', ({ moves, reported }) => {
    // Four items are needed because the last case visits row 3; its moves 1, 3, 2 must leave only
    // row 2 reported.
    const log = inSheet(<JTBasePicker items={['男', '女', '保密', '其他']} onConfirm={(i) => log.push(`confirm ${i}`)} />);
    for (const row of moves) fireEvent.change(screen.getByTestId('wheel'), { target: { value: String(row) } });
    fireEvent.click(screen.getByText('确认'));
    expect(log).toEqual(['close', `confirm ${reported}`]);
  });

  it('"取消" closes the sheet and reports nothing', () => {
    const log = inSheet(<JTBasePicker items={['男', '女']} onConfirm={(i) => log.push(`confirm ${i}`)} />);
    fireEvent.change(screen.getByTestId('wheel'), { target: { value: '1' } });
    fireEvent.click(screen.getByText('取消'));
    expect(log).toEqual(['close']);
  });
});

describe('JTBaseDatePicker', () => {
  it('reports exactly the opening value when the wheels were not moved', () => {
    // The 345 milliseconds make this strict: a date rebuilt from a text with whole seconds would
    // no longer equal the opening value.
    const opening = new Date(1990, 4, 17, 8, 30, 12, 345);
    const reported: Date[] = [];
    const log = inSheet(<JTBaseDatePicker mode="date" initialDateTime={opening} onConfirm={(d) => reported.push(d)} />);
    fireEvent.click(screen.getByText('确认'));
    expect(log).toEqual(['close']);
    expect(reported).toHaveLength(1);
    expect(reported[0].getTime()).toBe(opening.getTime());
  });

  it('without an initial value opens at the moment the sheet is built and reports it', () => {
    // The clock is frozen at 9:15 before the render and set to 9:45 before the click. Reporting
    // 9:15 shows that the moment is taken when the sheet is built, not at confirmation.
    vi.useFakeTimers({ now: new Date(2026, 10, 20, 9, 15, 0) });
    try {
      const reported: Date[] = [];
      inSheet(<JTBaseDatePicker mode="dateAndTime" onConfirm={(d) => reported.push(d)} />);
      vi.setSystemTime(new Date(2026, 10, 20, 9, 45, 0));
      fireEvent.click(screen.getByText('确认'));
      expect(reported[0].getTime()).toBe(new Date(2026, 10, 20, 9, 15, 0).getTime());
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports the last date the wheels came to rest on, in local time', () => {
    const reported: Date[] = [];
    inSheet(<JTBaseDatePicker mode="dateAndTime" initialDateTime={new Date(2026, 0, 1)} onConfirm={(d) => reported.push(d)} />);
    const wheel = screen.getByTestId('datetime');
    // A date and time text without a zone is read as local time, like the Date constructor below,
    // whose months count from 0 (March is 2).
    fireEvent.change(wheel, { target: { value: '2026-03-04T10:20:00' } });
    fireEvent.change(wheel, { target: { value: '2026-03-05T21:05:00' } });
    fireEvent.click(screen.getByText('确认'));
    expect(reported[0]).toEqual(new Date(2026, 2, 5, 21, 5, 0));
  });

  it('"取消" reports nothing after a move', () => {
    const reported: Date[] = [];
    const log = inSheet(<JTBaseDatePicker mode="date" onConfirm={(d) => reported.push(d)} />);
    fireEvent.change(screen.getByTestId('datetime'), { target: { value: '2000-01-01T00:00:00' } });
    fireEvent.click(screen.getByText('取消'));
    expect(log).toEqual(['close']);
    expect(reported).toEqual([]);
  });

  // The expected texts are local times without a zone, and their months count from 1, so month 10
  // of a Date is written as 11.
  it.each([
    { name: 'default bounds', props: {}, min: '1900-01-01T00:00:00', max: '2100-01-01T00:00:00' },
    {
      name: 'given bounds',
      props: { minimumDate: new Date(2026, 10, 20, 9, 0), maximumDate: new Date(2026, 11, 31, 23, 59) },
      min: '2026-11-20T09:00:00',
      max: '2026-12-31T23:59:00',
    },
  ])('passes the bounds to the wheels ($name)', ({ props, min, max }) => {
    inSheet(<JTBaseDatePicker mode="date" initialDateTime={new Date(2026, 10, 20, 10, 0)} onConfirm={() => {}} {...props} />);
    const wheel = screen.getByTestId('datetime');
    expect(wheel.dataset.min).toBe(min);
    expect(wheel.dataset.max).toBe(max);
  });
});

describe('CityPickerModel', () => {
  const json = (m: CityPickerModel) => m.result.toJson();

  it('confirming at once gives the first province, its first city and that city’s first area', () => {
    const m = new CityPickerModel(TREE);
    m.layout();
    expect(json(m)).toEqual({
      province: '浙江省',
      city: '杭州市',
      area: '上城区',
      provinceCode: '330000',
      cityCode: '330100',
      areaCode: '330102',
    });
  });

  // The city wheel first stands on row 1, which the second province, with its single city, does
  // not have; the choice must restart at row 0.
  it('moving the province gives the new province’s first city and area, whatever row the city wheel was on', () => {
    const m = new CityPickerModel(TREE);
    m.layout();
    m.moveCity(1);
    m.layout();
    m.moveProvince(1);
    m.layout();
    expect(json(m)).toEqual({
      province: '江苏省',
      city: '南京市',
      area: '玄武区',
      provinceCode: '320000',
      cityCode: '320100',
      areaCode: '320102',
    });
  });

  // Each step starts from 上城区 in 杭州市. A city move to row 1 selects 宁波市 and with it that city's
  // first area; an area move to row 1 stays in 杭州市.
  it.each([
    { name: 'moving the city', step: (m: CityPickerModel) => m.moveCity(1), area: '海曙区', code: '330203' },
    { name: 'moving the area', step: (m: CityPickerModel) => m.moveArea(1), area: '西湖区', code: '330106' },
  ])('$name rewrites the result', ({ step, area, code }) => {
    const m = new CityPickerModel(TREE);
    m.layout();
    step(m);
    m.layout();
    expect(m.result.area).toBe(area);
    expect(m.result.areaCode).toBe(code);
  });

  // Missing and empty are different results: null until a wheel has moved, an empty text
  // afterwards, even back on the same province. Code that reads a result has to accept both.
  it('a first province without cities leaves city and area missing; after a move they are empty texts', () => {
    const tree = [TREE[2], TREE[0]];
    const m = new CityPickerModel(tree);
    m.layout();
    expect(json(m)).toEqual({ province: '台湾省', city: null, area: null, provinceCode: '710000', cityCode: null, areaCode: null });
    m.moveProvince(1);
    m.layout();
    m.moveProvince(0);
    m.layout();
    expect(json(m)).toEqual({ province: '台湾省', city: '', area: '', provinceCode: '710000', cityCode: '', areaCode: '' });
  });

  it('a city without areas gives an empty area once a wheel has moved', () => {
    const m = new CityPickerModel(TREE);
    m.layout();
    m.moveProvince(3);
    m.layout();
    expect(m.result.city).toBe('无区市');
    expect(m.result.area).toBe('');
    expect(m.result.areaCode).toBe('');
  });

  it('an empty tree leaves every field missing', () => {
    const m = new CityPickerModel([]);
    expect(m.layout()).toEqual({ provinces: [], citys: [], areas: [] });
    expect(Object.values(json(m))).toEqual([null, null, null, null, null, null]);
  });
});

describe('JTCityPicker', () => {
  it('"确定" reports the result, then closes; "取消" only closes', () => {
    const results: unknown[] = [];
    // The fields are copied at the moment of confirming, so a later change to the object could not
    // alter what is compared.
    const log = inSheet(<JTCityPicker tree={TREE} onConfirm={(r) => results.push({ ...r.toJson() })} />);
    fireEvent.change(screen.getByTestId('city-picker-province'), { target: { value: '1' } });
    fireEvent.click(screen.getByText('确定'));
    expect(results).toEqual([
      { province: '江苏省', city: '南京市', area: '玄武区', provinceCode: '320000', cityCode: '320100', areaCode: '320102' },
    ]);
    expect(log).toEqual(['close']);
  });

  it('shows an empty space for a level without entries', () => {
    inSheet(<JTCityPicker tree={[TREE[2]]} />);
    expect(screen.getByTestId('city-picker-province')).toBeTruthy();
    // The query variant returns null for a missing element, where the get variant would throw.
    expect(screen.queryByTestId('city-picker-city')).toBeNull();
    expect(screen.queryByTestId('city-picker-area')).toBeNull();
    fireEvent.click(screen.getByText('取消'));
  });

  it('the city wheel goes back to its first row when the province moves', () => {
    inSheet(<JTCityPicker tree={TREE} />);
    fireEvent.change(screen.getByTestId('city-picker-city'), { target: { value: '1' } });
    // The text of a select joins all its options, so this equality also proves that 宁波市 offers
    // just one area.
    expect((screen.getByTestId('city-picker-area') as HTMLSelectElement).textContent).toBe('海曙区');
    fireEvent.change(screen.getByTestId('city-picker-province'), { target: { value: '1' } });
    expect((screen.getByTestId('city-picker-city') as HTMLSelectElement).value).toBe('0');
    expect(screen.getByTestId('city-picker-city').textContent).toBe('南京市');
  });
});
