import { JTNavigator } from '../../app/navigator';
import { PageState } from '../../common/page_state';
import type { ApiReply } from '../../net/api';
import { CheckoutPayment, type PayChoice, type PayType, WX_PAY } from '../../utils/checkout_payment';
import { ChangGuanApi } from './changguan_api';
import { ChangGuanDingDan } from './changguan_order_model';

/**
 * What a checkout of the venue kind is made of: how it reads its order, how it asks
 * for the prepayment, the key of its pending record and the "from" its result page
 * is opened with. The venue and training checkouts differ only in these.
 */
export interface CheckoutRoad<O> {
  recordKey: 'sport_order' | 'peixun_order';
  from: 1 | 2;
  /** The order of the checkout, loaded without the loading toast. */
  orderDetails(orderSn: string): Promise<ApiReply<O>>;
  prepay(orderSn: string, type: PayType): Promise<ApiReply<unknown>>;
  /** The record shown until the order has been read. */
  emptyOrder(): O;
}

export const VENUE_CHECKOUT: CheckoutRoad<ChangGuanDingDan> = {
  recordKey: 'sport_order',
  from: 1,
  orderDetails: (orderSn) => ChangGuanApi.orderDetails(orderSn),
  prepay: ChangGuanApi.appPrepayment,
  emptyOrder: () => ChangGuanDingDan.fromJson({}),
};

/**
 * A checkout "结算台" of the venue kind: the order, the payment notice, the pay
 * choice and the payment, handed to the shared pay result "/changguan/pay_result".
 */
export class CheckoutPageState<O> extends PageState {
  payType: PayChoice = WX_PAY;
  hint = '';
  order: O;
  readonly checkout: CheckoutPayment;

  constructor(
    readonly road: CheckoutRoad<O>,
    readonly orderSn: string,
  ) {
    super();
    this.order = road.emptyOrder();
    this.checkout = new CheckoutPayment(
      {
        recordKey: road.recordKey,
        prepay: road.prepay,
        openResult: ({ orderId, type }) => JTNavigator.push('/changguan/pay_result', { params: { orderId, type, from: road.from } }),
      },
      { orderSn: () => this.orderSn, choice: () => this.payType, mounted: () => this.mounted },
    );
  }

  override initState(): void {
    this.checkout.listen();
    this.onDispose(() => this.checkout.dispose());
    void this.loadData();
    void this.loadDataTip();
  }

  async loadData(): Promise<void> {
    const res = await this.load(this.road.orderDetails(this.orderSn));
    if (!res) return;
    this.setState(() => (this.order = res.data));
  }

  async loadDataTip(): Promise<void> {
    const res = await this.load(ChangGuanApi.payHint());
    if (!res) return;
    this.setState(() => (this.hint = res.data));
  }

  raidoChange(value: PayChoice): void {
    this.setState(() => (this.payType = value));
  }

  /** "确认支付": one prepayment at a time. */
  _pay(): Promise<void> {
    return this.exclusive(() => this.checkout.pay()).then(() => undefined);
  }
}

/** The venue checkout "/changguan/detail/shiduan/changci/pay". */
export class ChangGuanDetailShiDuanChangCiPayPageState extends CheckoutPageState<ChangGuanDingDan> {
  constructor(orderSn: string) {
    super(VENUE_CHECKOUT, orderSn);
  }
}
