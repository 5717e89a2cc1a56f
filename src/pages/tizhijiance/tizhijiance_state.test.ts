/*
 * Drives the page states of the feature without rendering any page: a mock server answers their
 * requests, and a recording host and launcher catch what reaches the platform. A typical test sets
 * the global sign-in or location, registers replies with `recordGets`, builds a state, starts it
 * with `mount()` or `attach()`, and then checks the recorded queries, the state's fields and the
 * toasts. Order matters, since some states read the globals in their constructor and others send
 * requests as soon as they are mounted. Replies must therefore be registered before the state
 * starts.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import { BrowserLauncher, setPlatformLauncher } from '../../platform/launcher';
import { API, flush, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost, toasts } from '../../test/setup_helpers';
import { LoginUtils } from '../../utils/login_utils';
import { NOT_A_PHONE_NUMBER } from '../../utils/phone_utils';
import { UserInfo } from '../login/user_model';
import { LocationModel } from '../run/location_model';
import { TiZhiJianCePageState, TiZhiJianCeXiangMuXiangQingPageState, TiZhiJianCeXiangQingPageState } from './tizhijiance_state';
import { TiZhiJianCeWoDePageState, TiZhiJianCeYuYueXiangQingPageState } from './tizhijiance_wode_state';
import { TiZhiJianCeYuYuePageState } from './tizhijiance_yuyue_state';

/**
 * Shared by all tests here. Each test adds its handlers with `server.use`, and msw tries the
 * newest handler first.
 */
const server = mockServer();
/**
 * Replaced before each test, so `host.calls` holds the platform calls of the current test only.
 */
let host: RecordingHost;

/**
 * The user id 57 comes back as `userId` in the queries of the "my tests" group. Tests that don't
 * call this run with whatever profile `freshHost()` leaves.
 */
function signIn(): void {
  Global.profile.token = 't';
  Global.profile.user = UserInfo.fromJson({ id: 57 });
}

/**
 * Coordinates are strings, as the model holds them, so the queries can be compared character by
 * character.
 */
function locate(latitude: string, longitude: string): void {
  const location = new LocationModel();
  location.latitude = latitude;
  location.longitude = longitude;
  Global.location = location;
}

// Without clearing the location, coordinates from an earlier test would end up in the query that
// expects bare "lat" and "lng" keys.
beforeEach(() => {
  host = freshHost();
  Global.location = undefined;
});
// Drops the launcher a dialling test installed, so that later tests don't go on recording into it.
afterEach(() => {
  setPlatformLauncher(undefined);
});

/** Records the queries of a path and answers each with `reply(query)`. */
function recordGets(path: string, reply: (query: URLSearchParams) => Record<string, unknown> = () => ({ code: 20000, data: [] })) {
  // The array is returned before any request has run and fills up as they arrive. Callers keep the
  // reference and check its length later, also to prove that nothing was sent.
  const seen: URLSearchParams[] = [];
  server.use(
    http.get(`${API}${path}`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Recorded before the reply is built, so requests answered with an error code are counted as
      // well.
      seen.push(query);
      return HttpResponse.json(reply(query));
    }),
  );
  return seen;
}

/**
 * Ids start at 300: `sites(3)` gives 300, 301 and 302. The count is what matters, as it decides
 * whether another page is offered.
 */
const sites = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 300 + i, name: `站${i}` }));

