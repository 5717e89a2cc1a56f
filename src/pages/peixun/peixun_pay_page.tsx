/*
 * Draws the checkout for the order number taken from the route arguments. PeiXunPayPageState
 * supplies the order and does the paying; the page reads its order and running flag, and passes
 * the whole state on to the payment cards. What shows depends on two separate checks: the order
 * number decides between the empty notice and the course, the price decides whether there is a pay
 * bar.
 */
import { IonContent, IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asText } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { StringExtension } from '../../utils/string_extension';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { JTEmptyWidget } from '../../widgets/jt_empty_widget';
import { LoadNetworkImage } from '../../widgets/load_image';
import { CheckoutPayCards, PayBar } from '../../widgets/pay_widgets';
import { PeiXunPayPageState } from './peixun_pay_state';
import '../changguan/changguan.css';
import '../changguan/changguan_booking.css';

/** The training checkout "结算台": the course, the pay choice, the notice and "确认支付" once the order has a price. */
export default function PeiXunPayPage(props: RoutePageProps) {
  // A route without orderSn gives an empty string, because the state's constructor needs a string.
  const state = usePageState(() => new PeiXunPayPageState(readArgs('/peixun/pay', props.arguments, { orderSn: asText }).orderSn ?? ''));
  const order = state.order;
  // An order read without a price holds the text 'null', which jtEmpty counts as empty: the card
  // then shows a bare "¥" and the pay bar stays away.
  const price = order.coursePrice;
  return (
    <IonPage data-testid="training-pay-page">
      <JTAppBar title="结算台" />
      <IonContent className="cg-pay-content" tabIndex={0} aria-label="结算台">
        {StringExtension.jtEmpty(order.orderSn) ? (
          <JTEmptyWidget text="暂无数据" />
        ) : (
          <>
            <div className="cg-card cg-pay-shop" data-testid="course-card">
              <LoadNetworkImage url={order.courseImg ?? ''} width={65} height={65} placeholder="none" />
              <div className="cg-pay-shop-texts">
                <div className="cg-pay-shop-name">{order.courseName ?? ''}</div>
                <div className="cg-price">¥{StringExtension.jtEmpty(price) ? '' : price}</div>
              </div>
            </div>
            <CheckoutPayCards state={state} />
          </>
        )}
      </IonContent>
      {StringExtension.jtNotEmpty(price) && (
        <PayBar compact amount={`￥${price}`} button="确认支付" busy={state.running} onTap={() => void state._pay()} />
      )}
    </IonPage>
  );
}
