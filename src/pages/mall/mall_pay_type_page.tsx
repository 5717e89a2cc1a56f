/*
 * Lets the buyer pick WeChat Pay or Alipay for one order and start the payment. Both rows take
 * their check from the state's single choice, so they can't be checked together; a tap on a row
 * changes that choice and the footer button pays with it. The price is only shown, while the
 * checkout works from the order id and the choice.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { asText } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import { ALI_PAY, WX_PAY } from '../../utils/checkout_payment';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { PayChoiceRow } from '../../widgets/pay_widgets';
import { MallPayTypePageState } from './mall_pay_type_state';
import './mall_pay.css';

/**
 * Both rows share this pair, so a checked row looks the same for either way of paying.
 */
const CHECKS = { on: 'mall/checkbox_button', off: 'mall/checkbox_button_no' };

/** "选择支付方式" "/mall/pay_type": WeChat Pay or Alipay, and "支付…元". */
export default function MallPayTypePage(props: RoutePageProps) {
  const state = usePageState(() => {
    const args = readArgs('/mall/pay_type', props.arguments, { orderId: asText, priceStr: asText });
    // Without a price argument the button reads "支付0.0元".
    return new MallPayTypePageState(args.orderId ?? '', args.priceStr ?? '0.0');
  });
  // The pay button stays enabled while a payment runs and only reports aria-busy; holding off a
  // second tap is the work of the state's _pay.
  return (
    <IonPage data-testid="mall-pay-type-page">
      <JTAppBar title="选择支付方式" />
      <IonContent className="mall-pay-type-content" tabIndex={0} aria-label="选择支付方式">
        <div className="mall-pay-type-list" role="radiogroup" aria-label="支付方式">
          <PayChoiceRow
            icon="mall/img_shop_pay_icon_02"
            label="微信支付"
            testId="pay-wx"
            checkImages={CHECKS}
            checked={state.choice === WX_PAY}
            onChoose={() => state.choose(WX_PAY)}
          />
          <PayChoiceRow
            icon="mall/img_shop_pay_icon_03"
            label="支付宝支付"
            testId="pay-zfb"
            checkImages={CHECKS}
            checked={state.choice === ALI_PAY}
            onChoose={() => state.choose(ALI_PAY)}
          />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border mall-pay-type-footer">
        <button
          type="button"
          className="mall-pay-button"
          data-testid="mall-pay-button"
          aria-busy={state.running || undefined}
          onClick={() => void state._pay()}
        >
          {`支付${state.priceStr}元`}
        </button>
      </IonFooter>
    </IonPage>
  );
}
