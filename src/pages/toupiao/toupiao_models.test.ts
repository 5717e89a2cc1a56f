/*
 * Pins how vote JSON is read into records and written back: what the field readers accept, how the
 * same entries read differently in the list row and in the detail, and which key is dropped on
 * writing. The cases pass plain objects straight to fromJson, so they need no server and no page
 * state.
 */
import { describe, expect, it } from 'vitest';
import { TouPiao, TouPiaoItem, XuanShouItem } from './toupiao_models';

describe('vote records', () => {
  it.each([
    [
      'numbers cut to integers, scalars as texts',
      { id: 3.9, title: 12, offState: 1, startTime: true },
      { id: 3, title: '12', offState: 1, startTime: 'true' },
    ],
    ['null and missing keys stay empty', { id: null, title: null }, { id: undefined, title: undefined, img: undefined }],
    ['texts are not numbers', { id: '7', sumVotes: '12' }, { id: undefined, sumVotes: undefined }],
  ])('TouPiaoItem: %s', (_name, json, expected) => {
    const item = TouPiaoItem.fromJson(json);
    // Compares just the keys named in the expected object, so a case lists the fields it is about
    // and leaves the rest unchecked.
    for (const [key, value] of Object.entries(expected)) expect(item[key as keyof TouPiaoItem]).toEqual(value);
  });

  it('the list row keeps the entries as the text of their JSON; the detail reads them as entries', () => {
    const json = { id: 1, voteWorksList: [{ id: 101, title: '01号 林晓', voteNum: 9 }, 'bad'] };
    expect(TouPiaoItem.fromJson(json).voteWorksList).toBe(JSON.stringify(json.voteWorksList));
    const detail = TouPiao.fromJson(json);
    // The string 'bad' is no entry and drops out, so two raw items give one record.
    expect(detail.voteWorksList?.map((w) => [w.id, w.title, w.voteNum])).toEqual([[101, '01号 林晓', 9]]);
    expect(TouPiao.fromJson({ id: 1 }).voteWorksList).toBeUndefined();
    expect(TouPiao.fromJson({ id: 1, voteWorksList: null }).voteWorksList).toBeUndefined();
    expect(TouPiao.fromJson(json).toJson().voteWorksList).toEqual([expect.objectContaining({ id: 101, title: '01号 林晓' })]);
  });

  it('the list row writes an entry id beyond the safe range with its digits', () => {
    // The id is a bigint because it lies above 2^53 - 1, where a number would lose digits.
    // JSON.stringify throws on a bigint, so the expected text is spelled out.
    expect(TouPiaoItem.fromJson({ voteWorksList: [{ id: 12345678901234567891n }] }).voteWorksList).toBe('[{"id":12345678901234567891}]');
  });

  it('an entry is written back without "userId"; an absent object reads as an empty record', () => {
    const entry = XuanShouItem.fromJson({ id: 5, userId: 9, activityId: 2, voteNum: 3 });
    expect(entry.userId).toBe(9);
    expect(Object.keys(entry.toJson())).not.toContain('userId');
    expect(TouPiaoItem.fromJson(undefined).toJson()).toEqual(Object.fromEntries(Object.keys(TouPiaoItem.schema).map((k) => [k, null])));
  });
});
