/*
 * Draws the building blocks of the home page from props alone; none of them loads data or keeps
 * state. Taps leave in one of two ways. The menu grid and the venue card build an intent with the
 * functions of home_actions and pass it to runHomeIntent, while the top bar, the tab header and
 * the news row call a callback of their parent. So the selected tab and the loaded lists stay with
 * the page, and a change appears here only when the parent draws again with new props.
 */
import type { ReactNode } from 'react';
import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import { useUserProviderRef } from '../../providers/user_providers';
import { StringExtension } from '../../utils/string_extension';
import { JTIconButton } from '../../widgets/jt_buttons';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { useDarkStatusBarIcons } from '../../widgets/status_bar_style';
import { menuItemIntent, venueCardIntent, venueImageUrl } from './home_actions';
import { runHomeIntent } from './home_intents';
import type { ChangGuanInfo, HomeMenuItem } from './home_models';
import './home.css';

/** The menu grid: four columns of icon and name; entry 0 asks for sign-in (also in the mall tab's grid). */
export function HomeItemsWidget({ items }: { items: readonly HomeMenuItem[] }) {
  // The sign-in state is read inside the click handler, not while drawing, so a tap after signing
  // in follows the new state even if the grid hasn't been redrawn. The position goes into the
  // intent too, so reordering `items` can change what an entry does. It is also part of the key,
  // which lets two entries share a name.
  const provider = useUserProviderRef();
  return (
    <div className="jt-home-items" data-testid="home-items">
      {items.map((item, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is part of an entry's rule
          key={`${item.name}-${i}`}
          className="jt-home-item"
          onClick={() => runHomeIntent(menuItemIntent(item, i, Global.profile.isLogin), provider)}
        >
          <LoadAssetImage name={item.iconName} width={44} height={44} fit="cover" />
          <span className="jt-home-item-name">{item.name}</span>
        </button>
      ))}
    </div>
  );
}

/** The home page's top bar: the title logo and the bell. */
export function HomeAppBar({ onBell }: { onBell: () => void }) {
  // The bar doesn't decide where the bell leads: HomePage passes an `onBell` that opens the
  // message list when signed in and the login page otherwise.
  useDarkStatusBarIcons();
  return (
    <header className="jt-home-app-bar" data-testid="home-app-bar">
      <div className="jt-home-app-bar-box">
        <LoadAssetImage name="home/title_logo" width={86} height={21} fit="cover" className="jt-home-title-logo" alt="Tarvelin" />
        <JTIconButton
          iconName="home/right_ring"
          width={24}
          height={24}
          fit="contain"
          className="jt-home-bell"
          testId="home-bell"
          onTap={onBell}
        />
      </div>
    </header>
  );
}

/**
 * The order is a contract with HomePage: index 0 shows the news and any other index the venues.
 * The labels also serve as React keys, so they must differ from each other.
 */
export const HOME_TABS = ['体育资讯', '推荐场馆'] as const;

/** The two-tab header: "体育资讯" / "推荐场馆" with the underline, and "查看全部". */
export function HomeTabbar({
  selected,
  onTabTap,
  onViewAll,
}: {
  /**
   * Index into HOME_TABS, owned by the parent: a tap only reports the new index, and the underline
   * moves once this prop changes.
   */
  selected: number;
  height?: number;
  onTabTap?: (index: number) => void;
  onViewAll?: () => void;
}) {
  // The underline is shifted by 80 px per tab: 0 px for index 0 and 80 px for index 1. That step
  // has to agree with the tab width laid out by the stylesheet.
  return (
    <div className="jt-home-tabbar" data-testid="home-tabbar">
      <div className="jt-home-tabs" role="tablist">
        {HOME_TABS.map((label, i) => (
          <button
            type="button"
            role="tab"
            aria-selected={selected === i}
            key={label}
            className={`jt-home-tab ${selected === i ? 'jt-home-tab-selected' : ''}`}
            onClick={() => onTabTap?.(i)}
          >
            {label}
          </button>
        ))}
        <span className="jt-home-tab-indicator" style={{ transform: `translateX(${selected * 80}px)` }} />
      </div>
      <button type="button" className="jt-home-view-all" data-testid="home-view-all" onClick={() => onViewAll?.()}>
        <span>查看全部</span>
        <LoadAssetImage name="arrow_right_gray" width={7} height={12} fit="cover" />
      </button>
    </div>
  );
}

/** Pins its tab bar at the top of the scroll view once scrolled up to it; 60 high at any offset. */
export function StickyTabBarDelegate({ child }: { child: ReactNode }) {
  // Pinning rests on the stylesheet class alone; nothing here listens to scrolling.
  return <div className="jt-home-sticky">{child}</div>;
}

/** The venue card of the home page. */
export function ChangGuanInfoItemWidget({ venue }: { venue: ChangGuanInfo }) {
  // With no usable price the whole price line is dropped, so the suffix "元起" never stands without
  // a number before it.
  const price = StringExtension.jtNotEmpty(venue.price) ? venue.price : undefined;
  // The badge needs the text '1' in `recommend`; a number 1 wouldn't match the strict comparison.
  // `tags` has no fallback, so it must be an array, empty if the venue has none.
  return (
    <button type="button" className="jt-venue-card" data-testid="venue-card" onClick={() => runHomeIntent(venueCardIntent(venue))}>
      <LoadNetworkImage url={venueImageUrl(venue)} width={93} height={93} className="jt-venue-card-image" />
      <span className="jt-venue-card-info">
        <span className="jt-venue-card-name-row">
          <span className="jt-venue-card-name">{venue.name ?? ''}</span>
          {venue.recommend === '1' && (
            <LoadAssetImage name="changguan/changguan_005" width={19} height={16} className="jt-venue-card-badge" />
          )}
        </span>
        <span className="jt-venue-card-address">{venue.address ?? ''}</span>
        <span className="jt-venue-card-tags">
          {venue.tags.map((tag, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a tag may stand twice
            <span key={`${tag}-${i}`} className="jt-venue-card-tag">
              {tag}
            </span>
          ))}
        </span>
        {price !== undefined && (
          <span className="jt-venue-card-price">
            <span className="jt-venue-card-price-value">{price}</span>元起
          </span>
        )}
      </span>
    </button>
  );
}

/** A row of title, time and picture (the club pages show it). */
export function HomeNewsItem({ title, imageUrl, time, onTap }: { title: string; imageUrl: string; time: string; onTap?: () => void }) {
  // `time` is drawn as given, so the caller formats it. Without `onTap` the row is still a button,
  // but a tap does nothing.
  return (
    <button type="button" className="jt-home-news-item" onClick={() => onTap?.()}>
      <span className="jt-home-news-item-texts">
        <span className="jt-home-news-item-title">{title}</span>
        <span className="jt-home-news-item-time">{time}</span>
      </span>
      {imageUrl !== '' && <LoadNetworkImage url={imageUrl} width={113} height={85} className="jt-home-news-item-image" />}
    </button>
  );
}

/** The "商品推荐" section header with "查看全部" (the mall tab shows it). */
export function HomeNewsHeader() {
  // Opens the goods search directly through the navigator, with no intent and no sign-in check in
  // between.
  return (
    <div className="jt-home-news-header">
      <span className="jt-home-news-header-bar" />
      <span className="jt-home-news-header-title">商品推荐</span>
      <button type="button" className="jt-home-news-header-all" onClick={() => JTNavigator.push('/mall/goods_search')}>
        查看全部
      </button>
      <LoadAssetImage name="arrow_right_gray" width={7} height={12} fit="cover" />
    </div>
  );
}
