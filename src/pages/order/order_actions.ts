import { JTNavigator } from '../../app/navigator';
import type { RouteParams } from '../../app/route_params';
import { Toast } from '../../utils/toast_utils';
import { MallPayApi } from '../mall/mall_pay_api';
import type { MyOrderModel } from './order_models';

// What the order cell and the order detail do alike.

/**
 * A points order is paid at once; the result page asks the backend how it went, so
 * it opens whatever the reply, through the page's own `pushNext`.
 */
export async function payByPoints(orderSn: string, openResult: (params: RouteParams['/mall/pay_result']) => void): Promise<void> {
  await MallPayApi.appPrepayment(orderSn, 'jf');
  openResult({ orderId: orderSn, type: 'jf' });
}

/** The tracking of an order's parcel. */
export function openLogistics(order: MyOrderModel | undefined): void {
  JTNavigator.push('/order/logotics', { params: { orderNumber: order?.streamNo, type: order?.streamType } });
}

/** What an order's buttons ask for: the cell of the list offers all of them, the detail the first four. */
export type OrderAction = 'quzhifu' | 'tixing' | 'shouhuo' | 'pingjia' | 'wuliu' | 'shanchu';

/** The steps of a page that shows an order's buttons; one that has no such button leaves the step out. */
export interface OrderActionSteps {
  _quzhifu(): Promise<void>;
  _querenshouhuo(): Promise<unknown>;
  _quPingjia(): void;
  _chakanwuliu?(): void;
  _shanchudingdan?(): Promise<unknown>;
}

/** What a tap on an order's button does, on the list and on the detail alike; "提醒发货" only says it was done. */
export function runOrderAction(action: OrderAction, steps: OrderActionSteps): void {
  switch (action) {
    case 'quzhifu':
      void steps._quzhifu();
      break;
    case 'tixing':
      Toast.showInfoMsg('提醒发货成功！');
      break;
    case 'wuliu':
      steps._chakanwuliu?.();
      break;
    case 'shouhuo':
      void steps._querenshouhuo();
      break;
    case 'pingjia':
      steps._quPingjia();
      break;
    case 'shanchu':
      void steps._shanchudingdan?.();
      break;
  }
}
