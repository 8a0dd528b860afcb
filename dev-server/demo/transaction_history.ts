// The demo player's transaction history: one ledger of rows, each moving one balance, and the
// query that the history endpoint answers. Amounts are whole hundredths (1234 is 12.34), so that
// every balance and total is exact.

/** Which balance a row moves. */
export const PointsSource = {
  velk: 1,
  tournament: 2,
  locked: 3,
  vPoints: 4,
} as const;
export type PointsSource = (typeof PointsSource)[keyof typeof PointsSource];

export const POINTS_SOURCE_NAMES: Record<PointsSource, string> = {
  1: 'Orvalis Points',
  2: 'Tournament Points',
  3: 'Locked Points',
  4: 'VPoints',
};

/** The kinds of row, by the server's "transactionType". */
export const TransactionKind = {
  deposit: 1,
  withdraw: 2,
  transfer: 3,
  purchase: 4,
  refund: 5,
  reward: 6,
} as const;
export type TransactionKind = (typeof TransactionKind)[keyof typeof TransactionKind];

const KIND_NAMES: Record<TransactionKind, string> = {
  1: 'TopUp',
  2: 'Withdraw',
  3: 'Transfer',
  4: 'Purchase',
  5: 'Refund',
  6: 'Reward',
};

/** The category of each kind: the type filter's members, which number them 1 to 4. */
const CATEGORIES: Record<TransactionKind, string> = {
  1: 'deposit',
  2: 'withdraw',
  3: 'transfer',
  4: 'purchases',
  5: 'purchases',
  6: 'deposit',
};
const CATEGORY_OF_FILTER = ['', 'deposit', 'withdraw', 'transfer', 'purchases'];

export interface HistoryRow {
  id: number;
  kind: TransactionKind;
  source: PointsSource;
  /** The currency of a VPoints row. */
  currency: string | null;
  /** Hundredths, a credit positive, a debit negative; never 0. */
  change: number;
  /** The row's balance after it, in hundredths. */
  balanceAfter: number;
  /** The instant, in milliseconds since 1970. */
  at: number;
  description: string;
  counterpartyName: string | null;
  referenceId: number | null;
  referenceType: string | null;
}

/** What a caller appends; the ledger numbers the row and works out its balance. */
export type NewRow = Omit<HistoryRow, 'id' | 'balanceAfter' | 'at'> & { at?: number };

/** The key of a balance: its source, and for VPoints its currency. */
const balanceKey = (source: PointsSource, currency: string | null) =>
  source === PointsSource.vPoints ? `${source}:${currency ?? ''}` : String(source);

/** The rows oldest first, each balance following its rows exactly. */
export class TransactionLedger {
  private readonly list: HistoryRow[] = [];
  private readonly balances = new Map<string, number>();

  get rows(): readonly HistoryRow[] {
    return this.list;
  }

  /** The balance the rows of `source` (and `currency`) leave, 0 before any. */
  balanceOf(source: PointsSource, currency: string | null = null): number {
    return this.balances.get(balanceKey(source, currency)) ?? 0;
  }

  /** Appends a row of a non-zero change, dated now unless it says; answers the row. */
  append(row: NewRow): HistoryRow {
    if (!Number.isSafeInteger(row.change) || row.change === 0) {
      throw new RangeError(`A row moves a whole, non-zero number of hundredths: ${row.change}`);
    }
    const key = balanceKey(row.source, row.currency);
    const balanceAfter = (this.balances.get(key) ?? 0) + row.change;
    this.balances.set(key, balanceAfter);
    const entry = { ...row, id: this.list.length + 1, balanceAfter, at: row.at ?? Date.now() };
    this.list.push(entry);
    return entry;
  }
}

// A small seeded generator, so that the demo history is the same on every run for one "now".
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAY_MS = 86_400_000;
const HISTORY_DAYS = 180;
const DEMO_ROWS = 420;
const FRIENDS = ['Mina Park', 'Kenji Sato', 'Lucas Reyes', 'Aiko Tan', 'Noah Lim'];
const EVENTS = [
  'Main Event Day 1A',
  'Deepstack Turbo',
  'Seoul Opener',
  'High Roller',
  'Mystery KO',
];

