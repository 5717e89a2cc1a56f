/*
 * Drives the mall's page states and search records directly, with no component rendered. Each
 * state goes through the `mounted` helper, then its methods are called the way a tap or a pull
 * would call them. Replies come from msw handlers that the tests install on one shared server, and
 * navigation is caught by spying on `JTNavigator.push`. Sent bodies and query strings are
 * collected in arrays, so a test first changes conditions, then awaits `refresh` or `loadMore`,
 * and only then looks at what was recorded. Where one rule has many inputs, a table of rows feeds
 * `it.each`.
 */
import { type HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { webRoot } from '../../config/settings';
import { API, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost, mounted, ok, refused, signInDemoUser as signIn, toasts } from '../../test/setup_helpers';
import { SpJson } from '../../utils/sp_json';
import { SpUtil } from '../../utils/sp_utils';
import { MeGuanZhuListPageState } from '../me/me_guanzhu_state';
import { MallDianPuPageState } from './mall_dianpu_state';
import { MallGoodsPingjiaPageState } from './mall_goods_pingjia_state';
import { MallGoodsSearchHistoryPageState, SEARCH_LOGS_KEY, SearchHistory } from './mall_goods_search_history_state';
import { MallGoodsSearchState } from './mall_goods_search_state';
import { MallGoodsXinPinPageState } from './mall_goods_xinpin_state';
import { MallJifenXiangQingPageState } from './mall_jifen_xiangqing_state';
import { GoodsDetailModel } from './mall_models';
import {
  applySort,
  CONDITION_BAR_START,
  conditionTap,
  drawerChoice,
  JTMallSearchParams,
  MallShaiXuanList,
  priceOf,
} from './mall_search_models';
import { MallShopGoodsSearchPageState } from './mall_shop_goods_search_state';

/**
 * Shared by the whole file. Handlers passed to `server.use` go in front of earlier ones, so the
 * reply a test installs wins for its path.
 */
const server = mockServer();
/**
 * Replaced before every test; the share test reads the recorded `calls` from it.
 */
let host: RecordingHost;

beforeEach(async () => {
  host = freshHost();
  // The history is kept in storage and would outlive a test. Rows that start without a history,
  // and the checks that the key is absent, need it gone first.
  await SpUtil.remove(SEARCH_LOGS_KEY);
});

/** A goods row as the lists send it. */
const goodsRow = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  retailPrice: 10 + id,
  integralType: 0,
  ...fields,
});

