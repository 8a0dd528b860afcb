import { describe, expect, it } from 'vitest';
import { Decimal } from './decimal';

const of = Decimal.fromNumber;

describe('Decimal', () => {
  it('adds and subtracts the decimals written, not their binary neighbours', () => {
    expect(of(0.1).plus(of(0.2)).equals(of(0.3))).toBe(true);
    expect(of(0.3).minus(of(0.1)).toString()).toBe('0.2');
    expect(Decimal.sum([0.1, 0.2, 0.3].map(of)).toJson()).toBe(0.6);
    expect(Decimal.sum([]).toString()).toBe('0');
  });

  it.each([
    [0, '0.00', '0.00'],
    [2.675, '2.68', '2.68'],
    [-2.675, '-2.68', '-2.68'],
    [0.005, '0.01', '0.01'],
    [-0.004, '0.00', '0.00'],
    [999.995, '1000.00', '1,000.00'],
    [1234567.125, '1234567.13', '1,234,567.13'],
    [-1234.5, '-1234.50', '-1,234.50'],
    [1e21, '1000000000000000000000.00', '1,000,000,000,000,000,000,000.00'],
  ])('writes %d as %s and %s, half away from zero', (value, fixed, grouped) => {
    expect([of(value).toFixed2(), of(value).format()]).toEqual([fixed, grouped]);
  });

  it.each([
    // [dividend, divisor, smallest whole number at or above the quotient]
    [7500, 30, '250'],
    [2000, 30, '67'],
    [750, 1, '750'],
    [0.1, 3, '1'],
    [0, 7, '0'],
    [-7, 2, '-3'],
    [7, -2, '-3'],
  ])('divides %d by %d rounding up to %s, exactly', (dividend, divisor, expected) => {
    expect(of(dividend).ceilDiv(of(divisor)).toString()).toBe(expected);
  });

  it.each([
    [1234.6, '1235'],
    [1234.4, '1234'],
    [1499.5, '1500'],
    [-0.4, '0'],
  ])('writes %d without decimals as %s', (value, expected) => {
    expect(of(value).toFixed0()).toBe(expected);
  });

  it('compares exactly', () => {
    const cases: [number, number, number][] = [
      [0.3, 0.1 + 0.2, -1],
      [100, 100.0, 0],
      [-0.01, 0, -1],
      [12.5, 12.49, 1],
    ];
    for (const [a, b, order] of cases) expect(of(a).compare(of(b))).toBe(order);
    expect([of(-0.01).isNegative(), of(-0).isNegative(), of(0).isZero()]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('parses decimal text and refuses anything else', () => {
    expect(Decimal.parse(' 12.50 ')?.toString()).toBe('12.5');
    expect(Decimal.parse('1e3')?.toJson()).toBe(1000);
    for (const text of ['', '12,5', '0x10', 'NaN', 'Infinity', '1.2.3']) {
      expect(Decimal.parse(text)).toBeUndefined();
    }
    expect(() => of(Number.NaN)).toThrow(RangeError);
  });
});
