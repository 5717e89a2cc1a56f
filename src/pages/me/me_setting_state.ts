import { JTNavigator } from '../../app/navigator';
import { PageState } from '../../common/page_state';
import { webRoot } from '../../config/settings';
import type { UserProvider } from '../../providers/user_providers';
import { SpUtil } from '../../utils/sp_utils';
import { Toast } from '../../utils/toast_utils';
import { openWebPage } from '../../widgets/webview_open';
import { type MeSettingItem, meSettingItems } from './me_setting_item';

/** How long the sign-out keeps the loading toast before the settings page closes. */
export const LOGOUT_DELAY_MS = 2000;

/** The actions of the settings page, which has no state of its own to draw. */
export class MeSettingActions {
  readonly items: readonly MeSettingItem[] = meSettingItems();
  private logoutTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly provider: UserProvider) {}

  /** Runs the action of a list row. */
  tapItem(item: MeSettingItem): void {
    if (item.id === 2) {
      openWebPage('联系我们', `${webRoot()}apppage/index.html#/doc/connect`);
    } else if (item.id === 4) {
      openWebPage('第三方SDK清单', `${webRoot()}apppage/index.html#/doc/ThirdSDK`);
    } else if (item.route !== '') {
      JTNavigator.push(item.route);
    }
  }

  openAccountDeletion(): void {
    openWebPage('注销账号', `${webRoot()}apppage/index.html#/account/zhuxiao`);
  }

  /** Signs out at once, then closes the page after the loading toast has shown for 2 s. */
  logout(): void {
    if (this.logoutTimer !== undefined) return;
    Toast.showLoading();
    this.provider.logout();
    this.logoutTimer = setTimeout(() => {
      Toast.cancelToast();
      JTNavigator.pop();
    }, LOGOUT_DELAY_MS);
  }

  /** The page closed by itself first: nothing is left to close. */
  dispose(): void {
    if (this.logoutTimer === undefined) return;
    clearTimeout(this.logoutTimer);
    this.logoutTimer = undefined;
    Toast.cancelToast();
  }
}

export const PRIVACY_KEYS = { recommendations: 'close_tuijian', push: 'close_tuisong' } as const;

/** The state of the privacy page: two switches, each stored as it changes. */
export class PrivacySettingState extends PageState {
  recommendationsOff = false;
  pushOff = false;

  override initState(): void {
    this._loadDefault();
  }

  _loadDefault(): void {
    this.setState(() => {
      const recommendations = SpUtil.getBool(PRIVACY_KEYS.recommendations);
      const push = SpUtil.getBool(PRIVACY_KEYS.push);
      if (recommendations !== undefined) this.recommendationsOff = recommendations;
      if (push !== undefined) this.pushOff = push;
    });
  }

  setRecommendationsOff(value: boolean): void {
    this.setState(() => {
      this.recommendationsOff = value;
    });
    void SpUtil.putBool(PRIVACY_KEYS.recommendations, value);
  }

  setPushOff(value: boolean): void {
    this.setState(() => {
      this.pushOff = value;
    });
    void SpUtil.putBool(PRIVACY_KEYS.push, value);
  }
}
