/*
 * Checks the web view page from the inside out: the functions that build addresses and scripts,
 * the message bridge, the payment record, the page state and at last the drawn page. A fake web
 * view runs the scripts it is given and records what the page functions receive, so the assertions
 * see texts as a page would. Native calls land in a recording host, while navigation, uploads,
 * maps and the platform name are mocks. The host and the mocks are shared by the tests and
 * prepared again before each one. Tests move a page by changing the fake's history, because the
 * bridge judges a page by its current address.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../common/global';
import { UserInfo } from '../pages/login/user_model';
import { fileAccess } from '../platform/file_access';
import type { ImagePicker } from '../platform/image_picker';
import { setWebViewHost, type WebViewController, type WebViewHost, type WebViewOptions } from '../platform/web_view_host';
import { UserProvider } from '../providers/user_providers';
import { flush, installRecordingHost, type RecordingHost } from '../test/fakes';
import {
  escapeScriptText,
  FILE_GONE_MESSAGE,
  finalWebAddress,
  jsCallBack,
  pageFunctionScript,
  WEB_VIEW_CHANNELS,
  WebPayment,
  WebViewBridge,
} from './webview_bridge';
import WebViewPage from './webview_page';
import { shareMapOf, showsOnlyClose, WebViewPageState } from './webview_state';

/**
 * The factories given to vi.mock run before the module's ordinary constants are initialised, so
 * the functions they use have to be created through vi.hoisted.
 */
const nav = vi.hoisted(() => ({
  push: vi.fn(),
  pop: vi.fn(),
  popUntil: vi.fn(),
  unfocus: vi.fn(),
  refuseBack: vi.fn(),
}));

vi.mock('../app/navigator', () => ({
  JTNavigator: { push: nav.push, pop: nav.pop, popUntil: nav.popUntil, unfocus: nav.unfocus },
  // Returns a working predicate, so a test can take the argument recorded by popUntil and try it
  // on sample routes.
  withName: (name: string) => Object.assign((route: { name?: string }) => route.name === name, { routeName: name }),
  useRefuseBack: nav.refuseBack,
}));

const uploads = vi.hoisted(() => ({ uploadToLocalServer: vi.fn<(file: unknown, kind: string) => Promise<string>>() }));
// Spreads the original module first and then replaces UploadUtils alone; other exports of
// upload_utils keep their real behaviour.
vi.mock('../utils/upload_utils', async (original) => ({ ...(await original<object>()), UploadUtils: uploads }));

const maps = vi.hoisted(() => ({ showMapBottomSheet: vi.fn<(lat: string, lng: string) => Promise<void>>() }));
vi.mock('../utils/map_utils', () => ({ MapUtils: maps }));

/**
 * A holder object rather than a plain value: the mocked functions read its name at each call, so a
 * test can switch platform after the modules have loaded.
 */
const platform = vi.hoisted(() => ({ name: 'web' as 'web' | 'android' | 'ios' }));
vi.mock('../platform/platform_info', () => ({
  runningPlatform: () => platform.name,
  // Follows the name set by the test, whereas isNative stays false even when the name is "android"
  // or "ios".
  isIOS: () => platform.name === 'ios',
  isNative: () => false,
}));

// jsdom's page is http://localhost:5173/, so the backend's web root is this.
const ROOT = 'http://localhost:5173/web/';

/**
 * One list for each page function, in call order. The texts are stored after the script engine has
 * read the literal, so escapes are already undone.
 */
type PageCalls = { getUrl: string[]; link: string[]; userInfoCallback: string[] };

/**
 * A web view over a fake page whose scripts really run, against the three page
 * functions, which record what they receive; so the quoting of texts is tested.
 */
class FakeWebView implements WebViewController {
  readonly calls: PageCalls = { getUrl: [], link: [], userInfoCallback: [] };
  /**
   * The last entry is the current page. Tests push to it directly to imitate a page that navigates
   * by itself.
   */
  readonly history: string[];
  /**
   * Holds only addresses given to loadUrl. The initial address goes to the history alone, so an
   * empty list means that nothing was loaded after creation.
   */
  readonly loaded: string[] = [];
  /**
   * Typed unknown because tests also set it to undefined, the case of a page that gives no title.
   */
  title: unknown = '页面标题';
  titleFails = false;
  disposed = false;
  cacheCleared = 0;

  /**
   * The default address lies under the web root, so the bridge answers it. Tests of refused pages
   * have to pass an address of their own.
   */
  constructor(url = `${ROOT}bridge-test.html`) {
    this.history = [url];
  }

  async loadUrl(url: string): Promise<void> {
    this.loaded.push(url);
    this.history.push(url);
  }

