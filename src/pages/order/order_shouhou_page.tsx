/*
 * Shows the after-sales request as two steps on one route. While the kind is 0 the page offers two
 * rows, and a tap hands 1 or 2 to the page state, which swaps in the form and the submit button.
 * What the user enters is written straight into the form notifier owned by that state, and
 * submitting reads it from there, so the widgets hand no values back up the tree.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { readArgs } from '../../app/route_params';
import type { RoutePageProps } from '../../app/route_types';
import { useNotifier } from '../../common/change_notifier';
import { asInt, asText } from '../../common/json_readers';
import { usePageState } from '../../common/page_state';
import type { OrderReFundNotifier } from '../../providers/order_refund_notifier';
import { JTAppBar } from '../../widgets/jt_app_bar';
import { showModalBottomSheet, useOverlayClose } from '../../widgets/overlay';
import { MallPayOrderGoodsLiuYanItem, MallPayOrderGoodsYouhuiItem } from '../mall/mall_pay_order_widgets';
import { checkOption, EXPRESS_OPTIONS, expressOptions, MyOrderShenQingShouHouPageState } from './order_shouhou_state';
import { MyOrderItemDetail, OrderBottomButton } from './order_widgets';
import '../mall/mall_pay.css';
import './order.css';
import { decimalText } from '../../utils/money_utils';

/** The grey right-hand text of the after-sales rows. */
const GREY_14 = { color: '#999999', fontSize: 14 } as const;

/** The choice of kind: a refund only, or a return and refund. */
function MyOrderShenQingTuiKuan({ onChoose }: { onChoose: (kind: 1 | 2) => void }) {
  return (
    <div className="order-white order-form-rows">
      <MallPayOrderGoodsYouhuiItem
        label="我要退款"
        text=""
        amount="未收到货或与商家协商一致"
        amountStyle={GREY_14}
        onTap={() => onChoose(1)}
      />
      <MallPayOrderGoodsYouhuiItem
        label="我要退货退款"
        text=""
        amount="已收到货，需要退货退款"
        amountStyle={GREY_14}
        onTap={() => onChoose(2)}
      />
    </div>
  );
}

/** The goods-state sheet: both options start unchecked at every opening. */
function ExpressSheet({ onPick }: { onPick: (index: number) => void }) {
  const close = useOverlayClose();
  // Passing the function rather than its result lets React build the list on mount only. An
  // earlier pick stays in the form even though a reopened sheet does not show it.
  const [options, setOptions] = useState(expressOptions);
  return (
    <div className="order-sheet">
      <h3 className="order-sheet-title">收货状态</h3>
      {options.map((item, i) => (
        <label key={item.data} className="order-sheet-row">
          <span>{item.data}</span>
          <input
            type="checkbox"
            checked={item.selected}
            onChange={() => {
              // A tap sets and never toggles: with row 1 checked, another tap on row 1 gives
              // [false, true] again.
              setOptions(checkOption(options, i));
              // The pick is reported at the tap, while 完成 merely closes, so the choice counts
              // however the sheet is left.
              onPick(i);
            }}
          />
        </label>
      ))}
      <button type="button" className="order-bottom-button order-sheet-done" onClick={() => close()}>
        完成
      </button>
    </div>
  );
}

/** The form section: goods state (refund only), amount and reason. */
function MyOrderShenQingTuiKuanSelectWidget({
  kind,
  amount,
  form,
}: {
  kind: 1 | 2;
  /**
   * For display only: the request body carries no amount.
   */
  amount: number | undefined;
  form: OrderReFundNotifier;
}) {
  useNotifier(form);
  // Kept apart from form.expressStatus, because an untouched form submits 0, the same number as a
  // tap on 未收到货. The number alone could not tell when to show 请选择.
  const [shown, setShown] = useState('请选择');
  const _showBottomSheet = () => {
    showModalBottomSheet(
      () => (
        <ExpressSheet
          onPick={(i) => {
            // The row index is the value sent, 0 for 未收到货 and 1 for 已收到货, so the order of
            // EXPRESS_OPTIONS is part of the request.
            form.expressStatus = i;
            setShown(EXPRESS_OPTIONS[i] ?? '请选择');
          }}
        />
      ),
      { label: '收货状态', testId: 'express-sheet' },
    );
  };
  return (
    <div className="order-white order-form-rows">
      {kind === 1 && (
        <MallPayOrderGoodsYouhuiItem
          label="收货状态"
          text=""
          amount={shown}
          amountStyle={{ ...GREY_14, color: '#b2b2b2' }}
          onTap={_showBottomSheet}
        />
      )}
      <MallPayOrderGoodsYouhuiItem label="退款金额" text="" amount={`￥${decimalText(amount)}`} amountStyle={{ color: '#F12F2C' }} />
      <MallPayOrderGoodsLiuYanItem
        hint="请填写退款原因"
        onChanged={(text) => {
          // Stored as typed, without trimming, so a reason of spaces is submitted as spaces.
          form.userRefundReason = text;
        }}
      />
    </div>
  );
}

/** "/order/shenqing_shouhou": the after-sales request of one goods line. */
export default function MyOrderShenQingShouHouPage(props: RoutePageProps) {
  // A route type of 1 or 2 skips the choice and opens the form at once; other values, or none,
  // start at the choice. The key sotreId must be spelled this way by callers, since the state's
  // constructor reads that name.
  const state = usePageState(
    () =>
      new MyOrderShenQingShouHouPageState(
        readArgs('/order/shenqing_shouhou', props.arguments, { order: asText, type: asInt, sotreId: asInt }),
      ),
  );
  const kind = state.type;
  return (
    <IonPage data-testid="order-shouhou-page">
      <JTAppBar title={state.title} />
      <IonContent className="order-content">
        <div className="order-white">
          <MyOrderItemDetail line={state.line} />
        </div>
        <div className="order-band" />
        {kind === 0 ? (
          <MyOrderShenQingTuiKuan onChoose={(k) => state._callback(k)} />
        ) : (
          <MyOrderShenQingTuiKuanSelectWidget kind={kind} amount={state.line.discountsPrice} form={state.form} />
        )}
      </IonContent>
      {kind !== 0 && <OrderBottomButton label="提交" onTap={() => void state._submitReFund()} disabled={state.running} />}
    </IonPage>
  );
}
