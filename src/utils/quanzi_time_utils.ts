/**
 * Turns milliseconds into Chinese texts for relative ages and into clock-style durations. `format`
 * picks a unit by comparing the age with fixed limits, then converts it through the chained
 * helpers, where a month is 30 days and a year 365. Results are cut, not rounded.
 */
const MINUTE = 60_000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function atLeastOne(n: number): number {
  // Some units start before one is full: 45 minutes are 0.75 hours and 336 days 0.92 years, which
  // would be cut to 0 and instead show as 1.
  return Math.max(1, Math.trunc(n));
}

export const QuanZiTimeUtils = {
  toMinutes: (ms: number) => ms / 1000 / 60,
  toHours: (ms: number) => QuanZiTimeUtils.toMinutes(ms) / 60,
  toDays: (ms: number) => QuanZiTimeUtils.toHours(ms) / 24,
  toMonths: (ms: number) => QuanZiTimeUtils.toDays(ms) / 30,
  toYears: (ms: number) => QuanZiTimeUtils.toDays(ms) / 365,

  /** The relative age of a time as a short Chinese text. */
  format(time: Date | number, now: number = Date.now()): string {
    const age = Math.trunc(now) - Math.trunc(typeof time === 'number' ? time : time.getTime());
    // A time in the future has a negative age and lands here too.
    if (age < MINUTE) return '刚刚';
    if (age < 45 * MINUTE) return `${atLeastOne(QuanZiTimeUtils.toMinutes(age))}分钟前`;
    if (age < 24 * 60 * MINUTE) return `${atLeastOne(QuanZiTimeUtils.toHours(age))}小时前`;
    if (age < 48 * 60 * MINUTE) return '昨天';
    if (age < 30 * 24 * 60 * MINUTE) return `${atLeastOne(QuanZiTimeUtils.toDays(age))}天前`;
    if (age < 336 * 24 * 60 * MINUTE) return `${atLeastOne(QuanZiTimeUtils.toMonths(age))}月前`;
    return `${atLeastOne(QuanZiTimeUtils.toYears(age))}年前`;
  },

  /** A duration as mm:ss, or h:mm:ss from one hour on. */
  hhmmss(ms: number): string {
    const total = Math.max(0, Math.trunc(ms));
    const seconds = Math.trunc(total / 1000);
    if (total < MINUTE) return `00:${two(seconds)}`;
    if (total < 60 * MINUTE) return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
    const hours = Math.trunc(seconds / 3600);
    return `${hours}:${two(Math.trunc((seconds % 3600) / 60))}:${two(seconds % 60)}`;
  },
};
