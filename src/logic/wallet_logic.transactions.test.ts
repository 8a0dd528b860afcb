/*
 * Exercises the transaction history loading of `WalletLogic` end to end: real requests go to a
 * local server, and the tests check both the query that arrived and the state left in the
 * controller. One server and one set of loaded app modules serve the whole run, while scripts,
 * recorded requests and the controller are renewed before each test. A test scripts the replies if
 * it needs particular ones, calls `load`, then reads `sentQueries` and `state`. The device's zone
 * and time come from a substitute clock, so the expected offsets do not depend on the machine.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalServer, ReplyMaker, ScriptedReply } from '../../dev-server/server';
import {
  TransactionTimeFilter,
  TransactionTypeFilter,
} from '../api/models/wallet/transaction_filters';
import type { DeviceClock } from '../platform/device/device_clock';
import { installMemoryStores, startServerForApp } from '../testing/local_server_fixture';
import { historyItemJson, inResult } from '../testing/wallet_replies';

const TRANSACTIONS = '/api/services/app/ZkWalletTransaction/GetTransactions';
/**
 * An instant in northern winter, when America/St_Johns is on standard time, UTC-3:30; the July
 * instant used further down puts the same zone on summer time, UTC-2:30.
 */
const WINTER = '2026-01-15T12:00:00Z';

let server: LocalServer;
/**
 * Only the types are named here, and they vanish at run time, so these declarations load neither
 * module; `beforeAll` does that.
 */
let app: {
  WalletLogic: typeof import('./wallet_logic').WalletLogic;
  MeLogic: typeof import('./me_logic').MeLogic;
};
let logic: import('./wallet_logic').WalletLogic;

/** The zone's offset at `date` in minutes, as the device in that zone reports it. */
function offsetMinutesIn(zone: string, date: Date): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(date)
    .find((part) => part.type === 'timeZoneName')!.value;
  // `longOffset` yields texts such as "GMT+09:00" or "GMT-03:30", but a bare "GMT" at zero offset,
  // which does not match and so becomes 0.
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  if (!match) return 0;
  // The sign covers hours and minutes together: "GMT-03:30" gives -(3 * 60 + 30) = -210, not -150.
  return (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3]));
}

/** A device in `zone` whose clock stands at `instant`. */
const deviceIn = (zone: string, instant = WINTER): DeviceClock => ({
  now: () => new Date(instant),
  utcOffsetMinutes: (date) => offsetMinutesIn(zone, date),
});

// The order matters: the controllers' modules are imported dynamically, once the server runs, the
// memory stores are installed and the token is set. A static import at the top would run their
// module code before any of that.
beforeAll(async () => {
  server = await startServerForApp();
  const { browserSecureStore } = await import('../platform/storage/secure_store');
  await installMemoryStores(browserSecureStore(undefined));
  // The history answers a signed-in player only.
  (await import('../utils/auth_interceptor')).AuthInterceptor.setCachedToken('SIGNED-IN');
  app = {
    WalletLogic: (await import('./wallet_logic')).WalletLogic,
    MeLogic: (await import('./me_logic')).MeLogic,
  };
});
afterAll(() => server.close());

// A new controller starts with no rows, `hasMoreTransactions` true and no load running, so no
// paging state passes from one test to the next. Tokyo is the default zone, hence the offset 9 in
// the first test.
beforeEach(() => {
  server.clearScripts();
  server.clearRequests();
  logic = new app.WalletLogic(new app.MeLogic());
  logic.clock = deviceIn('Asia/Tokyo');
});

/** The history page's call: all kinds, the time filter and range given. */
const load = (
  refresh: boolean,
  timeFilter = TransactionTimeFilter.all,
  range: { startDate?: Date; endDate?: Date } = {},
) =>
  logic.loadTransactions({ refresh, typeFilter: TransactionTypeFilter.all, timeFilter, ...range });

/**
 * Each query parameter is recorded as a list of values; only the first is kept, which gives flat
 * objects to compare. Requests to other paths are left out.
 */
const sentQueries = () =>
  server.requests
    .filter((request) => request.path === TRANSACTIONS)
    .map((request) => Object.fromEntries(Object.entries(request.query).map(([k, [v]]) => [k, v])));

/** `count` distinct rows, numbered from `first`. */
const rows = (first: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    ...historyItemJson,
    id: first + index,
    description: `Row ${first + index}`,
  }));

