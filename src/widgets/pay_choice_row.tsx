import { LoadAssetImage } from './load_image';
import './pay_choice_row.css';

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
