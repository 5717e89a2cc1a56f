import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { unreadAsFailure } from '../../common/json_record';
import { PageState } from '../../common/page_state';
import { mallServiceTel, webRoot } from '../../config/settings';
import { ShareUtils } from '../../utils/share_utils';
import { Toast } from '../../utils/toast_utils';
import { Utils } from '../../utils/utils';
import { JTMallShopSearchParams, MallApi } from './mall_api';
import type { MallDianPuCategories, MallYouhuiquanData, StoreInfo, TrenoyGoodsEntity } from './mall_models';
import { MallDianPuProvider } from './mall_providers';

/** Goods per page of the store's goods tab. */
export const DIANPU_GOODS_PAGE_SIZE = 20;

/** A chip of the category tab: the first-level and the second-level category. */
export interface CategoryChoice {
  storeCategoryId: Int;
  storeCategoryIdL2: Int;
}

/**
 * The state of a store page ("/mall/dianpu" {"storeId"}): the store, its coupons,
 * its categories (asked for when the category tab is first chosen) and the paged
 * goods of its goods tab, with the selected tab in its `MallDianPuProvider`.
 */
export class MallDianPuPageState extends PageState {
  readonly provider = new MallDianPuProvider();
  store: StoreInfo | undefined;
  coupons: MallYouhuiquanData[] = [];
  categories: MallDianPuCategories[] = [];
  /** The goods of the goods tab, twenty a page, with the tab's store query. */
  readonly goods;

  /** `storeIdArg`: the argument as pushed (null when absent), which the store's own requests send. */
  constructor(readonly storeIdArg: Int | null) {
    super();
    const storeId = this.storeId;
    this.goods = this.pagedList<TrenoyGoodsEntity, null, TrenoyGoodsEntity[]>({
      pageSize: DIANPU_GOODS_PAGE_SIZE,
      moreWhen: 'atLeast',
      // more or no more is told after a pull-up only; a refresh leaves the footer open
      footerMarks: 'onPullUp',
      filter: null,
      fetch: async ({ page }) => {
        const res = await MallApi.storeGoods(new JTMallShopSearchParams({ page, storeId }));
        // goods that cannot be read end the load without a message
        return unreadAsFailure(res);
      },
      rowsOf: (data) => data,
      onFailure: (res) => Toast.showErrorMsg(res.message),
    });
  }

  /** The store id of the page's controls: the argument, 0 when absent. */
  get storeId(): Int {
    return this.storeIdArg ?? 0;
  }

  override initState(): void {
    this.provider.changeIdxCallback = (index) => this.changeIdx(index);
    void this.loadStore();
    void this.loadCoupons();
    this.goods.controller.requestRefresh();
  }

  override dispose(): void {
    this.provider.changeIdxCallback = undefined;
    this.provider.dispose();
    super.dispose();
  }

  async loadStore(): Promise<void> {
    const res = await this.load(MallApi.store(this.storeIdArg));
    if (!res || res.data === undefined) return;
    this.setState(() => {
      this.store = res.data;
    });
  }

  async loadCoupons(): Promise<void> {
    const res = await this.load(MallApi.storeCoupon(this.storeIdArg, Global.profile.userId));
    if (!res || res.data === undefined) return;
    const coupons = res.data;
    this.setState(() => {
      this.coupons = [...this.coupons, ...coupons];
    });
  }

  /** Asked for while the category list is empty, on every choice of the category tab. */
  async loadCategories(): Promise<void> {
    const res = await this.exclusive(() => this.load(MallApi.storeCategory(this.storeIdArg)), 'categories');
    if (!res || res.data === undefined) return;
    const categories = res.data;
    this.setState(() => {
      this.categories = [...this.categories, ...categories];
    });
  }

  /** A tap on a tab label, or a control inside the page asking for a tab. */
  changeIdx(index: number): void {
    this.tabbarChanged(index);
  }

  tabbarChanged(index: number): void {
    this.provider.index = index;
    if (index === 2 && this.categories.length === 0) void this.loadCategories();
    this.setState();
  }

  openSearch(): void {
    JTNavigator.push('/mall/shop_goods_search', { params: { storeId: this.storeId } });
  }

  /** A second-level chip of the category tab: the store's goods of that category. */
  openCategory(choice: CategoryChoice): void {
    JTNavigator.push('/mall/shop_goods_search', { params: { ...choice, storeId: this.storeId } });
  }

  openInfo(): void {
    JTNavigator.push('/mall/dianpu_info', { params: { storeId: this.store?.id ?? 0 } });
  }

  callService(): void {
    void Utils.launchTelURL(mallServiceTel());
  }

  share(): void {
    ShareUtils.share({
      title: this.store?.name ?? '',
      desc: this.store?.description ?? '',
      imageUrl: this.store?.img ?? '',
      url: `${webRoot()}apply.html#/download`,
    });
  }
}
