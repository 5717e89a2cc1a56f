import { JTNavigator } from '../../app/navigator';
import type { Int } from '../../common/json_readers';
import { PageState } from '../../common/page_state';
import { Toast } from '../../utils/toast_utils';

export const RESULT_FAILED = '查询结果失败';

/** The texts of the cancel result by "state": 1 a withdrawn refund request, anything else a cancelled order. */
export function cancelResultTexts(state: Int | undefined): { title: string; message: string } {
  return state === 1 ? { title: '取消退款', message: '退款已取消' } : { title: '取消订单', message: '订单已取消' };
}

/** "/me/changguan/order/cancel/reuslt": an order cancelled or a refund request withdrawn; the only way on is the tab shell. */
export class MeChangGuanOrderCancelResultPageState extends PageState {
  constructor(
    readonly from: Int | undefined,
    readonly state: Int | undefined,
  ) {
    super();
  }

  override initState(): void {
    if (this.from === 0 || this.state === 0) Toast.showErrorMsg(RESULT_FAILED);
  }

  get texts(): { title: string; message: string } {
    return cancelResultTexts(this.state);
  }

  /** "确定" and the system back: down to the tab shell. */
  done(): void {
    JTNavigator.popUntil((route) => route.name === '/main');
  }
}
