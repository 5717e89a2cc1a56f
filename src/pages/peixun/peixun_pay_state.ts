import { CheckoutPageState, type CheckoutRoad } from '../changguan/changguan_pay_state';
import { PeiXunApi } from './peixun_api';
import { PeiXunDingDan } from './peixun_order_model';

/** The training checkout is the venue checkout with the training order's paths, record key and "from". */
export const TRAINING_CHECKOUT: CheckoutRoad<PeiXunDingDan> = {
  recordKey: 'peixun_order',
  from: 2,
  orderDetails: (orderSn) => PeiXunApi.pxjgOrderDetails(orderSn),
  prepay: PeiXunApi.appPrepayment,
  emptyOrder: () => PeiXunDingDan.fromJson({}),
};

/** The training checkout "/peixun/pay". */
export class PeiXunPayPageState extends CheckoutPageState<PeiXunDingDan> {
  constructor(orderSn: string) {
    super(TRAINING_CHECKOUT, orderSn);
  }
}
