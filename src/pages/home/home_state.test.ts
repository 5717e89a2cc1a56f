/*
 * Checks the home page state and the notification list state against a mocked HTTP server, without
 * drawing any page. A test first registers its replies through `home` or `notices`, then attaches
 * a state, calls its methods directly and compares fields, toasts and recorded requests. The
 * replies must be in place before the first load, since a load sends its requests at once.
 * `Global.profile` and the requests held by home_startup are shared by the whole module, so
 * sign-in and early sending are done explicitly in the tests that need them.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { API, mockServer } from '../../test/fakes';
import { freshHost, okBody as ok, toasts } from '../../test/setup_helpers';
import { UserInfo } from '../login/user_model';
import { HomeMsgPageState } from './home_msg_state';
import { sendHomeRequests } from './home_startup';
import { HomePageState } from './home_state';

const server = mockServer();

// `Global` outlives a single test and signIn writes user 57 into it, so every test starts again
// from user 0.
beforeEach(() => {
  Global.profile.user = UserInfo.withId(0);
  freshHost();
});

/**
 * The code may be a number or a string because the replies use both: `fail` sends the number
 * 50000, the venue test the string '40000'.
 */
type Reply = { code: number | string; message?: string; data?: unknown };
const fail = (message: string): Reply => ({ code: 50000, message, data: null });

interface HomeReplies {
  banners?: Reply;
  huodong?: Reply;
  venues?: Reply;
  news?: Reply;
  couponDialog?: Reply;
  couponList?: Reply;
  receive?: Reply;
}

function rows(n: number, make: (i: number) => object) {
  return Array.from({ length: n }, (_, i) => make(i));
}

/**
 * Registers a handler for each home request; a reply not given in `replies` falls back to a
 * successful default. `seen` collects the GET requests in order of arrival and `posted` the bodies
 * of the claims. Both arrays go on filling after the return, so a test can read them after each
 * step.
 */
function home(replies: HomeReplies = {}) {
  const seen: string[] = [];
  const posted: unknown[] = [];
  server.use(
    http.get(`${API}sports/sports/appbanner/list`, ({ request }) => {
      // Both banner sources share one path and differ only in `type`: '1' gets three banners by
      // default, the other placement an empty list.
      const type = new URL(request.url).searchParams.get('type');
      seen.push(`banner ${type}`);
      return HttpResponse.json(
        type === '1' ? (replies.banners ?? ok(rows(3, (i) => ({ id: i, url: `http://x/${i}.png` })))) : (replies.huodong ?? ok([])),
      );
    }),
    http.get(`${API}sports/appStadiumstore/appstadiumstoreshop/listSy`, () => {
      seen.push('venues');
      return HttpResponse.json(replies.venues ?? ok({ list: rows(3, (i) => ({ id: i, name: `场馆${i}` })) }));
    }),
    http.get(`${API}sports/sports/appjournalism/appInformationList`, ({ request }) => {
      seen.push(`news ${new URL(request.url).search}`);
      return HttpResponse.json(replies.news ?? ok({ list: rows(10, (i) => ({ id: i, title: `资讯${i}` })) }));
    }),
    http.get(`${API}sports/userOperation/couponDialog`, () => {
      seen.push('couponDialog');
      return HttpResponse.json(replies.couponDialog ?? ok(true));
    }),
    http.get(`${API}sports/sportsNewCoupon/getCouponListByPlatform`, () => {
      seen.push('couponList');
      return HttpResponse.json(replies.couponList ?? ok([{ id: 880001 }, { id: 880002 }]));
    }),
    http.post(`${API}sports/userOperation/receiveCoupon`, async ({ request }) => {
      // The body is stored decoded, so a test can compare it with a plain object such as `{
      // couponId: '880001' }`.
      posted.push(JSON.parse(await request.text()));
      return HttpResponse.json(replies.receive ?? ok(null));
    }),
  );
  return { seen, posted };
}

/**
 * Attaches the state but doesn't call initState, so no refresh is requested through the controller
 * and each test decides when to load. The state has to count as mounted, because refreshAll
 * otherwise returns before it sizes the tab section.
 */