/** A server holding `total` rows that pages them by the query's skip and count. */
const pagedServer =
  (total: number): ReplyMaker =>
  (request) => {
    // With 45 rows, skip 40 and count 20 give min(20, 45 - 40) = 5 rows. A skip past the end makes
    // the difference negative, which the outer `max` turns into an empty page.
    const skip = Number(request.query.skipCount?.[0] ?? 0);
    const take = Number(request.query.maxResultCount?.[0] ?? 0);
    return {
      json: inResult({
        items: rows(skip, Math.max(0, Math.min(take, total - skip))),
        totalCount: total,
        summary: { totalCredits: 0.1, totalDebits: 0.2, netChange: -0.1 },
      }),
    };
  };

const state = () => ({
  rows: logic.transactions.value.map((row) => row.description),
  count: logic.totalTransactionCount.value,
  more: logic.hasMoreTransactions.value,
  loading: logic.isLoadingTransactions.value,
});

describe('loadTransactions against the local server', () => {
  it('asks for all kinds at all times with exactly the page, order and offset', async () => {
    await load(true);
    const [query] = sentQueries();
    expect(query).toEqual({
      skipCount: '0',
      maxResultCount: '20',
      typeFilter: '0',
      sorting: 'CreationTime DESC',
      timezoneOffsetHours: '9',
    });
    // `toEqual` ignores the order of keys, so the order of the parameters is checked separately.
    // `timeFilter` is absent because "all" is sent as no filter.
    expect(Object.keys(query)).toEqual([
      'skipCount',
      'maxResultCount',
      'typeFilter',
      'sorting',
      'timezoneOffsetHours',
    ]);
    expect(logic.transactions.length).toBe(20);
    expect(logic.totalTransactionCount.value).toBeGreaterThan(300);
    expect([logic.hasMoreTransactions.value, logic.isLoadingTransactions.value]).toEqual([
      true,
      false,
    ]);
    expect(logic.transactionSummary.value?.netChange).toBeDefined();
  });

  it('sends a custom range as 99 and both local date texts', async () => {
    // Months of a JavaScript `Date` count from 0, so 11 is December; the `month` of a loaded row,
    // checked below, is 12 for the same month.
    const extra = { startDate: new Date(2025, 11, 1), endDate: new Date(2025, 11, 31, 23, 59, 59) };
    await load(true, TransactionTimeFilter.custom, extra);
    expect(sentQueries()[0]).toMatchObject({
      timeFilter: '99',
      customStartDate: '2025-12-01T00:00:00.000',
      customEndDate: '2025-12-31T23:59:59.000',
    });
    expect(logic.transactions.value.every((row) => row.transactionDate.month === 12)).toBe(true);
  });

  it.each([
    ['Asia/Kolkata', WINTER, '5'],
    ['America/St_Johns', WINTER, '-3'],
    ['America/St_Johns', '2026-07-15T12:00:00Z', '-2'],
    ['Asia/Tokyo', WINTER, '9'],
    ['UTC', WINTER, '0'],
  ])('in %s at %s sends the offset %s, cut toward zero', async (zone, instant, hours) => {
    // Replaces the Tokyo clock before the load reads it. St. John's gives -210 / 60 = -3.5, sent
    // as -3, and in July -150 / 60 = -2.5, sent as -2; rounding down would send -4 and -3.
    logic.clock = deviceIn(zone, instant);
    await load(true, TransactionTimeFilter.today);
    expect(sentQueries()[0]).toMatchObject({ timeFilter: '1', timezoneOffsetHours: hours });
  });
});

