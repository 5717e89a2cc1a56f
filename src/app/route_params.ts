import type { Int, JsonMap } from '../common/json_readers';
import { type Fields, type Reader, readFields, type Schema } from '../common/json_record';
import type { CheckoutStoreGroup } from '../pages/mall/mall_models';
import type { RouteArguments } from './route_types';

/** What "/webview" is pushed with. */
export interface WebPageParams {
  title?: string;
  url?: string;
  shareUrl?: string;
  data?: string;
}

/** What "/webview/video" is pushed with. */
export interface VideoWebPageParams {
  title?: string;
  url?: string;
  data?: string;
}

/** What "/rencai/zhanshidetail" is pushed with: a showcase row's record as its JSON map; the keys the page reads. */
export interface RenCaiZhanShiDetailParams {
  userName?: string | null;
  sex?: string | null;
  shengri?: string | null;
  examTime?: string | null;
  examArea?: string | null;
  phone?: string | null;
  imglist?: string | null;
  [key: string]: unknown;
}

/**
 * The arguments each route is pushed with, checked when the code is compiled:
 * `JTNavigator.push(name, { params })` takes only the shape listed for `name`.
 * `undefined` marks a route that reads no arguments. A page that is built states
 * the keys it is pushed with, and its page reads each of them with `readArgs`
 * (checked when compiled); a key that pushers send and the page does not read is
 * marked `SentUnread`. At run time the arguments travel as they always have (see
 * route_arguments.ts).
 */
export interface RouteParams {
  '/webview': WebPageParams;
  '/main': undefined;
  '/login': undefined;
  '/home/msg_list': undefined;
  '/me/setting': undefined;
  '/privacySetting': undefined;
  '/me/info': undefined;
  '/aboutUs': undefined;
  '/me/mefeedbackPublishPage': undefined;
  'me/feedbackResult': undefined;
  '/me/address_list': { from?: Int };
  '/me/address_add': RouteArguments;
  '/news/list': undefined;
  '/me/qiandao': undefined;
  '/me/myCollectionList': undefined;
  '/changguan/pay_result': { orderId?: string; type?: string; from?: number };
  '/me/changguan/order/cancel/reuslt': { from?: number; state?: number };
  '/me/changguan': undefined;
  '/changguan/list/category': { id?: string };
  '/me/changguan/order/detail': { orderSn?: string };
  '/me/changguan/order/refund': { orderSn?: string; realityPrice?: string };
  '/changguan/list': undefined;
  '/changguan/detail/shiduan/changci/pay': { orderSn?: string; type?: SentUnread<Int | string>; shop_id?: SentUnread<Int> };
  '/changguan/detail/taocan': {
    id?: Int;
    shop_id?: Int;
    shop_name?: SentUnread<string>;
    shop_img?: SentUnread<string>;
    shop_address?: SentUnread<string>;
  };
  '/changguan/detail/yingye': { id?: Int };
  '/changguan/detail': { id?: Int };
  '/changguan/detail/shiduan/changci': { id?: Int; xingqi?: string };
  '/changguan/map': { latitude?: string; longitude?: string; name?: string; address?: string };
  '/me/kecheng': undefined;
  '/peixun/detail/yingye': { id?: Int };
  '/me/peixun/refund': { orderSn?: string; realityPrice?: string };
  '/me/kecheng/order/detail': { orderSn?: string };
  '/peixun/detail': { id?: Int };
  '/peixun/kecheng/list': { id?: Int };
  '/peixun/pay': { orderSn?: string; kecheng_id?: SentUnread<Int>; type?: SentUnread<Int | string> };
  '/peixun/list': undefined;
  '/peixun/kecheng/hot/list': undefined;
  '/peixun/kecheng/jingxuan/list': undefined;
  '/me/huodong': undefined;
  '/huodong/rukou': undefined;
  '/huodong/rukou2': undefined;
  '/huodong/list': undefined;
  '/huodong/detail': { id?: Int };
  '/toupiao/list': undefined;
  '/toupiao/detail': { id?: Int };
  '/huodong/baoming': { caId?: Int; groupId?: Int };
  '/huodong/baomingPay': { caId?: Int; groupId?: Int; baomingId?: Int | string; orderSn?: string; price?: string };
  '/huodong/baomingXiangqing': { id?: Int | string };
  '/huodong/baomingPayResult': { orderId?: string; type?: string; baomingId?: Int | string };
  '/mall/jifenduihuan': undefined;
  '/mall/jifenxiangqing': { goodsId?: Int };
  '/mall/goods_search_history': undefined;
  '/mall/goods_search': { keywords?: string } | undefined;
  '/mall/shop_goods_search': { storeId?: Int; storeCategoryId?: Int; storeCategoryIdL2?: Int; keywords?: string };
  '/mall/dianpu': { storeId?: Int };
  '/mall/goods_xiangqing': { goodsId?: Int; userId?: SentUnread<Int> };
  '/mall/goods_pingjia_list': { goodsId?: Int };
  '/mall/pinpai_lianming': undefined;
  '/mall/goods_xinpin': undefined;
  '/mall/dianpu_info': { storeId?: Int };
  '/mall/dianpu_fenlei_list': { storeId?: Int };
  '/mall/dianpu_zhengzhao': { storeId?: Int };
  '/me/guanzhu': undefined;
  '/mall/gouwuche': undefined;
  /** The store groups to buy, each a cart store group's JSON form (a single purchase: one group, one line, no "cartId"). */
  '/mall/pay_order': { list?: readonly (CheckoutStoreGroup | JsonMap)[] };
  /** The order number and the amount to pay as text ("12.50"). */
  '/mall/pay_type': { orderId?: string; priceStr?: string };
  /** The order number and how it was paid: "wx", "zfb" or "jf". */
  '/mall/pay_result': { orderId?: string; type?: string };
  '/order/logotics': { orderNumber?: string; type?: string };
  '/order/myorderdetail': { orderNumber?: string; showQuzhifu?: string };
  '/order/myorderlist': { initalIndex?: number };
  '/order/tuikuan_xiangiqng': { jsonStr?: string };
  '/order/shenqing_shouhou': { order?: string; type?: Int; sotreId?: Int; userId?: SentUnread<Int>; orderSn?: SentUnread<string> };
  '/pingjia/shangpin': { order?: string; userId?: Int };
  '/quanzi': undefined;
  '/quanzi/fabu': undefined;
  '/quanzi/xiangqing': { circleId?: Int };
  '/quanzi/huifu_list': { circleId?: Int; fid?: Int; himUserId?: Int; zid?: Int };
  '/quanzi_zan_list': { circleId?: Int };
  '/quanzi/weizhi': undefined;
  '/quanzi/msg_list': undefined;
  '/quanzi/msg_xiangqing': { circleId?: Int | string };
  '/me/shetuan': undefined;
  '/shetuan/list': undefined;
  '/shetuan/detail': { id?: Int };
  '/shetuan/xiangqing': { id?: Int };
  '/shetuan/changdi_xiangqing': { id?: Int };
  '/shetuan/jiaru': { name?: string; id?: Int };
  '/shetuan/zixun_list': { id?: Int };
  '/shebei/baoxiu_tips': undefined;
  '/shebei/baoxiu': undefined;
  '/shebei/baoxiu2': { value?: string };
  '/shebei/wode_baoxiu': undefined;
  '/shebei/wode_baoxiu_xiangqing': { id?: Int };
  '/code/scan': undefined;
  '/run': undefined;
  '/run/run_kongzhi': undefined;
  '/run/run_jilu': undefined;
  '/run/run_jieguo': {
    startTime?: string | null;
    onceKilometre?: number | null;
    whenTime?: Int | null;
    kilocalorie?: number | null;
    lngLat?: string | null;
    [key: string]: unknown;
  };
  '/tizhijiance': undefined;
  '/tizhijiance/wode': undefined;
  '/tizhijiance/xiangqing': { id?: Int | null };
  '/tizhijiance/xiangmuxiangqing': { id?: Int };
  '/tizhijiance/yuyue': { hospitalId?: Int; hospitalItemsId?: Int; phone?: string };
  '/tizhijiance/yuyuexiangqing': { id?: Int | null };
  '/tizhijiance/quxiaoyuyue/result': undefined;
  '/jianshen/all': undefined;
  '/webview/video': VideoWebPageParams;
  '/rencai/xuanba': undefined;
  '/rencai/zhanshi': undefined;
  '/rencai/zhanshidetail': RenCaiZhanShiDetailParams;
  '/video/activity/list': undefined;
  '/video/activity/detail': Record<string, unknown>;
  '/video/activity/upload': { type?: number; activityId?: Int };
  '/video/work/list': { activityId?: Int };
  '/video/work/detail': undefined;
}

