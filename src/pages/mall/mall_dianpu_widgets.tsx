/*
 * Draws the parts of the store page from data handed in as props and reports taps through
 * callbacks, so loading and navigation stay in the page state. The exception is the coupon row,
 * which owns a state of its own for claiming. Controls inside a tab that need another tab do not
 * get a callback from the page; they take the provider from the context and call its
 * changeIdxCallback with the tab number. Outside the store page there is no provider, and those
 * calls do nothing.
 */
import { createContext, useContext } from 'react';
import { usePageState } from '../../common/page_state';
import { ScreenUtil } from '../../utils/screen_util';
import { StringExtension } from '../../utils/string_extension';
import { useDefaultBackOnce } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import type { PagedList } from '../../widgets/paged_list';
import { useDarkStatusBarIcons } from '../../widgets/status_bar_style';
import type { CategoryChoice } from './mall_dianpu_state';
import { MallGoodsXiangQingTuiJianItem, MallPagedGoodsGrid } from './mall_goods_widgets';
import {
  couponGroups,
  couponTypeStr,
  type MallDianPuCategories,
  type MallYouhuiquanData,
  type StoreInfo,
  type TrenoyGoodsEntity,
} from './mall_models';
import { DIANPU_TABS, type MallDianPuProvider } from './mall_providers';
import { MallGouWuCheYouHuiQuanListItemState } from './mall_youhuiquan_state';
import './mall_dianpu.css';
import { decimalText } from '../../utils/money_utils';

// The pieces of the store page: its top bar, header and tab bar, the four tabs and
// the coupon row, which the cart's coupon sheet shows too.

/** The store page's provider, for the controls inside that page; none elsewhere. */
export const MallDianPuProviderContext = createContext<MallDianPuProvider | undefined>(undefined);

/** The store page's top bar: back, the search box of the store's goods, share. */
export function MallDianPuAppBar({ onSearch, onShare }: { onSearch: () => void; onShare: () => void }) {
  useDarkStatusBarIcons();
  return (
    <div className="mall-dianpu-app-bar">
      <BackButton />
      <button type="button" className="mall-dianpu-search" data-testid="dianpu-search" onClick={onSearch}>
        <LoadAssetImage name="mall/mall_app_bar_search_icon" width={30} height={16} fit="contain" />
        <span>搜索店铺商品</span>
      </button>
      <button type="button" className="mall-dianpu-icon-button" aria-label="分享" data-testid="dianpu-share" onClick={onShare}>
        <LoadAssetImage name="mall/mall_detail_share_black" width={22} height={22} />
      </button>
    </div>
  );
}

function BackButton() {
  // The handler comes from the shared app bar's module, so this custom bar goes back by the same
  // rule as the standard one.
  const back = useDefaultBackOnce();
  return (
    <button type="button" className="mall-dianpu-icon-button" aria-label="返回" onClick={back}>
      <LoadAssetImage name="appbar_back_black" width={22} height={22} />
    </button>
  );
}

/** The "客服" button: the mall's customer-service line. */
export function MallDianPuKeFuButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="mall-dianpu-kefu" data-testid="dianpu-kefu" onClick={onTap}>
      <LoadAssetImage name="mall/mall_dianpu_kefu" width={14} height={14} />
      <span>客服</span>
    </button>
  );
}

/** The store header: logo, name and rating (opening the store information), "客服". */
export function MallDianPuHeader({
  store,
  onInfo,
  onService,
}: {
  store: StoreInfo | undefined;
  onInfo: () => void;
  onService: () => void;
}) {
  // The header is drawn before the store has arrived, with an empty name, and fills in when the
  // page state sets the store.
  return (
    <div className="mall-dianpu-header" data-testid="dianpu-header">
      <LoadNetworkImage url={StringExtension.jtSplitFirst(store?.img)} width={39} height={39} className="mall-dianpu-logo" />
      <button type="button" className="mall-dianpu-header-text" data-testid="dianpu-info" onClick={onInfo}>
        <span className="mall-dianpu-header-name">
          <span className="mall-ellipsis">{store?.name ?? ''}</span>
          <LoadAssetImage name="arrow_right_gray" width={6.5} height={11} />
        </span>
        <span className="mall-dianpu-header-score">
          综合评分{' '}
          <span className="mall-red" data-testid="dianpu-score">
            {decimalText(store?.score)}
          </span>
        </span>
      </button>
      <MallDianPuKeFuButton onTap={onService} />
    </div>
  );
}

