/*
 * Checks, without any rendering, how loosely typed fixture and reply records are read: category
 * matching, price, purchase id, payment type and date line. Most cases are tables in which each
 * row names the rule it covers, followed by the input and the expected result. They matter mainly
 * for odd input, since a missing or wrongly typed member has to lead to a defined fallback instead
 * of an error.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../api/models/json_fields';
import { PaymentMethod } from '../../../widgets/purchase_amounts/purchase_amounts';
import {
  ALL_CATEGORIES,
  fixtureDateLine,
  fixturePrice,
  inCategory,
  purchaseId,
  ticketPaid,
} from './fixture_sale';

describe('the category match', () => {
  // Each row holds its name, the fixture, the selected chip id and whether the fixture is shown.
  // Ids are compared as text, so 7 and "7" match in both directions.
  it.each<[string, JsonMap, unknown, boolean]>([
    ['every fixture under All', {}, ALL_CATEGORIES, true],
    ['a number id against the same id as text', { categoryId: 7 }, '7', true],
    ['a text id against the same id as a number', { categoryId: '7' }, 7, true],
    ['the nested id', { category: { id: 3 } }, 3, true],
    ['the nested categoryId', { category: { categoryId: '3' } }, 3, true],
    ['the fixture category id', { fixtureCategoryId: 4 }, '4', true],
    ['a later member after an earlier miss', { categoryId: 1, fixtureCategoryId: 2 }, 2, true],
    ['no category at all', {}, 1, false],
    ['a category that is no map', { category: 5 }, 5, false],
    ['another id', { categoryId: 1 }, 2, false],
  ])('%s', (_, fixture, selected, shown) => {
    expect(inCategory(fixture, selected)).toBe(shown);
  });
});

describe('the price of a fixture', () => {
  // The two expected amounts are points first, then currency. 1000 + 234.5 gives 1234.5, which
  // also serves as the points price when `pointsNeeded` is missing or is text such as "9".
  it.each<[string, JsonMap, string, string, string]>([
    ['points given', { pointsNeeded: 800, buyIn: 1000, fee: 234.5 }, '800', '1234.5', 'USD'],
    [
      'no points: buy-in plus fee',
      { buyIn: 1000, fee: 234.5, currency: 'JPY' },
      '1234.5',
      '1234.5',
      'JPY',
    ],
    ['no fee counts 0', { buyIn: 1000 }, '1000', '1000', 'USD'],
    [
      'values of the wrong kind count as missing',
      { pointsNeeded: '9', buyIn: 'x', fee: 5 },
      '5',
      '5',
      'USD',
    ],
    ['nothing', {}, '0', '0', 'USD'],
  ])('%s', (_, fixture, points, price, currency) => {
    const read = fixturePrice(fixture);
    expect(read.pricePoints.toString()).toBe(points);
    expect(read.currencyPrice.toString()).toBe(price);
    expect(read.currency).toBe(currency);
  });

  it('shows 1234.5 points on the card as 1235', () => {
    // The exact half tells the rounding modes apart: half up gives 1235, half to even would give
    // 1234.
    expect(fixturePrice({ buyIn: 1000, fee: 234.5 }).pricePoints.toFixed0()).toBe('1235');
  });
});

describe('the id a ticket is bought by', () => {
  // Text has to consist of digits alone, so "4.2", "abc" and the empty text give no id, just as
  // the number 4.2 does.
  it.each<[unknown, number | undefined]>([
    [42, 42],
    ['42', 42],
    ['4.2', undefined],
    [4.2, undefined],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (id, bought) => {
    expect(purchaseId({ id })).toBe(bought);
  });
});

describe('the payment type of the receipt', () => {
  // "hybrid" needs both amounts above zero: 5 and 2 qualify, 5 and 0 do not. Paying by points
  // ignores the amounts entirely.
  it.each<[string, PaymentMethod, JsonMap, string]>([
    [
      'points always "velk"',
      PaymentMethod.velkPoints,
      { vPointsUsed: 5, velkPointsUsed: 5 },
      'velk',
    ],
    [
      'both used under "result"',
      PaymentMethod.vPoints,
      { result: { vPointsUsed: 5, velkPointsUsed: 2 } },
      'hybrid',
    ],
    [
      'both used at the top level',
      PaymentMethod.vPoints,
      { vPointsUsed: 5, velkPointsUsed: 2 },
      'hybrid',
    ],
    ['VPoints only', PaymentMethod.vPoints, { vPointsUsed: 5, velkPointsUsed: 0 }, 'vpoints'],
    ['nothing reported', PaymentMethod.vPoints, {}, 'vpoints'],
  ])('%s', (_, method, data, type) => {
    expect(ticketPaid(method, data, 'USD').paymentType).toBe(type);
  });

  it('takes the reply currency over the fixture one', () => {
    expect(ticketPaid(PaymentMethod.vPoints, { result: { currency: 'JPY' } }, 'USD').currency).toBe(
      'JPY',
    );
    expect(ticketPaid(PaymentMethod.vPoints, {}, 'USD').currency).toBe('USD');
  });
});

describe('the date line', () => {
  // 01:05 at +02:00 is 23:05 UTC on the day before, so the weekday and date move back along with
  // the hour. Hour 0 is written as 12 AM.
  it.each<[string, unknown, string]>([
    ['without a zone as written', '2026-03-15T19:30:00', 'Sun, Mar 15, 2026 • 07:30 PM'],
    ['with a zone in UTC', '2026-03-15T01:05:00+02:00', 'Sat, Mar 14, 2026 • 11:05 PM'],
    ['midnight on the 12-hour clock', '2026-03-15T00:00:00Z', 'Sun, Mar 15, 2026 • 12:00 AM'],
    ['missing', undefined, 'Date TBD'],
    ['not ISO-8601', '15/03/2026 19:30', 'Date TBD'],
  ])('%s', (_, dateTime, line) => {
    expect(fixtureDateLine({ dateTime })).toBe(line);
  });
});
