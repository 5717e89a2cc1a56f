import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import MainPage from '../pages/main/main_page';
import { EmptyPage, UnknownRoutePage } from './empty_page';
import { ROUTE_TABLE } from './route_table';
import type { RouteMode } from './route_types';
import { JTRoutesManager } from './routes_manager';

// Every route name of the app and how its page receives the push arguments.
const NAMES: [string, RouteMode][] = [
  ['/webview', 'web'],
  ['/main', 'none'],
  ['/login', 'none'],
  ['/home/msg_list', 'none'],
  ['/me/setting', 'none'],
  ['/privacySetting', 'none'],
  ['/me/info', 'none'],
  ['/aboutUs', 'none'],
  ['/me/mefeedbackPublishPage', 'none'],
  ['me/feedbackResult', 'none'],
  ['/me/address_list', 'copyOrEmpty'],
  ['/me/address_add', 'copy'],
  ['/news/list', 'none'],
  ['/me/qiandao', 'none'],
  ['/me/myCollectionList', 'none'],
  ['/changguan/pay_result', 'copy'],
  ['/me/changguan/order/cancel/reuslt', 'copy'],
  ['/me/changguan', 'none'],
  ['/changguan/list/category', 'copy'],
  ['/me/changguan/order/detail', 'copy'],
  ['/me/changguan/order/refund', 'copy'],
  ['/changguan/list', 'none'],
  ['/changguan/detail/shiduan/changci/pay', 'copy'],
  ['/changguan/detail/taocan', 'copy'],
  ['/changguan/detail/yingye', 'copy'],
  ['/changguan/detail', 'copy'],
  ['/changguan/detail/shiduan/changci', 'copy'],
  ['/changguan/map', 'copy'],
  ['/me/kecheng', 'none'],
  ['/peixun/detail/yingye', 'copy'],
  ['/me/peixun/refund', 'copy'],
  ['/me/kecheng/order/detail', 'copy'],
  ['/peixun/detail', 'copy'],
  ['/peixun/kecheng/list', 'copy'],
  ['/peixun/pay', 'copy'],
  ['/peixun/list', 'none'],
  ['/peixun/kecheng/hot/list', 'none'],
  ['/peixun/kecheng/jingxuan/list', 'none'],
  ['/me/huodong', 'none'],
  ['/huodong/rukou', 'none'],
  ['/huodong/rukou2', 'none'],
  ['/huodong/list', 'none'],
  ['/huodong/detail', 'copy'],
  ['/toupiao/list', 'none'],
  ['/toupiao/detail', 'copy'],
  ['/huodong/baoming', 'copy'],
  ['/huodong/baomingPay', 'copy'],
  ['/huodong/baomingXiangqing', 'copy'],
  ['/huodong/baomingPayResult', 'copy'],
  ['/mall/jifenduihuan', 'none'],
  ['/mall/jifenxiangqing', 'copy'],
  ['/mall/goods_search_history', 'none'],
  ['/mall/goods_search', 'copyOrEmpty'],
  ['/mall/shop_goods_search', 'copy'],
  ['/mall/dianpu', 'copy'],
  ['/mall/goods_xiangqing', 'copy'],
  ['/mall/goods_pingjia_list', 'copy'],
  ['/mall/pinpai_lianming', 'none'],
  ['/mall/goods_xinpin', 'none'],
  ['/mall/dianpu_info', 'copy'],
  ['/mall/dianpu_fenlei_list', 'copy'],
  ['/mall/dianpu_zhengzhao', 'copy'],
  ['/me/guanzhu', 'none'],
  ['/mall/gouwuche', 'none'],
  ['/mall/pay_order', 'copy'],
  ['/mall/pay_type', 'copy'],
  ['/mall/pay_result', 'copy'],
  ['/order/logotics', 'copy'],
  ['/order/myorderdetail', 'copy'],
  ['/order/myorderlist', 'itself'],
  ['/order/tuikuan_xiangiqng', 'copy'],
  ['/order/shenqing_shouhou', 'copy'],
  ['/pingjia/shangpin', 'copy'],
  ['/quanzi', 'none'],
  ['/quanzi/fabu', 'none'],
  ['/quanzi/xiangqing', 'copy'],
  ['/quanzi/huifu_list', 'copy'],
  ['/quanzi_zan_list', 'copy'],
  ['/quanzi/weizhi', 'none'],
  ['/quanzi/msg_list', 'none'],
  ['/quanzi/msg_xiangqing', 'copy'],
  ['/me/shetuan', 'none'],
  ['/shetuan/list', 'none'],
  ['/shetuan/detail', 'copy'],
  ['/shetuan/xiangqing', 'copy'],
  ['/shetuan/changdi_xiangqing', 'copy'],
  ['/shetuan/jiaru', 'copy'],
  ['/shetuan/zixun_list', 'copy'],
  ['/shebei/baoxiu_tips', 'none'],
  ['/shebei/baoxiu', 'none'],
  ['/shebei/baoxiu2', 'copy'],
  ['/shebei/wode_baoxiu', 'none'],
  ['/shebei/wode_baoxiu_xiangqing', 'copy'],
  ['/code/scan', 'none'],
  ['/run', 'none'],
  ['/run/run_kongzhi', 'none'],
  ['/run/run_jilu', 'none'],
  ['/run/run_jieguo', 'copy'],
  ['/tizhijiance', 'none'],
  ['/tizhijiance/wode', 'none'],
  ['/tizhijiance/xiangqing', 'copy'],
  ['/tizhijiance/xiangmuxiangqing', 'copy'],
  ['/tizhijiance/yuyue', 'copy'],
  ['/tizhijiance/yuyuexiangqing', 'copy'],
  ['/tizhijiance/quxiaoyuyue/result', 'none'],
  ['/jianshen/all', 'none'],
  ['/webview/video', 'videoWeb'],
  ['/rencai/xuanba', 'none'],
  ['/rencai/zhanshi', 'none'],
  ['/rencai/zhanshidetail', 'copy'],
  ['/video/activity/list', 'none'],
  ['/video/activity/detail', 'copy'],
  ['/video/activity/upload', 'copy'],
  ['/video/work/list', 'copy'],
  ['/video/work/detail', 'none'],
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

  it.each(NAMES)('%s opens its page with the arguments of mode %s', async (name, mode) => {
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
    const page = await route.page.preload();
    if (table?.load) expect(page).not.toBe(EmptyPage);
    else expect(page).toBe(EmptyPage);
  });

  it('opens the tab shell for "/main", loaded on demand', async () => {
    const route = manager().routeWithSetting({ name: '/main' });
    expect(route.page.loaded).toBeUndefined();
    expect(await route.page.preload()).toBe(MainPage);
    expect(route.page.Component).toBe(MainPage);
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
    await expect(route.page.preload()).rejects.toThrow('offline');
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

  it('the empty page offers a way back', () => {
    render(<EmptyPage />);
    expect(screen.getByTestId('empty-page-back')).toBeTruthy();
  });
});
