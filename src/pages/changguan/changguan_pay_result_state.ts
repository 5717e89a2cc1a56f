import { JTNavigator } from '../../app/navigator';
import { asInt, asText, type Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { Api } from '../../net/api';
import { mapOfJsonText } from '../../net/reply_parser';
import { SpUtil } from '../../utils/sp_utils';
import { Toast } from '../../utils/toast_utils';

/** What each "from" of the pay result stands for: venue orders (1) and training orders (2). */
export const PAY_RESULT_ORIGINS = {
  1: { queryPath: 'sports/appPay/orderQuery', recordKey: 'sport_order', again: '/changguan/list', orders: '/me/changguan' },
  2: { queryPath: 'sports/appPxjgPay/orderQuery', recordKey: 'peixun_order', again: '/peixun/list', orders: '/me/kecheng' },
} as const;

type Origin = (typeof PAY_RESULT_ORIGINS)[1 | 2];

export const QUERY_FAILED = '查询账单失败';

export const RESULT_TEXTS: Record<number, string> = { 0: '支付失败', 1: '支付成功', 3: '系统异常' };

/** The order query of the pay result: the payment state as a JSON text in `data`. */
export function orderQuery(path: Origin['queryPath'], orderSn: string, type: '1' | '2') {
  return Api.get(path, { params: { orderSn, type } });
}

/** The reading of a query reply's data; undefined when it is no JSON text of an object. */
export function readPayQuery(data: unknown): { payMoney: string; payResult: Int | undefined } | undefined {
  const map = mapOfJsonText(data);
  if (!map) return undefined;
  return { payMoney: asText(map.payMoney) ?? 'null', payResult: asInt(map.payResult) };
}

/** The pay result "/changguan/pay_result" shared by the venue and training checkouts. */
export class ChangGuanPayResultPageState extends PageState {
  resultText = '系统异常';
  amountText = '';
  payResult: Int = -1;
  readonly origin: Origin | undefined;

  constructor(
    readonly orderId: string,
    readonly type: string,
    readonly from: Int,
  ) {
    super();
    this.origin = from === 0 ? undefined : PAY_RESULT_ORIGINS[from === 1 ? 1 : 2];
  }

  override initState(): void {
    // without "from" or "type" there is nothing to ask: the failure shows with both ways on
    if (!this.origin || this.type === '') {
      if (!this.origin) Toast.showErrorMsg(QUERY_FAILED);
      this.resultText = QUERY_FAILED;
      this.settle('failed');
      return;
    }
    void this._loadResult(this.origin);
    void SpUtil.remove(this.origin.recordKey);
  }

  async _loadResult(origin: Origin): Promise<void> {
    const res = await this.load(orderQuery(origin.queryPath, this.orderId, this.type === 'wx' ? '1' : '2'), { status: true });
    this.setState(() => {
      if (!res) return;
      const read = readPayQuery(res.data);
      if (!read) return;
      this.amountText = read.payMoney;
      this.payResult = read.payResult ?? -1;
      this.resultText = RESULT_TEXTS[Number(this.payResult)] ?? this.resultText;
    });
  }

  /** Back, the top bar's and the system's: down to the tab shell. */
  back(): void {
    JTNavigator.popUntil((route) => route.name === '/main');
  }

  /** "继续预订" (venue list or training list) or "查看订单", with only the tab shell beneath. */
  open(which: 'again' | 'orders'): void {
    const origin = this.origin ?? PAY_RESULT_ORIGINS[2];
    void JTNavigator.pushNamedAndRemoveUntil(origin[which], (route) => route.name === '/main');
  }
}
