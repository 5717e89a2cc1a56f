/*
 * Runs LoginPageState against a mocked backend and a recording host, without rendering the page.
 * Each case builds a state with makeState, usually installs replies with backend, fills the
 * entries through the setters, then awaits getCode or login. The checks read the requests that
 * were sent, the toasts on the host, and what was written to the global profile, the secure store
 * and the preferences. These stores are shared by the cases, so storage is cleared and both stores
 * are initialised again before each one.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { SecureStore } from '../../platform/secure_store';
import { UserProvider } from '../../providers/user_providers';
import { API, flush, mockServer, type RecordingHost } from '../../test/fakes';
import { freshHost } from '../../test/setup_helpers';
import { SIGN_IN_FAILED_MESSAGE } from '../../utils/login_utils';
import { SpUtil } from '../../utils/sp_utils';
import { SignInfo } from '../me/qiandao_model';
import { CODE_BUTTON_READY, digitsOnly, LoginPageState } from './login_state';

describe('the phone entry', () => {
  // The third row begins with two full-width digits, which are dropped while the ASCII 3 stays. In
  // the last row only the plus sign and the space go, so a country prefix remains part of the
  // entry.
  it.each([
    ['138 0013-8000', '13800138000'],
    ['abc', ''],
    ['１２3', '3'],
    ['+86 138', '86138'],
  ])('typing or pasting %j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

const server = mockServer();
let host: RecordingHost;
// The countdown cases switch to fake timers; restoring them here also covers a case that failed
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

// Storage is emptied before the two stores are initialised, so they do not start with a token or
// user id from the previous case.
beforeEach(async () => {
  localStorage.clear();
  await SpUtil.init();
  await SecureStore.init(['token']);
  host = freshHost();
});

/**
 * Attaches the state before initState, which registers the clean-up of the countdown. close is a
 * spy, so a case can tell whether the page would have been left.
 */
function makeState() {
  const provider = new UserProvider();
  const close = vi.fn();
  const state = new LoginPageState({ userProvider: provider, close });
  state.attach();
  state.initState();
  return { state, provider, close };
}

interface Sent {
  path: string;
  body: Record<string, unknown>;
  query: Record<string, string>;
}

/**
 * Installs the three endpoints and returns the list of requests, which fills as they arrive. The
 * defaults describe a successful sign-in; a case overrides only the reply it is about.
 */
function backend(options: { codeReply?: object; loginReply?: object; tokenHeader?: string | null; record?: unknown[] } = {}) {
  const sent: Sent[] = [];
  const note = async (request: Request) => {
    const url = new URL(request.url);
    // Only a POST has its body read; for the GET endpoints the query is the part of interest.
    const text = request.method === 'POST' ? await request.text() : '';
    sent.push({
      path: url.pathname.replace('/web/api/', ''),
      body: text ? JSON.parse(text) : {},
      query: Object.fromEntries(url.searchParams),
    });
  };
  // Handlers added with server.use come before earlier ones, so a case can call it again to
  // replace a single endpoint.
  server.use(
    http.post(`${API}user/auser/sendcode1`, async ({ request }) => {
      await note(request);
      return HttpResponse.json(options.codeReply ?? { code: 20000, message: '验证码已发送', data: null });
    }),
    http.post(`${API}user/auser/addAuser1`, async ({ request }) => {
      await note(request);
      const headers: Record<string, string> = {};
      // The token travels in this response header. Leaving tokenHeader out sends 'new-token',
      // while null leaves the header off altogether.
      if (options.tokenHeader !== null) headers['access-control-expose-headers'] = options.tokenHeader ?? 'new-token';
      return HttpResponse.json(options.loginReply ?? { code: 20000, message: '登录成功', data: { id: 57, phone: '13800138000' } }, {
        headers,
      });
    }),
    http.get(`${API}user/auser/getUserRecord`, async ({ request }) => {
      await note(request);
      return HttpResponse.json({ code: 20000, message: 'ok', data: options.record ?? [320, 3, 1] });
    }),
  );
  return sent;
}

function errors() {
  return host.toasts('kErrorToastMethod');
}

describe('field lengths', () => {
  // The pasted phone holds 18 digits, of which the first 11 stay; the separators do not use up any
  // of that length.
  it("a long paste keeps a number's 11 digits and a code's 6", () => {
    const { state } = makeState();
    state.setPhone('138-0013-8000-1234567');
    state.setCode('1234567890');
    expect([state.phone, state.code]).toEqual(['13800138000', '123456']);
  });
});

