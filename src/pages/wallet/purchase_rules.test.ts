/*
 * Checks the rules behind the purchase lists and badges: sort order, pending refunds, badge text
 * and colour, and the cleaning of ticket names. Items are built from small JSON objects, so the
 * models' own parsing is part of each case. Most checks are tables in which a row aims at one
 * branch of a rule or at the precedence between two branches.
 */
import { describe, expect, it } from 'vitest';
import {
  EbpInventoryItem,
  InventorySection,
  PlayerInventory,
  TicketInventoryItem,
} from '../../api/models/wallet/player_inventory';
import { cleanTicketName } from '../../api/models/wallet/ticket';
import {
  BadgeColors,
  ebpBadge,
  isPendingRefund,
  listPurchases,
  ticketBadge,
  TicketType,
} from './purchase_rules';

/**
 * `more` is spread last, so it can add fields or replace the three named ones. Without
 * `purchasedAt` the ticket is undated, as ticket 4 below needs.
 */
const ticket = (id: number, status: number, purchasedAt?: string, more: object = {}) =>
  TicketInventoryItem.fromJson({ id, status, purchasedAt, ...more });
/**
 * It has to yield a real `EbpInventoryItem`, since `purchaseRank` picks the rank table with
 * `instanceof`; a plain object would be ranked as a ticket.
 */
const pack = (id: number, status: number, purchasedAt?: string, more: object = {}) =>
  EbpInventoryItem.fromJson({ id, status, purchasedAt, ...more });

describe('the purchase lists', () => {
  // The ids do not overlap between the two sections, so an expected list of ids tells tickets and
  // packages apart. Tickets 4 and 6 share a status but only 6 has a date, and ticket 3 and package
  // 17 have statuses in neither rank table.
  const owned = new PlayerInventory(
    new InventorySection([
      ticket(1, 3, '2026-01-05T10:00:00'),
      ticket(2, 0, '2026-01-01T10:00:00'),
      ticket(3, 7, '2026-01-09T10:00:00'),
      ticket(4, 2),
      ticket(5, 0, '2026-01-03T10:00:00'),
      ticket(6, 2, '2026-01-02T10:00:00'),
      ticket(7, 1, '2026-01-02T10:00:00'),
      ticket(8, 5, '2026-01-02T10:00:00'),
      ticket(9, 4, '2026-01-02T10:00:00'),
    ]),
    new InventorySection([
      pack(11, 1, '2026-01-02T10:00:00'),
      pack(12, 2, '2026-01-02T10:00:00'),
      pack(13, 0, '2026-01-06T10:00:00'),
      // An instant: later than ticket 5 in any zone of the device.
      pack(14, 1, '2026-01-04T09:30:00Z'),
      pack(15, 3, '2026-01-07T10:00:00'),
      pack(16, 4, '2026-01-08T10:00:00'),
      pack(17, 9, '2026-01-02T10:00:00'),
    ]),
  );

  // In the ticket row, 5 and 2 have rank 0 and the later purchase leads; 6 and 4 have rank 1 and
  // the undated 4 follows; 7, 9, 1 and 8 have ranks 2 to 5, and 3 ends the list with rank 99. In
  // the mixed row, package 15 (status 3) and ticket 7 (status 1) meet at rank 2, where the later
  // date puts 15 first.
  it.each([
    [TicketType.ticket, [5, 2, 6, 4, 7, 9, 1, 8, 3]],
    [TicketType.package, [14, 11, 13, 15, 16, 12, 17]],
    // Tickets and packages share the ranks: an active ticket and an approved package alike.
    [undefined, [14, 5, 11, 2, 13, 6, 4, 15, 7, 16, 9, 1, 12, 8, 3, 17]],
  ])('sorts the %s list by rank, the newest purchase first, undated last', (type, expected) => {
    expect(listPurchases(owned, type).map((item) => item.id)).toEqual(expected);
  });

  it('shows nothing without an inventory', () => {
    expect(listPurchases(undefined, undefined)).toEqual([]);
  });
});

