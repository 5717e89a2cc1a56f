/*
 * Draws the sign-in form over one LoginPageState, which holds the entries, the agreement flag and
 * the code button's label. The inputs are controlled: typed text goes to the state's setters, and
 * what they keep comes back as the field's value on the next render. Asking for a code and
 * submitting are calls into the state, which does the checks and the requests. The page is left
 * through JTNavigator.pop, either from the back button or from the close callback the state calls
 * after a successful sign-in.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { JTNavigator } from '../../app/navigator';
import { usePageState } from '../../common/page_state';
import { isNative } from '../../platform/platform_info';
import { useUserProviderRef } from '../../providers/user_providers';
import { JTIconButton } from '../../widgets/jt_buttons';
import { LoadAssetImage } from '../../widgets/load_image';
import { openPrivacyPolicy } from '../../widgets/webview_open';
import { LoginPageState } from './login_state';
import './login_page.css';
import { TextLimits } from '../../common/text_limits';

/** White status-bar icons over the blue header while the page is open; the white pages below get dark ones back. */
function useLightStatusBarIcons(): void {
  // The empty dependency list ties the two calls to mount and unmount, so re-renders during typing
  // or the countdown do not touch the status bar.
  useEffect(() => {
    // In a browser the effect ends here, so the status-bar plugin is not loaded there.
    if (!isNative()) return;
    // Style.Dark stands for light icons on a dark background, so "dark" names the background and
    // not the icons. A failed import or call is swallowed, because the icon colour must not
    // disturb signing in.
    const setStyle = (dark: boolean) =>
      import('@capacitor/status-bar')
        .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }))
        .catch(() => {});
    void setStyle(true);
    return () => void setStyle(false);
  }, []);
}

/** Sign-in with the phone number and an SMS code. */
export default function LoginPage() {
  const provider = useUserProviderRef();
  useLightStatusBarIcons();
  // Closing is handed in as a callback, so the state needs no navigator of its own and can run
  // without a page.
  const state = usePageState(() => new LoginPageState({ userProvider: provider, close: () => JTNavigator.pop() }));
  // The agreement alone decides whether the button is on. A malformed phone or an empty code is
  // found in login(), which answers with a message.
  const canLogin = state.agreed;
  // The code button carries aria-disabled and not disabled, so taps still reach getCode, which
  // returns at once during the countdown. The phone's maxLength is pastedNumber because the
  // browser counts separators too: cut at 11 characters, "138-0013-8000" would become
  // "138-0013-80" and leave only 9 digits after filtering.
  return (
    <IonPage data-testid="login-page">
      <IonContent className="jt-login" scrollY>
        <div className="jt-login-header">
          <LoadAssetImage name="login/login_bg" width="100%" height="100%" fit="cover" className="jt-login-bg" />
          <LoadAssetImage name="login/login_logo" width={83} height={116} fit="cover" className="jt-login-logo" />
          <JTIconButton
            iconName="appbar_back_white"
            width={20}
            height={20}
            className="jt-login-back"
            testId="login-back"
            onTap={() => JTNavigator.pop()}
          />
        </div>
        <form
          className="jt-login-form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new document,
            // losing the page's state.
            event.preventDefault();
            // Same condition as the submit button's disabled attribute; login() tests the
            // agreement once more for callers that do not come through the form.
            if (canLogin) void state.login();
          }}
        >
          <label className="jt-login-field">
            <LoadAssetImage name="login/login_phone" width={19} height={19} fit="cover" />
            <input
              className="jt-login-input"
              type="text"
              inputMode="numeric"
              autoComplete="tel"
              placeholder="请输入手机号"
              aria-label="手机号"
              maxLength={TextLimits.pastedNumber}
              data-testid="login-phone"
              value={state.phone}
              onChange={(event) => state.setPhone(event.target.value)}
            />
          </label>
          <div className="jt-login-divider" />
          <div className="jt-login-field jt-login-code-row">
            <LoadAssetImage name="login/login_code" width={19} height={19} fit="cover" />
            <input
              className="jt-login-input"
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              placeholder="请输入验证码"
              aria-label="验证码"
              maxLength={TextLimits.pastedNumber}
              data-testid="login-code"
              value={state.code}
              onChange={(event) => state.setCode(event.target.value)}
            />
            <button
              type="button"
              className="jt-login-code-button"
              data-testid="login-get-code"
              aria-disabled={!state.codeButtonEnabled}
              onClick={() => void state.getCode()}
            >
              {state.codeButtonText}
            </button>
          </div>
          <div className="jt-login-divider" />
          <button
            type="submit"
            className={`jt-login-submit ${canLogin ? 'jt-login-submit-on' : ''}`}
            disabled={!canLogin}
            data-testid="login-submit"
          >
            登录
          </button>
        </form>
        <div className="jt-login-agreement">
          <label className={`jt-login-check ${state.agreed ? 'jt-login-check-on' : ''}`}>
            <input
              type="checkbox"
              className="jt-login-check-input"
              aria-label="已阅读并同意用户协议和隐私政策"
              data-testid="login-agree"
              checked={state.agreed}
              onChange={(event) => state.setAgreed(event.target.checked)}
            />
            {state.agreed && (
              <svg viewBox="0 0 16 16" width="10" height="10" aria-hidden="true">
                <path d="M3 8.5 L6.5 12 L13 4.5" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            )}
          </label>
          <span className="jt-login-agreement-text">
            已阅读并同意《
            <button type="button" className="jt-login-link" onClick={() => openPrivacyPolicy('用户协议')}>
              用户协议
            </button>
            和
            <button type="button" className="jt-login-link" onClick={() => openPrivacyPolicy('隐私政策')}>
              隐私政策
            </button>
            》
          </span>
        </div>
      </IonContent>
    </IonPage>
  );
}
