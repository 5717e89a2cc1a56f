import { asText, type Int } from '../../common/json_readers';
import { isolated } from '../../utils/bidi_text';
import type { CompetitionGroup, HuoDongModel } from './huodong_model';

// What the activity pages derive from an activity to show: status texts and
// colours, dates, fees, head counts and the sign-up button.

export const HUODONG_BLUE = '#1577FF';
export const HUODONG_RED = '#F12F2C';
export const HUODONG_GREY = '#939393';
/** The orange accent of the status "即将开始". */
export const HUODONG_ORANGE = '#FFAB40';
export const BUTTON_GREY = '#999999';

/** The status of an activity's card, from its "ztpd". */
export function cardStatus(ztpd: Int | undefined): { text: string; color: string } {
  switch (ztpd) {
    case 0:
      return { text: '即将开始', color: HUODONG_ORANGE };
    case 1:
      return { text: '报名中', color: HUODONG_BLUE };
    case 2:
      return { text: '进行中', color: HUODONG_RED };
    default:
      return { text: '活动结束', color: HUODONG_GREY };
  }
}

/** The colour of a card's price line: red only for an activity about to start. */
export function cardPriceColor(ztpd: Int | undefined): string {
  return ztpd === 0 ? HUODONG_RED : HUODONG_GREY;
}

/** The status chip of the detail's group blocks: outlined blue while signing up, else filled grey. */
export function groupChip(ztpd: Int | undefined): { text: string; outlined: boolean } {
  return { text: cardStatus(ztpd).text, outlined: ztpd === 1 };
}

/** The lowest fee of an activity as text, "0" when it has none. */
export function lessPriceText(activity: HuoDongModel | undefined): string {
  return asText(activity?.lessPrice) ?? '0';
}

/** A decimal in its usual text form: always with a fraction (50 → "50.0"). */
export function decimalText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** A group's fee as text, "0.0" when it has none. */
export function groupPriceText(group: CompetitionGroup | undefined): string {
  return decimalText(group?.price ?? 0);
}

const DATE_TIME = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?$/i;

/** Reads a date-time text ("2026-10-01 09:00:00", "2026-10-01T09:00Z", "20261001"); undefined when it is not one. */
export function parseDateTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = ''] = m.slice(1, 8);
  const ms = Math.trunc(Number(`0.${frac || '0'}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  const zone = m[8];
  if (zone === undefined) {
    const date = new Date(...parts);
    // Date takes the years 0 to 99 as 1900 to 1999
    if (parts[0] >= 0 && parts[0] < 100) date.setFullYear(date.getFullYear() - 1900);
    return date;
  }
  // A time with a zone is shown in UTC.
  let utc = Date.UTC(...parts);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
  }
  const local = new Date(utc);
  return new Date(
    local.getUTCFullYear(),
    local.getUTCMonth(),
    local.getUTCDate(),
    local.getUTCHours(),
    local.getUTCMinutes(),
    local.getUTCSeconds(),
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** A date-time text as "yyyy年MM月dd日"; today's date when it cannot be read. */
export function chineseDate(text: string | undefined, now: Date = new Date()): string {
  const d = parseDateTime(text) ?? now;
  return `${String(d.getFullYear()).padStart(4, '0')}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
}

/** A date-time text as "yyyy-MM-dd HH:mm"; the current date and time when it cannot be read. */
export function minuteTime(text: string | undefined, now: Date = new Date()): string {
  const d = parseDateTime(text) ?? now;
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "活动人数": the limit followed by "人" when the head count is limited (the text "1"), else "不限制". */
export function activityHeadCount(activity: HuoDongModel | undefined): string {
  if (activity?.hdzt !== '1') return '不限制';
  return `${isolated(asText(activity.hdxzrs) ?? '')}人`;
}

/** A group's head count: "不限人数" for state 0, else its number (0 when missing) followed by "人". */
export function groupHeadCount(group: CompetitionGroup): string {
  if (group.state === 0) return '不限人数';
  return `${isolated(asText(group.personNumber) ?? '0')}人`;
}

/** The gender a group admits: "男女不限" when both are named, else the text itself (nothing when missing). */
export function groupGender(group: CompetitionGroup): string {
  const scope = group.scopeGender;
  if (scope === undefined) return '';
  return scope.includes('男') && scope.includes('女') ? '男女不限' : scope;
}

export interface SignUpButton {
  label: '活动结束' | '进行中' | '已报名' | '线上报名';
  /** Blue (it leads to the sign-up form) rather than grey. */
  open: boolean;
}

/** The label and colour of the detail's sign-up button: the first rule that holds. */
export function signUpButton(activity: HuoDongModel | undefined): SignUpButton {
  if (!activity) return { label: '活动结束', open: false };
  if (activity.caState === 1) return { label: '进行中', open: false };
  if (activity.caState !== 0) return { label: '活动结束', open: false };
  if (activity.joined !== 0) return { label: '已报名', open: false };
  if ((activity.competitionGroups ?? []).length === 0) return { label: '线上报名', open: false };
  return { label: '线上报名', open: true };
}

/** The share map of an activity; the download page stands in for a missing picture. */
export function shareMapOf(activity: HuoDongModel | undefined, webRoot: string) {
  const download = `${webRoot}apply.html#/download`;
  return {
    imageUrl: activity?.img ?? download,
    title: activity?.title ?? '活动详情',
    desc: activity?.content ?? '活动详情内容',
    url: download,
  };
}

/** A date-time text as "yyyy-MM-dd"; today's date when it cannot be read. */
export function dayText(text: string | undefined, now: Date = new Date()): string {
  const d = parseDateTime(text) ?? now;
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
