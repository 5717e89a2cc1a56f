/*
 * Adapts training orders to the shared order pages: the list, detail and refund views take this
 * one object and get their routes, requests and field mapping from it. List rows and details use
 * the same model, so both mappings read the same fields.
 */
import type { OrderRoad } from '../changguan/me_order_road';
import { PeiXunApi } from './peixun_api';
import { PeiXunDingDan } from './peixun_order_model';

/** The road of the user's training orders: the venue orders' pages with the training paths and routes. */
export const TRAINING_ORDERS: OrderRoad<PeiXunDingDan, PeiXunDingDan> = {
  from: 2,
  title: '课程订单',
  ordersRoute: '/me/kecheng',
  detailRoute: '/me/kecheng/order/detail',
  payRoute: '/peixun/pay',
  refundRoute: '/me/peixun/refund',
  withOverdue: false,
  list: PeiXunApi.userPxjgOrderList,
  parseRow: PeiXunDingDan.fromJson,
  // A missing price becomes the text 'null', not an empty string, here and in detailOf.
  rowOf: (order) => ({
    orderSn: order.orderSn ?? '',
    status: order.orderStatus,
    // the course image is one address, used whole
    image: order.courseImg ?? '',
    name: order.courseName ?? '',
    middle: order.addTime ?? '',
    third: order.businessTime ?? '',
    amount: order.coursePrice ?? 'null',
    payType: order.payType,
  }),
  detail: (orderSn) => PeiXunApi.pxjgOrderDetails(orderSn, true),
  emptyDetail: () => PeiXunDingDan.fromJson({}),
  // overdue stays undefined, in line with withOverdue being false.
  detailOf: (order) => ({
    orderSn: order.orderSn,
    status: order.orderStatus,
    overdue: undefined,
    amount: order.coursePrice ?? 'null',
    userMobile: order.userMobile ?? '',
    addTime: order.addTime ?? '',
    payTime: order.payTime ?? '',
    payType: order.payType,
  }),
  cancel: PeiXunApi.cancelPxjgOrder,
  refund: PeiXunApi.refund,
  withdrawRefund: PeiXunApi.withdrawRefund,
};
