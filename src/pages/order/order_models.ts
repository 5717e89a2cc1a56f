import { asBool, asDouble, asInt, asStrictText, asText, type Int, isMap, type JsonMap } from '../../common/json_readers';
import { JsonRecord, listOf, type Reader, readOrUndefined, recordOf, strictFields, strictListOf } from '../../common/json_record';
import { jsonText } from '../../common/json_text';
import { mapOfJsonText } from '../../net/reply_parser';
import { StoreInfo } from '../mall/mall_models';

// The user's mall orders as the order list and the order detail send them, and
// the tracking record of a shipped order. Orders travel between the order pages
// as the JSON text of their `toJson`, which reads back into the same values.

const REFUND_SCHEMA = {
  id: asInt,
  refundNumber: asText,
  userId: asInt,
  storeId: asInt,
  orderNumber: asText,
  orderGoodsId: asInt,
  type: asInt,
  status: asInt,
  expressStatus: asInt,
  refundMoneyStore: asDouble,
  refundMoneyAdmin: asDouble,
  userRefundReason: asText,
  userRefundExpress: asText,
  userRefundImgs: asText,
  storeAddress: asText,
  storeRefuseReason: asText,
  adminRemark: asText,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
};

/** The after-sales request of one goods line. */
export class MyOrderRefundModel extends JsonRecord(REFUND_SCHEMA) {
  declare static fromJson: (json: unknown) => MyOrderRefundModel;
}

/** Every goods line has a refund record: a missing or null one reads as an empty record. */
const refundOf: Reader<MyOrderRefundModel> = (value) => MyOrderRefundModel.fromJson(isMap(value) ? value : {});

const GOODS_SCHEMA = {
  id: asInt,
  orderNumber: asText,
  goodsId: asInt,
  goodsName: asText,
  goodsImg: asText,
  productId: asInt,
  productSpecifications: asText,
  price: asDouble,
  discountsPrice: asDouble,
  quantity: asInt,
  couponUserId: asText,
  refundState: asInt,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
  temporalUsed: asBool,
  trenoyRefund: refundOf,
  unitPrice: asDouble,
};

/** One bought goods line of an order. */
export class MyOrderGoodsModel extends JsonRecord(GOODS_SCHEMA) {
  declare static fromJson: (json: unknown) => MyOrderGoodsModel;

  /** Never absent once read: `fromJson` gives every line its refund record. */
  get refund(): MyOrderRefundModel {
    return this.trenoyRefund ?? MyOrderRefundModel.fromJson({});
  }

  override toJson(): JsonMap {
    const out = super.toJson();
    out.trenoyRefund = this.refund.toJson();
    return out;
  }
}

const ORDER_SCHEMA = {
  id: asInt,
  userId: asInt,
  storeId: asInt,
  orderSn: asText,
  orderNumber: asText,
  orderStatus: asInt,
  aftersaleStatus: asInt,
  consignee: asText,
  integralType: asInt,
  mobile: asText,
  addressProvince: asInt,
  addressCity: asInt,
  addressDistrict: asInt,
  addressDefinite: asText,
  message: asText,
  realityPrice: asDouble,
  goodsPrice: asDouble,
  expressPrice: asDouble,
  couponGoodsPrice: asDouble,
  addressCoupon: asText,
  couponExpressPrice: asDouble,
  payOrder: asText,
  payType: asText,
  payTime: asText,
  streamNo: asText,
  streamName: asText,
  streamType: asText,
  streamTime: asText,
  confirmTime: asText,
  endTime: asText,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
  commentState: asInt,
  subGoods: listOf(recordOf(MyOrderGoodsModel)),
  addressWeb: asText,
  productPriceReduce: asDouble,
  expressPriceReduce: asDouble,
  store: recordOf(StoreInfo),
};

/** One order of one store. */
export class MyOrderModel extends JsonRecord(ORDER_SCHEMA, { writtenWhenPresent: ['subGoods'] }) {
  declare static fromJson: (json: unknown) => MyOrderModel;

  /** The order as JSON text, as the order pages hand it on. */
  toJsonText(): string {
    return jsonText(this.toJson());
  }

