// What each of the app's icon pictures does, as a screen reader says it. A
// control that shows only one of these icons is named from here, so no page
// has to name its back, close or share button itself.

const ICON_LABELS: Readonly<Record<string, string>> = {
  appbar_back_black: '返回',
  appbar_back_white: '返回',
  'home/tizhi_fenxiang': '分享',
  'home/home_web_share': '分享',
  'home/home_web_close': '关闭',
  'coupon/coupon_close': '关闭',
  'me/me_feedback_close': '关闭',
  'mall/mall_search_bar_close': '清除',
  'mall/mall_app_bar_search_icon': '搜索',
  'home/right_ring': '消息',
  'me/me_setting': '设置',
};

/** The spoken name of an icon-only control showing this asset; undefined for pictures that name nothing. */
export function iconLabel(iconName: string): string | undefined {
  return ICON_LABELS[iconName];
}
