import { Global } from '../../common/global';
import { isMap } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { appStoreId, oneTapAppId } from '../../config/settings';
import { type AppUpgrade, type AppUpgradeInfo, appUpgrade } from '../../platform/app_upgrade';
import { isIOS } from '../../platform/platform_info';
import { MainProvider } from '../../providers/main_providers';
import type { UserProvider } from '../../providers/user_providers';
import { JTChannel } from '../../utils/channel_utils';
import { SpUtil } from '../../utils/sp_utils';
import { Utils } from '../../utils/utils';
import { UserApi } from '../login/user_api';
import { UserInfo } from '../login/user_model';
import { MainApi } from './main_api';
import { decideVersion, isDownloadAddress, type UpdateDialogInfo } from './version_check';

/** The preference key of the privacy consent; any non-empty value counts as accepted. */
export const USER_PRIVATE_KEY = 'user_private';

/** The two operations of the one-tap login SDK the shell uses; both answer with a result code. */
export interface OneTapStarter {
  init(appId: string): Promise<number>;
  prefetchNumber(): Promise<number>;
}

export interface MainPageDeps {
  userProvider: UserProvider;
  oneTap: () => Promise<OneTapStarter>;
  upgrade?: AppUpgrade;
  ios?: () => boolean;
  launch?: (address: string) => Promise<void>;
  createLocationService?: () => { destroy(): void } | undefined;
}

export type MainDialog = { kind: 'privacy' } | ({ kind: 'update' } & UpdateDialogInfo);

export const MAIN_TAB_LABELS = ['首页', '商城', '我的'] as const;
export const PRIVACY_DELAY_MS = 1500;
const ONE_TAP_OK = 1000;

/** The tab shell's state: the selected tab and the start-up steps that need a page on screen. */
export class MainPageState extends PageState {
  readonly labels = MAIN_TAB_LABELS;
  readonly mainProvider = new MainProvider();
  /** The tab page shown; only the bottom bar changes it. */
  pageIndex = 0;
  dialog: MainDialog | undefined;
  private locationService: { destroy(): void } | undefined;
  private readonly ios: () => boolean;
  private readonly upgrade: AppUpgrade;
  private readonly launch: (address: string) => Promise<void>;

  constructor(private readonly deps: MainPageDeps) {
    super();
    this.ios = deps.ios ?? isIOS;
    this.upgrade = deps.upgrade ?? appUpgrade();
    this.launch = deps.launch ?? ((address) => Utils.launchURL(address));
    this.locationService = deps.createLocationService?.();
  }

  override initState(): void {
    const timer = setTimeout(() => this.privateDialog(), PRIVACY_DELAY_MS);
    this.onDispose(() => clearTimeout(timer));
    this.onDispose(() => {
      this.locationService?.destroy();
      this.locationService = undefined;
    });
  }

  /** A tap on bottom-bar item i shows page i at once. */
  selectTab(index: number): void {
    this.setState(() => {
      this.pageIndex = index;
    });
    this.mainProvider.value = index;
  }

  privateDialog(): void {
    if ((SpUtil.getString(USER_PRIVATE_KEY) ?? '') !== '') {
      void this.registerSdk();
      return;
    }
    this.setState(() => {
      this.dialog = { kind: 'privacy' };
    });
  }

  /** "同意": store the consent, tell the host, register the SDKs, close. */
  agreePrivacy(): void {
    if (this.dialog?.kind !== 'privacy') return;
    void SpUtil.putString(USER_PRIVATE_KEY, '0');
    void JTChannel.jtMethodChannel('kRegisterSDK');
    void this.registerSdk();
    this.closeDialog();
  }

  /** "不同意": the host leaves the app; nothing is stored. */
  declinePrivacy(): void {
    if (this.dialog?.kind !== 'privacy') return;
    void JTChannel.jtMethodChannel('kExitApp');
    this.closeDialog();
  }

  async registerSdk(): Promise<void> {
    try {
      await Global.initDevice();
    } catch {
      // the device texts stay empty; the rest of the start-up still runs
    }
    if (!this.mounted) return;
    this.loadAllData();
    void this.initOneTapLogin();
  }

  loadAllData(): void {
    if ((Global.profile.token ?? '') !== '') void this.loadUserInfo();
    if (this.ios()) {
      this.upgrade.appUpgrade(this.checkAppInfo(), { okText: '立即升级', appStoreId: appStoreId() });
    } else {
      void this.checkAppInfo();
    }
  }

  async loadUserInfo(): Promise<void> {
    const res = await this.load(UserApi.reload(Global.profile.userId));
    // A reply without a user record leaves the signed-in user as it was.
    if (res && isMap(res.data)) this.deps.userProvider.user = UserInfo.fromJson(res.data);
    this.deps.userProvider.userReloadAnswered();
  }

  /** The version check: the upgrade information on iOS; elsewhere it opens the update dialog itself. */
  async checkAppInfo(): Promise<AppUpgradeInfo | undefined> {
    const ios = this.ios();
    const res = await MainApi.appVersion(ios);
    if (!res.success) return undefined;
    const decision = decideVersion(ios, res.data, Global.appInfo);
    if (decision.kind === 'ios') return decision.info;
    if (decision.kind === 'android') this.updateDialog(decision.dialog);
    return undefined;
  }

  updateDialog(info: UpdateDialogInfo): void {
    this.setState(() => {
      this.dialog = { kind: 'update', ...info };
    });
  }

  /** "确定" of the update dialog: close, then open the download link (web addresses only). */
  confirmUpdate(): void {
    const dialog = this.dialog;
    if (dialog?.kind !== 'update') return;
    this.closeDialog();
    if (!isDownloadAddress(dialog.downloadLink)) return;
    this.launch(dialog.downloadLink.trim()).catch(() => {
      // an address no app opens: the dialog is closed and nothing else happens
    });
  }

  /** "取消" of the update dialog closes it unless the update is forced. */
  cancelUpdate(): void {
    const dialog = this.dialog;
    if (dialog?.kind !== 'update' || dialog.forced) return;
    this.closeDialog();
  }

  async initOneTapLogin(): Promise<void> {
    let client: OneTapStarter;
    let code: number;
    try {
      client = await this.deps.oneTap();
      code = await client.init(oneTapAppId(this.ios() ? 'ios' : 'android'));
    } catch {
      return;
    }
    if (code !== ONE_TAP_OK) return;
    Global.oneTapLoginState.sdkReady = true;
    void this.fetchPhoneNumber(client);
  }

  async fetchPhoneNumber(client: OneTapStarter): Promise<void> {
    if (Global.profile.isLogin) return;
    try {
      if ((await client.prefetchNumber()) === ONE_TAP_OK) Global.oneTapLoginState.numberPrefetched = true;
    } catch {
      // the flag stays false and sign-in falls back to the SMS page
    }
  }

  private closeDialog(): void {
    this.setState(() => {
      this.dialog = undefined;
    });
  }

  override dispose(): void {
    super.dispose();
    this.mainProvider.dispose();
  }
}
