import { registerPlugin } from '@capacitor/core';
import { isNative } from './platform_info';

// The carrier's one-tap phone-number login SDK. The app initialises it, prefetches
// the number, hands it the look of its authorisation page (one block for iOS, one
// for Android), listens for taps on the extra controls it adds to that page, opens
// and closes the page and receives each sign-in result. On a phone the SDK sits in
// the native host; in the browser the page is drawn by one_tap_login_browser.ts.

/** Result codes of the SDK that the app tells apart. */
export const OneTapCode = {
  /** Success; for the opening of the page: the page is shown. */
  success: 1000,
  /** The user left the page. */
  cancelled: 1011,
} as const;

export interface OneTapResult {
  code: number;
  message?: string;
  /** The one-time token of a successful sign-in. */
  token?: string;
}

/** Placement in logical points; a missing value is the SDK's own. */
export interface OneTapFrame {
  width?: number;
  height?: number;
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
  centerX?: boolean;
}

export interface OneTapTextStyle {
  color?: string;
  size?: number;
  bold?: boolean;
  align?: 'left' | 'center' | 'right';
}

/** A control the app adds to the page; its id is reported when it is tapped. */
export interface OneTapCustomButton {
  id: string;
  text: string;
  textSize: number;
  textColor: string;
  backgroundColor: string;
  textAlign: 'center';
  frame: OneTapFrame;
  /** The SDK closes its page when the control is tapped. */
  closesPage: boolean;
}

/** The agreement line: before, the linked name, (middle,) after. */
export interface OneTapAgreement {
  before: string;
  linkName: string;
  linkUrl: string;
  middle?: string;
  after: string;
  extraPrivacyText?: string;
  textColor?: string;
  linkColor?: string;
  size?: number;
  bold?: boolean;
  align?: 'left' | 'center' | 'right';
  lineSpacing?: number;
  sizeToFit?: boolean;
  appName?: string;
  /** Hide the book-title marks the SDK puts around the link name. */
  hideBookMarks?: boolean;
  checkBoxShown: boolean;
  checkBoxTicked: boolean;
  frame?: OneTapFrame;
}

export interface OneTapIosUiConfig {
  presentation: {
    fullScreen: boolean;
    animated: boolean;
    orientations: 'all';
    preferredOrientation: 'portrait';
    autorotate: boolean;
    interfaceStyle: 'unspecified';
  };
  statusBar: { style: 'lightContent'; hidden: boolean };
  navigationBar: {
    shown: boolean;
    transparent: boolean;
    style: 'black';
    title: string;
    bottomLineHidden: boolean;
    closeImage: string;
    closeImageShown: boolean;
    backgroundImage: string | null;
  };
  logo: { image: string; shown: boolean; frame: OneTapFrame };
  number: { style: OneTapTextStyle; frame: OneTapFrame };
  loginButton: { text: string; style: OneTapTextStyle; backgroundColor: string; cornerRadius: number; frame: OneTapFrame };
  agreement: OneTapAgreement;
  agreementPage: { fullScreen: boolean; statusBarStyle: 'default'; navigationBarStyle: 'default' };
  slogan: { style: OneTapTextStyle; frame: OneTapFrame };
  makerSlogan: { hidden: boolean; frame: OneTapFrame };
  loadingIndicator: { cornerRadius: number; backgroundColor: string; tintColor: string };
  window: { enabled: boolean; width: number; height: number; cornerRadius: number };
  customButtons: OneTapCustomButton[];
  finishSwitch: boolean;
}

export interface OneTapAndroidUiConfig {
  navigationBar: { title: string; closeImage: string; closeImageShown: boolean; backKeyCloses: boolean };
  logo: { image: string; frame: OneTapFrame };
  number: { frame: OneTapFrame };
  loginButton: { frame: OneTapFrame };
  agreement: OneTapAgreement;
  slogan: { hidden: boolean };
  customButtons: OneTapCustomButton[];
  finishSwitch: boolean;
}

export interface OneTapUiConfig {
  ios: OneTapIosUiConfig;
  android: OneTapAndroidUiConfig;
}

export type OneTapResultListener = (result: OneTapResult) => void;
export type OneTapControlListener = (id: string) => void;

export interface OneTapLoginSdk {
  init(appId: string): Promise<OneTapResult>;
  prefetchNumber(): Promise<OneTapResult>;
  setUiConfig(config: OneTapUiConfig): void;
  /** The one listener for taps on the added controls; a new one replaces the old. */
  setCustomControlListener(listener: OneTapControlListener): void;
  /** Opens the authorisation page; code 1000 when it is shown. */
  openAuthPage(): Promise<OneTapResult>;
  /** The one listener of sign-in results; a new one replaces the old. */
  setLoginResultListener(listener: OneTapResultListener): void;
  closeAuthPage(): Promise<void>;
}