  async runJavaScript(script: string): Promise<void> {
    const record = (name: keyof PageCalls) => (text: string) => {
      this.calls[name].push(text);
    };
    // The page functions are passed as parameters, so the script finds them by name as it would
    // find globals. A text that breaks out of its quotes causes a syntax error or a wrong recorded
    // value, and either one fails the test.
    new Function('getUrl', 'link', 'userInfoCallback', `"use strict"; ${script};`)(
      record('getUrl'),
      record('link'),
      record('userInfoCallback'),
    );
  }

  async runJavaScriptReturningResult(script: string): Promise<unknown> {
    // The fake evaluates nothing here, so it accepts only the one expression it can answer;
    // another script rejects the promise.
    expect(script).toBe('document.title');
    if (this.titleFails) throw new Error('the page cannot be read');
    return this.title;
  }

  async canGoBack(): Promise<boolean> {
    // The first entry is the page opened at creation, so a single entry means there is nothing to
    // go back to.
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    // Does not consult canGoBack. Popping the last entry would leave an empty history, and
    // currentUrl would then give undefined.
    this.history.pop();
  }

  async currentUrl(): Promise<string | undefined> {
    return this.history.at(-1);
  }

  async clearCache(): Promise<void> {
    this.cacheCleared++;
  }

  dispose(): void {
    // Only notes the call. The fake would still load addresses afterwards, so a test that expects
    // no loading after disposal really depends on the page state.
    this.disposed = true;
  }
}

/**
 * Answers are used up in order, one for each pick. An undefined answer, or a pick after the last
 * answer, acts as a cancelled pick. The path is only a name: a file exists there only if the test
 * writes it through fileAccess.
 */
function pickerOf(...answers: ({ path: string } | undefined)[]): ImagePicker {
  return {
    pickImage: vi.fn(async () => {
      const next = answers.shift();
      return next ? { path: next.path, blob: new Blob(['x']) } : undefined;
    }),
  };
}

/**
 * Writes the shared profile directly, without going through UserProvider. The default token is the
 * one the "getUid" test expects back.
 */
function signIn(record: Record<string, unknown>, token = 'tok-57'): void {
  Global.profile.user = UserInfo.fromJson(record);
  Global.profile.token = token;
}

let host: RecordingHost;
beforeEach(() => {
  // A new recording host for each test, so calls and listener counts do not carry over.
  host = installRecordingHost();
  platform.name = 'web';
  for (const fn of Object.values(nav)) fn.mockReset();
  uploads.uploadToLocalServer.mockReset();
  // The reset also drops the resolved value, so it has to be set again for the mock to return a
  // promise.
  maps.showMapBottomSheet.mockReset().mockResolvedValue(undefined);
});

describe('the final address', () => {
  // Months count from 0, so this is 5 January. The last argument, 42, is the milliseconds, and it
  // is the "time=42" in the table below.
  const at = new Date(2026, 0, 5, 10, 15, 30, 42);
  const user = UserInfo.fromJson({ id: 12, phone: '13900001111' });

  // The parameters go at the very end, even behind a "#", with "&" if the address already has a
  // "?" and with "?" otherwise. A missing user or phone becomes 0. The phone is percent-encoded,
  // so "+86 139&x=1" cannot add a parameter "x". An address outside the web root comes back
  // untouched, so it carries no phone or id; beginning with the same characters as the origin is
  // not enough.
  it.each([
    ['a backend page without a query', `${ROOT}app/#/cg/cglist`, user, `${ROOT}app/#/cg/cglist?phone=13900001111&userid=12&time=42`],
    ['a backend page with a query', `${ROOT}app/#/cg/cginfo?id=3`, user, `${ROOT}app/#/cg/cginfo?id=3&phone=13900001111&userid=12&time=42`],
    [
      'nobody signed in',
      `${ROOT}apppage/index.html#/doc/PrivacyPolicy`,
      undefined,
      `${ROOT}apppage/index.html#/doc/PrivacyPolicy?phone=0&userid=0&time=42`,
    ],
    [
      'a restored user with only an id',
      `${ROOT}webStore.html#/activityList?userId=0`,
      UserInfo.withId(0),
      `${ROOT}webStore.html#/activityList?userId=0&phone=0&userid=0&time=42`,
    ],
    [
      'a phone that needs encoding',
      `${ROOT}apply.html`,
      UserInfo.fromJson({ id: 5, phone: '+86 139&x=1' }),
      `${ROOT}apply.html?phone=%2B86%20139%26x%3D1&userid=5&time=42`,
    ],
    ['an outside page', 'https://news.example.com/a?b=1', user, 'https://news.example.com/a?b=1'],
    [
      'a page of the app’s origin outside the web root',
      'http://localhost:5173/other/page.html',
      user,
      'http://localhost:5173/other/page.html',
    ],
    ['a look-alike host', 'http://localhost:5173.evil.test/web/x.html', user, 'http://localhost:5173.evil.test/web/x.html'],
    ['not an address', 'app/#/cg/cglist', user, 'app/#/cg/cglist'],
  ])('%s', (_case, url, who, expected) => {
    expect(finalWebAddress(url, who, at)).toBe(expected);
  });

  it('the time is the millisecond part of the clock', () => {
    // The value runs from 0 to 999 without padding: the last millisecond of a day gives 999, and
    // midnight gives "0", not "000".
    expect(finalWebAddress(ROOT, user, new Date(2026, 0, 5, 23, 59, 59, 999))).toMatch(/&time=999$/);
    expect(finalWebAddress(ROOT, user, new Date(2026, 0, 5, 0, 0, 0, 0))).toMatch(/&time=0$/);
  });
});

