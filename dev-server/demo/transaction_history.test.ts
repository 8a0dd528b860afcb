/*
 * Checks the demo ledger and its history query against results worked out a second, independent
 * way. One ledger built for a fixed instant serves most tests, which only read it. Periods are
 * recounted by comparing date texts where queryHistory compares day numbers, so a slip in one is
 * not repeated in the other. The last group calls the endpoint's handler directly with hand-made
 * requests and looks at statuses and totals.
 */
import { describe, expect, it } from 'vitest';
import { Accounts } from '../accounts';
import { getTransactions } from '../handlers/transactions';
import type { RecordedRequest } from '../server';
import {
  demoLedger,
  historyRowJson,
  PointsSource,
  queryHistory,
  TransactionLedger,
  type HistoryQuery,
  type HistoryRow,
} from './transaction_history';

// Half past midnight in Tokyo, still the day before in UTC: the zone decides what "today" is.
const NOW = Date.parse('2026-01-15T15:30:00Z');
const ledger = demoLedger(NOW);
const rows = ledger.rows;

/** The player's local calendar date of a row, worked out through a date text. */
const localDate = (at: number, offsetHours: number) =>
  new Date(at + offsetHours * 3_600_000).toISOString().slice(0, 10);
/**
 * Plain 24-hour steps are enough because an offset is fixed, with no clock changes. For NOW, 0
 * days at offset 9 gives 2026-01-16, and at -5 gives 2026-01-15.
 */
const daysBefore = (days: number, offsetHours: number) =>
  localDate(NOW - days * 86_400_000, offsetHours);

/**
 * The count of 1000 exceeds the 420 rows the demo can hold, so a page carries the whole selection
 * unless a test narrows it. Leaving timeFilter out means no period at all.
 */
const query = (fields: Partial<HistoryQuery>): HistoryQuery => ({
  typeFilter: 0,
  skipCount: 0,
  maxResultCount: 1000,
  timezoneOffsetHours: 0,
  ...fields,
});

