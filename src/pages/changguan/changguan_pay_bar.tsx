import { IonFooter } from '@ionic/react';
import { ALI_PAY, type PayChoice, WX_PAY } from '../../utils/checkout_payment';
import { StringExtension } from '../../utils/string_extension';
import { LoadAssetImage } from '../../widgets/load_image';

/**
 * The bottom bar of the booking pages: "应付:", the amount shrunk to fit, and the main
 * button. `compact` is the training checkout's bar: 50 high without the bottom inset,
 * with a fixed 200 × 30 rounded button.
 */
export function ChangGuanPayBar({
  amount,
  button,
  onTap,
  busy,
  compact,
}: {
  amount: string;
  button: string;
  onTap: () => void;
  busy?: boolean;
  compact?: boolean;
}) {
  return (
    <IonFooter className={`ion-no-border cg-pay-bar${compact ? ' cg-pay-bar-compact' : ''}`} data-testid="pay-bar">
      <div className="cg-pay-bar-row">
        <span className="cg-pay-bar-label">应付:</span>
        <span className="cg-pay-bar-amount" data-testid="pay-amount">
          {amount}
        </span>
        <button type="button" className="cg-pay-bar-button" data-testid="pay-button" aria-busy={busy || undefined} onClick={onTap}>
          {button}
        </button>
      </div>
    </IonFooter>
  );
}

/** What the pay-choice cards read of a checkout's state. */
export interface PayChoiceState {
  payType: PayChoice;
  hint: string;
  raidoChange(value: PayChoice): void;
}

function PayRow({ icon, label, value, state }: { icon: string; label: string; value: PayChoice; state: PayChoiceState }) {
  return (
    <label className="cg-pay-row">
      <LoadAssetImage name={icon} width={24} height={24} />
      <span className="cg-pay-row-label">{label}</span>
      <input
        type="radio"
        name="pay-type"
        className="cg-radio"
        data-testid={value === WX_PAY ? 'pay-wx' : 'pay-zfb'}
        checked={state.payType === value}
        onChange={() => state.raidoChange(value)}
      />
    </label>
  );
}

/** The checkouts' "支付方式" card and, when the backend sent one, the "温馨提示" card. */
export function CheckoutPayCards({ state }: { state: PayChoiceState }) {
  return (
    <>
      <div className="cg-card" role="radiogroup" aria-label="支付方式">
        <h2 className="cg-card-title">支付方式</h2>
        <PayRow icon="changguan/changguan_009" label="微信支付" value={WX_PAY} state={state} />
        <PayRow icon="changguan/changguan_010" label="支付宝支付" value={ALI_PAY} state={state} />
      </div>
      {StringExtension.jtNotEmpty(state.hint) && (
        <div className="cg-card" data-testid="pay-hint">
          <h2 className="cg-card-title">温馨提示</h2>
          <p className="cg-pay-hint">{state.hint}</p>
        </div>
      )}
    </>
  );
}