describe('page function scripts', () => {
  // The backslash rows matter as much as the quote rows. If only quotes were escaped, the text \'
  // would become \\' in the script: an escaped backslash followed by a quote that ends the literal
  // too early.
  it.each([
    ['a single quote', "O'Neil"],
    ['a backslash', 'a\\b\\\\c'],
    ['line breaks', 'one\ntwo\r\nthree'],
    ['the line and paragraph separators', 'a\u2028b\u2029c'],
    ['a quote after a backslash', "\\'"],
    ['a script-looking text', "');alert(1);('"],
  ])('the page function receives %s unchanged', async (_case, text) => {
    const view = new FakeWebView();
    const script = pageFunctionScript('link', text);
    // Older script engines end a string literal at any of these, U+2028 and U+2029 included.
    expect(script).not.toMatch(/[\n\r\u2028\u2029]/);
    // Running the script completes the round trip, so the comparison is with the original text and
    // not with an expected escaping.
    await view.runJavaScript(script);
    expect(view.calls.link).toEqual([text]);
  });

  it('the script is the function name followed by the text in single quotes', () => {
    expect(pageFunctionScript('getUrl', 'x')).toBe("getUrl('x')");
    // The quote and the backslash each gain a backslash, and the line break turns into the two
    // characters \ and n.
    expect(escapeScriptText("a'b\\c\nd")).toBe("a\\'b\\\\c\\nd");
  });

  it('jsCallBack writes type, then url', () => {
    // Compared as text rather than parsed, which pins the key order and the absence of spaces.
    expect(jsCallBack('1', '/tmp/a.jpg')).toBe('{"type":"1","url":"/tmp/a.jpg"}');
  });
});

/**
 * The controller promise is already resolved, so the bridge can reach the view at once. Passing
 * undefined for the view selects a new default one, which lets a test supply only a picker.
 */
function makeBridge(view: FakeWebView = new FakeWebView(), picker: ImagePicker = pickerOf()) {
  const userProvider = new UserProvider();
  // The spy still calls the real logout, so tests can check the profile as well as the call.
  vi.spyOn(userProvider, 'logout');
  const bridge = new WebViewBridge({ controllerReady: Promise.resolve(view), userProvider }, () => picker);
  return { bridge, view, userProvider, picker };
}

