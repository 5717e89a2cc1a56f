import dayjs from 'dayjs';

/** The end of today: the latest date of birth a form's date picker offers. */
export function endOfToday(now: Date = new Date()): Date {
  return dayjs(now).endOf('day').toDate();
}

/** A picked date of birth as a form keeps it, "YYYY-MM-DD"; undefined for a day after today, which is not taken. */
export function birthdayText(date: Date, now: Date = new Date()): string | undefined {
  if (date.getTime() > endOfToday(now).getTime()) return undefined;
  return dayjs(date).format('YYYY-MM-DD');
}
