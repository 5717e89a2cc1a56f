import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import { jsonText } from '../../common/json_text';
import { PageState } from '../../common/page_state';
import { decimalText, fenToYuan } from '../../utils/money_utils';
import { Toast } from '../../utils/toast_utils';
import { JTRefreshController } from '../../widgets/jt_refresh_controller';
import type { AddressModel } from '../me/address_model';
import { type OrderAction, openLogistics, payByPoints, runOrderAction } from './order_actions';
import { OrderApi } from './order_api';
import { type LogisticsModel, type MyOrderGoodsModel, MyOrderModel, sumFen } from './order_models';

export type DetailAction = Exclude<OrderAction, 'wuliu' | 'shanchu'>;

/** The one action at the bottom of the detail, by the order's status; none for the rest. */
export function detailBottomAction(
  order: MyOrderModel | undefined,
  showQuzhifu: string | undefined,
): { label: string; action: DetailAction } | undefined {
  switch (order?.orderStatus ?? 0) {
    case 0:
      return showQuzhifu === '1' ? { label: '去支付', action: 'quzhifu' } : undefined;
    case 1:
      return { label: '提醒发货', action: 'tixing' };
    case 2:
      return { label: '确认收货', action: 'shouhuo' };
    case 3:
      return order?.commentState === 1 ? { label: '去评价', action: 'pingjia' } : undefined;
    default:
      return undefined;
  }
}

const STATUS_TITLES: Record<number, string> = { 0: '待付款', 1: '待发货', 2: '运送中', 3: '已完成', 4: '交易关闭' };

/** The status title of the detail. */
export function detailStatusTitle(order: MyOrderModel | undefined): string {
  return STATUS_TITLES[Number(order?.orderStatus ?? -1)] ?? '';
}

/**
 * The after-sales button of a goods line: only for a received or shipped order
 * paid in money; its label follows the line's refund state. Undefined: no button.
 */
export function afterSalesLabel(order: MyOrderModel | undefined, line: MyOrderGoodsModel, hide: boolean): string | undefined {
  const status = order?.orderStatus ?? 0;
  if (hide || status === 0 || status === 4 || order?.isPoints) return undefined;
  if (line.refundState === 1) return '退款中';
  if (line.refundState === 2) return '退款完成';
  return '申请售后';
}

/** What the pay-type row shows. */
export function payTypeText(order: MyOrderModel | undefined): string {
  if (order?.payType === 'wx') return '微信';
  if (order?.payType === 'zfb') return '支付宝';
  return order?.isPoints ? '积分' : ' - ';
}

/** What the pay-time row shows. */
export function payTimeText(order: MyOrderModel | undefined): string {
  if (order?.payTime !== undefined) return order.payTime;
  return order?.payType === 'wx' || order?.payType === 'zfb' ? '' : ' - ';
}

/** The amounts of the price block. */
export function detailPrices(order: MyOrderModel | undefined) {
  const lines = order?.subGoods ?? [];
  const points = order?.isPoints === true;
  const goods = fenToYuan(sumFen(lines.map((l) => l.price)));
  const reduce = fenToYuan(sumFen(lines.map((l) => l.price)) - sumFen(lines.map((l) => l.discountsPrice)));
  const paid = decimalText(order?.realityPrice);
  const unpaid = order?.orderStatus === 0 || order?.orderStatus === 4;
  return {
    goods: points ? `${goods}积分` : `￥${goods}`,
    express: `+￥${decimalText(order?.expressPrice)}`,
    reduce: `-￥${reduce}`,
    expressReduce: `-￥${decimalText(order?.couponGoodsPrice)}`,
    closingLabel: unpaid ? '应付款：' : '实付款：',
    closing: points ? `${paid}积分` : `￥${paid}`,
  };
}

/** The state of "订单详情": one order with its address, its lines and, once shipped, its latest tracking step. */
export class JTMyOrderDetailPageState extends PageState {
  address?: AddressModel;
  order?: MyOrderModel;
  logistics?: LogisticsModel;

  constructor(
    readonly orderNumber: string,
    readonly showQuzhifu: string | undefined,
  ) {
    super();
    this.onDispose(() => this.refreshController.dispose());
  }

  override initState(): void {
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    // until the detail has answered, and after a failed first load, the page shows no empty sections
    const res = await this.load(OrderApi.detail(Global.profile.userId, this.orderNumber), { infoToast: true, status: true });
    if (!res) return;
    this.setState(() => {
      this.address = res.data.address;
      this.order = res.data.order;
    });
    const status = this.order?.orderStatus;
    if (status === 2 || status === 3) void this._loadWuliuData();
  }

  async _loadWuliuData(): Promise<void> {
    const order = this.order;
    const res = await OrderApi.expressInfo(order?.streamNo, order?.streamType, false);
    if (!this.mounted || !res.success || !res.data) return;
    const logistics = res.data;
    this.setState(() => {
      this.logistics = logistics;
    });
  }

  /** A failed first load is tried again by the page's retry button or a pull-down. */
  retry(): Promise<void> {
    return this.exclusive(() => this._loadData(), 'load');
  }

  /** The pull-down of the failed page. */
  readonly refreshController = new JTRefreshController();

  async onRefresh(): Promise<void> {
    await this.retry();
    this.refreshController.refreshCompleted();
  }

  run(action: DetailAction): void {
    runOrderAction(action, this);
  }

  async _quzhifu(): Promise<void> {
    const orderSn = this.order?.orderSn ?? '';
    if (this.order?.isPoints) {
      await this.exclusive(() => payByPoints(orderSn, (params) => this.pushNext('/mall/pay_result', { params })), 'pay');
      return;
    }
    JTNavigator.push('/mall/pay_type', { params: { orderId: orderSn, priceStr: fenToYuan(sumFen([this.order?.realityPrice])) } });
  }

  _querenshouhuo(): Promise<unknown> {
    return this.exclusive(async () => {
      Toast.showLoading();
      const res = await OrderApi.confirm(this.order?.orderNumber ?? '', false);
      Toast.cancelToast();
      if (!this.mounted) return;
      if (!res.success) {
        Toast.showInfoMsg(res.message);
        return;
      }
      await this._loadData();
    }, 'confirm');
  }

  _quPingjia(): void {
    JTNavigator.push('/pingjia/shangpin', {
      params: { order: (this.order ?? new MyOrderModel()).toJsonText(), userId: Global.profile.userId },
    });
  }

  openLogistics(): void {
    openLogistics(this.order);
  }

  /** A goods line's after-sales button: the refund detail while a refund runs or is done, else the request form. */
  openAfterSales(line: MyOrderGoodsModel): void {
    const order = this.order ?? new MyOrderModel();
    if (line.refundState === 1 || line.refundState === 2) {
      JTNavigator.push('/order/tuikuan_xiangiqng', { params: { jsonStr: order.withOnlyLine(line.id).toJsonText() } });
      return;
    }
    JTNavigator.push('/order/shenqing_shouhou', {
      params: {
        order: jsonText(line.toJson()),
        userId: Global.profile.userId,
        type: 0,
        sotreId: order.storeId,
        orderSn: order.orderSn,
      },
    });
  }
}
