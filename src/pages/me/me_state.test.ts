/*
 * Checks the me tab, the settings actions and the privacy switches by calling their state classes
 * directly, without rendering a page. HTTP requests go to a mock server, while spies stand in for
 * navigation and the sign-in page, so each tap can be judged by the calls it makes. Login state
 * lives in Global.profile: a test sets it first, then runs the action and looks at the spies, the
 * profile or the methods recorded by the host. The host, the storage, the provider and the spies
 * are set up again before each test.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import { UserProvider } from '../../providers/user_providers';
import { API, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost } from '../../test/setup_helpers';
import { LoginUtils } from '../../utils/login_utils';
import { SpUtil } from '../../utils/sp_utils';
import { UserInfo } from '../login/user_model';
import { LOGOUT_DELAY_MS, MeSettingActions, PrivacySettingState } from './me_setting_state';
import { MePageState } from './me_state';
import { SignInfo } from './qiandao_model';

const server = mockServer();
let host: RecordingHost;
let provider: UserProvider;
let push: ReturnType<typeof vi.spyOn>;
let login: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  host = freshHost();
  localStorage.clear();
  // Storage is emptied before init, so init can't pick up a switch value stored by an earlier
  // test.
  await SpUtil.init();
  provider = new UserProvider();
  // The spy does nothing, so a tap leaves only its recorded route and arguments to compare.
  push = vi.spyOn(JTNavigator, 'push').mockImplementation(() => {});
  login = vi.spyOn(LoginUtils, 'openLoginPage').mockResolvedValue();
});

/**
 * The defaults apply only to a missing argument: signIn(null) keeps the token 't' but has no user,
 * and signIn(null, '') has neither.
 */
function signIn(user: UserInfo | null = UserInfo.fromJson({ id: 57, nickname: '运动达人' }), token = 't') {
  Global.profile.user = user ?? undefined;
  Global.profile.token = token;
}

describe('me tab loading', () => {
  // Answers both requests that _loadData sends and returns the list they are noted in. With ok
  // false only the check-in record fails; the audit request still succeeds.
  function answer(record: unknown, ok = true) {
    const seen: string[] = [];
    server.use(
      http.get(`${API}user/auser/getUserRecord`, ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json(ok ? { code: 20000, data: record } : { code: '50000', message: 'x' });
      }),
      http.get(`${API}sports/versions/AppVersions/iosAppIsAudit`, () => {
        seen.push('audit');
        return HttpResponse.json({ code: 20000, data: true });
      }),
    );
    return seen;
  }

  it.each([
    [[320, 3, 1], true],
    [[320, 3, 0], false],
    [[320, 3], false],
  ])('check-in record %j marks signed today: %s, without telling the provider', async (record, signed) => {
    signIn();
    const seen = answer(record);
    let notified = 0;
    provider.addListener(() => notified++);
    const state = new MePageState(provider);
    state.attach();
    // Called directly because initState drops the promise, which leaves a test nothing to wait
    // for.
    await state._loadData();
    // The two requests run in parallel, so their order in the list is not tested.
    expect(seen).toEqual(expect.arrayContaining(['?userId=57', 'audit']));
    expect(Global.profile.signInfo.signedToday).toBe(signed);
    // The me tab stores the new SignInfo and redraws itself; unlike the check-in page, it doesn't
    // call notifyListeners.
    expect(notified).toBe(0);
  });

  it('loads for nobody with user id 0; a failure keeps the state silently', async () => {
    // Starting from true makes the test meaningful: a failed load that reset the state to false
    // would show.
    Global.profile.signInfo = new SignInfo(true);
    const seen = answer(null, false);
    const state = new MePageState(provider);
    state.attach();
    await state._loadData();
    expect(seen).toContain('?userId=0');
    expect(Global.profile.signInfo.signedToday).toBe(true);
    expect(host.methods()).toEqual([]);
  });
});

