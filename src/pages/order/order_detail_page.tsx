/*
 * Shows one mall order, found by the order number in the route arguments. The page's state object
 * loads the order, address and tracking; the page picks a loading, failed or loaded view from its
 * load status and hands the data down to four cards for header, goods, number and prices. Those
 * cards hold no state: their texts come from helper functions, and taps on tracking or after-sales
 * go back up through callbacks. A button at the bottom offers the order's next action once loading
 * has succeeded.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asText } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { ClipboardUtils } from '../../utils/clipboard_utils';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { JTRefreshList } from '../../widgets/jt_refresh';
import { LoadAssetImage } from '../../widgets/load_image';
import { LoadStatusView } from '../../widgets/load_status_view';
import type { AddressModel } from '../me/address_model';
import {
  detailBottomAction,
  detailPrices,
  detailStatusTitle,
  JTMyOrderDetailPageState,
  payTimeText,
  payTypeText,
} from './order_detail_state';
import type { LogisticsModel, MyOrderGoodsModel, MyOrderModel } from './order_models';
import { MyOrderDetailGoodsItem, OrderBottomButton } from './order_widgets';
import './order.css';
import { isolated } from '../../utils/bidi_text';

/**
 * The label and value line that the number card and the price card share.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="order-kv">
      <span className="order-kv-label">{label}</span>
      <span className="order-kv-value">{children}</span>
    </div>
  );
}

/** The status title, the latest tracking step (once loaded) and the shipping address. */
function MyOrderDetailHeader({
  address,
  order,
  logistics,
  onLogistics,
}: {
  /**
   * The cards accept undefined records and print blanks for them, so a reply with gaps still
   * renders.
   */
  address: AddressModel | undefined;
  order: MyOrderModel | undefined;
  /**
   * Kept apart from the order because it may be absent: while undefined, the tracking row and its
   * divider are left out together.
   */
  logistics: LogisticsModel | undefined;
  /**
   * Runs on a tap on the tracking row, which exists only when `logistics` does.
   */
  onLogistics: () => void;
}) {
  // each part isolated: one that leaves an override open must not turn the parts after it
  const joined = (...parts: (string | undefined)[]) => parts.map((p) => isolated(p ?? '')).join('');
  // The tracking row shows the first entry of the tracking data; an empty list leaves its text
  // blank, but the row can still be tapped. Province, city, county and street are joined without
  // separators, a missing one adding no visible text.
  return (
    <section className="order-detail-header">
      <h2 className="order-detail-status">{detailStatusTitle(order)}</h2>
      <div className="order-card">
        {logistics && (
          <>
            <button type="button" className="order-detail-track" onClick={onLogistics}>
              <LoadAssetImage name="mall/order_wuliu" width={20} height={20} />
              <span className="order-one-line">{logistics.data?.[0]?.context ?? ''}</span>
              <LoadAssetImage name="arrow_right_gray" width={14} height={14} />
            </button>
            <div className="order-divider" />
          </>
        )}
        <div className="order-detail-address">
          <LoadAssetImage name="mall/mall_order_dingwei" width={20} height={20} />
          <div>
            <b className="order-one-line">{`${isolated(address?.name ?? '')}    ${isolated(address?.tel ?? '')}`}</b>
            <span className="order-grey">
              {joined(address?.provinceName, address?.cityName, address?.countyName, address?.addressDetail)}
            </span>
          </div>
        </div>
      </div>
    </section>
  );
}

/** The store and every bought goods line with its after-sales button. */
function MyOrderDetailCell({ order, onAfterSales }: { order: MyOrderModel | undefined; onAfterSales: (line: MyOrderGoodsModel) => void }) {
  // Lines are keyed by index because they are only shown in reply order, and two lines may look
  // the same. The after-sales callback receives the tapped line itself, so it does not depend on
  // that index.
  return (
    <section className="order-card">
      <div className="order-cell-header">
        <LoadAssetImage name="mall/mall_dianpu_icon" width={16} height={16} />
        <span className="order-cell-title">{order?.store?.name ?? ''}</span>
      </div>
      {(order?.subGoods ?? []).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a line's place is its identity here
        <MyOrderDetailGoodsItem key={i} line={line} order={order} hide={false} onAfterSales={onAfterSales} />
      ))}
    </section>
  );
}