describe('code request and countdown', () => {
  it('sends the phone encrypted and counts down 90 s', async () => {
    const sent = backend();
    const { state } = makeState();
    state.setPhone('13800138000');
    // Only the interval functions are faked. The mocked request still needs the real timers to
    // finish, so getCode can be awaited as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await state.getCode();
    expect(sent).toHaveLength(1);
    // 22 base64 characters and "==" encode 16 bytes, one AES block, which is what 11 digits fill
    // after padding.
    expect(sent[0].body.user_phone).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(sent[0].body.user_phone).not.toContain('13800138000');
    expect([state.codeButtonText, state.codeButtonEnabled]).toEqual(['90s重新获取', false]);
    vi.advanceTimersByTime(1000);
    expect(state.codeButtonText).toBe('89s重新获取');
    // A second request during the countdown must not go out, so the number sent stays at 1.
    await state.getCode();
    expect(sent).toHaveLength(1);
    // Together with the first second this makes 89 s, and the label reads 1. The tick at 90 s
    // restores the label, the button and the counter, ready for another round.
    vi.advanceTimersByTime(88000);
    expect(state.codeButtonText).toBe('1s重新获取');
    vi.advanceTimersByTime(1000);
    expect([state.codeButtonText, state.codeButtonEnabled, state.secondsLeft]).toEqual([CODE_BUTTON_READY, true, 90]);
    state.dispose();
  });

  // The first phone has only 10 digits and is stopped before a request; the second reaches the
  // backend and is refused. In both cases no countdown may start.
  it.each([
    ['a wrong phone', '1380013800', undefined, '请输入正确的手机号', 0],
    ['a refused request', '13800138000', { code: 50000, message: '发送太频繁', data: null }, '发送太频繁', 1],
  ])('%s leaves the button ready', async (_name, phone, codeReply, message, requests) => {
    const sent = backend({ codeReply });
    const { state } = makeState();
    state.setPhone(phone);
    await state.getCode();
    expect(sent).toHaveLength(requests);
    expect(errors()).toEqual([message]);
    expect([state.codeButtonText, state.codeButtonEnabled]).toEqual([CODE_BUTTON_READY, true]);
  });

  it('closing the page stops the countdown', async () => {
    backend();
    const { state } = makeState();
    state.setPhone('13800138000');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await state.getCode();
    state.dispose();
    // A timer left over here would keep calling setState on a closed page.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sign-in', () => {
  it('stores the user, the token and the id, loads the check-in state and closes', async () => {
    const sent = backend({ record: [320, 3, 1] });
    const { state, provider, close } = makeState();
    state.setPhone('13800138000');
    state.setCode('246810 '.trim());
    state.setAgreed(true);
    await state.login();
    expect(sent.find((s) => s.path === 'user/auser/addAuser1')?.body).toEqual({ phone: '13800138000', mobile_code: '246810' });
    expect(provider.user?.id).toBe(57);
    expect(Global.profile.token).toBe('new-token');
    expect(SecureStore.read('token')).toBe('new-token');
    expect(SpUtil.getInt('userId')).toBe(57);
    // The query carries the new id 57, which shows that the user was stored before the check-in
    // record was asked for.
    expect(sent.find((s) => s.path === 'user/auser/getUserRecord')?.query).toEqual({ userId: '57' });
    expect(Global.profile.signInfo.signedToday).toBe(true);
    expect(Global.profile.isLogin).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The third and fourth columns are the flag before and after. The last row pins that the text
  // "0" is not treated like the number 0 and counts as signed.
  it.each([
    ['two items leave it not signed', [320, 3], false, false],
    ['a third item 1 marks it signed', [320, 3, 1], false, true],
    ['a third item 0 marks it not signed', [320, 3, 0], true, false],
    ['a third item "0" (not the number) marks it signed', [320, 3, '0'], false, true],
  ])('check-in state after sign-in: %s', async (_name, record, before, after) => {
    backend({ record });
    Global.profile.signInfo = new SignInfo(before);
    const { state } = makeState();
    state.setPhone('13800138000');
    state.setCode('246810');
    state.setAgreed(true);
    await state.login();
    expect(Global.profile.signInfo.signedToday).toBe(after);
  });

  it('a failed check-in request keeps the state and still closes the page', async () => {
    backend();
    // Replaces just the check-in endpoint; the sign-in before it still succeeds.
    server.use(http.get(`${API}user/auser/getUserRecord`, () => HttpResponse.json({ code: 50000, message: 'x', data: null })));
    Global.profile.signInfo = new SignInfo(true);
    const { state, close } = makeState();
    state.setPhone('13800138000');
    state.setCode('246810');
    state.setAgreed(true);
    await state.login();
    expect(Global.profile.signInfo.signedToday).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The first three rows stop before any request, and a missing agreement does so without a
  // message. Only the refused code reaches the backend, hence one request.
  it.each([
    ['not agreed', '13800138000', '246810', false, undefined, [], 0],
    ['a wrong phone', '2380013800', '246810', true, undefined, ['请输入正确的手机号'], 0],
    ['a blank code', '13800138000', '', true, undefined, ['请输入正确的验证码'], 0],
    ['a refused code', '13800138000', '111111', true, { code: 50000, message: '验证码错误', data: null }, ['验证码错误'], 1],
  ])('%s: nothing is stored and the page stays', async (_name, phone, code, agreed, loginReply, messages, requests) => {
    const sent = backend({ loginReply });
    const { state, close } = makeState();
    state.setPhone(phone);
    state.setCode(code);
    state.setAgreed(agreed);
    await state.login();
    expect(sent).toHaveLength(requests);
    expect(errors()).toEqual(messages);
    expect(Global.profile.token ?? '').toBe('');
    expect(SpUtil.getInt('userId')).toBeUndefined();
    expect(close).not.toHaveBeenCalled();
  });

  it('a reply without the token header is a failed sign-in', async () => {
    const sent = backend({ tokenHeader: null });
    const { state, provider, close } = makeState();
    state.setPhone('13800138000');
    state.setCode('246810');
    state.setAgreed(true);
    await state.login();
    expect(errors()).toEqual([SIGN_IN_FAILED_MESSAGE]);
    expect(provider.user).toBeUndefined();
    expect(SpUtil.getInt('userId')).toBeUndefined();
    // The check-in record is not requested either, so login() stopped right after looking at the
    // headers.
    expect(sent.map((s) => s.path)).toEqual(['user/auser/addAuser1']);
    expect(close).not.toHaveBeenCalled();
  });

  it('two quick taps send one sign-in', async () => {
    const sent = backend();
    const { state } = makeState();
    state.setPhone('13800138000');
    state.setCode('246810');
    state.setAgreed(true);
    // Both calls start before either reply can arrive, so the second has to be turned away by the
    // running check and not by a changed page.
    await Promise.all([state.login(), state.login()]);
    await flush();
    expect(sent.filter((s) => s.path === 'user/auser/addAuser1')).toHaveLength(1);
  });
});
