/*
 * Draws the mall tab and its search bar. MallPage holds no data of its own: it renders what
 * MallPageState has loaded and passes pulls and taps back to it. A refresh loads banners and goods
 * together, and the state then asks for a redraw. The four tiles are a fixed list and do not wait
 * for a reply.
 */
import { usePageState } from '../../common/page_state';
import { ScreenUtil } from '../../utils/screen_util';
import { JTCarouselSlider } from '../../widgets/jt_carousel_slider';
import { JTRefreshList } from '../../widgets/jt_refresh';
import { LoadAssetImage } from '../../widgets/load_image';
import { useDarkStatusBarIcons } from '../../widgets/status_bar_style';
import { HomeItemsWidget, HomeNewsHeader } from '../home/home_widgets';
import { MallGoodsXiangQingTuiJianItem } from './mall_goods_widgets';
import { MALL_ITEMS, MallPageState } from './mall_page_state';
import './mall_page.css';

/** The mall tab's top bar: a search field look-alike that opens the search history. */
export function MallAppBar({ onTap }: { onTap: () => void }) {
  useDarkStatusBarIcons();
  return (
    <header className="mall-app-bar">
      <button type="button" className="mall-app-bar-search" data-testid="mall-search" onClick={onTap}>
        <LoadAssetImage name="mall/mall_app_bar_search_icon" width={30} height={16} fit="contain" />
        <span>请输入关键字</span>
      </button>
    </header>
  );
}

/** The mall tab "商城": banners, the four tiles, "商品推荐" and the cart button. */
export default function MallPage() {
  const state = usePageState(() => new MallPageState());
  // Two equal columns share what is left after 14 at each side and a gap of 13. A width of 375
  // gives (375 - 41) / 2 = 167, and each cell is then 247 high.
  const width = (ScreenUtil.width() - 14 - 14 - 13) / 2;
  // Pull-up is off because the state only ever asks for page 1. A banner without a picture keeps
  // its place as an empty url, so the carousel's index still fits state.banners; onBanner relies
  // on that index.
  return (
    <div className="ion-page mall-page" data-testid="mall-page">
      <MallAppBar onTap={() => state.openSearch()} />
      <JTRefreshList controller={state.refreshController} onRefresh={() => state._onRefresh()} enablePullUp={false} background="#ffffff">
        <div className="mall-page-banner">
          <JTCarouselSlider
            aspectRatio={2.2}
            urls={state.banners.map((b) => b.url ?? '')}
            titles={state.banners.map((b) => b.title)}
            onTap={(i) => state.onBanner(i)}
            insets={{ left: 12, right: 12 }}
            backgroundColor="transparent"
          />
        </div>
        <div className="mall-page-gap" />
        <HomeItemsWidget items={MALL_ITEMS} />
        <div className="mall-page-gap" />
        <HomeNewsHeader />
        <div className="mall-page-grid" data-testid="mall-goods-grid" style={{ gridTemplateColumns: `${width}px ${width}px` }}>
          {state.goods.map((goods, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a goods item may stand on two pages
            <div key={`${goods.id ?? 'g'}-${i}`} style={{ height: width + 80 }}>
              <MallGoodsXiangQingTuiJianItem goods={goods} width={width} />
            </div>
          ))}
        </div>
      </JTRefreshList>
      <button type="button" className="mall-page-fab" aria-label="购物车" data-testid="mall-cart" onClick={() => state.openCart()}>
        <LoadAssetImage name="mall/mall_shopping_car" width={64} height={64} />
      </button>
    </div>
  );
}
