const pad = (value: number, digits = 2) => String(value).padStart(digits, '0');

/** Four digits for years 0 to 9999, else a sign and six digits, as ISO-8601 writes them. */
function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

// Indexed by `Date.getDay()`, Sunday first.
const weekdayNames = 'Sun Mon Tue Wed Thu Fri Sat'.split(' ');
const monthNames = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

const hourMs = 3_600_000;

/**
 * Formatting and comparisons on the local calendar fields of a date. Fixture times hold the
 * venue's wall clock in those fields; only `getTimeByOffset` relates them to the device's now.
 */
export const DatetimeExtension = {
  /**
   * The local wall-clock time as ISO-8601 without a zone (2025-03-09T00:00:00.000), as the server
   * expects dates; `toISOString()` would shift it to UTC.
   */
  toIsoLocalString(date: Date): string {
    const day = `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
    return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
  },

  /**
   * Moves `date` (usually now) to the venue's clock: by the difference in whole hours between the
   * venue's GMT offset and the device's offset cut toward zero (+5:30 counts as 5, -3:30 as -3).
   * Without a venue offset the date is returned unchanged.
   */
  getTimeByOffset(date: Date, hours?: number | null): Date {
    const deviceHours = Math.trunc(-date.getTimezoneOffset() / 60);
    const targetHours = hours ?? deviceHours;
    if (targetHours === deviceHours) return date;
    return new Date(date.getTime() + (targetHours - deviceHours) * hourMs);
  },

  /** "Mon" to "Sun"; "Mon" for an invalid date. */
  weekShort(date: Date): string {
    return weekdayNames[date.getDay()] ?? 'Mon';
  },

  /** "Jan" to "Dec"; "Jan" for an invalid date. */
  monthShort(date: Date): string {
    return monthNames[date.getMonth()] ?? 'Jan';
  },

  /** "Today" on the device's current day, else the day and month (5 Mar). */
  desc(date: Date): string {
    if (DatetimeExtension.isSameDay(date, new Date())) return 'Today';
    return `${date.getDate()} ${DatetimeExtension.monthShort(date)}`;
  },

  /** The day of the month with two digits (05). */
  dayDesc(date: Date): string {
    return pad(date.getDate());
  },

  /** 24-hour time without seconds (09:05). */
  timeDescWithoutSecond(date: Date): string {
    return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  },

  /**
   * A date range: "Mar 05 - 09" within one month of one year, else "Mar 28 - Apr 02". The year is
   * compared too, so a range spanning a year never drops the end's month.
   */
  twoDatesDesc(start: Date, end: Date): string {
    const { monthShort, dayDesc } = DatetimeExtension;
    const from = `${monthShort(start)} ${dayDesc(start)}`;
    const sameMonth =
      start.getFullYear() === end.getFullYear() && start.getMonth() === end.getMonth();
    return sameMonth ? `${from} - ${dayDesc(end)}` : `${from} - ${monthShort(end)} ${dayDesc(end)}`;
  },

  isSameDay(date: Date, other: Date): boolean {
    return (
      date.getFullYear() === other.getFullYear() &&
      date.getMonth() === other.getMonth() &&
      date.getDate() === other.getDate()
    );
  },

  /**
   * Whether `date` lies strictly between `start` and `end`, counting a range that starts or ends
   * on the device's current day as including it; false when either bound is missing.
   */
  isBetweenDates(date: Date, start?: Date | null, end?: Date | null): boolean {
    if (!start || !end) return false;
    const today = new Date();
    if (DatetimeExtension.isSameDay(start, today) || DatetimeExtension.isSameDay(end, today)) {
      return true;
    }
    return date.getTime() > start.getTime() && date.getTime() < end.getTime();
  },
};