/** The four tabs of the store page; the selected one blue and underlined. */
export function MallDianPuTabBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  // The position of a label is its tab number. The same numbers are written out in the page's four
  // panels, in the category load of tabbarChanged and in the callbacks below, so reordering
  // DIANPU_TABS means changing them all. Labels also serve as keys and must differ.
  return (
    <div className="mall-dianpu-tabbar" role="tablist" aria-label="店铺">
      {DIANPU_TABS.map((label, i) => (
        <button
          type="button"
          role="tab"
          key={label}
          aria-selected={i === index}
          className={`mall-dianpu-tab ${i === index ? 'mall-dianpu-tab-on' : ''}`}
          onClick={() => onTap(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The amount as a coupon shows it: "10.0", "9.9"; nothing when absent. */
function amountText(value: number | undefined): string {
  // Only undefined gives an empty text; an amount of 0 is a value and is still formatted.
  return value === undefined ? '' : decimalText(value);
}

/** A tile of the home tab's coupon strip. */
export function MallDianPuHomeYouHuiQuan({ coupon, onTap }: { coupon: MallYouhuiquanData; onTap: () => void }) {
  // Despite its "点击领取" the tile claims nothing itself: the tap only runs onTap, which the strip
  // uses to switch to the coupon tab, where the rows do the claiming.
  return (
    <button type="button" className="mall-dianpu-home-coupon" data-testid="dianpu-home-coupon" onClick={onTap}>
      <span className="mall-dianpu-home-coupon-amount">
        <span className="mall-dianpu-home-coupon-discount">{`￥${decimalText(coupon.discount)}`}</span>
        <span className="mall-dianpu-home-coupon-min">{`满${decimalText(coupon.min)}元可用`}</span>
      </span>
      <span className="mall-dianpu-home-coupon-right">
        <span>优惠券</span>
        <span className="mall-dianpu-home-coupon-pill">点击领取</span>
      </span>
    </button>
  );
}

/** The home tab's coupon strip: the first two coupons and "更多优惠", each switching to "卡券". */
export function MallDianPuHomeYouHuiQuanHeader({ coupons }: { coupons: readonly MallYouhuiquanData[] }) {
  const provider = useContext(MallDianPuProviderContext);
  // Number 3 is the coupon tab. The callback is looked up at the moment of the tap, not while
  // drawing, because the page state installs it in initState and removes it again in dispose.
  const toCoupons = () => provider?.changeIdxCallback?.(3);
  return (
    <div className="mall-dianpu-home-coupons">
      {coupons.slice(0, 2).map((coupon, i) => (
        <MallDianPuHomeYouHuiQuan key={coupon.id ?? `c${i}`} coupon={coupon} onTap={toCoupons} />
      ))}
      <span className="mall-flex" />
      <button type="button" className="mall-dianpu-more" data-testid="dianpu-more-coupons" onClick={toCoupons}>
        更多优惠
        <LoadAssetImage name="arrow_right_blue" width={6.5} height={11} />
      </button>
    </div>
  );
}

/** Tab 0: the coupon strip and the store's show images. */
export function MallDianPuHomeWidget({ coupons, store }: { coupons: readonly MallYouhuiquanData[]; store: StoreInfo | undefined }) {
  // showImg holds several addresses in one comma-separated text: "a.png,b.png" gives two pictures,
  // labelled 店铺图片 1 and 店铺图片 2.
  const images = StringExtension.jtSplit(store?.showImg, ',');
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area of pictures only, reached by the keyboard
    <main className="mall-dianpu-tab-scroll mall-dianpu-home" data-testid="dianpu-home" tabIndex={0}>
      {coupons.length > 0 && <MallDianPuHomeYouHuiQuanHeader coupons={coupons} />}
      <div className="mall-dianpu-gap" />
      {images.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
        <LoadNetworkImage key={i} url={url} className="mall-dianpu-show-image" alt={`店铺图片 ${i + 1}`} />
      ))}
    </main>
  );
}

/** Tab 1: the store's goods, a pull-to-refresh grid of two columns, twenty a page. */
export function MallDianPuShangPinWidget({ list }: { list: PagedList<TrenoyGoodsEntity, null> }) {
  // The cell size follows from the screen width: at 375 a column is (375 - 41) / 2 = 167 wide, and
  // its cell is 167 + 80 = 247 high. The key below joins the goods id with the position, so the
  // same goods appearing on two pages still gets two different keys.
  const width = (ScreenUtil.width() - 41) / 2;
  return (
    <MallPagedGoodsGrid
      list={list}
      width={width}
      testId="dianpu-goods-grid"
      cellKey={(goods, i) => `${goods.id ?? 'g'}-${i}`}
      cell={(goods) => (
        <div style={{ height: width + 80 }}>
          <MallGoodsXiangQingTuiJianItem goods={goods} width={width} />
        </div>
      )}
    />
  );
}

/** A first-level category: its heading and its second-level chips. */
export function MallDianPuFenLeiItem({ category, onChip }: { category: MallDianPuCategories; onChip: (choice: CategoryChoice) => void }) {
  // The category tab and the category list page share this card and differ only in onChip: the
  // first opens the goods search, the second closes with the choice. A chip reports both levels,
  // so child 12 under category 7 gives storeCategoryId 7 and storeCategoryIdL2 12, and a missing
  // id becomes 0. The heading is not tappable, so a category without children offers no choice.
  return (
    <section className="mall-dianpu-fenlei-item" data-testid="dianpu-category">
      <h2 className="mall-dianpu-card-heading">
        <span className="mall-dianpu-bar" />
        <span className="mall-ellipsis">{category.name ?? ''}</span>
      </h2>
      {category.children.length > 0 && (
        <div className="mall-dianpu-chips">
          {category.children.map((child, i) => (
            <button
              type="button"
              key={child.id ?? `k${i}`}
              className="mall-dianpu-chip"
              data-testid="dianpu-category-chip"
              onClick={() => onChip({ storeCategoryId: category.id ?? 0, storeCategoryIdL2: child.id ?? 0 })}
            >
              <span className="mall-ellipsis">{child.name ?? ''}</span>
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

/** Tab 2: the store's first-level categories. */
export function MallDianPuFenLeiWidget({
  categories,
  onChip,
}: {
  categories: readonly MallDianPuCategories[];
  onChip: (choice: CategoryChoice) => void;
}) {
  // Only the list is known here, not whether a request is running, so the empty text also shows
  // while the categories are still loading.
  return (
    <main className="mall-dianpu-tab-scroll mall-dianpu-fenlei" data-testid="dianpu-categories">
      {categories.length === 0 && <JTEmptyWidget text="暂无数据" />}
      {categories.map((category, i) => (
        <MallDianPuFenLeiItem key={category.id ?? `c${i}`} category={category} onChip={onChip} />
      ))}
    </main>
  );
}

/** The row of one coupon: amount, condition, period and "立即领取" / "立即使用". */
export function MallGouWuCheYouHuiQuanListItem({ coupon }: { coupon: MallYouhuiquanData }) {
  const provider = useContext(MallDianPuProviderContext);
  // Using a held coupon asks for tab 1, the store's goods. In the cart's coupon sheet the context
  // is empty, so the chained optional calls end without doing anything.
  const state = usePageState(() => new MallGouWuCheYouHuiQuanListItemState(coupon, () => provider?.changeIdxCallback?.(1)));
  // A coupon of type 2 shows its name in place of a minimum amount; the others show the threshold,
  // such as 满99.5元可用 for a min of 99.5, and their introduction.
  const shipping = coupon.type === 2;
  // This decides only the label of the pill. The tap goes to state.tap() in both cases, and the
  // row's state chooses between claiming and using; the button is disabled while that state is
  // running.
  const claimed = coupon.claimed;
  return (
    <div className="mall-coupon-row" data-testid="coupon-row">
      <div className="mall-coupon-amount">
        <span className="mall-coupon-yen">￥</span>
        <span className="mall-coupon-discount">{amountText(coupon.discount)}</span>
      </div>
      <button type="button" className="mall-coupon-body" data-testid="coupon-action" disabled={state.running} onClick={() => state.tap()}>
        <span className="mall-coupon-text">
          {shipping ? (
            <span className="mall-coupon-title">{coupon.name ?? ''}</span>
          ) : (
            <>
              <span className="mall-coupon-title">{`满${decimalText(coupon.min)}元可用`}</span>
              <span className="mall-coupon-line">{coupon.introduce ?? ''}</span>
            </>
          )}
          <span className="mall-coupon-line">{`有效期至 ${coupon.endTime ?? ''}`}</span>
        </span>
        <span className="mall-coupon-pill" data-testid="coupon-pill">
          {claimed ? '立即使用' : '立即领取'}
        </span>
      </button>
    </div>
  );
}

/** The coupons of one type under their type's label. */
export function MallDianPuKaQuanListItem({ coupons }: { coupons: readonly MallYouhuiquanData[] }) {
  // The heading is taken from the first coupon alone, so the list must not be empty and its
  // coupons must belong to one type, as the groups from couponGroups do.
  return (
    <section className="mall-dianpu-kaquan-item" data-testid="dianpu-coupon-group">
      <h2 className="mall-dianpu-card-heading">
        <span className="mall-dianpu-bar" />
        <span>{couponTypeStr(coupons[0])}</span>
      </h2>
      {coupons.map((coupon, i) => (
        <MallGouWuCheYouHuiQuanListItem key={coupon.id ?? `q${i}`} coupon={coupon} />
      ))}
    </section>
  );
}

/** Tab 3: the store's coupons, one card per type. */
export function MallDianPuKaQuanWidget({ coupons }: { coupons: readonly MallYouhuiquanData[] }) {
  // Coupons with ids 2 and 4, both of type 0, become one card with the key 店铺满减-2. The key depends
  // on the group's first coupon, so if another coupon takes that place the card and the states of
  // its rows are built anew. An empty coupon list gives no groups, and the empty text shows
  // instead.
  const groups = couponGroups(coupons);
  return (
    <main className="mall-dianpu-tab-scroll mall-dianpu-kaquan" data-testid="dianpu-coupons">
      {groups.length === 0 && <JTEmptyWidget text="暂无数据" />}
      {groups.map((group) => (
        <MallDianPuKaQuanListItem key={`${couponTypeStr(group[0])}-${group[0].id ?? ''}`} coupons={group} />
      ))}
    </main>
  );
}