describe('the demo history', () => {
  it('has several hundred rows over several months of every kind, newest minutes old', () => {
    expect(rows.length).toBeGreaterThan(300);
    // Rows run oldest first, so the first is the far end of the history and the last is the
    // newest.
    expect(NOW - rows[0].at).toBeGreaterThan(150 * 86_400_000);
    expect(NOW - rows.at(-1)!.at).toBeLessThan(3_600_000);
    expect(new Set(rows.map((row) => row.kind))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
  });

  it('keeps every balance following its rows exactly and never below 0', () => {
    // The source alone can be the key here, as demo rows move no VPoints, the one source whose
    // balances the ledger splits by currency.
    const running = new Map<number, number>();
    for (const row of rows) {
      const balance = (running.get(row.source) ?? 0) + row.change;
      running.set(row.source, balance);
      expect([row.balanceAfter, Number.isInteger(row.change)]).toEqual([balance, true]);
      expect(row.balanceAfter).toBeGreaterThanOrEqual(0);
    }
    expect(ledger.balanceOf(PointsSource.velk)).toBe(running.get(PointsSource.velk));
  });

  it('lists positive amounts with their direction and category', () => {
    const json = rows.map(historyRowJson);
    expect(json.every((row) => row.amount > 0)).toBe(true);
    expect(json.filter((row) => row.isCredit).length).toBe(rows.filter((r) => r.change > 0).length);
    // Six kinds give four categories: a reward counts as a deposit, and a refund falls under
    // purchases.
    expect(new Set(json.map((row) => row.category))).toEqual(
      new Set(['deposit', 'withdraw', 'transfer', 'purchases']),
    );
  });

  it('is the same for the same now', () => {
    expect(demoLedger(NOW).rows).toEqual(rows);
  });
});

describe('the history query', () => {
  // [time filter, offset, the row's local date is in the period]
  const periods: [number, number, (date: string, offset: number) => boolean][] = [
    [1, 9, (date, offset) => date === daysBefore(0, offset)],
    [1, -5, (date, offset) => date === daysBefore(0, offset)],
    [2, 9, (date, offset) => date === daysBefore(1, offset)],
    [3, 5, (date, offset) => date >= daysBefore(6, offset)],
    [4, -3, (date, offset) => date >= daysBefore(13, offset)],
    [5, 0, (date, offset) => date >= daysBefore(29, offset)],
  ];

  // Debits are subtracted so that their total comes out positive, as queryHistory reports it:
  // changes of 500 and -200 give credits 500 and debits 200.
  const totals = (list: readonly HistoryRow[]) => ({
    totalCount: list.length,
    totalCredits: list.filter((r) => r.change > 0).reduce((sum, r) => sum + r.change, 0),
    totalDebits: list.filter((r) => r.change < 0).reduce((sum, r) => sum - r.change, 0),
  });

  it.each(periods)(
    'time filter %i at offset %i agrees with a count of the rows',
    (timeFilter, offset, holds) => {
      const page = queryHistory(rows, query({ timeFilter, timezoneOffsetHours: offset }), NOW);
      // The "last days" periods need no upper bound, since no demo row is later than NOW.
      const expected = rows.filter((row) => holds(localDate(row.at, offset), offset));
      // Without a matching row, the comparison below would pass on zeros and prove nothing.
      expect(expected.length).toBeGreaterThan(0);
      expect({ ...page, items: page.items.length }).toEqual({
        ...totals(expected),
        items: expected.length,
      });
    },
  );

  it("tells today apart by the player's zone", () => {
    // At offset 9 today began at 15:00 UTC, half an hour before NOW; at offset 0 it began 15 and a
    // half hours before.
    const today = (offset: number) =>
      queryHistory(rows, query({ timeFilter: 1, timezoneOffsetHours: offset }), NOW).items;
    expect(today(9)).not.toEqual(today(0));
  });

  it('takes a custom range as whole local days, and the type filter by category', () => {
    // At offset 8 the last day included, 31 December, ends at 16:00 UTC. The times in the two
    // texts play no part, only their dates.
    const range = query({
      typeFilter: 4,
      timeFilter: 99,
      customStartDate: '2025-12-01T00:00:00.000',
      customEndDate: '2025-12-31T00:00:00.000',
      timezoneOffsetHours: 8,
    });
    const expected = rows.filter((row) => {
      const date = localDate(row.at, 8);
      // Type filter 4 selects purchases, which are kinds 4 and 5. ISO dates sort as text in
      // calendar order, so plain comparison works.
      return row.kind >= 4 && row.kind <= 5 && date >= '2025-12-01' && date <= '2025-12-31';
    });
    const page = queryHistory(rows, range, NOW);
    expect({ ...page, items: page.items.length }).toEqual({
      ...totals(expected),
      items: expected.length,
    });
  });

  it('pages newest first by skip and count', () => {
    const all = queryHistory(rows, query({}), NOW).items;
    expect(all.map((row) => row.at)).toEqual(rows.map((row) => row.at).reverse());
    const page = queryHistory(rows, query({ skipCount: 20, maxResultCount: 20 }), NOW);
    expect(page.items).toEqual(all.slice(20, 40));
    expect(page.totalCount).toBe(rows.length);
  });

  it('appends to the ledger with the balance worked out', () => {
    const small = new TransactionLedger();
    // The const assertion keeps kind as the literal 1; widened to number it would not fit the row
    // type that append takes.
    const row = { kind: 1, source: PointsSource.velk, currency: null, description: '' } as const;
    const none = { counterpartyName: null, referenceId: null, referenceType: null };
    small.append({ ...row, ...none, change: 1234, at: 1 });
    // The balance continues from the row before: 1234 - 34 = 1200. With no time given, the row is
    // dated by the clock.
    expect(small.append({ ...row, ...none, change: -34 }).balanceAfter).toBe(1200);
    expect(() => small.append({ ...row, ...none, change: 0.5 })).toThrow(RangeError);
  });
});

describe('GetTransactions', () => {
  // Any other token is the demo player's, whose wallet keeps the demo history.
  const context = { accounts: new Accounts(), log: () => {} };
  // Each query value is wrapped in a list, the form a recorded request holds: typeFilter '7'
  // becomes ['7']. An empty authorization stands for a signed-out caller.
  const request = (query: Record<string, string>, authorization = 'Bearer t'): RecordedRequest => ({
    method: 'GET',
    path: '/api/services/app/ZkWalletTransaction/GetTransactions',
    query: Object.fromEntries(Object.entries(query).map(([key, value]) => [key, [value]])),
    headers: { authorization },
    body: undefined,
    at: 0,
  });

  it.each<Record<string, string>>([
    { typeFilter: '7' },
    { timeFilter: '6' },
    { skipCount: '-1' },
    { maxResultCount: 'ten' },
    { timezoneOffsetHours: '5.5' },
    { timeFilter: '99', customStartDate: '2025-13-01T00:00:00.000' },
  ])('refuses %j', (query) => {
    // Month 13 matches the date pattern but would roll over into January, so dayOfText compares
    // the parts again and rejects it. The skip and count cases are not covered by queryProblem.
    expect(getTransactions(request(query), context).status).toBe(400);
  });

  it('answers a signed-in player only, with the totals of the whole query', () => {
    expect(getTransactions(request({}, ''), context).status).toBe(401);
    const reply = getTransactions(request({ maxResultCount: '5' }), context).json as {
      result: { items: unknown[]; totalCount: number; summary: Record<string, number> };
    };
    const { items, totalCount, summary } = reply.result;
    expect(items).toHaveLength(5);
    expect(totalCount).toBeGreaterThan(300);
    // Decimal amounts do not subtract exactly in binary, hence a tolerance instead of equality.
    expect(summary.netChange).toBeCloseTo(summary.totalCredits - summary.totalDebits, 6);
  });
});
