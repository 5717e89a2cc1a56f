import { Global } from '../../common/global';
import { asText, isMap } from '../../common/json_readers';
import { readOrUndefined, recordOf, strictFields, strictListOf } from '../../common/json_record';
import { PageState } from '../../common/page_state';
import { Toast } from '../../utils/toast_utils';
import { JTRefreshController } from '../../widgets/jt_refresh_controller';
import { NewsApi } from '../news/news_api';
import { News } from '../news/news_model';
import { tabSectionHeight } from './home_actions';
import { BannerPlacement, HomeApi } from './home_api';
import type { BannerItem, ChangGuanInfo } from './home_models';
import { type HomeMenuItem, homeMenuItems } from './home_models';
import { takeHomeRequests } from './home_startup';

/** The news rows under "list", read as a whole like the home page's other lists. */
const NEWS_PAGE = { list: strictListOf(recordOf(News)) };

export const NEWS_ROW_HEIGHT = 101;
export const VENUE_ROW_HEIGHT = 110;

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
    // the first refresh takes the replies of the requests sent at start
    const sent = takeHomeRequests();
    await Promise.allSettled([
      this.loadBanner(sent?.banners),
      this.loadChangguanNew(sent?.venues),
      this.loadHuodongBanner(sent?.huodongBanners),
      this.loadNews(sent?.news),
      this.loadCoupon(),
    ]);
    if (!this.mounted) return;
    if (this.refreshController.isRefresh) this.refreshController.refreshCompleted();
    this.maxH();
    this.setState();
  }

  // A reply whose data is of the wrong kind leaves the rows as they were.

  async loadBanner(call = HomeApi.banners(BannerPlacement.home)): Promise<void> {
    const res = await this.load(call);
    if (res?.data) this.banners = res.data;
  }

  async loadChangguanNew(call = HomeApi.venues()): Promise<void> {
    const res = await this.load(call);
    if (res?.data) this.venues = res.data;
  }

  async loadHuodongBanner(call = HomeApi.banners(BannerPlacement.activities)): Promise<void> {
    const res = await this.load(call);
    if (res?.data) this.huodongBanners = res.data;
  }

  async loadNews(call = NewsApi.list(1, 10)): Promise<void> {
    const res = await this.load(call);
    const rows = res && readOrUndefined(res.data, (json) => strictFields(NEWS_PAGE, json).list ?? []);
    if (rows) this.news = rows;
  }

  async loadCoupon(): Promise<void> {
    if (!Global.profile.isLogin) return;
    const res = await HomeApi.couponDialog();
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
    await this.exclusive(async () => {
      const list = await HomeApi.platformCoupons();
      if (!list.success) return;
      const first = Array.isArray(list.data) ? list.data[0] : undefined;
      if (first === undefined) return;
      const id = isMap(first) ? asText(first.id) : undefined;
      const res = await HomeApi.receiveCoupon(id);
      Toast.showInfoMsg(res.success ? '优惠券领取成功' : '优惠券领取失败');
      this.closeCouponDialog();
    });
  }
}
