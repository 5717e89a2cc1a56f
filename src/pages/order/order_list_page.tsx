/*
 * Shows the user's orders as status tabs above a pager that scrolls sideways, one pane to a tab. A
 * single `TabController` holds the selected index. A tap sets it and an effect scrolls the pager
 * to match; a finished swipe goes the other way, from scroll position to index. A pane's list is
 * mounted when its tab is first shown and stays mounted, so switching tabs does not discard its
 * rows.
 */
import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { useNotifier } from '../../common/change_notifier';
import { Global } from '../../common/global';
import { asInt, type Int } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { TabController } from '../../widgets/tab_controller';
import { KRDMMyOrderCell } from './order_cell';
import { initialTabIndex, MyOrderCategoryListPageState, ORDER_TABS, type OrderTab } from './order_list_state';
import { mergeGroups } from './order_models';
import './order.css';

/** One status tab: its own paged list, kept (rows, page, scroll) while the order page is open. */
function MyOrderCategoryListPage({ tab, userId }: { tab: OrderTab; userId: Int }) {
  const state = usePageState(() => new MyOrderCategoryListPageState(tab));
  return (
    <JTPagedList
      list={state.list}
      rowKey={(group, i) => `${group.first?.orderNumber ?? 'g'}-${i}`}
      row={(group) => (
        <div className="order-row">
          {mergeGroups([group]).map((cell, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells of one reply row keep their order
            <KRDMMyOrderCell key={`${cell.first?.orderNumber ?? ''}-${k}`} group={cell} beginRefresh={state.beginRefresh} userId={userId} />
          ))}
        </div>
      )}
      emptyText="暂无订单记录"
      footer={<div className="order-list-bottom" />}
      enablePullDown
      enablePullUp
      background="#f5f5f5"
    />
  );
}

/** The title bar: "我的订单" above the five statuses, the selected one bold over a blue underline. */
function MyOrderAppBar({ controller }: { controller: TabController }) {
  useNotifier(controller);
  return (
    <>
      <JTAppBar title="我的订单" />
      <nav className="order-tab-nav" aria-label="订单状态">
        <div className="order-tab-bar" role="tablist">
          {ORDER_TABS.map((tab, i) => (
            <button
              type="button"
              role="tab"
              key={tab.status || 'all'}
              aria-selected={controller.index === i}
              className={controller.index === i ? 'order-tab order-tab-selected' : 'order-tab'}
              onClick={() => controller.animateTo(i, 0)}
            >
              <span>{tab.name}</span>
            </button>
          ))}
        </div>
      </nav>
    </>
  );
}

/** "/order/myorderlist": the user's mall orders in five status tabs. */
export default function MyOrderListPage(props: RoutePageProps) {
  // The initializer runs on the first render only, so the controller outlives re-renders and later
  // arguments do not move the tab. An `initalIndex` outside the tabs, such as 5, opens the first
  // one.
  const [controller] = useState(
    () =>
      new TabController(
        ORDER_TABS.length,
        initialTabIndex(readArgs('/order/myorderlist', props.arguments, { initalIndex: asInt }).initalIndex),
      ),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  useNotifier(controller);
  const index = controller.index;
  // a tab is made the first time it is shown and kept afterwards
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  // Returning the same set for a tab already shown leaves the state unchanged; a new tab needs a
  // new set, since React would not notice a change made inside the old one.
  useEffect(() => setShown((s) => (s.has(index) ? s : new Set([...s, index]))), [index]);
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = pager.current;
    // With a pager 360 wide, tab 2 belongs at 720. The tolerance of 1 leaves a swipe that came to
    // rest at 719.5 alone instead of scrolling again.
    if (el && Math.abs(el.scrollLeft - index * el.clientWidth) > 1) el.scrollTo({ left: index * el.clientWidth });
  }, [index]);
  const settle = () => {
    const el = pager.current;
    // A pager without layout has width 0, and the division below would then give no usable index.
    if (!el || el.clientWidth === 0) return;
    // Rounding picks the nearest pane: 350 / 360 is about 0.97, so tab 1.
    const i = Math.round(el.scrollLeft / el.clientWidth);
    // The scroll started by a tap also ends here, with the index already set, and needs no second
    // change.
    if (i !== controller.index) controller.animateTo(i, 0);
  };
  const userId = Global.profile.userId;
  return (
    <IonPage data-testid="order-list-page">
      <MyOrderAppBar controller={controller} />
      <div className="order-pager" ref={pager} onScrollEnd={settle}>
        {ORDER_TABS.map((tab, i) => (
          <div className="order-pane" key={tab.status || 'all'} data-testid={`order-tab-${i}`}>
            {shown.has(i) && <MyOrderCategoryListPage tab={tab} userId={userId} />}
          </div>
        ))}
      </div>
    </IonPage>
  );
}