interface OneTapPlugin {
  init(options: { appId: string }): Promise<OneTapResult>;
  prefetchNumber(): Promise<OneTapResult>;
  setUiConfig(options: { config: OneTapUiConfig }): Promise<void>;
  openAuthPage(): Promise<OneTapResult>;
  closeAuthPage(): Promise<void>;
  addListener(event: 'customControl', listener: (event: { id: string }) => void): Promise<{ remove: () => Promise<void> }>;
  addListener(event: 'loginResult', listener: (event: OneTapResult) => void): Promise<{ remove: () => Promise<void> }>;
}

class NativeOneTapLogin implements OneTapLoginSdk {
  private plugin = registerPlugin<OneTapPlugin>('TarvelinOneTap');
  private controlListener: OneTapControlListener | undefined;
  private resultListener: OneTapResultListener | undefined;
  private subscribed = false;

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    void this.plugin.addListener('customControl', (event) => this.controlListener?.(event.id)).catch(() => {});
    void this.plugin.addListener('loginResult', (event) => this.resultListener?.(event)).catch(() => {});
  }

  init(appId: string): Promise<OneTapResult> {
    this.subscribe();
    return this.plugin.init({ appId });
  }

  prefetchNumber(): Promise<OneTapResult> {
    return this.plugin.prefetchNumber();
  }

  setUiConfig(config: OneTapUiConfig): void {
    void this.plugin.setUiConfig({ config }).catch(() => {});
  }

  setCustomControlListener(listener: OneTapControlListener): void {
    this.subscribe();
    this.controlListener = listener;
  }

  async openAuthPage(): Promise<OneTapResult> {
    try {
      return await this.plugin.openAuthPage();
    } catch (error) {
      return { code: -1, message: String(error) };
    }
  }

  setLoginResultListener(listener: OneTapResultListener): void {
    this.subscribe();
    this.resultListener = listener;
  }

  async closeAuthPage(): Promise<void> {
    await this.plugin.closeAuthPage().catch(() => {});
  }
}

/**
 * The browser's client: the page it draws loads on the first call, so that it
 * stays out of start-up. Listeners set before it is there are handed over to it.
 */
class LazyBrowserOneTapLogin implements OneTapLoginSdk {
  private loading: Promise<OneTapLoginSdk> | undefined;
  private config: OneTapUiConfig | undefined;
  private controlListener: OneTapControlListener | undefined;
  private resultListener: OneTapResultListener | undefined;

  private real(): Promise<OneTapLoginSdk> {
    this.loading ??= import('./one_tap_login_browser').then(
      ({ BrowserOneTapLogin }) => {
        const real = new BrowserOneTapLogin();
        if (this.config) real.setUiConfig(this.config);
        if (this.controlListener) real.setCustomControlListener(this.controlListener);
        if (this.resultListener) real.setLoginResultListener(this.resultListener);
        return real;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  async init(appId: string): Promise<OneTapResult> {
    return (await this.real()).init(appId);
  }

  async prefetchNumber(): Promise<OneTapResult> {
    return (await this.real()).prefetchNumber();
  }

  setUiConfig(config: OneTapUiConfig): void {
    this.config = config;
    void this.real().then(
      (real) => real.setUiConfig(config),
      () => {},
    );
  }

  setCustomControlListener(listener: OneTapControlListener): void {
    this.controlListener = listener;
    void this.real().then(
      (real) => real.setCustomControlListener(listener),
      () => {},
    );
  }

  async openAuthPage(): Promise<OneTapResult> {
    try {
      return await (await this.real()).openAuthPage();
    } catch (error) {
      return { code: -1, message: String(error) };
    }
  }

  setLoginResultListener(listener: OneTapResultListener): void {
    this.resultListener = listener;
    void this.real().then(
      (real) => real.setLoginResultListener(listener),
      () => {},
    );
  }

  async closeAuthPage(): Promise<void> {
    await (await this.real()).closeAuthPage();
  }
}

let sdk: OneTapLoginSdk | undefined;

/** The process-wide client of the SDK, made on first use. */
export function oneTapLogin(): OneTapLoginSdk {
  sdk ??= isNative() ? new NativeOneTapLogin() : new LazyBrowserOneTapLogin();
  return sdk;
}

/** Lets tests put a client of their own in place. */
export function setOneTapLogin(next: OneTapLoginSdk | undefined): void {
  sdk = next;
}