describe('the channels', () => {
  it('are the nine, in their order', () => {
    // Array equality includes the order, so moving a channel fails here just as adding or removing
    // one does.
    expect(WEB_VIEW_CHANNELS).toEqual([
      'jtActivitySelectImage',
      'jtActivityUpload',
      'wechatUserInfo',
      'openfile',
      'CallTelPhone',
      'getUid',
      'startMapNavigation',
      'payment',
      'closePage',
    ]);
  });

  // The nickname passes two layers of escaping. Its line break is \n in the JSON text and \\n in
  // the script; the script engine undoes one layer and JSON.parse the other.
  it('"getUid" hands a nickname with a quote, a backslash and a line break to "userInfoCallback" unchanged', async () => {
    signIn({ id: 57, nickname: "林'晓\\跑\n步", phone: '13800138000' });
    const { bridge, view } = makeBridge();
    await bridge.onMessage('getUid', '');
    expect(view.calls.userInfoCallback).toHaveLength(1);
    const answer = JSON.parse(view.calls.userInfoCallback[0]);
    expect(answer.user).toMatchObject({ id: 57, nickname: "林'晓\\跑\n步", phone: '13800138000' });
    expect(answer.token).toBe('tok-57');
  });

  // The message text has no effect on this channel. The page still gets an answer, with a null
  // user and an empty token, so its callback runs in either case.
  it('"getUid" with nobody signed in answers a null user', async () => {
    const { bridge, view } = makeBridge();
    await bridge.onMessage('getUid', 'ignored');
    expect(JSON.parse(view.calls.userInfoCallback[0])).toEqual({ user: null, token: '' });
  });

  it('"jtActivitySelectImage" hands the kind and the local path of the picked copy to "getUrl"', async () => {
    // The file has to exist, because the bridge answers only for a picked path that is still
    // there.
    await fileAccess.write('/tmp/picked_1.jpg', new Blob(['img']));
    const { bridge, view } = makeBridge(undefined, pickerOf({ path: '/tmp/picked_1.jpg' }));
    await bridge.onMessage('jtActivitySelectImage', '1');
    // The path is remembered on the bridge because the upload arrives as a separate message that
    // carries only the kind.
    expect(bridge.pickedPath).toBe('/tmp/picked_1.jpg');
    expect(view.calls.getUrl.map((t) => JSON.parse(t))).toEqual([{ type: '1', url: '/tmp/picked_1.jpg' }]);
  });

  it('a picked file that is gone shows the info toast and answers nothing', async () => {
    const { bridge, view } = makeBridge(undefined, pickerOf({ path: '/tmp/gone.jpg' }));
    await bridge.onMessage('jtActivitySelectImage', '1');
    await flush();
    expect(view.calls.getUrl).toEqual([]);
    expect(host.calls).toEqual([{ method: 'kInfoToastMethod', args: { msg: FILE_GONE_MESSAGE } }]);
  });

  // The earlier path survives a cancelled pick, so a following upload would still send the earlier
  // picture.
  it('a cancelled pick changes nothing and tells nobody', async () => {
    const { bridge, view } = makeBridge(undefined, pickerOf(undefined));
    bridge.pickedPath = '/tmp/earlier.jpg';
    await bridge.onMessage('jtActivitySelectImage', '1');
    await flush();
    expect(bridge.pickedPath).toBe('/tmp/earlier.jpg');
    expect(view.calls.getUrl).toEqual([]);
    expect(host.calls).toEqual([]);
  });

  // The upload result goes to the page as the text it is, without being parsed. The picked copy is
  // needed until the upload has finished, so the deletion comes last.
  it('"jtActivityUpload" hands the upload result to "link" and then deletes the app’s own copy', async () => {
    await fileAccess.write('/tmp/picked_2.jpg', new Blob(['img']));
    uploads.uploadToLocalServer.mockResolvedValue('{"type":"2","url":"http://oss/x.jpg"}');
    const { bridge, view } = makeBridge();
    bridge.pickedPath = '/tmp/picked_2.jpg';
    await bridge.onMessage('jtActivityUpload', '2');
    expect(uploads.uploadToLocalServer).toHaveBeenCalledWith('/tmp/picked_2.jpg', '2');
    expect(view.calls.link).toEqual(['{"type":"2","url":"http://oss/x.jpg"}']);
    expect(await fileAccess.exists('/tmp/picked_2.jpg')).toBe(false);
  });

  // The bridge does not stop an upload for want of a picture. The uploader's failure text takes
  // the same way to "link" as a success, so the page has to tell them apart.
  it('an upload without a picked image hands the upload an empty path and passes its failure text on', async () => {
    uploads.uploadToLocalServer.mockResolvedValue('no such file: ');
    const { bridge, view } = makeBridge();
    await bridge.onMessage('jtActivityUpload', '1');
    expect(uploads.uploadToLocalServer).toHaveBeenCalledWith('', '1');
    expect(view.calls.link).toEqual(['no such file: ']);
  });

  it('a second upload tap while one runs is ignored', async () => {
    let finish: (text: string) => void = () => {};
    // Keeps the first upload open by holding its resolve function; until the uploader has been
    // called, finish does nothing.
    uploads.uploadToLocalServer.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { bridge, view } = makeBridge();
    bridge.pickedPath = '/tmp/p.jpg';
    const first = bridge.onMessage('jtActivityUpload', '1');
    // Lets the first message get as far as the uploader, so that finish is the real resolve
    // function and the upload is under way.
    await flush();
    // This await must end while the first upload is still open. If the second tap were queued
    // instead of dropped, the test would hang here.
    await bridge.onMessage('jtActivityUpload', '1');
    finish('上传失败');
    await first;
    expect(uploads.uploadToLocalServer).toHaveBeenCalledTimes(1);
    expect(view.calls.link).toEqual(['上传失败']);
  });

  // A number made only of spaces counts as empty: it produces the error toast and no call.
  it.each([
    ['wechatUserInfo', '', [{ method: 'kWechatUserInfoMethod', args: {} }]],
    ['CallTelPhone', '  ', [{ method: 'kErrorToastMethod', args: { msg: '号码不能为空！' } }]],
  ])('"%s" goes to the native side', async (channel, message, calls) => {
    const { bridge } = makeBridge();
    await bridge.onMessage(channel, message);
    await flush();
    expect(host.calls).toEqual(calls);
  });

  // The coordinates stay texts and are passed latitude first. They have to sit inside "data"; a
  // message of another shape is dropped, and onMessage still resolves.
  it.each([
    ['the point', '{"data":{"latitude":"30.2741","longitude":"120.1551"}}', ['30.2741', '120.1551']],
    ['not JSON', 'lat=1', undefined],
    ['no data', '{"latitude":"1","longitude":"2"}', undefined],
    ['a missing longitude', '{"data":{"latitude":"1"}}', undefined],
  ])('"startMapNavigation" with %s', async (_case, message, point) => {
    const { bridge } = makeBridge();
    await bridge.onMessage('startMapNavigation', message);
    if (point) expect(maps.showMapBottomSheet).toHaveBeenCalledWith(...point);
    else expect(maps.showMapBottomSheet).not.toHaveBeenCalled();
  });

  // The two payments differ in what the native side gets: WeChat Pay only the inner object, Alipay
  // the complete message with its type and success address.
  it.each([
    [
      'WeChat Pay hands over the "data" object',
      { type: 'wxPay', data: { appid: 'wx1', sign: 's' }, suc_url: 'a' },
      'kWxPayMethod',
      { appid: 'wx1', sign: 's' },
    ],
    [
      'Alipay hands over the whole message',
      { type: 'h5_aliPay', data: 'order=1', suc_url: 'a' },
      'kAliPayMethod',
      { type: 'h5_aliPay', data: 'order=1', suc_url: 'a' },
    ],
  ])('"payment": %s', async (_case, message, method, args) => {
    const { bridge } = makeBridge();
    await bridge.onMessage('payment', JSON.stringify(message));
    expect(host.calls).toEqual([{ method, args }]);
    // The success address is stored as it was sent; the web root is put in front only when the
    // payment is settled.
    expect(bridge.payment).toMatchObject({ pending: true, sucUrl: 'a' });
  });

  // Pending has to stay false here, because a pending payment would make the bridge act on the
  // next payment event.
  it.each([
    ['another type', JSON.stringify({ type: 'cardPay', data: {}, suc_url: 'a' })],
    ['WeChat Pay without a data object', JSON.stringify({ type: 'wxPay', data: 'x', suc_url: 'a' })],
    ['not JSON', 'pay now'],
  ])('"payment" with %s starts nothing', async (_case, message) => {
    const { bridge } = makeBridge();
    await bridge.onMessage('payment', message);
    expect(host.calls).toEqual([]);
    expect(bridge.payment.pending).toBe(false);
  });

  it('"closePage" from the account deletion page shows the message, closes the page, signs out and returns to the tab shell', async () => {
    signIn({ id: 57 });
    // The address carries the added parameters, as an opened page's does, so recognising the
    // deletion page must not depend on an exact match of the whole address.
    const { bridge, userProvider } = makeBridge(new FakeWebView(`${ROOT}apppage/index.html#/account/zhuxiao?phone=0&userid=57&time=1`));
    await bridge.onMessage('closePage', '账号已注销');
    await flush();
    expect(host.calls[0]).toEqual({ method: 'kInfoToastMethod', args: { msg: '账号已注销' } });
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(userProvider.logout).toHaveBeenCalledTimes(1);
    expect(Global.profile.isLogin).toBe(false);
    expect(nav.popUntil).toHaveBeenCalledTimes(1);
    // Tries the recorded predicate on two routes: it stops at the tab shell and passes over a web
    // page.
    expect(nav.popUntil.mock.calls[0][0]({ name: '/main' })).toBe(true);
    expect(nav.popUntil.mock.calls[0][0]({ name: '/webview' })).toBe(false);
    // The mocks share one call counter, so comparing their numbers gives the order: first this
    // page is closed, then the pages down to the shell.
    expect(nav.pop.mock.invocationCallOrder[0]).toBeLessThan(nav.popUntil.mock.invocationCallOrder[0]);
  });

  // Here the message is not shown, and there is no separate pop.
  it('"closePage" from any other page returns to the tab shell without signing out', async () => {
    signIn({ id: 57 });
    const { bridge, userProvider } = makeBridge(new FakeWebView(`${ROOT}app/#/cg/cglist`));
    await bridge.onMessage('closePage', '再见');
    expect(nav.pop).not.toHaveBeenCalled();
    expect(userProvider.logout).not.toHaveBeenCalled();
    expect(Global.profile.isLogin).toBe(true);
    expect(nav.popUntil).toHaveBeenCalledTimes(1);
    expect(host.calls).toEqual([]);
  });

  it('a page outside the web root gets no answer on any channel', async () => {
    signIn({ id: 57, phone: '13800138000' });
    await fileAccess.write('/tmp/outside.jpg', new Blob(['img']));
    const picker = pickerOf({ path: '/tmp/outside.jpg' });
    // The path contains the word of the account deletion page on purpose: the refusal has to come
    // from the address lying outside the web root, whatever the path says.
    const { bridge, view, userProvider } = makeBridge(new FakeWebView('https://outside.example.com/zhuxiao/bridge-test.html'), picker);
    bridge.pickedPath = '/tmp/outside.jpg';
    // Each message is one that its channel could act on, so silence cannot be put down to a
    // malformed message.
    const messages: Record<string, string> = {
      jtActivitySelectImage: '1',
      jtActivityUpload: '1',
      wechatUserInfo: '',
      openfile: 'https://example.com/a.pdf',
      CallTelPhone: '10086',
      getUid: '',
      startMapNavigation: '{"data":{"latitude":"1","longitude":"2"}}',
      payment: '{"type":"wxPay","data":{"a":1},"suc_url":"x"}',
      closePage: 'bye',
    };
    for (const channel of WEB_VIEW_CHANNELS) await bridge.onMessage(channel, messages[channel]);
    await flush();
    expect(view.calls).toEqual({ getUrl: [], link: [], userInfoCallback: [] });
    expect(host.calls).toEqual([]);
    expect(picker.pickImage).not.toHaveBeenCalled();
    expect(uploads.uploadToLocalServer).not.toHaveBeenCalled();
    expect(maps.showMapBottomSheet).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.popUntil).not.toHaveBeenCalled();
    expect(userProvider.logout).not.toHaveBeenCalled();
    expect(bridge.payment.pending).toBe(false);
  });

  it('an answer due after the page has left the web root is not given to the outside page', async () => {
    signIn({ id: 57 });
    const view = new FakeWebView();
    const { bridge } = makeBridge(view);
    // the page asked for the upload, then navigated to an outside address
    uploads.uploadToLocalServer.mockImplementation(async () => {
      // The page leaves the web root while the upload runs. The address was acceptable when the
      // message came in, so the bridge has to look at it again before it answers.
      view.history.push('https://outside.example.com/');
      return '{"type":"1","url":"u"}';
    });
    await bridge.onMessage('jtActivityUpload', '1');
    expect(view.calls.link).toEqual([]);
  });
});

