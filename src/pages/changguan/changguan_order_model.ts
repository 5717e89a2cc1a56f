import { asInt, asText, type Int } from '../../common/json_readers';
import { JsonRecord, listOf, recordOf } from '../../common/json_record';
import { asPriceText } from './changguan_models';

/** One goods line of a venue order: a booked time slot or a package. */
export class ChangGuanDingDanGoodsDetailsList extends JsonRecord({
  id: asInt,
  orderSn: asText,
  goodsId: asInt,
  goodsName: asText,
  goodsImg: asText,
  originalPrice: asPriceText,
  nowPrice: asPriceText,
  businessId: asText,
  date: asText,
  timeId: asText,
  startTime: asText,
  endTime: asText,
  addTime: asText,
  salesStatue: asInt,
  detail: asText,
}) {}

/** A venue order as the backend reports it. */
export class ChangGuanDingDan extends JsonRecord({
  userMobile: asText,
  shopId: asInt,
  shopName: asText,
  shopImg: asText,
  businessWeeks: asText,
  businessTime: asText,
  shopMinPrice: asPriceText,
  shopType: asText,
  orderSn: asText,
  orderStatus: asInt,
  overdue: asInt,
  aftersaleStatus: asInt,
  goodsPrice: asPriceText,
  realityPrice: asPriceText,
  payType: asInt,
  couponCode: asText,
  orderImg: asText,
  goodsType: asInt,
  payTime: asText,
  addTime: asText,
  applyRefundTime: asText,
  userRefundReason: asText,
  storeRefuseReason: asText,
  refundTime: asText,
  endTime: asText,
  commentState: asInt,
  goodsDetailsList: listOf(recordOf(ChangGuanDingDanGoodsDetailsList)),
}) {
  declare static fromJson: (json: unknown) => ChangGuanDingDan;
}

/** The texts of the order-status codes, shared by the venue and training order pages. */
export const ORDER_STATUS_TEXTS: readonly string[] = ['待付款', '待消费', '已完成', '待退款', '已退款', '拒绝退款', '已取消'];

/** The text of an order status; empty for a missing or unknown code. */
export function orderStatusText(code: Int | undefined): string {
  return code === undefined ? '' : (ORDER_STATUS_TEXTS[Number(code)] ?? '');
}