describe('search history', () => {
  // stored before, searched text → stored after; the results always open with the text
  const cases: [string, string[], string, string[]][] = [
    ['an empty field stores nothing', ['跑鞋'], '', ['跑鞋']],
    ['a new keyword goes last', ['跑鞋'], '篮球', ['跑鞋', '篮球']],
    ['a stored keyword keeps its first place', ['跑鞋', '篮球', '泳镜'], '跑鞋', ['跑鞋', '篮球', '泳镜']],
    ['another letter case is another keyword', ['Nike'], 'nike', ['Nike', 'nike']],
    ['a trailing space makes another keyword', ['跑鞋'], '跑鞋 ', ['跑鞋', '跑鞋 ']],
    ['the first search starts the history', [], '瑜伽垫', ['瑜伽垫']],
  ];
  it.each(cases)('%s', async (_name, before, text, after) => {
    // With an empty `before` nothing is written, so those rows start from a missing key and not
    // from a stored empty list.
    if (before.length > 0) await SpJson.put(SEARCH_LOGS_KEY, before);
    // The empty implementation keeps a search from really navigating; only the arguments of the
    // call matter here.
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const state = mounted(new MallGoodsSearchHistoryPageState());
    await state.search(text);
    expect(SearchHistory._queryAll()).toEqual(after);
    // Navigation happens for every row, the empty text included, and the text is passed as typed:
    // '跑鞋 ' keeps its trailing space.
    expect(push).toHaveBeenCalledWith('/mall/goods_search', { params: { keywords: text } });
    // the chips keep the history as read when the page opened
    expect(state.history).toEqual(before);
  });

  it('opens a history chip without storing it again, and forgets everything on delete', async () => {
    await SpJson.put(SEARCH_LOGS_KEY, ['跑鞋', '篮球']);
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const state = mounted(new MallGoodsSearchHistoryPageState());
    state.openResults('篮球');
    expect(push).toHaveBeenCalledWith('/mall/goods_search', { params: { keywords: '篮球' } });
    expect(SearchHistory._queryAll()).toEqual(['跑鞋', '篮球']);
    // The height has to be one that overflows. As the table below shows, a tap at 70 or less
    // leaves `expanded` false, and the delete would then have no open state to close.
    state.measured(120);
    state.toggle();
    expect(state.expanded).toBe(true);
    await state._deleteAll();
    // Deleting drops the storage key itself instead of leaving an empty list behind, and also
    // resets the fold, because there are no chips left to measure.
    expect([state.history, state.expanded, state.overflow, SpUtil.containsKey(SEARCH_LOGS_KEY)]).toEqual([[], false, false, false]);
  });

  // measured height of the chips → collapsed before and after a tap on "历史搜索"
  const heights: [number, boolean, boolean][] = [
    [37, false, false],
    [70, false, false],
    [71, true, false],
    [144, true, false],
  ];
  // The limit lies between 70 and 71. At 71 the chips start collapsed and a tap expands them; at
  // 70 they are not collapsed and the tap changes nothing, which is why `expanded` afterwards
  // equals `collapsed` before.
  it.each(heights)('chips %ipx high: collapsed %s, after a tap %s', (height, before, after) => {
    const state = mounted(new MallGoodsSearchHistoryPageState());
    state.measured(height);
    expect(state.collapsed).toBe(before);
    state.toggle();
    expect(state.collapsed).toBe(after);
    expect(state.expanded).toBe(before);
  });

  it('stores a recommended name, and an empty one opens all goods storing nothing', async () => {
    server.use(http.get(`${API}goods/appGoods/GoodsRecommend`, () => ok([goodsRow(1, { name: '跑鞋' }), goodsRow(2, { name: '' })])));
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const state = mounted(new MallGoodsSearchHistoryPageState());
    await state._loadData();
    expect(state.recommended.map((g) => g.name)).toEqual(['跑鞋', '']);
    // The empty name is searched first on purpose: once 跑鞋 is stored the key exists, and its
    // absence could no longer be checked.
    await state.search(state.recommended[1].name ?? '');
    expect(SpUtil.containsKey(SEARCH_LOGS_KEY)).toBe(false);
    await state.search(state.recommended[0].name ?? '');
    expect(SearchHistory._queryAll()).toEqual(['跑鞋']);
    // The second argument of each `push` shows that both searches opened the results, in call
    // order, although only one was stored.
    expect(push.mock.calls.map((c) => c[1])).toEqual([{ params: { keywords: '' } }, { params: { keywords: '跑鞋' } }]);
  });

  it('shows a failed recommendation request and keeps the history working', async () => {
    server.use(http.get(`${API}goods/appGoods/GoodsRecommend`, () => refused('推荐暂不可用')));
    const state = mounted(new MallGoodsSearchHistoryPageState());
    // The refusal has to be handled inside `_loadData`; a rejected promise would end the test at
    // this await, before the toast is looked at.
    await state._loadData();
    expect(state.recommended).toEqual([]);
    expect(toasts('kErrorToastMethod')).toEqual(['推荐暂不可用']);
  });
});

