/*
 * Covers the version comparison as plain functions first, then MainPageState with a mocked backend
 * and fakes for the one-tap SDK, the upgrade component, the link launcher and the location
 * service. A case builds its state with makeState, calls one step of the start-up directly, and
 * waits with settle where requests run on unawaited. Results are read from state.dialog, the
 * recorded requests, the calls made to the host and the global objects. Those globals are shared,
 * so they are reset before each case.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, OneTapLoginState } from '../../common/global';
import { parseReply } from '../../net/reply_parser';
import type { AppUpgrade, AppUpgradeInfo } from '../../platform/app_upgrade';
import { SecureStore } from '../../platform/secure_store';
import { UserProvider } from '../../providers/user_providers';
import { API, flush, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost } from '../../test/setup_helpers';
import { SpUtil } from '../../utils/sp_utils';
import { UserInfo } from '../login/user_model';
import { MainPageState, type OneTapStarter, PRIVACY_DELAY_MS } from './main_state';
import { buildNumber, decideVersion } from './version_check';

describe('buildNumber', () => {
  // Three parts are combined as first × 1,000,000 + second × 1,000 + third, so "1.2.10" gives
  // 1002010 and ranks above "1.2.3". A part that is not a number counts 0, and empty parts are
  // dropped before counting, which is why "1..2.3" still has three. Any other number of parts
  // gives 0.
  it.each([
    ['1.2.3', 1002003],
    ['1.2.10', 1002010],
    ['2.10', 0],
    ['1.x.3', 1000003],
    ['1.2', 0],
    ['1.2.3.4', 0],
    ['', 0],
    [undefined, 0],
    ['10.0.1', 10000001],
    ['1..2.3', 1002003],
  ])('%s gives %i', (text, expected) => {
    expect(buildNumber(text)).toBe(expected);
  });
});

describe('version decision', () => {
  // A complete, optional update. A case changes single keys, and a key set to undefined stands for
  // one the backend left out.
  const record = (over: Record<string, unknown> = {}) => ({
    versionCode: 5,
    versionNumber: '1.2.10',
    whetherForceUpdate: '0',
    updateContent: '修复已知问题',
    downloadLink: 'https://example.com/app.apk',
    ...over,
  });
  // The build is text here while the record's versionCode is a number, so the decision has to
  // parse it. With the default record both comparisons offer an update: 1002010 against 1002003,
  // and 5 against 4.
  const installed = { version: '1.2.3', versionCode: '4' };

  // The second column selects iOS. Where the expected value names only a kind, the details are not
  // compared. Only the text "0" makes an update optional in these rows; "1", "2" and a missing
  // flag all force it. The "5.0" row goes through parseReply because JSON.parse would turn 5.0
  // into a plain 5 and the difference would be lost.
  it.each([
    // iOS compares the version names
    ['iOS newer name, optional', true, record(), installed, { kind: 'ios', force: false }],
    ['iOS newer name, forced', true, record({ whetherForceUpdate: '1' }), installed, { kind: 'ios', force: true }],
    ['iOS without force flag is forced', true, record({ whetherForceUpdate: undefined }), installed, { kind: 'ios', force: true }],
    ['iOS same name', true, record({ versionNumber: '1.2.3' }), installed, { kind: 'none' }],
    ['iOS two-part name never offers', true, record({ versionNumber: '1.2' }), installed, { kind: 'none' }],
    // every other platform compares the build numbers
    ['Android newer build, optional', false, record(), installed, { kind: 'android', forced: false }],
    ['Android newer build, forced', false, record({ whetherForceUpdate: '2' }), installed, { kind: 'android', forced: true }],
    ['Android missing force flag is forced', false, record({ whetherForceUpdate: null }), installed, { kind: 'android', forced: true }],
    ['Android same build', false, record({ versionCode: 4 }), installed, { kind: 'none' }],
    ['Android older build', false, record({ versionCode: 3 }), installed, { kind: 'none' }],
    [
      'Android unparsable installed build counts 0',
      false,
      record({ versionCode: 1 }),
      { version: '1.0.0', versionCode: 'x' },
      { kind: 'android' },
    ],
    ['Android ignores a newer name', false, record({ versionCode: 4, versionNumber: '9.9.9' }), installed, { kind: 'none' }],
    // malformed records show nothing
    ['data not an object', false, [1, 2], installed, { kind: 'none' }],
    ['versionCode missing', false, record({ versionCode: undefined }), installed, { kind: 'none' }],
    ['versionCode not an integer', false, record({ versionCode: '5' }), installed, { kind: 'none' }],
    ['versionCode a fraction', false, record({ versionCode: 5.5 }), installed, { kind: 'none' }],
    [
      'versionCode written 5.0',
      false,
      parseReply(JSON.stringify(record()).replace('"versionCode":5', '"versionCode":5.0')),
      installed,
      { kind: 'none' },
    ],
    ['versionCode 5 as the reply writes it', false, parseReply(JSON.stringify(record())), installed, { kind: 'android' }],
    ['a text key holding a number', false, record({ updateContent: 12 }), installed, { kind: 'none' }],
    ['iOS versionCode missing', true, record({ versionCode: undefined }), installed, { kind: 'none' }],
  ] as const)('%s', (_name, ios, data, inst, expected) => {
    const decision = decideVersion(ios, data, inst);
    expect(decision.kind).toBe(expected.kind);
    // The "in" test both narrows the type and skips rows that do not state a force flag.
    if (decision.kind === 'ios' && 'force' in expected) {
      expect(decision.info).toEqual({
        title: `发现新版本V${(data as { versionNumber: string }).versionNumber}`,
        contents: ['- 修复已知问题'],
        force: expected.force,
      });
    }
    if (decision.kind === 'android' && 'forced' in expected) {
      expect(decision.dialog).toEqual({ content: '修复已知问题', downloadLink: 'https://example.com/app.apk', forced: expected.forced });
    }
  });

  // Only versionCode is given for Android, so the empty texts and the forced flag come from the
  // defaults. iOS also needs a version name, without which nothing would count as newer.
  it('missing texts count as empty', () => {
    expect(decideVersion(false, { versionCode: 9 }, installed)).toEqual({
      kind: 'android',
      dialog: { content: '', downloadLink: '', forced: true },
    });
    expect(decideVersion(true, { versionCode: 9, versionNumber: '2.0.0', whetherForceUpdate: '0' }, installed)).toEqual({
      kind: 'ios',
      info: { title: '发现新版本V2.0.0', contents: ['- '], force: false },
    });
  });
});

const server = mockServer();
let host: RecordingHost;

// The privacy cases fake the clock; real timers must be back before the next case waits for a
// mocked request.
afterEach(() => {
  vi.useRealTimers();
});

interface Seen {
  path: string;
  query: Record<string, string>;
}

/**
 * Installs the user reload and the version check and returns the requests in order of arrival. The
 * default version does not beat the installed 1.0.0 with build 1, so no update dialog gets in the
 * way; null makes the version check fail.
 */
