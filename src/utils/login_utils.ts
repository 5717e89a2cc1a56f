import { JTNavigator } from '../app/navigator';
import { Global, PrefKeys } from '../common/global';
import { asList } from '../common/json_readers';
import { oneTapCloseImage, oneTapLogoImage } from '../config/settings';
import { UserApi } from '../pages/login/user_api';
import { UserInfo } from '../pages/login/user_model';
import { SignInfo } from '../pages/me/qiandao_model';
import { OneTapCode, type OneTapResult, type OneTapUiConfig, oneTapLogin } from '../platform/one_tap_login';
import { isIOS } from '../platform/platform_info';
import { rootUserProvider, type UserProvider } from '../providers/user_providers';
import { privacyPolicyUrl } from '../widgets/webview_open';
import { SpUtil } from './sp_utils';
import { Toast } from './toast_utils';

/** The one extra control the app adds to the one-tap page. */
export const OTHER_LOGIN_BUTTON = 'other_login_button';

/** Shown when a sign-in reply carries no token. */
export const SIGN_IN_FAILED_MESSAGE = '登录失败，请稍后重试';

/**
 * Today's check-in state from the data of "user/auser/getUserRecord": checked in
 * when it is a list of at least three items whose third is not the number 0;
 * undefined when the data is not a list.
 */
export function signedTodayOf(data: unknown): boolean | undefined {
  const list = asList(data);
  if (!list) return undefined;
  return list.length >= 3 && list[2] !== 0;
}

/** The sign-in token from the reply header "access-control-expose-headers" (its first value). */
export function tokenOfHeaders(headers: Record<string, string> | undefined): string {
  const raw = headers?.['access-control-expose-headers'] ?? '';
  return (raw.split(',')[0] ?? '').trim();
}

/** The look of the one-tap page for a window of the given logical size. */
export function authThemeConfig(screen: { width: number; height: number }): OneTapUiConfig {
  const privacyUrl = privacyPolicyUrl();
  const loginTop = 340;
  const loginHeight = 40;
  return {
    ios: {
      presentation: {
        fullScreen: true,
        animated: true,
        orientations: 'all',
        preferredOrientation: 'portrait',
        autorotate: false,
        interfaceStyle: 'unspecified',
      },
      statusBar: { style: 'lightContent', hidden: false },
      navigationBar: {
        shown: true,
        transparent: false,
        style: 'black',
        title: '',
        bottomLineHidden: true,
        closeImage: oneTapCloseImage(),
        closeImageShown: true,
        backgroundImage: null,
      },
      logo: { image: oneTapLogoImage(), shown: true, frame: { width: 84, height: 120, top: 100, centerX: true } },
      number: {
        style: { color: '#1572F9', size: 20, bold: false, align: 'right' },
        frame: { width: 150, height: 30, top: 260, centerX: true },
      },
      loginButton: {
        text: '本机号码一键登录',
        style: { color: '#FFFFFF', size: 16, bold: false },
        backgroundColor: '#1572F9',
        cornerRadius: 18,
        frame: { width: (screen.width * 250) / 375, height: loginHeight, top: loginTop, centerX: true },
      },
      agreement: {
        before: '登录即同意',
        linkName: '《用户协议和隐私政策》',
        linkUrl: privacyUrl,
        middle: '和',
        after: '并授权软件获取本机号码',
        textColor: '#999999',
        linkColor: '#1572F9',
        size: 10,
        bold: false,
        align: 'center',
        lineSpacing: 5,
        sizeToFit: false,
        appName: '666',
        hideBookMarks: true,
        checkBoxShown: false,
        checkBoxTicked: true,
        frame: { left: 30, right: 30, bottom: 45 },
      },
      agreementPage: { fullScreen: true, statusBarStyle: 'default', navigationBarStyle: 'default' },
      slogan: {
        style: { size: 11, bold: false, color: '#939393', align: 'center' },
        frame: { height: 15, bottom: 10, left: 0, right: 0 },
      },
      makerSlogan: { hidden: true, frame: { height: 15, bottom: 15, left: 0, right: 0 } },
      loadingIndicator: { cornerRadius: 10, backgroundColor: '#000000', tintColor: '#FFFFFF' },
      window: { enabled: false, width: 300, height: screen.height * 0.7, cornerRadius: 10 },
      customButtons: [
        {
          id: OTHER_LOGIN_BUTTON,
          text: '其他登录方式',
          textSize: 13,
          textColor: '#999999',
          backgroundColor: '#FFFFFF',
          textAlign: 'center',
          frame: { width: 100, height: 30, top: loginTop + loginHeight + 35, centerX: true },
          closesPage: true,
        },
      ],
      finishSwitch: false,
    },
    android: {
      navigationBar: { title: '', closeImage: oneTapCloseImage(), closeImageShown: true, backKeyCloses: true },
      logo: { image: oneTapLogoImage(), frame: { top: 20 } },
      number: { frame: { top: 105 } },
      loginButton: { frame: { top: 160 } },
      agreement: {
        before: '登录即同意',
        linkName: '用户协议和隐私政策',
        linkUrl: privacyUrl,
        after: '并授权软件获取本机号码',
        extraPrivacyText: '',
        checkBoxShown: true,
        checkBoxTicked: false,
      },
      slogan: { hidden: true },
      customButtons: [
        {
          id: OTHER_LOGIN_BUTTON,
          text: '其他方式登录',
          textSize: 13,
          textColor: '#999999',
          backgroundColor: '#FFFFFF',
          textAlign: 'center',
          frame: { width: 300, height: 40, top: 250, left: 0, right: 0, bottom: 0, centerX: true },
          closesPage: true,
        },
      ],
      finishSwitch: true,
    },
  };
}

