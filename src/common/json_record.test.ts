/*
 * Sets two ways of reading the same field tables side by side: the lenient one leaves a field
 * absent when its value is of the wrong kind, the strict one throws a `RecordReadError` whose
 * `key` is the path to that value. The record classes nest (`Shelf` holds `Goods`, and both hold
 * `Tag`), which gives paths such as `goods.title`. The later tests apply the same readers to whole
 * replies, lists and page arguments.
 */
import { describe, expect, it } from 'vitest';
import { readArgs } from '../app/route_params';
import { parseReply } from '../net/reply_parser';
import { asDouble, asInt, asStrictInt, asStrictText, asText } from './json_readers';
import {
  JsonRecord,
  listOf,
  RecordReadError,
  readList,
  readReplyStrictly,
  recordOf,
  strictFields,
  strictListOf,
  strictRecordOf,
} from './json_record';

class Tag extends JsonRecord({ id: asInt, name: asText }) {}

/**
 * `id` and `title` accept only their own JSON kind, while `price` cuts any number to its whole
 * part and the name of a `Tag` takes the text of any scalar; the expected values below rest on
 * this difference.
 */
class Goods extends JsonRecord({
  id: asStrictInt,
  title: asStrictText,
  price: asInt,
  tag: recordOf(Tag),
  tags: listOf(recordOf(Tag)),
}) {
  /**
   * `declare` adds a type and no code: results are typed as `Goods`, so `label` can be reached,
   * and the inherited function stays in place. A plain static field could be set to undefined and
   * hide it.
   */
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
    // A row lists just the fields it expects to be read; the others are filled in as undefined and
    // so checked to be absent.
    expect({ id: goods.id, title: goods.title, price: goods.price }).toEqual({
      id: undefined,
      title: undefined,
      price: undefined,
      ...fields,
    });
  });

  it('reads nested records and lists of them, dropping entries that are not records', () => {
    // The text and the null are dropped, but `{ name: 4 }` is a record and stays, with its number
    // read as the text "4".
    const goods = Goods.fromJson({ tag: { id: 2, name: 'x' }, tags: [{ id: 3 }, 'bad', null, { name: 4 }] });
    expect(goods.tag).toBeInstanceOf(Tag);
    expect(goods.tags?.map((t) => [t.id, t.name])).toEqual([
      [3, undefined],
      [undefined, '4'],
    ]);
    // A map where a list is expected leaves the field absent, not an empty list.
    expect(Goods.fromJson({ tag: 'x', tags: {} }).tags).toBeUndefined();
  });

  it('is usable unbound and keeps its own members', () => {
    // `map` calls the function without a `this` and passes the index and the array as well, so
    // `fromJson` may depend on neither.
    const list = [{ title: 't', price: 2 }].map(Goods.fromJson);
    expect(list[0].label).toBe('t:2');
  });

  it('writes every key in table order, absent ones as null, nested ones by their toJson', () => {
    const json = Goods.fromJson({ price: 1, tag: { id: 2 }, tags: [{ name: 'n' }], extra: 9 }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'price', 'tag', 'tags']);
    expect(json).toEqual({ id: null, title: null, price: 1, tag: { id: 2, name: null }, tags: [{ id: null, name: 'n' }] });
    // The nulls written for absent fields are read back as absent, so a second round gives the
    // same JSON.
    expect(Goods.fromJson(json).toJson()).toEqual(json);
  });
});

/**
 * `rows` and `sparse` differ only in `skipNulls`: a null entry is an error in the first and left
 * out of the second.
 */
class Shelf extends JsonRecord({
  id: asStrictInt,
  goods: strictRecordOf(Goods),
  rows: strictListOf(strictRecordOf(Tag)),
  sparse: strictListOf(strictRecordOf(Tag), { skipNulls: true }),
}) {}