/** The order number (with its copy button), the order time and how and when it was paid. */
function MyOrderDetailNumber({ order }: { order: MyOrderModel | undefined }) {
  // The copy button takes the same number that is displayed, or an empty text when there is none.
  // `void` marks the clipboard promise as deliberately not awaited.
  return (
    <section className="order-card">
      <Row label="订单编号：">
        {order?.orderNumber ?? ''}
        <button type="button" className="order-copy" onClick={() => void ClipboardUtils.setText(order?.orderNumber ?? '')}>
          复制
        </button>
      </Row>
      <Row label="下单时间：">{order?.addTime ?? ''}</Row>
      <Row label="支付方式：">{payTypeText(order)}</Row>
      <Row label="支付时间：">{payTimeText(order)}</Row>
    </section>
  );
}

/** The amounts, closing with what is to pay or was paid. */
function MyOrderDetailPrice({ order }: { order: MyOrderModel | undefined }) {
  // Computed in one call, so the closing label and the closing amount come from the same reading
  // of the order and cannot disagree.
  const prices = detailPrices(order);
  return (
    <section className="order-card order-price-block">
      <Row label="商品金额">{prices.goods}</Row>
      <Row label="运费">{prices.express}</Row>
      <Row label="店铺满减">{prices.reduce}</Row>
      <Row label="运费减免">{prices.expressReduce}</Row>
      <div className="order-closing">
        {prices.closingLabel}
        <b className="order-red">{prices.closing}</b>
      </div>
    </section>
  );
}

/** "/order/myorderdetail": one mall order. */
export default function JTMyOrderDetailPage(props: RoutePageProps) {
  // The arguments are read inside the factory, where the state is created. A missing order number
  // becomes an empty text, while showQuzhifu is passed on as it is, undefined included; the order
  // list sends "1" for a single order and "0" for one out of a merged group.
  const state = usePageState(() => {
    const args = readArgs('/order/myorderdetail', props.arguments, { orderNumber: asText, showQuzhifu: asText });
    return new JTMyOrderDetailPageState(args.orderNumber ?? '', args.showQuzhifu);
  });
  // Read again on each render, since the state object is mutable and fills these in as replies
  // arrive.
  const { order, address, logistics } = state;
  // May be empty, as not every order has a next step here. It is worked out before the order is
  // loaded too, which is why the button below also checks for the "loaded" status.
  const bottom = detailBottomAction(order, state.showQuzhifu);
  // The loaded content is passed as a function, so the cards are built only when LoadStatusView
  // calls it, not during loading or after a failure. The failed view is itself a refresh list, so
  // that pulling down works there; pull-up is off because a single order has no further pages. The
  // bottom button stays outside the scrolling content and is disabled while `state.running` is
  // set, which keeps a second tap from starting the action again.
  return (
    <IonPage data-testid="order-detail-page">
      <JTAppBar title="订单详情" />
      <LoadStatusView
        status={state.loadStatus}
        loading={
          <IonContent className="order-content">
            <JTEmptyWidget text="加载中..." />
          </IonContent>
        }
        failed={
          // a failed first load: a pull-down or the button asks again
          <JTRefreshList controller={state.refreshController} onRefresh={() => state.onRefresh()} enablePullUp={false} background="#f5f5f5">
            <div className="order-retry">
              <JTEmptyWidget text="订单加载失败" />
              <button type="button" className="order-btn order-btn-primary" onClick={() => void state.retry()}>
                重新加载
              </button>
            </div>
          </JTRefreshList>
        }
      >
        {() => (
          <IonContent className="order-content">
            <div className="order-detail-list">
              <MyOrderDetailHeader address={address} order={order} logistics={logistics} onLogistics={() => state.openLogistics()} />
              <MyOrderDetailCell order={order} onAfterSales={(l) => state.openAfterSales(l)} />
              <MyOrderDetailNumber order={order} />
              <MyOrderDetailPrice order={order} />
            </div>
          </IonContent>
        )}
      </LoadStatusView>
      {state.loadStatus === 'loaded' && bottom && (
        <OrderBottomButton label={bottom.label} onTap={() => state.run(bottom.action)} disabled={state.running} />
      )}
    </IonPage>
  );
}
