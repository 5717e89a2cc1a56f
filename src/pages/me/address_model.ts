import { asStrictInt, asStrictText } from '../../common/json_readers';
import { JsonRecord } from '../../common/json_record';
import { isolated } from '../../utils/bidi_text';

/**
 * A shipping address. Values are taken only as they come: a text key must hold a
 * JSON string and an integer key a JSON integer; anything else leaves the field
 * missing, as an absent key or a null does. `toJson` writes all seventeen keys in
 * order, a missing field as null.
 */
export class AddressModel extends JsonRecord({
  addTime: asStrictText,
  addressDetail: asStrictText,
  areaCode: asStrictText,
  cityId: asStrictInt,
  cityName: asStrictText,
  countyId: asStrictInt,
  countyName: asStrictText,
  deleteState: asStrictInt,
  id: asStrictInt,
  isDefault: asStrictInt,
  name: asStrictText,
  postalCode: asStrictText,
  provinceId: asStrictInt,
  provinceName: asStrictText,
  tel: asStrictText,
  updateTime: asStrictText,
  userId: asStrictInt,
}) {
  declare static fromJson: (json: unknown) => AddressModel;

  get isDefaultAddress(): boolean {
    return this.isDefault === 1;
  }

  /** Province, city, county and detail joined by single spaces, each isolated; a missing part is an empty text. */
  get fullAddress(): string {
    return [this.provinceName, this.cityName, this.countyName, this.addressDetail].map((part) => isolated(part ?? '')).join(' ');
  }
}

/** The seventeen keys of a shipping address, in the order they are read and written. */
export const ADDRESS_KEYS = AddressModel.keys;
