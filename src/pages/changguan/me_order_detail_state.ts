import { JTNavigator } from '../../app/navigator';
import { PageState } from '../../common/page_state';
import { webRoot } from '../../config/settings';
import { ClipboardUtils } from '../../utils/clipboard_utils';
import { Toast } from '../../utils/toast_utils';
import { openWebPage } from '../../widgets/webview_open';
import type { OrderDetailView, OrderRoad } from './me_order_road';
import { type DetailLayout, detailLayout } from './me_order_rules';

export const COPIED = '订单号已复制成功';
export const COPY_FAILED = '复制失败';

/** The backend's contact page, opened by "联系客服". */
export function contactPageUrl(): string {
  return `${webRoot()}apppage/index.html#/doc/connect`;
}

/** The confirm dialog's actions: 0 cancels the order, 1 withdraws the refund request. */
export type ConfirmAction = 0 | 1;

/**
 * One order of a road in full ("/me/changguan/order/detail", "/me/kecheng/order/detail"):
 * loaded once; its status (and "overdue") chooses the blocks and the bottom bar.
 */
export class MeOrderDetailPageState<Detail> extends PageState {
  order: Detail;

  constructor(
    readonly road: OrderRoad<unknown, Detail>,
    readonly orderSn: string,
  ) {
    super();
    this.order = road.emptyDetail();
  }

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const res = await this.load(this.road.detail(this.orderSn));
    this.setState(() => {
      if (res) this.order = res.data;
    });
  }

  get view(): OrderDetailView {
    return this.road.detailOf(this.order);
  }

  get layout(): DetailLayout {
    const view = this.view;
    return detailLayout({ withOverdue: this.road.withOverdue }, view.status, view.overdue);
  }

  /** "复制": the order number on the clipboard. */
  async copyOrderSn(): Promise<void> {
    const copied = await ClipboardUtils.setText(this.view.orderSn ?? '');
    if (copied) Toast.showSuccessMsg(COPIED);
    else Toast.showErrorMsg(COPY_FAILED);
  }

  /** "去支付": the road's checkout. */
  pay(): void {
    const view = this.view;
    JTNavigator.push(this.road.payRoute, { params: { orderSn: view.orderSn ?? '', type: view.payType } });
  }

  /** "申请退款": the road's refund request, with the number the page was opened with. */
  requestRefund(): void {
    JTNavigator.push(this.road.refundRoute, { params: { orderSn: this.orderSn, realityPrice: this.view.amount } });
  }

  /** "联系客服": the backend's contact page. */
  contact(): void {
    openWebPage('联系我们', contactPageUrl());
  }

  /** "确定" of the confirm dialog, with the loaded order's number. */
  confirmed(action: ConfirmAction): Promise<void> {
    const orderSn = this.view.orderSn ?? '';
    return action === 1 ? this.quxiaotuikuan(orderSn) : this.cancelOrder(orderSn);
  }

  cancelOrder(orderSn: string): Promise<void> {
    return this.act(() => this.road.cancel(orderSn), 2);
  }

  /** Withdraws the refund request. */
  quxiaotuikuan(orderSn: string): Promise<void> {
    return this.act(() => this.road.withdrawRefund(orderSn), 1);
  }

  /** One change at a time; its success shows the cancel result with the road's "from". */
  private act(call: () => ReturnType<OrderRoad<unknown, Detail>['cancel']>, state: 1 | 2): Promise<void> {
    return this.exclusive(async () => {
      const res = await this.load(call());
      if (!res) return;
      this.pushNext('/me/changguan/order/cancel/reuslt', { params: { from: this.road.from, state } });
    }).then(() => undefined);
  }
}
