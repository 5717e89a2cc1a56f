import { IonFooter } from '@ionic/react';
import { ALI_PAY, type PayChoice, WX_PAY } from '../utils/checkout_payment';
import { StringExtension } from '../utils/string_extension';
import { LoadAssetImage } from './load_image';
import './pay_widgets.css';

export interface PayChoiceRowProps {
  /** Short asset name of the payment method's icon. */
  icon: string;
  label: string;
  checked: boolean;
  onChoose: () => void;
  /** The test id of the row's radio button. */
  testId?: string;
  /** Check pictures drawn in place of the radio button (it stays for keyboards and screen readers). */
  checkImages?: { on: string; off: string };
  /** The radio group the row belongs to. */
  name?: string;
}

/** One payment method of a checkout: icon, name and its check; a tap anywhere on the row chooses it. */
export function PayChoiceRow({ icon, label, checked, onChoose, testId, checkImages, name = 'pay-type' }: PayChoiceRowProps) {
  return (
    <label className={`pay-choice-row${checkImages ? ' pay-choice-row-images' : ''}`}>
      <LoadAssetImage name={icon} width={24} height={24} />
      <span className="pay-choice-label">{label}</span>
      <input type="radio" name={name} className="pay-choice-radio" data-testid={testId} checked={checked} onChange={onChoose} />
      {checkImages && <LoadAssetImage name={checked ? checkImages.on : checkImages.off} width={20} height={20} />}
    </label>
  );
}

/** The "支付方式" card of the checkouts: WeChat Pay and Alipay, one of them chosen. */
export function PayChoiceCard({ choice, onChange }: { choice: PayChoice; onChange: (value: PayChoice) => void }) {
  return (
    <div className="cg-card" role="radiogroup" aria-label="支付方式">
      <h2 className="cg-card-title">支付方式</h2>
      <PayChoiceRow
        icon="changguan/changguan_009"
        label="微信支付"
        testId="pay-wx"
        checked={choice === WX_PAY}
        onChoose={() => onChange(WX_PAY)}
      />
      <PayChoiceRow
        icon="changguan/changguan_010"
        label="支付宝支付"
        testId="pay-zfb"
        checked={choice === ALI_PAY}
        onChoose={() => onChange(ALI_PAY)}
      />
    </div>
  );
}

/** What the checkouts' pay cards read of a checkout's state. */
export interface PayChoiceState {
  payType: PayChoice;
  hint: string;
  raidoChange(value: PayChoice): void;
}

/** The checkouts' "支付方式" card and, when the backend sent one, the "温馨提示" card. */
export function CheckoutPayCards({ state }: { state: PayChoiceState }) {
  return (
    <>
      <PayChoiceCard choice={state.payType} onChange={(value) => state.raidoChange(value)} />
      {StringExtension.jtNotEmpty(state.hint) && (
        <div className="cg-card" data-testid="pay-hint">
          <h2 className="cg-card-title">温馨提示</h2>
          <p className="cg-pay-hint">{state.hint}</p>
        </div>
      )}
    </>
  );
}

/**
 * The bottom bar of the booking and checkout pages: "应付:", the amount shrunk to fit, and the main
 * button. `compact` is the training checkout's bar: 50 high without the bottom inset, with a fixed
 * 200 × 30 rounded button.
 */
export function PayBar({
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
