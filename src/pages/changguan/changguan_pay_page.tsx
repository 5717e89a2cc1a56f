/*
 * Draws the venue checkout from one page state: the shop, the order's lines, the total, the
 * payment cards and the pay bar. The state is built from the route's `orderSn`; it loads the order
 * and the payment notice separately, and the page redraws from what it holds. `CheckoutPayCards`
 * receives the whole state, while the bar only calls `_pay()`, which reads the order number and
 * the pay choice at the moment of payment. The amounts are shown as the backend sent them; nothing
 * is added up here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asText } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { shownPrice } from '../../utils/price_text';
import { StringExtension } from '../../utils/string_extension';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { LoadNetworkImage } from '../../widgets/load_image';
import { CheckoutPayCards, PayBar } from '../../widgets/pay_widgets';
import { ChangGuanDetailShiDuanChangCiPayPageState } from './changguan_pay_state';
import './changguan.css';
import './changguan_booking.css';

const price = shownPrice;

/** The venue checkout "结算台": the order, the pay choice, the notice and "确认支付". */
export default function ChangGuanDetailShiDuanChangCiPayPage(props: RoutePageProps) {
  // A missing `orderSn` becomes an empty text, since the state needs a string for both the order
  // query and the prepayment.
  const state = usePageState(
    () =>
      new ChangGuanDetailShiDuanChangCiPayPageState(
        readArgs('/changguan/detail/shiduan/changci/pay', props.arguments, { orderSn: asText }).orderSn ?? '',
      ),
  );
  // Never undefined: it starts as the record made from an empty object, and `loadData()` replaces
  // it only when a reply arrives. After a failed load that record stays, so `orderSn` is what
  // decides between the empty widget and the cards.
  const order = state.order;
  // A missing list counts as empty, so the row mapping draws nothing instead of throwing.
  const lines = order.goodsDetailsList ?? [];
  // Used only for `shopType` '2', where one package is drawn with a fixed "x1"; undefined for an
  // empty list, which leaves out that block. Other types draw a row per line.
  const first = lines[0];
  return (
    <IonPage data-testid="venue-pay-page">
      <JTAppBar title="结算台" />
      <IonContent className="cg-pay-content" tabIndex={0} aria-label="结算台">
        {StringExtension.jtEmpty(order.orderSn) ? (
          <JTEmptyWidget text="暂无数据" />
        ) : (
          <>
            <div className="cg-card cg-pay-shop">
              <LoadNetworkImage url={order.shopImg ?? ''} width={65} height={65} placeholder="none" />
              <div className="cg-pay-shop-texts">
                <div className="cg-pay-shop-name">{order.shopName ?? ''}</div>
                <div className="cg-price">¥{price(order.realityPrice)}</div>
              </div>
            </div>
            <div className="cg-card" data-testid="order-info">
              <h2 className="cg-card-title">订单信息</h2>
              {order.shopType === '2'
                ? first && (
                    <div className="cg-pay-line cg-pay-package">
                      <LoadNetworkImage url={first.goodsImg ?? ''} width={50} height={50} placeholder="none" />
                      <span className="cg-pay-line-texts">
                        <span>{first.goodsName ?? ''}</span>
                        <span className="cg-grey">{first.detail ?? ''}</span>
                        <span className="cg-grey">x1</span>
                      </span>
                      <span className="cg-price">￥{price(first.nowPrice)}</span>
                    </div>
                  )
                : lines.map((line, i) => (
                    <div className="cg-pay-line" data-testid="order-line" key={`${line.id ?? i}`}>
                      <span className="cg-pay-line-texts">{`${line.date ?? ''} ${line.startTime ?? ''}-${line.endTime ?? ''} ${line.goodsName ?? ''}`}</span>
                      <span className="cg-price">¥{price(line.nowPrice)}</span>
                    </div>
                  ))}
              <div className="cg-pay-sum">共计：¥ {price(order.realityPrice)}</div>
            </div>
            <CheckoutPayCards state={state} />
          </>
        )}
      </IonContent>
      <PayBar amount={`￥${price(order.realityPrice)}`} button="确认支付" busy={state.running} onTap={() => void state._pay()} />
    </IonPage>
  );
}
