import { JTNavigator } from '../../app/navigator';
import { PageState } from '../../common/page_state';
import type { OrderRoad } from './me_order_road';

/** The refund reasons, in the order shown; the text itself is sent. */
export const REFUND_REASONS: readonly string[] = ['商家停业/装修/转让', '商家营业但不接待', '计划变动'];

/** The refund request of a paid order ("/me/changguan/order/refund", "/me/peixun/refund"). */
export class MeOrderRefundPageState extends PageState {
  /** The index of the chosen reason. */
  reason = 0;

  constructor(
    readonly road: OrderRoad<unknown, unknown>,
    readonly orderSn: string,
    readonly realityPrice: string,
  ) {
    super();
  }

  raidoChange(index: number): void {
    this.setState(() => (this.reason = index));
  }

  /** "提交": one request at a time; success goes back to the road's order list, which loads page 1 again. */
  _refund(): Promise<void> {
    return this.exclusive(async () => {
      const res = await this.load(this.road.refund(this.orderSn, REFUND_REASONS[this.reason] ?? REFUND_REASONS[0]));
      if (!res) return;
      const back = this.road.ordersRoute;
      this.moveOn(() => JTNavigator.popUntil((route) => route.name === back));
    }).then(() => undefined);
  }
}
