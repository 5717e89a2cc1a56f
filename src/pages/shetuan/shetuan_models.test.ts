/*
 * Pins how club data is read from JSON and written back, and which labels a user's standing gives.
 * The records are checked first as a whole, then through the date-time reader they rely on, then
 * through the two label functions. Two strict records refuse a value of the wrong kind, while the
 * organisation record converts it.
 */
import { describe, expect, it } from 'vitest';
import { JsonDateTime } from '../../common/json_date_time';
import { RecordReadError } from '../../common/json_record';
import { ChangguanAssociationSitesListModel, joinButtonOf, myClubBadgeOf, SheTuan, SheTuanXiangQingModel } from './shetuan_models';

describe('club records', () => {
  it.each([
    ['SheTuanXiangQingModel', SheTuanXiangQingModel, 16],
    ['ChangguanAssociationSitesListModel', ChangguanAssociationSitesListModel, 14],
    ['SheTuan', SheTuan, 15],
  ] as const)('%s: an empty object writes every key as null, in order', (_name, Model, count) => {
    // The count catches a field added or dropped by accident; comparing with Model.keys fixes the
    // order in which they are written.
    const json = Model.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(count);
    expect(Object.keys(json)).toEqual(Model.keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads a club with its venues and writes it back, date-times in ISO form and "any" keys as they came', () => {
    const json = {
      id: 3,
      headline: '羽毛球社',
      associationImg: ' ,,http://h/a.png,http://h/b.png',
      createTime: '2023-05-06 08:30:00',
      updateTime: '2023-05-06T08:30:00.123456Z',
      associationSites: { a: [1] },
      siteActivity: 7,
      associationSitesList: [{ id: 31, name: '馆', createTime: '2023-05-06' }],
      renshu: 12,
      button: 1,
    };
    const club = SheTuanXiangQingModel.fromJson(json);
    // Split at the commas the text gives a blank, an empty part and then a.png, so the third part
    // is the cover.
    expect(club.cover).toBe('http://h/a.png');
    expect(club.associationSitesList?.map((v) => [v.id, v.name])).toEqual([[31, '馆']]);
    const out = club.toJson();
    // A time without a zone comes back with "T" and three fraction digits, while six given digits
    // stay six. A key that was not sent, such as state, is written as null.
    expect(out).toMatchObject({
      id: 3,
      createTime: '2023-05-06T08:30:00.000',
      updateTime: '2023-05-06T08:30:00.123456Z',
      associationSites: { a: [1] },
      siteActivity: 7,
      button: 1,
      state: null,
    });
    // The venue inside the list follows the same rules: its bare date becomes midnight.
    expect((out.associationSitesList as Record<string, unknown>[])[0]).toMatchObject({
      id: 31,
      createTime: '2023-05-06T00:00:00.000',
      phone: null,
    });
  });

  it.each([
    ['absent', {}, undefined],
    ['empty', { associationSitesList: [] }, []],
  ])('a venue list that is %s', (_name, json, expected) => {
    // Absent and empty stay apart: undefined means the backend sent no list, [] that it sent one
    // without venues.
    expect(SheTuanXiangQingModel.fromJson(json).associationSitesList).toEqual(expected);
  });

  it.each([
    ['no images', {}, ''],
    ['an empty image text', { associationImg: '' }, ''],
    ['only blanks between commas', { associationImg: ' , ,' }, ''],
  ])('a club with %s has no cover', (_name, json, cover) => {
    expect(SheTuanXiangQingModel.fromJson(json).cover).toBe(cover);
  });

  it.each([
    ['a "button" sent as text', SheTuanXiangQingModel, { button: '1' }],
    ['an id sent as text', SheTuanXiangQingModel, { id: '3' }],
    ['a fractional member count', SheTuanXiangQingModel, { renshu: 2.5 }],
    ['a name sent as a number', SheTuanXiangQingModel, { headline: 12 }],
    ['a venue that is not an object', SheTuanXiangQingModel, { associationSitesList: [1] }],
    ['venues that are not a list', SheTuanXiangQingModel, { associationSitesList: {} }],
    ['a bad key inside a venue', SheTuanXiangQingModel, { associationSitesList: [{ phone: 13800000000 }] }],
    ['a date-time that is a number', SheTuanXiangQingModel, { updateTime: 1683361800000 }],
    ['a date-time that is no ISO text', ChangguanAssociationSitesListModel, { createTime: '06/05/2023' }],
    ['a date that does not exist', ChangguanAssociationSitesListModel, { createTime: '2023-02-30' }],
  ] as const)('the whole record fails on %s', (_name, Model, json) => {
    // One bad key costs the whole record, also when it sits in a nested venue; no half-read club
    // is handed out.
    expect(() => Model.parse(json)).toThrow(RecordReadError);
  });

  it('the organisation record converts numbers and scalars as the other records do not', () => {
    const org = SheTuan.fromJson({ id: 12.0, joinStatus: 1, name: 7, phone: 57100, img: 'a,b' });
    // The number 7 becomes the text '7' here, where a strict record would throw. Input that is no
    // object still gives a record, with a null id.
    expect([org.id, org.name, org.phone]).toEqual([12, '7', '57100']);
    expect(SheTuan.fromJson('not an object').toJson().id).toBeNull();
  });
});

describe('date-times of the club records', () => {
  it.each([
    ['a blank between date and time', '2023-05-06 08:30:00', '2023-05-06 08:30:00.000'],
    ['"T" between date and time', '2023-05-06T08:30:00', '2023-05-06 08:30:00.000'],
    ['a date alone (its midnight)', '2023-05-06', '2023-05-06 00:00:00.000'],
    ['milliseconds', '2023-05-06 08:30:00.5', '2023-05-06 08:30:00.500'],
    ['microseconds', '2023-05-06 08:30:00.000250', '2023-05-06 08:30:00.000250'],
    ['UTC', '2023-05-06T08:30:00Z', '2023-05-06 08:30:00.000Z'],
    ['a zone east of UTC, held in UTC', '2023-05-06T01:30:00+08:00', '2023-05-05 17:30:00.000Z'],
    ['a zone west of UTC across a year end', '2023-12-31T20:00:00-0500', '2024-01-01 01:00:00.000Z'],
    ['a leap day', '2024-02-29 12:00', '2024-02-29 12:00:00.000'],
  ])('%s', (_name, text, shown) => {
    // Text with a zone is moved to UTC and shown with "Z": 01:30 at +08:00 is 17:30 of the day
    // before, and 20:00 at -0500 is 01:00 of the next day, here in the next year. Text without a
    // zone keeps its clock time.
    expect(JsonDateTime.parse(text)?.toString()).toBe(shown);
  });

  it('the blank and the "T" form read as the same local date-time', () => {
    expect(JsonDateTime.parse('2023-05-06 08:30:00')).toEqual(JsonDateTime.parse('2023-05-06T08:30:00'));
  });

  it.each(['2023-13-01', '2023-02-29', '2023-05-06 24:00:00', '2023/05/06', '', 'yesterday'])('%j is not read', (text) => {
    // 2023 is no leap year, so its 29 February is refused rather than rolled over to 1 March; hour
    // 24 is refused too.
    expect(JsonDateTime.parse(text)).toBeUndefined();
  });
});

describe('the standing of a user with a club', () => {
  it.each([
    [0, '申请加入', true, '未通过', false],
    [1, '审核中', false, '审核中', false],
    [2, '已加入', false, '已加入', true],
    [3, '已加入', false, '未通过', false],
    [undefined, '已加入', false, '未通过', false],
  ])('button %s: detail %s, my clubs %s', (button, text, active, badge, blue) => {
    // The fallbacks differ: for 3 or a missing value the detail says "已加入" but my clubs say "未通过".
    expect(joinButtonOf(button)).toEqual({ text, active });
    expect(myClubBadgeOf(button)).toEqual({ text: badge, blue });
  });
});
