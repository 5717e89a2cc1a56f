/*
 * Checks how handed-over store groups turn into totals, usable coupons, row texts and request
 * bodies. Small builders make plain objects shaped like the handed-over data; storeGroup reads
 * them into a group and then splits the coupons, so a coupon the group cannot use never reaches
 * the coupon rules. Those rules mark the coupon objects in place through isSelected and
 * canSelected, and the texts and bodies are then taken from the marked group. Prices and discounts
 * go in as yuan and come out as integer fen, with points handled the same way in hundredths.
 */
import { describe, expect, it } from 'vitest';
import { _bestSolution, appliedCouponUserIds, selectFreightCoupon, selectStoreCoupon } from './mall_coupon_rules';
import { checkoutGroups, checkoutStoreGroup, MallGouWuCheListGoodsItemModel, MallGouWuCheModel } from './mall_gouwuche_models';
import { MallYouhuiquanData, TrenoyGoodsEntity, TrenoyGoodsProductEntities } from './mall_models';
import {
  _buildYouhuiDesc,
  _caculateJianmian,
  _caculateKuaidiJianmian,
  _xiaojiJiage,
  MallPayOrderListModel,
  MallPayOrderModel,
  MallPayOrderPostParams,
  MallSinglePayOrderPostParams,
  pointsTotal,
  signedAmount,
} from './mall_pay_order_models';

/**
 * Prices are in yuan, while amount and cartId are texts, as the cart hands them over. A field left
 * out stays undefined, which lets a case exercise the reader's defaults.
 */
type LineSpec = { goodsId: number; price?: number; amount?: string; cartId?: string; points?: boolean; name?: string; sku?: number };

/**
 * The price, quantity and cart id sit on the nested product, not on the goods. Without `sku` the
 * product id is goodsId * 100, so goods 3 gets product 300 and the two ids cannot be mixed up
 * unnoticed.
 */
function line({ goodsId, price, amount, cartId, points, name, sku }: LineSpec) {
  return {
    id: goodsId,
    storeId: 1,
    name: name ?? `商品${goodsId}`,
    integralType: points ? 1 : 0,
    productEntities: { id: sku ?? goodsId * 100, goodsId, price, amount, cartId, specifications: '["红色","M"]', url: '' },
  };
}

/**
 * A group takes its store id from storeInfo. The lines keep storeId 1 even in a group of store 2,
 * which does not affect the totals or the notes.
 */
function group(storeId: number, lines: LineSpec[]) {
  return { storeInfo: { id: storeId, name: `店铺${storeId}` }, goodsList: lines.map(line) };
}

/** A coupon: [id, type, discount, extra fields]; its couponUserId is id + 1000 unless given. */
function coupon(id: number, type: number | null, discount: number, extra: Record<string, unknown> = {}): MallYouhuiquanData {
  // `extra` is spread last, so it can replace the defaults: a threshold of 0, which any group
  // reaches, and store 1, the store that storeGroup uses.
  return MallYouhuiquanData.fromJson({ id, type, discount, min: 0, storeId: 1, couponUserId: id + 1000, ...extra });
}

/** The group of store 1 holding `lines`, with `coupons` taken from the user's list. */
function storeGroup(lines: LineSpec[], coupons: MallYouhuiquanData[]): MallPayOrderListModel {
  // The lines have to be read first, because takeCoupons compares store id, goods ids and the
  // group's total. It keeps the same coupon objects, so later marks also show on the ones passed
  // in.
  const g = MallPayOrderListModel.fromJson(group(1, lines));
  g.takeCoupons(coupons);
  return g;
}

/**
 * Gives "1:on" for an applied coupon, "1:off" for a selectable one and "1:off/grey" for one that
 * cannot be ticked, in list order, so a comparison checks the order too.
 */
const marks = (list: MallYouhuiquanData[]) => list.map((c) => `${c.id}:${c.isSelected ? 'on' : 'off'}${c.canSelected ? '' : '/grey'}`);