describe('the site list', () => {
  it('asks for page 1 nearest first from the location held when it opened; typing alone sends nothing', async () => {
    locate('30.27', '120.15');
    recordGets('sports/sports/appbanner/list', () => ({
      code: 20000,
      data: [{ url: 'http://x/1.png', goodsId: 301 }, { url: 'http://x/2.png' }],
    }));
    const seen = recordGets('sports/hospital/hospital/HospitalEntityList', () => ({ code: 20000, data: sites(3) }));
    const state = new TiZhiJianCePageState();
    // Moved after construction but before mounting. The constructor has already captured 30.27 and
    // 120.15, so the first query must carry those and not 1 and 2.
    locate('1', '2');
    state.mount();
    // `mount()` starts the banner and site requests without handing back a promise, so the test
    // lets pending work run before it looks at the results.
    await flush();
    await flush();
    // Compares the entries as an ordered list, so the order of the parameters is checked along
    // with their values.
    expect([...seen[0].entries()]).toEqual([
      ['page', '1'],
      ['size', '20'],
      ['ylclassify', ''],
      ['name', ''],
      ['lat', '30.27'],
      ['lng', '120.15'],
      ['type', '1'],
    ]);
    expect(state.records).toHaveLength(3);
    // Three rows are fewer than the page size of 20, so there is no further page.
    expect(state.list.hasMore).toBe(false);
    // Banner 0 carries goodsId 301. Banner 1 has none, which counts as 0 and gives undefined, and
    // index 5 lies past the two banners.
    expect([state.bannerSite(0), state.bannerSite(1), state.bannerSite(5)]).toEqual([301, undefined, undefined]);

    // Stores the text in the filter with `reload: false`, hence still one request. The text goes
    // out with the next request, whatever triggers that one.
    state.onSearchChanged('滨江');
    await flush();
    expect(seen).toHaveLength(1);
    // Each of the four calls changes one field and keeps the others: type goes 1 to 0, the
    // category is set, "全部" turns it back into an empty string, and type returns to 1. All of them
    // start again at page 1 and carry the typed name.
    await state.toggleNearest();
    await state.chooseCategory('体育中心');
    await state.chooseCategory('全部');
    await state.toggleNearest();
    expect(seen.slice(1).map((q) => [q.get('page'), q.get('name'), q.get('ylclassify'), q.get('type')])).toEqual([
      ['1', '滨江', '', '0'],
      ['1', '滨江', '体育中心', '0'],
      ['1', '滨江', '', '0'],
      ['1', '滨江', '', '1'],
    ]);
  });

  it('without a location held, sends "lat" and "lng" as bare keys and keeps them so when one arrives later', async () => {
    recordGets('sports/sports/appbanner/list');
    // Keeps the raw query string, because `URLSearchParams` reads `lat` and `lat=` alike as an
    // empty value and would hide the difference tested here.
    const queries: string[] = [];
    server.use(
      http.get(`${API}sports/hospital/hospital/HospitalEntityList`, ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json({ code: 20000, data: [] });
      }),
    );
    const state = new TiZhiJianCePageState();
    state.mount();
    await flush();
    // Comes too late for this state: its constructor captured undefined for both coordinates, and
    // the later request reuses them.
    locate('30.27', '120.15');
    await state.toggleNearest();
    expect(queries).toEqual(['?page=1&size=20&ylclassify=&name=&lat&lng&type=1', '?page=1&size=20&ylclassify=&name=&lat&lng&type=0']);
  });

  it('offers a second page only after exactly twenty sites, and shows a failed banner request', async () => {
    recordGets('sports/sports/appbanner/list', () => ({ code: 50000, message: '轮播图加载失败' }));
    // Page 1 is exactly full with 20 rows, so a second page is offered. Page 2 is empty, which
    // leaves 20 records and ends the list.
    const seen = recordGets('sports/hospital/hospital/HospitalEntityList', (q) => ({
      code: 20000,
      data: q.get('page') === '1' ? sites(20) : sites(0),
    }));
    const state = new TiZhiJianCePageState();
    state.mount();
    await flush();
    await flush();
    expect(state.list.hasMore).toBe(true);
    await state._onLoading();
    expect(seen.map((q) => q.get('page'))).toEqual(['1', '2']);
    expect(state.records).toHaveLength(20);
    expect(state.list.hasMore).toBe(false);
    // The banner and site requests are started independently, so the failed banners give one toast
    // while the list loads as usual.
    expect(toasts('kErrorToastMethod')).toEqual(['轮播图加载失败']);
  });
});

