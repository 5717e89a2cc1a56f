import { JTNavigator, withName } from '../../app/navigator';
import type { RouteName } from '../../app/route_params';
import { asText, type Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { mapOfJsonText } from '../../net/reply_parser';
import { toFen } from '../../utils/money_utils';
import { SpUtil } from '../../utils/sp_utils';
import { MallApi } from './mall_api';
import type { TrenoyGoodsEntity } from './mall_models';
import { MallPayApi } from './mall_pay_api';
import { MALL_PAY_RECORD } from './mall_pay_type_state';

/** The payment state of an audit reply's data (the JSON text of an object); undefined when it is none. */
export function readAudit(data: unknown): { success: boolean; payMoney: number | undefined } | undefined {
  const map = mapOfJsonText(data);
  if (!map) return undefined;
  if (asText(map.payResult) !== '1') return { success: false, payMoney: undefined };
  // the whole text must be a number: "12元" is none
  const text = (asText(map.payMoney) ?? '').trim();
  const money = text === '' ? Number.NaN : Number(text);
  return { success: true, payMoney: Number.isFinite(money) ? toFen(money) : undefined };
}

const toShell = withName('/main');

/** "支付结果" "/mall/pay_result": what the backend says of a mall payment, and recommended goods. */
export class MallPayResultPageState extends PageState {
  success = false;
  /** The amount paid in fen; undefined when the backend gave none. */
  payMoney: number | undefined = 0;
  tuiJianList: TrenoyGoodsEntity[] = [];
  /** Set when a reply could not be read: the page keeps saying it is querying (`loadStatus` stays loading). */
  unreadable = false;

  constructor(
    readonly orderId: string,
    readonly type: string,
  ) {
    super();
  }

  override initState(): void {
    void this.loadData();
    void SpUtil.remove(MALL_PAY_RECORD);
  }

  async loadData(): Promise<void> {
    await Promise.all([this._loadResult(), this._loadTuiJianData()]);
    if (this.unreadable) return;
    // the result shows once both have answered, also when either failed
    this.settle('loaded');
  }

  async _loadResult(): Promise<void> {
    const res = await this.load(MallPayApi.audit(this.type, this.orderId));
    if (!res) return;
    const audit = readAudit(res.data);
    if (!audit) {
      this.unreadable = true;
      return;
    }
    this.success = audit.success;
    this.payMoney = audit.payMoney;
  }

  async _loadTuiJianData(): Promise<void> {
    const res = await this.load(MallApi.homepageGoods(1, 20));
    if (!res) return;
    // a reply without "rows" leaves the page querying
    if (!res.data) {
      this.unreadable = true;
      return;
    }
    this.tuiJianList = [...res.data];
  }

  /** Back, the top bar's and the system's: down to the tab shell. */
  back(): void {
    JTNavigator.popUntil(toShell);
  }

  /** A way on, with only the tab shell beneath. */
  open(name: Extract<RouteName, '/mall/goods_search' | '/order/myorderlist'>): void {
    void JTNavigator.pushNamedAndRemoveUntil(name, toShell);
  }

  openGoods(goodsId: Int | undefined): void {
    void JTNavigator.pushNamedAndRemoveUntil('/mall/goods_xiangqing', toShell, { arguments: { goodsId } });
  }
}
