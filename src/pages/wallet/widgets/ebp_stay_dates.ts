import type { WallClock } from '../../../api/models/json_fields';
import { DatetimeExtension } from '../../../extension/datetime_extension';

/**
 * The hotel stay's days. A stay counts calendar days, not 24-hour periods: the check-out is local
 * midnight of the check-in day plus `nights` days, also across a change of the clock. Server dates
 * count by their wall-clock fields as read.
 */

/** Local midnight of the calendar day `days` after the given fields. */
const localDay = (year: number, month: number, day: number, days = 0) =>
  new Date(year, month - 1, day + days);

/** Local midnight of a date's calendar day. */
export const calendarDay = (date: Date, days = 0) =>
  localDay(date.getFullYear(), date.getMonth() + 1, date.getDate(), days);

const wallClockDay = (value: WallClock, days = 0) =>
  localDay(value.year, value.month, value.day, days);

/** The first and last days that can be picked, each a local midnight. */
export interface SelectableDays {
  first: Date;
  last: Date;
}

/**
 * From the package's first day (today without one) to its last day less the nights, so that the
 * stay ends within the range; without a last day, up to a year from today.
 */
export function selectableDays(
  item: { dateRangeStart?: WallClock; dateRangeEnd?: WallClock; nights: number },
  now: Date,
): SelectableDays {
  return {
    first: item.dateRangeStart ? wallClockDay(item.dateRangeStart) : calendarDay(now),
    last: item.dateRangeEnd ? wallClockDay(item.dateRangeEnd, -item.nights) : calendarDay(now, 365),
  };
}

/** A range shorter than the stay leaves no day to pick. */
export const anyDaySelectable = ({ first, last }: SelectableDays) => first <= last;

/** Where the calendar opens: the day picked before, else today, moved into the range. */
export function initialDay({ first, last }: SelectableDays, picked: Date | undefined, now: Date) {
  const day = picked ?? calendarDay(now);
  if (day < first) return first;
  return day > last ? last : day;
}

export const checkOutFor = (checkIn: Date, nights: number) => calendarDay(checkIn, nights);

/** Year-month-day of a local day, as the calendar takes and gives dates. */
export const yearMonthDay = (date: Date) => DatetimeExtension.toIsoLocalString(date).slice(0, 10);

/** Local midnight of the calendar's year-month-day. */
export function dayOfYearMonthDay(text: string): Date {
  const [year, month, day] = text.slice(0, 10).split('-').map(Number);
  return localDay(year, month, day);
}
