/*
 * Loads one organisation when the page opens and decides where a tap on the join button leads.
 */
import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { LoginUtils } from '../../utils/login_utils';
import { StringExtension } from '../../utils/string_extension';
import { SheTuanApi } from './shetuan_api';
import type { SheTuan } from './shetuan_models';

/** "/shetuan/detail" {"id"}: one organisation of the organisation register, with "申请加入". */
export class SheTuanDetailPageState extends PageState {
  /**
   * Derived from `data` and set in the same update, so photos and texts change together.
   */
  imgList: string[] = [];
  data: SheTuan | undefined;

  constructor(readonly id: Int | undefined) {
    super();
  }

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const res = await this.load(SheTuanApi.organisation(this.id));
    this.setState(() => {
      // A load without a result keeps the earlier record and photos.
      if (!res) return;
      this.data = res.data;
      this.imgList = StringExtension.jtSplit(res.data.img, ',');
    });
  }

  /** "申请加入": nothing before the organisation has loaded; signed out, the sign-in. */
  onJoinTap(): void {
    const data = this.data;
    if (!data) return;
    // The tap ends with the sign-in page; joining afterwards takes another tap.
    if (!Global.profile.isLogin) {
      void LoginUtils.openLoginPage();
      return;
    }
    // A missing name or id goes out as "" or 0, matching the join page's own fallbacks.
    JTNavigator.push('/shetuan/jiaru', { params: { name: data.name ?? '', id: data.id ?? 0 } });
  }
}
