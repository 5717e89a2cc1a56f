/*
 * Checks the training records and the plain rules built on them, without network or drawing.
 * Records are mostly made through fromJson, so the cases also fix how the readers convert a reply;
 * those made with new show the fields before any reading.
 */
import { describe, expect, it } from 'vitest';
import { PeiXunKeChengXiangQing, PeiXunTag, PeiXunXiangQing } from './peixun_models';
import {
  classifyIdOf,
  courseLine2,
  coursesOf,
  crowdChips,
  foldTips,
  institutionChips,
  orderSnOf,
  paragraphs,
  rowImage,
} from './peixun_rules';

describe('training records', () => {
  it('reads institutions with nested institutions, services and courses', () => {
    // The inner institution has its own pxjgEntityList, which proves that the reader recurses.
    const p = PeiXunXiangQing.fromJson({
      id: 3.9,
      quantity: 200,
      distance: 1234.9,
      pxjgEntityList: [{ id: 4, pxjgEntityList: [{ id: 5 }] }],
      pxjgServeEntityList: [{ id: 1, name: 'a' }],
      pxjgCourseEntities: [{ id: 9 }],
    });
    // Integers are truncated, not rounded: 3.9 gives 3 and 1234.9 gives 1234. A number in a text
    // field becomes its digits.
    expect([p.id, p.quantity, p.distance]).toEqual([3, '200', 1234]);
    expect(p.pxjgEntityList?.[0]).toBeInstanceOf(PeiXunXiangQing);
    expect(p.pxjgEntityList?.[0].pxjgEntityList?.[0].id).toBe(5);
    expect(p.pxjgCourseEntities?.[0].id).toBe(9);
    // A missing list stays undefined rather than turning into an empty one, so users of the record
    // need their own fallback.
    expect(PeiXunXiangQing.fromJson({}).pxjgEntityList).toBeUndefined();
  });

  // Reading a missing or null price gives the text 'null', not undefined.
  it.each([
    [{}, 'null'],
    [{ price: null }, 'null'],
    [{ price: 200 }, '200'],
    [{ price: '12.50' }, '12.50'],
  ])('course price of %j is %s', (json, price) => {
    expect(PeiXunKeChengXiangQing.fromJson(json).price).toBe(price);
  });

  it('leaves an unfilled course without price and a tag unselected', () => {
    expect(new PeiXunKeChengXiangQing().price).toBeUndefined();
    // The field table has no reader for selected, so a value in the reply is dropped.
    expect(PeiXunTag.fromJson({ id: 1, selected: true }).selected).toBeUndefined();
  });
});

describe('training rows and rules', () => {
  it('shows open today before the first two services', () => {
    const tags = [{ name: 'a' }, { name: 'b' }, { name: 'c' }];
    expect(institutionChips(PeiXunXiangQing.fromJson({ storeState: 1, pxjgServeEntityList: tags })).map((c) => c.text)).toEqual([
      '今日营业',
      'a',
      'b',
    ]);
    // An institution without a service list must not fail; it just has no chips.
    expect(institutionChips(PeiXunXiangQing.fromJson({ storeState: 0 }))).toEqual([]);
  });

  it.each([
    ['a.png,b.png', 'a.png?x-oss-process=image/resize,h_180,w_180'],
    [undefined, ''],
  ])('row image of %s', (list, url) => expect(rowImage(list)).toBe(url));

  it.each([
    ['儿童,成人', ['儿童', '成人']],
    ['', []],
    ['   ', []],
    ['null', []],
    [undefined, []],
  ])('crowd chips of %s', (text, chips) => expect(crowdChips(text)).toEqual(chips));

  it('turns ";" into paragraphs and builds the featured line', () => {
    expect(paragraphs('a;b')).toBe('a\n\nb');
    expect(courseLine2(PeiXunKeChengXiangQing.fromJson({ adaptCrowd: '儿童' }))).toBe('儿童\t|\t');
    // The separator stays even when both sides are empty.
    expect(courseLine2(new PeiXunKeChengXiangQing())).toBe('\t|\t');
  });

  // The count in the text is the hidden rest, 5 - 2 = 3. Expanded is tested first, so one course
  // still reads "收起".
  it.each([
    [5, false, '查看其他3节课程'],
    [2, false, ''],
    [1, true, '收起'],
    [0, false, ''],
  ])('fold of %i courses (expanded %s) reads %s', (n, expanded, text) => expect(foldTips(n, expanded)).toBe(text));

  it('filters courses by category; a course without one matches none', () => {
    // The third course has no classifyId, so it appears under -1 alone. map calls fromJson
    // detached from its class.
    const all = [{ id: 1, classifyId: 11 }, { id: 2, classifyId: 12 }, { id: 3 }].map(PeiXunKeChengXiangQing.fromJson);
    expect(coursesOf(all, -1).map((c) => c.id)).toEqual([1, 2, 3]);
    expect(coursesOf(all, 12).map((c) => c.id)).toEqual([2]);
    expect(coursesOf(all, 99)).toEqual([]);
  });

  it.each([
    [{ id: 0, name: '全部' }, ''],
    [{ name: 'x' }, ''],
    [{ id: 3 }, '3'],
  ])('a drawer choice %j asks with classifyId "%s"', (json, id) => expect(classifyIdOf(PeiXunTag.fromJson(json))).toBe(id));

  // The bigint case keeps all 20 digits, which a plain number would round.
  it.each([
    ['a text', { orderSn: 'PX1' }, 'PX1'],
    ['a number', { orderSn: 2024 }, '2024'],
    ['a number beyond the safe range', { orderSn: 12345678901234567891n }, '12345678901234567891'],
    ['no scalar', { orderSn: true }, undefined],
  ])('an order reply with %s as its order number', (_case, data, sn) => expect(orderSnOf(data)).toBe(sn));
});
