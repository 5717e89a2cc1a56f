import { Global } from '../../common/global';
import { asList } from '../../common/json_readers';
import { Api } from '../../net/api';
import { BannerItem } from '../home/home_models';
import { ChangGuanTag, ChangGuanXiangQing, ChangGuanYingYeItem, ChangGuanYuDingWapper } from './changguan_models';
import { locationParams } from './changguan_rules';

/** What the venue lists are asked with besides the page. */
export interface VenueFilter {
  /** The search text, sent as "content". */
  content: string;
  /** The category name, sent as "classify"; empty: all categories. */
  classify: string;
  /** The filter type: "", "1" open today, "2" nearest, "3" most popular. */
  type: string;
}

export const NO_FILTER: VenueFilter = { content: '', classify: '', type: '' };

/** The user id the venue detail pages send: the profile's record id, none after a sign-out. */
function detailUserId(): number | undefined {
  return Global.profile.user?.id;
}

/** The backend paths of the venue pages. */
export const ChangGuanApi = {
  /** The venue home: category icons and one page of venues. */
  shopHomePage: (page: number, size: number, filter: VenueFilter) =>
    Api.get('sports/appStadiumstore/appstadiumstoreshop/shopHomePage', {
      tips: true,
      params: { page, size, classify: filter.classify, content: filter.content, ...locationParams(), type: filter.type },
    }),

  /** The banners of the venue home (placement 5). */
  banners: () =>
    Api.get('sports/sports/appbanner/list', {
      params: { type: 5 },
      read: (data) => (asList(data) ?? []).map(BannerItem.fromJson),
    }),

  /** The categories of the drawer. */
  listClassify: () =>
    Api.get('sports/appStadiumstore/appstadiumstoreshop/listClassify', {
      read: (data) => (asList(data) ?? []).map(ChangGuanTag.fromJson),
    }),

  /** A venue's detail with its packages and other venues. */
  appShopInfo: (id: number) =>
    Api.get('sports/appStadiumstore/appstadiumstoreshop/appShopInfo', {
      params: { id, userId: detailUserId(), page: 1, size: 20 },
      read: ChangGuanXiangQing.fromJson,
    }),

  /** The bookable dates of a venue. */
  siteDates: (shopId: number) =>
    Api.get('sports/stadiumstore/stadiumstoresitedate/getStadiumStoreSiteDate', {
      params: { shopId },
      read: ChangGuanYuDingWapper.fromJson,
    }),

  /** Likes a venue. */
  dianzan: (shopId: number) =>
    Api.post('sports/appStadiumstore/appstadiumstoreshop/appdianzan', { tips: true, params: { shopId, userId: detailUserId() } }),

  /** Adds a venue to the favourites or removes it; the backend decides which. */
  addCollection: (shopId: number) =>
    Api.get('sports/stadiumstore/stadiumstoreshopcollection/addCollection', { tips: true, params: { shopId, userId: detailUserId() } }),

  /** The business information of a venue. */
  shopXinXiInfo: (id: number | undefined) =>
    Api.get('sports/appStadiumstore/appstadiumstoreshop/appShopXinXiInfo', {
      tips: true,
      params: { id },
      read: ChangGuanYingYeItem.fromJson,
    }),
};
