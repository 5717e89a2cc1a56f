/*
 * Runs the mall records' readers on small hand-made JSON and checks both what they accept and what
 * they refuse. Most cases pass plain objects to a record's parse and look at its fields or at
 * toJson. The cases about how a number is written start from reply text, which goes through
 * parseReply and then readList, because that spelling is gone once a value is a JavaScript number.
 * The cases keep no shared state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readList } from '../../common/json_record';
import { parseReply } from '../../net/reply_parser';
import { readCommentPage } from './mall_api';
import { checkoutStoreGroup } from './mall_gouwuche_models';
import { CommentList, CommentListData, GoodsDetailModel, StoreInfo, TrenoyGoodsEntity, TrenoyGoodsProductEntities } from './mall_models';

describe('goods records', () => {
  it('reads a goods item strictly and writes every key back in order, without "number"', () => {
    // The value 5 passes the integer check on "number", yet the key is not in the goods table, so
    // it is neither kept nor written. The absent picUrl stays undefined on the record and becomes
    // null in the JSON.
    const goods = TrenoyGoodsEntity.parse({ id: 3, name: '跑鞋', number: 5, retailPrice: 99, storeCategoryId: '7' });
    expect(goods.picUrl).toBeUndefined();
    const json = goods.toJson();
    expect(Object.keys(json)[0]).toBe('id');
    expect(Object.keys(json).at(-1)).toBe('storeCategoryIdL2');
    expect(json).not.toHaveProperty('number');
    expect(json.picUrl).toBeNull();
    expect(json.retailPrice).toBe(99);
    expect(json.storeCategoryId).toBe('7');
  });

  // Each object holds one bad key and nothing else, so a throw can come only from that key. The
  // last two show that "number" is checked although the record drops it.
  it.each([
    ['a decimal in an integer field', { id: 1.5 }],
    ['a text in an integer field', { storeId: '2' }],
    ['a number in a text field', { name: 12 }],
    ['a text in a decimal field', { retailPrice: '9.9' }],
    ['a decimal "number"', { number: 2.5 }],
    ['a text "number"', { number: '2' }],
  ])('fails on %s', (_, json) => {
    expect(() => TrenoyGoodsEntity.parse(json)).toThrow();
  });

  // One unreadable row makes the whole strict list undefined, not one row shorter. An integer
  // field takes 3 but refuses 3.0 and 3e0, which plain JavaScript numbers could not tell apart.
  it.each([
    ['an integer', '{"id":1,"number":3}', [1]],
    ['"number" written 3.0', '{"id":1,"number":3.0}', undefined],
    ['"number" written 3e0', '{"id":1,"number":3e0}', undefined],
    ['an id written 1.0', '{"id":1.0,"number":3}', undefined],
  ])('a list of goods rows, one with %s, as the reply writes it', (_, row, ids) => {
    const rows = parseReply(`[{"id":7,"number":1},${row}]`);
    // The good row with id 7 comes first and is sliced off. For a failed list the optional chain
    // stops before slice, so the result is undefined rather than an empty array.
    expect(
      readList(rows, TrenoyGoodsEntity.parse, { strict: true })
        ?.map((g) => g.id)
        .slice(1),
    ).toEqual(ids);
  });

  // 1e400 is beyond the range of a double. Such a price costs only its own field: the row keeps
  // its id and name, and the row before it is still read.
  it.each([
    ['a selling price of 1e400', '{"id":1,"name":"跑鞋","retailPrice":1e400}', { retailPrice: undefined, counterPrice: undefined }],
    [
      'a reference price of -1e400',
      '{"id":1,"name":"跑鞋","retailPrice":99,"counterPrice":-1e400}',
      { retailPrice: 99, counterPrice: undefined },
    ],
  ])('a goods row with %s reads it as absent, and the rest of the reply stands', (_, row, prices) => {
    const goods = readList(parseReply(`[{"id":7,"retailPrice":10},${row}]`), TrenoyGoodsEntity.parse, { strict: true });
    expect(goods?.map((g) => [g.id, g.name])).toEqual([
      [7, undefined],
      [1, '跑鞋'],
    ]);
    expect({ retailPrice: goods?.[1].retailPrice, counterPrice: goods?.[1].counterPrice }).toEqual(prices);
    // An absent price is written as null, so the first case expects null here and the second
    // expects 99.
    expect(goods?.[1].toJson().retailPrice).toBe(prices.retailPrice ?? null);
  });

  it("reads a store's goods row with the goods keys but isCollection, keeping the loose ones as they came", () => {
    // brand and isOnSale are "asIs" keys in a store's row, so the number 7 and the text '1'
    // survive, where the goods record would refuse both.
    const row = StoreInfo.parse({ trenoyGoodsEntities: [{ id: 3, brand: 7, isOnSale: '1', isCollection: 1, retailPrice: 9.9 }] })
      .trenoyGoodsEntities?.[0];
    expect([row?.id, row?.brand, row?.isOnSale, row?.retailPrice]).toEqual([3, 7, '1', 9.9]);
    // An empty object still writes every goods key, which gives the full key list in table order;
    // the array comparison below therefore checks the order too.
    const goodsKeys = Object.keys(TrenoyGoodsEntity.parse({}).toJson());
    expect(Object.keys(row?.toJson() ?? {})).toEqual(goodsKeys.filter((key) => key !== 'isCollection'));
    // sales is read the same way in both records, so a text fails here as well.
    expect(() => StoreInfo.parse({ trenoyGoodsEntities: [{ sales: '3' }] })).toThrow();
  });

  it('gives the defaults for a null object', () => {
    // Only keys with an "empty" value in the goods table get a default. picUrl, retailPrice and
    // storeCategoryId have none and stay undefined.
    const goods = TrenoyGoodsEntity.parse(null);
    expect([goods.id, goods.name, goods.picUrl]).toEqual([0, '', undefined]);
    expect([goods.counterPrice, goods.retailPrice, goods.isCollection, goods.storeCategoryId]).toEqual([0, undefined, 0, undefined]);
  });

  it('counts only integralType 0 as goods sold for money', () => {
    expect([0, 1, 2].map((t) => TrenoyGoodsEntity.parse({ integralType: t }).isPoints(false))).toEqual([false, true, true]);
    // An empty object, unlike null, fills in no defaults. integralType is then missing and the
    // argument decides, whereas a null object would give 0, which is never points.
    expect(TrenoyGoodsEntity.parse({}).isPoints(true)).toBe(true);
    expect(TrenoyGoodsEntity.parse({}).isPoints(false)).toBe(false);
  });

  it('reads a SKU leniently but fails on a text in a number field', () => {
    // Converting cuts 7.9 down to 7 and turns the number 3 into the text '3'.
    const sku = TrenoyGoodsProductEntities.parse({ id: 7.9, price: 10, amount: 3, specifications: '["红色","XL"]' });
    expect([sku.id, sku.price, sku.amount]).toEqual([7, 10, '3']);
    expect(sku.specValues).toEqual(['红色', 'XL']);
    expect(Object.keys(sku.toJson())).toHaveLength(15);
    expect(() => TrenoyGoodsProductEntities.parse({ number: '3' })).toThrow();
  });
});

describe('goods detail reply', () => {
  it('always has a comment list; absent lists stay absent', () => {
    const model = GoodsDetailModel.parse({ trenoyGoodsEntity: { id: 1 } });
    expect(model.commentList).toBeInstanceOf(CommentList);
    expect(model.commentList?.data).toBeUndefined();
    expect(model.specificationVoList).toBeUndefined();
    // Goods alone are not enough: hasData also needs the Store block, which this reply lacks.
    expect(model.hasData).toBe(false);
  });

  // The expected key is the full path from the reply's root, with list positions in brackets, so
  // an error deep inside a nested record can still be located.
  it.each([
    ['a SKU that is not an object', { trenoyGoodsProductEntities: [1] }, 'trenoyGoodsProductEntities[0]'],
    ['a store with a text id', { Store: { StoreInfo: { id: '1' } } }, 'Store.StoreInfo.id'],
    ['a review with a numeric content', { commentList: { data: [{ content: 5 }] } }, 'commentList.data[0].content'],
    [
      'a value with a numeric text',
      { specificationVoList: [{ name: '颜色', valueList: [{ value: 1 }] }] },
      'specificationVoList[0].valueList[0].value',
    ],
  ])('cannot be read with %s, and names where', (_, json, key) => {
    expect(() => GoodsDetailModel.parse(json)).toThrow(expect.objectContaining({ name: 'RecordReadError', key }));
  });

  it('hands one store group with the quantity as text to the checkout', () => {
    const model = GoodsDetailModel.parse({
      trenoyGoodsEntity: { id: 1, name: '跑鞋' },
      Store: { StoreInfo: { id: 9, name: '运动旗舰店' } },
      trenoyGoodsProductEntities: [{ id: 5, amount: '9', price: 99 }],
    });
    const sku = model.trenoyGoodsProductEntities?.[0] as TrenoyGoodsProductEntities;
    // The chosen quantity 3 replaces the SKU's own amount '9' and arrives as the text '3', since
    // amount is a text field.
    const group = checkoutStoreGroup(model.Store?.StoreInfo, model.trenoyGoodsEntity as TrenoyGoodsEntity, sku, 3);
    expect(group.storeInfo?.id).toBe(9);
    // A store read without goods leaves the key out altogether instead of writing null.
    expect(group.storeInfo).not.toHaveProperty('trenoyGoodsEntities');
    expect(group.goodsList[0].name).toBe('跑鞋');
    expect(group.goodsList[0].productEntities).toMatchObject({ id: 5, amount: '3', price: 99 });
  });

  it('writes a store goods list only when present', () => {
    // An empty list counts as present, so it is written as [].
    expect(StoreInfo.parse({ trenoyGoodsEntities: [] }).toJson().trenoyGoodsEntities).toEqual([]);
    expect(StoreInfo.parse({ score: 5 }).score).toBe(5);
  });
});

describe('review records', () => {
  // The date is a plain cut after ten characters, not a parsed date: '2021-3-5' has only eight and
  // comes back whole.
  it.each([
    ['2021-03-05 10:20:30', '2021-03-05'],
    ['2021-3-5', '2021-3-5'],
    [undefined, undefined],
  ])('dates %s as %s', (addTime, date) => {
    expect(CommentListData.parse({ addTime }).addDate).toBe(date);
  });

  it('keeps an empty review list apart from an absent one', () => {
    expect(CommentList.parse({ data: [] }).data).toEqual([]);
    expect(CommentList.parse({ sum: 0 }).toJson()).toEqual({ sum: 0 });
  });

  it('reads a page of reviews with its counts, and refuses an unreadable one', () => {
    const page = readCommentPage({ data: [{ id: 1, content: '好' }], sum: 3, good: 2 });
    expect(page?.rows.map((r) => r.content)).toEqual(['好']);
    expect(page?.counts).toMatchObject({ sum: 3, good: 2, commImg: undefined });
    // A text id in a single review makes the whole page undefined, while a reply without "data" is
    // a readable page with no rows.
    expect(readCommentPage({ data: [{ id: '1' }] })).toBeUndefined();
    expect(readCommentPage({})?.rows).toEqual([]);
  });
});
