import { IonIcon } from '@ionic/react';
import { call, locationOutline } from 'ionicons/icons';
import { LoadAssetImage } from '../../widgets/load_image';

/** A phone line: the blue phone icon and the number; tappable when `onTap` is given. */
export function PhoneLine({ phone, onTap }: { phone: string; onTap?: () => void }) {
  const body = (
    <>
      <IonIcon icon={call} className="tz-line-icon" aria-hidden="true" />
      <span className="tz-ellipsis tz-flex">{phone}</span>
    </>
  );
  if (!onTap) return <div className="tz-line">{body}</div>;
  return (
    <button type="button" className="tz-line" aria-label={`拨打电话 ${phone}`} data-testid="tizhi-phone" onClick={onTap}>
      {body}
    </button>
  );
}

/** An address line: the blue location icon, the address on one line and the arrow; opens the map. */
export function PlaceLine({ address, onTap }: { address: string; onTap: () => void }) {
  return (
    <button type="button" className="tz-line" aria-label={`地址 ${address}`} data-testid="tizhi-address" onClick={onTap}>
      <IonIcon icon={locationOutline} className="tz-line-icon" aria-hidden="true" />
      <span className="tz-ellipsis tz-flex">{address}</span>
      <LoadAssetImage name="arrow_right_gray" width={14} height={14} />
    </button>
  );
}

/** A heading of a white block. */
export function BlockTitle({ children, right }: { children: string; right?: React.ReactNode }) {
  return (
    <div className="tz-block-title">
      <h3 className="tz-section tz-flex">{children}</h3>
      {right}
    </div>
  );
}
