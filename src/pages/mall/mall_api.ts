import { asInt, type Int, isMap } from '../../common/json_readers';
import { readList, readOrUndefined, strictFields, strictListOf, strictRecordOf } from '../../common/json_record';
import { Api } from '../../net/api';
import { MallGouWuCheModel } from './mall_gouwuche_models';
import { CommentListData, GoodsDetailModel, MallDianPuCategories, MallYouhuiquanData, StoreInfo, TrenoyGoodsEntity } from './mall_models';
import { type JTMallSearchParams, MallShaiXuanList } from './mall_search_models';

/** The review counts of a goods item, by chip: all, good, medium, bad, with pictures. */
export interface CommentCounts {
  sum?: Int;
  good?: Int;
  medium?: Int;
  bad?: Int;
  commImg?: Int;
}

/** One page of a goods item's reviews with the counts of every filter. */
export interface CommentPage {
  rows: CommentListData[];
  counts: CommentCounts;
}

/** The reviews of a page, read strictly (the counts beside them by converting). */
const COMMENT_PAGE = { data: strictListOf(strictRecordOf(CommentListData)) };

/** A page of reviews, or undefined when a review cannot be read. */
export function readCommentPage(data: unknown): CommentPage | undefined {
  const map = isMap(data) ? data : {};
  const read = readOrUndefined(map, (json) => strictFields(COMMENT_PAGE, json));
  if (!read) return undefined;
  const counts: CommentCounts = {
    sum: asInt(map.sum),
    good: asInt(map.good),
    medium: asInt(map.medium),
    bad: asInt(map.bad),
    commImg: asInt(map.commImg),
  };
  return { rows: read.data ?? [], counts };
}

