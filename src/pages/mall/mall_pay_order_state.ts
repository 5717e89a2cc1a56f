import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { fenToYuan } from '../../utils/money_utils';
import { Toast } from '../../utils/toast_utils';
import { AddressModel } from '../me/address_model';
import { MeApi } from '../me/me_api';
import { _bestSolution, appliedCouponUserIds, releaseCoupons } from './mall_coupon_rules';
import { MallPayApi } from './mall_pay_api';
import {
  applyStorePrices,
  isPointsLine,
  MallPayOrderModel,
  MallPayOrderPostParams,
  MallSinglePayOrderPostParams,
  pointsTotal,
} from './mall_pay_order_models';

/** Shown when an order is submitted, or a coupon row tapped, before an address is chosen. */
export const NEED_ADDRESS = '请先选择地址';

/** The reply code of an order that can no longer be made (the page closes). */
export const ORDER_GONE_CODE = '40000';

/** How long the message of such a reply shows before the page closes. */
export const CLOSE_DELAY_MS = 1500;

/** The order confirmation "/mall/pay_order": address, coupons, calculation and submit. */
export class MallPayOrderPageState extends PageState {
  readonly order: MallPayOrderModel;
  readonly cartBody: MallPayOrderPostParams;
  readonly singleBody: MallSinglePayOrderPostParams;
  address: AddressModel | undefined;
  /** The number of the newest calculation; older replies are dropped. */
  private calculation = 0;
  /** A points order made whose payment failed: the next submit pays it instead of making another. */
  private unpaidPointsOrder: string | undefined;

  constructor(list: unknown) {
    super();
    this.order = MallPayOrderModel.fromJson({ list });
    this.cartBody = MallPayOrderPostParams.of(this.order, Global.profile.userId);
    this.singleBody = MallSinglePayOrderPostParams.of(this.order, Global.profile.userId);
  }

  override initState(): void {
    void this._loadAddressList();
  }

  /** A cart order when the first line comes from the cart. */
  get isCartOrder(): boolean {
    return this.order.firstLine?.cartRowId !== undefined;
  }

  /** A points order when the first line is paid in points. */
  get isPointsOrder(): boolean {
    return isPointsLine(this.order.firstLine);
  }

  /** Whether the bodies carry an address (what the store sections test). */
  get hasAddress(): boolean {
    return this.cartBody.addressId !== null;
  }

  /** The body sent for this order, as it is now. */
  body(): Record<string, unknown> {
    return this.isCartOrder ? this.cartBody.toJson() : this.singleBody.toJson();
  }

  async _loadAddressList(): Promise<void> {
    // the address list is the page's first load: the address card shows nothing before it
    const res = await this.load(MeApi.addresses(Global.profile.userId), { quiet: true, status: true });
    if (res) {
      const list = res.data ?? [];
      let chosen: AddressModel | undefined;
      for (const address of list) if (address.isDefault === 1) chosen = address;
      chosen ??= list[0];
      if (chosen) this.setAddress(chosen);
    }
    if (!this.mounted) return;
    this.setState();
    if (!this.isPointsOrder) await this._loadUserYouhuiquan();
  }

  async _loadUserYouhuiquan(): Promise<void> {
    const res = await this.load(MallPayApi.typeCoupon(Global.profile.userId), { quiet: true });
    if (!res) return;
    const coupons = res.data ?? [];
    for (const group of this.order.list) {
      group.takeCoupons(coupons);
      _bestSolution(group);
    }
    // the bodies carry the coupons of every group, also before an address is known
    this.collectCoupons();
    this.setState();
    if (this.address?.id !== undefined) void this._servicePrice();
  }

  private collectCoupons(): void {
    const ids = appliedCouponUserIds(this.order.list);
    this.cartBody.couponUserId = ids;
    this.singleBody.couponUserId = [...ids];
  }

  /** A coupon sheet closed with "完成": the bodies take the applied coupons and the amounts are asked again. */
  onChanged(): void {
    this.collectCoupons();
    void this._servicePrice();
  }