describe('the site detail', () => {
  it('keeps the site of the latest reply and appends its pages of items', async () => {
    const items = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `项目${from + i}` }));
    // The site's name carries the page number, which shows whose reply was kept. Every successful
    // reply replaces `detail`, so "站2" remains after page 2, while the items add up to 20 + 3 =
    // 23.
    const seen = recordGets('sports/hospital/hospital/HospitalEntityInfo', (q) => ({
      code: 20000,
      data: {
        HospitalEntityInfo: { id: 301, name: `站${q.get('page')}`, imgList: 'a.png,b.png,c.png' },
        HospitalItemsEntityList: q.get('page') === '1' ? items(20, 1) : items(3, 21),
      },
    }));
    const state = new TiZhiJianCeXiangQingPageState(301);
    state.attach();
    // `initState` of this state is empty, so the test asks for the first page itself.
    await state.onRefresh();
    await state.onLoading();
    expect(seen.map((q) => [q.get('page'), q.get('size'), q.get('id')])).toEqual([
      ['1', '20', '301'],
      ['2', '20', '301'],
    ]);
    expect(state.site?.name).toBe('站2');
    expect(state.records.map((i) => i.id)).toHaveLength(23);
    expect(state.list.hasMore).toBe(false);
    state.share();
    // The reply has no address, which gives an empty `desc`, and the picture is the first entry of
    // the comma-separated `imgList`.
    expect(host.calls.find((c) => c.method === 'kShareMethod')?.args).toMatchObject({ title: '站2', desc: '', imageUrl: 'a.png' });
  });

  it('shows the site without items when the reply has no item list', async () => {
    // With `HospitalItemsEntityList` left out, `rowsOf` falls back to an empty list, and the site
    // is still taken from the same reply.
    recordGets('sports/hospital/hospital/HospitalEntityInfo', () => ({
      code: 20000,
      data: { HospitalEntityInfo: { id: 302, name: '站' } },
    }));
    const state = new TiZhiJianCeXiangQingPageState(302);
    state.attach();
    await state.onRefresh();
    expect(state.site?.name).toBe('站');
    expect(state.records).toEqual([]);
  });
});

describe('the item detail gate', () => {
  const ITEM = { code: 20000, data: { id: 4001, hospitalId: 301, name: '成年人体质测试', phone: '0571-1' } };

  // Mounting requests the item at once, so the reply is registered first. After the flushes `item`
  // is set, or still undefined if the reply was an error.
  async function opened(reply: Record<string, unknown> = ITEM) {
    recordGets('sports/hospital/hospital/HospitalItemsEntityInfo', () => reply);
    const state = new TiZhiJianCeXiangMuXiangQingPageState(4001);
    state.mount();
    await flush();
    await flush();
    return state;
  }

  // Each row fails one condition only. The columns are the label, signed in, ticked, what opens,
  // and the expected info toasts. Sign-in is checked before the tick, so the signed-out row shows
  // no toast.
  it.each([
    ['signed out, ticked', false, true, 'login', []],
    ['signed in, not ticked', true, false, 'none', ['请确认免责声明']],
  ])('%s: no notice is asked for', async (_case, signedIn, tick, opens, info) => {
    if (signedIn) signIn();
    // Replaced by a stub that resolves at once, so the test can count the calls without opening a
    // login page.
    const login = vi.spyOn(LoginUtils, 'openLoginPage').mockResolvedValue();
    const notices = recordGets('sports/hospital/hospital/configHospital');
    const state = await opened();
    if (tick) state.toggleTick();
    expect(await state.yuyue()).toBeUndefined();
    expect(login).toHaveBeenCalledTimes(opens === 'login' ? 1 : 0);
    expect(toasts('kInfoToastMethod')).toEqual(info);
    expect(notices).toHaveLength(0);
  });

  it('turns the escaped line breaks of the notice into line breaks, and opens the form with the item', async () => {
    signIn();
    // The reply holds a backslash followed by the letter n, two characters, which `loadYuyueInfo`
    // replaces with one real line feed.
    const notices = recordGets('sports/hospital/hospital/configHospital', () => ({ code: 20000, data: '预约制\\n请准时' }));
    const state = await opened();
    state.toggleTick();
    expect(await state.yuyue()).toBe('预约制\n请准时');
    expect(state.yuyueArgs).toEqual({ hospitalId: 301, hospitalItemsId: 4001, phone: '0571-1' });
    // The notice isn't cached: every tap that passes the gate asks for it again, so two taps make
    // two requests.
    expect(await state.yuyue()).toBe('预约制\n请准时');
    expect(notices).toHaveLength(2);
  });

  it('does not book before the item has loaded: a failed item is asked for again, and told again', async () => {
    signIn();
    const notices = recordGets('sports/hospital/hospital/configHospital', () => ({ code: 20000, data: '预约制' }));
    const state = await opened({ code: 50000, message: '监测项目不存在' });
    state.toggleTick();
    expect(await state.yuyue()).toBeUndefined();
    expect(notices).toHaveLength(0);
    // The first toast comes from the load on mounting, the second from the retry inside `yuyue()`.
    // The retry is a new request because `itemLoad` is cleared when the first one settles.
    expect(toasts('kErrorToastMethod')).toEqual(['监测项目不存在', '监测项目不存在']);
  });

  it('a tap while the item is still loading waits for that request, then books with its ids', async () => {
    signIn();
    recordGets('sports/hospital/hospital/configHospital', () => ({ code: 20000, data: '预约制' }));
    // Starts as a no-op so that it has a value before use. The promise executor below runs
    // synchronously and puts the real resolver in its place.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const items: string[] = [];
    // Written out instead of using `recordGets`, whose reply is synchronous and couldn't wait for
    // `held`.
    server.use(
      http.get(`${API}sports/hospital/hospital/HospitalItemsEntityInfo`, async ({ request }) => {
        items.push(new URL(request.url).searchParams.get('id') ?? '');
        await held;
        return HttpResponse.json(ITEM);
      }),
    );
    const state = new TiZhiJianCeXiangMuXiangQingPageState(4001);
    state.mount();
    state.toggleTick();
    // Must not be awaited here: the booking waits for the item, and the item's reply waits for
    // `release()`, so the test would hang.
    const booking = state.yuyue();
    await flush();
    release();
    expect(await booking).toBe('预约制');
    // One entry proves that `yuyue()` joined the request begun by `mount()`, through the shared
    // `itemLoad` promise, and sent no second one.
    expect(items).toEqual(['4001']);
    expect(state.yuyueArgs).toEqual({ hospitalId: 301, hospitalItemsId: 4001, phone: '0571-1' });
  });

  it('shows a failed notice and opens no dialog', async () => {
    signIn();
    // The item itself loads, so the gate passes and only the notice fails. `yuyue()` then gives
    // undefined, which tells the page to show no dialog.
    recordGets('sports/hospital/hospital/configHospital', () => ({ code: 50000, message: '配置加载失败' }));
    const state = await opened();
    state.toggleTick();
    expect(await state.yuyue()).toBeUndefined();
    expect(toasts('kErrorToastMethod')).toEqual(['配置加载失败']);
  });
});

