import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import MainPage from '../pages/main/main_page';
import { EmptyPage, UnknownRoutePage } from './empty_page';
import { ROUTE_TABLE } from './route_table';
import type { RouteMode } from './route_types';
import { JTRoutesManager } from './routes_manager';

// Every route name of the app, the page it opens and how the page receives the push arguments.
const NAMES: [string, string, RouteMode][] = [
  ['/webview', 'WebViewPage', 'web'],
  ['/main', 'MainPage', 'none'],
  ['/login', 'LoginPage', 'none'],
  ['/home/msg_list', 'HomeMsgPage', 'none'],
  ['/me/setting', 'MeSettingPage', 'none'],
  ['/privacySetting', 'PrivacySetting', 'none'],
  ['/me/info', 'MeInfoPage', 'none'],
  ['/aboutUs', 'AboutUs', 'none'],
  ['/me/mefeedbackPublishPage', 'MeFeedBackPage2', 'none'],
  ['me/feedbackResult', 'MeFeedbackResultPage', 'none'],
  ['/me/address_list', 'AddressListPage', 'copyOrEmpty'],
  ['/me/address_add', 'AddressAddPage', 'copy'],
  ['/news/list', 'NewsListPage', 'none'],
  ['/me/qiandao', 'QianDaoPage', 'none'],
  ['/me/myCollectionList', 'MeShouCangPage', 'none'],
  ['/changguan/pay_result', 'ChangGuanPayResultPage', 'copy'],
  ['/me/changguan/order/cancel/reuslt', 'MeChangGuanOrderCancelResultPage', 'copy'],
  ['/me/changguan', 'MeChangGuanPage', 'none'],
  ['/changguan/list/category', 'ChangGuanCategoryListPage', 'copy'],
  ['/me/changguan/order/detail', 'MeChangGuanOrderDetailPage', 'copy'],
  ['/me/changguan/order/refund', 'MeChangGuanOrderRefundPage', 'copy'],
  ['/changguan/list', 'ChangGuanListPage', 'none'],
  ['/changguan/detail/shiduan/changci/pay', 'ChangGuanDetailShiDuanChangCiPayPage', 'copy'],
  ['/changguan/detail/taocan', 'ChangGuanDetailTaoCanPage', 'copy'],
  ['/changguan/detail/yingye', 'ChangGuanDetailYingYePage', 'copy'],
  ['/changguan/detail', 'ChangGuanDetailPage', 'copy'],
  ['/changguan/detail/shiduan/changci', 'ChangGuanDetailShiDuanChangCiPage', 'copy'],
  ['/changguan/map', 'ChangguanMapPage', 'copy'],
  ['/me/kecheng', 'MePeiXunPage', 'none'],
  ['/peixun/detail/yingye', 'PeiXunDetailYingYePage', 'copy'],
  ['/me/peixun/refund', 'MePeiXunOrderRefundPage', 'copy'],
  ['/me/kecheng/order/detail', 'MePeiXunOrderDetailPage', 'copy'],
  ['/peixun/detail', 'PeiXunDetailPage', 'copy'],
  ['/peixun/kecheng/list', 'PeiXunKeChengDetailPage', 'copy'],
  ['/peixun/pay', 'PeiXunPayPage', 'copy'],
  ['/peixun/list', 'PeiXunListPage', 'none'],
  ['/peixun/kecheng/hot/list', 'PeiXunHotListPage', 'none'],
  ['/peixun/kecheng/jingxuan/list', 'PeixunJingPinListPage', 'none'],
  ['/me/huodong', 'MeHuoDongPage', 'none'],
  ['/huodong/rukou', 'HuoDongRuKouPage', 'none'],
  ['/huodong/rukou2', 'HuoDongRuKou2Page', 'none'],
  ['/huodong/list', 'HuoDongListPage', 'none'],
  ['/huodong/detail', 'HuoDongDetailPage', 'copy'],
  ['/toupiao/list', 'TouPiaoListPage', 'none'],
  ['/toupiao/detail', 'TouPiaoDetailPage', 'copy'],
  ['/huodong/baoming', 'HuoDongBaoMingPage', 'copy'],
  ['/huodong/baomingPay', 'HuoDongBaoMingPayPage', 'copy'],
  ['/huodong/baomingXiangqing', 'MeHuoDongBaoMingXiangQingPage', 'copy'],
  ['/huodong/baomingPayResult', 'HuoDongPayResultPage', 'copy'],
  ['/mall/jifenduihuan', 'MallJiFenDuiHuanPage', 'none'],
  ['/mall/jifenxiangqing', 'MallJifenXiangQingPage', 'copy'],
  ['/mall/goods_search_history', 'MallGoodsSearchHistoryPage', 'none'],
  ['/mall/goods_search', 'MallGoodsSearchPage', 'copyOrEmpty'],
  ['/mall/shop_goods_search', 'MallShopGoodsSearchPage', 'copy'],
  ['/mall/dianpu', 'MallDianPuPage', 'copy'],
  ['/mall/goods_xiangqing', 'MallGoodsXiangQingPage', 'copy'],
  ['/mall/goods_pingjia_list', 'MallGoodsPingjiaPage', 'copy'],
  ['/mall/pinpai_lianming', 'MallPinPaiLianMingPage', 'none'],
  ['/mall/goods_xinpin', 'MallGoodsXinPinPage', 'none'],
  ['/mall/dianpu_info', 'MallDianpuInfoPage', 'copy'],
  ['/mall/dianpu_fenlei_list', 'MallDianPuFenLeiListPage', 'copy'],
  ['/mall/dianpu_zhengzhao', 'MallDianPuZhengzhaoPage', 'copy'],
  ['/me/guanzhu', 'MeGuanZhuListPage', 'none'],
  ['/mall/gouwuche', 'MallGouWuChePage', 'none'],
  ['/mall/pay_order', 'MallPayOrderPage', 'copy'],
  ['/mall/pay_type', 'MallPayTypePage', 'copy'],
  ['/mall/pay_result', 'MallPayResultPage', 'copy'],
  ['/order/logotics', 'OrderLogisticsPage', 'copy'],
  ['/order/myorderdetail', 'JTMyOrderDetailPage', 'copy'],
  ['/order/myorderlist', 'MyOrderListPage', 'itself'],
  ['/order/tuikuan_xiangiqng', 'MyOrderRefundDetailPage', 'copy'],
  ['/order/shenqing_shouhou', 'MyOrderShenQingShouHouPage', 'copy'],
  ['/pingjia/shangpin', 'MyOrderFaBuPingJiaPage', 'copy'],
  ['/quanzi', 'QuanZiPage', 'none'],
  ['/quanzi/fabu', 'QuanZiFaBuPage', 'none'],
  ['/quanzi/xiangqing', 'QuanZiXiangQingPage', 'copy'],
  ['/quanzi/huifu_list', 'QuanZiHuiFuListPage', 'copy'],
  ['/quanzi_zan_list', 'QuanZiZanListPage', 'copy'],
  ['/quanzi/weizhi', 'QuanZiWeiZhiPage', 'none'],
  ['/quanzi/msg_list', 'QuanZiMsgPage', 'none'],
  ['/quanzi/msg_xiangqing', 'QuanZiMsgXiangQingPage', 'copy'],
  ['/me/shetuan', 'MeSheTuanPage', 'none'],
  ['/shetuan/list', 'SheTuanListPage', 'none'],
  ['/shetuan/detail', 'SheTuanDetailPage', 'copy'],
  ['/shetuan/xiangqing', 'SheTuanXiangQingPage', 'copy'],
  ['/shetuan/changdi_xiangqing', 'SheTuanChangDiXiangQingPage', 'copy'],
  ['/shetuan/jiaru', 'SheTuanJiaRuPage', 'copy'],
  ['/shetuan/zixun_list', 'SheTuanZiXunListPage', 'copy'],
  ['/shebei/baoxiu_tips', 'SheBeiBaoXiuTipsPage', 'none'],
  ['/shebei/baoxiu', 'SheBeiBaoXiuPage', 'none'],
  ['/shebei/baoxiu2', 'SheBeiBaoXiu2Page', 'copy'],
  ['/shebei/wode_baoxiu', 'WoDeBaoXiuPage', 'none'],
  ['/shebei/wode_baoxiu_xiangqing', 'SheBeiBaoXiuXiangQingPage', 'copy'],
  ['/code/scan', 'SheBeiScanCodePage', 'none'],
  ['/run', 'RunPage', 'none'],
  ['/run/run_kongzhi', 'RunKongZhiPage', 'none'],
  ['/run/run_jilu', 'RunJiLuPage', 'none'],
  ['/run/run_jieguo', 'RunJieGuoPage', 'copy'],
  ['/tizhijiance', 'TiZhiJianCePage', 'none'],
  ['/tizhijiance/wode', 'TiZhiJianCeWoDePage', 'none'],
  ['/tizhijiance/xiangqing', 'TiZhiJianCeXiangQingPage', 'copy'],
  ['/tizhijiance/xiangmuxiangqing', 'TiZhiJianCeXiangMuXiangQingPage', 'copy'],
  ['/tizhijiance/yuyue', 'TiZhiJianCeYuYuePage', 'copy'],
  ['/tizhijiance/yuyuexiangqing', 'TiZhiJianCeYuYueXiangQingPage', 'copy'],
  ['/tizhijiance/quxiaoyuyue/result', 'TiZhiJianCeQuXiaoResultPage', 'none'],
  ['/jianshen/all', 'JianShenDiTuAllPage', 'none'],
  ['/webview/video', 'VideoWebViewPage', 'videoWeb'],
  ['/rencai/xuanba', 'RenCaiXuanBaPage', 'none'],
  ['/rencai/zhanshi', 'RenCaiZhanShiPage', 'none'],
  ['/rencai/zhanshidetail', 'RenCaiZhanShiDetailPage', 'copy'],
  ['/video/activity/list', 'VideoActivityListPage', 'none'],
  ['/video/activity/detail', 'VideoActivityDetailPage', 'copy'],
  ['/video/activity/upload', 'VideoUploadDetailPage', 'copy'],
  ['/video/work/list', 'VideoWorkListPage', 'copy'],
  ['/video/work/detail', 'VideoWorkDetailPage', 'none'],
];

