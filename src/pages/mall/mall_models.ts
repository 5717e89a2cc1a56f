import { asAny, asDouble, asInt, asStrictInt, asStrictText, asText, isMap, type JsonMap } from '../../common/json_readers';
import { type Fields, JsonRecord, type Reader, strictFields, strictListOf, strictRecordOf } from '../../common/json_record';

// The mall's records: goods, stock-keeping units, the goods detail reply with its
// specifications, parameters, store and reviews, and the checkout store group.
//
// Most of them are read strictly with `parse` (`strictFields`): a value of another
// JSON kind than its field takes makes the whole reading fail, so that a detail
// reply that cannot be read shows the page's empty face instead of half a goods item.

// ---- goods keys ----

/** How one goods key is read: by the goods record, by the goods row of a store, and when made from nothing. */
interface GoodsKey {
  /** The goods record's reader. */
  read: Reader<unknown>;
  /** The store's goods row: read the same way, kept as it came, or no such key. */
  store: 'same' | 'asIs' | 'none';
  /** What a goods record made from nothing (a null object) holds; without it the field stays absent. */
  empty?: number | string;
}

/** The goods keys, once, in the order both goods records keep and write them. */
const GOODS_KEYS = {
  id: { read: asStrictInt, store: 'same', empty: 0 },
  storeId: { read: asStrictInt, store: 'same', empty: 0 },
  goodsSn: { read: asStrictText, store: 'same', empty: '' },
  name: { read: asStrictText, store: 'same', empty: '' },
  categoryId: { read: asStrictInt, store: 'same', empty: 0 },
  brand: { read: asStrictText, store: 'asIs', empty: '' },
  gallery: { read: asStrictText, store: 'asIs', empty: '' },
  keywords: { read: asStrictText, store: 'asIs', empty: '' },
  brief: { read: asStrictText, store: 'asIs', empty: '' },
  isOnSale: { read: asStrictInt, store: 'asIs', empty: 0 },
  sortOrder: { read: asStrictInt, store: 'asIs', empty: 0 },
  picUrl: { read: asStrictText, store: 'asIs' },
  shareUrl: { read: asStrictText, store: 'asIs', empty: '' },
  unit: { read: asStrictText, store: 'asIs', empty: '' },
  counterPrice: { read: asDouble, store: 'same', empty: 0 },
  retailPrice: { read: asDouble, store: 'same' },
  detail: { read: asStrictText, store: 'asIs', empty: '' },
  addTime: { read: asStrictText, store: 'asIs', empty: '' },
  updateTime: { read: asStrictText, store: 'asIs', empty: '' },
  deleteState: { read: asStrictInt, store: 'asIs', empty: 0 },
  integralType: { read: asStrictInt, store: 'asIs', empty: 0 },
  audit: { read: asStrictInt, store: 'asIs', empty: 0 },
  hotScore: { read: asStrictInt, store: 'asIs', empty: 0 },
  sales: { read: asStrictInt, store: 'same', empty: 0 },
  isCollection: { read: asStrictInt, store: 'none', empty: 0 },
  service: { read: asStrictText, store: 'asIs', empty: '' },
  obtainIntegral: { read: asStrictInt, store: 'asIs', empty: 0 },
  storeCategoryId: { read: asAny, store: 'same' },
  storeCategoryIdL2: { read: asAny, store: 'same' },
} as const satisfies Record<string, GoodsKey>;

type GoodsKeys = typeof GOODS_KEYS;

const GOODS_SCHEMA = Object.fromEntries(Object.entries(GOODS_KEYS).map(([key, { read }]) => [key, read])) as {
  [K in keyof GoodsKeys]: GoodsKeys[K]['read'];
};

const STORE_GOODS_SCHEMA = Object.fromEntries(
  Object.entries(GOODS_KEYS).flatMap(([key, { read, store }]) => (store === 'none' ? [] : [[key, store === 'asIs' ? asAny : read]])),
) as {
  [K in keyof GoodsKeys as GoodsKeys[K]['store'] extends 'none' ? never : K]: GoodsKeys[K]['store'] extends 'asIs'
    ? typeof asAny
    : GoodsKeys[K]['read'];
};