describe('the checkout records', () => {
  // The first group is 19.90 × 3 + 0.10 = 59.80 yuan, or 5980 fen. The second has two pieces but
  // no price, so it adds 0.
  it('sums each group in fen, an absent amount as one piece and an absent price as 0', () => {
    const order = MallPayOrderModel.fromJson({
      list: [
        group(1, [
          { goodsId: 1, price: 19.9, amount: '3' },
          { goodsId: 2, price: 0.1 },
        ]),
        group(2, [{ goodsId: 3, amount: '2' }]),
      ],
    });
    expect(order.list.map((g) => g.totalPrice)).toEqual([5980, 0]);
    // No calculation has been written into the group yet, so the amount after coupons falls back
    // to the amount before them.
    expect(order.list[0].useYouhuiquanPrice).toBe(5980);
    expect(order.totalPrice).toBe(5980);
  });

  it('keeps for a group only the coupons of its store that it can use', () => {
    // The goods come to 50 × 2 + 10 = 110 yuan, which puts the thresholds of coupons 1 and 2
    // exactly on and one fen above the total.
    const g = storeGroup(
      [
        { goodsId: 1, price: 50, amount: '2' },
        { goodsId: 2, price: 10, name: '加厚瑜伽垫' },
      ],
      [
        coupon(1, 0, 5, { min: 110 }),
        coupon(2, 0, 9, { min: 110.01 }),
        coupon(3, 0, 5, { storeId: 2 }),
        coupon(4, 1, 3, { goodsId: 2 }),
        coupon(5, 1, 3, { goodsId: 9 }),
        coupon(6, 2, 8),
        coupon(7, null, 3),
      ],
    );
    // The threshold is inclusive: 11000 fen reaches 110 but not 110.01. Coupon 3 has already
    // dropped out for its store.
    expect(g.youhuiquan.manjianYouhuiquan.map((c) => c.id)).toEqual([1]);
    // Splitting also copies the goods name from the matching line onto the coupon, which the
    // coupon sheet needs for its text. Coupon 5 has no matching line and is dropped.
    expect(g.youhuiquan.shangpinYouhuiquan.map((c) => [c.id, c.goodsName])).toEqual([[4, '加厚瑜伽垫']]);
    // A kind other than 0 or 1 counts as free shipping, and that includes a null type.
    expect(g.youhuiquan.kuaidiYouhuiquan.map((c) => c.id)).toEqual([6, 7]);
  });
});

