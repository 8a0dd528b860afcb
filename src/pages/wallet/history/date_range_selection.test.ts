/*
 * Checks the rules behind the range calendar without drawing it: how taps build up the chosen
 * days, which days count as chosen and which may be offered. Dates are built in local time here
 * and in the code tested, so the two compare equal.
 */
import { describe, expect, it } from 'vitest';
import { isChosenDay, isSelectableDay, selectRangeDay } from './date_range_selection';

/**
 * Months count from 0, so 2 is March.
 */
const march = (day: number) => new Date(2026, 2, day);

describe('selectRangeDay', () => {
  it.each([
    { name: 'a first tap chooses one day', taps: [10], chosen: [10] },
    { name: 'a later second tap closes the range', taps: [10, 15], chosen: [10, 15] },
    { name: 'the same day twice is a one-day range', taps: [10, 10], chosen: [10, 10] },
    { name: 'an earlier second tap starts again', taps: [15, 10], chosen: [10] },
    { name: 'a tap after a range starts again', taps: [10, 15, 12], chosen: [12] },
  ])('$name', ({ taps, chosen }) => {
    // Each result is the next tap's selection: taps on 10, 15 and 12 go from [10] to [10, 15] and
    // then to [12].
    const selected = taps.reduce<Date[]>((days, day) => selectRangeDay(days, march(day)), []);
    expect(selected).toEqual(chosen.map(march));
  });

  it('chooses the day without its time', () => {
    expect(selectRangeDay([], new Date(2026, 2, 10, 17, 45))).toEqual([march(10)]);
  });
});

describe('isChosenDay', () => {
  it('marks the days between the ends, both ends included', () => {
    const range = [march(10), march(15)];
    expect([9, 10, 12, 15, 16].map((day) => isChosenDay(range, march(day)))).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
  });
});

describe('isSelectableDay', () => {
  it('offers 1 January 2020 to 1 January 2100 only', () => {
    expect(
      [
        new Date(2019, 11, 31),
        new Date(2020, 0, 1),
        new Date(2100, 0, 1),
        new Date(2100, 0, 2),
      ].map(isSelectableDay),
    ).toEqual([false, true, true, false]);
  });
});
