import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JTAppBar } from './jt_app_bar';
import { JTTopIconBadgeButton, JTTopIconButton } from './jt_buttons';
import { JTBaseDialog } from './jt_dialog';
import { JTTiZhiJianCeXiangQingAppBar } from './jt_tizhijiance_xiangqing_app_bar';
import { isFetchableImageUrl, LoadAssetImage, LoadFileImage, LoadNetworkImage } from './load_image';
import { MallGoodsSearchAppBar } from './mall_goods_search_app_bar';
import { OverlayScope } from './overlay';

/**
 * Vitest moves `vi.mock` calls above the imports, so a plain constant would not yet exist when the
 * factory below runs. `vi.hoisted` moves these spies up with it.
 */
const nav = vi.hoisted(() => ({ pop: vi.fn(), unfocus: vi.fn() }));
vi.mock('../app/navigator', () => ({ JTNavigator: { pop: nav.pop, unfocus: nav.unfocus } }));

/** Pictures that the test lets load or fail. */
class FakeImage {
  /**
   * Probes in the order of their construction: `made[0]` is the first one since the last reset,
   * `made[1]` the second. The length therefore also counts how many fetches were attempted.
   */
  static made: FakeImage[] = [];
  /**
   * Nothing fires this by itself. The component under test assigns it and the test calls it, so a
   * picture stays in its loading state until the test says otherwise.
   */
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  decoding = '';
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
}

