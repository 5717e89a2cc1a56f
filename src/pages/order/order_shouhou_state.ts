import { Global } from '../../common/global';
import type { Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { OrderReFundNotifier } from '../../providers/order_refund_notifier';
import { Toast } from '../../utils/toast_utils';
import { OrderApi, type RefundBody } from './order_api';
import { goodsLineFromJsonText, type MyOrderGoodsModel } from './order_models';

/** 0 not chosen yet, 1 refund only, 2 return and refund. */
export type RefundKind = 0 | 1 | 2;

const TITLES: Record<RefundKind, string> = { 0: '申请售后', 1: '申请退款', 2: '申请退货退款' };

export const EXPRESS_OPTIONS = ['未收到货', '已收到货'] as const;

/** One option of a check list: its value and whether its row is checked. */
export class SelectItem<T> {
  constructor(
    readonly data: T,
    readonly selected = false,
  ) {}
}

/** The goods-state options as the sheet opens them: both unchecked. */
export function expressOptions(): SelectItem<string>[] {
  return EXPRESS_OPTIONS.map((text) => new SelectItem<string>(text));
}

/** The options after a tap on row `index`: that one checked, every other unchecked. */
export function checkOption<T>(options: readonly SelectItem<T>[], index: number): SelectItem<T>[] {
  return options.map((item, i) => new SelectItem(item.data, i === index));
}

/** The state of the after-sales request of one goods line. */
export class MyOrderShenQingShouHouPageState extends PageState {
  title: string;
  type: RefundKind;
  readonly line: MyOrderGoodsModel;
  readonly form = new OrderReFundNotifier();

  constructor(
    args: { order?: string; type?: Int; sotreId?: Int },
    readonly storeId = args.sotreId,
  ) {
    super();
    this.type = args.type === 1 || args.type === 2 ? args.type : 0;
    this.title = TITLES[this.type];
    this.line = goodsLineFromJsonText(args.order);
    this.onDispose(() => this.form.dispose());
  }

  _callback(kind: 1 | 2): void {
    this.setState(() => {
      this.type = kind;
      this.title = TITLES[kind];
    });
  }

  body(): RefundBody {
    return {
      userId: Global.profile.userId,
      storeId: this.storeId ?? null,
      orderNumber: this.line.orderNumber ?? null,
      orderGoodsId: this.line.id ?? null,
      type: this.type - 1,
      // the goods state is asked only of a refund without return
      expressStatus: this.type === 1 ? this.form.expressStatus : 0,
      userRefundReason: this.form.userRefundReason ?? null,
    };
  }

  _submitReFund(): Promise<unknown> {
    return this.exclusive(async () => {
      if (this.type === 0) return;
      // The fields are the backend's to check: an unchosen goods state goes as 0, an untyped reason as null.
      // without a user record there is nobody to ask for; the backend decides the rest
      if (!Global.profile.user) return;
      const res = await this.load(OrderApi.applyRefund(this.body()), { afterClose: true });
      if (!res) return;
      Toast.showSuccessMsg('申请成功');
      this.closePage();
    });
  }
}