describe('paging', () => {
  it('pages 45 rows as 20, 20 and 5, then asks no more', async () => {
    server.script(TRANSACTIONS, pagedServer(45));
    await load(true);
    await load(false);
    await load(false);
    // The third page brought the list to 45 of 45, which lowered `hasMoreTransactions`, so this
    // fourth call returns before building a request.
    await load(false);
    expect(sentQueries().map((query) => query.skipCount)).toEqual(['0', '20', '40']);
    expect(state()).toMatchObject({ count: 45, more: false, loading: false });
    expect(logic.transactions.value.map((row) => row.description)).toEqual(
      rows(0, 45).map((row) => row.description),
    );
  });

  // A full page alone does not promise another: 20 held is not less than 20 counted, so the second
  // call sends nothing.
  it('ends the paging with 20 rows of 20', async () => {
    server.script(TRANSACTIONS, pagedServer(20));
    await load(true);
    await load(false);
    expect(sentQueries()).toHaveLength(1);
    expect(state()).toMatchObject({ count: 20, more: false });
  });

  it('keeps paging after a short page, skipping the rows held', async () => {
    // Seven rows of 45 leave more to load although the page was short. The next skip is the number
    // of rows held, 7, not a multiple of the page size; skipping 20 would lose rows 7 to 19.
    server.script(TRANSACTIONS, [{ json: inResult({ items: rows(0, 7), totalCount: 45 }) }]);
    await load(true);
    expect(logic.hasMoreTransactions.value).toBe(true);
    server.script(TRANSACTIONS, pagedServer(45));
    await load(false);
    expect(sentQueries()[1].skipCount).toBe('7');
  });

  // The count alone would keep paging open, as 20 is less than 45, and each further call would
  // fetch another empty page. The empty page closes it, so the third call sends nothing.
  it('ends the paging on a next page without rows, however many the server counts', async () => {
    server.script(TRANSACTIONS, [
      { json: inResult({ items: rows(0, 20), totalCount: 45 }) },
      { json: inResult({ items: [], totalCount: 45 }) },
    ]);
    await load(true);
    await load(false);
    await load(false);
    expect(sentQueries()).toHaveLength(2);
    expect(state()).toMatchObject({ count: 45, more: false, loading: false });
  });

  it('ends an empty history at once', async () => {
    server.script(TRANSACTIONS, { json: inResult({ items: [], totalCount: 0 }) });
    await load(true);
    expect(state()).toEqual({ rows: [], count: 0, more: false, loading: false });
  });

  it('keeps the count and totals of the query when a refresh fails, with its list empty', async () => {
    server.script(TRANSACTIONS, pagedServer(45));
    await load(true);
    const summary = logic.transactionSummary.value;
    server.script(TRANSACTIONS, { status: 500, json: { error: { message: 'Down' } } });
    await load(true);
    // The refresh empties the list and raises `more` before it sends, while count and summary are
    // written only from a good reply. Hence no rows beside a count of 45, and a later next-page
    // call may still ask, from skip 0.
    expect(state()).toEqual({ rows: [], count: 45, more: true, loading: false });
    expect(logic.transactionSummary.value).toBe(summary);
  });
});

describe('overlapping calls', () => {
  it('drops a next page asked for while a page loads: nothing is sent', async () => {
    server.script(TRANSACTIONS, pagedServer(45));
    const first = load(true);
    // `load(true)` raises the loading flag before its first await, so this call, made in the same
    // turn, already sees it and returns.
    const dropped = load(false);
    expect(logic.isLoadingTransactions.value).toBe(true);
    await Promise.all([first, dropped]);
    expect(sentQueries()).toHaveLength(1);
    expect(state()).toMatchObject({ count: 45, more: true, loading: false });
    expect(logic.transactions.length).toBe(20);
  });

  /** The old query (all times) answered after `oldDelayMs`, today's after `newDelayMs`. */
  const twoQueries =
    (oldDelayMs: number, newDelayMs: number): ReplyMaker =>
    (request): ScriptedReply =>
      request.query.timeFilter
        ? { json: inResult({ items: rows(0, 3), totalCount: 3 }), delayMs: newDelayMs }
        : { json: inResult({ items: rows(100, 20), totalCount: 90 }), delayMs: oldDelayMs };

  it('starts a refresh at once while a page loads; the older reply changes nothing', async () => {
    // The new query's reply comes later than the old one's.
    server.script(TRANSACTIONS, twoQueries(0, 1500));
    const old = load(true);
    const fresh = load(true, TransactionTimeFilter.today);
    expect(state()).toMatchObject({ rows: [], more: true, loading: true });
    await old;
    // The old reply has arrived, but its generation is no longer the current one. It writes
    // neither rows nor its count of 90, and it leaves the loading flag up, since that now belongs
    // to the newer query.
    expect(state()).toEqual({ rows: [], count: 0, more: true, loading: true });
    await fresh;
    // Compared as sets, because the two requests overlap and their order of arrival is not part of
    // the rule.
    expect(new Set(sentQueries().map((query) => query.timeFilter ?? 'none'))).toEqual(
      new Set(['none', '1']),
    );
    expect(state()).toEqual({
      rows: ['Row 0', 'Row 1', 'Row 2'],
      count: 3,
      more: false,
      loading: false,
    });
  });

  it('never lets an older reply arriving last replace the new query', async () => {
    // The reverse timing: today's reply comes at once and the old one 300 ms later, after the new
    // rows are in place. Rows from 100 on, or a count of 90, would show that the old reply had
    // been written.
    server.script(TRANSACTIONS, twoQueries(300, 0));
    const old = load(true);
    await load(true, TransactionTimeFilter.today);
    await old;
    expect(state()).toEqual({
      rows: ['Row 0', 'Row 1', 'Row 2'],
      count: 3,
      more: false,
      loading: false,
    });
  });
});
