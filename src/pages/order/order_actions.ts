import { JTNavigator } from '../../app/navigator';
import { MallPayApi } from '../mall/mall_pay_api';
import type { MyOrderModel } from './order_models';

// What the order cell and the order detail do alike.

/** A points order is paid at once; the result page asks the backend how it went, so it opens whatever the reply. */
export async function payByPoints(orderSn: string, mounted: () => boolean): Promise<void> {
  await MallPayApi.appPrepayment(orderSn, 'jf');
  if (mounted()) JTNavigator.push('/mall/pay_result', { params: { orderId: orderSn, type: 'jf' } });
}

/** The tracking of an order's parcel. */
export function openLogistics(order: MyOrderModel | undefined): void {
  JTNavigator.push('/order/logotics', { params: { orderNumber: order?.streamNo, type: order?.streamType } });
}
