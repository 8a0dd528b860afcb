/*
 * Checks that the wallet readers accept full sample replies, reject malformed ones and fill in the
 * right defaults. The `READERS` table drives the two broad tests: a sample must read as it stands,
 * then its top-level members, bar those in `LOOSE`, are replaced one at a time by a value of
 * another kind and must cause a `ParseError`. Narrower tests follow for nested lists, dates,
 * ticket names, transaction types, region names, totals and purchase replies. Tests that depend on
 * the current time fix the clock and restore it in a `finally` block.
 */
import { describe, expect, it, vi } from 'vitest';
import { Decimal } from '../../../extension/decimal';
import {
  adminFeeJson,
  availablePackageJson,
  dashboardJson,
  dashboardTransactionJson,
  ebpIncludedEventJson,
  ebpPurchaseJson,
  ebpPurchaseResponseJson,
  historyItemJson,
  historyPageJson,
  historySummaryJson,
  inventoryIncludedEventJson,
  inventoryJson,
  refundJson,
  refundRequestJson,
  swapFlightJson,
  swappableFlightJson,
  ticketJson,
  ticketPurchaseJson,
  vPointBalanceJson,
  walletBalancesJson,
  withMember,
  without,
  wrongKindOf,
} from '../../../testing/wallet_replies';
import { ParseError, WallClock, type JsonMap } from '../json_fields';
import { AdminFeeConfiguration } from './admin_fee_configuration';
import { AvailableEbpPackage, EbpIncludedEvent, EbpPurchaseResponse } from './ebp_package';
import {
  EbpInventoryItem,
  InventoryIncludedEvent,
  InventorySection,
  PlayerInventory,
  TicketInventoryItem,
} from './player_inventory';
import { RefundCancellation, RefundRequestResponse, RefundResponse } from './refund';
import { SwapFlightResponse, SwappableFlightItem } from './swap_flight';
import { TicketMapping } from './ticket';
import { TicketPurchaseReply } from './ticket_purchase';
import {
  TransactionHistoryItem,
  TransactionHistoryResponse,
  TransactionHistorySummary,
} from './transaction_history';
import { VPointBalance, VPointBalanceSummary } from './v_point_balance';
import { WalletBalances } from './wallet_balances';
import { WalletDashboard } from './wallet_dashboard';
import { mapToWalletTransaction, TransactionType } from './wallet_transaction';

/**
 * Returning `unknown` lets readers of unrelated records share one table.
 */
type Reader = (json: JsonMap) => unknown;

/** Every reader with a record holding every member it knows. */
const READERS: [name: string, read: Reader, json: JsonMap][] = [
  ['TicketInventoryItem', TicketInventoryItem.fromJson, ticketJson],
  ['InventoryIncludedEvent', InventoryIncludedEvent.fromJson, inventoryIncludedEventJson],
  ['EbpInventoryItem', EbpInventoryItem.fromJson, ebpPurchaseJson],
  [
    'InventorySection',
    (json) => InventorySection.fromJson(json, TicketInventoryItem.fromJson),
    inventoryJson.tickets,
  ],
  ['PlayerInventory', PlayerInventory.fromJson, inventoryJson],
  ['AvailableEbpPackage', AvailableEbpPackage.fromJson, availablePackageJson],
  ['EbpIncludedEvent', EbpIncludedEvent.fromJson, ebpIncludedEventJson],
  ['EbpPurchaseResponse', EbpPurchaseResponse.fromJson, ebpPurchaseResponseJson],
  ['RefundResponse', RefundResponse.fromJson, refundJson],
  ['RefundRequestResponse', RefundRequestResponse.fromJson, refundRequestJson],
  [
    'RefundCancellation',
    RefundCancellation.fromJson,
    { success: true, errorMessage: null, message: 'Cancelled' },
  ],
  ['SwappableFlightItem', SwappableFlightItem.fromJson, swappableFlightJson],
  ['SwapFlightResponse', SwapFlightResponse.fromJson, swapFlightJson],
  ['TransactionHistoryItem', TransactionHistoryItem.fromJson, historyItemJson],
  ['TransactionHistorySummary', TransactionHistorySummary.fromJson, historySummaryJson],
  ['TransactionHistoryResponse', TransactionHistoryResponse.fromJson, historyPageJson],
  ['VPointBalance', VPointBalance.fromJson, vPointBalanceJson],
  ['VPointBalanceSummary', VPointBalanceSummary.fromJson, { balances: [vPointBalanceJson] }],
  ['WalletBalances', WalletBalances.fromJson, walletBalancesJson],
  ['WalletDashboard', WalletDashboard.fromJson, dashboardJson],
  ['AdminFeeConfiguration', AdminFeeConfiguration.fromJson, adminFeeJson],
  ['dashboard transaction', mapToWalletTransaction, dashboardTransactionJson],
  [
    'failed ticket purchase',
    TicketPurchaseReply.fromJson,
    { success: false, errorMessage: 'Not enough points' },
  ],
];