function makeHome() {
  const state = new HomePageState();
  state.attach();
  return state;
}

function signIn() {
  Global.profile.token = 't';
  Global.profile.user = UserInfo.withId(57);
}

describe('home page refresh', () => {
  it('loads the five sources and sizes the tab section for the news tab', async () => {
    const { seen } = home();
    const state = makeHome();
    await state.onRefresh();
    // Sorted because the sources load side by side and may arrive in any order. There are four
    // entries for five sources: signed out, the coupon check returns before it sends anything.
    expect(seen.sort()).toEqual(['banner 1', 'banner 100', 'news ?page=1&size=10&classifyId=1', 'venues']);
    expect([state.banners.length, state.venues.length, state.huodongBanners.length, state.news.length]).toEqual([3, 3, 0, 10]);
    // Ten news rows of 101 make 1010; on the venue tab three rows of 110 make 330. Changing tabs
    // recomputes the height from the rows already loaded.
    expect(state.tabHeight).toBe(1010);
    state.onTabTap(1);
    expect(state.tabHeight).toBe(330);
    state.onTabTap(0);
    expect(state.tabHeight).toBe(1010);
  });

  it('the first refresh takes the replies of the requests sent at start; a later one asks again', async () => {
    const { seen } = home();
    sendHomeRequests();
    // Waits until the four early requests have reached the server, so that the unchanged count
    // after the refresh shows that their replies were reused.
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    const state = makeHome();
    await state.onRefresh();
    expect(seen).toHaveLength(4);
    expect([state.banners.length, state.venues.length, state.news.length]).toEqual([3, 3, 10]);
    // The early requests were handed out once, so this refresh falls back to the default arguments
    // of the load methods and sends four more: 4 + 4 = 8.
    await state.onRefresh();
    expect(seen).toHaveLength(8);
    // a second home (after a restart of the shell) asks for itself
    await makeHome().onRefresh();
    expect(seen).toHaveLength(12);
  });

  it('signed out there is no coupon check; signed in a true answer opens the pop-up', async () => {
    const { seen } = home();
    const state = makeHome();
    await state.onRefresh();
    expect(seen).not.toContain('couponDialog');
    expect(state.couponDialog).toBe(false);
    // The sign-in state is read again on every refresh, so the same state object starts checking
    // for coupons once the user has signed in.
    signIn();
    await state.onRefresh();
    expect(state.couponDialog).toBe(true);
  });

  // Each row gives the name, the replies of the second refresh and the error toasts expected from
  // it. Only a refused reply carries a message to show; data of the wrong shape is dropped
  // silently.
  it.each([
    ['a failed load keeps the previous list and shows the message', { news: fail('资讯加载失败') }, ['资讯加载失败']],
    ['malformed data keeps the previous list without a toast', { news: ok([1, 2]) }, []],
    ['a list of non-objects keeps the previous list', { news: ok({ list: [1, 'x'] }) }, []],
  ])('%s', async (_name, second, messages) => {
    home();
    const state = makeHome();
    await state.onRefresh();
    server.resetHandlers();
    home(second);
    await state.onRefresh();
    // The ten rows come from the first refresh. The sources are settled independently, so a news
    // failure doesn't stop the banners from loading.
    expect(state.news).toHaveLength(10);
    expect(state.banners).toHaveLength(3);
    expect(toasts('kErrorToastMethod')).toEqual(messages);
  });

  it('missing lists empty the sources', async () => {
    home({ banners: ok(null), venues: ok({}), news: ok(null) });
    const state = makeHome();
    await state.onRefresh();
    expect([state.banners.length, state.venues.length, state.news.length]).toEqual([0, 0, 0]);
    expect(state.tabHeight).toBe(0);
  });

  it('the venue load tests the reply code', async () => {
    home({ venues: { code: '40000', message: '场馆加载失败' } });
    const state = makeHome();
    await state.onRefresh();
    expect(toasts('kErrorToastMethod')).toEqual(['场馆加载失败']);
  });
});

