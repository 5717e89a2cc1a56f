import { Global } from '../../common/global';
import { asList, type Int, isMap } from '../../common/json_readers';
import { readList } from '../../common/json_record';
import { Api } from '../../net/api';
import type { PayType } from '../../utils/checkout_payment';
import { orderListParams } from '../changguan/changguan_api';
import { ChangGuanYingYeItem } from '../changguan/changguan_models';
import { locationParams } from '../changguan/changguan_rules';
import type { OrderFilter } from '../changguan/me_order_rules';
import { PeiXunKeChengXiangQing, PeiXunTag, PeiXunXiangQing } from './peixun_models';
import { PeiXunDingDan } from './peixun_order_model';

/** What the training institution list is asked with besides the page. */
export interface PeiXunFilter {
  title: string;
  /** "" all, "1" open today, "2" nearest. */
  type: string;
  /** A category id as text; empty: all categories. */
  classifyId: string;
}

/** What the popular and featured lists are asked with besides the page; `text` goes under the list's search key. */
export interface PeiXunSearchFilter {
  text: string;
  type: string;
}

/** An id the page does not hold yet goes as null, a bare key. */
function idOrNull(id: Int | undefined): Int | null {
  return id ?? null;
}

/** The courses reply of an institution: its categories and its courses (each absent when not sent). */
export interface PeiXunCourses {
  listClassify?: PeiXunTag[];
  listCourse?: PeiXunKeChengXiangQing[];
}

function readCourses(data: unknown): PeiXunCourses {
  if (!isMap(data)) return {};
  const tags = asList(data.listClassify);
  const courses = asList(data.listCourse);
  return { listClassify: tags?.map(PeiXunTag.fromJson), listCourse: courses?.map(PeiXunKeChengXiangQing.fromJson) };
}

/** A record of a reply's `data`, or none when the reply brought no object. */
function recordIn<T>(read: (json: unknown) => T): (data: unknown) => T | undefined {
  return (data) => (isMap(data) ? read(data) : undefined);
}

/** The backend paths of the training pages. */
export const PeiXunApi = {
  /** One page of training institutions. */
  list: (page: number, size: number, filter: PeiXunFilter) =>
    Api.get('sports/pxjg/pxjg/list', {
      tips: true,
      params: { page, size, title: filter.title, ...locationParams(), type: filter.type, classifyId: filter.classifyId },
    }),

  /** One page of popular institutions. */
  remen: (page: number, size: number, filter: PeiXunSearchFilter) =>
    Api.get('sports/pxjg/pxjg/remen', { params: { page, size, title: filter.text, ...locationParams(), type: filter.type } }),

  /** One page of featured institutions with their courses. */
  jingpin: (page: number, size: number, filter: PeiXunSearchFilter) =>
    Api.get('sports/pxjg/pxjg/jingpin', { params: { page, size, name: filter.text, ...locationParams(), type: filter.type } }),

  /** The training categories of the drawer. */
  classifyDp: () => Api.get('sports/pxjg/pxjg/classifyDp', { read: (data) => readList(data, PeiXunTag.fromJson) }),

  /** An institution's detail with its further institutions. */
  info: (id: Int | undefined) =>
    Api.get('sports/pxjg/pxjg/info', {
      params: { id: idOrNull(id), userId: Global.profile.userIdOrNull, page: 1, size: 10, classifyId: '', ...locationParams() },
      read: recordIn(PeiXunXiangQing.fromJson),
    }),

  /** An institution's course categories and courses. */
  kckckckc: (pxjgId: Int | undefined) => Api.get('sports/pxjg/pxjg/kckckckc', { params: { pxjgId: idOrNull(pxjgId) }, read: readCourses }),

  /** Adds an institution to the favourites or removes it; the backend decides which. */
  addCollection: (shopId: Int | undefined) =>
    Api.get('sports/pxjg/pxjg/addCollection', { tips: true, params: { shopId: idOrNull(shopId), userId: Global.profile.userIdOrNull } }),

  /** The business information of an institution. */
  infoPxjg: (id: Int | undefined) =>
    Api.get('sports/pxjg/pxjg/infoPxjg', { tips: true, params: { id: idOrNull(id) }, read: recordIn(ChangGuanYingYeItem.fromJson) }),

  /** One course. */
  infoCourse: (id: Int | undefined) =>
    Api.get('sports/pxjg/pxjg/infoCourse', {
      params: { id: idOrNull(id), userId: Global.profile.userIdOrNull },
      read: recordIn(PeiXunKeChengXiangQing.fromJson),
    }),

  /** Adds a course to the favourites or removes it; the backend decides which. */
  addKeChengCollection: (shopId: Int | undefined) =>
    Api.get('sports/pxjg/pxjg/addKeChengCollection', {
      tips: true,
      params: { shopId: idOrNull(shopId), userId: Global.profile.userIdOrNull },
    }),

  /** Creates the order of a course; its data holds "orderSn". */
  pxjgOrder: (courseId: Int | undefined, pxjgId: Int | undefined) =>
    Api.get('sports/pxjgApp/pxjgorder/pxjgOrder', {
      tips: true,
      params: { userId: Global.profile.userId, courseId, pxjgId },
    }),

  /** A training order; the order detail page shows the loading toast, the checkout does not. */
  pxjgOrderDetails: (orderSn: string, tips = false) =>
    Api.get('sports/pxjgApp/pxjgorder/pxjgOrderDetails', { tips, params: { orderSn }, read: PeiXunDingDan.fromJson }),

  /** The prepayment of a training order: "type" "1" WeChat Pay, "2" Alipay. */
  appPrepayment: (orderSn: string, type: PayType) =>
    Api.post<unknown>('sports/appPxjgPay/appPrepayment', { tips: true, params: { orderSn, type: type === 'zfb' ? '2' : '1' } }),

  /** One page of the user's training orders, asked as the venue orders are. */
  userPxjgOrderList: (page: number, size: number, filter: OrderFilter) =>
    Api.get('sports/pxjgApp/pxjgorder/userPxjgOrderList', { params: orderListParams(page, size, filter) }),

  /** Cancels an unpaid training order. */
  cancelPxjgOrder: (orderSn: string) => Api.get<unknown>('sports/pxjgApp/pxjgorder/cancelPxjgOrder', { tips: true, params: { orderSn } }),

  /** Asks for the refund of a paid training order with the reason's text. */
  refund: (orderSn: string, reason: string) =>
    Api.get<unknown>('sports/pxjgApp/pxjgorder/updatePxjgOrderStatusByRefund', {
      tips: true,
      params: { orderSn, orderStatus: 3, reason },
    }),

  /** Withdraws the refund request of a training order. */
  withdrawRefund: (orderSn: string) =>
    Api.get<unknown>('sports/pxjgApp/pxjgorder/updatePxjgOrderByAftersale', { tips: true, params: { aftersaleStatus: 5, orderSn } }),
};
