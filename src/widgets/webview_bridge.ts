import { JTNavigator, withName } from '../app/navigator';
import { Global } from '../common/global';
import { asText, isMap } from '../common/json_readers';
import { jsonText } from '../common/json_text';
import { webRoot } from '../config/settings';
import type { UserInfo } from '../pages/login/user_model';
import { fileAccess } from '../platform/file_access';
import { type ImagePicker, imagePicker } from '../platform/image_picker';
import { isUnderRoot, type WebViewController } from '../platform/web_view_host';
import type { UserProvider } from '../providers/user_providers';
import { MapUtils } from '../utils/map_utils';
import { PayUtils } from '../utils/pay_utils';
import { dialPhoneNumber } from '../utils/phone_utils';
import { ShareUtils } from '../utils/share_utils';
import { Toast } from '../utils/toast_utils';
import { FILE_GONE_MESSAGE, UploadUtils } from '../utils/upload_utils';
import { Utils } from '../utils/utils';

// The script bridge between the app and the backend's web pages: the channels a
// page posts to, the page functions the app runs in it, and the payment road.
// The in-app web page uses all of it; the contest web page reuses the page
// function calls and the channel bodies that the two pages share.

/** The channels of the in-app web page, in the order in which they are registered. */
export const WEB_VIEW_CHANNELS = [
  'jtActivitySelectImage',
  'jtActivityUpload',
  'wechatUserInfo',
  'openfile',
  'CallTelPhone',
  'getUid',
  'startMapNavigation',
  'payment',
  'closePage',
] as const;

export type WebViewChannel = (typeof WEB_VIEW_CHANNELS)[number];

/** The functions of a backend page that the app calls. */
export type PageFunction = 'getUrl' | 'link' | 'userInfoCallback';

export { FILE_GONE_MESSAGE };

/** Whether an address is one of the backend's own web pages. */
export function isUnderWebRoot(url: string | undefined): boolean {
  return isUnderRoot(url, webRoot());
}

/**
 * The address a web page is loaded with: the backend's own pages get the user's
 * phone ("0" without one), id ("0" without one) and the millisecond part of the
 * clock; any other address is loaded as given.
 */
export function finalWebAddress(url: string, user: UserInfo | undefined, now: Date = new Date()): string {
  if (!isUnderWebRoot(url)) return url;
  const joiner = url.includes('?') ? '&phone=' : '?phone=';
  const phone = user?.phone !== undefined && user.phone !== '' ? user.phone : '0';
  const id = user?.id !== undefined ? String(user.id) : '0';
  return `${url}${joiner}${encodeURIComponent(phone)}&userid=${encodeURIComponent(id)}&time=${now.getMilliseconds()}`;
}

/** A text written between single quotes of a script, so that the script sees it unchanged. */
export function escapeScriptText(text: string): string {
  return text.replace(/[\\'\n\r\u2028\u2029]/g, (c) => {
    switch (c) {
      case '\\':
        return '\\\\';
      case "'":
        return "\\'";
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      case '\u2028':
        return '\\u2028';
      default:
        return '\\u2029';
    }
  });
}

/** The script that calls a page function with one text: name('text'). */
export function pageFunctionScript(name: PageFunction, text: string): string {
  return `${name}('${escapeScriptText(text)}')`;
}

/** The text handed to "getUrl": the JSON of {"type": kind, "url": path}. */
export function jsCallBack(kind: string, path: string): string {
  return JSON.stringify({ type: kind, url: path });
}

/**
 * Runs a page function once the web view is there (a call made before waits for
 * it), and only while the page shown is one of the backend's own. A script that
 * fails in the page is dropped.
 */
export function callPageFunction(ready: Promise<WebViewController>, name: PageFunction, text: string): Promise<boolean> {
  return runPageScript(ready, pageFunctionScript(name, text));
}

/** Runs a script made by the app once the web view is there, only in the backend's own pages; a failing script is dropped. */
export async function runPageScript(ready: Promise<WebViewController>, script: string): Promise<boolean> {
  const controller = await ready;
  if (!isUnderWebRoot(await controller.currentUrl())) return false;
  try {
    await controller.runJavaScript(script);
    return true;
  } catch {
    return false;
  }
}

/** "getUrl" with the kind and the local path of a picked file. */
export function callJs(ready: Promise<WebViewController>, kind: string, path: string): Promise<boolean> {
  return callPageFunction(ready, 'getUrl', jsCallBack(kind, path));
}

/** "link" with the result text of an upload. */
export function callJsFinish(ready: Promise<WebViewController>, text: string): Promise<boolean> {
  return callPageFunction(ready, 'link', text);
}

/** "wechatUserInfo": asks the native side for the WeChat profile; the answer comes as an "openid" event. */
export function wechatUserInfoChannel(): void {
  ShareUtils.wechatUserInfo({});
}

/** "openfile": opens the address in an outside app; a failure goes to the uncaught-error handler. */
export function openFileChannel(message: string): void {
  void Utils.launchURL(message);
}

/** "CallTelPhone": opens the dialler for a telephone number; any other text is refused as an undiallable number. */
export function callTelPhoneChannel(message: string): void {
  dialPhoneNumber(message);
}

/** The channels every backend web page has: the WeChat profile, an outside address, the dialler. Yields whether it was one. */
export function answerSharedChannel(channel: string, message: string): boolean {
  switch (channel) {
    case 'wechatUserInfo':
      wechatUserInfoChannel();
      return true;
    case 'openfile':
      openFileChannel(message);
      return true;
    case 'CallTelPhone':
      callTelPhoneChannel(message);
      return true;
    default:
      return false;
  }
}

