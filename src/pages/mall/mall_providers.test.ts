/*
 * Checks how GoodsDetailNotifier turns chosen specification values into a SKU, and how its
 * quantity and purchase refusal follow from that. The helpers build a parsed goods detail, load it
 * into a fresh notifier and tap chips on it, so each case runs the real init and matching code.
 * The quantity group also writes to the shared Global.profile and must reset it after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { UserInfo } from '../login/user_model';
import { GoodsDetailModel, ValueList } from './mall_models';
import { GoodsDetailNotifier, PURCHASE_REFUSALS } from './mall_providers';

/** A goods detail with these specifications (name → values) and SKUs (values → stock). */
function detail(specs: Record<string, string[]>, skus: [string, number][]) {
  // SKU number i gets id 100 + i, price 50 + i and picture i.png, so an expected id also tells
  // which SKU of the case matched. Value ids start again at 1 in each specification.
  return GoodsDetailModel.parse({
    trenoyGoodsEntity: { id: 1, name: '速干T恤', retailPrice: 99, picUrl: 'http://x/p.png' },
    Store: {},
    specificationVoList: Object.entries(specs).map(([name, values]) => ({
      name,
      valueList: values.map((value, i) => ({ id: i + 1, specification: name, value })),
    })),
    trenoyGoodsProductEntities: skus.map(([specifications, number], i) => ({
      id: 100 + i,
      specifications,
      number,
      price: 50 + i,
      url: `http://x/${i}.png`,
    })),
  });
}

function notifierOf(model: GoodsDetailModel) {
  const n = new GoodsDetailNotifier();
  n.init(model);
  return n;
}

/** Chooses `text` in the specification `spec`. */
function tap(n: GoodsDetailNotifier, spec: string, text: string) {
  n._itemTap(ValueList.parse({ specification: spec, value: text }), text, spec);
}

describe('GoodsDetailNotifier matching', () => {
  it('starts with the goods name, price, picture and the stock of all SKUs', () => {
    const n = notifierOf(
      detail({ 颜色: ['红色'] }, [
        ['["红色"]', 3],
        ['["蓝色"]', 4],
      ]),
    );
    // The stock is 3 + 4 = 7: before a choice all SKUs count, even the blue one whose value the
    // goods doesn't offer.
    expect([n.desc, n.price, n.picUrl, n.sales, n.productId, n.number]).toEqual(['速干T恤', 99, 'http://x/p.png', 7, 0, 1]);
    expect([...n.specChoices]).toEqual([['颜色', '']]);
  });

  // The first two cases guard against comparing joined text, as AB+C and A+BC both join to "ABC".
  // In the comma case the first SKU has three values against two chosen, so its length rules it
  // out and the second, id 101, matches.
  it.each<{ name: string; specs: Record<string, string[]>; skus: [string, number][]; choose: string[][]; productId: number }>([
    {
      name: 'AB+C does not match the SKU A+BC',
      specs: { 甲: ['AB', 'A'], 乙: ['C', 'BC'] },
      skus: [['["A","BC"]', 5]],
      choose: [
        ['甲', 'AB'],
        ['乙', 'C'],
      ],
      productId: 0,
    },
    {
      name: 'A+BC matches the SKU A+BC',
      specs: { 甲: ['AB', 'A'], 乙: ['C', 'BC'] },
      skus: [
        ['["AB","C"]', 2],
        ['["A","BC"]', 5],
      ],
      choose: [
        ['甲', 'A'],
        ['乙', 'BC'],
      ],
      productId: 101,
    },
    {
      name: 'a value with a comma and quotes',
      specs: { 款式: ['男款,"加绒"'], 尺码: ['XL'] },
      skus: [
        ['["男款","加绒","XL"]', 1],
        [JSON.stringify(['男款,"加绒"', 'XL']), 4],
      ],
      choose: [
        ['款式', '男款,"加绒"'],
        ['尺码', 'XL'],
      ],
      productId: 101,
    },
    {
      name: 'values in another order never match',
      specs: { 颜色: ['红色'], 尺码: ['XL'] },
      skus: [['["XL","红色"]', 3]],
      choose: [
        ['颜色', '红色'],
        ['尺码', 'XL'],
      ],
      productId: 0,
    },
    {
      name: 'an incomplete choice resolves nothing',
      specs: { 颜色: ['红色'], 尺码: ['XL'] },
      skus: [['["红色","XL"]', 3]],
      choose: [['颜色', '红色']],
      productId: 0,
    },
    {
      name: 'a SKU whose values are not a JSON array never matches',
      specs: { 颜色: ['红色'] },
      skus: [['红色', 3]],
      choose: [['颜色', '红色']],
      productId: 0,
    },
  ])('$name', ({ specs, skus, choose, productId }) => {
    const n = notifierOf(detail(specs, skus));
    for (const [spec, text] of choose) tap(n, spec, text);
    expect(n.productId).toBe(productId);
    // Without a match the stock figure falls back to 1; otherwise it is that of the matched SKU,
    // so id 101 reads skus[1].
    expect(n.sales).toBe(productId === 0 ? 1 : skus[productId - 100][1]);
  });

  it('keeps two specifications that offer the same text apart', () => {
    const n = notifierOf(detail({ 上衣: ['黑色', '白色'], 裤子: ['黑色', '白色'] }, [['["黑色","白色"]', 2]]));
    tap(n, '上衣', '黑色');
    expect(n.isChosen('上衣', '黑色')).toBe(true);
    expect(n.isChosen('裤子', '黑色')).toBe(false);
    tap(n, '裤子', '白色');
    expect(n.productId).toBe(100);
    expect(n.desc).toBe(' 黑色 白色');
    // A second tap on a chosen chip unchooses it. One of two specifications is then left, so the
    // SKU is dropped while 上衣 keeps its value.
    tap(n, '裤子', '白色');
    expect([n.productId, n.sales, n.isChosen('上衣', '黑色')]).toEqual([0, 1, true]);
    // the last match's price and picture remain
    expect([n.price, n.picUrl]).toEqual([50, 'http://x/0.png']);
  });

  it('replaces the earlier value of the same specification in one tap', () => {
    const n = notifierOf(
      detail({ 颜色: ['红色', '蓝色'] }, [
        ['["红色"]', 3],
        ['["蓝色"]', 4],
      ]),
    );
    tap(n, '颜色', '红色');
    tap(n, '颜色', '蓝色');
    // Choices are keyed by specification, so the second tap overwrites the first and one key
    // remains.
    expect([n.productId, n.guigeInfo?.id, [...n.selectedValues.keys()]]).toEqual([101, 101, ['颜色']]);
  });

  it('ignores a tap on a specification the goods do not have', () => {
    const n = notifierOf(detail({ 颜色: ['红色'] }, [['["红色"]', 3]]));
    tap(n, '尺码', 'XL');
    expect([...n.specChoices]).toEqual([['颜色', '']]);
  });
});