describe('search records', () => {
  it('sends a fresh search with its nulls and an empty "type", in the backend order', () => {
    const json = new JTMallSearchParams({ page: 1 }).toJson();
    // Comparing the key list as an array pins both the set of keys and their order, which an
    // object comparison would not do.
    expect(Object.keys(json)).toEqual([
      'categoryId',
      'ceilingPrice',
      'floorPrice',
      'form',
      'integralType',
      'name',
      'page',
      'size',
      'sortType',
      'type',
    ]);
    // The nulls are named explicitly because a condition that is left out is a different request
    // from one sent as null.
    expect(json).toMatchObject({
      categoryId: null,
      ceilingPrice: null,
      floorPrice: null,
      form: 'all',
      name: '',
      size: 20,
      sortType: 'asc',
      type: [],
    });
  });

  it('reads the filter data by converting, and writes it back without the selection flags', () => {
    // The values have deliberately mixed types: a number as `name` and `level`, a fraction as
    // `pid`, and a second row with nothing but an id.
    const data = MallShaiXuanList.fromJson({
      categories: { total: 2, rows: [{ id: 12.0, name: 5, level: 1, pid: 0.7 }, { id: 3 }] },
      serve: [{ id: 1, name: '包邮' }],
    });
    const [first] = data.categoryRows;
    // Text fields turn numbers into strings, 5 into '5', and integer fields drop the fraction, 0.7
    // into 0.
    expect([first.id, first.name, first.level, first.pid]).toEqual([12, '5', '1', 0]);
    // A category is selected before writing, so that a flag really is set while `toJson` runs.
    data.toggleCategory(first);
    expect(Object.keys(data.toJson().categories as object)).toEqual(['total', 'rows']);
    expect(JSON.stringify(data.toJson())).not.toContain('isSelected');
    const bare = MallShaiXuanList.fromJson({ categories: { total: 0 } });
    // Missing lists stay undefined on the record, and only the `categoryRows` getter replaces them
    // with an empty array, so callers can loop without a check.
    expect([bare.categories?.rows, bare.serve, bare.categoryRows]).toEqual([undefined, undefined, []]);
    // Keys listed in `writtenWhenPresent` are left out when they have no value. `total` is not
    // listed, so further down an empty categories record is still written with `total: null`.
    expect(bare.toJson()).toEqual({ categories: { total: 0 } });
    expect(MallShaiXuanList.fromJson(null).toJson()).toEqual({});
    // a value that is no object, inside the data or as a list entry, reads as an empty record
    expect(MallShaiXuanList.fromJson({ categories: 'x', serve: [null] }).toJson()).toEqual({
      categories: { total: null },
      serve: [{ id: null, name: null }],
    });
  });

  it('selects at most one category; a second tap and "重置" deselect', () => {
    const data = MallShaiXuanList.fromJson({ categories: { rows: [{ id: 1 }, { id: 2 }] }, serve: [{ id: 9 }] });
    const [a, b] = data.categoryRows;
    data.toggleCategory(a);
    data.toggleCategory(b);
    // Tapping b runs the loop that sets a to false, then flips b from unset to true.
    expect([a.isSelected, b.isSelected, data.selectedCategory]).toEqual([false, true, b]);
    data.toggleCategory(b);
    // The second tap flips b to false, and since the getter accepts only `true`, nothing counts as
    // selected.
    expect(data.selectedCategory).toBeUndefined();
    data.toggleCategory(a);
    // The filter data has no method that selects a service entry, so the flag is set by hand to
    // give `reset` something to clear.
    (data.serve ?? [])[0].isSelected = true;
    data.reset();
    expect([a.isSelected, (data.serve ?? [])[0].isSelected]).toEqual([false, false]);
  });

  // price text → the bound it gives
  const prices: [string, number | undefined][] = [
    ['', undefined],
    ['abc', undefined],
    ['12a', undefined],
    ['100', 100],
    [' 99.5 ', 99.5],
    ['.5', 0.5],
    ['-3', -3],
  ];
  it.each(prices)('reads the price %j as %s', (text, value) => {
    // The text is trimmed and must then match as a whole: ' 99.5 ' passes, '12a' fails on its last
    // letter. A sign is allowed, so '-3' gives a negative bound.
    expect(priceOf(text)).toBe(value);
  });

  it('hands over only the keys that have a value, a low price above the high one as typed', () => {
    const data = MallShaiXuanList.fromJson({ categories: { rows: [{ id: 4 }] } });
    expect(drawerChoice(data, '', 'x')).toEqual({});
    data.toggleCategory(data.categoryRows[0]);
    // The two bounds are read independently and never compared or swapped, so 300 and 100 stay
    // minimum and maximum.
    expect(drawerChoice(data, '300', '100')).toEqual({ categories: data.categoryRows[0], min: 300, max: 100 });
    // Without filter data the choice can still be built; it then carries prices only.
    expect(drawerChoice(undefined, '5', '')).toEqual({ min: 5 });
  });

  // taps on the condition bar → the states of its four items and the sort sent after the last tap
  const taps: [number[], number[], string, string][] = [
    [[0], [0, -1, -1, -1], 'all', 'asc'],
    [[0, 0], [1, -1, -1, -1], 'all', 'dsc'],
    [[0, 0, 0], [0, -1, -1, -1], 'all', 'asc'],
    [[2, 2, 1], [-1, 0, -1, -1], 'sales', 'asc'],
    [[2, 2], [-1, -1, 1, -1], 'retailPrice', 'dsc'],
    [[1, 3], [-1, -1, -1, 1], 'sales', 'asc'],
    [[1, 3, 3], [-1, -1, -1, 1], 'sales', 'asc'],
  ];
  it.each(taps)('taps %j give the states %j and sort %s %s', (sequence, states, form, sortType) => {
    // `conditionTap` returns a new object with a new array, so this shared start value is not
    // altered from row to row.
    let bar = CONDITION_BAR_START;
    // The spread gives a plain object with the record's fields but without `toJson`, the same kind
    // of value that `applySort` builds by spreading.
    let conditions = { ...new JTMallSearchParams() };
    for (const index of sequence) {
      bar = conditionTap(bar, index);
      // Item 3 is the filter, not a sort key. Passed to `applySort` it would find no form and fall
      // back to 'all', whereas after the taps 1, 3 the sort must remain 'sales'.
      if (index !== 3) conditions = applySort(conditions, index, bar.states[index]);
    }
    // For the taps 2, 2, 1 price goes to 0, then to 1, and the tap on item 1 puts it back to -1
    // while sales starts at 0, ascending.
    expect(bar.states).toEqual(states);
    expect(bar.selected).toBe(sequence.at(-1));
    expect([conditions.form, conditions.sortType]).toEqual([form, sortType]);
  });
});