describe('coupon claim', () => {
  // Columns: name, replies, info toasts, whether the pop-up stays open, and the bodies posted. The
  // list gives the id as the number 880001, and the claim sends it as text.
  it.each([
    ['a successful claim shows the success toast and closes', {}, ['优惠券领取成功'], false, [{ couponId: '880001' }]],
    [
      'a refused claim shows the failure toast and closes',
      { receive: fail('已领取') },
      ['优惠券领取失败'],
      false,
      [{ couponId: '880001' }],
    ],
    ['a failed coupon list keeps the pop-up open', { couponList: fail('x') }, [], true, []],
    ['an empty coupon list claims nothing', { couponList: ok([]) }, [], true, []],
  ])('%s', async (_name, replies, messages, openAfter, posts) => {
    const { posted } = home(replies);
    const state = makeHome();
    // Opened by hand, as no refresh runs here. The claim closes it only after the post is
    // answered, so a failed or empty coupon list leaves it open.
    state.showCouponDialog();
    await state.receiveCoupon();
    expect(toasts('kInfoToastMethod')).toEqual(messages);
    expect(state.couponDialog).toBe(openAfter);
    expect(posted).toEqual(posts);
  });

  it('two quick taps claim once', async () => {
    const { posted } = home();
    const state = makeHome();
    state.showCouponDialog();
    // The second call starts while the first still waits for the coupon list, so it must be turned
    // away rather than queued.
    await Promise.all([state.receiveCoupon(), state.receiveCoupon()]);
    expect(posted).toHaveLength(1);
  });
});

describe('notification list', () => {
  // Hands out the replies in order, one per request, and removes them from `pages`; once they run
  // out, an empty list is sent. The returned array records each request's query.
  function notices(pages: Reply[]) {
    const queries: Record<string, string>[] = [];
    server.use(
      http.get(`${API}sports/notification/notificationinfo/mylist`, ({ request }) => {
        queries.push(Object.fromEntries(new URL(request.url).searchParams));
        return HttpResponse.json(pages.shift() ?? ok({ list: [] }));
      }),
    );
    return queries;
  }
  const page = (n: number) => ok({ list: rows(n, (i) => ({ id: i, typeName: '系统通知', summary: `通知${i}` })) });

  it('asks for 20 of classification "1" on every page and stops after a short page', async () => {
    signIn();
    const queries = notices([page(20), page(19)]);
    const state = new HomeMsgPageState();
    state.attach();
    // initState is empty in this state, so the first page is loaded by the onRefresh call that
    // follows.
    state.initState();
    await state.onRefresh();
    // A full page of 20 means there may be more, so the footer stays idle; the 19 rows of the next
    // page end the list, with 20 + 19 = 39 records.
    expect(state.refreshController.footerStatus).toBe('idle');
    await state.onLoading();
    expect(state.records).toHaveLength(39);
    expect(state.refreshController.footerStatus).toBe('noMore');
    expect(queries).toEqual([
      { page: '1', size: '20', userId: '57', classify: '1' },
      { page: '2', size: '20', userId: '57', classify: '1' },
    ]);
    state.dispose();
  });

  it('a pull-down after the end brings the footer back', async () => {
    signIn();
    notices([page(5), page(20)]);
    const state = new HomeMsgPageState();
    state.attach();
    state.initState();
    await state.onRefresh();
    expect(state.refreshController.footerStatus).toBe('noMore');
    await state.onRefresh();
    expect(state.refreshController.footerStatus).toBe('idle');
    // The refresh replaces the five earlier rows instead of adding to them: 20 records, not 25.
    expect(state.records).toHaveLength(20);
    state.dispose();
  });

  it('a failed page keeps the rows and shows no message', async () => {
    signIn();
    notices([page(20), fail('网络错误')]);
    const state = new HomeMsgPageState();
    state.attach();
    state.initState();
    await state.onRefresh();
    // The second page fails, which shows only in the footer status; unlike the home sources, this
    // list raises no error toast.
    await state.onLoading();
    expect(state.records).toHaveLength(20);
    expect(state.refreshController.footerStatus).toBe('failed');
    expect(toasts('kErrorToastMethod')).toEqual([]);
    state.dispose();
  });
});
