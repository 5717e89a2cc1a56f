import { JTNavigator } from '../../app/navigator';
import { readArgs } from '../../app/route_params';
import { asIdOrText, asText, type Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { SpUtil } from '../../utils/sp_utils';
import { HuoDongApi } from './huodong_api';
import { HUODONG_ORDER_KEY } from './huodong_baoming_pay_state';

/** The line of each outcome code; any other code leaves "系统异常". */
export const HUODONG_RESULT_TEXTS: Record<number, string> = { 0: '支付失败', 1: '支付成功', 3: '系统异常', 4: '系统异常' };

const toMain = (route: { name?: string }) => route.name === '/main';

/** "支付结果" of an activity sign-up: what the backend says of its payment order. */
export class HuoDongPayResultPageState extends PageState {
  readonly orderId: string;
  readonly type: string;
  readonly baomingId: Int | string;
  resultText = '系统异常';
  payMoney = '0';
  payResult: Int | undefined = -1;

  constructor(args: unknown) {
    super();
    const read = readArgs('/huodong/baomingPayResult', args, { orderId: asText, type: asText, baomingId: asIdOrText });
    this.orderId = read.orderId ?? '';
    this.type = read.type ?? '';
    this.baomingId = read.baomingId ?? 0;
  }

  override initState(): void {
    // without a payment kind there is nothing to ask
    if (this.type === '') return;
    void this._loadResult();
    void SpUtil.remove(HUODONG_ORDER_KEY);
  }

  async _loadResult(): Promise<void> {
    const res = await this.load(HuoDongApi.audit(this.orderId, this.type), { status: true });
    this.setState(() => {
      if (!res?.data) return;
      this.payMoney = res.data.payMoney;
      this.payResult = res.data.payResult;
      this.resultText = HUODONG_RESULT_TEXTS[Number(res.data.payResult ?? -1)] ?? this.resultText;
    });
  }

  /** Back, "返回" and the system's back: down to the tab shell. */
  back(): void {
    JTNavigator.popUntil(toMain);
  }

  /** "查看报名": the sign-up's detail with only the tab shell beneath. */
  openBaoming(): void {
    void JTNavigator.pushNamedAndRemoveUntil('/huodong/baomingXiangqing', toMain, { arguments: { id: this.baomingId } });
  }
}