/**
 * The demo player's history: several hundred rows over the six months before `now`, more of them
 * lately, the newest a few minutes old. Deposits and withdrawals move Orvalis Points, transfers go
 * to and from other players, purchases are paid in tournament points (Orvalis Points when those
 * run short), and refunds and rewards bring tournament points. No balance ever goes below 0.
 */
export function demoLedger(now: number): TransactionLedger {
  const ledger = new TransactionLedger();
  const random = seededRandom(20_260_101);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const hundredths = (min: number, max: number) => 100 * Math.round(min + random() * (max - min));
  const span = HISTORY_DAYS * DAY_MS;
  const { velk, tournament } = PointsSource;

  type Row = Omit<NewRow, 'at' | 'currency'>;
  const row = (
    kind: TransactionKind,
    source: PointsSource,
    change: number,
    description: string,
    links: Partial<Row> = {},
  ): Row => ({
    kind,
    source,
    change,
    description,
    counterpartyName: null,
    referenceId: null,
    referenceType: null,
    ...links,
  });

  /** The next row; undefined when the player could not pay it. */
  function nextRow(index: number): Row | undefined {
    const roll = index < 2 ? 0 : random();
    const ticket = { referenceId: 9_100 + index, referenceType: 'Ticket' };
    const velkBalance = ledger.balanceOf(velk);
    const { deposit, withdraw, transfer, purchase, refund, reward } = TransactionKind;
    if (roll < 0.18) return row(deposit, velk, hundredths(200, 2_000), 'Top up by card');
    if (roll < 0.3 && velkBalance > 50_000) {
      return row(withdraw, velk, -hundredths(100, velkBalance / 200), 'Withdrawal to bank');
    }
    if (roll < 0.48) {
      const counterpartyName = pick(FRIENDS);
      return random() < 0.5 && velkBalance > 10_000
        ? row(
            transfer,
            velk,
            -hundredths(20, velkBalance / 400),
            `Transfer to ${counterpartyName}`,
            {
              counterpartyName,
            },
          )
        : row(transfer, velk, hundredths(20, 300), `Transfer from ${counterpartyName}`, {
            counterpartyName,
          });
    }
    if (roll < 0.78) {
      const price = hundredths(50, 400);
      const source = ledger.balanceOf(tournament) >= price ? tournament : velk;
      if (ledger.balanceOf(source) < price) return undefined;
      return row(purchase, source, -price, `Ticket: ${pick(EVENTS)}`, ticket);
    }
    if (roll < 0.86) {
      return row(refund, tournament, hundredths(40, 300), `Refund: ${pick(EVENTS)}`, ticket);
    }
    return row(reward, tournament, hundredths(10, 500), `Reward: ${pick(EVENTS)}`);
  }

  for (let index = 0; index < DEMO_ROWS; index++) {
    // Denser toward now, so that today and yesterday have rows and the newest is minutes old.
    const fromNow = 1 - (index + 0.2 + random() * 0.6) / DEMO_ROWS;
    const at = Math.round(now - span * fromNow ** 1.6);
    const row = nextRow(index);
    if (row) ledger.append({ ...row, currency: null, at });
  }
  return ledger;
}

/** A history query, numbers and texts as the request sends them. */
export interface HistoryQuery {
  typeFilter: number;
  timeFilter?: number;
  /** Local date-times of the player; the range covers their whole days. */
  customStartDate?: string;
  customEndDate?: string;
  skipCount: number;
  maxResultCount: number;
  timezoneOffsetHours: number;
}

export interface HistoryPage {
  /** Newest first. */
  items: HistoryRow[];
  totalCount: number;
  /** Of the whole query, in hundredths. */
  totalCredits: number;
  totalDebits: number;
}

/** The number of the player's local day of an instant. */
const localDay = (at: number, offsetHours: number) =>
  Math.floor((at + offsetHours * 3_600_000) / DAY_MS);

