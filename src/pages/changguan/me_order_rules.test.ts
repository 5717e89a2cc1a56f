/*
 * Pins down the rules shared by the venue and training order pages, with plain function calls and
 * no rendering or network. It follows an order from its JSON record through the road's row view to
 * the blocks and actions of its detail, and also checks the codes the list filters send. Both
 * roads are used where they differ, in how a row reads its image and in how the overdue flag
 * counts. Most cases are tables, so a new status or option needs a new line in the matching table.
 */
import { describe, expect, it } from 'vitest';
import { TRAINING_ORDERS } from '../peixun/me_peixun_road';
import { PeiXunDingDan } from '../peixun/peixun_order_model';
import { ChangGuanDingDan, orderStatusText } from './changguan_order_model';
import { packageLineOf } from './me_changguan_order_detail_page';
import { VENUE_ORDERS } from './me_order_road';
import { addTimeOf, type DetailBar, detailLayout, orderStatusOf, payTypeText, STATUS_OPTIONS, TIME_OPTIONS } from './me_order_rules';

describe('the order lists filters', () => {
  // The month is zero-based, so 2 is March. The date is built from local time, as the formatted
  // result is, so the expected days hold in any time zone; a UTC conversion so near midnight could
  // shift them by a day.
  const now = new Date(2026, 2, 3, 0, 30); // 3 March, half past midnight
  // February 2026 has 28 days, so 3 days back from 3 March is 28 February and 7 days back is 24
  // February. One calendar month back would give 3 February instead of 31 January.
  it.each([
    ['全部时间', ''],
    ['近三天', '2026-02-28'],
    ['近一周', '2026-02-24'],
    // 31 days back, not one calendar month
    ['近一月', '2026-01-31'],
  ])('time option %s sends addTime %j', (option, addTime) => {
    expect(addTimeOf(option, now)).toBe(addTime);
  });

  // The order matters because the pickers hand back an index, which `chooseTime` and
  // `chooseStatus` look up in these arrays.
  it('offers the options in order; the first of each is what an untouched wheel picks', () => {
    expect(TIME_OPTIONS).toEqual(['全部时间', '近三天', '近一周', '近一月']);
    // "全部订单" stands in front of the status texts, so an option's index is one above its code:
    // "待付款" is at index 1 but has code 0.
    expect(STATUS_OPTIONS).toEqual(['全部订单', '待付款', '待消费', '已完成', '待退款', '已退款', '拒绝退款', '已取消']);
  });

  // Code 0 must be sent as the text "0", since an empty text means no filter. "全部订单" is not among
  // the status texts, so it takes the same not-found path as the unknown "别的".
  it.each([
    ['全部订单', ''],
    ['待付款', '0'],
    ['待消费', '1'],
    ['已完成', '2'],
    ['待退款', '3'],
    ['已退款', '4'],
    ['拒绝退款', '5'],
    ['已取消', '6'],
    ['别的', ''],
  ])('status option %s sends orderStatus %j', (option, code) => {
    expect(orderStatusOf(option)).toBe(code);
  });
});

describe('the order records', () => {
  it('a venue order without goods lines has none (not an empty list); prices read as their text, a missing one as "null"', () => {
    expect(ChangGuanDingDan.fromJson({ orderSn: 'A' }).goodsDetailsList).toBeUndefined();
    expect(ChangGuanDingDan.fromJson({ goodsDetailsList: [] }).goodsDetailsList).toEqual([]);
    // A missing price is already the text "null" after parsing, so later code sees a string and
    // not undefined.
    expect([30, 30.5, undefined].map((v) => ChangGuanDingDan.fromJson({ realityPrice: v }).realityPrice)).toEqual(['30', '30.5', 'null']);
    expect([199, undefined].map((v) => PeiXunDingDan.fromJson({ coursePrice: v }).coursePrice)).toEqual(['199', 'null']);
  });

  // The codes run from 0 to 6; 7 lies just past the end and gives an empty text, as does a missing
  // status.
  it.each([
    [0, '待付款'],
    [6, '已取消'],
    [7, ''],
    [undefined, ''],
  ])('status %j reads %j', (code, text) => {
    expect(orderStatusText(code)).toBe(text);
  });

  // The pay type may be a number or a text, so both forms of 1 must match. A missing one falls to
  // the second text.
  it.each([
    [1, '微信支付'],
    ['1', '微信支付'],
    [2, '支付宝'],
    [undefined, '支付宝'],
  ])('pay type %j shows %s', (payType, text) => {
    expect(payTypeText(payType)).toBe(text);
  });
});