describe('goods search', () => {
  /** Answers the goods list with `count(page)` rows and records each body. */
  function goodsList(count: (page: number) => number) {
    // Returned before any request is made and filled by the handler later, so a test holds one
    // array that grows with each call.
    const bodies: Record<string, unknown>[] = [];
    server.use(
      http.post(`${API}goods/appGoods/goodsList`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        bodies.push(body);
        const page = Number(body.page);
        // Ids are built from the page, 100 onwards for page 1 and 200 onwards for page 2, so pages
        // do not overlap. `total` is the same for every page, and the end of the list shows in the
        // number of rows.
        return ok({ rows: Array.from({ length: count(page) }, (_, i) => goodsRow(page * 100 + i)), total: 99 });
      }),
    );
    return bodies;
  }

  it('keeps the submitted keyword and filters for later pages; typed text waits for the next refresh', async () => {
    // A full first page of 20 and a short second one of 3 give 23 items, and the short page ends
    // the list.
    const bodies = goodsList((page) => (page === 1 ? 20 : 3));
    const state = mounted(new MallGoodsSearchState(0, '跑鞋'));
    await state.list.refresh();
    expect(state.list.hasMore).toBe(true);
    // Typed between two pages. Page 2 must still ask for 跑鞋, or the list would mix the results of
    // two searches.
    state.onChanged('篮球');
    await state.list.loadMore();
    expect(bodies.map((b) => [b.page, b.name])).toEqual([
      [1, '跑鞋'],
      [2, '跑鞋'],
    ]);
    expect(state.list.items).toHaveLength(23);
    expect(state.list.hasMore).toBe(false);
    // A refresh starts again at page 1 and is the point where the typed text becomes the submitted
    // keyword.
    await state.list.refresh();
    expect(bodies.at(-1)).toMatchObject({ page: 1, name: '篮球', integralType: 0, type: [] });
  });

  it('applies a drawer choice from page 1; reopening and confirming without typing removes only the price range', async () => {
    const bodies = goodsList(() => 20);
    server.use(http.get(`${API}goods/appGoods/filtrateGoods`, () => ok({ categories: { total: 1, rows: [{ id: 3, name: '运动鞋' }] } })));
    const state = mounted(new MallGoodsSearchState(1));
    await state.list.refresh();
    state._valueChanged(3);
    // The tap starts the load of the filter data without returning something to await, so the test
    // polls until the data has arrived.
    await vi.waitFor(() => expect(state.shaixuan).toBeDefined());
    expect(state.drawerOpen).toBe(true);
    const data = state.shaixuan as MallShaiXuanList;
    data.toggleCategory(data.categoryRows[0]);
    state.confirm(drawerChoice(data, '100', '500'));
    await state.list.refresh();
    await state.list.loadMore();
    // The first body belongs to the refresh made before the drawer was opened and is cut off. The
    // next two show that the choice holds for page 2 as well, and that `integralType` comes from
    // the constructor argument.
    expect(bodies.slice(1).map((b) => [b.page, b.categoryId, b.floorPrice, b.ceilingPrice, b.integralType, b.name])).toEqual([
      [1, 3, 100, 500, 1, ''],
      [2, 3, 100, 500, 1, ''],
    ]);
    // The selection lives in the filter data and survives the first confirm, while the bounds come
    // from the two texts. Empty texts therefore clear 100 and 500 but keep category 3.
    state.confirm(drawerChoice(data, '', ''));
    await state.list.refresh();
    expect(bodies.at(-1)).toMatchObject({ page: 1, categoryId: 3, floorPrice: null, ceilingPrice: null });
    // A second toggle deselects the category. The choice then has no `categories` key, and
    // `applyDrawerChoice` turns that into a null `categoryId`.
    data.toggleCategory(data.categoryRows[0]);
    state.confirm(drawerChoice(data, '', ''));
    await state.list.refresh();
    expect(bodies.at(-1)).toMatchObject({ categoryId: null });
    // the filter data is asked for once per page
    state._valueChanged(3);
    // Looked at directly after the tap with no await in between, when a newly started load would
    // still be running.
    expect(state.isRunning('shaixuan')).toBe(false);
  });

  it('keeps the shown goods on a failed page and shows its message', async () => {
    // The handler reads this variable on each request, so flipping it makes the same endpoint fail
    // from then on.
    let fail = false;
    server.use(http.post(`${API}goods/appGoods/goodsList`, () => (fail ? refused('网络繁忙') : ok({ rows: [goodsRow(1), goodsRow(2)] }))));
    const state = mounted(new MallGoodsSearchState(0));
    await state.list.refresh();
    fail = true;
    await state.list.refresh();
    // The rows of the first refresh remain; a failed reload must not empty the list.
    expect(state.list.items.map((g) => g.id)).toEqual([1, 2]);
    expect(toasts('kErrorToastMethod')).toEqual(['网络繁忙']);
  });

  it('opens a card of the points list in the points goods detail', () => {
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    // The cast lets an object with only an id pass as a goods model; the id is what ends up in the
    // route's params.
    const goods = { id: 70 } as never;
    mounted(new MallGoodsSearchState(1)).openGoods(goods);
    mounted(new MallGoodsSearchState(0)).openGoods(goods);
    expect(push.mock.calls).toEqual([
      ['/mall/jifenxiangqing', { params: { goodsId: 70 } }],
      ['/mall/goods_xiangqing', { params: { goodsId: 70 } }],
    ]);
  });
});