function backend(version: Record<string, unknown> | null = { versionCode: 1, versionNumber: '1.0.0', whetherForceUpdate: '0' }) {
  const seen: Seen[] = [];
  const record = (request: Request) => {
    const url = new URL(request.url);
    seen.push({ path: url.pathname.replace('/web/api/', ''), query: Object.fromEntries(url.searchParams) });
  };
  server.use(
    http.get(`${API}user/auser/addToken`, ({ request }) => {
      record(request);
      return HttpResponse.json({ code: 20000, message: 'ok', data: { id: 57, nickname: '运动达人' } });
    }),
    http.get(`${API}sports/versions/AppVersions/appVersions`, ({ request }) => {
      record(request);
      return version === null
        ? HttpResponse.json({ code: 50000, message: '服务器错误', data: null })
        : HttpResponse.json({ code: 20000, message: 'ok', data: version });
    }),
  );
  return seen;
}

/**
 * Records the app ids and counts the prefetches. 1000 is the code the state takes as success, so a
 * case that needs a failure passes another one.
 */
class FakeOneTap implements OneTapStarter {
  inits: string[] = [];
  prefetches = 0;
  constructor(
    private initCode = 1000,
    private prefetchCode = 1000,
  ) {}
  async init(appId: string) {
    this.inits.push(appId);
    return this.initCode;
  }
  async prefetchNumber() {
    this.prefetches++;
    return this.prefetchCode;
  }
}