describe('the lines the cart and the goods pages hand over', () => {
  it("reads the cart's checked lines back into the cart's own line records", () => {
    const cart = MallGouWuCheModel.readOrUndefined({
      ProductList: [
        { id: 101, goodsId: 1, price: 56, amount: '2', cartId: '6', specifications: '["红色","M"]' },
        { id: 601, goodsId: 6, price: 10, amount: '1', cartId: '1' },
        { id: 201, goodsId: 2, price: 73.9, amount: '1', cartId: '3' },
      ],
      StoreList: [
        { id: 1, name: '店铺1', isNull: '1' },
        { id: 2, name: '店铺2' },
      ],
      GoodsList: [
        { id: 1, storeId: 1, name: '速干T恤', integralType: 0 },
        { id: 6, storeId: 1, name: '水杯' },
        { id: 2, storeId: 2, name: '跑鞋' },
      ],
    });
    // An unreadable cart gives undefined; throwing here fails the test at its cause and narrows
    // the type for the lines below.
    if (!cart) throw new Error('unreadable cart');
    // Just this line is ticked, not its store, so goods 6 of the same store must stay out of the
    // checkout.
    cart.list[0].goodsList[0].selected = true;
    cart.list[1].selected = true;
    cart.list[1].goodsList[0].selected = true;
    // The JSON round trip strips the classes and leaves plain data, so the order has to rebuild
    // the line records instead of passing the cart's own objects through.
    const handed = JSON.parse(JSON.stringify(checkoutGroups(cart.list)));

    const order = MallPayOrderModel.fromJson({ list: handed });
    const lines = order.list.flatMap((g) => g.goodsList);
    // The class matters because the totals and the bodies read totalFen, quantity and cartRowId
    // from the line.
    expect(lines.every((l) => l instanceof MallGouWuCheListGoodsItemModel)).toBe(true);
    expect(lines.map((l) => l.toJson())).toEqual([cart.list[0].goodsList[0].toJson(), cart.list[1].goodsList[0].toJson()]);
    // 56 × 2 = 112 yuan gives 11200 fen, and 73.9 yuan gives 7390.
    expect(order.list.map((g) => [g.storeId, g.totalPrice])).toEqual([
      [1, 11200],
      [2, 7390],
    ]);
    // The text cart ids "6" and "3" become numbers, in group order. Cart row 1 belongs to the
    // unticked goods and is absent.
    expect(MallPayOrderPostParams.of(order, 57).cartId).toEqual([6, 3]);
  });

  // A direct purchase has no cart row and no amount, so its cart id is undefined and its quantity
  // 1. The price of 200 points is held as 20000 hundredths.
  it('reads a purchase straight from a goods page as one line without a cart row', () => {
    const goods = TrenoyGoodsEntity.parse({ id: 65, storeId: 5, name: '运动水杯', integralType: 1 });
    const sku = TrenoyGoodsProductEntities.parse({ id: 6501, goodsId: 65, price: 200, specifications: '["红色"]' });
    const order = MallPayOrderModel.fromJson({ list: [checkoutStoreGroup(undefined, goods, sku)] });
    expect(order.firstLine?.productEntities?.toJson()).toEqual(sku.toJson());
    expect(order.firstLine?.cartRowId).toBeUndefined();
    expect(MallSinglePayOrderPostParams.of(order, 57).toJson()).toMatchObject({ amount: 1, productId: 6501 });
    expect(pointsTotal(order.firstLine)).toBe(20000);
  });

  // One bad line must not cost the group its other lines. The second case is well formed except
  // for its id, because the strict reader refuses a text id instead of converting it.
  it.each([
    ['a line that is no object', [5, line({ goodsId: 2, price: 10 })], [2]],
    ['a line whose goods id is a text', [{ ...line({ goodsId: 1 }), id: '1' }, line({ goodsId: 2, price: 10 })], [2]],
  ])('%s is left out', (_name, goodsList, ids) => {
    const order = MallPayOrderModel.fromJson({ list: [{ storeInfo: { id: 1 }, goodsList }] });
    expect(order.list[0].goodsList.map((l) => l.id)).toEqual(ids);
  });

  // Groups differ from lines here: an unreadable entry stays in the list as an empty group, so two
  // entries give two groups.
  it('reads a group that is no object, or has no store or lines, as an empty group, and no list as no groups', () => {
    const order = MallPayOrderModel.fromJson({ list: [5, { storeInfo: 3, goodsList: 'x' }] });
    expect(order.list.map((g) => [g.storeModel, g.goodsList, g.totalPrice, g.useYouhuiquanPrice])).toEqual([
      [undefined, [], 0, 0],
      [undefined, [], 0, 0],
    ]);
    expect(MallPayOrderModel.fromJson({ list: {} }).list).toEqual([]);
  });
});

