/*
 * Pins how venue JSON is read into records and what the rule functions make of those records. Most
 * cases start from raw JSON through `fromJson`, so a change in a reader can fail a test of a
 * display rule. The tables concentrate on missing, blank and boundary values, where the pages must
 * hide a text or fall back. No page is drawn and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { fenToYuan, yuanToFen } from '../../utils/money_utils';
import { BannerItem } from '../home/home_models';
import { yingYeLines, yingYePictures } from './changguan_detail_yingye_state';
import {
  ChangGuanItem,
  ChangGuanXiangQing,
  ChangGuanXiangQingJingXuanItem,
  ChangGuanYingYeItem,
  ChangGuanYuDingWapper,
} from './changguan_models';
import {
  bannerTap,
  likeDisplay,
  mapPlace,
  openingState,
  packageDiscount,
  packageTips,
  shownPackages,
  venueRowLikes,
  venueRowPrice,
} from './changguan_rules';

describe('venue records', () => {
  // A number loses trailing zeros but a text keeps them, so '19.90' stays as sent. The text 'null'
  // is no amount for `yuanToFen`, which keeps a missing price out of the discount.
  it.each([
    ['a missing price reads as "null"', {}, 'null'],
    ['a whole number keeps its digits', { price: 35 }, '35'],
    ['a decimal its shortest form', { price: 40.5 }, '40.5'],
    ['a text as sent', { price: '19.90' }, '19.90'],
  ])('%s', (_, json, price) => {
    expect(ChangGuanXiangQing.fromJson(json).price).toBe(price);
  });

  // Integers are cut, not rounded: 57.9 gives 57 and 120.7 gives 120. The same key `quantity` has
  // a different type on the two records, so their values must not be compared directly.
  it('cuts integers, reads quantity as text on the detail and as an integer on the business record', () => {
    expect(ChangGuanItem.fromJson({ id: 57.9, quantity: 3.2 }).id).toBe(57);
    expect(ChangGuanXiangQing.fromJson({ quantity: 200 }).quantity).toBe('200');
    expect(ChangGuanYingYeItem.fromJson({ quantity: 120.7 }).quantity).toBe(120);
  });

  // All three shapes must end as empty arrays, so that callers can go through them without a
  // check.
  it.each([
    ['no shopList', {}],
    ['an object without "list"', { shopList: {}, storeCombinationEntityList: {} }],
    ['empty arrays', { shopList: { list: [] }, storeCombinationEntityList: { list: [] } }],
  ])('a detail with %s has no other venues and no packages', (_, json) => {
    const detail = ChangGuanXiangQing.fromJson(json);
    expect(detail.shops).toEqual([]);
    expect(detail.packages).toEqual([]);
  });

  // Missing tags stay undefined, unlike the lists above; `venueRowChips` supplies its own empty
  // list for them.
  it('keeps a venue without service tags whole, and an empty date list empty', () => {
    const venue = ChangGuanItem.fromJson({ name: '馆', minimumPrice: 12.5 });
    expect(venue.stadiumStoreShopIconEntities).toBeUndefined();
    expect(venue.minimumPrice).toBe('12.5');
    expect(ChangGuanYuDingWapper.fromJson({ stadiumStoreSiteDates: [] }).dates).toEqual([]);
  });
});

describe('venue row', () => {
  // A blank text counts as no price, so no bare "元起" appears.
  it.each([
    [{ minimumPrice: 35 }, '35元起'],
    [{}, undefined],
    [{ minimumPrice: ' ' }, undefined],
  ])('price of %j', (json, text) => {
    expect(venueRowPrice(ChangGuanItem.fromJson(json))).toBe(text);
  });

  // Zero and a missing count both hide the number.
  it.each([
    [{ dianzan: 0 }, undefined],
    [{}, undefined],
    [{ dianzan: 12 }, '12'],
  ])('fire icon of %j', (json, text) => {
    expect(venueRowLikes(ChangGuanItem.fromJson(json))).toBe(text);
  });
});

describe('venue detail', () => {
  // The toggle counts what lies beyond the first two: 5 packages give 5 - 2 = 3 others. Up to two
  // packages need no toggle, hence the empty text.
  it.each([
    [1, false, ''],
    [2, false, ''],
    [3, false, '查看其他1个套餐'],
    [5, false, '查看其他3个套餐'],
    [5, true, '收起'],
  ])('%i packages, unfolded %s: "%s"', (n, unfolded, text) => {
    expect(packageTips(n, unfolded)).toBe(text);
    // Only the length matters here, so the entries are left undefined. One folded package gives
    // one, not two.
    expect(shownPackages(Array.from({ length: n }), unfolded)).toHaveLength(unfolded ? n : Math.min(n, 2));
  });

  // In floats 0.3 - 0.1 is 0.19999999999999998; in fen it is 30 - 10 = 20, shown as 0.20. Equal
  // prices give no text, so "¥0.00" is never offered.
  it.each([
    ['100 over 80', 100, 80, '优惠 ¥20.00 >'],
    ['decimals in fen', '19.9', '9.95', '优惠 ¥9.95 >'],
    ['0.3 over 0.1 without float error', 0.3, 0.1, '优惠 ¥0.20 >'],
    ['a lower original', 80, 100, undefined],
    ['equal prices', 50, 50, undefined],
    ['no original price', null, 30, undefined],
    ['no price', 100, null, undefined],
  ])('discount: %s', (_, originalPrice, price, text) => {
    expect(packageDiscount(ChangGuanXiangQingJingXuanItem.fromJson({ originalPrice, price }))).toBe(text);
  });

  // A count of 0 turns into the invitation "点赞" only while the user has not liked; before the
  // detail arrives the text is empty.
  it.each([
    ['no detail yet', undefined, 'changguan/changguan_014', ''],
    ['liked', { dianzan: 1, dianzanShuliang: '12' }, 'changguan/changguan_013', '12'],
    ['not liked, 12', { dianzan: 0, dianzanShuliang: '12' }, 'changguan/changguan_014', '12'],
    ['not liked, 0', { dianzan: 0, dianzanShuliang: '0' }, 'changguan/changguan_014', '点赞'],
    ['not liked, no count', {}, 'changguan/changguan_014', '点赞'],
  ])('like display: %s', (_, json, icon, text) => {
    const display = likeDisplay(json === undefined ? undefined : ChangGuanXiangQing.fromJson(json));
    expect([display.icon, display.text]).toEqual([icon, text]);
  });

  // Only an exact 0 means closed; 2 and a detail not yet loaded both read as open.
  it('opening state', () => {
    expect(openingState(ChangGuanXiangQing.fromJson({ businessStatus: 0 }))).toBe('休息中');
    expect(openingState(ChangGuanXiangQing.fromJson({ businessStatus: 2 }))).toBe('营业中');
    expect(openingState(undefined)).toBe('营业中');
  });
});

describe('venue home', () => {
  // The plus sign must be encoded as %2B, because query parsers commonly read a bare one as a
  // space. `shareUrl` stays the plain link, so the user's phone does not travel with a shared
  // page.
  it.each([
    ['a link without query', 'http://h/a', 'http://h/a?phone=139%2B1'],
    ['a link with a query', 'http://h/a?x=1', 'http://h/a?x=1&phone=139%2B1'],
  ])('a banner with "noFollow" 1 and %s', (_, link, url) => {
    expect(bannerTap(BannerItem.fromJson({ noFollow: 1, link, title: 'T' }), true, '139+1')).toEqual({
      kind: 'web',
      title: 'T',
      url,
      shareUrl: link,
    });
  });

  // Sign-in matters only for `noFollow` 1: the second banner opens its detail although nobody is
  // signed in.
  it('a banner asks for sign-in, or opens the detail of its goods id', () => {
    expect(bannerTap(BannerItem.fromJson({ noFollow: 1 }), false, undefined)).toEqual({ kind: 'login' });
    expect(bannerTap(BannerItem.fromJson({ goodsId: 7 }), false, undefined)).toEqual({ kind: 'detail', id: 7 });
  });
});

describe('business information and map', () => {
  it('lines and pictures', () => {
    const item = ChangGuanYingYeItem.fromJson({ quantity: 120, pxjgArea: '300', miaoshuImg: 'a,,b' });
    expect(yingYeLines(item)).toContain('容纳人数 120');
    expect(yingYeLines(item)).toContain('场馆面积 ');
    // The empty piece between the commas is dropped, but the blank text in the next case is kept:
    // only a zero-length piece counts as none.
    expect(yingYePictures(item)).toEqual(['a', 'b']);
    expect(yingYePictures(ChangGuanYingYeItem.fromJson({ miaoshuImg: '  ' }))).toEqual(['  ']);
    expect(yingYePictures(ChangGuanYingYeItem.fromJson({}))).toEqual([]);
  });

  // One unreadable coordinate rejects the pair, so 'abc' with '20' never mixes a default latitude
  // with a real longitude. The fallback numbers come from the settings, and changing the default
  // point there means changing these rows.
  it.each([
    ['a point', '10.5', '20.25', { latitude: 10.5, longitude: 20.25, guidance: { latitude: '10.5', longitude: '20.25' } }],
    ['missing', undefined, undefined, { latitude: 30.274084, longitude: 120.15507 }],
    ['empty', '', '', { latitude: 30.274084, longitude: 120.15507 }],
    ['not a number', 'abc', '20', { latitude: 30.274084, longitude: 120.15507 }],
  ])('map place: %s', (_, lat, lng, place) => {
    expect(mapPlace(lat, lng)).toEqual(place);
  });

  // A third decimal is refused, not rounded. 19.99 * 100 is slightly below 1999 in floats, so a
  // conversion that multiplied and cut would give 1998.
  it.each([
    ['80', 8000],
    ['40.5', 4050],
    ['19.99', 1999],
    ['1.234', undefined],
    ['null', undefined],
  ])('yuan %s in fen', (text, fen) => {
    expect(yuanToFen(text)).toBe(fen);
    // Checks the way back too: 4050 fen must read '40.50', with two decimals.
    if (fen !== undefined) expect(fenToYuan(fen)).toBe(Number(text).toFixed(2));
  });
});
