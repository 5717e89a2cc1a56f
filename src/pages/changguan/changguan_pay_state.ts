import { JTNavigator } from '../../app/navigator';
import { PageState } from '../../common/page_state';
import { CheckoutPayment, type PayChoice, WX_PAY } from '../../utils/checkout_payment';
import { ChangGuanApi } from './changguan_api';
import { ChangGuanDingDan } from './changguan_order_model';

/** The venue checkout "/changguan/detail/shiduan/changci/pay": the order, the hint, the pay choice and the payment. */
export class ChangGuanDetailShiDuanChangCiPayPageState extends PageState {
  payType: PayChoice = WX_PAY;
  hint = '';
  order = ChangGuanDingDan.fromJson({});
  readonly checkout: CheckoutPayment;

  constructor(readonly orderSn: string) {
    super();
    this.checkout = new CheckoutPayment(
      {
        recordKey: 'sport_order',
        prepay: ChangGuanApi.appPrepayment,
        openResult: ({ orderId, type }) => JTNavigator.push('/changguan/pay_result', { params: { orderId, type, from: 1 } }),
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
    const res = await this.load(ChangGuanApi.orderDetails(this.orderSn));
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