/** A name of the route table. */
export type RouteName = keyof RouteParams;

declare const sentUnread: unique symbol;

/**
 * A key its pushers send, as the route is pushed so, that its page does not read.
 * Pushers send a `T` as before; `readArgs` does not ask the page to read it.
 */
export type SentUnread<T> = T | { readonly [sentUnread]: T };

/** The shape of a route's arguments, without the `undefined` of a route pushed without any. */
type ShapeOf<N extends RouteName> = Exclude<RouteParams[N], undefined>;

/** Whether a shape takes any key besides its named ones (a record handed over as its JSON map). */
type IsOpen<T> = [T] extends [never] ? false : string extends keyof T ? true : false;

/** The named keys of a route's arguments (an open map's index signature left out). */
type NamedKeys<N extends RouteName> = N extends RouteName
  ? keyof { [K in keyof ShapeOf<N> as string extends K ? never : K extends string ? K : never]: 0 }
  : never;

/** The keys of a route's arguments marked {@link SentUnread}. */
type UnreadKeys<N extends RouteName> = N extends RouteName
  ? { [K in NamedKeys<N>]-?: [Extract<ShapeOf<N>[K], { readonly [sentUnread]: unknown }>] extends [never] ? never : K }[NamedKeys<N>]
  : never;

/** The keys a route's page reads: every key it is pushed with, but those sent and unread. */
export type ReadKeys<N extends RouteName> = Exclude<NamedKeys<N>, UnreadKeys<N>>;

/**
 * A page's reading table for route `N`: a reader for each of its read keys, and no
 * key the route is not pushed with (an open map, a handed-over record, may hold more).
 */
export type ArgsSchema<N extends RouteName, S extends Schema> = S &
  (true extends IsOpen<ShapeOf<N>> ? unknown : { [K in Exclude<keyof S, ReadKeys<N>>]: never });

/**
 * Reads a page's arguments by a table of keys and their readers (from
 * json_readers.ts), as a record reads its JSON: the one way a page takes its
 * arguments apart. The table is checked against the route's entry in
 * `RouteParams` when the code is compiled: a key pushed and not read (unless
 * marked {@link SentUnread}), or read and not pushed, is a type error.
 *
 *     const args = readArgs('/changguan/detail', props.arguments, { id: asInt });
 */
export function readArgs<N extends RouteName, S extends Schema & Record<ReadKeys<N>, Reader<unknown>>>(
  _route: N,
  args: unknown,
  schema: ArgsSchema<N, S>,
): Fields<S> {
  return readFields(schema, args);
}
