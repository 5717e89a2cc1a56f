/*
 * Reads one backend order into a typed record: the field table gives a reader per key, JsonRecord
 * makes the base class from it, and the price goes through asPriceText, so it is held as text.
 */
import { asInt, asText } from '../../common/json_readers';
import { JsonRecord } from '../../common/json_record';
import { asPriceText } from '../changguan/changguan_models';

/** A training-course order as the backend reports it: one order is one course. */
export class PeiXunDingDan extends JsonRecord({
  id: asInt,
  userId: asInt,
  userMobile: asText,
  pxjgId: asInt,
  pxjgName: asText,
  pxjgImg: asText,
  businessTime: asText,
  pxjgType: asText,
  orderSn: asText,
  payOrderSn: asText,
  orderStatus: asInt,
  aftersaleStatus: asInt,
  courseId: asInt,
  courseName: asText,
  courseImg: asText,
  coursePrice: asPriceText,
  payType: asInt,
  couponCode: asText,
  userRefundReason: asText,
  storeRefuseReason: asText,
  payTime: asText,
  addTime: asText,
  applyRefundTime: asText,
  refundTime: asText,
  endTime: asText,
  commentState: asInt,
  deleteState: asInt,
  understand: asText,
}) {
  /**
   * With declare this emits no code; it gives the inherited factory this class as its return type.
   */
  declare static fromJson: (json: unknown) => PeiXunDingDan;
}
