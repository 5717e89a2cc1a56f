/*
 * Pins down how the fitness-test records are read from JSON and written back, how picture texts
 * are split, what the site query sends and how an appointment's state is worded and coloured. The
 * cases centre on absent, null and empty input, where reading and writing could easily drift
 * apart.
 */
import { describe, expect, it } from 'vitest';
import {
  appointmentStateText,
  firstPicture,
  pictures,
  TiZhiJianCeListModel,
  TiZhiJianCeRequestModel,
  TiZhiJianCeWoDeModel,
  TiZhiJianCeXiangQingModel,
} from './tizhijiance_models';
import { statusStr } from './tizhijiance_wode_state';

describe('fitness-test records', () => {
  it('reads a site with only an id as nulls elsewhere, cuts fractions and keeps numbers as text', () => {
    const bare = TiZhiJianCeListModel.fromJson({ id: 7 });
    expect(bare.id).toBe(7);
    // Missing fields must be written as null: an undefined value would pass the filter and fail
    // the check.
    expect(Object.entries(bare.toJson()).filter(([key, value]) => key !== 'id' && value !== null)).toEqual([]);
    // Whole-number fields drop the fraction, so 12.9 becomes 12, while lat is a text field and
    // keeps 34.75 in full.
    const odd = TiZhiJianCeListModel.fromJson({ id: 12.9, lat: 34.75, distance: 1500.7 });
    expect([odd.id, odd.lat, odd.distance]).toEqual([12, '34.75', 1500]);
  });

  // Null counts as no list, but an empty list is kept. The last case has no site and still expects
  // its key, since only the item list may be left out.
  it.each([
    ['no item list', { HospitalEntityInfo: { id: 3, name: '站' } }, ['HospitalEntityInfo']],
    ['a null item list', { HospitalEntityInfo: { id: 3, name: '站' }, HospitalItemsEntityList: null }, ['HospitalEntityInfo']],
    ['an empty item list', { HospitalItemsEntityList: [] }, ['HospitalEntityInfo', 'HospitalItemsEntityList']],
  ])('writes the site detail with %s: the items only when there is a list', (_case, json, keys) => {
    const detail = TiZhiJianCeXiangQingModel.fromJson(json);
    expect(Object.keys(detail.toJson())).toEqual(keys);
    // Writing, reading and writing again must change nothing.
    expect(TiZhiJianCeXiangQingModel.fromJson(detail.toJson()).toJson()).toEqual(detail.toJson());
  });

  it('reads a site detail without items as an absent list', () => {
    const detail = TiZhiJianCeXiangQingModel.fromJson({ HospitalEntityInfo: { id: 3, name: '站' } });
    expect(detail.HospitalEntityInfo?.name).toBe('站');
    expect(detail.HospitalItemsEntityList).toBeUndefined();
    // A partial match, because the site's other fields are written too, as nulls.
    expect(detail.toJson().HospitalEntityInfo).toMatchObject({ id: 3, name: '站' });
  });

  it.each([
    ['two addresses around an empty piece', 'a.png,,b.png', ['a.png', 'b.png']],
    ['one address', 'a.png', ['a.png']],
    ['the empty text', '', []],
    ['nothing', undefined, []],
  ])('splits pictures: %s', (_case, text, expected) => {
    expect(pictures(text)).toEqual(expected);
    expect(firstPicture(text)).toBe(expected[0] ?? '');
  });

  // Comparing entries instead of objects makes the key order count.
  it('writes the seven query keys in order, also without a location', () => {
    const query = new TiZhiJianCeRequestModel(undefined, undefined);
    expect(Object.entries(query.toJson())).toEqual([
      ['page', 1],
      ['size', 20],
      ['ylclassify', ''],
      ['name', ''],
      ['lat', null],
      ['lng', null],
      ['type', 1],
    ]);
  });

  // State 4 lies between known states and must still fall to the default, as 0 and undefined do.
  it.each([
    [1, '已预约', 'blue'],
    [2, '监测完成', 'grey'],
    [3, '已生成报告', 'grey'],
    [5, '已取消预约', 'grey'],
    [0, '已失效', 'grey'],
    [4, '已失效', 'grey'],
    [undefined, '已失效', 'grey'],
  ])('shows the state %s as %s in %s', (state, text, color) => {
    expect(appointmentStateText(state)).toBe(text);
    expect(statusStr(state)).toEqual({ text, color });
    expect(appointmentStateText(TiZhiJianCeWoDeModel.fromJson({ state }).state)).toBe(text);
  });
});