describe('payment results', () => {
  const paid = (status: unknown) => ({ name: 'wxpay', status, msg: '支付失败', type: 'wx' });
  // An event counts as a payment result when its name ends with lower-case "pay": "wxpay" and
  // "alipay" do, "wxPay" and "payment_result" do not. Status 0, as number or text, means paid and
  // loads the success address. Another status, or none, shows the event's message. Without a
  // pending payment the event is ignored.
  it.each([
    ['status the number 0', true, paid(0), 'load'],
    ['status the text "0"', true, paid('0'), 'load'],
    ['status the number 1', true, paid(1), 'toast'],
    ['status the text "1"', true, paid('1'), 'toast'],
    ['status -2 (cancelled)', true, paid(-2), 'toast'],
    ['no status', true, { name: 'alipay', msg: '支付失败' }, 'toast'],
    ['a name ending with "Pay"', true, { name: 'wxPay', status: 0, msg: 'x' }, 'nothing'],
    ['a name that only contains "pay"', true, { name: 'payment_result', status: 0, msg: 'x' }, 'nothing'],
    ['the openid event', true, { name: 'openid', openid: 'o1' }, 'nothing'],
    ['not a map', true, 'wxpay', 'nothing'],
    ['no payment pending, paid', false, paid(0), 'nothing'],
    ['no payment pending, not paid', false, paid(1), 'nothing'],
  ])('%s', async (_case, pending, event, outcome) => {
    const { bridge, view } = makeBridge();
    if (pending) await bridge.onMessage('payment', JSON.stringify({ type: 'wxPay', data: { a: 1 }, suc_url: 'app/#/cg/orderlist' }));
    // Starting the payment has itself made a native call; emptying the list leaves only what the
    // event causes.
    host.calls.length = 0;
    await bridge.onEvent(event);
    await flush();
    expect(view.loaded).toEqual(outcome === 'load' ? [`${ROOT}app/#/cg/orderlist`] : []);
    expect(host.calls).toEqual(outcome === 'toast' ? [{ method: 'kInfoToastMethod', args: { msg: '支付失败' } }] : []);
    // A result, paid or not, ends the payment, while an unrelated event leaves it waiting for its
    // real result.
    expect(bridge.payment.pending).toBe(pending && outcome === 'nothing');
  });

  it('a result is taken once: a second event for the same payment changes nothing', () => {
    const payment = new WebPayment();
    payment.start(JSON.stringify({ type: 'aliPay', data: 'o', suc_url: 'done.html' }));
    // settle only returns the address to load and clears the pending mark; loading is left to the
    // caller. That is why the same event gives undefined the second time.
    expect(payment.settle({ name: 'alipay', status: '0' })).toBe(`${ROOT}done.html`);
    expect(payment.settle({ name: 'alipay', status: '0' })).toBeUndefined();
  });

  // There is one slot, not a queue: "first.html" is lost once the second request starts. An empty
  // data object is enough for WeChat Pay.
  it('a later payment request replaces the success address', () => {
    const payment = new WebPayment();
    payment.start(JSON.stringify({ type: 'aliPay', data: 'o', suc_url: 'first.html' }));
    payment.start(JSON.stringify({ type: 'wxPay', data: {}, suc_url: 'second.html' }));
    expect(payment.settle({ name: 'wxpay', status: 0 })).toBe(`${ROOT}second.html`);
  });
});

