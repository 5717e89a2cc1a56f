import { render, screen, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { JTAppBar } from './jt_app_bar';
import { JTIconButton } from './jt_buttons';
import { JTCarouselSlider, loadCarouselPager } from './jt_carousel_slider';
import { JTCouponDialog } from './jt_dialog';
import { JTTiZhiJianCeXiangQingAppBar } from './jt_tizhijiance_xiangqing_app_bar';
import { LoadAssetImage, LoadNetworkImage } from './load_image';
import { MallGoodsSearchAppBar } from './mall_goods_search_app_bar';

vi.mock('../app/navigator', () => ({ JTNavigator: { pop: vi.fn(), unfocus: vi.fn() } }));
// Plain divs draw all the slides at once, so the three carousel buttons can be found without
// turning a page.
vi.mock('swiper/react', () => ({
  Swiper: ({ children }: { children: ReactNode }) => <div>{children}</div>,
  SwiperSlide: ({ children }: { children: ReactNode }) => <div>{children}</div>,
}));

// Until the pager is loaded the carousel draws its first page alone, and the names of the second
// and third slides would be missing.
beforeAll(async () => {
  await loadCarouselPager();
});

/** Each expected name finds, through the accessibility tree, the button at its position. */
function expectButtonNames(ui: ReactElement, names: string[]): void {
  const { container } = render(ui);
  const view = within(container);
  // getByRole throws when no button or several have the name. Comparing with the full list of
  // buttons also fails on an extra, unnamed or misplaced one.
  expect(names.map((name) => view.getByRole('button', { name }))).toEqual(view.queryAllByRole('button'));
}

describe('icon-only controls of the kit are named', () => {
  // In the carousel row the blank title and the null title both fall back to the position counted
  // from 1, so index 1 is named 第 2 张.
  it.each<[string, ReactElement, string[]]>([
    ['the top bar: back', <JTAppBar key="a" title="设置" />, ['返回']],
    ['the top bar: back and a share icon', <JTAppBar key="b" title="t" rightIconName="home/tizhi_fenxiang" />, ['返回', '分享']],
    ['the top bar: a settings icon', <JTAppBar key="c" title="t" showBack={false} rightIconName="me/me_setting" />, ['设置']],
    [
      'the top bar: a right icon named by its caller',
      <JTAppBar key="d" title="t" rightIconName="me/me_dizhi" rightLabel="地址" />,
      ['返回', '地址'],
    ],
    ['the detail bar: back and share', <JTTiZhiJianCeXiangQingAppBar key="e" title="详情" />, ['返回', '分享']],
    ['the search bar: back and 搜索', <MallGoodsSearchAppBar key="f" hintText="搜索商品" initialText="球" />, ['返回', '清除', '搜索']],
    [
      'the coupon pop-up: the envelope and close',
      <JTCouponDialog key="g" onClaim={() => {}} onClose={() => {}} />,
      ['领取优惠券 全场通用', '关闭'],
    ],
    ['an icon button: the bell', <JTIconButton key="h" iconName="home/right_ring" />, ['消息']],
    ['an icon button: the web page close', <JTIconButton key="i" iconName="home/home_web_close" />, ['关闭']],
    ['an icon button: a caller’s name wins', <JTIconButton key="j" iconName="home/home_web_close" label="关闭页面" />, ['关闭页面']],
    [
      'the carousel: each slide by its banner title, an untitled one by its position',
      <JTCarouselSlider
        key="k"
        aspectRatio={2}
        urls={['http://x/1.png', 'http://x/2.png', 'http://x/3.png']}
        titles={['夏季游泳季', '  ', null]}
      />,
      ['夏季游泳季', '第 2 张', '第 3 张'],
    ],
  ])('%s', (_case, ui, names) => {
    expectButtonNames(ui, names);
  });

  it('the name is what the accessibility tree reads, and the icon inside is not read as well', () => {
    render(<JTAppBar title="t" rightIconName="home/tizhi_fenxiang" />);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '分享' })).toBeTruthy();
    // An icon that carried a name of its own would appear here as an img beside the button's name.
    expect(screen.queryAllByRole('img')).toEqual([]);
  });
});

describe('pictures: decorative ones are hidden, content keeps its alt', () => {
  it.each<[string, ReactElement, string[]]>([
    ['an asset picture without alt', <LoadAssetImage key="a" name="arrow_right_gray" />, []],
    ['an asset picture with alt', <LoadAssetImage key="b" name="home/title_logo" alt="标志" />, ['标志']],
    ['a tinted picture without alt (the selected tab icon)', <LoadAssetImage key="c" name="main/home" color="#f12f2c" />, []],
    ['a tinted picture with alt', <LoadAssetImage key="d" name="main/home" color="#f12f2c" alt="首页" />, ['首页']],
    ['a network picture without alt, on its placeholder', <LoadNetworkImage key="e" url="http://x/1.png" />, []],
    ['a network picture with alt, on its placeholder', <LoadNetworkImage key="f" url="http://x/1.png" alt="场馆" />, ['场馆']],
    ['a network picture with alt, not fetched', <LoadNetworkImage key="g" url="" alt="场馆" />, ['场馆']],
  ])('%s', (_case, ui, names) => {
    const { container } = render(ui);
    // The name is read from aria-label first, then from alt, so elements given the img role count
    // like real img elements. An exposed picture without either would add a null and fail.
    expect(
      within(container)
        .queryAllByRole('img')
        .map((img) => img.getAttribute('aria-label') ?? img.getAttribute('alt')),
    ).toEqual(names);
  });
});