/** Members read for their meaning, not their kind: "success" counts only when JSON true. */
const LOOSE = new Set(['RefundCancellation.success', 'failed ticket purchase.success']);

describe('wallet readers', () => {
  it.each(READERS)('%s reads the full record', (_, read, json) => {
    expect(() => read(json)).not.toThrow();
  });

  // One row is made for each top-level key of a sample, so a member missing from its sample gets
  // no test here, and nested members need cases of their own. The label, such as
  // "TicketInventoryItem.id", doubles as the key looked up in `LOOSE`; renaming a reader in the
  // table means renaming it there too.
  const spoiled = READERS.flatMap(([name, read, json]) =>
    Object.keys(json)
      .filter((key) => !LOOSE.has(`${name}.${key}`))
      .map(
        (key) => [`${name}.${key}`, read, withMember(json, key, wrongKindOf(json[key]))] as const,
      ),
  );
  it.each(spoiled)('%s of another kind makes the record unreadable', (_, read, json) => {
    // Naming the class matters: a `TypeError` from careless access to a spoiled member would fail
    // this test.
    expect(() => read(json)).toThrow(ParseError);
  });

  // A list element that is no object, an array where an object belongs, an unparsable date.
  it.each<[string, Reader, JsonMap]>([
    [
      'a ticket that is a number',
      PlayerInventory.fromJson,
      {
        ...inventoryJson,
        tickets: { items: [ticketJson, 5] },
      },
    ],
    [
      'a generated ticket that is an array',
      EbpInventoryItem.fromJson,
      {
        ...ebpPurchaseJson,
        generatedTickets: [[ticketJson]],
      },
    ],
    [
      'a recent transaction that is null',
      WalletDashboard.fromJson,
      {
        ...dashboardJson,
        recentPurchases: { recentTransactions: [null] },
      },
    ],
    [
      'a recent ticket without an id',
      WalletDashboard.fromJson,
      {
        ...dashboardJson,
        recentPurchases: { recentTickets: [without(ticketJson, 'id')] },
      },
    ],
    ['no "ebp"', PlayerInventory.fromJson, without(inventoryJson, 'ebp')],
    ['no "tickets"', PlayerInventory.fromJson, without(inventoryJson, 'tickets')],
    ['a ticket id of 12.5', TicketInventoryItem.fromJson, withMember(ticketJson, 'id', 12.5)],
    ['a ticket id of "12"', TicketInventoryItem.fromJson, withMember(ticketJson, 'id', '12')],
    ['no ticket id', TicketInventoryItem.fromJson, without(ticketJson, 'id')],
    ['a null ticket id', TicketInventoryItem.fromJson, withMember(ticketJson, 'id', null)],
    ['no package id', AvailableEbpPackage.fromJson, without(availablePackageJson, 'id')],
    ['no fixture id', SwappableFlightItem.fromJson, without(swappableFlightJson, 'fixtureId')],
    ['neither id nor purchaseId', EbpInventoryItem.fromJson, without(ebpPurchaseJson, 'id')],
    [
      'a text that is no date',
      TicketInventoryItem.fromJson,
      {
        ...ticketJson,
        eventDateTime: 'next Friday',
      },
    ],
    [
      'February 30',
      TransactionHistoryItem.fromJson,
      {
        ...historyItemJson,
        transactionDate: '2026-02-30T10:00:00',
      },
    ],
    [
      'February 29 outside a leap year',
      TransactionHistoryItem.fromJson,
      { ...historyItemJson, transactionDate: '2025-02-29T10:00:00' },
    ],
    [
      'an offset of 24 hours',
      TicketInventoryItem.fromJson,
      {
        ...ticketJson,
        purchasedAt: '2026-01-01T10:00:00+24:00',
      },
    ],
    [
      'a "pendingRefundRequestId" text without "requestId"',
      TicketInventoryItem.fromJson,
      {
        ...without(ticketJson, 'requestId'),
        pendingRefundRequestId: 'x',
      },
    ],
  ])('%s makes the record unreadable', (_, read, json) => {
    // A bad nested element must fail the outermost reader: the list `[ticketJson, 5]` rejects the
    // whole inventory instead of dropping the 5. The ids 12.5 and "12" show that a whole number is
    // neither rounded nor converted from text.
    expect(() => read(json)).toThrow(ParseError);
  });

  it('checks "pendingRefundRequestId" only when "requestId" is absent', () => {
    // The sample has a "requestId", so the text in the second member is not looked at; the table
    // above holds the opposite case, where the same text is rejected.
    const json = { ...ticketJson, pendingRefundRequestId: 'x' };
    expect(TicketInventoryItem.fromJson(json).id).toBe(9001);
  });

  it('reads a ticket id of 12, and the package purchase id from "purchaseId"', () => {
    // The bare objects also prove that no other member of a ticket or a package is required.
    expect(TicketInventoryItem.fromJson({ id: 12 }).id).toBe(12);
    expect(EbpInventoryItem.fromJson({ purchaseId: 7 }).id).toBe(7);
  });

  it('gives the defaults for kept members that are null', () => {
    // Keeps the keys in place with null values, so the test covers null rather than absence;
    // `keep` lists the members that retain their sample value.
    const nulls = (json: JsonMap, keep: string[]) =>
      Object.fromEntries(
        Object.keys(json).map((key) => [key, keep.includes(key) ? json[key] : null]),
      );
    const ticket = TicketInventoryItem.fromJson(nulls(ticketJson, ['id']));
    // `toEqual` ignores members that are undefined but not those that are null, so the texts and
    // dates left out of this list are shown to turn from null into undefined.
    expect({ ...ticket, pointsPaid: ticket.pointsPaid.toString() }).toEqual({
      id: 9001,
      pointsPaid: '0',
      status: 0,
      isFromEbp: false,
      hasPendingRefundRequest: false,
      estimatedRefundValue: Decimal.zero,
      estimatedVPointsRefund: Decimal.zero,
    });
    expect(AvailableEbpPackage.fromJson(nulls(availablePackageJson, ['id'])).name).toBe(
      'Unnamed Package',
    );
    // The date is kept because a null one would be replaced by the current time.
    const item = TransactionHistoryItem.fromJson(nulls(historyItemJson, ['transactionDate']));
    expect([item.transactionTypeName, item.category, item.description, item.isCredit]).toEqual([
      '',
      '',
      '',
      false,
    ]);
    // Null "items", absent "items" and an empty section must all come out as the same empty list.
    expect(
      new PlayerInventory(
        InventorySection.fromJson({ items: null }, TicketInventoryItem.fromJson),
        InventorySection.fromJson({}, EbpInventoryItem.fromJson),
      ),
    ).toEqual(PlayerInventory.fromJson({ tickets: {}, ebp: {} }));
    expect(PlayerInventory.fromJson({ tickets: inventoryJson.tickets, ebp: {} }).ebp.items).toEqual(
      [],
    );
  });

  it('dates a history row without a date when it is read', () => {
    // Months count from 0 in `Date`, so this is 15 January. The time is local, as is the reading
    // of it, which keeps the expected text the same in any time zone; the 30 seconds are cut off,
    // not rounded up.
    vi.useFakeTimers({ now: new Date(2026, 0, 15, 9, 41, 30) });
    try {
      const item = TransactionHistoryItem.fromJson(without(historyItemJson, 'transactionDate'));
      expect(item.formattedDate).toBe('2026-01-15 09:41');
    } finally {
      // Restoring the clock in `finally` keeps a failed expectation from leaving later tests with
      // the fake time.
      vi.useRealTimers();
    }
  });

  // A time with an offset is moved to UTC: 08:30 at +09:00 is nine hours earlier in UTC, 23:30 on
  // the day before. A text without a zone keeps its figures and is not marked as UTC. Seven
  // decimals of a second and a small "z" are accepted as well.
  it.each([
    ['2026-03-12T12:00:00', false, '2026-03-12 12:00'],
    ['2026-03-12T12:00:00.1234567Z', true, '2026-03-12 12:00'],
    ['2026-03-12T12:00:00z', true, '2026-03-12 12:00'],
    ['2026-03-12T08:30:00+09:00', true, '2026-03-11 23:30'],
    ['2024-02-29T23:59', false, '2024-02-29 23:59'],
  ])('reads "eventDateTime" %s (utc %s) as %s', (text, utc, shown) => {
    // The ticket shows the UTC mark and the history row the formatted text, so the same input goes
    // through both readers.
    const ticket = TicketInventoryItem.fromJson({ id: 1, eventDateTime: text });
    expect(ticket.eventDateTime?.utc).toBe(utc);
    const item = TransactionHistoryItem.fromJson({ transactionDate: text });
    expect(item.formattedDate).toBe(shown);
  });
});

