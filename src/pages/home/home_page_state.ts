import { Global } from '../../common/global';
import { asText, isMap } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { HttpManager } from '../../net/dio_utils';
import { Toast } from '../../utils/toast_utils';
import { JTRefreshController } from '../../widgets/jt_refresh_controller';
import { NewsApi } from '../news/news_api';
import { News } from '../news/news_model';
import { tabSectionHeight } from './home_actions';
import { BannerItem, ChangGuanInfo, type HomeMenuItem, homeMenuItems } from './home_models';

export const NEWS_ROW_HEIGHT = 101;
export const VENUE_ROW_HEIGHT = 110;

/**
 * The rows of a reply's data, or undefined when the data is of the wrong kind:
 * `key` names the list inside an object; a missing list counts as empty.
 */
function rowsOf(data: unknown, key?: string): Record<string, unknown>[] | undefined {
  let source = data;
  if (key !== undefined) {
    if (data === undefined || data === null) return [];
    if (!isMap(data)) return undefined;
    source = data[key];
  }
  if (source === undefined || source === null) return [];
  if (!Array.isArray(source) || !source.every(isMap)) return undefined;
  return source;
}

/** The home page's state: five sources, reloaded together by every refresh. */
export class HomePageState extends PageState {
  banners: BannerItem[] = [];
  venues: ChangGuanInfo[] = [];
  huodongBanners: BannerItem[] = [];
  news: News[] = [];
  readonly menuItems: readonly HomeMenuItem[] = homeMenuItems;
  readonly refreshController = new JTRefreshController(false);
  readonly newsRowHeight = NEWS_ROW_HEIGHT;
  readonly venueRowHeight = VENUE_ROW_HEIGHT;
  /** The height of the tab section; 0 until the first refresh ends. */
  tabHeight = 0;
  selectedTab = 0;
  /** Whether the coupon pop-up is open. */
  couponDialog = false;
  private claiming = false;
  private refreshing: Promise<void> | undefined;

  override initState(): void {
    this.onDispose(() => this.refreshController.dispose());
    // The header comes into view and runs the refresh once the list is shown.
    this.refreshController.requestRefresh();
  }

  /** Reloads the five sources side by side; redraws when all have ended. */
  onRefresh(): Promise<void> {
    this.refreshing ??= this.refreshAll().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  private async refreshAll(): Promise<void> {
    await Promise.allSettled([this.loadBanner(), this.loadChangguanNew(), this.loadHuodongBanner(), this.loadNews(), this.loadCoupon()]);
    if (!this.mounted) return;
    if (this.refreshController.isRefresh) this.refreshController.refreshCompleted();
    this.maxH();
    this.setState();
  }

  async loadBanner(): Promise<void> {
    const res = await HttpManager.instance.get('sports/sports/appbanner/list', { params: { type: 1 } });
    if (!res.success) {
      Toast.showErrorMsg(res.message);
      return;
    }
    const rows = rowsOf(res.data);
    if (rows) this.banners = rows.map((row) => BannerItem.fromJson(row));
  }

  async loadChangguanNew(): Promise<void> {
    const res = await HttpManager.instance.get('sports/appStadiumstore/appstadiumstoreshop/listSy', { params: { page: 1, size: 10 } });
    if (res.code !== '20000') {
      Toast.showErrorMsg(res.message);
      return;
    }
    const rows = rowsOf(res.data, 'list');
    if (rows) this.venues = rows.map((row) => ChangGuanInfo.fromJson(row));
  }

  async loadHuodongBanner(): Promise<void> {
    const res = await HttpManager.instance.get('sports/sports/appbanner/list', { params: { type: 100 } });
    if (!res.success) {
      Toast.showErrorMsg(res.message);
      return;
    }
    const rows = rowsOf(res.data);
    if (rows) this.huodongBanners = rows.map((row) => BannerItem.fromJson(row));
  }

  async loadNews(): Promise<void> {
    const res = await NewsApi.list(1, 10);
    if (!res.success) {
      Toast.showErrorMsg(res.message);
      return;
    }
    const rows = rowsOf(res.data, 'list');
    if (rows) this.news = rows.map((row) => News.fromJson(row));
  }

  async loadCoupon(): Promise<void> {
    if (!Global.profile.isLogin) return;
    const res = await HttpManager.instance.get('sports/userOperation/couponDialog');
    if (res.success && res.data === true) this.showCouponDialog();
  }

  maxH(): void {
    this.tabHeight = tabSectionHeight(this.selectedTab, this.news.length, this.venues.length);
  }

  /** A tap on tab i of the two-tab header. */
  onTabTap(index: number): void {
    this.setState(() => {
      this.selectedTab = index;
      this.maxH();
    });
  }

  showCouponDialog(): void {
    this.setState(() => {
      this.couponDialog = true;
    });
  }

  closeCouponDialog(): void {
    this.setState(() => {
      this.couponDialog = false;
    });
  }

  /** A tap on the envelope: claims the first platform coupon; the pop-up closes after the answer. */
  async receiveCoupon(): Promise<void> {
    if (this.claiming) return;
    this.claiming = true;
    try {
      const list = await HttpManager.instance.get('sports/sportsNewCoupon/getCouponListByPlatform');
      if (!list.success) return;
      const first = Array.isArray(list.data) ? list.data[0] : undefined;
      if (first === undefined) return;
      const id = isMap(first) ? asText(first.id) : undefined;
      const res = await HttpManager.instance.post('sports/userOperation/receiveCoupon', { params: { couponId: id } });
      Toast.showInfoMsg(res.success ? '优惠券领取成功' : '优惠券领取失败');
      this.closeCouponDialog();
    } finally {
      this.claiming = false;
    }
  }
}
