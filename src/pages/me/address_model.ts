import { asStrictInt, asStrictText, isMap, orNull } from '../../common/json_readers';

const TEXT_KEYS = [
  'addTime',
  'addressDetail',
  'areaCode',
  'cityName',
  'countyName',
  'name',
  'postalCode',
  'provinceName',
  'tel',
  'updateTime',
] as const;

/** The seventeen keys of a shipping address, in the order they are read and written. */
export const ADDRESS_KEYS = [
  'addTime',
  'addressDetail',
  'areaCode',
  'cityId',
  'cityName',
  'countyId',
  'countyName',
  'deleteState',
  'id',
  'isDefault',
  'name',
  'postalCode',
  'provinceId',
  'provinceName',
  'tel',
  'updateTime',
  'userId',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];
type IntKey = Exclude<(typeof ADDRESS_KEYS)[number], TextKey>;

function isTextKey(key: string): key is TextKey {
  return (TEXT_KEYS as readonly string[]).includes(key);
}

/**
 * A shipping address. Values are taken only as they come: a text key must hold a
 * JSON string and an integer key a JSON integer; anything else leaves the field
 * missing, as an absent key or a null does.
 */
export class AddressModel {
  addTime?: string;
  addressDetail?: string;
  areaCode?: string;
  cityId?: number;
  cityName?: string;
  countyId?: number;
  countyName?: string;
  deleteState?: number;
  id?: number;
  isDefault?: number;
  name?: string;
  postalCode?: string;
  provinceId?: number;
  provinceName?: string;
  tel?: string;
  updateTime?: string;
  userId?: number;

  static fromJson(json: unknown): AddressModel {
    const model = new AddressModel();
    if (!isMap(json)) return model;
    for (const key of ADDRESS_KEYS) {
      if (isTextKey(key)) model[key] = asStrictText(json[key]);
      else model[key as IntKey] = asStrictInt(json[key]);
    }
    return model;
  }

  /** All seventeen keys in order; a missing field is written as null. */
  toJson(): Record<string, string | number | null> {
    const out: Record<string, string | number | null> = {};
    for (const key of ADDRESS_KEYS) out[key] = orNull(this[key]);
    return out;
  }

  get isDefaultAddress(): boolean {
    return this.isDefault === 1;
  }

  /** Province, city, county and detail joined by single spaces; a missing part is an empty text. */
  get fullAddress(): string {
    return [this.provinceName, this.cityName, this.countyName, this.addressDetail].map((part) => part ?? '').join(' ');
  }
}
