import { describe, expect, it } from 'vitest';
import { NumExtension } from './num_extension';

describe('NumExtension', () => {
  it.each([
    [0, '(GMT +0)'],
    [-0, '(GMT +0)'],
    [8, '(GMT +8)'],
    [-5, '(GMT -5)'],
    [-12, '(GMT -12)'],
  ])('gmtString(%s) is %s', (hours, expected) => {
    expect(NumExtension.gmtString(hours)).toBe(expected);
  });

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '60:00'],
    [3601, '01:00:01'],
    [3661, '01:01:01'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
  ])('time(%i) is %s', (seconds, expected) => {
    expect(NumExtension.time(seconds)).toBe(expected);
  });

  it.each([
    [0, undefined, '0'],
    [0, 'USD', 'USD 0'],
    [-0, null, '0'],
    [12, undefined, '12'],
    [999, undefined, '999'],
    [1000, undefined, '1,000'],
    [123456, undefined, '123,456'],
    [1234567, undefined, '1,234,567'],
    [-123456, undefined, '-123,456'],
    [-999, undefined, '-999'],
    [1234.5, undefined, '1,234.5'],
    [1000.0, 'USD', 'USD 1,000'],
    [1234567.125, undefined, '1,234,567.125'],
    [0.5, undefined, '0.5'],
    [1e21, undefined, '1e+21'],
  ])('getMoney(%s, %s) is %s', (amount, unit, expected) => {
    expect(NumExtension.getMoney(amount, unit)).toBe(expected);
  });

  it.each([
    [999999, undefined, '999,999'],
    [12345, undefined, '12,345'],
    [-1234, undefined, '-1,234'],
    [-2000000, undefined, '-2,000,000'],
    [1234.4, undefined, '1,234'],
    [0, 'USD', 'USD 0'],
    [1000000, undefined, '1M'],
    [2000000, 'USD', 'USD 2M'],
    [1500000, undefined, '1.5M'],
    [1234567, undefined, '1.2M'],
    [1960000, undefined, '2.0M'],
    [10000000, undefined, '10M'],
  ])('getUnitMoney(%s, %s) is %s', (amount, unit, expected) => {
    expect(NumExtension.getUnitMoney(amount, unit)).toBe(expected);
  });
});
