import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import { PageState } from '../../common/page_state';
import type { ApiReply } from '../../net/api';
import { runningPlatform } from '../../platform/platform_info';
import type { UserProvider } from '../../providers/user_providers';
import { LoginUtils, signedTodayOf } from '../../utils/login_utils';
import { openWebPage } from '../../widgets/webview_open';
import { UserApi } from '../login/user_api';
import { MeApi } from './me_api';
import { type MeChangGuanItem, type MeSettingItem, meChangGuanItems, meServiceItems } from './me_setting_item';
import { SignInfo } from './qiandao_model';

/** The mall order shortcuts of the me tab and the tab of the order list each opens. */
export const ME_ORDER_SHORTCUTS = [
  { icon: 'me/me_006', title: '待付款', index: 1 },
  { icon: 'me/me_007', title: '待发货', index: 2 },
  { icon: 'me/me_008', title: '待收货', index: 3 },
  { icon: 'me/me_009', title: '已完成', index: 4 },
] as const;

/** The state of the me tab. */
export class MePageState extends PageState {
  readonly serviceItems: readonly MeSettingItem[] = meServiceItems();
  readonly venueItems: readonly MeChangGuanItem[] = meChangGuanItems();

  constructor(readonly provider: UserProvider) {
    super();
  }

  override initState(): void {
    void this._loadData();
  }

  /** Loads today's check-in state and the store-review flag, then redraws. */
  async _loadData(): Promise<void> {
    const [qiandao] = await Promise.all([this._loadQiandaoData(), this._isReview()]);
    if (qiandao.success) {
      const signed = signedTodayOf(qiandao.data);
      if (signed !== undefined) Global.profile.signInfo = new SignInfo(signed);
    }
    this.setState();
  }

  _loadQiandaoData(): Promise<ApiReply<unknown>> {
    return UserApi.signRecord(Global.profile.userId);
  }

  _isReview(): Promise<ApiReply<unknown>> {
    return MeApi.isReview(runningPlatform() === 'android');
  }

  /** Runs the action for a signed-in user; otherwise opens the sign-in road. */
  private signedIn(action: () => void): void {
    if (!this.provider.isLogin) {
      void LoginUtils.openLoginPage(this.provider);
      return;
    }
    action();
  }

  /** The settings icon tests the profile (user id and token), not the provider. */
  openSettings(): void {
    if (Global.profile.isLogin) JTNavigator.push('/me/setting');
    else void LoginUtils.openLoginPage(this.provider);
  }

  /** Signed out, the header opens the sign-in road; signed in it does nothing. */
  tapHeader(): void {
    this.signedIn(() => {});
  }

  openVenuePage(item: MeChangGuanItem): void {
    this.signedIn(() => openWebPage('', item.url));
  }

  /** The mall order list on the given tab (0 "全部"). */
  openOrders(index: number): void {
    this.signedIn(() => JTNavigator.push('/order/myorderlist', { params: { initalIndex: index } }));
  }

  openFollowedGoods(): void {
    this.signedIn(() => JTNavigator.push('/me/guanzhu'));
  }

  openAddresses(): void {
    this.signedIn(() => JTNavigator.push('/me/address_list', { params: { from: 1 } }));
  }

  openService(item: MeSettingItem): void {
    this.signedIn(() => {
      if (item.route !== '') JTNavigator.push(item.route, { params: {} });
    });
  }
}
