import dayjs from 'dayjs';

/** The end of today: the latest date of birth a form's date picker offers. */
export function endOfToday(now: Date = new Date()): Date {
  return dayjs(now).endOf('day').toDate();
}
