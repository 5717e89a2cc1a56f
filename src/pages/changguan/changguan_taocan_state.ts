/*
 * Loads one package by its id, shares it and turns a purchase into an order. buy checks the
 * sign-in and runs _toPay exclusively; _toPay creates the order and opens the payment page with
 * the order number. The order number check and the fallback message are shared with the booking
 * grid's state.
 */
import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { LoginUtils } from '../../utils/login_utils';
import { ShareUtils } from '../../utils/share_utils';
import { StringExtension } from '../../utils/string_extension';
import { Toast } from '../../utils/toast_utils';
import { ChangGuanApi } from './changguan_api';
import { ChangGuanTaoCanItem } from './changguan_models';
import { downloadPageUrl } from './changguan_rules';
import { ORDER_FAILED, orderSnOf } from './changguan_shiduan_state';

/** The package page "/changguan/detail/taocan": one package and "立即抢购". */
export class ChangGuanDetailTaoCanPageState extends PageState {
  imageUrls: string[] = [];
  /**
   * A blank record rather than undefined, so the page and share can read its fields before the
   * load has finished.
   */
  taoCanItem = ChangGuanTaoCanItem.fromJson({});

  constructor(
    readonly packageId: Int,
    readonly shopId: Int | undefined,
  ) {
    super();
  }

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const res = await this.load(ChangGuanApi.combinationInfo(this.packageId));
    // After a failed load the blank item and the empty picture list stay as they are.
    if (!res) return;
    this.setState(() => {
      this.taoCanItem = res.data;
      this.imageUrls = StringExtension.jtSplit(res.data.imglist, ',');
    });
  }

  share(): void {
    ShareUtils.share({ title: this.taoCanItem.name ?? '', desc: this.taoCanItem.hint ?? '', imageUrl: '', url: downloadPageUrl() });
  }

  /** "立即抢购": sign-in first, then one package order; taps meanwhile do nothing. */
  buy(): Promise<void> | undefined {
    if (!Global.profile.isLogin) {
      void LoginUtils.openLoginPage();
      return undefined;
    }
    return this.exclusive(() => this._toPay()).then(() => undefined);
  }

  async _toPay(): Promise<void> {
    // The reply is awaited directly instead of through load, because a failure's own message is
    // needed below.
    const res = await ChangGuanApi.sportsOrder({ shopId: this.shopId, goodsType: '2', goodsDtoList: [{ goodsId: this.packageId }] }, true);
    // If another page has come on top meanwhile, neither a toast nor the payment page may appear
    // over it.
    if (!this.onTop) return;
    const orderSn = res.success ? orderSnOf(res.data) : undefined;
    if (orderSn === undefined) {
      // a success without an order number is no success either
      Toast.showErrorMsg(!res.success && StringExtension.jtNotEmpty(res.message) ? res.message : ORDER_FAILED);
      return;
    }
    // type 2 marks a package order; the booking grid opens the same page with type 1.
    this.pushNext('/changguan/detail/shiduan/changci/pay', { params: { type: 2, orderSn, shop_id: this.shopId } });
  }
}
