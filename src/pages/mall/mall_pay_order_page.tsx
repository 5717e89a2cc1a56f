/*
 * Draws the order confirmation from a single state object that holds the order, the address and
 * the load status. The store sections report coupon changes and notes back to it through
 * callbacks. The footer shows the total that the state works out and passes the submit tap on to
 * it.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { JTNavigator } from '../../app/navigator';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asList } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { MallPayOrderPageState } from './mall_pay_order_state';
import { MallPayOrderCell, MallPayOrderGoodsAddressItem, MallPayOrderZhuyishixiang } from './mall_pay_order_widgets';
import './mall_pay.css';
import { fenToYuan } from '../../utils/money_utils';

/** "确认订单" "/mall/pay_order": the address, one section per store, the notes and "提交订单". */
export default function MallPayOrderPage(props: RoutePageProps) {
  // A missing list becomes an empty one, which leads to the empty page below instead of an error.
  const state = usePageState(() => new MallPayOrderPageState(readArgs('/mall/pay_order', props.arguments, { list: asList }).list ?? []));
  // This changes just the unit of the total: points are kept in hundredths like fen, so the same
  // conversion serves both.
  const points = state.isPointsOrder;
  // Without a first line the page shows the empty text and leaves out the footer, so no order can
  // be submitted from it.
  const empty = state.order.firstLine === undefined;
  // Ionic sends ionScrollStart only when scrollEvents is set, and dropping the focus on scroll
  // depends on it. The section keys include the index because a store id can be absent. `||
  // undefined` removes aria-busy while nothing is running.
  return (
    <IonPage data-testid="mall-pay-order-page">
      <JTAppBar title="确认订单" />
      <IonContent
        className="mall-po-content"
        tabIndex={0}
        aria-label="确认订单"
        onIonScrollStart={() => JTNavigator.unfocus()}
        scrollEvents
      >
        {empty ? (
          <JTEmptyWidget text="暂无数据" />
        ) : (
          <div className="mall-po-list">
            <MallPayOrderGoodsAddressItem address={state.address} status={state.loadStatus} onTap={() => state.chooseAddress()} />
            {state.order.list.map((group, i) => (
              <MallPayOrderCell
                // biome-ignore lint/suspicious/noArrayIndexKey: groups keep the order they were handed over in
                key={`${group.storeId ?? 's'}-${i}`}
                group={group}
                onChanged={() => state.onChanged()}
                onNote={(storeId, text) => state._beizhuTextChanged(storeId, text)}
                canOpenCoupons={() => state.canOpenCoupons()}
                onClosed={() => state.ticked()}
              />
            ))}
            <MallPayOrderZhuyishixiang />
          </div>
        )}
      </IonContent>
      {!empty && (
        <IonFooter className="ion-no-border mall-po-bottom" data-testid="po-bottom">
          <span className="mall-po-total">
            合计：
            <span className="mall-po-total-amount" data-testid="po-total">
              {points ? `${fenToYuan(state._bottomTotalPrice)}积分` : `￥${fenToYuan(state._bottomTotalPrice)}`}
            </span>
          </span>
          <button
            type="button"
            className="mall-po-submit"
            data-testid="po-submit"
            aria-busy={state.isRunning() || undefined}
            onClick={() => void state._gouwucheDingdan()}
          >
            提交订单
          </button>
        </IonFooter>
      )}
    </IonPage>
  );
}