  async _servicePrice(): Promise<void> {
    const number = ++this.calculation;
    Toast.showLoading();
    const body = this.body();
    const res = await (this.isCartOrder ? MallPayApi.appShopOrderCalculate(body) : MallPayApi.appSingleGoodsCalculate(body));
    // a later calculation is under way: its reply is the one that counts
    if (number !== this.calculation) return;
    Toast.cancelToast();
    if (!this.mounted) return;
    if (!res.success) {
      Toast.showErrorMsg(res.message);
      releaseCoupons(this.order.list);
      for (const group of this.order.list) {
        group.useYouhuiquanPrice = group.totalPrice;
        group.useYouhuiquanExpressPrice = group.expressPrice;
      }
      this.collectCoupons();
      this.setState();
      return;
    }
    applyStorePrices(this.order.list, res.data ?? []);
    this.setState();
  }

  private setAddress(address: AddressModel | undefined): void {
    const id = address?.id;
    this.address = id !== undefined && id !== 0 ? address : undefined;
    const addressId = this.address?.id ?? null;
    this.cartBody.addressId = addressId;
    this.singleBody.addressId = addressId;
  }

  /** Opens the address list in its choice mode. */
  chooseAddress(): void {
    JTNavigator.push('/me/address_list', { poppedResult: (value) => this.addressCallback(value) });
  }

  /** The address the list hands back; one without an id leaves the order without an address. */
  addressCallback(value: unknown): void {
    if (!this.mounted) return;
    this.setAddress(AddressModel.fromJson(value));
    this.setState();
    if (!this.isPointsOrder && this.address) this.onChanged();
  }

  /** A buyer note of a store changed. */
  _beizhuTextChanged(storeId: Int | undefined, text: string): void {
    for (const note of this.cartBody.messageDto) if (note.storeId === storeId) note.form = text;
    this.singleBody.form = text;
  }

  /** The total of the bottom bar and of the payment type page, in fen. */
  get _bottomTotalPrice(): number {
    if (this.isPointsOrder) return pointsTotal(this.order.firstLine);
    return this.order.list.reduce((sum, group) => sum + group.useYouhuiquanExpressPrice + group.useYouhuiquanPrice, 0);
  }

  /** "提交订单": needs an address; one order at a time. */
  _gouwucheDingdan(): Promise<void> {
    return this.exclusive(async () => {
      if (!this.hasAddress) {
        Toast.showInfoMsg(NEED_ADDRESS);
        return;
      }
      if (this.unpaidPointsOrder !== undefined) {
        await this._jifenPay(this.unpaidPointsOrder);
        return;
      }
      const body = this.body();
      const res = await (this.isCartOrder ? MallPayApi.appShopOrder(body) : MallPayApi.appSingleGoods(body));
      if (!this.onTop) return;
      if (!res.success) {
        Toast.showErrorMsg(res.message);
        if (res.code === ORDER_GONE_CODE) this.later(() => this.closePage(), CLOSE_DELAY_MS);
        return;
      }
      const orderSn = res.data ?? '';
      if (this.isPointsOrder) {
        await this._jifenPay(orderSn);
        return;
      }
      this.pushNext('/mall/pay_type', { params: { orderId: orderSn, priceStr: fenToYuan(this._bottomTotalPrice) } });
    });
  }

  async _jifenPay(orderSn: string): Promise<void> {
    const res = await this.load(MallPayApi.appPrepayment(orderSn, 'jf'));
    this.unpaidPointsOrder = res ? undefined : orderSn;
    if (!res) return;
    this.pushNext('/mall/pay_result', { params: { orderId: orderSn, type: 'jf' } });
  }

  private later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      if (this.mounted) fn();
    }, ms);
    this.onDispose(() => clearTimeout(timer));
  }

  /** A coupon row was tapped: without an address nothing opens. */
  canOpenCoupons(): boolean {
    if (this.hasAddress) return true;
    Toast.showInfoMsg(NEED_ADDRESS);
    return false;
  }

  /** Redraws after a tick in a sheet (the sheet works on the page's own coupon records). */
  ticked(): void {
    this.setState();
  }
}
