import { JTNavigator } from '../../app/navigator';
import type { Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { fenToYuan } from '../../utils/money_utils';
import { type OrderAction, openLogistics, payByPoints, runOrderAction } from './order_actions';
import { OrderApi } from './order_api';
import { type DingDanHeBingModel, type MyOrderModel, sumFen } from './order_models';

/** The header title of a cell for a group of several stores' orders. */
export const MERGED_TITLE = 'Tarvelin商城';

export type OrderCellAction = OrderAction;

export interface OrderCellButton {
  label: string;
  action: OrderCellAction;
  /** The main action of the status, drawn in blue. */
  primary: boolean;
}

const B = {
  quzhifu: { label: '去支付', action: 'quzhifu', primary: true },
  tixing: { label: '提醒发货', action: 'tixing', primary: true },
  wuliu: { label: '查看物流', action: 'wuliu', primary: false },
  shouhuo: { label: '确认收货', action: 'shouhuo', primary: true },
  pingjia: { label: '去评价', action: 'pingjia', primary: true },
  shanchu: { label: '删除订单', action: 'shanchu', primary: false },
} as const satisfies Record<OrderCellAction, OrderCellButton>;

/** The buttons of an order's cell, left to right, by its status (the after-sales state plays no part). */
export function cellButtons(order: MyOrderModel | undefined): OrderCellButton[] {
  const review = order?.commentState === 1;
  switch (order?.orderStatus) {
    case 0:
      return [B.quzhifu];
    case 1:
      return [B.tixing];
    case 2:
      return [B.wuliu, B.shouhuo];
    case 3:
      return review ? [B.wuliu, B.pingjia] : [B.shanchu, B.wuliu];
    case 4:
      return [B.shanchu];
    default:
      return review ? [B.wuliu, B.pingjia] : [];
  }
}

const AFTERSALE_LABELS: Record<number, string> = { 1: '退款中', 2: '退款成功', 3: '退款成功', 4: '退款失败' };

/** The status label of an order: its refund state while one runs, else its order status. */
export function orderStatusLabel(order: MyOrderModel | undefined): string {
  const after = order?.aftersaleStatus;
  if (after !== undefined && after !== 0 && after !== 5) return AFTERSALE_LABELS[Number(after)] ?? '';
  switch (order?.orderStatus) {
    case 0:
      return '待付款';
    case 1:
      return '待发货';
    case 2:
      return '运送中';
    case 3:
      return order.commentState === 1 ? '待评价' : '已完成';
    case 4:
      return '交易关闭';
    default:
      return '';
  }
}

/** The header title: the store of a single order, the mall's name for a merged group. */
export function cellTitle(group: DingDanHeBingModel): string {
  return group.orders.length < 2 ? (group.first?.store?.name ?? '') : MERGED_TITLE;
}

/** The group's total ("realityPrice" of every order) with two decimals. */
export function groupTotal(group: DingDanHeBingModel): string {
  return fenToYuan(sumFen(group.orders.map((o) => o.realityPrice)));
}

/** The total line: the item count of every line and the group's total, in points or in money. */
export function totalLine(group: DingDanHeBingModel): string {
  const count = group.orders.reduce((n, o) => n + (o.subGoods ?? []).reduce((m, line) => m + Number(line.quantity ?? 0), 0), 0);
  const total = groupTotal(group);
  return group.first?.isPoints ? `共${count}件商品 合计：${total}积分` : `共${count}件商品 合计：￥${total}`;
}

/**
 * What a cell of the order list does: every decision is taken from the group's
 * first order; a delete or a confirmed receipt asks the list to reload. Each
 * request runs once at a time, so a second tap meanwhile sends nothing.
 */
export class KRDMMyOrderCellState extends PageState {
  constructor(
    public group: DingDanHeBingModel,
    public beginRefresh: () => void,
    public userId: Int,
  ) {
    super();
  }

  get first(): MyOrderModel | undefined {
    return this.group.first;
  }

  run(action: OrderCellAction): void {
    runOrderAction(action, this);
  }

  /** A goods row: the detail of the order it belongs to. */
  openDetail(order: MyOrderModel): void {
    JTNavigator.push('/order/myorderdetail', {
      params: { orderNumber: order.orderNumber ?? '', showQuzhifu: this.group.orders.length < 2 ? '1' : '0' },
    });
  }

  /** A merged group is paid in one payment, with its first order's number and the group's total. */
  async _quzhifu(): Promise<void> {
    const orderSn = this.first?.orderSn ?? '';
    if (this.first?.isPoints) {
      await this._jifenPay(orderSn);
      return;
    }
    JTNavigator.push('/mall/pay_type', { params: { orderId: orderSn, priceStr: groupTotal(this.group) } });
  }

  /** Points payment, once at a time. */
  _jifenPay(orderSn: string): Promise<unknown> {
    return this.exclusive(() => payByPoints(orderSn, (params) => this.pushNext('/mall/pay_result', { params })), 'pay');
  }

  _querenshouhuo(): Promise<unknown> {
    return this.exclusive(async () => {
      const res = await this.load(OrderApi.confirm(this.first?.orderNumber ?? '', true), { afterClose: true });
      if (res) this.beginRefresh();
    }, 'confirm');
  }

  _shanchudingdan(): Promise<unknown> {
    return this.exclusive(async () => {
      const res = await this.load(OrderApi.delete(this.first?.id), { afterClose: true });
      if (res) this.beginRefresh();
    }, 'delete');
  }

  _chakanwuliu(): void {
    openLogistics(this.first);
  }

  _quPingjia(): void {
    if (!this.first) return;
    JTNavigator.push('/pingjia/shangpin', { params: { order: this.first.toJsonText(), userId: this.userId } });
  }
}