function windowSize(): { width: number; height: number } {
  return typeof window === 'undefined' ? { width: 375, height: 667 } : { width: window.innerWidth, height: window.innerHeight };
}

let signingIn = false;

/** The way every page asks the user to sign in, and the one-tap sign-in itself. */
export const LoginUtils = {
  /**
   * Opens the one-tap page when the SDK is ready and has the number, else the
   * SMS sign-in page. `provider` is the page's `UserProvider` (the root one by default).
   */
  async openLoginPage(provider: UserProvider = rootUserProvider()): Promise<void> {
    const state = Global.oneTapLoginState;
    if (!(state.sdkReady && state.numberPrefetched)) {
      JTNavigator.push('/login');
      return;
    }
    LoginUtils._setAuthThemeConfig(provider);
    let outcome: OneTapResult;
    try {
      outcome = await oneTapLogin().openAuthPage();
    } catch {
      outcome = { code: -1 };
    }
    if (outcome.code === OneTapCode.success) LoginUtils._setOneKeyLoginListener(provider);
    else JTNavigator.push('/login');
  },

  _setAuthThemeConfig(_provider: UserProvider): void {
    const sdk = oneTapLogin();
    sdk.setUiConfig(authThemeConfig(windowSize()));
    sdk.setCustomControlListener((id) => {
      if (id === OTHER_LOGIN_BUTTON) JTNavigator.push('/login');
    });
  },

  _setOneKeyLoginListener(provider: UserProvider): void {
    oneTapLogin().setLoginResultListener((result) => {
      if (result.code === OneTapCode.success) void LoginUtils._login(provider, result.token ?? '');
      else if (result.code !== OneTapCode.cancelled) void oneTapLogin().closeAuthPage();
    });
  },

  /** The backend sign-in with the SDK's token; a second tap while it runs is ignored. */
  async _login(provider: UserProvider, token: string): Promise<void> {
    if (signingIn) return;
    signingIn = true;
    try {
      const res = await UserApi.oneTapSignIn(isIOS(), token);
      if (!res.success) {
        Toast.showErrorMsg(res.message);
        return;
      }
      // A sign-in without a token would leave a user who is not signed in.
      const newToken = tokenOfHeaders(res.headers);
      if (newToken === '') {
        Toast.showErrorMsg(SIGN_IN_FAILED_MESSAGE);
        return;
      }
      await oneTapLogin().closeAuthPage();
      const user = UserInfo.fromJson(res.data);
      provider.user = user;
      provider.token = newToken;
      await LoginUtils._loadQiandaoData(provider);
      await SpUtil.putInt(PrefKeys.userId, user.id ?? 0);
    } finally {
      signingIn = false;
    }
  },

  /** Loads today's check-in state into the profile; a failure changes nothing. */
  async _loadQiandaoData(provider: UserProvider): Promise<void> {
    const res = await UserApi.signRecord(Global.profile.userId);
    if (!res.success) return;
    const signed = signedTodayOf(res.data);
    if (signed === undefined) return;
    Global.profile.signInfo = new SignInfo(signed);
    provider.notifyListeners();
  },
};
