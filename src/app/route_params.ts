import type { JsonMap } from '../common/json_readers';
import { type Fields, readFields, type Schema } from '../common/json_record';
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

/**
 * The arguments each route is pushed with, checked when the code is compiled:
 * `JTNavigator.push(name, { params })` takes only the shape listed for `name`.
 * `undefined` marks a route that reads no arguments. A page that is built states
 * the keys its page reads; at run time the arguments travel as they always have
 * (see route_arguments.ts).
 */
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
  '/me/address_list': { from?: number };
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
  '/changguan/detail/shiduan/changci/pay': { orderSn?: string; type?: number | string; shop_id?: number };
  '/changguan/detail/taocan': { id?: number; shop_id?: number; shop_name?: string; shop_img?: string; shop_address?: string };
  '/changguan/detail/yingye': { id?: number };
  '/changguan/detail': { id?: number };
  '/changguan/detail/shiduan/changci': { id?: number; xingqi?: string };
  '/changguan/map': { latitude?: string; longitude?: string; name?: string; address?: string };
  '/me/kecheng': undefined;
  '/peixun/detail/yingye': { id?: number };
  '/me/peixun/refund': { orderSn?: string; realityPrice?: string };
  '/me/kecheng/order/detail': { orderSn?: string };
  '/peixun/detail': { id?: number };
  '/peixun/kecheng/list': { id?: number };
  '/peixun/pay': { orderSn?: string; kecheng_id?: number; type?: number | string };
  '/peixun/list': undefined;
  '/peixun/kecheng/hot/list': undefined;
  '/peixun/kecheng/jingxuan/list': undefined;
  '/me/huodong': undefined;
  '/huodong/rukou': undefined;
  '/huodong/rukou2': undefined;
  '/huodong/list': undefined;
  '/huodong/detail': { id?: number };
  '/toupiao/list': undefined;
  '/toupiao/detail': { id?: number };
  '/huodong/baoming': { caId?: number; groupId?: number };
  '/huodong/baomingPay': { caId?: number; groupId?: number; baomingId?: number | string; orderSn?: string; price?: string };
  '/huodong/baomingXiangqing': { id?: number | string };
  '/huodong/baomingPayResult': { orderId?: string; type?: string; baomingId?: number | string };
  '/mall/jifenduihuan': undefined;
  '/mall/jifenxiangqing': { goodsId?: number };
  '/mall/goods_search_history': undefined;
  '/mall/goods_search': { keywords?: string } | undefined;
  '/mall/shop_goods_search': { storeId?: number; storeCategoryId?: number; storeCategoryIdL2?: number; keywords?: string };
  '/mall/dianpu': { storeId?: number };
  '/mall/goods_xiangqing': { goodsId?: number; userId?: number };
  '/mall/goods_pingjia_list': { goodsId?: number };
  '/mall/pinpai_lianming': undefined;
  '/mall/goods_xinpin': undefined;
  '/mall/dianpu_info': { storeId?: number };
  '/mall/dianpu_fenlei_list': { storeId?: number };
  '/mall/dianpu_zhengzhao': { storeId?: number };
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
  '/order/shenqing_shouhou': { order?: string; type?: number; sotreId?: number; userId?: number; orderSn?: string };
  '/pingjia/shangpin': { order?: string; userId?: number };
  '/quanzi': undefined;
  '/quanzi/fabu': undefined;
  '/quanzi/xiangqing': { circleId?: number };
  '/quanzi/huifu_list': { circleId?: number; fid?: number; himUserId?: number; zid?: number };
  '/quanzi_zan_list': { circleId?: number };
  '/quanzi/weizhi': undefined;
  '/quanzi/msg_list': undefined;
  '/quanzi/msg_xiangqing': { circleId?: number | string };
  '/me/shetuan': undefined;
  '/shetuan/list': undefined;
  '/shetuan/detail': { id?: number };
  '/shetuan/xiangqing': { id?: number };
  '/shetuan/changdi_xiangqing': { id?: number };
  '/shetuan/jiaru': { name?: string; id?: number };
  '/shetuan/zixun_list': { id?: number };
  '/shebei/baoxiu_tips': undefined;
  '/shebei/baoxiu': undefined;
  '/shebei/baoxiu2': { value?: string };
  '/shebei/wode_baoxiu': undefined;
  '/shebei/wode_baoxiu_xiangqing': { id?: number };
  '/code/scan': undefined;
  '/run': undefined;
  '/run/run_kongzhi': undefined;
  '/run/run_jilu': undefined;
  '/run/run_jieguo': {
    startTime?: string | null;
    onceKilometre?: number | null;
    whenTime?: number | null;
    kilocalorie?: number | null;
    lngLat?: string | null;
    [key: string]: unknown;
  };
  '/tizhijiance': undefined;
  '/tizhijiance/wode': undefined;
  '/tizhijiance/xiangqing': { id?: number | null };
  '/tizhijiance/xiangmuxiangqing': { id?: number };
  '/tizhijiance/yuyue': { hospitalId?: number; hospitalItemsId?: number; phone?: string };
  '/tizhijiance/yuyuexiangqing': { id?: number | null };
  '/tizhijiance/quxiaoyuyue/result': undefined;
  '/jianshen/all': undefined;
  '/webview/video': VideoWebPageParams;
  '/rencai/xuanba': undefined;
  '/rencai/zhanshi': undefined;
  '/rencai/zhanshidetail': RenCaiZhanShiDetailParams;
  '/video/activity/list': undefined;
  '/video/activity/detail': Record<string, unknown>;
  '/video/activity/upload': { type?: number; activityId?: number };
  '/video/work/list': { activityId?: number };
  '/video/work/detail': undefined;
}

/** A name of the route table. */
export type RouteName = keyof RouteParams;

/**
 * Reads a page's arguments by a table of keys and their readers (from
 * json_readers.ts), as a record reads its JSON: the one way a page takes its
 * arguments apart.
 *
 *     const args = readArgs(props.arguments, { id: asInt, title: asText });
 */
export function readArgs<S extends Schema>(args: unknown, schema: S): Fields<S> {
  return readFields(schema, args);
}
