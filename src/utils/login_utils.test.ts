/*
 * Follows a sign-in from opening the page to the stored session, with a fake one-tap SDK, a mocked
 * navigator and a mock server around LoginUtils. Tests of the whole path set the readiness flags,
 * open the page so that the listeners are registered on the fake, and then fire a listener by
 * hand; others call _login or _loadQiandaoData directly. The server handlers log what was asked,
 * and the effects are read from Global.profile, SpUtil, SecureStore and the recording host. Much
 * of this state is shared, so it is rebuilt before each test.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JTNavigator } from '../app/navigator';
import { Global, OneTapLoginState } from '../common/global';
import { UserInfo } from '../pages/login/user_model';
import { SignInfo } from '../pages/me/qiandao_model';
import type { OneTapControlListener, OneTapLoginSdk, OneTapResult, OneTapResultListener, OneTapUiConfig } from '../platform/one_tap_login';
import { setOneTapLogin } from '../platform/one_tap_login';
import { pushSdk } from '../platform/push_sdk';
import { SecureStore } from '../platform/secure_store';
import { UserProvider } from '../providers/user_providers';
import { API, flush, mockServer, type RecordingHost } from '../test/fakes';
import { freshHost } from '../test/setup_helpers';
import { authThemeConfig, LoginUtils, SIGN_IN_FAILED_MESSAGE, signedTodayOf } from './login_utils';
import { SpUtil } from './sp_utils';

// Navigation is replaced by spies, so opening "/login" can be read from the calls of push.
vi.mock('../app/navigator', () => ({
  JTNavigator: { push: vi.fn(), pop: vi.fn(), popUntil: vi.fn(), unfocus: vi.fn() },
}));

/**
 * The flag is hoisted because the mock factory below runs before ordinary constants exist; tests
 * flip it to take the iOS path.
 */
const platform = vi.hoisted(() => ({ ios: false }));
vi.mock('../platform/platform_info', () => ({
  isIOS: () => platform.ios,
  isNative: () => false,
  runningPlatform: () => (platform.ios ? 'ios' : 'web'),
}));

/** A one-tap SDK that records what the app asks of it. */
class FakeSdk implements OneTapLoginSdk {
  /**
   * The code openAuthPage will answer with; with 1000 the page counts as shown, and another code
   * sends the user to "/login".
   */
  openCode = 1000;
  config: OneTapUiConfig | undefined;
  controlListener: OneTapControlListener | undefined;
  resultListener: OneTapResultListener | undefined;
  calls: string[] = [];

  async init(): Promise<OneTapResult> {
    return { code: 1000 };
  }
  async prefetchNumber(): Promise<OneTapResult> {
    return { code: 1000 };
  }
  setUiConfig(config: OneTapUiConfig): void {
    this.calls.push('setUiConfig');
    this.config = config;
  }
  /**
   * The listener is kept so that a test can press a control of the page by calling it.
   */
  setCustomControlListener(listener: OneTapControlListener): void {
    this.calls.push('setCustomControlListener');
    this.controlListener = listener;
  }
  async openAuthPage(): Promise<OneTapResult> {
    this.calls.push('openAuthPage');
    return { code: this.openCode };
  }
  /**
   * Storing the listener lets a test deliver a result at the moment it chooses, as often as it
   * likes.
   */
  setLoginResultListener(listener: OneTapResultListener): void {
    this.calls.push('setLoginResultListener');
    this.resultListener = listener;
  }
  async closeAuthPage(): Promise<void> {
    this.calls.push('closeAuthPage');
  }
}

const server = mockServer();
let sdk: FakeSdk;
let host: RecordingHost;
let provider: UserProvider;
let notified: number;
/**
 * Filled by the handlers of backend() in order of arrival. It is a constant, so tests empty it by
 * setting its length to 0.
 */
const requests: { path: string; query: URLSearchParams }[] = [];
const push = vi.mocked(JTNavigator.push);

const DEMO_USER = { id: 57, nickname: '运动达人', phone: '13800138000', integral: 320 };

/**
 * Registers the replies for one test. Without options the sign-in succeeds with DEMO_USER and the
 * check-in record is [320, 3, 1]; each test overrides just the part it is about.
 */
