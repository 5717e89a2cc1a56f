import { Global } from '../../common/global';
import { asMap, asText, type Int } from '../../common/json_readers';
import { readList } from '../../common/json_record';
import { Api } from '../../net/api';
import type { PayType } from '../../utils/checkout_payment';
import { ChangGuanYuDing } from './changguan_booking_models';
import { ChangGuanTag, ChangGuanTaoCanItem, ChangGuanXiangQing, ChangGuanYingYeItem, ChangGuanYuDingWapper } from './changguan_models';
import { ChangGuanDingDan } from './changguan_order_model';
import { locationParams } from './changguan_rules';
import type { OrderFilter } from './me_order_rules';

/** What the venue lists are asked with besides the page. */
export interface VenueFilter {
  /** The search text, sent as "content". */
  content: string;
  /** The category name, sent as "classify"; empty: all categories. */
  classify: string;
  /** The filter type: "", "1" open today, "2" nearest, "3" most popular. */
  type: string;
}

export const NO_FILTER: VenueFilter = { content: '', classify: '', type: '' };

/** The backend paths of the venue pages. */
export const ChangGuanApi = {
  /** The venue home: category icons and one page of venues. */
  shopHomePage: (page: number, size: number, filter: VenueFilter) =>
    Api.get('sports/appStadiumstore/appstadiumstoreshop/shopHomePage', {
      tips: true,
      params: { page, size, classify: filter.classify, content: filter.content, ...locationParams(), type: filter.type },
    }),

  /** The categories of the drawer. */
  listClassify: () =>
    Api.get('sports/appStadiumstore/appstadiumstoreshop/listClassify', {
      read: (data) => readList(data, ChangGuanTag.fromJson),
    }),

  /** A venue's detail with its packages and other venues. */
  appShopInfo: (id: Int) =>
    Api.get('sports/appStadiumstore/appstadiumstoreshop/appShopInfo', {
      params: { id, userId: Global.profile.userIdOrNull, page: 1, size: 20 },
      read: ChangGuanXiangQing.fromJson,
    }),

  /** The bookable dates of a venue. */
  siteDates: (shopId: Int) =>
    Api.get('sports/stadiumstore/stadiumstoresitedate/getStadiumStoreSiteDate', {
      params: { shopId },
      read: ChangGuanYuDingWapper.fromJson,
    }),

  /** Likes a venue. */
  dianzan: (shopId: Int) =>
    Api.post('sports/appStadiumstore/appstadiumstoreshop/appdianzan', {
      tips: true,
      params: { shopId, userId: Global.profile.userIdOrNull },
    }),

  /** Adds a venue to the favourites or removes it; the backend decides which. */
  addCollection: (shopId: Int) =>
    Api.get('sports/stadiumstore/stadiumstoreshopcollection/addCollection', {
      tips: true,
      params: { shopId, userId: Global.profile.userIdOrNull },
    }),

  /** The business information of a venue. */
  shopXinXiInfo: (id: Int | undefined) =>
    Api.get('sports/appStadiumstore/appstadiumstoreshop/appShopXinXiInfo', {
      tips: true,
      params: { id },
      read: ChangGuanYingYeItem.fromJson,
    }),

  /** The booking grid of a venue: dates, periods, courts and booked slots. */
  siteChoose: (shopId: Int) =>
    Api.get('sports/stadiumstore/stadiumstoresitedate/stadiumStoreSiteChoose', {
      tips: true,
      params: { shopId },
      read: ChangGuanYuDing.fromJson,
    }),

  /** One package of a venue. */
  combinationInfo: (id: Int) =>
    Api.get('sports/appStadiumstore/appstadiumstoreshop/appCombinationInfo', {
      tips: true,
      params: { id },
      read: ChangGuanTaoCanItem.fromJson,
    }),

  /**
   * Creates a venue order: time slots with "goodsType" 1 (a number) and one line per
   * slot, a package with "goodsType" "2" (a text) and one line.
   */
  sportsOrder: (order: SportsOrder, tips: boolean) =>
    Api.post<unknown>('sports/stadiumstore/sportsorder/sportsOrder', {
      tips,
      params: { userId: Global.profile.userId, ...order },
    }),

  /** A venue order with its goods lines; the order detail page shows the loading toast, the checkout does not. */
  orderDetails: (orderSn: string, tips = false) =>
    Api.get('sports/stadiumstore/sportsorder/orderDetails', { tips, params: { orderSn }, read: ChangGuanDingDan.fromJson }),

  /** The payment notice of the checkouts, with its ";" as line breaks. */
  payHint: () =>
    Api.get('sports/appPay/payHint', {
      params: { id: 1 },
      read: (data) => (asText(asMap(data)?.content) ?? '').replaceAll(';', '\n'),
    }),

  /** The prepayment of a venue order: "type" "1" WeChat Pay, "2" Alipay. */
  appPrepayment: (orderSn: string, type: PayType) =>
    Api.post<unknown>('sports/appPay/appPrepayment', { tips: true, params: { orderSn, type: type === 'zfb' ? '2' : '1' } }),

  /** One page of the user's venue orders; "addTime" is left out when empty, "orderStatus" always sent. */
  userOrderList: (page: number, size: number, filter: OrderFilter) =>
    Api.get('sports/stadiumstore/sportsorder/userOrderList', { params: orderListParams(page, size, filter) }),

  /** Cancels an unpaid venue order. */
  cancelOrder: (orderSn: string) => Api.get<unknown>('sports/stadiumstore/sportsorder/cancelOrder', { tips: true, params: { orderSn } }),

  /** Asks for the refund of a paid venue order with the reason's text. */
  refund: (orderSn: string, reason: string) =>
    Api.get<unknown>('sports/stadiumstore/sportsorder/updateOrderStatusByRefund', {
      tips: true,
      params: { orderSn, orderStatus: 3, reason },
    }),

  /** Withdraws the refund request of a venue order. */
  withdrawRefund: (orderSn: string) =>
    Api.get<unknown>('sports/stadiumstore/sportsorder/updateOrderByAftersale', { tips: true, params: { aftersaleStatus: 5, orderSn } }),
};

/** The parameters of an order list page: the user (0 when none), the page and the filters. */
export function orderListParams(page: number, size: number, filter: OrderFilter): Record<string, unknown> {
  const params: Record<string, unknown> = { userId: Global.profile.userId, page, size };
  if (filter.addTime !== '') params.addTime = filter.addTime;
  params.orderStatus = filter.orderStatus;
  return params;
}

/** The order lines a venue order is made of. */
export type SportsOrder =
  | { shopId: Int; goodsType: 1; goodsDtoList: { dateId?: Int; goodsId: Int; timeId?: Int }[] }
  | { shopId: Int | undefined; goodsType: '2'; goodsDtoList: { goodsId: Int }[] };