describe('a ticket', () => {
  // The first row's name would match "refund request", so it passes only if status 3 is tested
  // before the name. The last match, on a ticket of status 5, shows that the name alone is enough
  // and that its case does not matter.
  it.each([
    ['refunded, whatever its name says', 3, false, 'Refund Requested', false],
    ['of status 2', 2, false, undefined, true],
    ['active with a pending request', 0, true, 'Active', true],
    ['named pending refund', 0, false, 'Pending Refund Review', true],
    ['named refund request', 5, false, 'Refund request sent', true],
    ['active', 0, false, 'Active', false],
  ])('%s is pending a refund: %s', (_, status, hasPendingRefundRequest, statusName, pending) => {
    expect(
      isPendingRefund(ticket(1, status, undefined, { hasPendingRefundRequest, statusName })),
    ).toBe(pending);
  });

  // A name with "pending refund" beats status 0 and turns the badge gold, whereas status 1 ignores
  // its name: "Used up" reads "Redeemed". Statuses 7 and -1 have no colour of their own and fall
  // back to grey.
  it.each([
    [0, 'Active', 'Active', BadgeColors.green],
    [0, 'Pending Refund', 'Pending Refund', BadgeColors.gold],
    [1, 'Used up', 'Redeemed', BadgeColors.grey],
    [2, undefined, 'Pending Refund', BadgeColors.gold],
    [3, 'Refunded', 'Refunded', BadgeColors.red],
    [4, 'Cancelled', 'Cancelled', BadgeColors.red],
    [5, 'Transferred', 'Transferred', BadgeColors.blue],
    [7, undefined, 'Unknown', BadgeColors.grey],
    [-1, 'Void', 'Void', BadgeColors.grey],
  ])('of status %d named %j wears %j', (status, statusName, text, color) => {
    expect(ticketBadge(status, statusName)).toEqual({ text, color });
  });

  // The mark goes in either case, together with the spaces before it, two of them in the second
  // row.
  it.each([
    ['Main Event (ebp)', 'Main Event'],
    ['Day 2  (EBP)', 'Day 2'],
    ['Plain', 'Plain'],
  ])('named %j reads %j', (name, shown) => {
    expect(cleanTicketName(name)).toBe(shown);
  });
});

describe('a package', () => {
  // Half an hour after the first row's check-out and half an hour before the second's, all on one
  // UTC day, so comparing dates without the time would fail one of them.
  const now = new Date('2026-03-14T00:30:00Z');
  // The rows follow the order of the tests in `ebpBadge`: check-out first, then approved, then
  // pending, then the colour by status. "Approved by desk" at status 3 shows the name winning over
  // the status.
  it.each([
    ['past its check-out instant', 1, 'Approved', '2026-03-14T00:00:00Z', 'Used', BadgeColors.grey],
    ['before its check-out', 4, 'Refunded', '2026-03-14T01:00:00Z', 'Refunded', BadgeColors.red],
    ['approved', 1, undefined, undefined, 'Approved', BadgeColors.green],
    ['named approved', 3, 'Approved by desk', undefined, 'Approved', BadgeColors.green],
    ['pending', 0, undefined, undefined, 'Pending', BadgeColors.orange],
    ['named pending', 9, 'Pending review', undefined, 'Pending', BadgeColors.orange],
    ['of status 2', 2, 'Rejected', undefined, 'Rejected', BadgeColors.red],
    ['of status 3', 3, 'Completed', undefined, 'Completed', BadgeColors.grey],
    ['of an unknown status', 9, undefined, undefined, 'Unknown', BadgeColors.grey],
  ])('%s wears its badge', (_, status, statusName, checkOutDate, text, color) => {
    expect(ebpBadge(pack(1, status, undefined, { statusName, checkOutDate }), now)).toEqual({
      text,
      color,
    });
  });
});