describe("the mall's goods lists: twenty rows or more offer more", () => {
  // The reply ignores the requested page, so a pull-up brings the same n rows again.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => goodsRow(i + 1));
  // the searches and the store's goods tab tell more or no more after a pull-up only
  const lists = [
    [
      'goods search',
      true,
      http.post,
      'goods/appGoods/goodsList',
      (n: number) => ({ rows: rows(n) }),
      () => new MallGoodsSearchState(0).list,
    ],
    [
      'points exchange',
      true,
      http.post,
      'goods/appGoods/goodsList',
      (n: number) => ({ rows: rows(n) }),
      () => new MallGoodsSearchState(1).list,
    ],
    ['store goods search', true, http.get, 'goods/appStore/storeGoods', rows, () => new MallShopGoodsSearchPageState({ storeId: 1 }).list],
    ['store goods tab', true, http.get, 'goods/appStore/storeGoods', rows, () => new MallDianPuPageState(1).goods],
    [
      'new goods',
      false,
      http.get,
      'goods/appGoods/lovingHeart',
      (n: number) => ({ rows: rows(n) }),
      () => new MallGoodsXinPinPageState().list,
    ],
    [
      'reviews',
      false,
      http.get,
      'goods/appGoods/appGoodsappGoodsComment',
      (n: number) => ({ data: Array.from({ length: n }, (_, i) => ({ id: i + 1 })) }),
      () => new MallGoodsPingjiaPageState(9).list,
    ],
  ] as const;
  // Six lists times three row counts make 18 cases, placed just below, at and just above the page
  // size of 20.
  it.each(
    lists.flatMap(([name, pullUpOnly, method, path, data, make]) =>
      [19, 20, 21].map((n) => ({ name, pullUpOnly, method, path, data, make, n })),
    ),
  )('$name: $n rows', async ({ pullUpOnly, method, path, data, make, n }) => {
    server.use(method(`${API}${path}`, () => ok(data(n))));
    // Called inside the test and not while the table is built, so each state is created after
    // `beforeEach` has set up its host.
    const list = make();
    // The footer is judged by the size of the last page: 19 rows mean the end, 20 or 21 leave room
    // for more.
    const mark = n >= 20 ? 'idle' : 'noMore';
    await list.refresh();
    expect(list.items).toHaveLength(n);
    // Lists marked `pullUpOnly` stay idle after a refresh even with 19 rows; their mark is
    // expected only after `loadMore`.
    expect(list.controller.footerStatus).toBe(pullUpOnly ? 'idle' : mark);
    if (!pullUpOnly) return;
    await list.loadMore();
    // Both pages are kept and nothing is merged by id: 19 rows loaded twice give 38 items.
    expect(list.items).toHaveLength(2 * n);
    expect(list.controller.footerStatus).toBe(mark);
  });
});