function backend(options: { signIn?: unknown; header?: string | null; record?: unknown; recordStatus?: number } = {}) {
  const { signIn = { code: 20000, message: '登录成功', data: DEMO_USER }, header = 'new-token', record = [320, 3, 1] } = options;
  const signInHandler = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // Drops the common prefix, so tests can compare the short path such as
    // 'user/IntegratingCloud/findV2'.
    requests.push({ path: url.pathname.slice('/web/api/'.length), query: url.searchParams });
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // The sign-in token is carried in this header. A null leaves the header out, while an empty
    // text sends it empty; both cases are tested.
    if (header !== null) headers['access-control-expose-headers'] = header;
    return new HttpResponse(JSON.stringify(signIn), { status: 200, headers });
  };
  // Both platform paths share one handler, so the logged path is what tells which one the app
  // chose.
  server.use(
    http.get(`${API}user/IntegratingCloud/findV2`, signInHandler),
    http.get(`${API}user/IntegratingCloud/androidV2`, signInHandler),
    http.get(`${API}user/auser/getUserRecord`, ({ request }) => {
      const url = new URL(request.url);
      requests.push({ path: 'user/auser/getUserRecord', query: url.searchParams });
      // Giving any recordStatus turns the code in the body into 50000; the HTTP status itself
      // stays 200.
      return HttpResponse.json({ code: options.recordStatus === undefined ? 20000 : 50000, message: '失败', data: record });
    }),
  );
}

beforeEach(async () => {
  // Storage is emptied before the stores are initialised, so that they do not start with values of
  // an earlier test.
  localStorage.clear();
  await SpUtil.init();
  await SecureStore.init(['token']);
  Global.profile.user = UserInfo.withId(0);
  Global.profile.token = '';
  Global.oneTapLoginState = new OneTapLoginState();
  host = freshHost();
  sdk = new FakeSdk();
  setOneTapLogin(sdk);
  provider = new UserProvider();
  notified = 0;
  // Counts notifications, so a test can show that listeners heard of a change or were left alone.
  provider.addListener(() => notified++);
  requests.length = 0;
  push.mockClear();
  platform.ios = false;
  pushSdk.calls.length = 0;
});

/**
 * Both flags have to be set, as openLoginPage goes straight to "/login" when either is missing.
 */
async function openWithSdk(openCode = 1000) {
  Global.oneTapLoginState.sdkReady = true;
  Global.oneTapLoginState.numberPrefetched = true;
  sdk.openCode = openCode;
  await LoginUtils.openLoginPage(provider);
}

describe('openLoginPage', () => {
  it.each([
    { name: 'SDK not ready', ready: false, prefetched: false, openCode: 1000, opened: false, login: true },
    { name: 'SDK ready, number not prefetched', ready: true, prefetched: false, openCode: 1000, opened: false, login: true },
    { name: 'number prefetched, SDK not ready', ready: false, prefetched: true, openCode: 1000, opened: false, login: true },
    { name: 'ready and prefetched, page shown', ready: true, prefetched: true, openCode: 1000, opened: true, login: false },
    { name: 'ready and prefetched, page not shown', ready: true, prefetched: true, openCode: 1003, opened: true, login: true },
  ])('$name', async ({ ready, prefetched, openCode, opened, login }) => {
    Global.oneTapLoginState.sdkReady = ready;
    Global.oneTapLoginState.numberPrefetched = prefetched;
    sdk.openCode = openCode;
    await LoginUtils.openLoginPage(provider);
    expect(sdk.calls.includes('openAuthPage')).toBe(opened);
    // The look and the control listener have to be in place before the page opens, so the order is
    // checked as well as the calls.
    if (opened) expect(sdk.calls.slice(0, 3)).toEqual(['setUiConfig', 'setCustomControlListener', 'openAuthPage']);
    // The result listener is registered only once the page is really shown, which is why a 1003
    // opening leaves it out.
    expect(sdk.calls.includes('setLoginResultListener')).toBe(openCode === 1000 && opened);
    expect(push.mock.calls).toEqual(login ? [['/login']] : []);
  });

  it('opens "/login" only for the extra control', async () => {
    await openWithSdk();
    sdk.controlListener?.('some_other_control');
    expect(push).not.toHaveBeenCalled();
    sdk.controlListener?.('other_login_button');
    expect(push.mock.calls).toEqual([['/login']]);
  });

  it('sets a fresh result listener at every opening', async () => {
    await openWithSdk();
    const first = sdk.resultListener;
    await openWithSdk();
    // toBe compares identity: a listener reused from the first opening would fail here.
    expect(sdk.resultListener).not.toBe(first);
    expect(sdk.calls.filter((c) => c === 'setUiConfig')).toHaveLength(2);
  });
});