  /** This order with only the goods line of `lineId` (the refund detail's argument). */
  withOnlyLine(lineId: Int | undefined): MyOrderModel {
    const copy = MyOrderModel.fromJson(this.toJson());
    copy.subGoods = (this.subGoods ?? []).filter((line) => line.id === lineId).map((line) => MyOrderGoodsModel.fromJson(line.toJson()));
    return copy;
  }

  /**
   * Whether the order is paid in points. Every page asks it this one way:
   * "integralType" 1 is a points order, anything else (0, absent, unknown codes)
   * an order paid in money.
   */
  get isPoints(): boolean {
    return this.integralType === 1;
  }
}

/** An order read from JSON text; an unreadable text gives an empty order. */
export function orderFromJsonText(text: string | undefined): MyOrderModel {
  return MyOrderModel.fromJson(parseJsonText(text));
}

/** A goods line read from JSON text; an unreadable text gives an empty line. */
export function goodsLineFromJsonText(text: string | undefined): MyOrderGoodsModel {
  return MyOrderGoodsModel.fromJson(parseJsonText(text));
}

function parseJsonText(text: string | undefined): unknown {
  // read as a reply is, so that the ids keep every digit
  return mapOfJsonText(text) ?? {};
}

/** A group of orders that the order list shows as one cell. */
export class DingDanHeBingModel extends JsonRecord({ name: listOf(recordOf(MyOrderModel)) }) {
  declare static fromJson: (json: unknown) => DingDanHeBingModel;

  static of(orders: MyOrderModel[]): DingDanHeBingModel {
    const group = new DingDanHeBingModel();
    group.name = orders;
    return group;
  }

  get orders(): MyOrderModel[] {
    return this.name ?? [];
  }

  get first(): MyOrderModel | undefined {
    return this.orders[0];
  }
}

/**
 * The cells of a reply's groups: a group whose first order awaits payment stays
 * one cell (it is paid in one payment); every other order is a cell of its own.
 */
export function mergeGroups(groups: readonly DingDanHeBingModel[]): DingDanHeBingModel[] {
  const cells: DingDanHeBingModel[] = [];
  for (const group of groups) {
    if (group.first?.orderStatus === 0) cells.push(group);
    else for (const order of group.orders) cells.push(DingDanHeBingModel.of([order]));
  }
  return cells;
}

// ---- tracking ----

/** One step of a parcel's way. */
export class LogisticsItem {
  time?: string;
  context?: string;

  /** Undefined when a value is not a text; anything but an object is a step without values. */
  static read(json: unknown): LogisticsItem | undefined {
    const item = new LogisticsItem();
    if (!isMap(json)) return item;
    return readOrUndefined(json, (step) => strictFields(STEP, step, item));
  }
}

const STEP = { time: asStrictText, context: asStrictText };

/** The steps of a tracking record, each of which must be readable. */
const TRACKING = { data: strictListOf((entry) => LogisticsItem.read(entry)) };

/** Checked on reading, never kept: the carrier and the state texts. */
const TRACKING_CHECKED = { com: asStrictText, ischeck: asStrictText, condition: asStrictText };

/** The tracking record of a shipped order: its steps, in the order received. */
export class LogisticsModel {
  data?: LogisticsItem[];

  /** Undefined when the record cannot be read (a wrong kind of value, or no step list). */
  static read(json: unknown): LogisticsModel | undefined {
    if (!isMap(json) || !Array.isArray(json.data)) return undefined;
    const read = readOrUndefined(json, (tracking) => strictFields(TRACKING, tracking, {}, TRACKING_CHECKED));
    if (!read) return undefined;
    const model = new LogisticsModel();
    model.data = read.data;
    return model;
  }

  /** The record from the tracking reply's "data", a JSON text; undefined when that text holds no readable record. */
  static fromReplyText(data: unknown): LogisticsModel | undefined {
    if (typeof data !== 'string') return undefined;
    try {
      return LogisticsModel.read(JSON.parse(data));
    } catch {
      return undefined;
    }
  }
}

// ---- shown values ----

/** Specification values as stored, without quotes, brackets and backslashes (the cart's one rule). */
export { specificationsStr as specText } from '../mall/mall_gouwuche_models';

/** Whole yuan/points as fen, so that totals add up without drift. */
export function sumFen(values: readonly (number | undefined)[]): number {
  return values.reduce<number>((sum, v) => sum + Math.round((v ?? 0) * 100), 0);
}
