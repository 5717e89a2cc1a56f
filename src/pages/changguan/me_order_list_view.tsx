/*
 * Draws one road's order list: a filter bar on top, the paged rows below, and a confirm dialog in
 * front of a cancel. The page state holds the list, the two filter labels and the requests, while
 * this code turns taps into calls on it. A filter tap opens a picker whose chosen index goes to
 * the state, which reloads from page 1. Each row is drawn from the road's view of its order, so
 * the same code serves any road it is given.
 */
import { IonPage } from '@ionic/react';
import { useRouteAware } from '../../app/navigator';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { showJTBasePicker } from '../../widgets/jt_base_picker';
import { JTBaseDialog, showJTDialog } from '../../widgets/jt_dialog';
import { JTPagedList } from '../../widgets/jt_paged_list';
import { MeOrderListPageState } from './me_order_list_state';
import type { OrderRoad } from './me_order_road';
import { STATUS_OPTIONS, TIME_OPTIONS } from './me_order_rules';
import { MeOrderFilterBar, MeOrderItemWidget } from './me_order_widgets';
import './me_orders.css';

/** Asks before an unpaid order is cancelled; "确定" closes the dialog, then cancels. */
function confirmCancel(state: MeOrderListPageState<unknown>, orderSn: string): void {
  // The dialog's buttons read `handle` only when tapped, by which time `showJTDialog` has returned
  // and the constant is set. Reading it while the content is being built would fail.
  const handle = showJTDialog(
    () => (
      <JTBaseDialog
        title="提示"
        content={<div className="me-dialog-text">确认取消订单</div>}
        onCancel={() => handle.close()}
        onConfirm={() => {
          handle.close();
          // The promise is dropped, as the dialog is already told to close; `cancelOrder` itself
          // opens the result page, and only after a reply that succeeded.
          void state.cancelOrder(orderSn);
        }}
      />
    ),
    { testId: 'order-cancel-dialog' },
  );
}

/** The user's orders of one road: the filter bar and the paged rows. */
export function MeOrderListView<Row>({ road, testId }: { road: OrderRoad<Row, unknown>; testId: string }) {
  const state = usePageState(() => new MeOrderListPageState<Row>(road));
  // Detail, checkout and cancel result all open above this page and may change an order, so
  // closing them asks for a refresh.
  useRouteAware({ didPopNext: () => state.didPopNext() });
  // `confirmCancel` needs just `cancelOrder`, which takes an order number and no row, so the row
  // type can be dropped. The cast changes the type alone; it is still the same state object.
  const erased = state as unknown as MeOrderListPageState<unknown>;
  return (
    <IonPage data-testid={testId}>
      <JTAppBar title={road.title} />
      <MeOrderFilterBar
        timeLabel={state.timeLabel}
        statusLabel={state.statusLabel}
        onTime={() => showJTBasePicker([...TIME_OPTIONS], (i) => void state.chooseTime(i))}
        onStatus={() => showJTBasePicker([...STATUS_OPTIONS], (i) => void state.chooseStatus(i))}
      />
      <JTPagedList
        list={state.list}
        className="me-order-content"
        rowKey={(order, i) => state.rowOf(order).orderSn || `row-${i}`}
        separator={<div className="me-order-gap" />}
        footer={<div className="me-order-bottom-inset" />}
        row={(order) => {
          // The view supplies the texts and the number to cancel, while `openDetail` and `pay`
          // take the raw order and derive their own view.
          const view = state.rowOf(order);
          return (
            <MeOrderItemWidget
              row={view}
              onTap={() => state.openDetail(order)}
              onCancel={() => confirmCancel(erased, view.orderSn)}
              onPay={() => state.pay(order)}
            />
          );
        }}
      />
    </IonPage>
  );
}
