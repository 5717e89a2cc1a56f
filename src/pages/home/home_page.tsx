import { useEffect, useMemo, useState } from 'react';
import { JTNavigator } from '../../app/navigator';
import { Global } from '../../common/global';
import { usePageState } from '../../common/page_state';
import { useUserProviderRef } from '../../providers/user_providers';
import { LoginUtils } from '../../utils/login_utils';
import { JTCarouselSlider } from '../../widgets/jt_carousel_slider';
import { JTCouponDialog, showJTDialog } from '../../widgets/jt_dialog';
import { JTRefreshList, JTVirtualRows } from '../../widgets/jt_refresh';
import { useRowsInSteps } from '../../widgets/rows_in_steps';
import { NewsItemWidget } from '../news/news_item_widget';
import type { News } from '../news/news_model';
import { huodongBannerIntent, topBannerIntent, viewAllIntent } from './home_actions';
import { runHomeIntent } from './home_intents';
import { HomePageState } from './home_state';
import { ChangGuanInfoItemWidget, HomeAppBar, HomeItemsWidget, HomeTabbar, StickyTabBarDelegate } from './home_widgets';
import './home.css';

/** Shows the coupon pop-up while the state asks for it. */
function useCouponDialog(state: HomePageState): void {
  const open = state.couponDialog;
  useEffect(() => {
    if (!open) return;
    const handle = showJTDialog(
      () => <JTCouponDialog onClaim={() => void state.receiveCoupon()} onClose={() => state.closeCouponDialog()} />,
      { testId: 'coupon-dialog' },
    );
    return () => handle.close();
  }, [open, state]);
}

/**
 * Up to this many news rows are drawn as they are: the home asks for one page of
 * ten, and the virtual list (its chunk, its measuring) costs more than it saves
 * on so few.
 */
const FEW_NEWS = 30;

function HomeNewsRow({ news }: { news: News }) {
  return (
    <div className="jt-home-news-row">
      <NewsItemWidget news={news} />
      <div className="jt-home-news-line" />
    </div>
  );
}

/**
 * False until the task after the first draw in which `when` holds, true from then
 * on: what it guards is drawn a task later, so that the phone is never held for
 * the whole page at once.
 */
function useTaskAfter(when: boolean): boolean {
  const [after, setAfter] = useState(false);
  const waiting = when && !after;
  useEffect(() => {
    if (!waiting) return;
    const id = window.setTimeout(() => setAfter(true), 0);
    return () => window.clearTimeout(id);
  }, [waiting]);
  return after;
}

/** News rows drawn with the rest of the page; the rows below them come one task later. */
const FIRST_NEWS_ROWS = 2;

/** The home's news rows: the first ones, all the first screen shows of them, then the others. */
function HomeNewsRows({ news }: { news: readonly News[] }) {
  const rows = news.slice(0, useRowsInSteps(news.length, FIRST_NEWS_ROWS, Number.POSITIVE_INFINITY));
  return rows.map((item, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: rows without an id fall back to their position
    <HomeNewsRow key={`${item.id ?? 'n'}-${i}`} news={item} />
  ));
}

/** The home tab: banners, menu grid, activity banners and the pinned news and venue tabs. */
export default function HomePage() {
  const provider = useUserProviderRef();
  const state = usePageState(() => new HomePageState());
  // The page is drawn in steps, a task each, so that no step holds a slow phone for
  // long: the tab shell with the top bar first, then the banner and the menu, then
  // the sections below them.
  const upper = useTaskAfter(true);
  const lower = useTaskAfter(upper);
  useCouponDialog(state);
  const bannerUrls = useMemo(() => state.banners.map((b) => b.url ?? ''), [state.banners]);
  const huodongUrls = useMemo(() => state.huodongBanners.map((b) => b.url ?? ''), [state.huodongBanners]);
  const bannerTitles = useMemo(() => state.banners.map((b) => b.title), [state.banners]);
  const huodongTitles = useMemo(() => state.huodongBanners.map((b) => b.title), [state.huodongBanners]);

  const onBell = () => {
    if (Global.profile.isLogin) JTNavigator.push('/home/msg_list');
    else void LoginUtils.openLoginPage(provider);
  };

  return (
    <div className="jt-home" data-testid="home-page">
      <HomeAppBar onBell={onBell} />
      <JTRefreshList controller={state.refreshController} onRefresh={() => state.onRefresh()} enablePullDown enablePullUp={false}>
        {upper && (
          <>
            <JTCarouselSlider
              aspectRatio={2.2}
              urls={bannerUrls}
              titles={bannerTitles}
              insets={12}
              backgroundColor="#F4F4F4"
              autoPlayInterval={4000}
              onTap={(i) => {
                const banner = state.banners[i];
                if (banner) runHomeIntent(topBannerIntent(banner, Global.profile.isLogin), provider);
              }}
            />
            <HomeItemsWidget items={state.menuItems} />
            <div className="jt-home-gap" />
          </>
        )}
        {lower && state.huodongBanners.length > 0 && (
          <>
            <div data-testid="huodong-carousel">
              <JTCarouselSlider
                aspectRatio={4.4}
                urls={huodongUrls}
                titles={huodongTitles}
                insets={{ left: 12, right: 12 }}
                backgroundColor="#F4F4F4"
                autoPlayInterval={3000}
                onTap={(i) => {
                  const banner = state.huodongBanners[i];
                  if (banner)
                    void huodongBannerIntent(banner, Global.profile.isLogin, Global.profile.user).then((intent) =>
                      runHomeIntent(intent, provider),
                    );
                }}
              />
            </div>
            <div className="jt-home-gap" />
          </>
        )}
        {lower && (
          <>
            <StickyTabBarDelegate
              child={
                <HomeTabbar
                  selected={state.selectedTab}
                  height={60}
                  onTabTap={(i) => state.onTabTap(i)}
                  onViewAll={() => runHomeIntent(viewAllIntent(state.selectedTab, state.menuItems), provider)}
                />
              }
            />
            <div className="jt-home-tab-section" style={{ height: state.tabHeight }} data-testid="home-tab-section">
              {state.selectedTab === 0 ? (
                <div className="jt-home-news-list" role="tabpanel">
                  {state.news.length <= FEW_NEWS ? (
                    <HomeNewsRows news={state.news} />
                  ) : (
                    // a reply of many news draws only the rows in and near view
                    <JTVirtualRows
                      rows={{
                        totalCount: state.news.length,
                        computeItemKey: (i) => `${state.news[i].id ?? 'n'}-${i}`,
                        itemContent: (i) => <HomeNewsRow news={state.news[i]} />,
                      }}
                    />
                  )}
                </div>
              ) : (
                <div className="jt-home-venue-list" role="tabpanel">
                  {state.venues.map((venue, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows without an id fall back to their position
                    <ChangGuanInfoItemWidget key={`${venue.id ?? 'v'}-${i}`} venue={venue} />
                  ))}
                </div>
              )}
            </div>
          </>
        )}
      </JTRefreshList>
    </div>
  );
}