/** The fields of a goods record made from nothing (a null object). */
const GOODS_DEFAULTS = Object.fromEntries(
  Object.entries(GOODS_KEYS).flatMap(([key, spec]) => ('empty' in spec ? [[key, spec.empty]] : [])),
) as Fields<typeof GOODS_SCHEMA>;

// ---- store ----

/** A goods row inside a store record and inside the goods detail's store block. */
export class StoreGoods extends JsonRecord(STORE_GOODS_SCHEMA) {
  declare static fromJson: (json: unknown) => StoreGoods;
}

const STORE_INFO_SCHEMA = {
  id: asStrictInt,
  adminId: asStrictText,
  name: asStrictText,
  img: asStrictText,
  showImg: asStrictText,
  description: asStrictText,
  certificateImg: asStrictText,
  area: asStrictText,
  registrationTime: asStrictText,
  addTime: asStrictText,
  updateTime: asStrictText,
  deleteState: asStrictInt,
  audit: asStrictInt,
  score: asDouble,
  adminName: asAny,
  stick: asStrictInt,
  loginID: asAny,
  isNull: asAny,
  basePrice: asAny,
  priceFactory: asAny,
  trenoyGoodsEntities: strictListOf(strictRecordOf(StoreGoods)),
};

/** One store of the mall. */
export class StoreInfo extends JsonRecord(STORE_INFO_SCHEMA, { writtenWhenPresent: ['trenoyGoodsEntities'] }) {
  declare static fromJson: (json: unknown) => StoreInfo;
}

const STORE_SCHEMA = {
  StoreGoods: strictListOf(strictRecordOf(StoreGoods)),
  StoreInfo: strictRecordOf(StoreInfo),
};

/** The selling store of a goods detail: its record and some of its goods. */
export class Store extends JsonRecord(STORE_SCHEMA) {
  declare static fromJson: (json: unknown) => Store;
}

const CATEGORY_SCHEMA = {
  id: asInt,
  name: asText,
  keywords: asText,
  description: asText,
  iconUrl: asText,
  picUrl: asText,
  level: asText,
};

/** A category's second-level categories, checked strictly; its own keys read by converting. */
const CATEGORY_CHILDREN = {
  children: strictListOf(strictRecordOf({ parse: (json: unknown) => MallDianPuCategories.parse(json) })),
};

/** One store category with its second-level categories; reads by converting (a number name becomes its text). */
export class MallDianPuCategories extends JsonRecord(CATEGORY_SCHEMA) {
  declare static fromJson: (json: unknown) => MallDianPuCategories;
  children: MallDianPuCategories[] = [];

  /** Reads a category; "children" must be a list of objects (an empty list when missing). */
  static override parse(json: unknown): MallDianPuCategories {
    const { children } = strictFields(CATEGORY_CHILDREN, json);
    const model = MallDianPuCategories.fromJson(json);
    model.children = children ?? [];
    return model;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), children: this.children.map((child) => child.toJson()) };
  }
}

// ---- coupons ----

const COUPON_SCHEMA = {
  id: asStrictInt,
  name: asStrictText,
  introduce: asStrictText,
  tag: asStrictText,
  total: asStrictInt,
  discount: asDouble,
  min: asDouble,
  quantity: asStrictInt,
  type: asStrictInt,
  status: asStrictInt,
  storeId: asStrictInt,
  goodsId: asStrictInt,
  timeType: asStrictInt,
  days: asStrictInt,
  startTime: asStrictText,
  endTime: asStrictText,
  addTime: asStrictText,
  updateTime: asStrictText,
  deleteState: asStrictInt,
  obtain: asStrictInt,
  couponUserId: asStrictInt,
};

/** Checked on reading and kept outside the table: the goods name a coupon may carry. */
const COUPON_CHECKED_ONLY = { goodsName: asStrictText };

/** Coupon types and the label the coupon lists group them under. */
export const COUPON_TYPE_LABELS = { 0: '店铺满减', 1: '商品满减', other: '店铺包邮' } as const;

/**
 * One coupon of a store's list or of the user's held coupons, with the two flags
 * the order confirmation page keeps while the user picks coupons.
 */
