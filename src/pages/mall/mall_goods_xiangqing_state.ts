import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import { asParsedInt, type Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { mallServiceTel, webRoot } from '../../config/settings';
import { ShareUtils } from '../../utils/share_utils';
import { StringExtension } from '../../utils/string_extension';
import { Toast } from '../../utils/toast_utils';
import { Utils } from '../../utils/utils';
import { TabController } from '../../widgets/tab_controller';
import { MallApi } from './mall_api';
import type { GoodsBottomActions } from './mall_goods_bottom_widget';
import type { GoodsSheetInputs } from './mall_goods_spec_sheet';
import { checkoutStoreGroup } from './mall_gouwuche_models';
import { GoodsDetailModel } from './mall_models';
import { GoodsDetailNotifier, goodsSheetInputs, PURCHASE_REFUSALS, purchaseTap } from './mall_providers';

/** The scroll position from which the top bar shows the tabs. */
export const TAB_BAR_FROM = 320;

/** The picture addresses of the image tags of a detail text, in order; a tag without a src adds nothing. */
export function detailImages(html: string | undefined): string[] {
  if (html === undefined) return [];
  const out: string[] = [];
  for (const tag of html.matchAll(/<(img|IMG)(.*?)>/g)) {
    const src = /(src|SRC)="(.*?)"/.exec(tag[0]);
    if (src) out.push(src[2]);
  }
  return out;
}

/** Where the reviews, the detail pictures and the recommendations begin in the page's scroll. */
export interface SectionOffsets {
  review: number;
  detail: number;
  recommend: number;
}

/** The tab that a scroll position falls in. */
export function tabAt(p: number, offsets: SectionOffsets): number {
  if (p < TAB_BAR_FROM) return 0;
  if (p >= offsets.recommend) return 3;
  if (p >= offsets.detail) return 2;
  if (p >= offsets.review) return 1;
  return 0;
}

/** The state of the goods detail "/mall/goods_xiangqing". */
export class MallGoodsXiangQingPageState extends PageState implements GoodsBottomActions {
  readonly userId = Global.profile.userId;
  model = new GoodsDetailModel();
  readonly notifier = new GoodsDetailNotifier();
  galleryImages: string[] = [];
  detailImages: string[] = [];
  tabIndex = 0;
  tabBarShown = false;
  offsets: SectionOffsets = { review: 0, detail: 0, recommend: 0 };
  readonly tabController = new TabController(4);
  /** Opens the specification sheet (the page sets the real one; tests watch it). */
  openSheet: (inputs: GoodsSheetInputs) => void = () => {};

  constructor(readonly goodsId: Int) {
    super();
    this.onDispose(() => this.tabController.dispose());
    this.onDispose(() => this.notifier.dispose());
  }

  override initState(): void {
    void this._loadData();
  }

  /** The detail face shows when the goods and their store came. */
  get hasData(): boolean {
    return this.model.hasData;
  }

  async _loadData(): Promise<void> {
    const res = await this.load(MallApi.goodsDetails(this.userId, this.goodsId), { status: true });
    if (!this.mounted) return;
    this.setState(() => {
      const model = res?.data;
      if (model) {
        this.model = model;
        this.notifier.init(model);
        const goods = model.trenoyGoodsEntity;
        if (goods?.gallery !== undefined) this.galleryImages = StringExtension.jtSplit(goods.gallery, ',');
        if (goods?.detail !== undefined) this.detailImages = detailImages(goods.detail);
      }
    });
  }

  /** The laid-out positions of the sections, measured by the page once drawn. */
  setOffsets(offsets: SectionOffsets): void {
    this.offsets = offsets;
  }

  /** Every change of the scroll position: the tab bar shows from 320 on and follows the sections. */
  onScroll(position: number): void {
    const p = Math.trunc(position);
    const index = tabAt(p, this.offsets);
    const shown = p >= TAB_BAR_FROM;
    if (index === this.tabIndex && shown === this.tabBarShown) return;
    this.setState(() => {
      this.tabIndex = index;
      this.tabBarShown = shown;
    });
    this.tabController.animateTo(index);
  }

  /** Where a tapped tab scrolls to. */
  tabTarget(index: number): number {
    return [0, this.offsets.review, this.offsets.detail, this.offsets.recommend][index] ?? 0;
  }

  get sheetInputs(): GoodsSheetInputs {
    return goodsSheetInputs(this, this.model, () => this.addToCart());
  }

  /** Buy now: one store group with one goods line, in the chosen quantity, to the order confirmation. */
  _toPay(): void {
    const goods = this.model.trenoyGoodsEntity;
    const sku = this.notifier.guigeInfo;
    if (!goods || !sku) return;
    const group = checkoutStoreGroup(this.model.Store?.StoreInfo, goods, sku, this.notifier.number);
    JTNavigator.push('/mall/pay_order', { params: { list: [group] } });
  }

  /** Puts the chosen SKU, in the chosen quantity, into the cart. */
  addToCart(): Promise<unknown> {
    return this.exclusive(async () => {
      const res = await this.load(MallApi.addCart(Global.profile.userId, this.notifier.productId, this.notifier.number));
      if (res) Toast.showSuccessMsg('加入购物车成功');
    }, 'cart');
  }

  cartTap(): void {
    purchaseTap(this, PURCHASE_REFUSALS.signIn, () => void this.addToCart());
  }

  buyTap(): void {
    purchaseTap(this, PURCHASE_REFUSALS.signIn, () => this._toPay());
  }

  /** Follows or unfollows the goods; the reply's data is the new follow state. */
  collect(): void {
    if (!Global.profile.isLogin) {
      Toast.showInfoMsg(PURCHASE_REFUSALS.signIn);
      return;
    }
    const goods = this.model.trenoyGoodsEntity;
    if (!goods) return;
    void this.exclusive(async () => {
      const res = await this.load(MallApi.addGoodsCollection(Global.profile.userId, goods.id ?? 0));
      if (!res) return;
      const state = asParsedInt(res.data);
      if (state !== undefined) this.setState(() => (goods.isCollection = state));
    }, 'collect');
  }

  openStore(): void {
    JTNavigator.push('/mall/dianpu', { params: { storeId: this.model.trenoyGoodsEntity?.storeId } });
  }

  callService(): void {
    void Utils.launchTelURL(mallServiceTel());
  }

  /** Shares the goods with its first picture and the app's download page. */
  share(): void {
    const goods = this.model.trenoyGoodsEntity;
    ShareUtils.share({
      title: goods?.name ?? '',
      desc: goods?.brief ?? '',
      imageUrl: StringExtension.jtSplitFirst(goods?.gallery),
      url: `${webRoot()}apply.html#/download`,
    });
  }
}