describe('store goods search', () => {
  it('starts with the passed categories, sorts always ascending and takes up a category handed back', async () => {
    const queries: URLSearchParams[] = [];
    server.use(
      http.get(`${API}goods/appStore/storeGoods`, ({ request }) => {
        queries.push(new URL(request.url).searchParams);
        return ok([goodsRow(1)]);
      }),
    );
    // Holds the callback that the page hands to `push`, so the test can act as the category page
    // and return a result.
    let popped: ((value: unknown) => void) | undefined;
    vi.spyOn(JTNavigator, 'push').mockImplementation((_name, options) => {
      popped = options?.poppedResult;
    });
    const state = mounted(new MallShopGoodsSearchPageState({ storeId: 1, storeCategoryId: 11, storeCategoryIdL2: 111 }));
    await state.list.refresh();
    state._valueChanged(2);
    // On the mall-wide condition bar a second tap on the price would turn the order to descending;
    // here the request must still say 'asc'.
    state._valueChanged(2);
    await state.list.refresh();
    state._valueChanged(3);
    expect(state.selected).toBe(3);
    // Still undefined unless the tap on item 3 has navigated. In that case the last query would
    // keep 11 and 111, and the comparison below would fail.
    popped?.({ storeCategoryId: 12, storeCategoryIdL2: 121 });
    state.onChanged('跑');
    await state.list.refresh();
    const sent = queries.map((q) => [
      q.get('storeId'),
      q.get('storeCategoryId'),
      q.get('storeCategoryIdL2'),
      q.get('form'),
      q.get('sortType'),
      q.get('name'),
    ]);
    // One row for each refresh. The last one still sorts by 'retailPrice', since choosing 分类
    // selects item 3 without becoming a sort form.
    expect(sent).toEqual([
      ['1', '11', '111', 'all', 'asc', ''],
      ['1', '11', '111', 'retailPrice', 'asc', ''],
      ['1', '12', '121', 'retailPrice', 'asc', '跑'],
    ]);
  });
});

