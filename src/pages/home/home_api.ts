import { isMap, type JsonMap } from '../../common/json_readers';
import { Api } from '../../net/api';
import { BannerItem, ChangGuanInfo } from './home_models';

/**
 * The rows of a reply's data, or undefined when the data is of the wrong kind:
 * `key` names the list inside an object; a missing list counts as empty.
 */
export function rowsOf(data: unknown, key?: string): JsonMap[] | undefined {
  let source = data;
  if (key !== undefined) {
    if (data === undefined || data === null) return [];
    if (!isMap(data)) return undefined;
    source = data[key];
  }
  if (source === undefined || source === null) return [];
  if (!Array.isArray(source) || !source.every(isMap)) return undefined;
  return source;
}

/** Reads a list of records; undefined when the data is of the wrong kind. */
function rowsRead<M>(read: (json: unknown) => M, key?: string): (data: unknown) => M[] | undefined {
  return (data) => rowsOf(data, key)?.map((row) => read(row));
}

/** The backend paths of the home page and its notification list. */
export const HomeApi = {
  /** The banners of a placement (1: the top carousel, 100: the activity carousel). */
  banners: (type: number) => Api.get('sports/sports/appbanner/list', { params: { type }, read: rowsRead(BannerItem.fromJson) }),

  /** The recommended venues: the first page of ten. */
  venues: () =>
    Api.get('sports/appStadiumstore/appstadiumstoreshop/listSy', {
      params: { page: 1, size: 10 },
      read: rowsRead(ChangGuanInfo.fromJson, 'list'),
    }),

  /** Whether the platform coupon pop-up is to be shown (true). */
  couponDialog: () => Api.get('sports/userOperation/couponDialog'),

  /** The platform coupons the user can claim. */
  platformCoupons: () => Api.get('sports/sportsNewCoupon/getCouponListByPlatform'),

  /** Claims a coupon. */
  receiveCoupon: (couponId: string | undefined) => Api.post('sports/userOperation/receiveCoupon', { params: { couponId } }),

  /** One page of the user's notifications of a classification. */
  messages: (page: number, size: number, userId: number, classify: string) =>
    Api.get('sports/notification/notificationinfo/mylist', { params: { page, size, userId, classify } }),
};