/** The local day of a local date-time text ("2025-03-01T00:00:00.000"), or NaN. */
function dayOfText(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]|$)/.exec(text);
  if (!match) return Number.NaN;
  const [year, month, day] = match.slice(1).map(Number);
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  return date.getUTCDate() === day && date.getUTCMonth() === month - 1 ? time / DAY_MS : Number.NaN;
}

/** The days a time filter covers, as [first, last] local days; undefined for no filter. */
function daysOf(query: HistoryQuery, now: number): [number, number] | undefined {
  const today = localDay(now, query.timezoneOffsetHours);
  const lastDays = (count: number): [number, number] => [today - count + 1, today];
  switch (query.timeFilter ?? 0) {
    case 0:
      return undefined;
    case 1:
      return lastDays(1);
    case 2:
      return [today - 1, today - 1];
    case 3:
      return lastDays(7);
    case 4:
      return lastDays(14);
    case 5:
      return lastDays(30);
    default: {
      const { customStartDate: first, customEndDate: last } = query;
      return [
        first === undefined ? -Infinity : dayOfText(first),
        last === undefined ? Infinity : dayOfText(last),
      ];
    }
  }
}

/** Why a query cannot be answered, or undefined when it can. */
export function queryProblem(query: HistoryQuery): string | undefined {
  if (![0, 1, 2, 3, 4].includes(query.typeFilter)) {
    return `Unknown typeFilter: ${query.typeFilter}`;
  }
  if (query.timeFilter !== undefined && ![0, 1, 2, 3, 4, 5, 99].includes(query.timeFilter)) {
    return `Unknown timeFilter: ${query.timeFilter}`;
  }
  for (const text of [query.customStartDate, query.customEndDate]) {
    if (text !== undefined && Number.isNaN(dayOfText(text))) return `Not a date: ${text}`;
  }
  if (!Number.isInteger(query.timezoneOffsetHours) || Math.abs(query.timezoneOffsetHours) > 14) {
    return `Not an offset in hours: ${query.timezoneOffsetHours}`;
  }
  return undefined;
}

/** One page of the rows the query selects, newest first, with the count and totals of all. */
export function queryHistory(
  rows: readonly HistoryRow[],
  query: HistoryQuery,
  now: number,
): HistoryPage {
  const category = CATEGORY_OF_FILTER[query.typeFilter] ?? '';
  const days = daysOf(query, now);
  const selected = rows.filter((row) => {
    if (category !== '' && CATEGORIES[row.kind] !== category) return false;
    if (!days) return true;
    const day = localDay(row.at, query.timezoneOffsetHours);
    return day >= days[0] && day <= days[1];
  });
  selected.sort((a, b) => b.at - a.at || b.id - a.id);
  const credits = selected.filter((row) => row.change > 0);
  const sum = (list: HistoryRow[]) => list.reduce((total, row) => total + Math.abs(row.change), 0);
  return {
    items: selected.slice(query.skipCount, query.skipCount + query.maxResultCount),
    totalCount: selected.length,
    totalCredits: sum(credits),
    totalDebits: sum(selected.filter((row) => row.change < 0)),
  };
}

/** The row as the history endpoint lists it. */
export function historyRowJson(row: HistoryRow) {
  const amount = Math.abs(row.change) / 100;
  return {
    id: row.id,
    transactionType: row.kind,
    transactionTypeName: KIND_NAMES[row.kind],
    category: CATEGORIES[row.kind],
    amount,
    formattedAmount: `${row.change > 0 ? '+' : '-'}${amount.toFixed(2)}`,
    isCredit: row.change > 0,
    balanceAfter: row.balanceAfter / 100,
    transactionDate: new Date(row.at).toISOString(),
    description: row.description,
    pointsSource: row.source,
    pointsSourceName: POINTS_SOURCE_NAMES[row.source],
    counterpartyName: row.counterpartyName,
    referenceId: row.referenceId,
    referenceType: row.referenceType,
    externalTransactionId: null,
    notes: null,
  };
}

let ledger = demoLedger(Date.now());

/** The demo player's ledger, which the demo wallet appends to. */
export const transactionHistory = (): TransactionLedger => ledger;

/** Back to the demo history, dated from `now`. */
export function resetTransactionHistory(now = Date.now()): void {
  ledger = demoLedger(now);
}
