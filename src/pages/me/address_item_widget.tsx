/*
 * Draws an address as one button, so that a tap anywhere on the row, its icon included, runs the
 * callback of the list, where the list state chooses between editing and handing back.
 */
import type { Int } from '../../common/json_readers';
import { LoadAssetImage } from '../../widgets/load_image';
import type { AddressModel } from './address_model';

/** One row of the address list. */
export function AddressItemWidget({ address, onTap }: { address: AddressModel; from: Int | undefined; onTap: () => void }) {
  // A missing name or phone shows as an empty text. The default badge needs an isDefault of
  // exactly 1; 0 and a missing value both leave it out.
  return (
    <button type="button" className="address-row" data-testid="address-row" onClick={onTap}>
      <div className="address-row-top">
        <span className="address-row-name">{address.name ?? ''}</span>
        <span className="address-row-tel">{address.tel ?? ''}</span>
        {address.isDefaultAddress && <span className="address-row-default">默认</span>}
      </div>
      <div className="address-row-bottom">
        <span className="address-row-full">{address.fullAddress}</span>
        <LoadAssetImage name="me/address_001" width={16} height={16} />
      </div>
    </button>
  );
}