describe('the appointment detail', () => {
  // Builds a reply with its three parts: item, site and order. The default site has a point, so
  // only the map test needs to pass its own.
  const info = (
    order: Record<string, unknown>,
    site: Record<string, unknown> = { name: '站', lng: '120.1', lat: '30.2', address: '路1号' },
  ) => ({
    code: 20000,
    data: {
      HospitalItemsEntity: { id: 4001, name: '成年人体质测试', phone: '0571-1' },
      HospitalEntity: site,
      HospitalItemsOrderEntity: order,
    },
  });

  async function opened(reply: Record<string, unknown>) {
    signIn();
    recordGets('sports/hospital/hospital/subscribeInfo', () => reply);
    const state = new TiZhiJianCeYuYueXiangQingPageState(7001);
    state.mount();
    await flush();
    await flush();
    return state;
  }

  // Only state 1 can be cancelled. The values 0, 4 and a missing state share one text, which makes
  // it the fallback for unlisted states. The numeric age 35 is read back as the string "35".
  it.each([
    [1, '已预约', true],
    [2, '监测完成', false],
    [3, '已生成报告', false],
    [5, '已取消预约', false],
    [0, '已失效', false],
    [4, '已失效', false],
    [undefined, '已失效', false],
  ])('state %s reads %s; cancel shown: %s', async (value, text, cancel) => {
    const state = await opened(info({ id: 7001, state: value, age: 35 }));
    expect([state.stateText, state.canCancel, state.ageText]).toEqual([text, cancel, '35']);
  });

  it('shows no age when the appointment has none, before and after the reply', async () => {
    // Never mounted, so this shows the getters before any reply: they give the fallback text and
    // an empty age instead of throwing.
    const before = new TiZhiJianCeYuYueXiangQingPageState(7001);
    expect([before.stateText, before.ageText, before.canCancel]).toEqual(['已失效', '', false]);
    const state = await opened(info({ id: 7001, state: 1 }));
    expect(state.ageText).toBe('');
  });

  it('opens the map at the held location when the site has no point', async () => {
    locate('30.27', '120.15');
    // Passing a site without `lng` and `lat` replaces the whole default. The coordinates then come
    // from the held location, while address and name still come from the site.
    const state = await opened(info({ id: 7001, state: 1 }, { name: '站', address: '路1号' }));
    expect(state.mapArgs).toEqual({ longitude: '120.15', latitude: '30.27', address: '路1号', name: '站' });
  });

  it('cancels once per tap and opens the result page only on success', async () => {
    // Stubbed so that navigation is recorded but not carried out.
    const push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
    const state = await opened(info({ id: 7001, state: 1 }));
    // The handler reads this variable anew for each request, so reassigning it below changes the
    // next reply without registering another handler.
    let answer = { code: 50000, message: '该预约不可取消' };
    const cancels = recordGets('sports/hospital/hospital/cancelReservation', () => answer);
    await state.quxiaoYuyue();
    expect(toasts('kErrorToastMethod')).toEqual(['该预约不可取消']);
    expect(push).not.toHaveBeenCalled();
    answer = { code: 20000, message: '' };
    // Both calls start before either reply arrives. With the failed attempt above, two ids in
    // total mean that this pair sent a single request.
    await Promise.all([state.quxiaoYuyue(), state.quxiaoYuyue()]);
    expect(cancels.map((q) => q.get('id'))).toEqual(['7001', '7001']);
    expect(push).toHaveBeenCalledExactlyOnceWith('/tizhijiance/quxiaoyuyue/result');
  });
});