function decodeMap(message: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(message);
    return isMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The payment road of a web page: a "payment" message starts a payment app and
 * leaves it pending; the payment-result event of the native side then settles it,
 * once. Events that arrive while nothing is pending change nothing.
 */
export class WebPayment {
  /** The address to show after the pending payment succeeded, relative to the web root. */
  sucUrl = '';
  pending = false;

  /** Handles a "payment" message; yields whether a payment app was started. */
  start(message: string): boolean {
    const decoded = decodeMap(message);
    if (!decoded) return false;
    const type = asText(decoded.type) ?? '';
    const sucUrl = asText(decoded.suc_url) ?? '';
    if (type.endsWith('wxPay')) {
      const data = decoded.data;
      if (!isMap(data)) return false;
      PayUtils.wxPay(data);
    } else if (type.endsWith('aliPay')) {
      PayUtils.aliPay(decoded);
    } else {
      return false;
    }
    this.sucUrl = sucUrl;
    this.pending = true;
    return true;
  }

  /**
   * Reads an event of the native event channel. A payment result ("name" ending
   * with "pay") settles the pending payment: paid ("status" 0 or "0") yields the
   * address to load; not paid shows "msg" and yields nothing.
   */
  settle(event: unknown): string | undefined {
    if (!isMap(event)) return undefined;
    const name = asText(event.name) ?? '';
    if (!name.endsWith('pay') || !this.pending) return undefined;
    this.pending = false;
    const status = event.status;
    if (status === 0 || status === '0') return webRoot() + this.sucUrl;
    Toast.showInfoMsg(asText(event.msg));
    return undefined;
  }
}

/** What the bridge needs of the page that holds it. */
export interface WebViewBridgeHost {
  /** Completes once the web view is there. */
  readonly controllerReady: Promise<WebViewController>;
  /** The user state above the page. */
  readonly userProvider: UserProvider;
}

/** What a web page's bridge answers: the texts its page posts and the native events. */
export interface WebPageBridge {
  onMessage(channel: string, message: string): Promise<void>;
  onEvent(event: unknown): Promise<void>;
}

/** The nine channels of the in-app web page and the payment results it follows. */
export class WebViewBridge implements WebPageBridge {
  /** The app's own copy of the last picked image. */
  pickedPath = '';
  readonly payment = new WebPayment();
  private uploading = false;

  constructor(
    private readonly host: WebViewBridgeHost,
    private readonly picker: () => ImagePicker = imagePicker,
  ) {}

  /** A text that a page posted to a channel. */
  async onMessage(channel: string, message: string): Promise<void> {
    const controller = await this.host.controllerReady;
    if (!isUnderWebRoot(await controller.currentUrl())) return;
    if (answerSharedChannel(channel, message)) return;
    switch (channel as WebViewChannel) {
      case 'jtActivitySelectImage':
        return this.getImage(message);
      case 'jtActivityUpload':
        return this.upload(message);
      case 'getUid':
        return this.callJsUserId();
      case 'startMapNavigation':
        return this.startMapNavigation(message);
      case 'payment':
        this.payment.start(message);
        return;
      case 'closePage':
        return this.closePage(message);
      default:
        return;
    }
  }

  /** An event of the native event channel. */
  async onEvent(event: unknown): Promise<void> {
    const address = this.payment.settle(event);
    if (address === undefined) return;
    const controller = await this.host.controllerReady;
    await controller.loadUrl(address);
  }

  /** "jtActivitySelectImage": the user picks one image; the page learns its local path. */
  async getImage(kind: string): Promise<void> {
    const picked = await this.picker().pickImage({ source: 'gallery' });
    if (!picked) return;
    this.pickedPath = picked.path;
    if (await fileAccess.exists(picked.path)) await callJs(this.host.controllerReady, kind, picked.path);
    else Toast.showInfoMsg(FILE_GONE_MESSAGE);
  }

  /** "jtActivityUpload": uploads the picked image; the page gets the result text through "link". */
  async upload(kind: string): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    const path = this.pickedPath;
    try {
      const result = await UploadUtils.uploadToLocalServer(path, kind);
      await callJsFinish(this.host.controllerReady, result);
      // The picked file is the app's own copy: removing it never touches the user's picture.
      if (path !== '' && (await fileAccess.exists(path))) await fileAccess.delete(path);
    } finally {
      this.uploading = false;
    }
  }

  /** "getUid": the signed-in user record and token. */
  async callJsUserId(): Promise<void> {
    const profile = Global.profile;
    const text = jsonText({ user: profile.user ? profile.user.toJson() : null, token: profile.token ?? '' });
    await callPageFunction(this.host.controllerReady, 'userInfoCallback', text);
  }

  /** "startMapNavigation": {"data": {"latitude", "longitude"}}. */
  startMapNavigation(message: string): void {
    const data = decodeMap(message)?.data;
    if (!isMap(data)) return;
    const latitude = asText(data.latitude);
    const longitude = asText(data.longitude);
    if (latitude === undefined || longitude === undefined) return;
    void MapUtils.showMapBottomSheet(latitude, longitude);
  }

  /**
   * "closePage": back to the tab shell. From the account deletion page the
   * message is shown and the user is signed out first.
   */
  async closePage(message: string): Promise<void> {
    const controller = await this.host.controllerReady;
    const address = (await controller.currentUrl()) ?? '';
    if (address.includes('/zhuxiao')) {
      Toast.showInfoMsg(message);
      JTNavigator.pop();
      this.host.userProvider.logout();
    }
    JTNavigator.popUntil(withName('/main'));
  }
}
