import { asInt, asText, type Int, isMap, orNull } from '../../common/json_readers';
import { isolated } from '../../utils/bidi_text';
import { StringExtension } from '../../utils/string_extension';

const INT_KEYS = new Set(['id', 'quantity', 'auditStatus', 'businessStatus', 'deleteState', 'balance', 'recommend', 'xjStatus', 'guanZhu']);

/** The 33 keys of a favourite, in the order they are read and written. */
export const SHOUCANG_KEYS = [
  'id',
  'adminId',
  'name',
  'pname',
  'cityname',
  'adname',
  'address',
  'lng',
  'lat',
  'classify',
  'phone',
  'quantity',
  'area',
  'img',
  'venueImg',
  'license',
  'idCard',
  'auditStatus',
  'businessStatus',
  'startBusinessTime',
  'finishTime',
  'auditTime',
  'addTime',
  'updateTime',
  'deleteState',
  'balance',
  'recommend',
  'minimumPrice',
  'principalName',
  'principalIdentity',
  'principalPhone',
  'xjStatus',
  'guanZhu',
] as const;

type ShouCangKey = (typeof SHOUCANG_KEYS)[number];

/** A favourite venue, training institution or course; the three lists share this record. */
export class MeChangGuanShouCang {
  readonly values = new Map<ShouCangKey, string | Int>();

  static fromJson(json: unknown): MeChangGuanShouCang {
    const model = new MeChangGuanShouCang();
    const map = isMap(json) ? json : {};
    for (const key of SHOUCANG_KEYS) {
      const raw = map[key];
      let value: string | Int | undefined;
      if (INT_KEYS.has(key)) value = asInt(raw);
      else value = asText(raw);
      if (value !== undefined) model.values.set(key, value);
    }
    return model;
  }

  toJson(): Record<string, string | Int | null> {
    const out: Record<string, string | Int | null> = {};
    for (const key of SHOUCANG_KEYS) out[key] = orNull(this.values.get(key));
    return out;
  }

  private text(key: ShouCangKey): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  get id(): Int | undefined {
    const value = this.values.get('id');
    return typeof value === 'string' ? undefined : value;
  }

  get name(): string | undefined {
    return this.text('name');
  }

  get img(): string | undefined {
    return this.text('img');
  }

  get principalName(): string | undefined {
    return this.text('principalName');
  }

  /** The lowest price as sent; none when the record has no price (never the text "null"). */
  get minimumPrice(): string | undefined {
    return this.text('minimumPrice');
  }

  /** The first line of the row: the name's text form, empty when it is missing (never the text "null"). */
  get nameLine(): string {
    return this.name ?? '';
  }

  /** "pname", "cityname", "adname" and "address" joined by single spaces, each isolated; a missing part is left out. */
  get locationLine(): string {
    return (['pname', 'cityname', 'adname', 'address'] as const)
      .map((key) => this.text(key))
      .filter((part): part is string => part !== undefined)
      .map(isolated)
      .join(' ');
  }

  /** The first of the comma-separated image addresses. */
  get firstImage(): string {
    return StringExtension.jtSplitFirst(this.img);
  }

  /** The row's key: the text form of the id. */
  get key(): string {
    return String(this.id ?? null);
  }
}