describe('what a row shows of its order', () => {
  it('a venue row: the first address of the venue image, the first line’s name and detail, the amount unchanged', () => {
    // The JSON goes through `parseRow` and then `rowOf`, the same two steps the list page uses.
    const row = VENUE_ORDERS.rowOf(
      VENUE_ORDERS.parseRow({
        orderSn: 'CG1',
        orderStatus: 0,
        shopImg: 'http://a/1.png,http://a/2.png',
        addTime: '2026-12-01 10:00:00',
        realityPrice: 80.5,
        payType: '1',
        sportsOrderGoodsEntities: [{ goodsName: '1号场', detail: '10:00-11:00' }, { goodsName: '2号场' }],
      }),
    );
    // `toEqual` compares the whole row, so a field added to `OrderRowView` and filled for venue
    // orders has to be added here too. The price 80.5 has become text, and the pay type "1" stays
    // text.
    expect(row).toEqual({
      orderSn: 'CG1',
      status: 0,
      image: 'http://a/1.png',
      name: '1号场',
      middle: '2026-12-01 10:00:00',
      third: '10:00-11:00',
      amount: '80.5',
      payType: '1',
    });
  });

  it('an order without lines, number, price or image shows empty texts, "null" and the placeholder', () => {
    // An empty order number matters to the list page, which then keys the row by its index.
    expect(VENUE_ORDERS.rowOf(VENUE_ORDERS.parseRow({}))).toMatchObject({ orderSn: '', name: '', third: '', amount: 'null', image: '' });
    expect(TRAINING_ORDERS.rowOf(TRAINING_ORDERS.parseRow({}))).toMatchObject({
      orderSn: '',
      name: '',
      third: '',
      amount: 'null',
      image: '',
    });
  });

  it('a training row: the course image whole, the course name, the business hours', () => {
    // The image has the same two comma-separated addresses as the venue case, which shows that
    // this road does not split them.
    const row = TRAINING_ORDERS.rowOf(
      TRAINING_ORDERS.parseRow({
        courseImg: 'http://a/1.png,http://a/2.png',
        courseName: '游泳课',
        businessTime: '09:00-21:00',
        coursePrice: 199,
        payType: 2,
      }),
    );
    expect(row).toMatchObject({ image: 'http://a/1.png,http://a/2.png', name: '游泳课', third: '09:00-21:00', amount: '199', payType: 2 });
  });
});

describe('the package row of a venue order detail', () => {
  const line = { goodsName: '周末畅玩套餐', detail: '含场地与饮水', goodsImg: 'http://a/1.png,http://a/2.png', nowPrice: 59 };
  // No list and an empty list must look the same here, although the record keeps them apart. A
  // line without a price gives an empty text, not the "null" that an order's own amount shows.
  it.each([
    ['no goods lines', {}, { image: '', name: '', detail: '', price: '' }],
    ['an empty list', { goodsDetailsList: [] }, { image: '', name: '', detail: '', price: '' }],
    ['a line without a price', { goodsDetailsList: [{ goodsName: 'A' }] }, { image: '', name: 'A', detail: '', price: '' }],
    [
      'two lines (the first is shown)',
      { goodsDetailsList: [line, { goodsName: 'B', nowPrice: 1 }] },
      { image: 'http://a/1.png', name: '周末畅玩套餐', detail: '含场地与饮水', price: '59' },
    ],
  ])('%s', (_, json, shown) => {
    // `goodsType` is set for every case, and the case's fields are spread after it.
    expect(packageLineOf(ChangGuanDingDan.fromJson({ goodsType: 2, ...json }))).toEqual(shown);
  });
});

describe('the order detail by status and "overdue"', () => {
  type Row = [number | undefined, number | undefined, boolean, boolean, boolean, boolean, boolean, string, DetailBar];
  // status, overdue, voucher (and payment lines), code dark, image opaque, stamp, refusal, amount label, bar
  const venue: Row[] = [
    [0, 0, false, false, false, false, false, '应付金额：', 'cancelAndPay'],
    [1, 0, true, true, true, false, false, '实付金额：', 'refund'],
    [1, 1, true, true, false, true, false, '实付金额：', 'contact'],
    [1, 2, true, true, false, false, false, '实付金额：', 'contact'],
    [1, undefined, true, true, false, false, false, '实付金额：', 'contact'],
    [2, 0, true, false, false, false, false, '实付金额：', 'none'],
    [3, 0, true, false, false, false, false, '实付金额：', 'withdraw'],
    [4, 0, true, true, true, false, false, '实付金额：', 'none'],
    [5, 0, true, true, true, false, true, '实付金额：', 'contact'],
    [6, 0, false, false, false, false, false, '应付金额：', 'none'],
    [undefined, 0, false, false, false, false, false, '实付金额：', 'none'],
  ];
  // Status 1 is the one status where the flag changes the result: 0 offers the refund, while 1, 2
  // and a missing flag all lead to the contact page. Only exactly 1 adds the stamp.
  it.each(venue)('venue order, status %j overdue %j', (status, overdue, voucher, dark, opaque, stamp, refusal, label, bar) => {
    // `paymentRows` is expected to equal `voucher` because both come from the same check for
    // status 1 to 5.
    expect(detailLayout({ withOverdue: true }, status, overdue)).toEqual({
      voucher,
      codeDark: dark,
      imageOpaque: opaque,
      stamp,
      refusal,
      amountLabel: label,
      paymentRows: voucher,
      bar,
    });
  });

  // a training order has no overdue case, no refusal line and no contact page
  const training: [number | undefined, DetailBar][] = [
    [0, 'cancelAndPay'],
    [1, 'refund'],
    [2, 'none'],
    [3, 'withdraw'],
    [4, 'none'],
    [5, 'none'],
    [6, 'none'],
    [undefined, 'none'],
  ];
  it.each(training)('training order, status %j: bar %s, never a stamp or refusal line', (status, bar) => {
    // The flag must not alter these three fields for a training order: status 1 with overdue 1
    // still offers the refund, where a venue order would offer the contact page.
    for (const overdue of [undefined, 0, 1]) {
      const layout = detailLayout({ withOverdue: false }, status, overdue);
      expect(layout.bar).toBe(bar);
      expect(layout.stamp).toBe(false);
      expect(layout.refusal).toBe(false);
    }
  });
});
