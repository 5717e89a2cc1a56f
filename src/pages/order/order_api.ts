import { asList, asText, type Int, isMap } from '../../common/json_readers';
import { Api, type ApiReply } from '../../net/api';
import { MultipartFile } from '../../net/dio_utils';
import { StoreInfo } from '../mall/mall_models';
import { AddressModel } from '../me/address_model';
import { LogisticsModel, MyOrderModel } from './order_models';

/** What the order detail reply holds. */
export interface OrderDetailReply {
  address: AddressModel;
  order: MyOrderModel;
}

/** The detail reply: the address, and the order with the reply's own store record. */
export function readOrderDetail(data: unknown): OrderDetailReply {
  const map = isMap(data) ? data : {};
  const order = MyOrderModel.fromJson(map.orderDetail);
  order.store = StoreInfo.fromJson(map.store);
  return { address: AddressModel.fromJson(map.address), order };
}

/** The addresses an image upload reply names: its "data" object's "data" list. */
export function readUploadedUrls(data: unknown): string[] {
  const list = isMap(data) ? asList(data.data) : undefined;
  return (list ?? []).map(asText).filter((url): url is string => url !== undefined && url !== '');
}

/** The body of one goods line's review, in the order the backend takes its keys. */
export interface PingJiaBody {
  anonymity: number;
  content: string;
  goodsId: Int | null;
  goodsName: null;
  picUrls: string | null;
  specifications: string | null;
  star: number;
  storeId: Int | null;
  orderSn: string | null;
  id: Int | null;
  storeName: null;
  userId: Int;
}

/** The after-sales request of one goods line. */
export interface RefundBody {
  userId: Int;
  storeId: Int | null;
  orderNumber: string | null;
  orderGoodsId: Int | null;
  type: number;
  expressStatus: number;
  userRefundReason: string | null;
}

/** The backend paths of the user's mall orders. */
export const OrderApi = {
  /** One page of a status tab's order groups ("pingjia": those awaiting a review). */
  list: (page: number, size: number, userId: Int, orderStatus: string) =>
    Api.get('goods/appOrder/orderList', {
      params: { page, size, userId, orderStatus, ...(orderStatus === 'pingjia' ? { evaluate: '0' } : {}) },
    }),

  detail: (userId: Int, orderNumber: string): Promise<ApiReply<OrderDetailReply>> =>
    Api.get('goods/appOrder/orderDetail', { params: { userId, orderNumber }, read: readOrderDetail }),

  delete: (id: Int | undefined) => Api.get('goods/appOrder/delete', { params: { id } }),

  confirm: (orderNumber: string, tips: boolean) => Api.get('goods/appOrder/confirmOrder', { params: { orderNumber }, tips }),

  /** The tracking steps; undefined data when the reply's text holds no readable record. */
  expressInfo: (orderNumber: string | undefined, type: string | undefined, tips: boolean): Promise<ApiReply<LogisticsModel | undefined>> =>
    Api.get('goods/express/expressInfo', { params: { orderNumber, type }, tips, read: LogisticsModel.fromReplyText }),

  /** Stores one review picture; the reply names its addresses. */
  uploadPicture: (bytes: Blob, fileName: string): Promise<ApiReply<string[]>> =>
    Api.upload('sports/img/img/multipartFile', { src: 'activity', file: new MultipartFile(bytes, fileName) }, { read: readUploadedUrls }),

  addComment: (body: PingJiaBody) => Api.post('goods/appComment/addComment', { params: { ...body } }),

  applyRefund: (body: RefundBody) => Api.post('goods/refund/userApplyForRefund/json', { params: { ...body }, tips: true }),
};