describe('GoodsDetailNotifier quantity', () => {
  // The sign-in set by one case would otherwise carry over into the next.
  afterEach(() => {
    Global.profile.token = '';
    Global.profile.user = undefined;
  });

  it('raises the quantity up to the stock figure; a choice with less stock leaves it as it is', () => {
    const n = notifierOf(
      detail({ 颜色: ['红色', '蓝色'] }, [
        ['["红色"]', 3],
        ['["蓝色"]', 9],
      ]),
    );
    // No colour is chosen yet, so the limit is 3 + 9 = 12 and four steps lead from 1 to 5.
    for (let i = 0; i < 4; i++) n._updateNumber(1);
    expect(n.number).toBe(5);
    tap(n, '颜色', '红色');
    // The quantity 5 now exceeds the stock of 3. A plus does nothing, yet looks active because its
    // look only tests for 5 ≠ 3; it turns inactive once the quantity has come down to exactly 3.
    expect([n.number, n.sales, n.canIncrease, n.plusLooksActive]).toEqual([5, 3, false, true]);
    n._updateNumber(1);
    expect(n.number).toBe(5);
    for (let i = 0; i < 2; i++) n._updateNumber(-1);
    expect([n.number, n.canIncrease, n.plusLooksActive]).toEqual([3, false, false]);
    tap(n, '颜色', '蓝色');
    for (let i = 0; i < 6; i++) n._updateNumber(1);
    expect(n.number).toBe(9);
    // Ten steps down from 9 would pass 0, but the quantity stops at 1.
    for (let i = 0; i < 10; i++) n._updateNumber(-1);
    expect(n.number).toBe(1);
  });

  it.each([
    ['nobody signed in', false, '["红色"]', 3, PURCHASE_REFUSALS.signIn],
    ['no SKU resolved', true, '["蓝色"]', 3, PURCHASE_REFUSALS.noSku],
    ['a SKU with stock 0 (the backend judges the stock)', true, '["红色"]', 0, undefined],
    ['a SKU in stock', true, '["红色"]', 3, undefined],
  ])('refuses a purchase with %s', (_, signedIn, sku, stock, refusal) => {
    if (signedIn) {
      Global.profile.token = 't';
      Global.profile.user = UserInfo.withId(57);
    }
    // In the row with the blue SKU the tap on 红色 matches nothing, so the product id stays 0 and
    // noSku is the answer.
    const n = notifierOf(detail({ 颜色: ['红色'] }, [[sku, stock]]));
    tap(n, '颜色', '红色');
    expect(n.purchaseRefusal()).toBe(refusal);
    // Stock 0 still resolves the SKU: the quantity stays at its minimum of 1, and 1 < 0 is false,
    // so it can't be raised.
    if (stock === 0 && sku === '["红色"]') expect([n.number, n.sales, n.canIncrease]).toEqual([1, 0, false]);
  });
});
