/*
 * Shows the tracking steps of one parcel below its number. The route arguments go into the page
 * state, which supplies the number, the load status and the steps. Until there is a step list,
 * `LoadStatusView` receives the load status, with the "暂无物流信息" text as its content. After that the
 * steps are drawn in the order received, the first with a tick and the following ones numbered
 * from 2.
 */
import { IonContent, IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asText } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { LoadStatusView } from '../../widgets/load_status_view';
import { OrderLogisticsPageState } from './order_logistics_state';
import './order.css';

/** "/order/logotics": the parcel's way, newest step first as the carrier sends it. */
export default function OrderLogisticsPage(props: RoutePageProps) {
  const state = usePageState(() => {
    // Both arguments are read as text; without an `orderNumber` the heading shows an empty number.
    const args = readArgs('/order/logotics', props.arguments, { orderNumber: asText, type: asText });
    return new OrderLogisticsPageState(args.orderNumber, args.type);
  });
  // Undefined means that no step list is there, and the load status then decides what appears. An
  // empty array counts as a list and draws no steps.
  const steps = state.model?.data;
  return (
    <IonPage data-testid="order-logistics-page">
      <JTAppBar title="物流信息" />
      <IonContent className="order-content">
        <div className="order-waybill">
          订单：
          <span className="order-selectable" title="长按复制订单编号">
            {state.orderNumber ?? ''}
          </span>
        </div>
        {steps === undefined ? (
          <LoadStatusView status={state.loadStatus} loading={null}>
            {() => <JTEmptyWidget text="暂无物流信息" />}
          </LoadStatusView>
        ) : (
          <ol className="order-steps" aria-label="物流轨迹">
            {steps.map((step, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: steps keep the carrier's order and have no id
              <li key={i} className={i === 0 ? 'order-step order-step-active' : 'order-step'}>
                <span className="order-step-mark" aria-hidden="true">
                  {i === 0 ? '✓' : i + 1}
                </span>
                <div className="order-step-text">
                  <span className="order-step-context">{step.context ?? ''}</span>
                  <span className="order-step-time">{step.time ?? ''}</span>
                </div>
              </li>
            ))}
          </ol>
        )}
      </IonContent>
    </IonPage>
  );
}
