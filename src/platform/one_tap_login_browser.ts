/*
 * Plays the one-tap login SDK in the browser. A client must be initialised and have prefetched the
 * number before it opens its page; opening first reduces the iOS or Android configuration to one
 * common look, then builds the page's elements from that look. Taps on the page go back through
 * two replaceable listeners, one for added controls and one for sign-in results. The page, its key
 * handler and the agreement overlay are taken down together, whichever way the page is closed.
 */
import { oneTapAvailable } from '../config/settings';
import type {
  OneTapAgreement,
  OneTapControlListener,
  OneTapCustomButton,
  OneTapFrame,
  OneTapLoginSdk,
  OneTapResult,
  OneTapResultListener,
  OneTapTextStyle,
  OneTapUiConfig,
} from './one_tap_login';
import { isIOS } from './platform_info';

// The one-tap login SDK as the browser plays it. It reports itself initialised
// only when the setting `oneTapAvailable()` says so, or when a test switched it on
// (localStorage "tarvelin.oneTap" = "available", or `available = true` on
// `window.__tarvelinOneTap`). Its authorisation page is drawn in the document from
// the configuration block of the running platform (the browser counts as
// Android); the sign-in button answers with a one-time token that the demo
// backend accepts.

const SUCCESS = 1000;
const CANCELLED = 1011;
/**
 * Answers three cases: the client is not available, the app id is malformed, or a later step is
 * called before init has succeeded.
 */
const NOT_INITIALISED = 1001;
const NOT_PREFETCHED = 1002;

/** The demo user's number, masked as the carrier shows it. */
export const DEMO_MASKED_NUMBER = '138****8000';
/**
 * Only the exact stored value "available" switches the client on; it is looked up at each init.
 */
export const ONE_TAP_FLAG_KEY = 'tarvelin.oneTap';
const CARRIER_TERMS = '《认证服务条款》';

/**
 * Marks the style element in the head, so that later pages find it and do not add a second one.
 */
const STYLE_ID = 'tv-onetap-style';
/**
 * Used for the bar's height, its square button and the top of the page body; the three must agree
 * or the body would overlap the bar or leave a gap.
 */
const NAV_HEIGHT = 44;

/**
 * Direct children of the body are positioned absolutely, so the frames of the configuration count
 * from the body's edges, below the bar. The agreement overlay has a z-index one above the page's
 * 99000 and therefore covers it.
 */
const CSS = `
.tv-onetap{position:fixed;inset:0;z-index:99000;background:#fff;overflow:hidden;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;-webkit-tap-highlight-color:transparent}
.tv-onetap-animated{animation:tv-onetap-up .25s ease-out}
.tv-onetap-status{height:env(safe-area-inset-top)}
.tv-onetap-nav{height:${NAV_HEIGHT}px;display:flex;align-items:center;justify-content:center;position:relative}
.tv-onetap-nav-black{background:#000;color:#fff}
.tv-onetap-nav-plain{background:#fff;color:#222}
.tv-onetap-nav-line{border-bottom:1px solid #e5e5e5}
.tv-onetap-nav h1{margin:0;font-size:17px;font-weight:600}
.tv-onetap-close{position:absolute;left:4px;top:0;width:${NAV_HEIGHT}px;height:${NAV_HEIGHT}px;border:0;background:none;color:inherit;display:flex;align-items:center;justify-content:center;padding:0}
.tv-onetap-body{position:absolute;left:0;right:0;bottom:0}
.tv-onetap-body>*{position:absolute;box-sizing:border-box}
.tv-onetap-center{left:50%;transform:translateX(-50%)}
.tv-onetap-number{display:flex;align-items:center;white-space:nowrap;letter-spacing:.5px}
.tv-onetap-login{border:0;padding:0}
.tv-onetap-login:active,.tv-onetap-custom:active{opacity:.8}
.tv-onetap-custom{border:0;padding:0}
.tv-onetap-agreement{display:flex;align-items:flex-start;justify-content:center;gap:4px}
.tv-onetap-agreement a{text-decoration:none}
.tv-onetap-check{margin:1px 0 0;width:13px;height:13px;flex:none}
.tv-onetap-slogan{display:flex;align-items:center;justify-content:center}
.tv-onetap-hint{position:absolute;left:50%;top:45%;transform:translate(-50%,-50%);background:rgba(0,0,0,.78);color:#fff;font-size:14px;padding:10px 14px;border-radius:8px;white-space:nowrap;z-index:2}
.tv-onetap-loading{position:absolute;left:50%;top:45%;width:64px;height:64px;transform:translate(-50%,-50%);display:flex;align-items:center;justify-content:center;z-index:2}
.tv-onetap-spinner{width:28px;height:28px;border:3px solid currentColor;border-right-color:transparent;border-radius:50%;animation:tv-onetap-spin .8s linear infinite}
.tv-onetap-web{position:fixed;inset:0;z-index:99001;background:#fff;display:flex;flex-direction:column}
.tv-onetap-web iframe{flex:1;border:0;width:100%}
@keyframes tv-onetap-up{from{transform:translateY(100%)}to{transform:none}}
@keyframes tv-onetap-spin{to{transform:rotate(360deg)}}
`;

