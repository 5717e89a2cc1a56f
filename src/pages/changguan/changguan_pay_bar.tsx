import { IonFooter } from '@ionic/react';

/** The bottom bar of the booking pages: "应付:", the amount shrunk to fit, and the main button. */
export function ChangGuanPayBar({ amount, button, onTap, busy }: { amount: string; button: string; onTap: () => void; busy?: boolean }) {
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
