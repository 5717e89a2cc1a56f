/*
 * Holds the chosen way of paying for one mall order and hands the payment itself to a
 * CheckoutPayment, which opens the result page through the callback given here.
 */
import { JTNavigator } from '../../app/navigator';
import { PageState } from '../../common/page_state';
import { CheckoutPayment, type PayChoice, WX_PAY } from '../../utils/checkout_payment';
import { MallPayApi } from './mall_pay_api';

/** The preference key of a pending mall payment. */
export const MALL_PAY_RECORD = 'order';

/** "选择支付方式" "/mall/pay_type": WeChat Pay or Alipay for one mall order. */
export class MallPayTypePageState extends PageState {
  choice: PayChoice = WX_PAY;
  readonly checkout: CheckoutPayment;

  constructor(
    readonly orderId: string,
    readonly priceStr: string,
  ) {
    super();
    // The order, the choice and the mounted flag are passed as functions, so the checkout reads
    // them when it needs them: Alipay chosen after construction is what it sees.
    this.checkout = new CheckoutPayment(
      {
        recordKey: MALL_PAY_RECORD,
        prepay: MallPayApi.appPrepayment,
        openResult: ({ orderId, type }) => JTNavigator.push('/mall/pay_result', { params: { orderId, type } }),
        loadingWhilePaying: true,
      },
      { orderSn: () => this.orderId, choice: () => this.choice, mounted: () => this.mounted },
    );
  }

  override initState(): void {
    this.checkout.listen();
    // Ties the checkout's listening to the page's life, so it ends with the page.
    this.onDispose(() => this.checkout.dispose());
  }

  choose(choice: PayChoice): void {
    this.setState(() => (this.choice = choice));
  }

  /** "支付…元": one prepayment at a time. */
  _pay(): Promise<void> {
    return this.exclusive(() => this.checkout.pay()).then(() => undefined);
  }
}