describe('_bestSolution', () => {
  // Together these cost 200 yuan, and the coupons of the table have no threshold, so all of them
  // get past takeCoupons and the outcome depends on the discounts alone.
  const twoGoods: LineSpec[] = [
    { goodsId: 1, price: 100 },
    { goodsId: 2, price: 100 },
  ];
  // `applied` lists store coupons before goods coupons, while `ids` holds couponUserId values, not
  // coupon ids. Ties go different ways: the later of equal store coupons wins, but the earlier of
  // equal goods coupons. In the rows with two copies the coupon id is the same, so couponUserId
  // alone tells them apart.
  it.each([
    {
      name: 'goods coupons win a tie with the store coupon (10 is not more than 6 + 4)',
      lines: twoGoods,
      coupons: [coupon(1, 0, 10), coupon(2, 1, 6, { goodsId: 1 }), coupon(3, 1, 4, { goodsId: 2 })],
      applied: ['1:off/grey', '2:on', '3:on'],
      ids: [1002, 1003],
    },
    {
      name: 'a store coupon that saves more is applied alone and greys every goods coupon',
      lines: twoGoods,
      coupons: [coupon(1, 0, 10), coupon(2, 1, 8, { goodsId: 1 })],
      applied: ['1:on', '2:off/grey'],
      ids: [1001],
    },
    {
      name: 'of two store coupons with the same largest discount the later one is applied',
      lines: twoGoods,
      coupons: [coupon(1, 0, 5), coupon(2, 0, 7), coupon(3, 0, 7)],
      applied: ['1:off/grey', '2:off/grey', '3:on'],
      ids: [1003],
    },
    {
      name: 'of two goods coupons for one goods with the same discount the earlier one is applied',
      lines: twoGoods,
      coupons: [coupon(1, 1, 4, { goodsId: 1 }), coupon(2, 1, 4, { goodsId: 1 })],
      applied: ['1:on', '2:off/grey'],
      ids: [1001],
    },
    {
      name: 'store coupons that save nothing are neither applied nor selectable',
      lines: twoGoods,
      coupons: [coupon(1, 0, 0), coupon(2, 0, 0)],
      applied: ['1:off/grey', '2:off/grey'],
      ids: [],
    },
    {
      name: 'a goods coupon is taken for its goods even when it saves nothing',
      lines: twoGoods,
      coupons: [coupon(1, 1, 0, { goodsId: 2 })],
      applied: ['1:on'],
      ids: [1001],
    },
    {
      name: 'two copies of the winning store coupon: only one copy is applied',
      lines: twoGoods,
      coupons: [coupon(1, 0, 10, { couponUserId: 71 }), coupon(1, 0, 10, { couponUserId: 72 })],
      applied: ['1:off/grey', '1:on'],
      ids: [72],
    },
    {
      name: 'two copies of a winning goods coupon: only one copy is applied',
      lines: [
        { goodsId: 1, price: 100, sku: 101 },
        { goodsId: 1, price: 100, sku: 102 },
      ],
      coupons: [coupon(5, 1, 6, { goodsId: 1, couponUserId: 81 }), coupon(5, 1, 6, { goodsId: 1, couponUserId: 82 })],
      applied: ['5:on', '5:off/grey'],
      ids: [81],
    },
  ])('$name', ({ lines, coupons, applied, ids }) => {
    const g = storeGroup(lines, coupons);
    // This call both returns the ids and sets the marks, so it has to come before the two checks
    // below.
    expect(_bestSolution(g)).toEqual(ids);
    expect(marks(g._getAllYouhuiquan())).toEqual(applied);
    // Collecting the ids again from the marked group must give the same list as the preselection
    // returned.
    expect(appliedCouponUserIds([g])).toEqual(ids);
  });

  // Free shipping combines with a store coupon, so two ids come back. The group's own list ends up
  // in ascending order, 3.5, 8.5, 8.5, and the coupons not taken stay selectable instead of
  // turning grey.
  it('sorts the free-shipping coupons by discount and applies the largest, the last of equals', () => {
    const g = storeGroup([{ goodsId: 1, price: 10 }], [coupon(1, 2, 8.5), coupon(2, null, 3.5), coupon(3, 2, 8.5), coupon(4, 0, 1)]);
    expect(_bestSolution(g)).toEqual([1004, 1003]);
    expect(marks(g.youhuiquan.kuaidiYouhuiquan)).toEqual(['2:off', '1:off', '3:on']);
  });
});

