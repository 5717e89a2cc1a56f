import { asList, type Int } from '../../common/json_readers';
import { readList } from '../../common/json_record';
import { Api } from '../../net/api';
import type { Params } from '../../net/dio_utils';
import { uploadAppImage } from '../../utils/upload_utils';
import { AddressModel } from './address_model';

/** The kinds of favourites. */
export type ShouCangKind = 'venues' | 'institutions' | 'courses';

/** The list and the mark/unmark path of each kind of favourites. */
const FAVOURITE_PATHS: Record<ShouCangKind, { list: string; toggle: string }> = {
  venues: {
    list: 'sports/stadiumstore/stadiumstoreshopcollection/getUserCollectionList',
    toggle: 'sports/stadiumstore/stadiumstoreshopcollection/addCollection',
  },
  institutions: { list: 'sports/pxjg/pxjg/getUserCollectionList', toggle: 'sports/pxjg/pxjg/addCollection' },
  courses: { list: 'sports/pxjg/pxjg/getUserKeChengCollectionList', toggle: 'sports/pxjg/pxjg/addKeChengCollection' },
};

/** The backend paths of the me tab and its pages. */
export const MeApi = {
  /** Whether the app is under the store's review (the flag of the running platform). */
  isReview: (android: boolean) =>
    Api.get(android ? 'sports/versions/AppVersions/androidAppIsAudit' : 'sports/versions/AppVersions/iosAppIsAudit'),

  /** Saves the profile's texts. */
  updateUser: (params: Params) => Api.get('user/auser/updAppUser', { params, tips: true }),

  /** Uploads one picture (the avatar, a feedback photo); its data is the picture's address. */
  uploadImage: (bytes: Blob) => uploadAppImage(bytes),

  /** Files a feedback report. */
  addFeedback: (params: Params) => Api.post('sports/feedback/feedback/add', { params }),

  /**
   * The user's shipping addresses, for every page that lists them: the address book
   * asks for its one page of 20 with the loading toast and reads the rows it can;
   * the order confirmation (`page` undefined) asks for all of them without a toast
   * and takes the list only as a whole.
   */
  addresses: (userId: Int, page?: { page: number; size: number }) =>
    Api.get('goods/appAddress/list', {
      params: page ? { ...page, userId } : { userId },
      tips: page !== undefined,
      read: (data) => (page ? readList(data, AddressModel.fromJson) : readList(data, AddressModel.fromJson, { strict: true })),
    }),

  /** Saves a new address or an edited one (with "id"). */
  saveAddress: (params: Params) => Api.post('goods/appAddress/save', { params, tips: true }),

  /** Deletes an address. */
  deleteAddress: (id: Int, userId: Int) => Api.post('goods/appAddress/delete', { params: { id, userId }, tips: true }),

  /** The region tree of the region picker. */
  regionTree: () => Api.get('goods/webProvince/getAllTree', { read: (data) => asList(data) ?? [] }),

  /** The user's points history. */
  pointsHistory: (userId: Int) => Api.get('user/auser/getUserIntegral', { params: { userId } }),

  /** The check-in calendar of the last days. */
  checkInDays: (userId: Int) => Api.get('user/auser/getUserRecordRQ', { params: { userId } }),

  /** Today's check-in. */
  checkIn: (userId: Int) => Api.get('user/auser/addUserRecord', { params: { userId }, tips: true }),

  /** The user's favourites of a kind. */
  favourites: (kind: ShouCangKind, params: Params, tips: boolean) => Api.get(FAVOURITE_PATHS[kind].list, { params, tips }),

  /** Removes an entry from the favourites: the same request of its kind marks and unmarks it. */
  toggleFavourite: (kind: ShouCangKind, shopId: Int | undefined, userId: Int) =>
    Api.get(FAVOURITE_PATHS[kind].toggle, { params: { shopId, userId }, tips: true }),
};
