import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { GouwucheProvider } from '../../providers/gouwuche_providers';
import { MallApi } from './mall_api';
import type { MallGouWuCheListModel } from './mall_gouwuche_models';
import { couponGroups, type MallYouhuiquanData, type TrenoyGoodsEntity } from './mall_models';

/** The state of the cart "/mall/gouwuche": it owns the cart state and loads the recommendations. */
export class MallGouWuChePageState extends PageState {
  readonly provider = new GouwucheProvider();
  tuiJianList: TrenoyGoodsEntity[] = [];
  /** Opens a store's coupon sheet (the page sets the real one; tests watch it). */
  openCouponSheet: (storeId: Int) => void = () => {};

  constructor() {
    super();
    this.onDispose(() => this.provider.dispose());
  }

  override initState(): void {
    this.provider.mount();
    void this.provider.loadData();
    void this.loadTuiJianData();
  }

  /** The goods of "猜你喜欢", once when the page opens. */
  async loadTuiJianData(): Promise<void> {
    const res = await this.load(MallApi.homepageGoods(1, 20));
    if (!res) return;
    this.setState(() => {
      this.tuiJianList = res.data ?? [];
    });
  }

  /** A page opened above the cart has closed: load the cart again. */
  didPopNext(): void {
    void this.provider.loadData();
  }

  toggleEdit(): void {
    this.provider.edit = !this.provider.edit;
  }

  openStore(group: MallGouWuCheListModel): void {
    JTNavigator.push('/mall/dianpu', { params: { storeId: group.storeInfo?.id ?? 0 } });
  }

  showYouHuiQuan(group: MallGouWuCheListModel): void {
    this.openCouponSheet(group.storeInfo?.id ?? 0);
  }

  /** "去结算": the checked lines by store to the order confirmation; nothing when none is checked. */
  toPay(): void {
    if (this.provider.allSelects.length === 0) return;
    const list = this.provider.checkoutList();
    if (list.length === 0) return;
    JTNavigator.push('/mall/pay_order', { params: { list } });
  }

  /** "去逛逛": back to the mall tab the cart was opened from. */
  goShopping(): void {
    JTNavigator.pop();
  }
}

/** The state of a store's coupon sheet: the store's coupons in sections by type. */
export class MallGouWuCheYouHuiQuanListState extends PageState {
  allList: MallYouhuiquanData[] = [];
  sectionList: MallYouhuiquanData[][] = [];

  constructor(readonly storeId: Int) {
    super();
  }

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const res = await this.load(MallApi.storeCoupon(this.storeId, Global.profile.userId), { status: true });
    this.setState(() => {
      if (!res) return;
      this.allList = res.data ?? [];
      this.sectionList = couponGroups(this.allList);
    });
  }
}
