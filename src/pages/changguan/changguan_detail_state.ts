/*
 * Holds the data behind the venue detail page and its actions. Opening the page starts two
 * requests side by side, and each fills its own field, so one can come back empty without losing
 * the other. Like and favourite change the loaded detail in place once their request succeeds;
 * they need a signed-in user and a loaded detail.
 */
import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { LoginUtils } from '../../utils/login_utils';
import { dialPhoneNumber } from '../../utils/phone_utils';
import { ShareUtils } from '../../utils/share_utils';
import { StringExtension } from '../../utils/string_extension';
import { Toast } from '../../utils/toast_utils';
import { ChangGuanApi } from './changguan_api';
import type { ChangGuanXiangQing, ChangGuanYuDingWapper } from './changguan_models';
import { downloadPageUrl, likedCount, toggledFlag } from './changguan_rules';

/** The venue detail "/changguan/detail": the detail and its bookable dates, loaded together once. */
export class ChangGuanDetailPageState extends PageState {
  images: string[] = [];
  unfolded = false;
  detail: ChangGuanXiangQing | undefined;
  dates: ChangGuanYuDingWapper | undefined;

  constructor(readonly id: Int) {
    super();
  }

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    Toast.showLoading();
    // Waits for both requests, so the loading toast stays until the slower one ends and the page
    // settles once.
    await Promise.all([this._loadData(), this._loadRiQiList()]);
    Toast.cancelToast();
    this.settle('loaded');
  }

  async _loadData(): Promise<void> {
    const res = await this.load(ChangGuanApi.appShopInfo(this.id));
    if (!res) return;
    this.detail = res.data;
    this.images = StringExtension.jtSplit(res.data.venueImg ?? '', ',');
  }

  async _loadRiQiList(): Promise<void> {
    const res = await this.load(ChangGuanApi.siteDates(this.id));
    if (!res) return;
    this.dates = res.data;
  }

  /**
   * The like: sign-in first; nothing is sent before the detail has loaded or for a
   * venue the user has liked already; one request at a time.
   */
  _dianzan(): Promise<void> | undefined {
    if (!Global.profile.isLogin) {
      void LoginUtils.openLoginPage();
      return undefined;
    }
    const detail = this.detail;
    // A missing like flag counts as 0, not liked yet.
    if (!detail || (detail.dianzan ?? 0) !== 0) return undefined;
    // The key differs from the favourite's, so each action has its own lock.
    return this.exclusive(async () => {
      const res = await this.load(ChangGuanApi.dianzan(this.id));
      if (!res) return;
      this.setState(() => {
        // Set only after the request succeeds; the check above then stops a second like.
        detail.dianzan = 1;
        detail.dianzanShuliang = likedCount(detail.dianzanShuliang);
      });
    }, 'dianzan').then(() => undefined);
  }

  /** The favourite toggle: sign-in first; nothing before the detail has loaded; one request at a time. */
  shoucang(): Promise<void> | undefined {
    if (!Global.profile.isLogin) {
      void LoginUtils.openLoginPage();
      return undefined;
    }
    const detail = this.detail;
    if (!detail) return undefined;
    return this.exclusive(async () => {
      const res = await this.load(ChangGuanApi.addCollection(this.id));
      if (!res) return;
      this.setState(() => {
        // The new flag is worked out from the old one here, not read from the reply.
        detail.guanZhu = toggledFlag(detail.guanZhu);
      });
    }, 'shoucang').then(() => undefined);
  }

  share(): void {
    ShareUtils.share({ title: this.detail?.name ?? '', desc: this.detail?.address ?? '', imageUrl: '', url: downloadPageUrl() });
  }

  call(): void {
    dialPhoneNumber(this.detail?.phone);
  }

  _buildTipsToggle(): void {
    // With 2 packages or fewer there is nothing to fold.
    if (this.packages.length > 2) this.setState(() => (this.unfolded = !this.unfolded));
  }

  get packages() {
    return this.detail?.packages ?? [];
  }
}
