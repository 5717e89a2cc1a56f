/*
 * Exercises the mall's records, page states and coupon row state against a mocked backend, without
 * drawing the page components. Replies are set per test with msw handlers and go through the real
 * request and parsing code, so a test sees the same failures and messages as the pages do.
 * Outcomes are read from the state's fields, from the recorded toasts and from a spy on
 * JTNavigator.push, which also keeps the navigation from happening.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { markWrittenFraction } from '../../common/json_readers';
import { API, mockServer } from '../../test/fakes';
import { freshHost, mounted, ok, refused, signInDemoUser as signIn, toasts } from '../../test/setup_helpers';
import { BannerItem } from '../home/home_models';
import { JTMallShopSearchParams } from './mall_api';
import { storeScoreText } from './mall_dianpu_info_state';
import { MallDianPuPageState } from './mall_dianpu_state';
import { couponGroups, couponTypeStr, MallDianPuCategories, MallYouhuiquanData, StoreInfo } from './mall_models';
import { MallPageState } from './mall_page_state';
import { MallPinPaiLianMingPageState } from './mall_pinpai_lianming_state';
import { MallDianPuProvider } from './mall_providers';
import { MallGouWuCheYouHuiQuanListItemState } from './mall_youhuiquan_state';

const server = mockServer();

// Each test starts from a fresh host, so a sign-in or a toast of one test does not count in the
// next; tests that need a user sign in themselves.
beforeEach(() => {
  freshHost();
});

describe('store, category and coupon records', () => {
  // Absent and empty are different answers: the brand alliance tests below open goods 0 for a
  // store without a list and nothing for one with an empty list, so parsing must not turn one into
  // the other.
  it('keeps a store goods list only when the reply has one', () => {
    expect(StoreInfo.parse({ id: 1 }).toJson()).not.toHaveProperty('trenoyGoodsEntities');
    expect(StoreInfo.parse({ id: 1, trenoyGoodsEntities: [] }).toJson().trenoyGoodsEntities).toEqual([]);
    expect(StoreInfo.parse({ score: 5 }).score).toBe(5);
    expect(() => StoreInfo.parse({ score: '5' })).toThrow();
  });

  it('converts a category and always has children', () => {
    // Scalars of a category are converted, 7.9 to 7 and 12 to '12', but children is strict: an
    // object in place of the list, or a number inside it, throws.
    const category = MallDianPuCategories.parse({ id: 7.9, name: 12, children: [{ id: 3, name: '跑鞋' }] });
    expect([category.id, category.name, category.children[0].name]).toEqual([7, '12', '跑鞋']);
    const bare = MallDianPuCategories.parse({ id: 1 });
    expect(bare.children).toEqual([]);
    expect(Object.keys(bare.toJson())).toEqual(['id', 'name', 'keywords', 'description', 'iconUrl', 'picUrl', 'level', 'children']);
    expect(bare.toJson().children).toEqual([]);
    expect(() => MallDianPuCategories.parse({ children: {} })).toThrow();
    expect(() => MallDianPuCategories.parse({ children: [3] })).toThrow();
  });

  it('reads a coupon strictly and writes all 24 keys with the client flags', () => {
    // The two flags are sent inverted on purpose: the reply's isSelected true and canSelected
    // false are ignored, and the record starts with false and true. Only claimed follows the
    // reply, here from obtain 1.
    const coupon = MallYouhuiquanData.parse({ id: 1, discount: 10.5, min: 99.5, type: 0, obtain: 1, isSelected: true, canSelected: false });
    expect([coupon.claimed, coupon.isSelected, coupon.canSelected]).toEqual([true, false, true]);
    const keys = Object.keys(coupon.toJson());
    expect(keys).toHaveLength(24);
    expect(keys.slice(-4)).toEqual(['couponUserId', 'isSelected', 'canSelected', 'goodsName']);
    expect(() => MallYouhuiquanData.parse({ id: '1' })).toThrow();
    expect(() => MallYouhuiquanData.parse({ endTime: 5 })).toThrow();
  });

  it('groups coupons by type, list order kept, under their labels', () => {
    // The ids are 1 to 5 in list order. Type 0 collects ids 2 and 4, type 1 gets id 3, and type 2
    // shares the last group with the coupon that has no type, ids 1 and 5.
    const coupons = [2, 0, 1, 0, undefined].map((type, i) => MallYouhuiquanData.parse({ id: i + 1, type }));
    const groups = couponGroups(coupons);
    expect(groups.map((g) => g.map((c) => c.id))).toEqual([[2, 4], [3], [1, 5]]);
    expect(groups.map((g) => couponTypeStr(g[0]))).toEqual(['店铺满减', '商品满减', '店铺包邮']);
    expect(couponTypeStr(undefined)).toBe('店铺包邮');
    expect(couponGroups([])).toEqual([]);
  });

  // The setter makes no comparison with the old value: two assignments give two calls, although
  // the first one changes nothing.
  it('tells the listeners of every index set, also an unchanged one', () => {
    const provider = new MallDianPuProvider();
    const heard = vi.fn();
    provider.addListener(heard);
    provider.index = 0;
    provider.index = 2;
    expect(heard).toHaveBeenCalledTimes(2);
    expect(provider.index).toBe(2);
  });

  // 5 and 5.0 are the same JavaScript number, so the written form has to be remembered beside the
  // value. Only the second row needs the mark; 4.8 carries its fraction in the number itself.
  it.each([
    ['"score":5', 5, false, '5'],
    ['"score":5.0', 5, true, '5.0'],
    ['"score":4.8', 4.8, false, '4.8'],
  ])('a reply that writes %s shows its information page score as sent', (_written, score, withFraction, shown) => {
    const data: Record<string, unknown> = { score };
    // as the reply parser records a whole number that the reply wrote with a fraction
    if (withFraction) markWrittenFraction(data, 'score');
    expect(storeScoreText(data)).toBe(shown);
  });

  it('shows no score when the reply has none, or not as a number', () => {
    // Three ways to have no score: the key is missing, the value is a string, or there is no reply
    // at all.
    expect([storeScoreText({}), storeScoreText({ score: '5' }), storeScoreText(undefined)]).toEqual(['', '', '']);
  });
});

describe('store page', () => {
  it('sends the store goods query in the backend order, with 0 for an absent store', () => {
    expect(new JTMallShopSearchParams({ page: 2 }).toJson()).toEqual({
      storeCategoryId: 0,
      form: 'all',
      storeCategoryIdL2: 0,
      name: null,
      page: 2,
      size: 20,
      storeId: 0,
      sortType: 'asc',
    });
    // storeIdArg stays null for the store's own requests, while the storeId getter turns it into 0
    // for the controls and the goods query.
    expect(new MallDianPuPageState(null).storeId).toBe(0);
  });

  it('asks for the categories while the list is empty, on every choice of the category tab', async () => {
    // The first answer is an empty list and the second holds one category, so the first choice of
    // the tab leaves the list empty and the second one has to ask again.
    let replies = [[], [{ id: 11, name: '运动服饰', children: [] }]];
    let asked = 0;
    server.use(
      http.get(`${API}goods/appStore/storeCategory`, () => {
        asked++;
        return ok(replies.shift() ?? []);
      }),
    );
    const state = mounted(new MallDianPuPageState(1));
    state.tabbarChanged(2);
    await vi.waitFor(() => expect(asked).toBe(1));
    // The first run must have ended before the tab is chosen again, because loadCategories runs
    // exclusively under the key 'categories'.
    await vi.waitFor(() => expect(state.isRunning('categories')).toBe(false));
    expect(state.categories).toEqual([]);
    state.tabbarChanged(2);
    await vi.waitFor(() => expect(state.categories).toHaveLength(1));
    state.tabbarChanged(0);
    state.tabbarChanged(2);
    // The third choice of tab 2 finds one category in the list and sends nothing, so the count
    // stays at 2.
    expect(asked).toBe(2);
    expect(state.provider.index).toBe(2);
    replies = [];
  });

  it('switches tabs through the provider callback', () => {
    const state = mounted(new MallDianPuPageState(1));
    // The same wiring as in initState: a control calls the callback, changeIdx passes the number
    // on, and tabbarChanged sets the provider's index.
    state.provider.changeIdxCallback = (i) => state.changeIdx(i);
    state.provider.changeIdxCallback(3);
    expect(state.provider.index).toBe(3);
  });

  it('keeps what it showed when the store reply cannot be read, without a message', async () => {
    // The id arrives as a string where the record wants a number, so the reply counts as
    // unreadable although the request itself succeeded.
    server.use(http.get(`${API}goods/appStore/store`, () => ok({ id: '1' })));
    const state = mounted(new MallDianPuPageState(1));
    await state.loadStore();
    expect(state.store).toBeUndefined();
    expect(toasts('kErrorToastMethod')).toEqual([]);
  });
});

describe('coupon row', () => {
  // Builds a new unclaimed record for each call, since a successful claim changes what claimed
  // reads.
  const coupon = () => MallYouhuiquanData.parse({ id: 102, discount: 10.5, min: 99.5, type: 0 });

  it('claims once for two quick taps and then reads as held', async () => {
    signIn();
    let asked = 0;
    server.use(
      http.get(`${API}goods/appCoupon/exchange`, ({ request }) => {
        asked++;
        expect(new URL(request.url).searchParams.get('userId')).toBe('57');
        return ok(null);
      }),
    );
    const use = vi.fn();
    const state = mounted(new MallGouWuCheYouHuiQuanListItemState(coupon(), use));
    // The second tap comes while the first claim is still running and must not send another
    // request. Once the coupon is held, the third tap takes the other branch: it calls use and
    // leaves the count of requests at 1.
    state.tap();
    state.tap();
    await vi.waitFor(() => expect(state.coupon.claimed).toBe(true));
    expect(asked).toBe(1);
    state.tap();
    expect(use).toHaveBeenCalledTimes(1);
    expect(asked).toBe(1);
  });

  it('shows a refused claim and stays unclaimed', async () => {
    signIn();
    server.use(http.get(`${API}goods/appCoupon/exchange`, () => refused('优惠券已领完')));
    const state = mounted(new MallGouWuCheYouHuiQuanListItemState(coupon(), undefined));
    // Awaits the claim itself instead of tapping, so that the toast and the unchanged coupon can
    // be checked as soon as it returns.
    await state.lingqu();
    expect(state.coupon.claimed).toBe(false);
    expect(toasts('kErrorToastMethod')).toEqual(['优惠券已领完']);
  });

  it("sends the user 0 for nobody signed in and shows the backend's refusal", async () => {
    // The spy is here to prove an absence: being signed out leads to no page change, only to the
    // refusal the backend sends for user 0.
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const users: (string | null)[] = [];
    server.use(
      http.get(`${API}goods/appCoupon/exchange`, ({ request }) => {
        users.push(new URL(request.url).searchParams.get('userId'));
        return refused('请先登录');
      }),
    );
    const state = mounted(new MallGouWuCheYouHuiQuanListItemState(coupon(), undefined));
    await state.lingqu();
    expect(users).toEqual(['0']);
    expect(push).not.toHaveBeenCalled();
    expect(toasts('kErrorToastMethod')).toEqual(['请先登录']);
    expect(state.coupon.claimed).toBe(false);
  });

  it('does nothing on use where no store page encloses it', () => {
    // obtain 1 makes the coupon already held, so tap goes straight to the use callback, which is
    // undefined as it would be outside a store page.
    const held = MallYouhuiquanData.parse({ id: 1, obtain: 1 });
    expect(() => mounted(new MallGouWuCheYouHuiQuanListItemState(held, undefined)).tap()).not.toThrow();
  });
});

describe('mall tab', () => {
  const banners = (list: object[]) => list.map((b) => BannerItem.fromJson(b));

  // The goods id wins over the link, and 0 counts as no goods. The first row has both and opens
  // goods 3, the second falls through to the link, and the third has neither and must not
  // navigate.
  it.each([
    [
      'goods and link: the goods detail',
      { goodsId: 3, link: 'http://x/a' },
      ['/mall/goods_xiangqing', { params: { userId: 0, goodsId: 3 } }],
    ],
    [
      'a link only: the web page',
      { goodsId: 0, link: 'http://x/a', title: '活动' },
      ['/webview', { params: { title: '活动', url: 'http://x/a' } }],
    ],
    ['neither: nothing', { goodsId: 0, link: '' }, undefined],
  ])('a banner with %s', (_, banner, expected) => {
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const state = mounted(new MallPageState());
    state.banners = banners([{ url: 'http://x/1.png', ...banner }]);
    state.onBanner(0);
    if (expected) expect(push).toHaveBeenCalledWith(...expected);
    else expect(push).not.toHaveBeenCalled();
  });

  it('acts on the first banner of the same picture', () => {
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const state = mounted(new MallPageState());
    // Both banners share one url, and the tap on position 1 still opens goods 1: the banner is
    // looked up by its picture, not by its position.
    state.banners = banners([
      { url: 'http://x/1.png', goodsId: 1 },
      { url: 'http://x/1.png', goodsId: 2 },
    ]);
    state.onBanner(1);
    expect(push).toHaveBeenCalledWith('/mall/goods_xiangqing', { params: { userId: 0, goodsId: 1 } });
  });

  it('keeps the old banners when their load fails and still replaces the goods', async () => {
    // One request is refused and the other succeeds in the same refresh, which shows that a
    // failure of the banners neither clears them nor holds back the goods.
    server.use(
      http.get(`${API}sports/sports/appbanner/list`, () => refused('轮播图加载失败')),
      http.get(`${API}goods/appGoods/homepageGoods`, () => ok({ rows: [{ id: 9, name: '跑鞋' }] })),
    );
    const state = mounted(new MallPageState());
    state.banners = banners([{ url: 'http://x/1.png' }]);
    await state._onRefresh();
    expect(state.banners).toHaveLength(1);
    expect(state.goods.map((g) => g.id)).toEqual([9]);
    expect(toasts('kErrorToastMethod')).toEqual(['轮播图加载失败']);
  });

  it('says 请登录！ for the cart when nobody is signed in', () => {
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    mounted(new MallPageState()).openCart();
    expect(toasts('kInfoToastMethod')).toEqual(['请登录！']);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('brand alliance', () => {
  // Passing undefined leaves the goods key out of the record, while an empty array keeps it as an
  // empty list; the table below depends on that difference.
  const store = (goods: number[] | undefined) =>
    StoreInfo.parse({ id: 4, ...(goods ? { trenoyGoodsEntities: goods.map((id) => ({ id, retailPrice: 9.9 })) } : {}) });

  // Position 0 is the large picture and higher positions are the small ones. With goods 7, 8 and
  // 9, position 2 opens goods 9; with goods 7 alone, position 1 has nothing to open.
  it.each([
    ['one goods: the large picture', [7], 0, 7],
    ['one goods: a small picture opens nothing', [7], 1, undefined],
    ['no goods list: the large picture opens goods 0', undefined, 0, 0],
    ['no goods list: a small picture opens nothing', undefined, 2, undefined],
    ['an empty goods list: nothing', [], 0, undefined],
    ['three goods: the lower small picture', [7, 8, 9], 2, 9],
  ])('%s', (_, goods, position, goodsId) => {
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    mounted(new MallPinPaiLianMingPageState()).openGoods(store(goods), position);
    if (goodsId === undefined) expect(push).not.toHaveBeenCalled();
    else expect(push).toHaveBeenCalledWith('/mall/goods_xiangqing', { params: { userId: 0, goodsId } });
  });

  it('draws only the stores its list holds: a failed pull-down keeps the last good reply', async () => {
    // One reply per refresh, taken in order: the first fills the list with stores 1 and 2, the
    // second is refused and may add a toast but must not empty the list.
    const replies = [ok([{ id: 1 }, { id: 2 }]), refused('店铺加载失败')];
    server.use(http.get(`${API}goods/appStore/trenoyStoreEntities`, () => replies.shift()));
    const state = mounted(new MallPinPaiLianMingPageState());
    await state.list.refresh();
    await state.list.refresh();
    expect(state.list.items.map((s) => s.id)).toEqual([1, 2]);
    expect(toasts('kErrorToastMethod')).toEqual(['店铺加载失败']);
  });
});
