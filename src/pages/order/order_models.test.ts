/*
 * Pins down how orders survive the trip through JSON text, how order groups split into list cells,
 * and how strictly a tracking record is read. Orders are read leniently, with broken text giving
 * an empty order, whereas a tracking record holding a value of the wrong kind is rejected whole.
 * The line and order helpers build raw JSON rather than models, so the readers themselves are
 * under test.
 */
import { describe, expect, it } from 'vitest';
import {
  DingDanHeBingModel,
  LogisticsModel,
  MyOrderGoodsModel,
  MyOrderModel,
  mergeGroups,
  orderFromJsonText,
  specText,
} from './order_models';

const line = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goodsName: `商品${id}`,
  price: 10,
  discountsPrice: 8,
  quantity: 1,
  ...extra,
});
const order = (orderNumber: string, orderStatus: number, extra: Record<string, unknown> = {}) => ({ orderNumber, orderStatus, ...extra });

describe('order records', () => {
  it('reads what it writes, nested lines, refunds and store included', () => {
    const json = {
      id: 3,
      orderSn: 'P1',
      orderNumber: 'D1',
      orderStatus: 2,
      realityPrice: 12,
      productPriceReduce: 2.5,
      temporalUsed: true,
      store: { id: 9, name: '店' },
      subGoods: [line(1, { trenoyRefund: { refundNumber: 'R1', addTime: '2026-01-02 03:04:05' }, temporalUsed: false })],
    };
    const read = MyOrderModel.fromJson(json);
    expect(read.realityPrice).toBe(12);
    const again = orderFromJsonText(read.toJsonText());
    // A field lost in the first read would be missing on both sides here, so a price, a refund
    // number and the store name are also checked by value.
    expect(again.toJson()).toEqual(read.toJson());
    expect(again.subGoods?.[0].refund.refundNumber).toBe('R1');
    expect(again.store?.name).toBe('店');
  });

  it('hands on ids beyond the safe range whole through its JSON text', () => {
    // This is 2^53 + 1, the first integer a JavaScript number cannot hold; as a number it would
    // round to 9007199254740992. The ids must therefore stay bigint, which plain JSON.stringify
    // refuses to write.
    const big = 9007199254740993n;
    const read = MyOrderModel.fromJson({ id: big, storeId: big, subGoods: [line(1, { id: big, goodsId: big })] });
    const again = orderFromJsonText(read.toJsonText());
    expect([again.id, again.storeId, again.subGoods?.[0].id, again.subGoods?.[0].goodsId]).toEqual([big, big, big, big]);
  });

  it('writes "subGoods" only when the order has a goods list', () => {
    // A missing goods list and an empty one stay distinct: no key at all against [].
    expect(MyOrderModel.fromJson({ id: 1 }).toJson()).not.toHaveProperty('subGoods');
    expect(MyOrderModel.fromJson({ id: 1, subGoods: [] }).toJson().subGoods).toEqual([]);
  });

  it('gives every goods line a refund record, written with every key as null', () => {
    const written = MyOrderGoodsModel.fromJson(line(1)).toJson().trenoyRefund as Record<string, unknown>;
    // One key for each entry of the refund schema, so a field added there changes this count.
    expect(Object.keys(written)).toHaveLength(20);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    expect(MyOrderGoodsModel.fromJson(line(1, { trenoyRefund: null })).refund.toJson().id).toBeNull();
  });

  it.each([
    [5, 5],
    [2.5, 2.5],
    [null, undefined],
    [undefined, undefined],
  ])('reads productPriceReduce %s as %s', (value, expected) => {
    expect(MyOrderModel.fromJson({ productPriceReduce: value }).productPriceReduce).toBe(expected);
  });

  it('tells a points order by "integralType" 1 only', () => {
    expect([1, 0, 2, undefined].map((integralType) => MyOrderModel.fromJson({ integralType }).isPoints)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('reduces an order to one goods line without changing the original', () => {
    const o = MyOrderModel.fromJson(order('D1', 3, { subGoods: [line(1), line(2)] }));
    // The copy is rebuilt through toJson and fromJson, so filtering its lines leaves both lines of
    // the original in place.
    expect(o.withOnlyLine(2).subGoods?.map((l) => l.id)).toEqual([2]);
    expect(o.subGoods?.map((l) => l.id)).toEqual([1, 2]);
  });

  it('reads unreadable JSON text as an empty order', () => {
    expect(orderFromJsonText('{oops').orderNumber).toBeUndefined();
    expect(orderFromJsonText(undefined).subGoods).toBeUndefined();
  });

  it('removes quotes, brackets and backslashes from specifications', () => {
    expect(specText('["红色","M"]')).toBe('红色,M');
    expect(specText('[\\"L\\"]')).toBe('L');
    expect(specText(undefined)).toBe('');
  });
});

describe('order groups', () => {
  it('reads a group in its order, and {} as a group with no list', () => {
    const g = DingDanHeBingModel.fromJson({ name: [order('A', 0), order('B', 0)] });
    expect(g.orders.map((o) => o.orderNumber)).toEqual(['A', 'B']);
    expect(DingDanHeBingModel.fromJson({}).name).toBeUndefined();
  });

  it.each([
    ['two unpaid orders stay one cell', [order('A', 0), order('B', 0)], [['A', 'B']]],
    ['an unpaid first order keeps the group whole', [order('A', 0), order('B', 1)], [['A', 'B']]],
    ['paid orders become a cell each', [order('A', 1), order('B', 3)], [['A'], ['B']]],
    ['no status splits too', [order('A', undefined as unknown as number), order('B', 0)], [['A'], ['B']]],
  ])('%s', (_name, orders, cells) => {
    // Only the first order's status decides. With A at 0 and B at 1 the pair stays together, while
    // an A without a status is not 0 and splits the group even though B is unpaid.
    const merged = mergeGroups([DingDanHeBingModel.fromJson({ name: orders })]);
    expect(merged.map((c) => c.orders.map((o) => o.orderNumber))).toEqual(cells);
  });
});

describe('tracking record', () => {
  it('keeps the steps in the order received', () => {
    const m = LogisticsModel.fromReplyText(
      JSON.stringify({
        com: 'yt',
        data: [
          { time: '2', context: 'b' },
          { time: '1', context: 'a' },
        ],
      }),
    );
    // The step with the later time stays where it came; reading does not sort.
    expect(m?.data?.map((s) => s.context)).toEqual(['b', 'a']);
    expect(LogisticsModel.fromReplyText(JSON.stringify({ data: [] }))?.data).toEqual([]);
  });

  it('reads a step that is no object as a step without values', () => {
    const m = LogisticsModel.fromReplyText(JSON.stringify({ data: [null, 'x', { context: 'a' }] }));
    // An unusable step still takes its place in the list, so three entries come back and not one.
    expect(m?.data?.map((s) => s.context ?? null)).toEqual([null, null, 'a']);
  });

  it.each([
    ['not a text', { data: [] }],
    ['not JSON', '{'],
    ['no step list', JSON.stringify({ com: 'yt' })],
    ['"com" a number', JSON.stringify({ com: 1, data: [] })],
    ['"ischeck" a boolean', JSON.stringify({ ischeck: true, data: [] })],
    ['a step time a number', JSON.stringify({ data: [{ time: 5, context: 'a' }] })],
    ['a step context a list', JSON.stringify({ data: [{ context: ['a'] }] })],
  ])('reads nothing when %s', (_name, data) => {
    // One bad value rejects the whole record instead of dropping a step, and "com" and "ischeck"
    // are checked even though the model does not keep them.
    expect(LogisticsModel.fromReplyText(data)).toBeUndefined();
  });
});