describe('the coupon sheets', () => {
  // coupons of the store sheet: 1 and 2 store coupons, 3 and 4 goods coupons of goods 1, 5 of goods 2
  const sheet = () => [
    coupon(1, 0, 10),
    coupon(2, 0, 5),
    coupon(3, 1, 6, { goodsId: 1 }),
    coupon(4, 1, 2, { goodsId: 1 }),
    coupon(5, 1, 4, { goodsId: 2 }),
  ];
  // `taps` are coupon ids tapped in turn. After 3, coupon 4 is grey, since both are for goods 1;
  // after 3 and then 5 it is selectable again, which is why tapping it can replace 3. The store
  // coupons stay grey as long as a goods coupon is applied.
  it.each([
    {
      name: 'ticking a store coupon greys every other coupon',
      taps: [1],
      after: ['1:on', '2:off/grey', '3:off/grey', '4:off/grey', '5:off/grey'],
    },
    { name: 'unticking it makes all selectable and none applied', taps: [1, 1], after: ['1:off', '2:off', '3:off', '4:off', '5:off'] },
    {
      name: 'a goods coupon greys the store coupons and the other coupon of its goods',
      taps: [3],
      after: ['1:off/grey', '2:off/grey', '3:on', '4:off/grey', '5:off'],
    },
    {
      name: 'goods coupons of two goods go together; the store coupons stay grey',
      taps: [3, 5],
      after: ['1:off/grey', '2:off/grey', '3:on', '4:off', '5:on'],
    },
    {
      name: 'ticking the other coupon of an applied goods coupon replaces it',
      taps: [3, 5, 4],
      after: ['1:off/grey', '2:off/grey', '3:off/grey', '4:on', '5:on'],
    },
    {
      name: 'unticking one of two applied goods coupons leaves the store coupons grey',
      taps: [3, 5, 3],
      after: ['1:off/grey', '2:off/grey', '3:off', '4:off', '5:on'],
    },
    {
      name: 'unticking the only applied goods coupon makes the store coupons selectable again',
      taps: [3, 3],
      after: ['1:off', '2:off', '3:off', '4:off', '5:off'],
    },
    {
      name: 'a grey coupon does not change on a tap',
      taps: [1, 3],
      after: ['1:on', '2:off/grey', '3:off/grey', '4:off/grey', '5:off/grey'],
    },
  ])('$name', ({ taps, after }) => {
    // The taps change the coupons in place, so a new list is built for the case.
    const list = sheet();
    for (const id of taps) {
      const c = list.find((x) => x.id === id) as MallYouhuiquanData;
      // The last argument is the wanted state, the opposite of the current one, as a tap would
      // ask. For a grey coupon it asks for true, and the call must leave the list as it was.
      selectStoreCoupon(list, c, !c.isSelected);
    }
    expect(marks(list)).toEqual(after);
  });

  // Both copies have coupon id 1 and differ in couponUserId, so matching by coupon id would tick
  // them together.
  it('ticking a copy of an applied coupon unticks the other copy', () => {
    const list = [coupon(1, 0, 10, { couponUserId: 71 }), coupon(1, 0, 10, { couponUserId: 72 })];
    selectStoreCoupon(list, list[0], true);
    // the second copy is grey now; after unticking the first, ticking the second applies it alone
    selectStoreCoupon(list, list[0], false);
    selectStoreCoupon(list, list[1], true);
    expect(list.map((c) => c.isSelected)).toEqual([false, true]);
  });

  it('applies at most one free-shipping coupon; ticking the applied one removes it', () => {
    const list = [coupon(1, 2, 3), coupon(2, 2, 8)];
    selectFreightCoupon(list, list[0], true);
    // Unlike in the store sheet, the second coupon can be ticked directly; it takes the place of
    // the first without unticking that one beforehand.
    selectFreightCoupon(list, list[1], true);
    expect(list.map((c) => c.isSelected)).toEqual([false, true]);
    selectFreightCoupon(list, list[1], false);
    expect(list.map((c) => c.isSelected)).toEqual([false, false]);
  });
});

describe('the texts of a store section', () => {
  // The columns are coupon, goods name, freight flag and text. A name of five characters is shown
  // whole, a sixth cuts it to five plus "...". Without a name the discount is repeated instead,
  // and the freight flag decides before the coupon's type is looked at.
  it.each([
    [coupon(1, 1, 10, { goodsId: 1 }), '跑步鞋子a', false, '减10.0元：商品券(跑步鞋子a)'],
    [coupon(1, 1, 10, { goodsId: 1 }), '跑步鞋子ab', false, '减10.0元：商品券(跑步鞋子a...)'],
    [coupon(1, 1, 9.9, { goodsId: 1 }), undefined, false, '减9.9元：商品券优惠9.9元'],
    [coupon(1, 0, 10, { min: 99 }), undefined, false, '减10.0元：店铺券满99.0减10.0元'],
    [coupon(1, 2, 8.5), undefined, true, '减8.5元：运费减免'],
  ])('coupon %#', (c, goodsName, freight, text) => {
    // These coupons never pass through takeCoupons, which would otherwise fill in the name.
    c.goodsName = goodsName;
    expect(_buildYouhuiDesc(c, freight)).toBe(text);
  });

  // 0.1 + 0.2 is not exactly 0.3 in floating point; added as 10 + 20 fen it gives 30 and the text
  // stays "0.3".
  it('sums applied goods coupons in the discount row and shows the freight after coupons', () => {
    const g = storeGroup(
      [
        { goodsId: 1, price: 100 },
        { goodsId: 2, price: 100 },
      ],
      [coupon(3, 1, 0.1, { goodsId: 1 }), coupon(4, 1, 0.2, { goodsId: 2 }), coupon(6, 2, 8)],
    );
    _bestSolution(g);
    expect(_caculateJianmian(g)).toEqual({ text: '优惠券：优惠0.3元', amount: 30 });
    // The row's amount is this freight after coupons, not the coupon's discount; that both are 8
    // yuan here is coincidence.
    g.useYouhuiquanExpressPrice = 800;
    expect(_caculateKuaidiJianmian(g)).toEqual({ text: '运费减免：减8.0元', amount: 800 });
    expect(signedAmount('+', 800)).toBe('+￥8.0');
    expect(signedAmount('+', 0)).toBe('');
  });

  it('a store coupon reads 满…元减…元; no coupon reads 无', () => {
    const g = storeGroup([{ goodsId: 1, price: 100 }], [coupon(1, 0, 10, { min: 99 })]);
    // The coupon is in the group, since 99 is within the 100 yuan total, but nothing is ticked
    // yet. The row depends on ticked coupons, not on held ones.
    expect(_caculateJianmian(g)).toEqual({ text: '无', amount: 0 });
    _bestSolution(g);
    expect(_caculateJianmian(g)).toEqual({ text: '优惠券：满99.0元减10.0元', amount: 1000 });
  });

  it('an order made free by coupons shows 0 plus the freight as its subtotal', () => {
    const g = storeGroup([{ goodsId: 1, price: 20 }], []);
    // Zero is a real result and must not be taken for "not calculated yet". If it were, the
    // subtotal would be 2000 + 350 instead of 350.
    g.useYouhuiquanPrice = 0;
    g.useYouhuiquanExpressPrice = 350;
    expect(_xiaojiJiage(g)).toBe(350);
  });

  it('a points line costs its price times its quantity', () => {
    const g = storeGroup([{ goodsId: 1, price: 200, amount: '3', points: true }], []);
    // 200 points × 3 = 600 points, held as 60000 hundredths. For a points line the subtotal leaves
    // out the freight and the amount after coupons.
    expect(_xiaojiJiage(g)).toBe(60000);
    expect(pointsTotal(g.goodsList[0])).toBe(60000);
  });
});