describe('TicketMapping.toTicket', () => {
  // The mark goes together with the white space before it, wherever it stands: "  Day 1 (EbP)
  // Flight A (EBP) " loses both marks, then its outer spaces. Without white space in front the
  // mark stays, as in "(EBP) Turbo" and "Turbo(EBP)".
  it.each([
    ['Main Event (EBP)', 'Main Event'],
    ['Main Event  \t(ebp)', 'Main Event'],
    ['  Day 1 (EbP) Flight A (EBP) ', 'Day 1 Flight A'],
    ['(EBP) Turbo', '(EBP) Turbo'],
    ['Turbo(EBP)', 'Turbo(EBP)'],
  ])('names %j %j', (ticketName, name) => {
    expect(TicketMapping.toTicket(TicketInventoryItem.fromJson({ id: 1, ticketName })).name).toBe(
      name,
    );
  });

  it('fills a ticket without name, code or tournament', () => {
    // The date falls back to the current time, so the clock must stand still for the exact
    // comparison below.
    vi.useFakeTimers({ now: new Date(2026, 0, 15, 9, 41) });
    try {
      const ticket = TicketMapping.toTicket(TicketInventoryItem.fromJson({ id: 1 }));
      // The placeholder "No Code" is for display alone; the QR text stays empty, so no code is
      // made up for the entry scan.
      expect({ ...ticket }).toEqual({
        name: 'Ticket',
        date: WallClock.fromLocal(new Date(2026, 0, 15, 9, 41)),
        tournamentName: 'Tournament',
        codeText: 'No Code',
        qrData: '',
        isFromEbp: false,
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows an owned ticket with its code in the QR text', () => {
    // `toMatchObject` leaves the date out of the comparison.
    expect({ ...TicketMapping.toTicket(TicketInventoryItem.fromJson(ticketJson)) }).toMatchObject({
      name: 'Main Event Day 1A',
      tournamentName: 'VELK Tokyo',
      codeText: 'VK-9001-501',
      qrData: 'VK-9001-501',
      isFromEbp: true,
    });
  });
});

describe('dashboard transactions', () => {
  // Case does not matter, and a name that mentions both a transfer and a purchase counts as a
  // purchase. "TOPUP" is recognised but the hyphenated "Top-up" is not: like "Deposit" and the
  // empty name, it ends up as a reward.
  it.each([
    ['Package Purchase', TransactionType.purchase],
    ['purchase', TransactionType.purchase],
    ['Withdrawal Request', TransactionType.withdraw],
    ['Top-up', TransactionType.reward],
    ['TOPUP', TransactionType.topup],
    ['TRANSFER', TransactionType.transfer],
    ['Transfer and purchase', TransactionType.purchase],
    ['REWARD', TransactionType.reward],
    ['Deposit', TransactionType.reward],
    ['', TransactionType.reward],
  ])('%j is a %s', (transactionTypeName, type) => {
    expect(mapToWalletTransaction({ transactionTypeName }).type).toBe(type);
  });

  it('describes a transaction by its type name when it has no description', () => {
    const read = (json: JsonMap) => mapToWalletTransaction(json).description;
    // A null description falls back to the type name, and with neither the text is empty rather
    // than undefined.
    expect(read({ transactionTypeName: 'Reward', description: null })).toBe('Reward');
    expect(read({})).toBe('');
    expect(read(dashboardTransactionJson)).toBe('Tokyo Early Bird');
  });

  it('keeps the amount exactly and the date as the server wrote it', () => {
    const transaction = mapToWalletTransaction(dashboardTransactionJson);
    // The sign stays in the amount here, unlike in the history rows, where a separate flag tells
    // the direction.
    expect(transaction.amount.toString()).toBe('-600');
    expect(transaction.date).toEqual(new WallClock(2026, 1, 10, 8, 0, 0, 0, true));
  });
});

describe('reply helpers', () => {
  // "constructor" is a name that plain objects inherit, so it would find a function if the lookup
  // did not insist on the table's own entries. "EUR" stands for a code outside the table.
  it.each([
    ['KRW', 'South Korea'],
    ['JPY', 'Japan'],
    ['EUR', 'EUR'],
    ['constructor', 'constructor'],
    [null, ''],
  ])('names the region of %j %j', (vPointsCurrency, region) => {
    expect(RefundResponse.fromJson({ vPointsCurrency }).vPointsRegionName).toBe(region);
  });

  it('leaves "newVPointsBalance" absent, not 0, when the reply has none', () => {
    const response = EbpPurchaseResponse.fromJson(
      without(ebpPurchaseResponseJson, 'newVPointsBalance'),
    );
    // Undefined lets a caller tell a balance that was not reported from one that is really zero.
    expect(response.newVPointsBalance).toBeUndefined();
    expect(response.newTournamentBalance.toString()).toBe('0.1');
  });

  it('makes a failed package purchase with zero balances and the reason', () => {
    // Ties the locally made failure to the reader's defaults: changing a default in one and not in
    // the other breaks this test.
    expect(EbpPurchaseResponse.failed('Offline')).toEqual(
      EbpPurchaseResponse.fromJson({ success: false, errorMessage: 'Offline' }),
    );
  });

  it('totals VPoints exactly, 0 without balances', () => {
    // Without arguments this builds an empty list, while the `{}` below has no list at all; both
    // must total zero.
    const summary = (...balance: number[]) =>
      VPointBalanceSummary.fromJson({ balances: balance.map((value) => ({ balance: value })) });
    expect(summary().totalBalance.toString()).toBe('0');
    expect(VPointBalanceSummary.fromJson({}).totalBalance.isZero()).toBe(true);
    // Ordinary floating-point addition of these three gives 0.6000000000000001, so the exact text
    // shows that the sum is decimal.
    expect(summary(0.1, 0.2, 0.3).totalBalance.toString()).toBe('0.6');
    expect(summary(0.1, 0.2, 0.3).totalBalance.toJson()).toBe(0.6);
  });

  it('copies a balance with a new amount', () => {
    const balance = VPointBalance.fromJson(vPointBalanceJson);
    const copy = balance.copyWithBalance(Decimal.fromNumber(2.5));
    expect([copy.currencyCode, copy.displayName, copy.balance.toString()]).toEqual([
      'JPY',
      'Japanese Yen',
      '2.5',
    ]);
    // The source record must keep its own amount, since the copy is a new object.
    expect(balance.balance.toString()).toBe('0.1');
  });

  it('writes every amount back as the number it was read from', () => {
    // The values include 1e21 and 5e-7, which JavaScript writes in exponent form, as well as a
    // negative and a long fraction, so reading must cope with each notation.
    const amounts = [0.1, 0.3, 1234.5, 2.675, -0.07, 1e21, 5e-7, 123456789.987654];
    for (const amount of amounts) {
      const read = VPointBalance.fromJson({ balance: amount }).balance;
      // Going through real JSON text, not just `toJson`, shows that the amount survives being
      // stored and read again.
      const again = VPointBalance.fromJson(JSON.parse(JSON.stringify({ balance: read.toJson() })));
      expect([read.toJson(), again.balance.equals(read)]).toEqual([amount, true]);
    }
  });

  it('reads a history page of nothing as an empty page with zero totals', () => {
    // An absent summary is read from an empty map, which gives the same zeros as the constructor's
    // defaults.
    const page = TransactionHistoryResponse.fromJson({});
    expect([page.items, page.totalCount, page.summary]).toEqual([
      [],
      0,
      new TransactionHistorySummary(),
    ]);
  });

  // A "result" object wins over the body, even when the body has "items" of its own. An array is
  // no such object, so the body is read instead: its own items give one row, and without them the
  // page is empty although the array holds a page.
  it.each([
    ['"result" as a map', { result: historyPageJson, items: [] }, 1],
    ['"result" as an array, the body\'s own items', { result: [1], ...historyPageJson }, 1],
    ['"result" as an array, no items', { result: [historyPageJson] }, 0],
    ['the body itself', historyPageJson, 1],
  ])('reads a history reply with %s', (_, data, rows) => {
    expect(TransactionHistoryResponse.fromReply(data).items).toHaveLength(rows);
  });

  it("separates a ticket purchase's success from its balances", () => {
    const good = TicketPurchaseReply.fromJson(ticketPurchaseJson);
    expect([good.success, good.balances?.velkPoints?.toString(), good.balancesError]).toEqual([
      true,
      '800.1',
      undefined,
    ]);
    // The text "0" is no number, so reading the balances fails. The purchase still counts as made,
    // and the error is kept beside it in place of all the balances.
    const spoiled = TicketPurchaseReply.fromJson({ ...ticketPurchaseJson, lockedPoints: '0' });
    expect([spoiled.success, spoiled.balances, spoiled.balancesError]).toEqual([
      true,
      undefined,
      expect.any(ParseError),
    ]);
    const absent = TicketPurchaseReply.fromJson({ success: true });
    // A success that reports no balances still has a balances object, with undefined members; an
    // undefined object is reserved for balances that could not be read.
    expect(absent.balances).toEqual(expect.objectContaining({ velkPoints: undefined }));
    // The text "true" is not JSON true, so this reply takes the failure path, which reads the
    // message and keeps the body as it came.
    const failed = TicketPurchaseReply.fromJson({ success: 'true', errorMessage: 'No seats' });
    expect([failed.success, failed.errorMessage, failed.body]).toEqual([
      false,
      'No seats',
      { success: 'true', errorMessage: 'No seats' },
    ]);
  });

  it('counts a refund cancellation as done only on JSON true', () => {
    // The text gives false instead of an error, which is why `LOOSE` exempts this member from the
    // test of spoiled kinds.
    expect(RefundCancellation.fromJson({ success: 'true' }).success).toBe(false);
    expect(RefundCancellation.fromJson({ success: true }).success).toBe(true);
  });
});