export class MallYouhuiquanData extends JsonRecord(COUPON_SCHEMA) {
  declare static fromJson: (json: unknown) => MallYouhuiquanData;
  isSelected = false;
  canSelected = true;
  goodsName: string | undefined;

  static override parse(json: unknown): MallYouhuiquanData {
    const model = new MallYouhuiquanData();
    strictFields(COUPON_SCHEMA, json, model, COUPON_CHECKED_ONLY);
    if (isMap(json)) model.goodsName = asStrictText(json.goodsName);
    return model;
  }

  /** Whether the signed-in user holds it. */
  get claimed(): boolean {
    return this.obtain === 1;
  }

  /** All keys in order, the client flags included. */
  override toJson(): JsonMap {
    return { ...super.toJson(), isSelected: this.isSelected, canSelected: this.canSelected, goodsName: this.goodsName ?? null };
  }
}

/** The label of a group of coupons, from its first coupon's type. */
export function couponTypeStr(first: MallYouhuiquanData | undefined): string {
  const type = first?.type;
  if (type === 0) return COUPON_TYPE_LABELS[0];
  if (type === 1) return COUPON_TYPE_LABELS[1];
  return COUPON_TYPE_LABELS.other;
}

/** The coupons split by type, list order kept: type 0, type 1, then every other; empty groups left out. */
export function couponGroups(coupons: readonly MallYouhuiquanData[]): MallYouhuiquanData[][] {
  const groups: MallYouhuiquanData[][] = [[], [], []];
  for (const coupon of coupons) groups[coupon.type === 0 ? 0 : coupon.type === 1 ? 1 : 2].push(coupon);
  return groups.filter((group) => group.length > 0);
}

// ---- reviews ----

const COMMENT_DATA_SCHEMA = {
  userimg: asStrictText,
  addTime: asStrictText,
  picList: asStrictText,
  adminContent: asStrictText,
  id: asStrictInt,
  content: asStrictText,
  username: asStrictText,
  specifications: asStrictText,
};

/** One review of a goods item. */
export class CommentListData extends JsonRecord(COMMENT_DATA_SCHEMA) {
  declare static fromJson: (json: unknown) => CommentListData;
  declare static parse: (json: unknown) => CommentListData;

  /** The date part of "addTime": its first ten characters. */
  get addDate(): string | undefined {
    return this.addTime === undefined ? undefined : this.addTime.slice(0, 10);
  }
}

const COMMENT_LIST_SCHEMA = {
  data: strictListOf(strictRecordOf(CommentListData)),
  sum: asStrictInt,
};

/** The review block of the goods detail: the first reviews and the count of all. */
export class CommentList extends JsonRecord(COMMENT_LIST_SCHEMA, { writtenWhenPresent: ['data'] }) {
  declare static fromJson: (json: unknown) => CommentList;
}

// ---- goods ----

/** Checked on reading, never kept: the goods' "number" must be an integer or null. */
const GOODS_CHECKED_ONLY = { number: asStrictInt };

/** A goods item of the mall, as every goods list, both detail pages and the cart read it. */
export class TrenoyGoodsEntity extends JsonRecord(GOODS_SCHEMA) {
  declare static fromJson: (json: unknown) => TrenoyGoodsEntity;

  /** Reads strictly; a null object gives the record's defaults. */
  static override parse(json: unknown): TrenoyGoodsEntity {
    const model = new TrenoyGoodsEntity();
    if (json === null || json === undefined) return Object.assign(model, GOODS_DEFAULTS);
    return strictFields(GOODS_SCHEMA, json, model, GOODS_CHECKED_ONLY) as TrenoyGoodsEntity;
  }

  /** Goods sold for points: any "integralType" but 0; `absentIsPoints` says what a missing one counts as. */
  isPoints(absentIsPoints: boolean): boolean {
    return this.integralType === undefined ? absentIsPoints : this.integralType !== 0;
  }
}

const PRODUCT_SCHEMA = {
  id: asInt,
  goodsId: asInt,
  specifications: asText,
  price: asDouble,
  number: asInt,
  url: asText,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
  sales: asInt,
  weight: asDouble,
  discountedPrice: asText,
  orderCount: asText,
  cartId: asText,
  amount: asText,
};