const CLOSE_ICON =
  '<svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true"><path d="M5 5l12 12M17 5L5 17" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';
const BACK_ICON =
  '<svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true"><path d="M14 4l-7 7 7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';
/** Stand-in for the native logo image: the app's badge. */
const LOGO_SVG =
  '<svg viewBox="0 0 84 84" width="100%" height="100%" aria-hidden="true"><rect x="2" y="2" width="80" height="80" rx="20" fill="#1572F9"/><circle cx="50" cy="22" r="7" fill="#fff"/><path d="M27 44l11-10 9 5 8 12M38 34l-4 18-10 10M47 53l-3 13M55 51l9-2" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>';

interface TestSwitch {
  available?: boolean;
}

/**
 * Only undefined yields no value; 0 gives "0px", so a radius of zero is kept.
 */
function px(value: number | undefined): string | undefined {
  return value === undefined ? undefined : `${value}px`;
}

/**
 * Sets only the sides the frame names and leaves the others to the stylesheet. The element must
 * end up in a positioned parent for the offsets to count.
 */
function place(el: HTMLElement, frame: OneTapFrame | undefined): void {
  if (!frame) return;
  const s = el.style;
  if (frame.width !== undefined) s.width = `${frame.width}px`;
  if (frame.height !== undefined) s.height = `${frame.height}px`;
  if (frame.top !== undefined) s.top = `${frame.top}px`;
  if (frame.bottom !== undefined) s.bottom = `${frame.bottom}px`;
  // Centring wins over left and right: the class works with left at 50%, and an inline left would
  // override it.
  if (frame.centerX) el.classList.add('tv-onetap-center');
  else {
    if (frame.left !== undefined) s.left = `${frame.left}px`;
    if (frame.right !== undefined) s.right = `${frame.right}px`;
  }
}

/**
 * Colour, size and alignment are skipped when missing, but the weight is always written, so a
 * style without `bold` gives 400.
 */
function styleText(el: HTMLElement, style: OneTapTextStyle | undefined): void {
  if (!style) return;
  if (style.color) el.style.color = style.color;
  if (style.size !== undefined) el.style.fontSize = `${style.size}px`;
  el.style.fontWeight = style.bold ? '700' : '400';
  if (style.align) {
    el.style.textAlign = style.align;
    // Text alignment does not move the content of a flex box such as the number line, so the same
    // choice is made for flex layout as well.
    el.style.justifyContent = style.align === 'left' ? 'flex-start' : style.align === 'right' ? 'flex-end' : 'center';
  }
}

/**
 * Each byte becomes two digits, the padding keeping the zero of small ones (10 gives "0a"), so 16
 * bytes make exactly 32 characters.
 */
