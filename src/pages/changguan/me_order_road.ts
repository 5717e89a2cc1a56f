import type { Int } from '../../common/json_readers';
import type { ApiReply } from '../../net/api';
import { StringExtension } from '../../utils/string_extension';
import { ChangGuanApi } from './changguan_api';
import { ChangGuanDingDan } from './changguan_order_model';
import { MeChangGuanDingDan } from './me_changguan_models';
import type { OrderFilter } from './me_order_rules';

// The user's venue orders and training orders are one set of pages: the list, the
// detail's frame and actions, the refund request and the cancel result. An order
// road says how the two differ: their backend paths, their routes, their "from"
// and how a row reads its order.

/** What an order row shows of its order. */
export interface OrderRowView {
  orderSn: string;
  status: Int | undefined;
  /** The image address as the row loads it (placeholder when not an "http" address). */
  image: string;
  name: string;
  /** The order time. */
  middle: string;
  third: string;
  /** The amount, unchanged ("null" when the order had none), without a currency sign. */
  amount: string;
  /** The pay type the checkout is pushed with (it reads only the order number). */
  payType: Int | string | undefined;
}

/** What an order detail's shared frame shows: the facts, the amounts and what its actions need. */
export interface OrderDetailView {
  orderSn: string | undefined;
  status: Int | undefined;
  overdue: Int | undefined;
  /** The amount paid or to pay ("null" when the order had none). */
  amount: string;
  userMobile: string;
  addTime: string;
  payTime: string;
  payType: Int | undefined;
}

export interface OrderRoad<Row, Detail> {
  /** 1 venue orders, 2 training orders: what the cancel result is opened with. */
  from: 1 | 2;
  title: '场馆订单' | '课程订单';
  ordersRoute: '/me/changguan' | '/me/kecheng';
  detailRoute: '/me/changguan/order/detail' | '/me/kecheng/order/detail';
  payRoute: '/changguan/detail/shiduan/changci/pay' | '/peixun/pay';
  refundRoute: '/me/changguan/order/refund' | '/me/peixun/refund';
  /** Whether the detail knows the overdue case and the contact page. */
  withOverdue: boolean;
  list(page: number, size: number, filter: OrderFilter): Promise<ApiReply<unknown>>;
  parseRow(json: unknown): Row;
  rowOf(order: Row): OrderRowView;
  detail(orderSn: string): Promise<ApiReply<Detail>>;
  emptyDetail(): Detail;
  detailOf(order: Detail): OrderDetailView;
  cancel(orderSn: string): Promise<ApiReply<unknown>>;
  refund(orderSn: string, reason: string): Promise<ApiReply<unknown>>;
  withdrawRefund(orderSn: string): Promise<ApiReply<unknown>>;
}

/** The road of the user's venue orders. */
export const VENUE_ORDERS: OrderRoad<MeChangGuanDingDan, ChangGuanDingDan> = {
  from: 1,
  title: '场馆订单',
  ordersRoute: '/me/changguan',
  detailRoute: '/me/changguan/order/detail',
  payRoute: '/changguan/detail/shiduan/changci/pay',
  refundRoute: '/me/changguan/order/refund',
  withOverdue: true,
  list: ChangGuanApi.userOrderList,
  parseRow: MeChangGuanDingDan.fromJson,
  rowOf: (order) => {
    const first = order.sportsOrderGoodsEntities?.[0];
    return {
      orderSn: order.orderSn ?? '',
      status: order.orderStatus,
      image: StringExtension.jtSplitFirst(order.shopImg ?? ''),
      name: first?.goodsName ?? '',
      middle: order.addTime ?? '',
      third: first?.detail ?? '',
      amount: order.realityPrice ?? 'null',
      payType: order.payType,
    };
  },
  detail: (orderSn) => ChangGuanApi.orderDetails(orderSn, true),
  emptyDetail: () => ChangGuanDingDan.fromJson({}),
  detailOf: (order) => ({
    orderSn: order.orderSn,
    status: order.orderStatus,
    overdue: order.overdue,
    amount: order.realityPrice ?? 'null',
    userMobile: order.userMobile ?? '',
    addTime: order.addTime ?? '',
    payTime: order.payTime ?? '',
    payType: order.payType,
  }),
  cancel: ChangGuanApi.cancelOrder,
  refund: ChangGuanApi.refund,
  withdrawRefund: ChangGuanApi.withdrawRefund,
};
