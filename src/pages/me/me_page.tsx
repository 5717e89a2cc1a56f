/*
 * Lays out the personal centre as a column of cards: the user, venue pages, mall orders, mall
 * management and further services. What is shown about the user comes from the provider, while the
 * menu entries come from the page state and a constant list. Each tap calls a method of the state;
 * the components here hold no state of their own and do not navigate themselves.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../common/page_state';
import { useUserProvider } from '../../providers/user_providers';
import { JTIconButton, JTTopIconBadgeButton, JTTopIconButton } from '../../widgets/jt_buttons';
import { LoadAssetImage, LoadNetworkImage } from '../../widgets/load_image';
import { useDarkStatusBarIcons } from '../../widgets/status_bar_style';
import { ME_ORDER_SHORTCUTS, MePageState } from './me_state';
import './me_page.css';

/** The me tab's top bar: the settings icon at its right end. */
export function MeAppBar({ onSettings }: { onSettings: () => void }) {
  // Tied to the bar and not to the page, so another screen that draws this exported bar asks for
  // the dark status bar icons too.
  useDarkStatusBarIcons();
  return (
    <header className="me-app-bar" data-testid="me-app-bar">
      <div className="me-app-bar-box">
        <JTIconButton
          iconName="me/me_setting"
          width={24}
          height={24}
          className="me-app-bar-setting"
          testId="me-setting"
          onTap={onSettings}
        />
      </div>
    </header>
  );
}

/**
 * The shared frame of the sections. `right` sits inside the title row, so it is drawn only when a
 * title is given; a card without one, such as the user header, shows its children alone. The title
 * is tested against undefined, so an empty text would still take up the row.
 */
function Card({ title, children, right, testId }: { title?: string; children: ReactNode; right?: ReactNode; testId?: string }) {
  return (
    <section className="me-card" data-testid={testId}>
      {title !== undefined && (
        <div className="me-card-title-row">
          <h2 className="me-card-title">{title}</h2>
          {right}
        </div>
      )}
      {children}
    </section>
  );
}

/** The personal centre: the third tab of the tab shell. */
export default function MePage() {
  const provider = useUserProvider();
  // The orders link calls `openOrders(0)` and each shortcut passes its own `index`, so the
  // shortcuts' numbers must agree with the positions that method expects.
  const state = usePageState(() => new MePageState(provider));
  // Chooses between the two headers. A signed-in user without a nickname gets a blank name, not
  // the "点击登录" prompt, and a missing avatar goes to the network image as an empty address with the
  // default picture as its placeholder.
  const signedIn = provider.isLogin;
  const user = provider.user;
  // Venue entries and order shortcuts are keyed by title, services by id. These must stay unique
  // within their grid, or React can no longer tell the cells apart when the list changes.
  return (
    <div className="me-page" data-testid="me-page">
      <MeAppBar onSettings={() => state.openSettings()} />
      <main className="me-page-body">
        <Card testId="me-header">
          <button type="button" className="me-header" onClick={() => state.tapHeader()}>
            {signedIn ? (
              <LoadNetworkImage url={user?.avatar ?? ''} width={60} height={60} placeholder="quanzi/me_008" className="me-avatar" />
            ) : (
              <LoadAssetImage name="quanzi/me_008" width={60} height={60} className="me-avatar" />
            )}
            <span className="me-header-name" data-testid="me-name">
              {signedIn ? (user?.nickname ?? '') : '点击登录'}
            </span>
          </button>
        </Card>

        <Card title="场馆管理" testId="me-venues">
          <div className="me-grid">
            {state.venueItems.map((item) => (
              <div className="me-grid-cell" key={item.title}>
                <JTTopIconBadgeButton iconName={item.icon} label={item.title} onTap={() => state.openVenuePage(item)} />
              </div>
            ))}
          </div>
        </Card>

        <Card
          title="商城订单"
          testId="me-orders"
          right={
            <button type="button" className="me-card-link" onClick={() => state.openOrders(0)}>
              <span>查看全部订单</span>
              <LoadAssetImage name="arrow_right_gray" width={7} height={12} />
            </button>
          }
        >
          <div className="me-card-divider" />
          <div className="me-grid">
            {ME_ORDER_SHORTCUTS.map((item) => (
              <div className="me-grid-cell" key={item.title}>
                <JTTopIconButton iconName={item.icon} label={item.title} onTap={() => state.openOrders(item.index)} />
              </div>
            ))}
          </div>
        </Card>

        <Card title="商城管理" testId="me-mall">
          <div className="me-grid">
            <div className="me-grid-cell">
              <JTTopIconButton iconName="me/me_guanzhu" label="我的关注" onTap={() => state.openFollowedGoods()} />
            </div>
            <div className="me-grid-cell">
              <JTTopIconButton iconName="me/me_dizhi" label="收货地址" onTap={() => state.openAddresses()} />
            </div>
          </div>
        </Card>

        <Card title="更多服务" testId="me-services">
          <div className="me-grid">
            {state.serviceItems.map((item) => (
              <div className="me-grid-cell" key={item.id}>
                <JTTopIconBadgeButton iconName={item.icon} label={item.title} onTap={() => state.openService(item)} />
              </div>
            ))}
          </div>
        </Card>
      </main>
    </div>
  );
}