describe('the request bodies', () => {
  it('a cart order carries every cart id, one note per store, and no coupons before the preselection', () => {
    const order = MallPayOrderModel.fromJson({
      list: [
        group(1, [
          { goodsId: 1, price: 10, cartId: '11' },
          { goodsId: 2, price: 10, cartId: '' },
        ]),
        group(2, [{ goodsId: 3, price: 10, cartId: '13' }]),
      ],
    });
    const body = MallPayOrderPostParams.of(order, 57);
    // The empty cart id yields no row id and is left out, so three lines give two ids. Unset
    // values are written as null, not omitted.
    expect(body.toJson()).toEqual({
      addressId: null,
      cartId: [11, 13],
      couponUserId: null,
      userId: 57,
      messageDto: [
        { form: '', storeId: 1 },
        { form: '', storeId: 2 },
      ],
    });
  });

  it('ids beyond the safe range go into the cart order body whole', () => {
    // This is 2^53 + 1, which a plain number would round to ...992, so the id has to stay a bigint
    // from the line and the coupon through to the body.
    const big = 9007199254740993n;
    const g = storeGroup([{ goodsId: 1, price: 10, cartId: String(big) }], [coupon(1, 0, 5, { couponUserId: big })]);
    const order = MallPayOrderModel.fromJson({});
    // The prepared group is put in directly because it already carries its coupons, which reading
    // an order from JSON would not give it.
    order.list = [g];
    const body = MallPayOrderPostParams.of(order, big);
    body.couponUserId = _bestSolution(g);
    expect(body.toJson()).toMatchObject({ cartId: [big], couponUserId: [big], userId: big });
  });

  it.each([
    ['a single goods', { goodsId: 1, price: 10, amount: '3', sku: 105 }, 3],
    ['a single goods without an amount', { goodsId: 1, price: 10, sku: 105 }, 1],
    ['a points goods', { goodsId: 901, price: 200, amount: '2', sku: 105, points: true }, 2],
  ])('%s: the first line gives the SKU and the quantity; an empty coupon list at first', (_name, spec, amount) => {
    // The product id is the SKU 105, not the goods id, and the text amount "3" becomes the number
    // 3, or 1 when absent.
    const order = MallPayOrderModel.fromJson({ list: [group(1, [spec])] });
    // Before the preselection this body has an empty coupon list where the cart order has null. A
    // user id of 0 is written as it is.
    expect(MallSinglePayOrderPostParams.of(order, 0).toJson()).toEqual({
      addressId: null,
      couponUserId: [],
      userId: 0,
      amount,
      form: '',
      productId: 105,
    });
  });
});