describe('my tests', () => {
  it('loads both lists, type 0 and 1, for the signed-in user; either title switches', async () => {
    signIn();
    // Type 0 answers with a full page of 20 and type 1 with 2 rows, so the two lists must end up
    // with different `hasMore` values.
    const seen = recordGets('sports/hospital/hospital/health', (q) => ({
      code: 20000,
      data: Array.from({ length: q.get('type') === '0' ? 20 : 2 }, (_, i) => ({ id: i + 1, state: 1 })),
    }));
    const state = new TiZhiJianCeWoDePageState();
    state.attach();
    await Promise.all(state.lists.map((list) => list.refresh()));
    // Sorted because the two lists refresh in parallel and their requests may arrive in either
    // order.
    expect(seen.map((q) => [q.get('page'), q.get('size'), q.get('type'), q.get('userId')]).sort()).toEqual([
      ['1', '20', '0', '57'],
      ['1', '20', '1', '57'],
    ]);
    expect(state.lists.map((list) => [list.items.length, list.hasMore])).toEqual([
      [20, true],
      [2, false],
    ]);
    state._switch();
    expect(state.index).toBe(1);
    state._switch();
    expect(state.index).toBe(0);
  });
});

describe('dialling and sharing', () => {
  /** Opens a page whose number is `phone` and gives the tap that dials it. */
  const dialers: Record<string, (phone: string | null) => Promise<() => void>> = {
    'the site detail phone line': async (phone) => {
      // `phone` goes into the JSON as it is, so the null case reaches the state as a null number
      // and not as a missing key.
      recordGets('sports/hospital/hospital/HospitalEntityInfo', () => ({ code: 20000, data: { HospitalEntityInfo: { id: 301, phone } } }));
      const state = new TiZhiJianCeXiangQingPageState(301);
      state.attach();
      await state.onRefresh();
      return () => state.callSite();
    },
    'the item detail 电话': async (phone) => {
      recordGets('sports/hospital/hospital/HospitalItemsEntityInfo', () => ({ code: 20000, data: { id: 4001, phone } }));
      const state = new TiZhiJianCeXiangMuXiangQingPageState(4001);
      state.mount();
      await flush();
      await flush();
      return () => state.call();
    },
    'the booking form service icon': async (phone) => {
      // The form gets its number as a constructor argument and needs no request here. Null becomes
      // an empty string, which must give the same error as null does elsewhere.
      const state = new TiZhiJianCeYuYuePageState(301, 4001, phone ?? '');
      return () => state.callService();
    },
    'the appointment 联系商家 (the item, not the site)': async (phone) => {
      // The site gets a different number on purpose: dialling it instead of the item's would not
      // match the expected link.
      recordGets('sports/hospital/hospital/subscribeInfo', () => ({
        code: 20000,
        data: {
          HospitalItemsEntity: { id: 4001, phone },
          HospitalEntity: { phone: '0571-99999999' },
          HospitalItemsOrderEntity: { state: 1 },
        },
      }));
      const state = new TiZhiJianCeYuYueXiangQingPageState(7001);
      state.mount();
      await flush();
      await flush();
      return () => state.contact();
    },
  };
  // Each entry holds the number, the links expected to open and the expected error toasts.
  // Surrounding spaces are trimmed. The last number begins with digits but is refused as a whole,
  // not cut down to 110.
  const numbers: [string | null, string[], string[]][] = [
    ['0571-87000010', ['tel:0571-87000010'], []],
    [' 13800138000 ', ['tel:13800138000'], []],
    [null, [], ['号码不能为空！']],
    ['请到前台咨询', [], [NOT_A_PHONE_NUMBER]],
    ['110;javascript:alert(1)', [], [NOT_A_PHONE_NUMBER]],
  ];
  // Crosses the four dialers with the five numbers, giving 20 cases, so every entry point must
  // follow the same rules. `as const` keeps each case a typed tuple.
  it.each(Object.keys(dialers).flatMap((where) => numbers.map(([phone, dialled, errors]) => [where, phone, dialled, errors] as const)))(
    '%s with %j dials %j',
    async (where, phone, dialled, errors) => {
      // Installed before the tap, since the tap is what makes the state dial. Its `opened` list is
      // compared as a whole, so an extra link would fail too.
      const launcher = new BrowserLauncher();
      setPlatformLauncher(launcher);
      const tap = await dialers[where](phone);
      tap();
      await flush();
      expect(launcher.opened).toEqual(dialled);
      expect(toasts('kErrorToastMethod')).toEqual(errors);
    },
  );

  // The part before this depends on `webRoot()`, so only the fixed end of the address is matched.
  const DOWNLOAD = expect.stringMatching(/apply\.html#\/download$/);
  it.each([
    [
      'a site',
      { name: '滨江站', address: '江南大道1号', imgList: 'http://x/a.png,,http://x/b.png' },
      { title: '滨江站', desc: '江南大道1号', imageUrl: 'http://x/a.png' },
    ],
    ['a site without pictures or texts', { id: 302 }, { title: '', desc: '', imageUrl: '' }],
  ])('sharing %s', async (_case, site, shared) => {
    recordGets('sports/hospital/hospital/HospitalEntityInfo', () => ({ code: 20000, data: { HospitalEntityInfo: site } }));
    const state = new TiZhiJianCeXiangQingPageState(301);
    state.attach();
    await state.onRefresh();
    state.share();
    // Compares the full list of share calls, which also proves that one tap shares exactly once.
    // Missing fields must arrive as empty strings, not undefined.
    expect(host.calls.filter((c) => c.method === 'kShareMethod').map((c) => c.args)).toEqual([{ ...shared, url: DOWNLOAD }]);
  });

  it.each([
    [
      'an item',
      { id: 4001, name: '成年人体质测试', notice: '请携带身份证', img: 'http://x/1.png,http://x/2.png' },
      { title: '成年人体质测试', desc: '请携带身份证', imageUrl: 'http://x/1.png' },
    ],
    ['an item without pictures or texts', { id: 4002 }, { title: '', desc: '', imageUrl: '' }],
  ])('sharing %s', async (_case, item, shared) => {
    // An item shares other fields than a site: `notice` becomes the description and `img` supplies
    // the picture, again the first of the comma-separated list.
    recordGets('sports/hospital/hospital/HospitalItemsEntityInfo', () => ({ code: 20000, data: item }));
    const state = new TiZhiJianCeXiangMuXiangQingPageState(4001);
    state.mount();
    await flush();
    await flush();
    state.share();
    expect(host.calls.filter((c) => c.method === 'kShareMethod').map((c) => c.args)).toEqual([{ ...shared, url: DOWNLOAD }]);
  });
});