describe('reading a record strictly', () => {
  // The last column is the path the error must carry, undefined when the reading succeeds. List
  // positions count from 0, so `rows[1].id` is the id of the second entry, and `(record)` stands
  // for the outermost value itself.
  it.each([
    ['null and missing keys', { id: null, rows: undefined }, undefined],
    ['no record at all', null, undefined],
    ['a value of another kind', { id: '1' }, 'id'],
    ['something that is no object', [1], '(record)'],
    ['a nested record of another kind', { goods: 'x' }, 'goods'],
    ['a wrong value inside a nested record', { goods: { title: 5 } }, 'goods.title'],
    ['a list that is no list', { rows: {} }, 'rows'],
    ['a null entry', { rows: [{ id: 1 }, null] }, 'rows[1]'],
    ['a wrong value in an entry', { rows: [{ id: 1 }, { id: 'x' }] }, 'rows[1].id'],
    ['a null entry where nulls are left out', { sparse: [null, { id: 2 }] }, undefined],
  ])('%s', (_name, json, key) => {
    if (key === undefined) expect(Shelf.parse(json)).toBeInstanceOf(Shelf);
    else expect(() => Shelf.parse(json)).toThrow(expect.objectContaining({ name: 'RecordReadError', key }));
  });

  it.each([
    ['a decimal of 1e400', '{"price":1e400}', { price: undefined }],
    ['a decimal of -1e400', '{"price":-1e400}', { price: undefined }],
    ['a decimal beside it', '{"price":12.5}', { price: 12.5 }],
    ['a text in a decimal field', '{"price":"12.5"}', 'price'],
    ['an integer of 1e400', '{"id":1e400}', 'id'],
    ['a text of 1e400', '{"title":1e400}', 'title'],
  ])('a number out of range: %s', (_name, text, read) => {
    const table = { id: asStrictInt, title: asStrictText, price: asDouble };
    // 1e400 is beyond the range of a double. `asDouble` takes such a number for absent and the
    // strict reading accepts that, whereas the integer and text fields refuse it.
    const json = parseReply(text);
    if (typeof read === 'string')
      expect(() => strictFields(table, json)).toThrow(expect.objectContaining({ name: 'RecordReadError', key: read }));
    else expect(strictFields(table, json)).toEqual(JSON.parse(JSON.stringify(read)));
  });

  it('keeps what it read, leaves out nulls, and checks keys it does not keep', () => {
    expect(Shelf.parse({ id: 3, sparse: [null, { id: 2 }] }).sparse?.map((t) => t.id)).toEqual([2]);
    const checked = { number: asStrictInt };
    // The fourth argument is a table of keys that are checked but not returned: `number` 2 passes
    // and is left out of the result, while the text "2" throws.
    expect(strictFields({ id: asInt }, { id: 1, number: 2 }, {}, checked)).toEqual({ id: 1 });
    expect(() => strictFields({ id: asInt }, { number: '2' }, {}, checked)).toThrow(RecordReadError);
  });

  it('turns an unreadable reply into a failed one without a message', async () => {
    // The reply itself succeeded; it is the id "x" that `Shelf.parse` refuses, and the message
    // "ok" must not survive into the failed result.
    const reply = { success: true, data: { id: 'x' }, message: 'ok' } as never;
    const res = await readReplyStrictly(Promise.resolve(reply), Shelf.parse);
    expect(res.success).toBe(false);
    expect(res.message).toBe('');
  });
});

describe('readList', () => {
  it.each([
    ['a list of records', [{ id: 1 }, { id: 2 }], [1, 2], [1, 2]],
    ['an entry that is no record', [{ id: 1 }, 'x'], [1, undefined], undefined],
    ['no list', { id: 1 }, [], undefined],
    ['null', null, [], undefined],
    ['a strict entry of another kind', [{ id: 1 }, { id: 'x' }], [1, undefined], undefined],
  ])('reads %s', (_name, data, lenient, strict) => {
    // Leniently, an entry that is no record becomes one without fields, so positions are kept,
    // unlike in `listOf`, which drops it.
    expect(readList(data, Goods.fromJson).map((g) => g.id)).toEqual(lenient);
    // Strictly, one bad entry makes the whole list undefined.
    const read = readList(data, Goods.parse, { strict: true });
    expect(read?.map((g) => g.id)).toEqual(strict);
  });
});

describe('readArgs', () => {
  it.each([
    ['a map', { id: 7, name: '标题' }, { id: 7, name: '标题' }],
    ['a text id is not an integer', { id: '7' }, {}],
    ['no arguments', undefined, {}],
  ])('reads %s', (_name, args, expected) => {
    // `toEqual` treats an undefined field like a missing one, so `{}` means that neither `id` nor
    // `name` was read.
    expect(readArgs('/shetuan/jiaru', args, { id: asInt, name: asText })).toEqual(expected);
  });
});