describe('the page look', () => {
  it('sizes the sign-in button by the window and puts the extra button 35 below it', () => {
    const config = authThemeConfig({ width: 390, height: 844 });
    expect(config.ios.loginButton.frame.width).toBe(260);
    expect(config.ios.customButtons[0]?.frame.top).toBe(415);
    // 590.8 is 0.7 of the height 844; the comparison is approximate because such a product may not
    // be exact in floating point.
    expect(config.ios.window.height).toBeCloseTo(590.8);
  });

  it('links both platforms to the privacy page under the web root and closes the page from the extra button', () => {
    const config = authThemeConfig({ width: 375, height: 667 });
    for (const block of [config.ios, config.android]) {
      expect(block.agreement.linkUrl).toBe('http://localhost:5173/web/apppage/index.html#/doc/PrivacyPolicy');
      // The array is matched as a whole, so exactly one extra button is allowed, while
      // objectContaining leaves its look open.
      expect(block.customButtons).toEqual([expect.objectContaining({ id: 'other_login_button', closesPage: true })]);
    }
    // The two platforms word the same button differently, so each text is checked on its own.
    expect(config.ios.customButtons[0]?.text).toBe('其他登录方式');
    expect(config.android.customButtons[0]?.text).toBe('其他方式登录');
  });
});

describe('the sign-in result', () => {
  it('signs in with the token of a 1000 result, on the path of the platform', async () => {
    for (const [ios, path] of [
      [false, 'user/IntegratingCloud/androidV2'],
      [true, 'user/IntegratingCloud/findV2'],
    ] as const) {
      platform.ios = ios;
      requests.length = 0;
      backend();
      await openWithSdk();
      sdk.resultListener?.({ code: 1000, token: 'sdk-token' });
      // The listener hands back nothing to await, so the test polls for the stored user id.
      await vi.waitFor(() => expect(SpUtil.getInt('userId')).toBe(57));
      expect(requests[0]?.path).toBe(path);
      expect(requests[0]?.query.get('token')).toBe('sdk-token');
      // Without this the second pass would find the 57 of the first one and stop waiting before
      // its own request was made.
      SpUtil.remove('userId');
    }
  });

  it('changes nothing for 1011 and closes the page for any other code', async () => {
    backend();
    await openWithSdk();
    // Forgets the calls made while opening the page, so what follows is due to the result codes
    // alone.
    sdk.calls.length = 0;
    sdk.resultListener?.({ code: 1011 });
    // Gives pending work a chance to run; otherwise the empty lists below would prove little.
    await flush();
    expect(sdk.calls).toEqual([]);
    expect(requests).toEqual([]);
    sdk.resultListener?.({ code: 1005, message: '获取token失败' });
    await flush();
    expect(sdk.calls).toEqual(['closeAuthPage']);
    expect(requests).toEqual([]);
  });

  it('a success stores the user, the token, the check-in state and the user id, and closes the page', async () => {
    backend({ record: [320, 3, 1] });
    await LoginUtils._login(provider, 'sdk-token');
    expect(sdk.calls).toEqual(['closeAuthPage']);
    expect(Global.profile.user?.id).toBe(57);
    expect(Global.profile.user?.nickname).toBe('运动达人');
    expect(Global.profile.token).toBe('new-token');
    expect(SecureStore.read('token')).toBe('new-token');
    expect(Global.profile.signInfo.signedToday).toBe(true);
    expect(SpUtil.getInt('userId')).toBe(57);
    expect(Global.profile.isLogin).toBe(true);
    // The push alias is the user id written as text.
    expect(pushSdk.calls).toContainEqual({ method: 'setAlias', alias: '57' });
    // The sign-in carries no user id, while the check-in request carries 57, so the new user must
    // be in the profile before the second request is built.
    expect(requests.map((r) => [r.path, r.query.get('userId')])).toEqual([
      ['user/IntegratingCloud/androidV2', null],
      ['user/auser/getUserRecord', '57'],
    ]);
    // loading toast for the sign-in only
    expect(host.methods().filter((m) => m === 'kLoadingToastMethod')).toHaveLength(1);
  });

  it('a refused token shows the message, stores nothing and keeps the page', async () => {
    backend({ signIn: { code: 50000, message: '一键登录失败，请使用其他方式登录', data: null } });
    await LoginUtils._login(provider, 'bad');
    expect(host.calls).toContainEqual({ method: 'kErrorToastMethod', args: { msg: '一键登录失败，请使用其他方式登录' } });
    // closeAuthPage is absent from the calls, so the page stays open for another try.
    expect(sdk.calls).toEqual([]);
    expect(Global.profile.token).toBe('');
    expect(Global.profile.user?.id).toBe(0);
    expect(SpUtil.getInt('userId')).toBeUndefined();
  });

  // The body of the reply still reports success here; the token header alone decides that the
  // sign-in failed.
  it.each([
    ['absent', null],
    ['empty', ''],
  ])('a reply with the token header %s is a failed sign-in', async (_name, header) => {
    backend({ header });
    await LoginUtils._login(provider, 'sdk-token');
    expect(host.calls).toContainEqual({ method: 'kErrorToastMethod', args: { msg: SIGN_IN_FAILED_MESSAGE } });
    expect(sdk.calls).toEqual([]);
    expect(Global.profile.user?.id).toBe(0);
    expect(Global.profile.token).toBe('');
    expect(SecureStore.read('token')).toBeUndefined();
    expect(SpUtil.getInt('userId')).toBeUndefined();
    // No check-in request follows, so the sign-in stops before anything of the user is taken over.
    expect(requests.map((r) => r.path)).toEqual(['user/IntegratingCloud/androidV2']);
    expect(notified).toBe(0);
  });

  it('a second tap while the sign-in runs sends no second request', async () => {
    backend();
    // The second call starts while the first is still waiting for its reply, so it has to be
    // turned away by a state the first has already set.
    await Promise.all([LoginUtils._login(provider, 'a'), LoginUtils._login(provider, 'a')]);
    expect(requests.filter((r) => r.path.startsWith('user/IntegratingCloud'))).toHaveLength(1);
  });

  it('a failed check-in load keeps the user signed in with the earlier check-in state', async () => {
    Global.profile.signInfo = new SignInfo(true);
    // Only the check-in request fails; the sign-in reply keeps its successful default.
    backend({ recordStatus: 500 });
    await LoginUtils._login(provider, 'sdk-token');
    expect(Global.profile.isLogin).toBe(true);
    expect(Global.profile.signInfo.signedToday).toBe(true);
    expect(SpUtil.getInt('userId')).toBe(57);
  });
});

