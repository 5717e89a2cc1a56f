import { JTNavigator } from '../../app/navigator';
import { readArgs } from '../../app/route_params';
import { Global } from '../../common/global';
import { asIdOrText, asInt, asText, type Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { isolated } from '../../utils/bidi_text';
import { CheckoutPayment, type PayChoice, WX_PAY } from '../../utils/checkout_payment';
import { HuoDongApi } from './huodong_api';
import { decimalText, groupPriceText } from './huodong_format';
import { CompetitionGroup, HuoDongModel } from './huodong_model';

/** The preference key of the activity checkout's pending payment. */
export const HUODONG_ORDER_KEY = 'huodong_order';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A fee text as a number; undefined when it is empty or no number. */
export function priceOf(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** "结算台" of an activity sign-up: the order, the payment choice and the payment, or the free road. */
export class HuoDongBaoMingPayPageState extends PageState {
  readonly caId: Int;
  readonly groupId: Int;
  readonly baomingId: Int | string;
  payType: PayChoice = WX_PAY;
  orderSn = '';
  price = '';
  activity = HuoDongModel.fromJson({});
  group = CompetitionGroup.fromJson({});
  /** The activity came without the group that was chosen, or could not be had. */
  groupMissing = false;
  readonly checkout: CheckoutPayment;
  private creating: Promise<void> | undefined;

  constructor(args: unknown) {
    super();
    const read = readArgs('/huodong/baomingPay', args, {
      caId: asInt,
      groupId: asInt,
      baomingId: asIdOrText,
      orderSn: asText,
      price: asText,
    });
    this.caId = read.caId ?? 0;
    this.groupId = read.groupId ?? 0;
    this.baomingId = read.baomingId ?? 0;
    this.orderSn = read.orderSn ?? '';
    this.price = read.price ?? '';
    this.checkout = new CheckoutPayment(
      { recordKey: HUODONG_ORDER_KEY, prepay: HuoDongApi.appPrepayment, openResult: ({ orderId, type }) => this.openResult(orderId, type) },
      { orderSn: () => this.orderSn, choice: () => this.payType, mounted: () => this.mounted },
    );
  }

  override initState(): void {
    this.checkout.listen();
    this.onDispose(() => this.checkout.dispose());
    this.initOrder();
    void this.loadData();
  }

  /** An order made earlier (from the sign-up detail) is paid as it is; else one is made now. */
  initOrder(): void {
    if (this.orderSn === '') void this._createOrder();
  }

  async loadData(): Promise<void> {
    const res = await this.load(HuoDongApi.info(this.caId, Global.profile.userId));
    this.setState(() => {
      if (!res) {
        this.groupMissing = true;
        return;
      }
      this.activity = res.data;
      const group = res.data.competitionGroups?.find((g) => g.id === this.groupId);
      this.group = group ?? CompetitionGroup.fromJson({});
      this.groupMissing = group === undefined;
    });
  }

  /** Makes the payment order; a creation already on its way is waited for, not repeated. */
  _createOrder(): Promise<void> {
    this.creating ??= (async () => {
      try {
        const res = await this.load(HuoDongApi.addCompetitionOrder(Global.profile.userId, this.caId, this.groupId));
        if (!res) return;
        // the order's fee shows where the activity lacks the group
        this.setState(() => {
          this.orderSn = res.data.orderSn ?? '';
          this.price = res.data.price ?? '';
        });
      } finally {
        this.creating = undefined;
      }
    })();
    return this.creating;
  }

  /** The activity's title and the group's name; only the title where the activity lacks the group. */
  get titleText(): string {
    const title = this.activity.title ?? '';
    return this.groupMissing ? title : `${isolated(title)}-${this.group.name ?? ''}`;
  }

  /**
   * The group's fee as shown. Where the activity lacks the group, the fee of the
   * order that is paid, and nothing while that is not known either.
   */
  get feeText(): string {
    if (!this.groupMissing) return groupPriceText(this.group);
    const price = priceOf(this.price);
    return price === undefined ? '' : decimalText(price);
  }

  raidoChange(value: PayChoice): void {
    this.setState(() => (this.payType = value));
  }

  /** "确认支付": the order first when there is none yet, then the payment; one at a time. */
  confirm(): Promise<void> {
    return this.exclusive(async () => {
      if (this.orderSn === '') await this._createOrder();
      if (this.orderSn === '' || !this.onTop) return;
      await this._pay();
    }).then(() => undefined);
  }

  /**
   * A fee above nothing is paid; any other goes straight to the result, whose
   * page asks the backend what was paid. An empty or unreadable fee counts as 0.
   */
  async _pay(): Promise<void> {
    const price = priceOf(this.price) ?? 0;
    if (price > 0) {
      await this.checkout.pay();
      return;
    }
    this.openResult(this.orderSn, 'qita');
  }

  private openResult(orderId: string, type: string): void {
    JTNavigator.push('/huodong/baomingPayResult', { params: { orderId, type, baomingId: this.baomingId } });
  }
}
