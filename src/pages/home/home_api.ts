import { Global } from '../../common/global';
import { readOrUndefined, recordOf, strictFields, strictListOf, strictValue } from '../../common/json_record';
import { Api } from '../../net/api';
import { BannerItem, ChangGuanInfo } from './home_models';

// The home page's lists are read as a whole: a list of another kind, or an entry
// that is no object, makes the data unreadable (undefined); a missing list is empty.
const BANNERS = strictListOf(recordOf(BannerItem));
const VENUE_PAGE = { list: strictListOf(recordOf(ChangGuanInfo)) };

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
  banners: (type: number) =>
    Api.get('sports/sports/appbanner/list', {
      params: { type },
      read: (data) => readOrUndefined(data, (json) => strictValue(BANNERS, json) ?? []),
    }),

  /** The recommended venues: the first page of ten. */
  venues: () =>
    Api.get('sports/appStadiumstore/appstadiumstoreshop/listSy', {
      params: { page: 1, size: 10 },
      read: (data) => readOrUndefined(data, (json) => strictFields(VENUE_PAGE, json).list ?? []),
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