describe('check-in state', () => {
  // The first two numbers have no say. A list without a third entry is not signed, and neither is
  // a third entry of the number 0, but the text '0' counts as signed, and so does [0, 0, 2, 0] in
  // spite of its last 0.
  it.each([
    { data: [320, 3], signed: false },
    { data: [320, 3, 0], signed: false },
    { data: [320, 3, 1], signed: true },
    { data: [0, 0, '0'], signed: true },
    { data: [0, 0, 2, 0], signed: true },
    { data: [], signed: false },
  ])('$data gives signed $signed', ({ data, signed }) => {
    expect(signedTodayOf(data)).toBe(signed);
  });

  it('replaces the profile record and notifies the provider', async () => {
    Global.profile.user = UserInfo.withId(57);
    // Kept to show that the record is replaced by a new object and not changed in place.
    const before = Global.profile.signInfo;
    backend({ record: [1, 2, 5] });
    await LoginUtils._loadQiandaoData(provider);
    expect(Global.profile.signInfo).not.toBe(before);
    expect(Global.profile.signInfo.signedToday).toBe(true);
    expect(notified).toBe(1);
  });

  // The second row comes with a successful code, so it is the shape of the data alone that stops
  // the update.
  it.each([
    ['a failed reply', { recordStatus: 500 }],
    ['data that is not a list', { record: { signed: 1 } }],
  ])('%s changes nothing', async (_name, options) => {
    Global.profile.signInfo = new SignInfo(true);
    backend(options);
    await LoginUtils._loadQiandaoData(provider);
    expect(Global.profile.signInfo.signedToday).toBe(true);
    expect(notified).toBe(0);
    // The failure stays silent: no loading or error toast reaches the host.
    expect(host.calls).toEqual([]);
  });

  it('asks with user id 0 when nobody is known', async () => {
    Global.profile.user = undefined;
    backend();
    await LoginUtils._loadQiandaoData(provider);
    // The query holds text, hence '0'; an unknown user is still sent as an id and the request is
    // not skipped.
    expect(requests[0]?.query.get('userId')).toBe('0');
  });
});
