import { asInt, asText, isMap } from '../../common/json_readers';
import { JsonRecord, listOf, recordOf } from '../../common/json_record';

/**
 * A price as the backend sends it, kept as text: a missing key or a null gives the
 * four letters "null" (the pages treat that as no price), a number its digits as
 * written (35 gives "35", 35.0 gives "35.0").
 */
export function asPriceText(value: unknown, written?: string): string {
  return asText(value, written) ?? 'null';
}

// ---- the venue lists

/** One service tag of a venue. */
export class ChangGuanFuWu extends JsonRecord({
  id: asInt,
  name: asText,
  icon: asText,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
}) {}

/** One venue as the venue lists send it. */
export class ChangGuanItem extends JsonRecord({
  addTime: asText,
  address: asText,
  adminId: asText,
  adname: asText,
  area: asText,
  auditStatus: asInt,
  auditTime: asText,
  balance: asInt,
  businessStatus: asInt,
  cityname: asText,
  classify: asText,
  deleteState: asInt,
  finishTime: asText,
  id: asInt,
  dianzan: asInt,
  idCard: asText,
  img: asText,
  lat: asText,
  license: asText,
  lng: asText,
  minimumPrice: asPriceText,
  name: asText,
  phone: asText,
  pname: asText,
  principalIdentity: asText,
  principalName: asText,
  quantity: asInt,
  recommend: asInt,
  guanZhu: asText,
  startBusinessTime: asText,
  updateTime: asText,
  venueImg: asText,
  stadiumStoreShopIconEntities: listOf(recordOf(ChangGuanFuWu)),
}) {}

const CATEGORY = {
  addTime: asText,
  deleteState: asInt,
  homePage: asInt,
  id: asInt,
  img: asText,
  name: asText,
  updateTime: asText,
};

/** One venue category with its icon (the icon grid of the venue home). */
export class ChangGaunIconItem extends JsonRecord(CATEGORY) {}

/** One venue category of the category drawer. */
export class ChangGuanTag extends JsonRecord(CATEGORY) {
  declare static fromJson: (json: unknown) => ChangGuanTag;

  /** The drawer's first entry, made on the phone. */
  static all(): ChangGuanTag {
    return ChangGuanTag.fromJson({ id: 0, name: '全部' });
  }
}

// ---- the venue detail

/** The other venues listed under a venue's detail. */
export class ChangGuanShangJiaWapper extends JsonRecord({ list: listOf(recordOf(ChangGuanItem)) }) {}

/** One package of a venue. */
export class ChangGuanXiangQingJingXuanItem extends JsonRecord({
  addTime: asText,
  businessHours: asText,
  deleteState: asInt,
  hint: asText,
  remark: asText,
  id: asInt,
  imglist: asText,
  name: asText,
  originalPrice: asPriceText,
  price: asPriceText,
  shopId: asInt,
  updateTime: asText,
  workday: asText,
}) {}

/** The packages of a venue. */
export class ChangGuanXiangQingJingXuanWapper extends JsonRecord({ list: listOf(recordOf(ChangGuanXiangQingJingXuanItem)) }) {}

/** The venue detail. */
export class ChangGuanXiangQing extends JsonRecord({
  address: asText,
  adminId: asText,
  adname: asText,
  businessHours: asText,
  businessStatus: asInt,
  cityname: asText,
  id: asInt,
  guanZhu: asInt,
  dianzan: asInt,
  dianzanShuliang: asText,
  lat: asText,
  lng: asText,
  name: asText,
  phone: asText,
  pname: asText,
  price: asPriceText,
  quantity: asText,
  startBusinessTime: asText,
  area: asText,
  miaoshu: asText,
  finishTime: asText,
  miaoshuImg: asText,
  shopList: recordOf(ChangGuanShangJiaWapper),
  storeCombinationEntityList: recordOf(ChangGuanXiangQingJingXuanWapper),
  venueImg: asText,
  workday: asText,
}) {
  declare static fromJson: (json: unknown) => ChangGuanXiangQing;

  /** The other venues, in the reply's order. */
  get shops(): ChangGuanItem[] {
    return this.shopList?.list ?? [];
  }

  /** The venue's packages, in the reply's order. */
  get packages(): ChangGuanXiangQingJingXuanItem[] {
    return this.storeCombinationEntityList?.list ?? [];
  }
}

/** One time period: a business period of a bookable day on the detail page, and a period of the booking grid. */
export class ChangGuanShiJian extends JsonRecord({
  id: asInt,
  shopId: asInt,
  businessId: asText,
  type: asInt,
  addTime: asText,
  updateTime: asText,
  deleteState: asInt,
  startTime: asText,
  endTime: asText,
}) {}

/** The detail page's name of the period record. */
export const ChangGuanYuDingItem = ChangGuanShiJian;
export type ChangGuanYuDingItem = ChangGuanShiJian;

/** One bookable date. */
export class ChangGuanYuDingRiQiItem extends JsonRecord({
  id: asInt,
  weekDate: asText,
  deliveryDate: asText,
  storeBusinessList: listOf(recordOf(ChangGuanYuDingItem)),
}) {}

/** The bookable-dates summary of a venue. */
export class ChangGuanYuDingWapper extends JsonRecord({
  lessPrice: asPriceText,
  earliest: asText,
  stadiumStoreSiteDates: listOf(recordOf(ChangGuanYuDingRiQiItem)),
}) {
  declare static fromJson: (json: unknown) => ChangGuanYuDingWapper;

  get dates(): ChangGuanYuDingRiQiItem[] {
    return this.stadiumStoreSiteDates ?? [];
  }
}

// ---- the business information (venues and training institutions)

/** One service a venue or institution offers. */
export class ChangGuanYingYeItemIconItem extends JsonRecord({
  addTime: asText,
  deleteState: asInt,
  icon: asText,
  id: asInt,
  name: asText,
  shopId: asInt,
  updateTime: asText,
}) {}

/** The business information of a venue or a training institution. */
export class ChangGuanYingYeItem extends JsonRecord({
  address: asText,
  adname: asText,
  area: asText,
  pxjgArea: asText,
  businessHours: asText,
  businessStatus: asInt,
  cityname: asText,
  classify: asText,
  finishTime: asText,
  iconEntities: listOf(recordOf(ChangGuanYingYeItemIconItem)),
  id: asInt,
  lat: asText,
  lng: asText,
  name: asText,
  phone: asText,
  pname: asText,
  miaoshu: asText,
  miaoshuImg: asText,
  quantity: asInt,
  startBusinessTime: asText,
  workday: asText,
}) {}

// ---- the venue home reply

/** The venue home reply's category icons. */
export function homeClassifyOf(data: unknown): ChangGaunIconItem[] {
  if (!isMap(data)) return [];
  return listOf(recordOf(ChangGaunIconItem))(data.shopHomePageClassify) ?? [];
}

/** The venue home reply's page of venues (raw rows). */
export function homeShopsOf(data: unknown): unknown[] {
  if (!isMap(data) || !isMap(data.shopHomePageShop)) return [];
  const list = data.shopHomePageShop.list;
  return Array.isArray(list) ? list : [];
}

// ---- the package page

/** One package as the package page reads it. */
export class ChangGuanTaoCanItem extends JsonRecord({
  addTime: asText,
  businessHours: asText,
  deleteState: asInt,
  hint: asText,
  id: asInt,
  imglist: asText,
  name: asText,
  originalPrice: asPriceText,
  price: asPriceText,
  shopId: asInt,
  updateTime: asText,
  workday: asText,
}) {
  declare static fromJson: (json: unknown) => ChangGuanTaoCanItem;
}
