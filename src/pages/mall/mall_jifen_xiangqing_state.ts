import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { webRoot } from '../../config/settings';
import { ShareUtils } from '../../utils/share_utils';
import { StringExtension } from '../../utils/string_extension';
import { MallApi } from './mall_api';
import type { GoodsSheetInputs } from './mall_goods_spec_sheet';
import { detailImages } from './mall_goods_xiangqing_state';
import { checkoutStoreGroup } from './mall_gouwuche_models';
import { GoodsDetailModel } from './mall_models';
import { GoodsDetailNotifier, goodsSheetInputs, purchaseTap } from './mall_providers';

/** What "立即兑换" says to somebody who is not signed in. */
export const JIFEN_SIGN_IN = '请登录';

/** The state of the points goods detail "/mall/jifenxiangqing" {"goodsId"}. */
export class MallJifenXiangQingPageState extends PageState {
  detailModel = new GoodsDetailModel();
  galleryUrls: string[] = [];
  detailImages: string[] = [];
  readonly notifier = new GoodsDetailNotifier();
  /** Opens the specification sheet (the page sets the real one; tests watch it). */
  openSheet: (inputs: GoodsSheetInputs) => void = () => {};

  constructor(readonly goodsId: Int) {
    super();
    this.onDispose(() => this.notifier.dispose());
  }

  override initState(): void {
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    const res = await this.load(MallApi.goodsDetails(Global.profile.userId, this.goodsId, true), { status: true });
    if (!this.mounted) return;
    this.setState(() => {
      const model = res?.data;
      if (!model) return;
      this.detailModel = model;
      this.notifier.init(model);
      const goods = model.trenoyGoodsEntity;
      if (goods?.gallery !== undefined) this.galleryUrls = StringExtension.jtSplit(goods.gallery, ',');
      if (goods?.detail !== undefined) this.detailImages = detailImages(goods.detail);
    });
  }

  get hasData(): boolean {
    return this.detailModel.hasData;
  }

  get sheetInputs(): GoodsSheetInputs {
    // points goods are never put into the cart: the sheet offers only "立即兑换"
    return goodsSheetInputs(this, this.detailModel, () => Promise.resolve());
  }

  /** "立即兑换": the checkout at once with a chosen SKU, otherwise the specification sheet. */
  exchangeTap(): void {
    purchaseTap(this, JIFEN_SIGN_IN, () => this._toPay());
  }

  /** One store group with one line: the goods with the chosen SKU as it stands (one piece). */
  _toPay(): void {
    const goods = this.detailModel.trenoyGoodsEntity;
    const sku = this.notifier.guigeInfo;
    if (!goods || !sku) return;
    const group = checkoutStoreGroup(this.detailModel.Store?.StoreInfo, goods, sku);
    JTNavigator.push('/mall/pay_order', { params: { list: [group] } });
  }

  share(): void {
    const goods = this.detailModel.trenoyGoodsEntity;
    ShareUtils.share({
      imageUrl: goods?.picUrl ?? '',
      title: goods?.name ?? '',
      desc: goods?.brief ?? '',
      url: `${webRoot()}apply.html#/download`,
    });
  }
}
