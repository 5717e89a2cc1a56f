import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import { PageState } from '../../common/page_state';
import { Toast } from '../../utils/toast_utils';
import { JTRefreshController } from '../../widgets/jt_refresh';
import { openWebPage } from '../../widgets/webview_open';
import { BannerPlacement, HomeApi } from '../home/home_api';
import type { BannerItem, HomeMenuItem } from '../home/home_models';
import { MallApi } from './mall_api';
import type { TrenoyGoodsEntity } from './mall_models';

/** The mall tab's four entry tiles, shown by the home page's menu grid. */
export const MALL_ITEMS: readonly HomeMenuItem[] = [
  { name: '积分兑换', iconName: 'mall/mall_items_0', router: '/mall/jifenduihuan' },
  { name: 'Brevanto', iconName: 'mall/mall_items_1', router: '' },
  { name: '新品专区', iconName: 'mall/mall_items_2', router: '/mall/goods_xinpin' },
  { name: '品牌联名', iconName: 'mall/mall_items_3', router: '/mall/pinpai_lianming' },
];

/** Recommendations shown: the first page only. */
export const MALL_GOODS_SIZE = 20;

/**
 * The state of the mall tab: its banners and the first page of recommended goods,
 * loaded together when the tab is first shown and again on every pull-down.
 */
export class MallPageState extends PageState {
  readonly page = 1;
  readonly refreshController = new JTRefreshController(true);
  goods: TrenoyGoodsEntity[] = [];
  banners: BannerItem[] = [];

  constructor() {
    super();
    this.onDispose(() => this.refreshController.dispose());
  }

  /** Both lists at once; the page redraws once both have answered. */
  async _onRefresh(): Promise<void> {
    await Promise.all([this.loadData(), this.loadBanner()]);
    this.refreshController.refreshCompleted();
    this.setState();
  }

  async loadBanner(): Promise<void> {
    const res = await this.load(HomeApi.banners(BannerPlacement.mall));
    if (!res || res.data === undefined) return;
    this.banners = res.data;
  }

  async loadData(): Promise<void> {
    const res = await this.load(MallApi.homepageGoods(this.page, MALL_GOODS_SIZE));
    if (!res || res.data === undefined) return;
    this.goods = res.data;
  }

  /** A banner: its goods, else its web page, else nothing; the first banner of the same picture stands for it. */
  onBanner(index: number): void {
    const urls = this.banners.map((b) => b.url ?? '');
    const banner = this.banners[urls.indexOf(urls[index])];
    if (!banner) return;
    const goodsId = banner.goodsId ?? 0;
    if (goodsId !== 0) {
      JTNavigator.push('/mall/goods_xiangqing', { params: { userId: Global.profile.userId, goodsId } });
      return;
    }
    const link = banner.link ?? '';
    if (link !== '') openWebPage(banner.title ?? '', link);
  }

  openSearch(): void {
    JTNavigator.push('/mall/goods_search_history');
  }

  /** The cart, for a signed-in user; otherwise only the toast. */
  openCart(): void {
    if (!Global.profile.isLogin) {
      Toast.showInfoMsg('请登录！');
      return;
    }
    JTNavigator.push('/mall/gouwuche');
  }
}