describe('points goods detail', () => {
  // `specifications` is a JSON text whose entry equals the value in `specificationVoList`, which
  // ties the choice 蓝色 to product 7001. With `withStore` false the `Store` key is missing
  // altogether.
  const detail = (withStore = true) => ({
    trenoyGoodsEntity: { id: 70, name: '运动水杯', retailPrice: 300, integralType: 1, storeId: 5, picUrl: 'p.png', brief: '好用' },
    specificationVoList: [{ name: '颜色', valueList: [{ id: 1, value: '蓝色' }] }],
    trenoyGoodsProductEntities: [{ id: 7001, goodsId: 70, specifications: '["蓝色"]', price: 300, number: 5 }],
    ...(withStore ? { Store: { StoreInfo: { id: 5, name: '瑜伽健身生活馆' } } } : {}),
  });

  it('hands one store group with one line and no quantity to the order confirmation', () => {
    // Needed because the tap would otherwise end in the "请登录" toast, as a later test shows.
    signIn();
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const state = mounted(new MallJifenXiangQingPageState(70));
    const model = GoodsDetailModel.parse(detail());
    state.detailModel = model;
    state.notifier.init(model);
    const opened = vi.fn();
    state.openSheet = opened;
    // No specification is chosen yet, so this tap opens the sheet instead of going on to the
    // order.
    state.exchangeTap();
    expect(opened).toHaveBeenCalledTimes(1);
    const [spec] = model.specificationVoList ?? [];
    state.notifier._itemTap((spec.valueList ?? [])[0], '蓝色', '颜色');
    state.exchangeTap();
    // One call after two taps: the first one did not navigate, only the one made after choosing
    // 蓝色.
    expect(push).toHaveBeenCalledTimes(1);
    const [name, options] = push.mock.calls[0] as [
      string,
      { params: { list: { storeInfo: { id: number }; goodsList: Record<string, unknown>[] }[] } },
    ];
    expect(name).toBe('/mall/pay_order');
    const groups = options.params.list;
    expect(groups).toHaveLength(1);
    expect(groups[0].storeInfo.id).toBe(5);
    expect(groups[0].goodsList).toHaveLength(1);
    // The chosen product travels inside the goods line as `productEntities`, with `amount` null.
    expect(groups[0].goodsList[0]).toMatchObject({ id: 70, integralType: 1, productEntities: { id: 7001, amount: null } });
  });

  it('shares the goods picture, name and brief with the download page', () => {
    const state = mounted(new MallJifenXiangQingPageState(70));
    // A gallery with two pictures is added to show that the shared image is still `picUrl`,
    // 'p.png'.
    state.detailModel = GoodsDetailModel.parse({
      ...detail(),
      trenoyGoodsEntity: { ...detail().trenoyGoodsEntity, gallery: 'a.png,b.png' },
    });
    state.share();
    // Only the id is left, so picture, name and brief must each be sent as an empty string.
    state.detailModel = GoodsDetailModel.parse({ ...detail(), trenoyGoodsEntity: { id: 70 } });
    state.share();
    const shares = host.calls.filter((c) => c.method === 'kShareMethod').map((c) => c.args);
    const url = `${webRoot()}apply.html#/download`;
    expect(shares).toEqual([
      { imageUrl: 'p.png', title: '运动水杯', desc: '好用', url },
      { imageUrl: '', title: '', desc: '', url },
    ]);
  });

  it('refuses somebody not signed in with "请登录", opening nothing', () => {
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const state = mounted(new MallJifenXiangQingPageState(70));
    const opened = vi.fn();
    state.openSheet = opened;
    state.exchangeTap();
    expect(toasts('kInfoToastMethod')).toEqual(['请登录']);
    expect([opened.mock.calls.length, push.mock.calls.length]).toEqual([0, 0]);
  });

  // reply → whether the detail face shows, and the error toasts
  const replies: [string, () => HttpResponse<never>, boolean, string[]][] = [
    ['a full detail', () => ok(detail()) as never, true, []],
    ['a detail without "Store"', () => ok(detail(false)) as never, false, []],
    ['a detail that cannot be read', () => ok({ trenoyGoodsEntity: { id: '70' } }) as never, false, []],
    ['a failed load', () => refused('商品不存在') as never, false, ['商品不存在']],
  ];
  it.each(replies)('%s', async (_name, reply, shown, errors) => {
    server.use(http.get(`${API}goods/appGoods/appGoodsDetails`, reply));
    const state = mounted(new MallJifenXiangQingPageState(70));
    await state._loadData();
    // In all four cases loading has ended, also for the reply that cannot be read, so the page
    // does not hang in its loading face.
    expect([state.loadStatus === 'loading', state.hasData]).toEqual([false, shown]);
    // Only the refused request has a message to show; a missing store or an unreadable detail
    // hides the detail without a toast.
    expect(toasts('kErrorToastMethod')).toEqual(errors);
  });
});

