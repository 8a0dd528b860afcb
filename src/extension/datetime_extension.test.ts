import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatetimeExtension } from './datetime_extension';

/** "2025-03-09 10:30" as local calendar fields, so these cases read the same in every zone. */
function local(text: string): Date {
  const [year, month, day, hour = 0, minute = 0, second = 0] = text.split(/[- :]/).map(Number);
  return new Date(year, month - 1, day, hour, minute, second);
}

const optional = (text: string | null | undefined) => (text == null ? text : local(text));

describe('names', () => {
  it.each([
    ['2025-03-03', 'Mon'],
    ['2025-03-04', 'Tue'],
    ['2025-03-05', 'Wed'],
    ['2025-03-06', 'Thu'],
    ['2025-03-07', 'Fri'],
    ['2025-03-08', 'Sat'],
    ['2025-03-09 23:59', 'Sun'],
  ])('weekShort(%s) is %s', (date, expected) => {
    expect(DatetimeExtension.weekShort(local(date))).toBe(expected);
  });

  it('monthShort names every month', () => {
    const names = Array.from({ length: 12 }, (_, i) => new Date(2025, i, 15));
    expect(names.map(DatetimeExtension.monthShort).join(' ')).toBe(
      'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec',
    );
  });

  it('falls back to "Mon" and "Jan" for an invalid date', () => {
    const invalid = new Date(Number.NaN);
    expect([DatetimeExtension.weekShort(invalid), DatetimeExtension.monthShort(invalid)]).toEqual([
      'Mon',
      'Jan',
    ]);
  });
});

describe('day and time texts', () => {
  it.each([
    ['2025-03-05', '05'],
    ['2025-03-12', '12'],
  ])('dayDesc(%s) is %s', (date, expected) => {
    expect(DatetimeExtension.dayDesc(local(date))).toBe(expected);
  });

  it.each([
    ['2025-03-05 09:05:59', '09:05'],
    ['2025-03-05 00:00', '00:00'],
    ['2025-03-05 23:59', '23:59'],
  ])('timeDescWithoutSecond(%s) is %s', (date, expected) => {
    expect(DatetimeExtension.timeDescWithoutSecond(local(date))).toBe(expected);
  });

  it.each([
    ['2025-03-05', '2025-03-09', 'Mar 05 - 09'],
    ['2025-03-05', '2025-03-05 23:00', 'Mar 05 - 05'],
    ['2025-03-28', '2025-04-02', 'Mar 28 - Apr 02'],
    ['2024-03-05', '2025-03-09', 'Mar 05 - Mar 09'],
    ['2024-12-30', '2025-01-02', 'Dec 30 - Jan 02'],
  ])('twoDatesDesc(%s, %s) is %s', (start, end, expected) => {
    expect(DatetimeExtension.twoDatesDesc(local(start), local(end))).toBe(expected);
  });
});

describe('against the device clock', () => {
  const now = '2025-03-09 10:30';

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(local(now));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['2025-03-09 00:00', 'Today'],
    ['2025-03-09 23:59:59', 'Today'],
    ['2025-03-08 23:59', '8 Mar'],
    ['2024-03-09 12:00', '9 Mar'],
    ['2025-04-09', '9 Apr'],
    ['2025-03-05', '5 Mar'],
  ])('desc(%s) is %s', (date, expected) => {
    expect(DatetimeExtension.desc(local(date))).toBe(expected);
  });

  it.each([
    ['2025-03-09 00:00', '2025-03-09 23:59', true],
    ['2025-03-09', '2024-03-09', false],
    ['2025-03-09', '2025-04-09', false],
    ['2025-03-09', '2025-03-10', false],
  ])('isSameDay(%s, %s) is %s', (date, other, expected) => {
    expect(DatetimeExtension.isSameDay(local(date), local(other))).toBe(expected);
  });

  it.each([
    ['start today, end past', now, '2025-03-09 23:00', '2025-03-01', true],
    ['end today, start later', now, '2025-03-20', '2025-03-09', true],
    ['strictly between', now, '2025-03-01', '2025-03-20', true],
    ['range in the past', now, '2025-02-01', '2025-03-08 23:59', false],
    ['range in the future', now, '2025-03-10', '2025-03-20', false],
    ['on the start instant', '2025-01-10 12:00', '2025-01-10 12:00', '2025-01-20', false],
    ['on the end instant', '2025-01-20', '2025-01-10', '2025-01-20', false],
    ['just after the start', '2025-01-10 12:01', '2025-01-10 12:00', '2025-01-20', true],
    ['no start', now, null, '2025-03-20', false],
    ['no end, start today', now, '2025-03-09', undefined, false],
  ])('isBetweenDates, %s', (_, date, start, end, expected) => {
    expect(DatetimeExtension.isBetweenDates(local(date), optional(start), optional(end))).toBe(
      expected,
    );
  });
});