function manager(): JTRoutesManager {
  const routes = new JTRoutesManager();
  routes.registerRoutes();
  return routes;
}

const pushed = { title: '隐私政策', url: 'https://example.test/web/doc', shareUrl: 'https://example.test/s', data: 'd1', id: 57 };

/** What a page of each mode receives, for a push with `pushed` and for a push without arguments. */
const expected: Record<RouteMode, [unknown, unknown]> = {
  none: [undefined, undefined],
  copy: [pushed, {}],
  copyOrEmpty: [pushed, {}],
  itself: [pushed, undefined],
  web: [{ title: '隐私政策', url: 'https://example.test/web/doc', shareUrl: 'https://example.test/s', data: 'd1' }, { data: '' }],
  videoWeb: [{ title: '隐私政策', url: 'https://example.test/web/doc', data: 'd1' }, { data: '' }],
};

describe('the route table', () => {
  it('holds exactly the 115 names, each once', () => {
    const names = ROUTE_TABLE.map((e) => e.name);
    expect(names).toHaveLength(115);
    expect(new Set(names).size).toBe(115);
    expect([...names].sort()).toEqual(NAMES.map(([n]) => n).sort());
  });

  it.each(NAMES)('%s opens %s with the arguments of mode %s', async (name, pageName, mode) => {
    const routes = manager();
    expect(routes.modeOf(name)).toBe(mode);
    const args = { ...pushed };
    const route = routes.routeWithSetting({ name, arguments: args });
    expect(route.settings).toEqual({ name, arguments: args });
    expect(route.pageArguments).toEqual(expected[mode][0]);
    if (mode === 'itself') expect(route.pageArguments).toBe(args);
    else if (route.pageArguments !== undefined) expect(route.pageArguments).not.toBe(args);
    expect(routes.routeWithSetting({ name }).pageArguments).toEqual(expected[mode][1]);

    const table = ROUTE_TABLE.find((e) => e.name === name);
    expect(table?.page).toBe(pageName);
    const page = await route.page.preload();
    // A page that is built is its own component; one that is not yet opens the empty page.
    if (table?.load) expect(page.name).toBe(pageName);
    else expect(page).toBe(EmptyPage);
  });

  it('opens the tab shell for "/main", loaded on demand', async () => {
    const route = manager().routeWithSetting({ name: '/main' });
    expect(route.page.loaded).toBeUndefined();
    expect(await route.page.preload()).toBe(MainPage);
    expect(route.page.Component).toBe(MainPage);
  });

  it('loads the tab shell ahead at start, so that the root page is drawn without suspending', async () => {
    const routes = manager();
    await routes.preload('/main');
    expect(routes.routeWithSetting({ name: '/main' }).page.Component).toBe(MainPage);
  });

  it.each([
    ['a name that is not in the table', '/changguan/detail/'],
    ['a name without its leading slash', 'main'],
    ['the leading-slash form of "me/feedbackResult"', '/me/feedbackResult'],
    ['the empty name', ''],
  ])('%s opens the empty page with no name and no arguments', async (_what, name) => {
    const route = manager().routeWithSetting({ name, arguments: { a: 1 } });
    expect(route.settings).toEqual({});
    expect(route.pageArguments).toBeUndefined();
    expect(await route.page.preload()).toBe(EmptyPage);
  });

  it('a "copy" route pushed with something other than a map gets an empty map', () => {
    const routes = manager();
    for (const args of [undefined, null, 'text', 3, ['a']]) {
      expect(routes.routeWithSetting({ name: '/changguan/detail', arguments: args }).pageArguments).toEqual({});
    }
    expect(routes.routeWithSetting({ name: '/order/myorderlist', arguments: ['a'] }).pageArguments).toBeUndefined();
  });

  it('web pages read scalar texts and leave out what is missing', () => {
    const routes = manager();
    expect(routes.routeWithSetting({ name: '/webview', arguments: { url: 'https://a.test', title: '标题' } }).pageArguments).toEqual({
      url: 'https://a.test',
      title: '标题',
      data: '',
    });
    expect(routes.routeWithSetting({ name: '/webview/video', arguments: { url: 'u', shareUrl: 's', data: 7 } }).pageArguments).toEqual({
      url: 'u',
      data: '7',
    });
  });

  it('a chunk that fails to load is fetched again by the next push', async () => {
    let calls = 0;
    const routes = new JTRoutesManager();
    routes.registerRoutes([
      {
        name: '/flaky',
        page: 'FlakyPage',
        mode: 'none',
        load: async () => {
          calls++;
          if (calls === 1) throw new Error('offline');
          return { default: EmptyPage };
        },
      },
    ]);
    const route = routes.routeWithSetting({ name: '/flaky' });
    // loading ahead at start never fails the start
    await expect(routes.preload('/flaky')).resolves.toBeUndefined();
    expect(route.page.loaded).toBeUndefined();
    await expect(route.page.preload()).resolves.toBe(EmptyPage);
    expect(calls).toBe(2);
  });
});

describe('the fallback pages', () => {
  it('the unknown-route page says that no page was found', () => {
    render(<UnknownRoutePage />);
    const text = screen.getByText('暂未找到页面，路由错误！');
    expect(text.style.color).toBe('rgb(51, 51, 51)');
    expect(text.style.fontSize).toBe('20px');
  });

  it('the unknown-route page offers the same way back as the empty page', () => {
    render(<UnknownRoutePage />);
    expect(screen.getByTestId('empty-page-back')).toBeTruthy();
  });

  it('the empty page offers a way back', () => {
    render(<EmptyPage />);
    expect(screen.getByTestId('empty-page-back')).toBeTruthy();
  });
});
