import { asInt, isMap } from '../../common/json_readers';
import { Api } from '../../net/api';
import { CommentListData, GoodsDetailModel, RecordReadError } from './mall_models';

/** The review counts of a goods item, by chip: all, good, medium, bad, with pictures. */
export interface CommentCounts {
  sum?: number;
  good?: number;
  medium?: number;
  bad?: number;
  commImg?: number;
}

/** One page of a goods item's reviews with the counts of every filter. */
export interface CommentPage {
  rows: CommentListData[];
  counts: CommentCounts;
}

/** A page of reviews, or undefined when a review cannot be read. */
export function readCommentPage(data: unknown): CommentPage | undefined {
  const map = isMap(data) ? data : {};
  try {
    const raw = map.data;
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) return undefined;
    const rows = (raw ?? []).map((row) => {
      if (!isMap(row)) throw new RecordReadError('data');
      return CommentListData.parse(row);
    });
    const counts: CommentCounts = {
      sum: asInt(map.sum),
      good: asInt(map.good),
      medium: asInt(map.medium),
      bad: asInt(map.bad),
      commImg: asInt(map.commImg),
    };
    return { rows, counts };
  } catch (error) {
    if (error instanceof RecordReadError) return undefined;
    throw error;
  }
}

/** The backend paths of the goods detail and its reviews. */
export const MallApi = {
  /** The goods detail; its data is undefined when it cannot be read. */
  goodsDetails: (userId: number, goodsId: number) =>
    Api.get('goods/appGoods/appGoodsDetails', { params: { userId, goodsId }, read: GoodsDetailModel.tryParse }),

  /** Puts `number` pieces of a SKU into the user's cart. */
  addCart: (userId: number, productId: number, number: number) =>
    Api.post('goods/appCart/addCart', { params: { userId, productId, number }, tips: true }),

  /** Follows or unfollows a goods item; the data is the new follow state. */
  addGoodsCollection: (userId: number, goodsId: number) =>
    Api.get('goods/appGoods/addGoodsCollection', { params: { userId, goodsId }, tips: true }),

  /** One page of a goods item's reviews under a filter ("全部", "好评", "中评", "差评", "有图"). */
  goodsComments: (goodsId: unknown, page: number, size: number, evaluate: string) =>
    Api.get('goods/appGoods/appGoodsappGoodsComment', { params: { goodsId, page, size, evaluate }, read: readCommentPage }),
};
