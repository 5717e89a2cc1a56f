import { readOrUndefined, recordOf, strictFields, strictListOf, strictValue } from '../../common/json_record';
import { Api } from '../../net/api';
import { BannerItem, ChangGuanInfo } from './home_models';

// The home page's lists are read as a whole: a list of another kind, or an entry
// that is no object, makes the data unreadable (undefined); a missing list is empty.
const BANNERS = strictListOf(recordOf(BannerItem));
const VENUE_PAGE = { list: strictListOf(recordOf(ChangGuanInfo)) };

/** The backend paths of the home page and its notification list. */
export const HomeApi = {
  /** The banners of a placement (1: the top carousel, 100: the activity carousel). */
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

  /** One page of the user's notifications of a classification. */
  messages: (page: number, size: number, userId: number, classify: string) =>
    Api.get('sports/notification/notificationinfo/mylist', { params: { page, size, userId, classify } }),
};