describe('the top bar and share', () => {
  // The decision rests on how the address is written, not on the route it leads to:
  // "app/#/cg/cglist" offers only close, but "app/index.html#/cg/cglist" does not.
  it.each([
    [`${ROOT}app/#/cg/cglist`, true],
    [`${ROOT}app/#/cg/cginfo?id=3`, true],
    [`${ROOT}apppage/index.html#/account/zhuxiao`, true],
    [`${ROOT}apppage/index.html#/doc/PrivacyPolicy`, false],
    [`${ROOT}app/index.html#/cg/cglist`, false],
    [`${ROOT}apply.html#/InformationDetails?id=1`, false],
    ['https://news.example.com/a', false],
  ])('%s offers only close: %s', (url, closeOnly) => {
    expect(showsOnlyClose(url)).toBe(closeOnly);
  });

  // The image always comes from url, while the shared address prefers shareUrl and falls back to
  // url. The default title stands in only for an absent title; an empty one stays empty.
  it.each([
    ['title and share address', { title: '活动', url: 'u', shareUrl: 's' }, { imageUrl: 'u', title: '活动', desc: '活动', url: 's' }],
    ['no title, no share address', { url: 'u' }, { imageUrl: 'u', title: '活动详情', desc: '', url: 'u' }],
    ['an empty title', { title: '', url: 'u' }, { imageUrl: 'u', title: '', desc: '', url: 'u' }],
  ])('share with %s', (_case, args, map) => {
    expect(shareMapOf(args)).toEqual(map);
  });
});