/**
 * Stores what the pending promise finally delivers, so a case sees the upgrade information and not
 * just that the component was called.
 */
class FakeUpgrade implements AppUpgrade {
  shown: (AppUpgradeInfo | undefined)[] = [];
  appUpgrade(pending: Promise<AppUpgradeInfo | undefined>): void {
    void pending.then((info) => this.shown.push(info));
  }
}

/**
 * Builds an attached state without calling initState, so the privacy timer runs only in cases that
 * start it. Android is the default platform.
 */
function makeState(options: { ios?: boolean; oneTap?: FakeOneTap; launch?: (a: string) => Promise<void> } = {}) {
  const provider = new UserProvider();
  const oneTap = options.oneTap ?? new FakeOneTap();
  const upgrade = new FakeUpgrade();
  // Each destroy pushes a 1, so [1] means the service was destroyed exactly once.
  const destroyed: number[] = [];
  const state = new MainPageState({
    userProvider: provider,
    oneTap: async () => oneTap,
    upgrade,
    ios: () => options.ios ?? false,
    launch: options.launch,
    createLocationService: () => ({ destroy: () => destroyed.push(1) }),
  });
  state.attach();
  return { state, provider, oneTap, upgrade, destroyed };
}

/**
 * Start-up steps go on after the call that began them has returned. Several rounds let a request,
 * its reply and whatever follows it finish before the checks.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flush();
}

// The signed-out baseline: user id 0, an empty token, fresh one-tap flags and the installed
// version that backend's default is measured against.
beforeEach(async () => {
  localStorage.clear();
  await SpUtil.init();
  await SecureStore.init(['token']);
  Global.profile.user = UserInfo.withId(0);
  Global.profile.token = '';
  Global.oneTapLoginState = new OneTapLoginState();
  Global.appInfo.version = '1.0.0';
  Global.appInfo.versionCode = '1';
  host = freshHost();
});

describe('privacy step', () => {
  it('shows the dialog 1.5 s after the shell is created, not before', () => {
    vi.useFakeTimers();
    const { state } = makeState();
    state.initState();
    // One millisecond short of the delay, so the case fails if the dialog comes early as well as
    // if it comes late.
    vi.advanceTimersByTime(PRIVACY_DELAY_MS - 1);
    expect(state.dialog).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(state.dialog).toEqual({ kind: 'privacy' });
    state.dispose();
  });

  it('"同意" stores the consent, sends "kRegisterSDK" and runs the registration', async () => {
    const seen = backend();
    const { state, oneTap } = makeState();
    state.privateDialog();
    state.agreePrivacy();
    expect(state.dialog).toBeUndefined();
    expect(SpUtil.getString('user_private')).toBe('0');
    expect(host.methods()).toContain('kRegisterSDK');
    // The checks above need no wait, as consent and host call happen within agreePrivacy itself.
    // The location, the version request and the one-tap setup follow asynchronously.
    await settle();
    expect(Global.location?.latitude).toBeTruthy();
    // The exact list also shows that the user is not reloaded, since no token is held.
    expect(seen.map((s) => s.path)).toEqual(['sports/versions/AppVersions/appVersions']);
    expect(seen[0].query).toEqual({ terraceName: 'android' });
    expect(oneTap.inits).toEqual(['demoand1']);
  });

  it('"不同意" sends "kExitApp" and stores nothing', () => {
    const { state } = makeState();
    state.privateDialog();
    state.declinePrivacy();
    // The full list of host calls is compared, so declining must not register the SDKs on its way
    // out.
    expect(host.methods()).toEqual(['kExitApp']);
    expect(SpUtil.getString('user_private')).toBeUndefined();
    expect(state.dialog).toBeUndefined();
  });

  it('with stored consent registers at once, without dialog and without "kRegisterSDK"', async () => {
    const seen = backend();
    // agreePrivacy writes "0"; another text is used here to show that it is accepted as consent
    // too.
    await SpUtil.putString('user_private', 'yes');
    const { state } = makeState();
    state.privateDialog();
    expect(state.dialog).toBeUndefined();
    await settle();
    expect(host.methods()).not.toContain('kRegisterSDK');
    expect(seen.map((s) => s.path)).toContain('sports/versions/AppVersions/appVersions');
  });

  it('closing the shell stops the timer and destroys the location service', () => {
    vi.useFakeTimers();
    const { state, destroyed } = makeState();
    state.initState();
    state.dispose();
    // Twice the delay passes after disposal, so a timer that was still alive would have opened the
    // dialog by now.
    vi.advanceTimersByTime(PRIVACY_DELAY_MS * 2);
    expect(state.dialog).toBeUndefined();
    expect(destroyed).toEqual([1]);
  });
});

describe('start-up checks', () => {
  // The token alone decides. beforeEach leaves the id at 0, and the request must go out with that
  // id.
  it('reloads the user when a token is held, also with user id 0', async () => {
    const seen = backend();
    Global.profile.token = 'stored-token';
    const { state, provider } = makeState();
    await state.registerSdk();
    await settle();
    expect(seen.find((s) => s.path === 'user/auser/addToken')?.query).toEqual({ userId: '0' });
    expect(provider.user?.nickname).toBe('运动达人');
  });

  it('a failed user reload shows the message and keeps the record', async () => {
    backend();
    // Added after backend(), so this reply wins over the successful one installed there.
    server.use(http.get(`${API}user/auser/addToken`, () => HttpResponse.json({ code: 50000, message: '用户不存在', data: null })));
    Global.profile.token = 't';
    Global.profile.user = UserInfo.withId(57);
    const { state } = makeState();
    await state.loadUserInfo();
    expect(host.calls).toContainEqual({ method: 'kErrorToastMethod', args: { msg: '用户不存在' } });
    expect(Global.profile.user?.id).toBe(57);
    // pages waiting for the record learn that none is coming
    expect(Global.profile.userReloadAnswered).toBe(true);
  });

  // The reply counts as successful but holds no user object. Building a record from it would lose
  // the id 57, so the old record has to stay, and no error is shown.
  it.each([null, 'ok', [1, 2]])('a successful user reload whose data is %j keeps the record', async (data) => {
    backend();
    server.use(http.get(`${API}user/auser/addToken`, () => HttpResponse.json({ code: 20000, message: 'ok', data })));
    Global.profile.token = 't';
    Global.profile.user = UserInfo.withId(57);
    const { state } = makeState();
    await state.loadUserInfo();
    expect(Global.profile.user?.id).toBe(57);
    expect(host.calls.map((c) => c.method)).not.toContain('kErrorToastMethod');
  });

  it('no token, no user reload', async () => {
    const seen = backend();
    const { state } = makeState();
    await state.registerSdk();
    await settle();
    expect(seen.map((s) => s.path)).not.toContain('user/auser/addToken');
  });

  it('iOS hands the pending upgrade information to the upgrade component', async () => {
    // The build equals the installed one and only the name is newer, which is enough on iOS:
    // 1000001 against 1000000.
    backend({ versionCode: 1, versionNumber: '1.0.1', whetherForceUpdate: '0', updateContent: '新功能' });
    const { state, upgrade } = makeState({ ios: true });
    state.loadAllData();
    await settle();
    expect(upgrade.shown).toEqual([{ title: '发现新版本V1.0.1', contents: ['- 新功能'], force: false }]);
    expect(state.dialog).toBeUndefined();
  });

  it('every other platform opens its own update dialog', async () => {
    // Here the newer build, 2 against 1, brings up the dialog, and the upgrade component is left
    // alone.
    backend({ versionCode: 2, versionNumber: '1.0.1', whetherForceUpdate: '0', updateContent: '新功能', downloadLink: 'https://x/a.apk' });
    const { state, upgrade } = makeState();
    state.loadAllData();
    await settle();
    expect(upgrade.shown).toEqual([]);
    expect(state.dialog).toEqual({ kind: 'update', content: '新功能', downloadLink: 'https://x/a.apk', forced: false });
  });

  it('a failed version check shows nothing', async () => {
    backend(null);
    const { state } = makeState();
    expect(await state.checkAppInfo()).toBeUndefined();
    expect(state.dialog).toBeUndefined();
  });
});

describe('update dialog', () => {
  // The fourth column is the dialog kind expected afterwards. Cancelling a forced update leaves it
  // at "update", so confirming is the only button that closes it, and confirming opens the link in
  // both modes.
  it.each([
    ['optional: 取消 closes', false, 'cancel', undefined, []],
    ['forced: 取消 does nothing', true, 'cancel', 'update', []],
    ['forced: 确定 closes and opens the link', true, 'confirm', undefined, ['https://x/a.apk']],
    ['optional: 确定 closes and opens the link', false, 'confirm', undefined, ['https://x/a.apk']],
  ] as const)('%s', async (_name, forced, button, dialogAfter, opened) => {
    const launched: string[] = [];
    const { state } = makeState({ launch: async (a) => void launched.push(a) });
    state.updateDialog({ content: '新功能', downloadLink: 'https://x/a.apk', forced });
    if (button === 'cancel') state.cancelUpdate();
    else state.confirmUpdate();
    expect(state.dialog?.kind).toBe(dialogAfter);
    expect(launched).toEqual(opened);
  });

  // The link comes from the backend's record, so its scheme is checked before launching. The
  // dialog closes even when the link is refused, forced or not.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'itms-services://x', ''])('a download link %j is not opened', (link) => {
    const launched: string[] = [];
    const { state } = makeState({ launch: async (a) => void launched.push(a) });
    state.updateDialog({ content: '', downloadLink: link, forced: true });
    state.confirmUpdate();
    expect(state.dialog).toBeUndefined();
    expect(launched).toEqual([]);
  });
});

describe('one-tap initialisation', () => {
  // The columns are the init code, the prefetch code, whether a user is signed in, the two
  // expected flags and the number of prefetch calls. The last two rows differ in where they stop:
  // a failed init does not try the prefetch, while a failed prefetch was tried once and leaves
  // sdkReady true.
  it.each([
    ['ready and prefetched when nobody is signed in', 1000, 1000, false, true, true, 1],
    ['no prefetch for a signed-in user', 1000, 1000, true, true, false, 0],
    ['a failed initialisation leaves both flags', 1001, 1000, false, false, false, 0],
    ['a failed prefetch leaves the number flag', 1000, 1022, false, true, false, 1],
  ])('%s', async (_name, initCode, prefetchCode, signedIn, ready, prefetched, prefetches) => {
    if (signedIn) {
      Global.profile.token = 't';
      Global.profile.user = UserInfo.withId(57);
    }
    const oneTap = new FakeOneTap(initCode, prefetchCode);
    const { state } = makeState({ oneTap });
    await state.initOneTapLogin();
    // The prefetch may still be under way when initOneTapLogin resolves.
    await settle();
    // Built on a fresh instance, so any further field of the flags object must still hold its
    // initial value.
    expect(Global.oneTapLoginState).toEqual(Object.assign(new OneTapLoginState(), { sdkReady: ready, numberPrefetched: prefetched }));
    expect(oneTap.prefetches).toBe(prefetches);
  });

  // Only the platform differs from the consent case above, where the same step used "demoand1".
  it('iOS initialises with the iOS app id', async () => {
    const oneTap = new FakeOneTap();
    const { state } = makeState({ ios: true, oneTap });
    await state.initOneTapLogin();
    expect(oneTap.inits).toEqual(['demoios1']);
  });
});

describe('tabs', () => {
  it('a bar tap shows the page and highlights the item; a provider write only moves the highlight', () => {
    const { state } = makeState();
    state.selectTab(2);
    expect([state.pageIndex, state.mainProvider.value]).toEqual([2, 2]);
    // Writes the highlight without going through selectTab, so the page index has to stay at 2.
    state.mainProvider.value = 1;
    expect([state.pageIndex, state.mainProvider.value]).toEqual([2, 1]);
  });
});