describe('me tab entries', () => {
  // A function, because provider is assigned only in beforeEach, after this describe body has run.
  const state = () => new MePageState(provider);
  // Each row holds a name, the tap, the expected route and the expected second argument; undefined
  // means that push gets the route alone.
  const entries: [string, (s: MePageState) => void, string, unknown][] = [
    [
      'a venue page',
      (s) => s.openVenuePage(s.venueItems[1]),
      '/webview',
      { params: { title: '', url: 'http://localhost:5173/web/app/#/cg/orderlist' } },
    ],
    ['"查看全部订单"', (s) => s.openOrders(0), '/order/myorderlist', { params: { initalIndex: 0 } }],
    ['"已完成"', (s) => s.openOrders(4), '/order/myorderlist', { params: { initalIndex: 4 } }],
    ['"我的关注"', (s) => s.openFollowedGoods(), '/me/guanzhu', undefined],
    ['"收货地址"', (s) => s.openAddresses(), '/me/address_list', { params: { from: 1 } }],
    ['"问题反馈"', (s) => s.openService(s.serviceItems[5]), '/me/mefeedbackPublishPage', { params: {} }],
    ['"赛事活动"', (s) => s.openService(s.serviceItems[0]), '/me/huodong', { params: {} }],
  ];

  it.each(entries)('%s opens its page for a signed-in user', (_name, tap, route, args) => {
    signIn();
    tap(state());
    expect(push).toHaveBeenCalledTimes(1);
    if (args === undefined) expect(push).toHaveBeenCalledWith(route);
    else expect(push).toHaveBeenCalledWith(route, args);
    expect(login).not.toHaveBeenCalled();
  });

  // The first tap has no user at all, the second a token but no user; each must open the sign-in
  // page, hence two calls.
  it.each(entries)('%s opens the sign-in road for nobody, and for a token without a user record', (_name, tap) => {
    tap(state());
    signIn(null);
    tap(state());
    expect(push).not.toHaveBeenCalled();
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('the header does nothing when signed in and opens the sign-in road when signed out', () => {
    signIn();
    state().tapHeader();
    expect(login).not.toHaveBeenCalled();
    signIn(null, '');
    state().tapHeader();
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('the settings icon tests the user id: a record with id 0 counts as signed out', () => {
    // The token 't' is set here, so the id 0 alone makes openSettings choose the sign-in page.
    signIn(UserInfo.withId(0));
    state().openSettings();
    expect(login).toHaveBeenCalledTimes(1);
    signIn(UserInfo.withId(57));
    state().openSettings();
    expect(push).toHaveBeenCalledWith('/me/setting');
  });
});

describe('settings page', () => {
  it('rows open their pages; "联系客服" is titled "联系我们" and the empty row does nothing', () => {
    const actions = new MeSettingActions(provider);
    for (const item of actions.items) actions.tapItem(item);
    // The whole call list is compared in item order, so a push from the empty row would fail the
    // test as a sixth call.
    expect(push.mock.calls).toEqual([
      ['/privacySetting'],
      ['/webview', { params: { title: '联系我们', url: 'http://localhost:5173/web/apppage/index.html#/doc/connect' } }],
      ['/me/mefeedbackPublishPage'],
      ['/webview', { params: { title: '第三方SDK清单', url: 'http://localhost:5173/web/apppage/index.html#/doc/ThirdSDK' } }],
      ['/aboutUs'],
    ]);
  });

  it('signs out at once and closes the page 2 s later', () => {
    vi.useFakeTimers();
    try {
      const pop = vi.spyOn(JTNavigator, 'pop').mockImplementation(() => {});
      signIn();
      const actions = new MeSettingActions(provider);
      actions.logout();
      // The repeated call must add nothing: one loading toast and one pop are expected in total.
      actions.logout();
      expect(provider.isLogin).toBe(false);
      expect(host.methods()).toEqual(['kLoadingToastMethod']);
      // Stopping one millisecond short and then advancing by one pins the pop to exactly
      // LOGOUT_DELAY_MS.
      vi.advanceTimersByTime(LOGOUT_DELAY_MS - 1);
      expect(pop).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(pop).toHaveBeenCalledTimes(1);
      expect(host.methods()).toEqual(['kLoadingToastMethod', 'kCancelToastMethod']);
    } finally {
      // Real timers come back even when an expectation fails; otherwise later tests would wait on
      // a clock that stands still.
      vi.useRealTimers();
    }
  });
});

describe('privacy switches', () => {
  it('start off, store each change and read the stored values back', () => {
    const page = new PrivacySettingState();
    page.attach();
    page.initState();
    expect([page.recommendationsOff, page.pushOff]).toEqual([false, false]);
    page.setRecommendationsOff(true);
    expect(SpUtil.getBool('close_tuijian')).toBe(true);
    // Changing one switch must not write the other's key, so an untouched switch stays absent from
    // storage.
    expect(SpUtil.containsKey('close_tuisong')).toBe(false);
    // A second state shares no fields with the first, so the true it shows can only come from
    // storage.
    const again = new PrivacySettingState();
    again.attach();
    again.initState();
    expect([again.recommendationsOff, again.pushOff]).toEqual([true, false]);
  });
});
