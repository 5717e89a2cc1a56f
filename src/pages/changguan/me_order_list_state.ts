import { JTNavigator } from '../../app/navigator';
import { ListPageState } from '../../common/page_state';
import type { OrderRoad, OrderRowView } from './me_order_road';
import { addTimeOf, NO_ORDER_FILTER, type OrderFilter, orderStatusOf, STATUS_OPTIONS, TIME_OPTIONS } from './me_order_rules';

export const ORDERS_PAGE_SIZE = 10;

/**
 * The user's orders of one road ("/me/changguan" or "/me/kecheng"): ten a page,
 * narrowed by the time and status filters; an unpaid row can be cancelled or paid.
 * The first page loads again whenever a page above this one closes.
 */
export class MeOrderListPageState<Row> extends ListPageState<Row, OrderFilter> {
  timeLabel = TIME_OPTIONS[0];
  statusLabel = STATUS_OPTIONS[0];

  constructor(readonly road: OrderRoad<Row, unknown>) {
    super({
      pageSize: ORDERS_PAGE_SIZE,
      moreWhen: 'exactly',
      filter: NO_ORDER_FILTER,
      parse: road.parseRow,
      fetch: ({ page, pageSize, filter }) => road.list(page, pageSize, filter),
    });
  }

  rowOf(order: Row): OrderRowView {
    return this.road.rowOf(order);
  }

  /** The time filter's option at `index`: the list loads again from page 1. */
  chooseTime(index: number, now: Date = new Date()): Promise<void> {
    const label = TIME_OPTIONS[index] ?? TIME_OPTIONS[0];
    this.setState(() => (this.timeLabel = label));
    return this.reload({ ...this.list.filter, addTime: addTimeOf(label, now) });
  }

  /** The status filter's option at `index`: the list loads again from page 1. */
  chooseStatus(index: number): Promise<void> {
    const label = STATUS_OPTIONS[index] ?? STATUS_OPTIONS[0];
    this.setState(() => (this.statusLabel = label));
    return this.reload({ ...this.list.filter, orderStatus: orderStatusOf(label) });
  }

  private reload(filter: OrderFilter): Promise<void> {
    this.list.setFilter(filter, { reload: false });
    return this.list.refresh();
  }

  /** A page that lay above this one closed: page 1 again, through the refresh header. */
  didPopNext(): void {
    this.list.controller.requestRefresh();
  }

  openDetail(order: Row): void {
    JTNavigator.push(this.road.detailRoute, { params: { orderSn: this.rowOf(order).orderSn } });
  }

  /** "去支付": the road's checkout, which reads the order number alone. */
  pay(order: Row): void {
    const row = this.rowOf(order);
    JTNavigator.push(this.road.payRoute, { params: { orderSn: row.orderSn, type: row.payType } });
  }

  /** Cancels an unpaid order (one request at a time); success shows the cancel result. */
  cancelOrder(orderSn: string): Promise<void> {
    return this.exclusive(async () => {
      const res = await this.load(this.road.cancel(orderSn));
      if (!res) return;
      this.pushNext('/me/changguan/order/cancel/reuslt', { params: { from: this.road.from, state: 2 } });
    }).then(() => undefined);
  }
}
