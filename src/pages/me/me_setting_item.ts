import type { RouteName } from '../../app/route_params';
import { webRoot } from '../../config/settings';

/** One menu entry of the me tab and of the settings page. */
export class MeSettingItem {
  constructor(
    /** The entry's number, 1 upwards in list order. */
    readonly id: number,
    /** Asset name of the icon; the empty text for none. */
    readonly icon: string,
    readonly title: string,
    /** Always the empty text; never shown. */
    readonly subtitle: string,
    /** The route the entry opens; the empty text for none. */
    readonly route: RouteName | '',
  ) {}
}

/** One entry of the me tab's venue grid: a backend web page. */
export class MeChangGuanItem {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly route: '/webview',
    readonly url: string,
  ) {}
}

/** The "更多服务" entries of the me tab, in their order. */
export function meServiceItems(): MeSettingItem[] {
  return [
    new MeSettingItem(1, 'me/me_fuwu_003', '赛事活动', '', '/me/huodong'),
    new MeSettingItem(2, 'me/me_fuwu_004', '课程订单', '', '/me/kecheng'),
    new MeSettingItem(3, 'me/me_fuwu_005', '我的社团', '', '/me/shetuan'),
    new MeSettingItem(4, 'me/me_fuwu_006', '我的监测', '', '/tizhijiance/wode'),
    new MeSettingItem(5, 'me/me_fuwu_007', '我的报修', '', '/shebei/wode_baoxiu'),
    new MeSettingItem(6, 'me/me_fuwu_009', '问题反馈', '', '/me/mefeedbackPublishPage'),
  ];
}

/** The "场馆管理" entries of the me tab: backend web pages under the web root. */
export function meChangGuanItems(): MeChangGuanItem[] {
  const root = webRoot();
  return [
    new MeChangGuanItem('me/me_fuwu_001', '我的收藏', '/webview', `${root}app/#/cg/cgshoucang`),
    new MeChangGuanItem('me/venue_order', '场馆订单', '/webview', `${root}app/#/cg/orderlist`),
    new MeChangGuanItem('me/coupon', '优惠券', '/webview', `${root}app/#/cg/yhq`),
    new MeChangGuanItem('me/verify_code', '核销码', '/webview', `${root}app/#/cg/hexiaoma`),
    new MeChangGuanItem('me/common_problem', '常见问题', '/webview', `${root}app/#/cg/changjianwenti`),
    new MeChangGuanItem('me/customer_service', '联系客服', '/webview', `${root}apppage/index.html#/doc/connect`),
  ];
}

/** The entries of the settings page, in their order; every icon and subtitle is empty. */
export function meSettingItems(): MeSettingItem[] {
  return [
    new MeSettingItem(1, '', '隐私设置', '', '/privacySetting'),
    new MeSettingItem(2, '', '联系客服', '', ''),
    new MeSettingItem(3, '', '问题反馈', '', '/me/mefeedbackPublishPage'),
    new MeSettingItem(4, '', '第三方SDK清单', '', '/webview'),
    new MeSettingItem(5, '', '关于Tarvelin', '', '/aboutUs'),
    new MeSettingItem(6, '', '', '', ''),
  ];
}
