/*
 * Checks the stay-date functions against a fixed clock. Most results are compared as local
 * year-month-day or local ISO text, so the expected values hold in whatever time zone the tests
 * run. The daylight-saving case needs one particular zone and therefore runs the module in a child
 * process.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { parseIsoWallClock } from '../../../api/models/json_fields';
import { DatetimeExtension } from '../../../extension/datetime_extension';
import {
  anyDaySelectable,
  checkOutFor,
  dayOfYearMonthDay,
  initialDay,
  selectableDays,
  yearMonthDay,
} from './ebp_stay_dates';

/**
 * The `!` only quiets the compiler: a literal that failed to parse would pass as a missing date
 * and test another branch.
 */
const wall = (text: string) => parseIsoWallClock(text)!;
const iso = DatetimeExtension.toIsoLocalString;
/**
 * 4 March 2026, as months count from zero. The afternoon time shows that "today" is cut back to
 * midnight.
 */
const NOW = new Date(2026, 2, 4, 15, 30);

describe('selectableDays', () => {
  // `days` holds the expected first and last day. In the first case 10 March less 3 nights gives
  // the 7th. In the open-ended one 365 days from 4 March 2026 give 4 March 2027, and the 400
  // nights play no part. In the zoned one 01:00 at +09:00 on 2 March is 16:00 UTC on the 1st, and
  // that UTC day is the one expected.
  it.each([
    {
      case: 'a range less the nights',
      item: {
        dateRangeStart: wall('2026-03-01T00:00:00'),
        dateRangeEnd: wall('2026-03-10T00:00:00'),
        nights: 3,
      },
      days: ['2026-03-01', '2026-03-07'],
    },
    {
      case: 'no end: a year from today, whatever the nights',
      item: { dateRangeStart: wall('2026-03-05T18:00:00'), nights: 400 },
      days: ['2026-03-05', '2027-03-04'],
    },
    {
      case: 'no start: today',
      item: { dateRangeEnd: wall('2026-03-20T00:00:00'), nights: 0 },
      days: ['2026-03-04', '2026-03-20'],
    },
    {
      case: 'a start in the past stays',
      item: {
        dateRangeStart: wall('2026-02-01T00:00:00'),
        dateRangeEnd: wall('2026-02-03T00:00:00'),
        nights: 1,
      },
      days: ['2026-02-01', '2026-02-02'],
    },
    {
      case: 'a zoned date by its fields as read',
      item: {
        dateRangeStart: wall('2026-03-01T23:00:00Z'),
        dateRangeEnd: wall('2026-03-02T01:00:00+09:00'),
        nights: 0,
      },
      days: ['2026-03-01', '2026-03-01'],
    },
  ])('$case', ({ item, days }) => {
    const { first, last } = selectableDays(item, NOW);
    expect([first, last].map(yearMonthDay)).toEqual(days);
    // The text comparison drops the time, so midnight is checked separately.
    expect([first, last].map((day) => day.getHours())).toEqual([0, 0]);
  });

  it('leaves no day to pick when the range is shorter than the stay', () => {
    const item = {
      dateRangeStart: wall('2026-03-01T00:00:00'),
      dateRangeEnd: wall('2026-03-02T00:00:00'),
      nights: 3,
    };
    // 2 March less 3 nights is 27 February, before the first day. With 1 night the last day equals
    // the first, and that single day can still be picked.
    expect(anyDaySelectable(selectableDays(item, NOW))).toBe(false);
    expect(anyDaySelectable(selectableDays({ ...item, nights: 1 }, NOW))).toBe(true);
  });
});

it.each([
  ['today when none was picked', undefined, '2026-03-04'],
  ['the day picked before', new Date(2026, 2, 6), '2026-03-06'],
  ['the first day for one before it', new Date(2026, 1, 20), '2026-03-01'],
  ['the last day for one after it', new Date(2026, 2, 9), '2026-03-07'],
])('opens the calendar on %s', (_, picked, expected) => {
  // 1 to 7 March, with today, the 4th, inside: 20 February moves up to the 1st and 9 March back to
  // the 7th.
  const days = { first: new Date(2026, 2, 1), last: new Date(2026, 2, 7) };
  expect(yearMonthDay(initialDay(days, picked, NOW))).toBe(expected);
});

it('counts a stay in calendar days and sends both dates at local midnight', () => {
  const checkIn = dayOfYearMonthDay('2026-03-07');
  expect([iso(checkIn), iso(checkOutFor(checkIn, 3)), iso(checkOutFor(checkIn, 0))]).toEqual([
    '2026-03-07T00:00:00.000',
    '2026-03-10T00:00:00.000',
    '2026-03-07T00:00:00.000',
  ]);
});

// London's clocks go back on 25 October 2026. Adding 48 hours to midnight on the 24th would give
// 23:00 on the 25th, and taking 48 hours from the 27th would give 01:00 on the 25th.
it('keeps midnight across the change of the clock in Europe/London', () => {
  // Absolute URLs, because code passed with `-e` has no file of its own to resolve relative
  // imports from.
  const moduleUrl = new URL('./ebp_stay_dates.ts', import.meta.url).href;
  const extensionUrl = new URL('../../../extension/datetime_extension.ts', import.meta.url).href;
  const fieldsUrl = new URL('../../../api/models/json_fields.ts', import.meta.url).href;
  const code = `
    Promise.all([import(${JSON.stringify(moduleUrl)}), import(${JSON.stringify(extensionUrl)}), import(${JSON.stringify(fieldsUrl)})])
      .then(([dates, { DatetimeExtension }, { parseIsoWallClock }]) => {
        const checkIn = dates.dayOfYearMonthDay('2026-10-24');
        const item = { dateRangeStart: parseIsoWallClock('2026-10-20T00:00:00'), dateRangeEnd: parseIsoWallClock('2026-10-27T00:00:00'), nights: 2 };
        const { last } = dates.selectableDays(item, new Date());
        process.stdout.write(JSON.stringify([
          DatetimeExtension.toIsoLocalString(dates.checkOutFor(checkIn, 2)),
          DatetimeExtension.toIsoLocalString(last),
        ]));
      });`;
  // `tsx` lets the child import TypeScript. `TZ` comes after the spread so that it wins over an
  // inherited value, and a child that exits with an error makes this call throw.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', code], {
    env: { ...process.env, TZ: 'Europe/London' },
    encoding: 'utf8',
  });
  expect(JSON.parse(output)).toEqual(['2026-10-26T00:00:00.000', '2026-10-25T00:00:00.000']);
});
