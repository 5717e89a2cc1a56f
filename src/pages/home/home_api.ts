import { Global } from '../../common/global';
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

/** Which notifications a list asks for. */
export type NotificationFilter = { classify: string | number; status?: number; type?: number };

/** The placements of the banners, as "sports/sports/appbanner/list" takes them in "type". */
export const BannerPlacement = {
  /** The top carousel of the home page. */
  home: 1,
  /** The mall's home. */
  mall: 2,
  /** The training list. */
  training: 4,
  /** The venue home. */
  venues: 5,
  /** The site list of fitness testing. */
  fitnessSites: 6,
  /** The activity carousel of the home page. */
  activities: 100,
} as const;

/** The backend paths of the home page and its notification list. */
export const HomeApi = {
  /**
   * The banners of a placement, for every page that shows some; undefined data when
   * the list is of the wrong kind, none at all counts as empty.
   */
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

  /**
   * One page of the signed-in user's notifications, for both lists of them: the home
   * list asks for classification "1", the community messages for 0 with "status" 0
   * and "type" 1.
   */
  notifications: (page: number, size: number, filter: NotificationFilter) =>
    Api.get('sports/notification/notificationinfo/mylist', { params: { page, size, userId: Global.profile.userId, ...filter } }),
};
