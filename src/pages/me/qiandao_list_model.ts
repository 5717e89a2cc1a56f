import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { asList, asParsedInt, asText, isMap } from '../../common/json_readers';
import { JsonRecord } from '../../common/json_record';
import { jsonText } from '../../common/json_text';

dayjs.extend(customParseFormat);

/** One entry of the points history. */
export class QianDaoListModel extends JsonRecord({
  id: asParsedInt,
  integralName: asText,
  integral: asText,
  userId: asParsedInt,
  createTime: asText,
}) {
  declare static fromJson: (json: unknown) => QianDaoListModel;

  /**
   * The entry's date written "yyyy/MM/dd"; the empty text when "createTime" is
   * missing or not a date-time, so that a broken entry never shows a made-up date.
   */
  get dateText(): string {
    return historyDate(this.createTime);
  }
}

const DATE_TIME_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DDTHH:mm', 'YYYY-MM-DD'];

/** "yyyy/MM/dd" of a date-time in the standard form, or the empty text when it cannot be read. */
export function historyDate(text: string | undefined): string {
  if (text === undefined) return '';
  const trimmed = text.trim();
  // the standard form, optionally with fractions of a second and a zone
  const m = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2}(?::\d{2})?)(?:\.\d+)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(trimmed);
  if (!m) return '';
  const base = m[2] ? `${m[1]} ${m[2]}` : m[1];
  const parsed = dayjs(base, DATE_TIME_FORMATS, true);
  return parsed.isValid() ? parsed.format('YYYY/MM/DD') : '';
}

/** The check-in record: the user's points, the days in a row and today's state. */
export class QianDaoRecord {
  constructor(readonly items: unknown[] = []) {}

  static fromData(data: unknown): QianDaoRecord {
    return new QianDaoRecord(asList(data) ?? []);
  }

  private get complete(): boolean {
    return this.items.length >= 3;
  }

  /** The text form of the first item; "0" for a record of fewer than three items. */
  get points(): string {
    return this.complete ? textOf(this.items[0]) : '0';
  }

  /** The text form of the second item; "0" for a record of fewer than three items. */
  get days(): string {
    return this.complete ? textOf(this.items[1]) : '0';
  }

  /** Today's check-in is done unless the third item is the number 0. */
  get signedToday(): boolean {
    return this.complete && this.items[2] !== 0;
  }

  /** The third item is the number 0: the button is drawn blue. */
  get notSignedMark(): boolean {
    return this.complete && this.items[2] === 0;
  }
}

/** The text form of an item; nothing for a missing item or a number out of range (read as Infinity). */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  return typeof value === 'object' ? jsonText(value) : String(value);
}

/** One day of the check-in calendar. */
export class QianDaoDay {
  constructor(
    readonly time: string,
    readonly type: string,
  ) {}

  static fromJson(json: unknown): QianDaoDay {
    if (!isMap(json)) return new QianDaoDay('', '');
    return new QianDaoDay(asText(json.time) ?? '', asText(json.type) ?? '');
  }

  /** The date from its sixth character on ("2021-06-01" shows "06-01"). */
  get label(): string {
    return this.time.slice(5);
  }

  get icon(): string {
    return this.type === '0' ? 'me/me_sign' : 'me/me_signed';
  }
}
