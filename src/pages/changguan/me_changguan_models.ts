/*
 * Describes the records of the user's venue order list: an order and, nested in it, its booked
 * lines. Each field is paired with the reader that converts its JSON value, and the class takes
 * its field types from those readers. The line class has to stand first because the order's field
 * table uses it as soon as the module runs.
 */
import { asInt, asText } from '../../common/json_readers';
import { JsonRecord, listOf, recordOf } from '../../common/json_record';
import { asPriceText } from './changguan_models';

/** One booked line of a venue order in the user's order list. */
export class MeChangGuanDingDanChild extends JsonRecord({
  id: asText,
  orderSn: asText,
  goodsId: asText,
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
  salesStatue: asText,
  detail: asText,
}) {}

/** A venue order as the user's order list gives it. */
export class MeChangGuanDingDan extends JsonRecord({
  id: asText,
  userId: asText,
  userMobile: asText,
  shopId: asText,
  shopName: asText,
  shopImg: asText,
  businessWeeks: asText,
  businessTime: asText,
  shopMinPrice: asPriceText,
  shopType: asText,
  orderSn: asText,
  payOrderSn: asText,
  orderStatus: asInt,
  aftersaleStatus: asText,
  goodsPrice: asPriceText,
  realityPrice: asPriceText,
  payType: asText,
  couponCode: asText,
  orderImg: asText,
  goodsType: asInt,
  payTime: asText,
  addTime: asText,
  applyRefundTime: asText,
  refundTime: asText,
  endTime: asText,
  commentState: asText,
  deleteState: asText,
  sportsOrderGoodsEntities: listOf(recordOf(MeChangGuanDingDanChild)),
}) {
  /**
   * Only a type declaration, which emits no code: the inherited fromJson does the work, and
   * callers see its result as this class.
   */
  declare static fromJson: (json: unknown) => MeChangGuanDingDan;
}