/** The backend paths of the goods detail and its reviews. */
export const MallApi = {
  /** The goods detail; its data is undefined when it cannot be read. */
  goodsDetails: (userId: Int, goodsId: Int, tips = false) =>
    Api.get('goods/appGoods/appGoodsDetails', {
      params: { userId, goodsId },
      tips,
      read: (data) => readOrUndefined(data, GoodsDetailModel.parse),
    }),

  /** Puts `number` pieces of a SKU into the user's cart. */
  addCart: (userId: Int, productId: Int, number: number) =>
    Api.post('goods/appCart/addCart', { params: { userId, productId, number }, tips: true }),

  /** The user's whole cart; undefined data when it cannot be read. */
  cartFindAll: (userId: Int) =>
    Api.get('goods/appCart/findAll', { params: { userId }, tips: true, read: MallGouWuCheModel.readOrUndefined }),

  /** Takes cart rows (their ids joined by ",") out of the user's cart. */
  cartDelete: (cartIdList: string, userId: Int) => Api.get('goods/appCart/deleteCartList', { params: { cartIdList, userId }, tips: true }),

  /** Adds the goods of cart rows (their ids joined by ",") to the user's favourites. */
  cartToCollection: (cartIdList: string) => Api.get('goods/appCart/addCartList', { params: { cartIdList }, tips: true }),

  /** Follows or unfollows a goods item; the data is the new follow state. */
  addGoodsCollection: (userId: Int, goodsId: Int) =>
    Api.get('goods/appGoods/addGoodsCollection', { params: { userId, goodsId }, tips: true }),

  /** One page of a goods item's reviews under a filter ("全部", "好评", "中评", "差评", "有图"). */
  goodsComments: (goodsId: unknown, page: number, size: number, evaluate: string) =>
    Api.get('goods/appGoods/appGoodsappGoodsComment', { params: { goodsId, page, size, evaluate }, read: readCommentPage }),

  /** One store; undefined data when it cannot be read. */
  store: (id: Int | null) =>
    Api.get('goods/appStore/store', { params: { id }, read: (data) => readOrUndefined(data, strictRecordOf(StoreInfo)) }),

  /** The store record as sent, for the pages that read it key by key. */
  storeRaw: (id: Int | null) => Api.get('goods/appStore/store', { params: { id }, read: (data) => (isMap(data) ? data : undefined) }),

  /** A store's coupons, with whether the user holds each. */
  storeCoupon: (storeId: Int | null, userId: Int) =>
    Api.get('goods/appStore/storeCoupon', {
      params: { storeId, userId },
      read: (data) => readList(data, MallYouhuiquanData.parse, { strict: true }),
    }),

  /** A store's categories with their second-level ones. */
  storeCategory: (storeId: Int | null, tips = false) =>
    Api.get('goods/appStore/storeCategory', {
      params: { storeId },
      tips,
      read: (data) => readList(data, MallDianPuCategories.parse, { strict: true }),
    }),

  /** One page of a store's goods under a store query. */
  storeGoods: (query: JTMallShopSearchParams) =>
    Api.get('goods/appStore/storeGoods', {
      params: query.toJson(),
      read: (data) => readList(data, TrenoyGoodsEntity.parse, { strict: true }),
    }),

  /** The stores of the brand alliance, each with some of its goods. */
  trenoyStoreEntities: () =>
    Api.get('goods/appStore/trenoyStoreEntities', { read: (data) => readList(data, StoreInfo.parse, { strict: true }) }),

  /** The first page of the mall tab's recommended goods. */
  homepageGoods: (page: number, size: number, tips = false) =>
    Api.get('goods/appGoods/homepageGoods', { params: { page, size }, tips, read: (data) => readGoodsRows(data) }),

  /** One page of new goods. */
  lovingHeart: (page: number, size: number) =>
    Api.get('goods/appGoods/lovingHeart', { params: { page, size }, read: (data) => readGoodsRows(data) }),

  /** One page of the mall-wide goods search (ordinary or points goods); the rows under "rows". */
  goodsList: (params: JTMallSearchParams) =>
    Api.post('goods/appGoods/goodsList', { params: params.toJson(), read: (data) => readGoodsRows(data) }),

  /** The categories and services of the search's filter drawer, all in one reply. */
  filtrateGoods: () =>
    Api.get('goods/appGoods/filtrateGoods', {
      params: { page: 1, size: 100000000 },
      tips: true,
      read: (data) => MallShaiXuanList.fromJson(data),
    }),

  /** The goods the backend recommends to search for. */
  goodsRecommend: () =>
    Api.get('goods/appGoods/GoodsRecommend', { read: (data) => readList(data, TrenoyGoodsEntity.parse, { strict: true }) }),

  /** The goods the user follows. */
  goodsCollection: (userId: Int) =>
    Api.get('user/focus/getTrenoyGoodsCollection', {
      params: { userId },
      tips: true,
      read: (data) => readList(data, TrenoyGoodsEntity.parse, { strict: true }),
    }),

  /** Unfollows a goods item. */
  deleteGoodsCollection: (userId: Int, goodsId: Int) =>
    Api.get('goods/appGoods/deleteGoodsCollection', { params: { userId, goodsId }, tips: true }),

  /** Claims a coupon for the user. */
  couponExchange: (id: Int, userId: Int) => Api.get('goods/appCoupon/exchange', { params: { id, userId }, tips: true }),
};

/** The goods of a reply's "rows"; undefined when there are none or a row cannot be read. */
function readGoodsRows(data: unknown): TrenoyGoodsEntity[] | undefined {
  return readList(isMap(data) ? data.rows : undefined, TrenoyGoodsEntity.parse, { strict: true });
}

/** The query of one store's goods ("goods/appStore/storeGoods"). */
export class JTMallShopSearchParams {
  storeCategoryId: Int | null = 0;
  form = 'all';
  storeCategoryIdL2: Int | null = 0;
  name: string | null = null;
  page = 1;
  storeId: Int | null = 0;

  constructor(fields: Partial<Omit<JTMallShopSearchParams, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  /** The keys in the backend's order; the page size is always 20 and the direction "asc". */
  toJson(): Record<string, string | Int | null> {
    return {
      storeCategoryId: this.storeCategoryId,
      form: this.form,
      storeCategoryIdL2: this.storeCategoryIdL2,
      name: this.name,
      page: this.page,
      size: 20,
      storeId: this.storeId,
      sortType: 'asc',
    };
  }
}