// The list must be emptied for each test because the tests address probes by index. The navigator
// spies live as long as the module, so without clearing them a count such as "called once" would
// include taps from earlier tests.
beforeEach(() => {
  FakeImage.made = [];
  vi.stubGlobal('Image', FakeImage);
  nav.pop.mockClear();
  nav.unfocus.mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const pictureOf = (container: HTMLElement) => container.querySelector('.jt-network-image-picture');
/**
 * Yields undefined when no placeholder is drawn, whereas `pictureOf` yields null for a missing
 * picture; the expectations below differ accordingly.
 */
const placeholderOf = (container: HTMLElement) => container.querySelector('.jt-network-image-placeholder')?.getAttribute('src');

describe('LoadNetworkImage', () => {
  it.each(['', 'ftp://x/a.png', 'HTTP://x/a.png', 'assets/images/a.png', undefined, null])(
    'shows only the placeholder for %o and fetches nothing',
    (url) => {
      const { container } = render(<LoadNetworkImage url={url} width={40} height={40} placeholder="quanzi/me_008" />);
      expect(placeholderOf(container)).toBe('assets/images/quanzi/me_008.png');
      expect(pictureOf(container)).toBeNull();
      // The missing picture alone would also fit a download still under way; an empty list shows
      // that no probe was even made.
      expect(FakeImage.made).toHaveLength(0);
    },
  );

  it.each([
    ['http://a/b.png', true],
    ['https://a/b.png', true],
    ['Https://a/b.png', false],
  ])('%s is fetched: %s', (url, fetched) => {
    expect(isFetchableImageUrl(url)).toBe(fetched);
  });

  it('keeps the placeholder while loading and after a failure; shows the picture once loaded', () => {
    const { container, rerender } = render(<LoadNetworkImage url="http://x/1.png" />);
    expect(placeholderOf(container)).toBe('assets/images/none.png');
    expect(pictureOf(container)).toBeNull();
    // The handler changes component state outside a React event, so `act` is needed to have the
    // new render in the DOM before the next expectation reads it.
    act(() => FakeImage.made[0].onload?.());
    expect(pictureOf(container)?.getAttribute('src')).toBe('http://x/1.png');
    // A new address: the old picture stays until the new one is ready; a failure brings the placeholder back.
    rerender(<LoadNetworkImage url="http://x/2.png" />);
    expect(pictureOf(container)?.getAttribute('src')).toBe('http://x/1.png');
    // Index 1 is the probe for "2.png", made by the rerender. Its failure must also remove the
    // picture of "1.png", or the box would go on showing the wrong address's picture.
    act(() => FakeImage.made[1].onerror?.());
    expect(pictureOf(container)).toBeNull();
    expect(placeholderOf(container)).toBe('assets/images/none.png');
  });

  it('draws a picture it has drawn before at once, in place of the placeholder, and falls back when it cannot be drawn again', () => {
    // This address appears in no other test on purpose: the memory of drawn pictures outlasts a
    // single component, so a reused address could skip the probe that `made[0]` relies on.
    const first = render(<LoadNetworkImage url="http://x/seen.png" />);
    act(() => FakeImage.made[0].onload?.());
    expect(placeholderOf(first.container)).toBeUndefined();
    // a row scrolled back into view: no probe, no placeholder first
    const again = render(<LoadNetworkImage url="http://x/seen.png" />);
    // Still one probe after two renders: the second box took the address as already drawn.
    expect(FakeImage.made).toHaveLength(1);
    expect(pictureOf(again.container)?.getAttribute('src')).toBe('http://x/seen.png');
    expect(placeholderOf(again.container)).toBeUndefined();
    // The error is fired on the drawn element itself, not on a probe, since this box never made
    // one.
    fireEvent.error(pictureOf(again.container) as HTMLImageElement);
    expect(pictureOf(again.container)).toBeNull();
    expect(placeholderOf(again.container)).toBe('assets/images/none.png');
    // and the next box probes the address again
    render(<LoadNetworkImage url="http://x/seen.png" />);
    // The failure above made the component forget the address, so the count goes from 1 to 2.
    expect(FakeImage.made).toHaveLength(2);
  });
});

describe('LoadAssetImage and LoadFileImage', () => {
  it.each([
    ['both sides given', 24, 24, null],
    ['the height left to the picture', 24, undefined, 'assets/images/me/me_006.png 3x'],
    ['no side given', undefined, undefined, 'assets/images/me/me_006.png 3x'],
  ])('draws "assets/images/<name>.png", as a 3x picture where it sizes its box: %s', (_case, width, height, srcset) => {
    const { container } = render(<LoadAssetImage name="me/me_006" width={width} height={height} />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('assets/images/me/me_006.png');
    // An absent attribute reads as null, which is what the case with both sides given expects.
    // When a side is left open, the 3x descriptor makes the picture take a third of its pixel
    // size.
    expect(img?.getAttribute('srcset')).toBe(srcset);
  });

  it('tints the picture through a mask when a colour is given', () => {
    const { container, rerender } = render(<LoadAssetImage name="me/me_006" width={24} height={24} />);
    rerender(<LoadAssetImage name="me/me_006" color="#ff0000" />);
    const tinted = container.querySelector('.jt-asset-tinted') as HTMLElement;
    // The DOM hands the colour back in its normalised form, hence `rgb(255, 0, 0)` for "#ff0000".
    expect(tinted.style.backgroundColor).toBe('rgb(255, 0, 0)');
  });

  it('shows the bytes when given both bytes and a file, and nothing when given neither', () => {
    const made: Blob[] = [];
    // `push` returns the new length, so the addresses run "blob:1", "blob:2" and so on, while the
    // list keeps each blob for inspection.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: (b: Blob) => `blob:${made.push(b)}`, revokeObjectURL: () => {} }));
    const bytes = new Uint8Array([1, 2, 3]);
    const file = new Blob([new Uint8Array([9, 9, 9, 9, 9])]);
    const { container, rerender } = render(<LoadFileImage bytes={bytes} file={file} />);
    // The size tells the sources apart: the bytes are 3 long, the file 5.
    expect(made[0].size).toBe(3);
    expect(container.querySelector('img')).not.toBeNull();
    rerender(<LoadFileImage />);
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('JTAppBar', () => {
  it('without back and right control shows the title only', () => {
    render(<JTAppBar title="设置" showBack={false} />);
    expect(screen.getByRole('heading').textContent).toBe('设置');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.queryByTestId('app-bar-right')).toBeNull();
  });

  it('shows the right child instead of the right icon; an empty icon name shows nothing', () => {
    const onRightTap = vi.fn();
    const { rerender } = render(
      <JTAppBar title="t" rightIconName="home/tizhi_fenxiang" rightChild={<span>保存</span>} onRightTap={onRightTap} />,
    );
    expect(screen.getByText('保存')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-right')).toBeNull();
    rerender(<JTAppBar title="t" rightIconName="" onRightTap={onRightTap} />);
    expect(screen.queryByTestId('app-bar-right')).toBeNull();
    rerender(<JTAppBar title="t" rightIconName="home/tizhi_fenxiang" onRightTap={onRightTap} />);
    fireEvent.click(screen.getByTestId('app-bar-right'));
    expect(onRightTap).toHaveBeenCalledTimes(1);
  });

  it('back takes the focus away and closes the page with no result, unless onBack is given', () => {
    const { rerender } = render(<JTAppBar title="t" />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(nav.unfocus).toHaveBeenCalled();
    // With no arguments listed, this matches only a call that passed none, so a page closed this
    // way returns no result to its opener.
    expect(nav.pop).toHaveBeenCalledWith();
    const onBack = vi.fn();
    rerender(<JTAppBar title="t" onBack={onBack} />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The count stays at 1 from the first tap, which shows that `onBack` replaces the default
    // closing and does not run in addition to it.
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('icon buttons and detail bar', () => {
  it('JTTopIconBadgeButton draws the same column as JTTopIconButton', () => {
    const a = render(<JTTopIconButton iconName="me/me_006" label="待付款" />).container.querySelector('.jt-top-icon-button')?.outerHTML;
    const b = render(<JTTopIconBadgeButton iconName="me/me_006" label="待付款" />).container.querySelector(
      '.jt-top-icon-button',
    )?.outerHTML;
    expect(a).toBe(b);
  });

  it('the detail bar shows "null" for a missing title and shares on tap', () => {
    const onShare = vi.fn();
    render(<JTTiZhiJianCeXiangQingAppBar title={undefined} onShare={onShare} />);
    // A missing title is drawn as the literal word, not as an empty bar.
    expect(screen.getByText('null')).toBeTruthy();
    fireEvent.click(screen.getByTestId('detail-bar-share'));
    expect(onShare).toHaveBeenCalledTimes(1);
  });
});

describe('MallGoodsSearchAppBar', () => {
  it.each([
    ['', ''],
    ['羽毛球', '羽毛球'],
  ])('"搜索" before typing hands over the initial text %o', (initial, searched) => {
    const onSearch = vi.fn();
    render(<MallGoodsSearchAppBar hintText="搜索商品" initialText={initial} onSearch={onSearch} />);
    fireEvent.click(screen.getByText('搜索'));
    // An empty field still triggers the search, with an empty text; the button does not swallow
    // it.
    expect(onSearch).toHaveBeenCalledWith(searched);
  });

  it('typing reports the text and shows the clear button; clearing empties the field and reports it', () => {
    const onChanged = vi.fn();
    const onSearch = vi.fn();
    render(<MallGoodsSearchAppBar hintText="搜索场馆/地址" onChanged={onChanged} onSearch={onSearch} />);
    expect(screen.queryByTestId('search-clear')).toBeNull();
    fireEvent.change(screen.getByTestId('search-field'), { target: { value: 'a' } });
    expect(onChanged).toHaveBeenLastCalledWith('a');
    fireEvent.click(screen.getByTestId('search-clear'));
    // Clearing has to be reported like typing, otherwise a page that filters on `onChanged` would
    // keep the results for "a" beside an empty field.
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect((screen.getByTestId('search-field') as HTMLInputElement).value).toBe('');
  });

  it('a page without onChanged still gets the typed text; back closes the page', () => {
    const onSearch = vi.fn();
    render(<MallGoodsSearchAppBar hintText="搜索关键字" onSearch={onSearch} />);
    fireEvent.change(screen.getByTestId('search-field'), { target: { value: '游泳馆' } });
    // The bar keeps the typed text itself, so the search works without a parent that stores it.
    fireEvent.click(screen.getByText('搜索'));
    expect(onSearch).toHaveBeenCalledWith('游泳馆');
    fireEvent.click(screen.getByTestId('search-bar-back'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('the default back of the top bars', () => {
  it.each([
    ['JTAppBar', () => <JTAppBar title="设置" />, 'app-bar-back'],
    ['MallGoodsSearchAppBar', () => <MallGoodsSearchAppBar hintText="搜索商品" />, 'search-bar-back'],
    ['JTTiZhiJianCeXiangQingAppBar', () => <JTTiZhiJianCeXiangQingAppBar title="体质监测点详情" />, 'detail-bar-back'],
  ])('%s closes its page once on a quick double tap, never the page below', (_bar, draw, testId) => {
    render(draw());
    fireEvent.click(screen.getByTestId(testId));
    // The mocked `pop` leaves the bar mounted, so the second tap reaches the same button. The
    // count of 1 therefore comes from the bar's own guard, not from the page having gone.
    fireEvent.click(screen.getByTestId(testId));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('JTBaseDialog', () => {
  it('without onCancel its left button closes the dialog with no result', () => {
    const closes: unknown[] = [];
    const onConfirm = vi.fn();
    render(
      <OverlayScope close={(v) => closes.push(v)}>
        <JTBaseDialog title="提示" content={<p>确认取消订单？</p>} onConfirm={onConfirm} />
      </OverlayScope>,
    );
    fireEvent.click(screen.getByText('取消'));
    // One entry holding undefined means closed once without a result; an empty list would mean not
    // closed at all.
    expect(closes).toEqual([undefined]);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('runs onCancel instead when given, with the given button texts', () => {
    const onCancel = vi.fn();
    const closes: unknown[] = [];
    render(
      <OverlayScope close={(v) => closes.push(v)}>
        <JTBaseDialog title="温馨提示" content={null} onConfirm={() => {}} onCancel={onCancel} confirmText="同意" cancelText="不同意" />
      </OverlayScope>,
    );
    fireEvent.click(screen.getByText('不同意'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Giving `onCancel` hands over the closing as well: the dialog stays open unless the callback
    // closes it.
    expect(closes).toEqual([]);
    expect(screen.getByText('同意')).toBeTruthy();
  });
});