/**
 * Views and options are stored at the same index, so views[0] is the view that was made with
 * options[0].
 */
class FakeHost implements WebViewHost {
  views: FakeWebView[] = [];
  options: WebViewOptions[] = [];
  create(_container: HTMLElement, options: WebViewOptions): WebViewController {
    const view = new FakeWebView(options.initialUrl);
    this.views.push(view);
    this.options.push(options);
    return view;
  }
}

/**
 * Builds the page state without drawing it. No web view exists until the test calls createWebView,
 * which lets a test look at the time before that.
 */
function makeState(args: { title?: string; url?: string; shareUrl?: string }, webHost = new FakeHost()) {
  const state = new WebViewPageState({ data: '', ...args }, new UserProvider(), () => webHost);
  state.attach();
  state.initState();
  return { state, webHost };
}

describe('the web page', () => {
  it('opens the final address with the nine channels, under the web root', async () => {
    signIn({ id: 12, phone: '13900001111' });
    const { state, webHost } = makeState({ url: `${ROOT}app/#/cg/cglist`, title: '' });
    state.createWebView(document.createElement('div'));
    // The page takes the time from the real clock, so the pattern accepts any digits there.
    expect(webHost.options[0].initialUrl).toMatch(new RegExp(`^${ROOT}app/#/cg/cglist\\?phone=13900001111&userid=12&time=\\d+$`));
    expect(webHost.options[0].channels).toEqual(WEB_VIEW_CHANNELS);
    expect(webHost.options[0].trustedRoot).toBe(ROOT);
    await expect(state.controllerReady).resolves.toBe(webHost.views[0]);
    expect(webHost.views[0].cacheCleared).toBe(1);
  });

  // An absent title and an empty one differ: undefined keeps the pushed title, while an empty text
  // replaces it. On Android only straight double quotes are removed; the curly ones in the sample
  // stay.
  it.each([
    ['the page’s own title', '场馆列表', 'web', '场馆列表'],
    ['an absent title keeps the pushed one', undefined, 'web', '推送标题'],
    ['an empty document title', '', 'web', ''],
    ['double quotes removed on Android', '"“体育”"', 'android', '“体育”'],
    ['double quotes kept elsewhere', '"a"', 'ios', '"a"'],
  ])('the title: %s', async (_case, documentTitle, os, shown) => {
    platform.name = os as typeof platform.name;
    const { state, webHost } = makeState({ url: `${ROOT}x.html`, title: '推送标题' });
    state.createWebView(document.createElement('div'));
    // Set before onPageFinished, which is the step that reads the title from the view.
    webHost.views[0].title = documentTitle;
    await state.onPageFinished();
    expect(state.pageTitle).toBe(shown);
  });

  it('a title that cannot be read leaves the current title', async () => {
    const { state, webHost } = makeState({ url: 'https://outside.example.com/', title: '新闻' });
    state.createWebView(document.createElement('div'));
    webHost.views[0].titleFails = true;
    // The failed read must not escape from onPageFinished, or this await would throw.
    await state.onPageFinished();
    expect(state.pageTitle).toBe('新闻');
  });

  it('back walks the page’s history before it closes the page', async () => {
    const { state, webHost } = makeState({ url: `${ROOT}app/#/cg/cglist` });
    state.createWebView(document.createElement('div'));
    const view = webHost.views[0];
    // Three entries now: two steps back leave one, and only the third request finds nothing to go
    // back to and closes the page.
    view.history.push(`${ROOT}app/#/cg/cginfo?id=1`, `${ROOT}app/#/cg/cginfo?id=2`);
    await state.back();
    await state.back();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(view.history).toHaveLength(1);
    await state.back();
    expect(nav.unfocus).toHaveBeenCalled();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // No controller is ever made here, so back must not wait for one; otherwise the page could not
  // be left while its web view is missing.
  it('back before the web view exists closes the page', async () => {
    const { state } = makeState({ url: `${ROOT}x.html` });
    await state.back();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('close closes the page whatever its history', () => {
    const { state, webHost } = makeState({ url: `${ROOT}x.html` });
    state.createWebView(document.createElement('div'));
    webHost.views[0].history.push(`${ROOT}y.html`);
    state.close();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // The mocked pop leaves the state alive, as it is while a page is closing. Three requests must
  // give one pop, since a further one would remove the page underneath.
  it('a second close or back while the page closes does not close the page below', async () => {
    const { state } = makeState({ url: `${ROOT}x.html` });
    state.createWebView(document.createElement('div'));
    state.close();
    state.close();
    await state.back();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('payment results reach the page only while it is open', async () => {
    const { state, webHost } = makeState({ url: `${ROOT}x.html` });
    state.createWebView(document.createElement('div'));
    // A payment has to be pending; without it the later event would be ignored anyway and the test
    // would prove nothing about disposal.
    await state.bridge.onMessage('payment', JSON.stringify({ type: 'aliPay', data: 'o', suc_url: 'paid.html' }));
    expect(host.listenerCount).toBe(1);
    state.dispose();
    expect(host.listenerCount).toBe(0);
    expect(webHost.views[0].disposed).toBe(true);
    host.emit({ name: 'alipay', status: '0' });
    await flush();
    expect(webHost.views[0].loaded).toEqual([]);
  });

  it('a paid result loads the success address in the web view', async () => {
    const { state, webHost } = makeState({ url: `${ROOT}x.html` });
    state.createWebView(document.createElement('div'));
    await state.bridge.onMessage('payment', JSON.stringify({ type: 'aliPay', data: 'o', suc_url: 'paid.html' }));
    // Sent through the host rather than to the bridge directly, so the page's own subscription is
    // tested too.
    host.emit({ name: 'alipay', status: '0' });
    await flush();
    expect(webHost.views[0].loaded).toEqual([`${ROOT}paid.html`]);
  });
});

describe('the page as drawn', () => {
  function renderPage(args: Record<string, unknown>) {
    const webHost = new FakeHost();
    // Has to come before render, because the page gets its web view from the host set here.
    setWebViewHost(webHost);
    render(<WebViewPage arguments={args} />);
    return webHost;
  }

  it.each([
    ['a venue page', `${ROOT}app/#/cg/cglist`, ['webview-close']],
    ['the account deletion page', `${ROOT}apppage/index.html#/account/zhuxiao`, ['webview-close']],
    ['any other page', `${ROOT}apply.html#/download`, ['webview-share', 'webview-close']],
  ])('%s shows %j at the right', (_case, url, icons) => {
    renderPage({ url, title: '标题' });
    // The filter walks a fixed list, so this checks which icons are present; their order in the
    // result is that of the list.
    const shown = ['webview-share', 'webview-close'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(icons);
    expect(screen.getByRole('heading').textContent).toBe('标题');
  });

  it('refuses the system back once the web view is there, and then walks its history', async () => {
    const webHost = renderPage({ url: `${ROOT}x.html` });
    await flush();
    // The hook runs again at each drawing, so only its last call tells the present state.
    expect(nav.refuseBack).toHaveBeenLastCalledWith(true, expect.any(Function));
    webHost.views[0].history.push(`${ROOT}y.html`);
    // Calls the handler given to the hook, which stands for the user's system back.
    nav.refuseBack.mock.lastCall?.[1]();
    await flush();
    // Only the initial address is left, so the step was spent inside the web view and the page
    // itself stayed open.
    expect(webHost.views[0].history).toEqual([webHost.options[0].initialUrl]);
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
