/*
 * Pins how the activity records read JSON and write it back. The strict records throw on a value
 * of the wrong kind, while the menu entry converts what it can and drops the rest. An absent key
 * is undefined on the record but null in toJson, so the assertions differ by side.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../common/json_record';
import { CompetitionGroup, CompetitionUser, HuoDongBanner, HuoDongModel, MeHuoDongListModel } from './huodong_model';

/**
 * The number is the count of schema keys, so adding or removing a field means changing it here
 * too. Fields spread in from a shared block count as well: 11 shared and 18 own keys make the 29
 * of MeHuoDongListModel.
 */
const RECORDS = [
  ['HuoDongModel', HuoDongModel, 26],
  ['CompetitionGroup', CompetitionGroup, 9],
  ['CompetitionUser', CompetitionUser, 14],
  ['MeHuoDongListModel', MeHuoDongListModel, 29],
  ['HuoDongBanner', HuoDongBanner, 5],
] as const;

describe('activity records', () => {
  it.each(RECORDS)('%s: an object without keys reads as all null and writes every key as null, in order', (_name, Model, count) => {
    const json = Model.fromJson({}).toJson();
    // Comparing the key arrays checks the order as well as the names, so moving a key in the
    // output fails here.
    expect(Object.keys(json)).toEqual(Object.keys(Model.schema));
    expect(Object.keys(json)).toHaveLength(count);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads an activity with its groups and own sign-up, and writes them back nested', () => {
    const json = {
      id: 3,
      title: '马拉松',
      hdzt: '1',
      hdxzrs: 50,
      lessPrice: '12.5',
      outLink: { a: 1 },
      competitionGroups: [
        { id: 31, name: '全程', price: 12.5, originalPrice: 20, personNumber: '100' },
        { id: 32, name: '半程', price: 12 },
      ],
      competitionUser: { id: 9, userId: 57, caState: 'x' },
    };
    const a = HuoDongModel.fromJson(json);
    expect(a.competitionGroups?.map((g) => [g.id, g.name, g.price, g.originalPrice])).toEqual([
      [31, '全程', 12.5, 20],
      // a whole-number fee is a fee
      [32, '半程', 12, undefined],
    ]);
    expect(a.competitionUser?.userId).toBe(57);
    expect(a.outLink).toEqual({ a: 1 });
    const out = a.toJson();
    // The nested sign-up takes "caState" as it comes, so the text "x" survives, while the
    // activity's own "caState" must be an integer. The absent "audit" is written as null.
    expect(out.competitionUser).toMatchObject({ id: 9, userId: 57, caState: 'x', audit: null });
    expect((out.competitionGroups as unknown[])[1]).toMatchObject({ id: 32, price: 12, state: null });
    expect(out.lessPrice).toBe('12.5');
  });

  // activityHeadCount compares "hdzt" with the text "1", so a reader that converted between the
  // two would change which activities show a limit.
  it('keeps the text "1" and the number 1 of "hdzt" apart', () => {
    expect(HuoDongModel.fromJson({ hdzt: '1' }).hdzt).toBe('1');
    expect(HuoDongModel.fromJson({ hdzt: 1 }).hdzt).toBe(1);
  });

  it.each([
    ['an empty array', [], []],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('groups given as %s', (_name, value, expected) => {
    // An empty list stays a list, while null and an absent key both become undefined; code that
    // counts groups has to handle both.
    expect(HuoDongModel.fromJson({ competitionGroups: value }).competitionGroups).toEqual(expected);
  });

  it('an absent or null nested sign-up or group leaves it null', () => {
    expect(HuoDongModel.fromJson({ competitionUser: null }).competitionUser).toBeUndefined();
    expect(MeHuoDongListModel.fromJson({}).competitionGroup).toBeUndefined();
    expect(MeHuoDongListModel.fromJson({ competitionGroup: { id: 1, price: 0.5 } }).competitionGroup?.price).toBe(0.5);
  });

  it.each([
    ['an id written as text', HuoDongModel, { id: '3' }],
    ['a fractional integer', CompetitionGroup, { originalPrice: 20.5 }],
    ['a fee written as text', CompetitionGroup, { price: '12.5' }],
    ['a title that is a number', HuoDongModel, { title: 7 }],
    ['a group that is not an object', HuoDongModel, { competitionGroups: [1] }],
    ['groups that are not a list', HuoDongModel, { competitionGroups: {} }],
    ['a sign-up that is not an object', HuoDongModel, { competitionUser: 'x' }],
    ['a bad key inside a group', HuoDongModel, { competitionGroups: [{ id: 1 }, { name: 5 }] }],
    ['a text "lessPrice" given as a number', MeHuoDongListModel, { lessPrice: 10 }],
    ['an integer "hdzt" given as text', MeHuoDongListModel, { hdzt: '1' }],
  ] as const)('the strict readers fail the whole record on %s', (_name, Model, json) => {
    // One bad value is enough, however deep: the second group's numeric name makes the whole
    // activity fail, although the first group is fine. The same key can differ by record, as
    // "hdzt" must be an integer in MeHuoDongListModel but may be anything in HuoDongModel.
    expect(() => Model.parse(json)).toThrow(RecordReadError);
  });

  it('the menu entry converts instead of failing', () => {
    const entry = HuoDongBanner.fromJson({ id: 7.9, title: 123, assistant: true, img: 'http://a/b.png', route: '/huodong/list' });
    // The fraction of 7.9 is cut off, and the number 123 and the boolean true become text.
    expect(entry.toJson()).toEqual({ id: 7, title: '123', assistant: 'true', img: 'http://a/b.png', route: '/huodong/list' });
    // Conversion has limits: the text "7" is not read as an integer and a list is not read as
    // text, so both end as null without an error.
    expect(HuoDongBanner.fromJson({ id: '7', route: ['x'] }).toJson()).toEqual({
      id: null,
      title: null,
      assistant: null,
      img: null,
      route: null,
    });
  });
});
