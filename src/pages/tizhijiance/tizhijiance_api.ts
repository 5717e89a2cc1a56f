import { asMap, asText, type Int } from '../../common/json_readers';
import { readList } from '../../common/json_record';
import { Api } from '../../net/api';
import {
  TiZhiJianCeFenLeiModel,
  TiZhiJianCeHospitalItemsEntityModel,
  TiZhiJianCeListModel,
  type TiZhiJianCeRequestModel,
  TiZhiJianCeWoDeModel,
  TiZhiJianCeXiangQingModel,
} from './tizhijiance_models';

const BASE = 'sports/hospital/hospital/';

/** What an appointment's detail brings: the item, the site and the appointment, each absent when the reply lacks it. */
export interface TiZhiJianCeSubscribeInfo {
  item?: TiZhiJianCeHospitalItemsEntityModel;
  site?: TiZhiJianCeListModel;
  order?: TiZhiJianCeWoDeModel;
}

/** What the booking form sends. */
export interface TiZhiJianCeSubscribeParams {
  age: string | number;
  arrivalTime: string;
  hospitalId: Int;
  hospitalItemsId: Int;
  name: string;
  phone: string;
  sex: string;
  userId: Int;
  [key: string]: unknown;
}

/** The backend paths of fitness testing. */
export const TiZhiJianCeApi = {
  /** One page of sites for the query; its data is the array of sites. */
  sites: (query: TiZhiJianCeRequestModel) => Api.get(`${BASE}HospitalEntityList`, { params: query.toJson() }),

  /** The site categories of the drawer. */
  classifyList: () =>
    Api.get(`${BASE}classifyList`, {
      tips: true,
      read: (data) => readList(data, TiZhiJianCeFenLeiModel.fromJson),
    }),

  /** A site with one page of its items. */
  site: (id: Int | undefined, page: number, size: number) =>
    Api.get(`${BASE}HospitalEntityInfo`, {
      params: { page, size, id: id ?? null },
      read: (data) => TiZhiJianCeXiangQingModel.fromJson(asMap(data) ?? {}),
    }),

  /** One test item. */
  item: (id: Int | undefined) =>
    Api.get(`${BASE}HospitalItemsEntityInfo`, {
      params: { id: id ?? null },
      tips: true,
      read: (data) => (asMap(data) ? TiZhiJianCeHospitalItemsEntityModel.fromJson(data) : undefined),
    }),

  /** The booking-mode notice, a text. */
  configHospital: () => Api.get(`${BASE}configHospital`, { tips: true, read: (data) => asText(data) ?? '' }),

  /** Books a test. */
  subscribe: (params: TiZhiJianCeSubscribeParams) => Api.post(`${BASE}subscribe`, { params, tips: true }),

  /** An appointment with its item and site. */
  subscribeInfo: (id: Int | undefined) =>
    Api.get(`${BASE}subscribeInfo`, {
      params: { id: id ?? null },
      tips: true,
      read: (data): TiZhiJianCeSubscribeInfo => {
        const map = asMap(data) ?? {};
        const item = asMap(map.HospitalItemsEntity);
        const site = asMap(map.HospitalEntity);
        const order = asMap(map.HospitalItemsOrderEntity);
        return {
          item: item ? TiZhiJianCeHospitalItemsEntityModel.fromJson(item) : undefined,
          site: site ? TiZhiJianCeListModel.fromJson(site) : undefined,
          order: order ? TiZhiJianCeWoDeModel.fromJson(order) : undefined,
        };
      },
    }),

  /** Cancels an appointment. */
  cancelReservation: (id: Int | undefined) => Api.get(`${BASE}cancelReservation`, { params: { id: id ?? null } }),

  /** One page of the user's appointments (type 0) or reports (type 1); its data is the array of rows. */
  health: (page: number, size: number, type: 0 | 1, userId: Int) => Api.get(`${BASE}health`, { params: { page, size, type, userId } }),
};
