import type { Int } from '../../common/json_readers';
import { readList } from '../../common/json_record';
import { Api } from '../../net/api';
import { MallYouhuiquanData } from './mall_models';
import { readStorePrices } from './mall_pay_order_models';

/** How a mall order is paid: WeChat Pay, Alipay, or points. */
export type MallPayType = 'wx' | 'zfb' | 'jf';

const readText = (data: unknown): string | undefined => (['string', 'number', 'bigint'].includes(typeof data) ? String(data) : undefined);

/** The backend paths of the order confirmation, the payment and the payment result. */
export const MallPayApi = {
  /** The coupons the user holds. */
  typeCoupon: (userId: Int) =>
    Api.get('goods/appCoupon/typeCoupon', {
      params: { userId },
      read: (data) => readList(data, MallYouhuiquanData.parse, { strict: true }),
    }),

  /** The payable amounts of a cart order, store by store. */
  appShopOrderCalculate: (body: Record<string, unknown>) =>
    Api.post('goods/appOrder/appShopOrderCalculate', { params: body, read: readStorePrices }),

  /** The payable amounts of a single goods order. */
  appSingleGoodsCalculate: (body: Record<string, unknown>) =>
    Api.post('goods/appOrder/appSingleGoodsCalculate', { params: body, read: readStorePrices }),

  /** Creates a cart order; the data is its order number. */
  appShopOrder: (body: Record<string, unknown>) => Api.post('goods/appOrder/appShopOrder', { params: body, tips: true, read: readText }),

  /** Creates a single goods order; the data is its order number. */
  appSingleGoods: (body: Record<string, unknown>) =>
    Api.post('goods/appOrder/appSingleGoods', { params: body, tips: true, read: readText }),

  /** Prepares the payment of an order: the payment app's order text (Alipay) or parameters (WeChat Pay); points pay at once. */
  appPrepayment: (orderSn: string, type: MallPayType) => Api.post('goods/AppPay/appPrepayment', { params: { orderSn, type }, tips: true }),

  /** The final payment state of an order, as the JSON text of {"payResult", "payMoney"}. */
  audit: (type: string, orderSn: string) => Api.get('goods/AppPay/Audit', { params: { type, orderSn } }),
};