function randomHex(bytes: number): string {
  const data = new Uint8Array(bytes);
  crypto.getRandomValues(data);
  return [...data].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** What the page draws, taken from the block of the running platform. */
interface PageLook {
  ios: boolean;
  animated: boolean;
  navBlack: boolean;
  navLine: boolean;
  title: string;
  closeShown: boolean;
  /**
   * Decides whether Escape leaves the page; the iOS look has it off.
   */
  backKeyCloses: boolean;
  logo: { shown: boolean; frame: OneTapFrame };
  number: { style: OneTapTextStyle; frame: OneTapFrame };
  loginButton: { text: string; style: OneTapTextStyle; backgroundColor: string; cornerRadius: number; frame: OneTapFrame };
  agreement: OneTapAgreement;
  /**
   * Absent in the Android look, and then no slogan is drawn.
   */
  slogan?: { style: OneTapTextStyle; frame: OneTapFrame };
  loading: { cornerRadius: number; backgroundColor: string; tintColor: string };
  customButtons: OneTapCustomButton[];
}

// The SDK's own look where the Android block leaves a part to it.
const ANDROID_DEFAULTS = {
  logo: { width: 72, height: 72 },
  number: { color: '#333333', size: 24, bold: true, align: 'center' as const, height: 34 },
  button: { text: '本机号码一键登录', color: '#FFFFFF', size: 16, background: '#1572F9', radius: 22, height: 44, inset: 36 },
  agreement: { textColor: '#999999', linkColor: '#1572F9', size: 11, bottom: 40, side: 30 },
};

/**
 * Reduces the configuration to what the page draws. The iOS block is used only when there is a
 * configuration; without one, even an iOS device gets the Android look with its defaults.
 */
function lookOf(config: OneTapUiConfig | undefined, ios: boolean, screenWidth: number): PageLook {
  if (ios && config) {
    const c = config.ios;
    return {
      ios: true,
      animated: c.presentation.animated,
      navBlack: c.navigationBar.style === 'black' && !c.navigationBar.transparent,
      navLine: !c.navigationBar.bottomLineHidden,
      title: c.navigationBar.title,
      closeShown: c.navigationBar.closeImageShown,
      backKeyCloses: false,
      logo: { shown: c.logo.shown, frame: c.logo.frame },
      number: c.number,
      loginButton: c.loginButton,
      agreement: c.agreement,
      slogan: c.slogan,
      loading: c.loadingIndicator,
      customButtons: c.customButtons,
    };
  }
  const a = config?.android;
  const d = ANDROID_DEFAULTS;
  // Configured frames are spread over the defaults, so a number frame of just { top: 120 } keeps
  // height 34 and both sides at 0. On a 390 wide screen the login button is 390 − 2 × 36 = 318
  // wide. The logo and button stay centred, and ignore a given left, unless the block sets centerX
  // to false. The agreement is merged one level deep only: a frame of its own replaces the default
  // frame whole.
  return {
    ios: false,
    animated: true,
    navBlack: false,
    navLine: true,
    title: a?.navigationBar.title ?? '',
    closeShown: a?.navigationBar.closeImageShown ?? true,
    backKeyCloses: a?.navigationBar.backKeyCloses ?? true,
    logo: { shown: true, frame: { ...d.logo, centerX: true, ...a?.logo.frame } },
    number: {
      style: { color: d.number.color, size: d.number.size, bold: d.number.bold, align: d.number.align },
      frame: { height: d.number.height, left: 0, right: 0, ...a?.number.frame },
    },
    loginButton: {
      text: d.button.text,
      style: { color: d.button.color, size: d.button.size, bold: false },
      backgroundColor: d.button.background,
      cornerRadius: d.button.radius,
      frame: { width: Math.max(0, screenWidth - 2 * d.button.inset), height: d.button.height, centerX: true, ...a?.loginButton.frame },
    },
    agreement: {
      textColor: d.agreement.textColor,
      linkColor: d.agreement.linkColor,
      size: d.agreement.size,
      align: 'center',
      frame: { bottom: d.agreement.bottom, left: d.agreement.side, right: d.agreement.side },
      ...(a?.agreement ?? {
        before: '登录即同意',
        linkName: '',
        linkUrl: '',
        after: '',
        checkBoxShown: true,
        checkBoxTicked: false,
      }),
    },
    slogan: undefined,
    loading: { cornerRadius: 10, backgroundColor: '#000000', tintColor: '#FFFFFF' },
    customButtons: a?.customButtons ?? [],
  };
}

/**
 * Holds the state of one client. The two progress flags are set by init and prefetchNumber and
 * stay set, so after closing, the page can be opened again without repeating those steps.
 */
export class BrowserOneTapLogin implements OneTapLoginSdk {
  private initialised = false;
  private prefetched = false;
  private config: OneTapUiConfig | undefined;
  private controlListener: OneTapControlListener | undefined;
  private resultListener: OneTapResultListener | undefined;
  /**
   * At most one page belongs to a client; opening removes the former one first.
   */
  private page: HTMLElement | undefined;
  /**
   * Kept because removing a document listener needs the very function that was added.
   */
  private keyHandler: ((event: KeyboardEvent) => void) | undefined;
  /** Tokens handed out, newest last (tests read them). */
  readonly tokens: string[] = [];
  /** Switched on or off by a test; otherwise the setting and the stored flag decide. */
  available: boolean | undefined;

  /**
   * A switch placed on the window before the client exists is read first, then replaced by the
   * client itself, so tests can reach it under the same name. Only true is carried over, also from
   * an earlier client.
   */
  constructor() {
    if (typeof window !== 'undefined') {
      const previous = (window as unknown as { __tarvelinOneTap?: TestSwitch }).__tarvelinOneTap;
      if (previous?.available === true) this.available = true;
      (window as unknown as { __tarvelinOneTap: BrowserOneTapLogin }).__tarvelinOneTap = this;
    }
  }

  /**
   * An explicit true or false on the client outranks everything; next comes the setting, and the
   * stored flag is asked last.
   */
  private isAvailable(): boolean {
    if (this.available !== undefined) return this.available;
    if (oneTapAvailable()) return true;
    try {
      return typeof localStorage !== 'undefined' && localStorage.getItem(ONE_TAP_FLAG_KEY) === 'available';
    } catch {
      // Browsers may throw on access to storage, for example when it is blocked; that counts as
      // not switched on.
      return false;
    }
  }

  /**
   * Asks the document rather than the field, so a page whose surroundings were cleared away by
   * other code counts as closed.
   */
  get isOpen(): boolean {
    return this.page?.isConnected === true;
  }

  /**
   * Availability is checked before the id. The id must be exactly eight lowercase letters or
   * digits: "demoand1" passes, "DemoAnd1" does not. A refused call leaves an earlier success in
   * force.
   */
  async init(appId: string): Promise<OneTapResult> {
    if (!this.isAvailable()) return { code: NOT_INITIALISED, message: '一键登录不可用' };
    if (!/^[a-z0-9]{8}$/.test(appId)) return { code: NOT_INITIALISED, message: 'appId错误' };
    this.initialised = true;
    return { code: SUCCESS, message: '初始化成功' };
  }

  async prefetchNumber(): Promise<OneTapResult> {
    if (!this.initialised) return { code: NOT_INITIALISED, message: '未初始化' };
    this.prefetched = true;
    // The masked number travels in the message of the result.
    return { code: SUCCESS, message: DEMO_MASKED_NUMBER };
  }

  setUiConfig(config: OneTapUiConfig): void {
    // Takes effect at the next opening; a page already shown is not redrawn.
    this.config = config;
  }

  setCustomControlListener(listener: OneTapControlListener): void {
    // Looked up at the moment of a tap, so a new listener also serves a page that is already open.
    this.controlListener = listener;
  }

  setLoginResultListener(listener: OneTapResultListener): void {
    this.resultListener = listener;
  }

  /**
   * Refusals come back as result codes, not as exceptions, and leave a page that is already open
   * untouched.
   */
  async openAuthPage(): Promise<OneTapResult> {
    if (!this.initialised) return { code: NOT_INITIALISED, message: '未初始化' };
    if (!this.prefetched) return { code: NOT_PREFETCHED, message: '未预取号' };
    // Reopening replaces the page and its key handler without reporting a cancellation.
    this.removePage();
    // The window width is read once here, so a default button width does not follow a later
    // resize.
    this.page = this.draw(lookOf(this.config, isIOS(), window.innerWidth));
    document.body.appendChild(this.page);
    return { code: SUCCESS, message: '授权页已打开' };
  }

  async closeAuthPage(): Promise<void> {
    // Closing by the app is silent: the result listener hears nothing, unlike when the user
    // leaves.
    this.removePage();
  }

  /**
   * Can be called with no page open, since each step copes with a missing part.
   */
  private removePage(): void {
    this.page?.remove();
    this.page = undefined;
    // The agreement overlay hangs on the document body, not inside the page, so removing the page
    // alone would leave it on screen.
    document.querySelector('.tv-onetap-web')?.remove();
    if (this.keyHandler) document.removeEventListener('keydown', this.keyHandler);
    this.keyHandler = undefined;
  }

  /**
   * With no listener set the result is dropped, not kept for a later one.
   */
  private report(result: OneTapResult): void {
    this.resultListener?.(result);
  }

  /**
   * The page is gone before the listener runs, so a listener that opens a new page does not have
   * it removed again.
   */
  private cancel(): void {
    this.removePage();
    this.report({ code: CANCELLED, message: '用户取消登录' });
  }

  /**
   * Returns the page detached, for the caller to append, but already adds the style and the key
   * handler to the document. An earlier page must be removed first, or its handler would be
   * overwritten in the field and could no longer be taken off.
   */
  private draw(look: PageLook): HTMLElement {
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = CSS;
      document.head.appendChild(style);
    }
    const page = document.createElement('div');
    page.className = `tv-onetap${look.animated ? ' tv-onetap-animated' : ''}`;
    page.setAttribute('role', 'dialog');
    page.setAttribute('aria-label', '一键登录');
    page.dataset.testid = 'one-tap-page';
    page.dataset.platform = look.ios ? 'ios' : 'android';

    const status = document.createElement('div');
    // The strip under the device's status bar shares the black of the bar, so the two look like
    // one surface.
    status.className = `tv-onetap-status ${look.navBlack ? 'tv-onetap-nav-black' : ''}`;
    page.appendChild(status);

    const nav = document.createElement('div');
    nav.className = `tv-onetap-nav ${look.navBlack ? 'tv-onetap-nav-black' : 'tv-onetap-nav-plain'}${look.navLine ? ' tv-onetap-nav-line' : ''}`;
    const title = document.createElement(look.title ? 'h1' : 'div'); // an empty title is no heading
    title.textContent = look.title;
    nav.appendChild(title);
    if (look.closeShown) {
      const close = document.createElement('button');
      close.type = 'button';
      close.className = 'tv-onetap-close';
      close.setAttribute('aria-label', '关闭');
      close.innerHTML = CLOSE_ICON;
      // Leaves by way of cancel, so the app gets code 1011.
      close.addEventListener('click', () => this.cancel());
      nav.appendChild(close);
    }
    page.appendChild(nav);

    const body = document.createElement('div');
    body.className = 'tv-onetap-body';
    // Begins below the safe area and the bar: with no inset that is 44px, and a frame with top 100
    // then lies 144px down the screen.
    body.style.top = `calc(env(safe-area-inset-top) + ${NAV_HEIGHT}px)`;
    page.appendChild(body);

    if (look.logo.shown) {
      const logo = document.createElement('div');
      logo.className = 'tv-onetap-logo';
      logo.innerHTML = LOGO_SVG;
      place(logo, look.logo.frame);
      body.appendChild(logo);
    }

    const number = document.createElement('div');
    number.className = 'tv-onetap-number';
    number.textContent = DEMO_MASKED_NUMBER;
    styleText(number, look.number.style);
    place(number, look.number.frame);
    body.appendChild(number);

    // Added before the buttons, so where frames overlap the buttons lie on top and receive the
    // tap. The returned check is asked at each click, not now.
    const agreement = this.drawAgreement(look.agreement);
    body.appendChild(agreement.element);

    const login = document.createElement('button');
    login.type = 'button';
    login.className = 'tv-onetap-login';
    login.textContent = look.loginButton.text;
    styleText(login, look.loginButton.style);
    login.style.background = look.loginButton.backgroundColor;
    login.style.borderRadius = px(look.loginButton.cornerRadius) ?? '';
    place(login, look.loginButton.frame);
    login.addEventListener('click', () => {
      // Without consent only a hint appears: no token is made and the listener is not told.
      if (!agreement.accepted()) {
        this.hint(body, '请先阅读并勾选协议');
        return;
      }
      this.signIn(body, look.loading);
    });
    body.appendChild(login);

    for (const button of look.customButtons) {
      const el = document.createElement('button');
      el.type = 'button';
      el.className = 'tv-onetap-custom';
      // Lets an added control be found in the document by its configured id.
      el.dataset.controlId = button.id;
      el.textContent = button.text;
      el.style.fontSize = `${button.textSize}px`;
      el.style.color = button.textColor;
      el.style.background = button.backgroundColor;
      el.style.textAlign = button.textAlign;
      place(el, button.frame);
      el.addEventListener('click', () => {
        // Closing comes before the report, so the listener finds the page gone and may navigate or
        // open another. No cancellation is sent; a control that does not close the page only
        // reports its id.
        if (button.closesPage) this.removePage();
        this.controlListener?.(button.id);
      });
      body.appendChild(el);
    }

    if (look.slogan) {
      const slogan = document.createElement('div');
      slogan.className = 'tv-onetap-slogan';
      slogan.textContent = '认证服务由运营商提供';
      styleText(slogan, look.slogan.style);
      place(slogan, look.slogan.frame);
      body.appendChild(slogan);
    }

    if (look.backKeyCloses) {
      this.keyHandler = (event: KeyboardEvent) => {
        if (event.key === 'Escape') this.cancel();
      };
      // Listens on the whole document, so Escape works wherever the focus is. removePage takes the
      // handler off again.
      document.addEventListener('keydown', this.keyHandler);
    }
    return page;
  }

  /**
   * Builds the line in reading order: box, opening text, link, joiner with the carrier's terms,
   * closing text, extra text. The element is returned with a function that tells whether the user
   * has agreed.
   */
  private drawAgreement(a: OneTapAgreement): { element: HTMLElement; accepted: () => boolean } {
    const line = document.createElement('div');
    line.className = 'tv-onetap-agreement';
    line.dataset.testid = 'one-tap-agreement';
    place(line, a.frame);
    let box: HTMLInputElement | undefined;
    if (a.checkBoxShown) {
      box = document.createElement('input');
      box.type = 'checkbox';
      box.className = 'tv-onetap-check';
      box.checked = a.checkBoxTicked;
      box.setAttribute('aria-label', '同意协议');
      line.appendChild(box);
    }
    const text = document.createElement('span');
    styleText(text, { color: a.textColor, size: a.size, bold: a.bold, align: a.align });
    // Line spacing is extra space on top of the font size: size 11 with spacing 2 gives 13px.
    // Without a size there is nothing to add to, and the height stays as inherited.
    if (a.lineSpacing !== undefined && a.size !== undefined) text.style.lineHeight = `${a.size + a.lineSpacing}px`;
    text.append(a.before);
    // An empty name leaves the link out, as in the Android look without a configuration.
    if (a.linkName !== '') {
      const link = document.createElement('a');
      link.href = a.linkUrl;
      // Book-title marks are added here, so the configured name should come without them.
      link.textContent = a.hideBookMarks ? a.linkName : `《${a.linkName}》`;
      if (a.linkColor) link.style.color = a.linkColor;
      link.addEventListener('click', (event) => {
        // Following the link would replace the app's own page; the address opens in an overlay
        // instead.
        event.preventDefault();
        this.showAgreementPage(a.hideBookMarks ? a.linkName : `《${a.linkName}》`, a.linkUrl);
      });
      text.appendChild(link);
    }
    // The terms depend on the joiner: without it neither is shown. They have the link's colour but
    // are plain text and do not react to a tap.
    if (a.middle) {
      // Between the joiner and the last text the SDK names the carrier's own terms.
      text.append(a.middle);
      const terms = document.createElement('span');
      terms.textContent = CARRIER_TERMS;
      if (a.linkColor) terms.style.color = a.linkColor;
      text.appendChild(terms);
    }
    text.append(a.after);
    if (a.extraPrivacyText) text.append(a.extraPrivacyText);
    line.appendChild(text);
    // A line without a box counts as agreed, so the login button works at once; with a box its
    // current tick decides.
    return { element: line, accepted: () => box === undefined || box.checked };
  }

  private showAgreementPage(title: string, address: string): void {
    // Only absolute http and https addresses open. For an empty or relative one the tap does
    // nothing, as the link's own action was already stopped.
    if (!/^https?:\/\//i.test(address)) return;
    const web = document.createElement('div');
    web.className = 'tv-onetap-web';
    const nav = document.createElement('div');
    nav.className = 'tv-onetap-nav tv-onetap-nav-plain tv-onetap-nav-line';
    const heading = document.createElement('h1');
    heading.textContent = title;
    const back = document.createElement('button');
    back.type = 'button';
    back.className = 'tv-onetap-close';
    back.setAttribute('aria-label', '返回');
    back.innerHTML = BACK_ICON;
    // Removes only the overlay; the login page beneath is still there with its tick unchanged.
    back.addEventListener('click', () => web.remove());
    nav.append(heading, back);
    const frame = document.createElement('iframe');
    frame.title = title;
    frame.src = address;
    web.append(nav, frame);
    document.body.appendChild(web);
  }

  private hint(body: HTMLElement, message: string): void {
    // One hint at a time, so repeated taps do not pile them up.
    body.querySelector('.tv-onetap-hint')?.remove();
    const hint = document.createElement('div');
    hint.className = 'tv-onetap-hint';
    hint.textContent = message;
    body.appendChild(hint);
    // Each timer holds its own element: one left from an earlier hint removes that detached
    // element again, which does nothing, and does not cut the new hint short.
    setTimeout(() => hint.remove(), 2000);
  }

  /**
   * Answers with a fresh token for each call and leaves the page open, so that the app decides
   * when to close it.
   */
  private signIn(body: HTMLElement, loading: PageLook['loading']): void {
    const box = document.createElement('div');
    box.className = 'tv-onetap-loading';
    box.style.background = loading.backgroundColor;
    box.style.color = loading.tintColor;
    box.style.borderRadius = `${loading.cornerRadius}px`;
    box.innerHTML = '<div class="tv-onetap-spinner"></div>';
    body.appendChild(box);
    const token = `demo-onetap-${randomHex(16)}`;
    // Recorded before the report, so a listener already finds its token last in the list.
    this.tokens.push(token);
    // Reporting waits until the click handler has finished, so the listener is not run from inside
    // it. Whoever expects the result must let pending microtasks run first.
    queueMicrotask(() => {
      box.remove();
      this.report({ code: SUCCESS, message: '获取token成功', token });
    });
  }
}
