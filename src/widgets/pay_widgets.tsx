import { IonFooter } from '@ionic/react';
import { ALI_PAY, type PayChoice, WX_PAY } from '../utils/checkout_payment';
import { LoadAssetImage } from './load_image';
import './pay_widgets.css';

function PayRow({
  icon,
  label,
  value,
  choice,
  onChange,
}: {
  icon: string;
  label: string;
  value: PayChoice;
  choice: PayChoice;
  onChange: (value: PayChoice) => void;
}) {
  return (
    <label className="cg-pay-row">
      <LoadAssetImage name={icon} width={24} height={24} />
      <span className="cg-pay-row-label">{label}</span>
      <input
        type="radio"
        name="pay-type"
        className="cg-radio"
        data-testid={value === WX_PAY ? 'pay-wx' : 'pay-zfb'}
        checked={choice === value}
        onChange={() => onChange(value)}
      />
    </label>
  );
}

/** The "支付方式" card of the checkouts: WeChat Pay and Alipay, one of them chosen. */
export function PayChoiceCard({ choice, onChange }: { choice: PayChoice; onChange: (value: PayChoice) => void }) {
  return (
    <div className="cg-card" role="radiogroup" aria-label="支付方式">
      <h2 className="cg-card-title">支付方式</h2>
      <PayRow icon="changguan/changguan_009" label="微信支付" value={WX_PAY} choice={choice} onChange={onChange} />
      <PayRow icon="changguan/changguan_010" label="支付宝支付" value={ALI_PAY} choice={choice} onChange={onChange} />
    </div>
  );
}

/** The bottom bar of the booking and checkout pages: "应付:", the amount shrunk to fit, and the main button. */
export function PayBar({ amount, button, onTap, busy }: { amount: string; button: string; onTap: () => void; busy?: boolean }) {
  return (
    <IonFooter className="ion-no-border cg-pay-bar" data-testid="pay-bar">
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