/**
 * A stock-keeping unit (SKU): one combination of specification values with its
 * price and stock. Numbers from any JSON number, texts from any scalar; read
 * strictly, a string in a number field fails.
 */
export class TrenoyGoodsProductEntities extends JsonRecord(PRODUCT_SCHEMA) {
  declare static fromJson: (json: unknown) => TrenoyGoodsProductEntities;
  declare static parse: (json: unknown) => TrenoyGoodsProductEntities;

  /**
   * The SKU's values, one per specification in the goods' order, parsed from the
   * JSON array of texts in "specifications"; undefined when that is not such an array.
   */
  get specValues(): string[] | undefined {
    return parseSpecValues(this.specifications);
  }
}

/** The values of a JSON array of texts; undefined for anything else. */
export function parseSpecValues(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || !parsed.every((v) => typeof v === 'string')) return undefined;
  return parsed as string[];
}

const VALUE_SCHEMA = {
  id: asStrictInt,
  goodsId: asStrictInt,
  specification: asStrictText,
  value: asStrictText,
  picUrl: asStrictText,
  addTime: asStrictText,
  updateTime: asStrictText,
  deleteState: asStrictInt,
};

/** One value a specification offers (a chip of the specification sheet). */
export class ValueList extends JsonRecord(VALUE_SCHEMA) {
  declare static fromJson: (json: unknown) => ValueList;
}

/** Every value of every specification of a goods item, as the detail reply lists them. */
export class TrenoyGoodsSpecificationEntities extends JsonRecord(VALUE_SCHEMA) {
  declare static fromJson: (json: unknown) => TrenoyGoodsSpecificationEntities;
}

const SPECIFICATION_SCHEMA = {
  name: asStrictText,
  valueList: strictListOf(strictRecordOf(ValueList)),
};

/** A specification of a goods item (颜色, 尺码…) with its values in display order. */
export class SpecificationVoList extends JsonRecord(SPECIFICATION_SCHEMA) {
  declare static fromJson: (json: unknown) => SpecificationVoList;
}

const ATTRIBUTE_SCHEMA = {
  id: asStrictInt,
  goodsId: asStrictInt,
  attribute: asStrictText,
  value: asStrictText,
  addTime: asStrictText,
  updateTime: asStrictText,
  deleteState: asStrictInt,
};

/** One row of the parameter sheet: a parameter's name and value. */
export class TrenoyGoodsAttributeEntities extends JsonRecord(ATTRIBUTE_SCHEMA) {
  declare static fromJson: (json: unknown) => TrenoyGoodsAttributeEntities;
}

const DETAIL_SCHEMA = {
  commentList: strictRecordOf(CommentList),
  trenoyGoodsEntity: strictRecordOf(TrenoyGoodsEntity),
  specificationVoList: strictListOf(strictRecordOf(SpecificationVoList)),
  trenoyGoodsAttributeEntities: strictListOf(strictRecordOf(TrenoyGoodsAttributeEntities)),
  trenoyGoodsProductEntities: strictListOf(strictRecordOf(TrenoyGoodsProductEntities)),
  Store: strictRecordOf(Store),
  enjoy: strictListOf(strictRecordOf(TrenoyGoodsEntity)),
  trenoyGoodsSpecificationEntities: strictListOf(strictRecordOf(TrenoyGoodsSpecificationEntities)),
};

/** The data of the goods detail reply. */
export class GoodsDetailModel extends JsonRecord(DETAIL_SCHEMA) {
  declare static fromJson: (json: unknown) => GoodsDetailModel;

  /** Reads the reply's data; throws `RecordReadError` when it cannot be read. Always has a comment list. */
  static override parse(json: unknown): GoodsDetailModel {
    const model = new GoodsDetailModel();
    strictFields(DETAIL_SCHEMA, json, model);
    model.commentList ??= new CommentList();
    return model;
  }

  /** A detail with goods and a store: anything less is shown as no data. */
  get hasData(): boolean {
    return this.trenoyGoodsEntity !== undefined && this.Store !== undefined;
  }
}

// ---- checkout ----

/** One store group handed to the order confirmation page ("/mall/pay_order" {"list": [group…]}). */
export interface CheckoutStoreGroup {
  storeInfo: JsonMap | null;
  goodsList: JsonMap[];
}
