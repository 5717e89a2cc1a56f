/*
 * Holds the entries of the sign-in page and runs its two requests, the SMS code and the sign-in.
 * Both go through exclusive, the code request under its own key, so a repeated tap does not send a
 * second one. A delivered code starts a one-second timer that drives the button's label until it
 * may be tapped again. A successful sign-in writes user and token to the provider, then the id to
 * the preferences, then loads the check-in state, and closes the page last.
 */
import { Global, PrefKeys } from '../../common/global';
import { PageState } from '../../common/page_state';
import { TextLimits } from '../../common/text_limits';
import type { UserProvider } from '../../providers/user_providers';
import { SIGN_IN_FAILED_MESSAGE, signedTodayOf, tokenOfHeaders } from '../../utils/login_utils';
import { isMobileNumber } from '../../utils/phone_utils';
import { SpUtil } from '../../utils/sp_utils';
import { Toast } from '../../utils/toast_utils';
import { SignInfo } from '../me/qiandao_model';
import { UserApi } from './user_api';
import { UserInfo } from './user_model';

export const CODE_BUTTON_READY = '获取验证码';
export const COUNTDOWN_SECONDS = 90;

/** Only the digits 0 to 9 may be typed or pasted into the entries. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export interface LoginPageDeps {
  userProvider: UserProvider;
  /** Closes the page after a successful sign-in. */
  close: () => void;
}

/** The SMS sign-in page's state. */
export class LoginPageState extends PageState {
  phone = '';
  code = '';
  /**
   * The number the next label will show: while the button reads "90s" this is already 89.
   */
  secondsLeft = COUNTDOWN_SECONDS;
  codeButtonText = CODE_BUTTON_READY;
  codeButtonEnabled = true;
  agreed = false;
  /**
   * Set exactly while a countdown runs; reGetCountdown relies on that to avoid a second timer.
   */
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: LoginPageDeps) {
    super();
  }

  override initState(): void {
    // Without this the interval would outlive the page and keep calling setState.
    this.onDispose(() => this.stopTimer());
  }

  setPhone(text: string): void {
    this.setState(() => {
      // the digits are kept, up to a number's length: a pasted "138-0013-8000" still fits
      this.phone = digitsOnly(text).slice(0, TextLimits.phone);
    });
  }

  setCode(text: string): void {
    this.setState(() => {
      this.code = digitsOnly(text).slice(0, TextLimits.smsCode);
    });
  }

  setAgreed(value: boolean): void {
    this.setState(() => {
      this.agreed = value;
    });
  }

  get signingInNow(): boolean {
    return this.isRunning();
  }

  async getCode(): Promise<void> {
    if (!this.codeButtonEnabled) return;
    await this.exclusive(async () => {
      if (!isMobileNumber(this.phone)) {
        Toast.showErrorMsg('请输入正确的手机号');
        return;
      }
      // The toast is cleared on success and failure alike. A refused request yields no result, so
      // the countdown does not start and the user can try again at once.
      const res = await this.load(UserApi.sendCode(this.phone).finally(() => Toast.cancelToast()));
      if (res) this.reGetCountdown();
    }, 'code');
  }

  reGetCountdown(): void {
    if (this.timer !== undefined) return;
    // The first label is set here because the interval first fires after a second: 90 shows at 0
    // s, 89 at 1 s.
    this.setState(() => {
      this.codeButtonText = `${this.secondsLeft}s重新获取`;
      this.codeButtonEnabled = false;
      this.secondsLeft--;
    });
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.setState(() => {
      // Reached on the 90th tick, one second after "1s" was shown. The counter goes back to 90 for
      // the next round.
      if (this.secondsLeft <= 0) {
        this.codeButtonText = CODE_BUTTON_READY;
        this.codeButtonEnabled = true;
        this.secondsLeft = COUNTDOWN_SECONDS;
        this.stopTimer();
      } else {
        this.codeButtonText = `${this.secondsLeft}s重新获取`;
        this.codeButtonEnabled = false;
        this.secondsLeft--;
      }
    });
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async login(): Promise<void> {
    // Returns silently; the button already shows that the agreement is missing or a sign-in is
    // running.
    if (!this.agreed || this.isRunning()) return;
    if (!isMobileNumber(this.phone)) {
      Toast.showErrorMsg('请输入正确的手机号');
      return;
    }
    if (this.code.trim() === '') {
      Toast.showErrorMsg('请输入正确的验证码');
      return;
    }
    await this.exclusive(async () => {
      // the sign-in counts also when the page was closed meanwhile
      const res = await this.load(UserApi.signIn(this.phone, this.code), { afterClose: true });
      if (!res) return;
      // Without a token the user would look signed in to the page but not to the backend.
      const token = tokenOfHeaders(res.headers);
      if (token === '') {
        Toast.showErrorMsg(SIGN_IN_FAILED_MESSAGE);
        return;
      }
      const user = UserInfo.fromJson(res.data);
      const provider = this.deps.userProvider;
      provider.user = user;
      provider.token = token;
      void SpUtil.putInt(PrefKeys.userId, user.id ?? 0);
      // Needs the user set above, as the request takes its id from the global profile. A refused
      // reply returns early and does not keep the page open.
      await this.loadQiandaoData();
      // If the user has already left, closing now would pop whichever page is on top.
      if (this.mounted) this.deps.close();
    });
  }

  async loadQiandaoData(): Promise<void> {
    const res = await UserApi.signRecord(Global.profile.userId);
    if (!res.success) return;
    const signed = signedTodayOf(res.data);
    // No usable answer: the previous check-in state stays.
    if (signed === undefined) return;
    Global.profile.signInfo = new SignInfo(signed);
    this.deps.userProvider.notifyListeners();
  }
}