describe('followed goods', () => {
  it('removes an unfollowed goods locally, keeps it on a refused delete with an info toast', async () => {
    signIn();
    let refuse = false;
    let deletes = 0;
    server.use(
      http.get(`${API}user/focus/getTrenoyGoodsCollection`, () => ok([goodsRow(1), goodsRow(2)])),
      http.get(`${API}goods/appGoods/homepageGoods`, () => ok({ rows: [goodsRow(9)] })),
      http.get(`${API}goods/appGoods/deleteGoodsCollection`, ({ request }) => {
        deletes++;
        expect(new URL(request.url).searchParams.get('userId')).toBe('57');
        return refuse ? refused('取消关注失败') : ok(null);
      }),
    );
    const state = mounted(new MeGuanZhuListPageState());
    await Promise.all([state._loadData(), state._loadHotData()]);
    expect([state.goods.map((g) => g.id), state.hot.map((g) => g.id)]).toEqual([[1, 2], [9]]);
    refuse = true;
    await state._deleteCollection(state.goods[0]);
    expect(state.goods.map((g) => g.id)).toEqual([1, 2]);
    expect(toasts('kInfoToastMethod')).toEqual(['取消关注失败']);
    refuse = false;
    const first = state.goods[0];
    // Both calls start before either has been answered, like a double tap on the same goods.
    await Promise.all([state._deleteCollection(first), state._deleteCollection(first)]);
    // One request was the refused delete and one belongs to the pair, so the second call of the
    // pair sent nothing.
    expect(deletes).toBe(2);
    // The first row is gone by now, so index 0 is the goods with id 2.
    await state._deleteCollection(state.goods[0]);
    expect(state.goods).toEqual([]);
    expect(state.hot.map((g) => g.id)).toEqual([9]);
  });

  it('shows nothing when a list fails to load', async () => {
    server.use(
      http.get(`${API}user/focus/getTrenoyGoodsCollection`, () => refused('请先登录')),
      http.get(`${API}goods/appGoods/homepageGoods`, () => refused('服务忙')),
    );
    const state = mounted(new MeGuanZhuListPageState());
    await Promise.all([state._loadData(), state._loadHotData()]);
    expect([state.goods, state.hot]).toEqual([[], []]);
    // Both toast channels are checked, because this page reports a refused delete as an info toast
    // and not as an error.
    expect([...toasts('kErrorToastMethod'), ...toasts('kInfoToastMethod')]).toEqual([]);
  });
});
