import { describe, expect, it } from 'vitest';
import { readArgs } from '../app/route_params';
import { asInt, asStrictInt, asStrictText, asText } from './json_readers';
import { JsonRecord, listOf, recordOf } from './json_record';

class Tag extends JsonRecord({ id: asInt, name: asText }) {}

class Goods extends JsonRecord({
  id: asStrictInt,
  title: asStrictText,
  price: asInt,
  tag: recordOf(Tag),
  tags: listOf(recordOf(Tag)),
}) {
  declare static fromJson: (json: unknown) => Goods;
  get label(): string {
    return `${this.title ?? 'null'}:${this.price ?? 'null'}`;
  }
}

describe('JsonRecord', () => {
  it.each([
    ['every field as it comes', { id: 1, title: 'a', price: 3.9 }, { id: 1, title: 'a', price: 3 }],
    ['strict fields refuse other scalars', { id: '1', title: 5, price: '7' }, {}],
    ['a strict integer refuses a decimal', { id: 1.5 }, {}],
    ['null and missing keys stay absent', { id: null }, {}],
    ['a list is not a record', [1, 2], {}],
    ['null is not a record', null, {}],
  ])('reads %s', (_name, json, fields) => {
    const goods = Goods.fromJson(json);
    expect(goods).toBeInstanceOf(Goods);
    expect({ id: goods.id, title: goods.title, price: goods.price }).toEqual({
      id: undefined,
      title: undefined,
      price: undefined,
      ...fields,
    });
  });

  it('reads nested records and lists of them, dropping entries that are not records', () => {
    const goods = Goods.fromJson({ tag: { id: 2, name: 'x' }, tags: [{ id: 3 }, 'bad', null, { name: 4 }] });
    expect(goods.tag).toBeInstanceOf(Tag);
    expect(goods.tags?.map((t) => [t.id, t.name])).toEqual([
      [3, undefined],
      [undefined, '4'],
    ]);
    expect(Goods.fromJson({ tag: 'x', tags: {} }).tags).toBeUndefined();
  });

  it('is usable unbound and keeps its own members', () => {
    const list = [{ title: 't', price: 2 }].map(Goods.fromJson);
    expect(list[0].label).toBe('t:2');
  });

  it('writes every key in table order, absent ones as null, nested ones by their toJson', () => {
    const json = Goods.fromJson({ price: 1, tag: { id: 2 }, tags: [{ name: 'n' }], extra: 9 }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'price', 'tag', 'tags']);
    expect(json).toEqual({ id: null, title: null, price: 1, tag: { id: 2, name: null }, tags: [{ id: null, name: 'n' }] });
    expect(Goods.fromJson(json).toJson()).toEqual(json);
  });
});

describe('readArgs', () => {
  it.each([
    ['a map', { id: 7, name: '标题' }, { id: 7, name: '标题' }],
    ['a text id is not an integer', { id: '7' }, {}],
    ['no arguments', undefined, {}],
  ])('reads %s', (_name, args, expected) => {
    expect(readArgs('/shetuan/jiaru', args, { id: asInt, name: asText })).toEqual(expected);
  });
});
