import type { WallClock } from '../../api/models/json_fields';
import {
  EbpInventoryItem,
  type PlayerInventory,
  type TicketInventoryItem,
} from '../../api/models/wallet/player_inventory';
import { LocaleManager } from '../../localization/locale_manager';

/** What one list of the purchases page shows; the All list takes no type and shows both. */
export enum TicketType {
  ticket = 'ticket',
  package = 'package',
}

export type PurchaseItem = TicketInventoryItem | EbpInventoryItem;

/** A status badge: its text and colour. */
export interface Badge {
  text: string;
  color: string;
}

export const BadgeColors = {
  green: '#4CAF50',
  grey: '#9E9E9E',
  gold: '#F9C66B',
  red: '#F44336',
  blue: '#2196F3',
  orange: '#FF9800',
} as const;

// Tickets and packages rank on one scale: an active ticket and an approved package alike.
const TICKET_RANKS: Readonly<Record<number, number>> = { 0: 0, 2: 1, 1: 2, 4: 3, 3: 4, 5: 5 };
const PACKAGE_RANKS: Readonly<Record<number, number>> = { 1: 0, 0: 1, 3: 2, 4: 3, 2: 4 };
const UNKNOWN_RANK = 99;

/** The sort rank of an item by its status, lower first. */
export function purchaseRank(item: PurchaseItem): number {
  const ranks = item instanceof EbpInventoryItem ? PACKAGE_RANKS : TICKET_RANKS;
  return ranks[item.status] ?? UNKNOWN_RANK;
}

/** The instant of a purchase time, to order by. */
const instantOf = (time: WallClock) => time.toDate().getTime();

/**
 * A sorted copy: by rank, then the newest purchase first; an undated item comes after a dated one
 * of its rank.
 */
export function sortPurchases<T extends PurchaseItem>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => {
    const byRank = purchaseRank(a) - purchaseRank(b);
    if (byRank !== 0) return byRank;
    if (!a.purchasedAt || !b.purchasedAt) return (a.purchasedAt ? 0 : 1) - (b.purchasedAt ? 0 : 1);
    return instantOf(b.purchasedAt) - instantOf(a.purchasedAt);
  });
}

/** The items one list shows, sorted: All the tickets then the packages, or one kind. */
export function listPurchases(
  inventory: PlayerInventory | undefined,
  type: TicketType | undefined,
): PurchaseItem[] {
  if (!inventory) return [];
  const tickets = type === TicketType.package ? [] : inventory.tickets.items;
  const packages = type === TicketType.ticket ? [] : inventory.ebp.items;
  return sortPurchases<PurchaseItem>([...tickets, ...packages]);
}

/** Whether a ticket waits for its refund: a refunded one (status 3) never does. */
export function isPendingRefund(ticket: TicketInventoryItem): boolean {
  if (ticket.status === 3) return false;
  if (ticket.status === 2 || ticket.hasPendingRefundRequest) return true;
  const name = (ticket.statusName ?? '').toLowerCase();
  return name.includes('pending refund') || name.includes('refund request');
}

const statusNameOf = (statusName: string | undefined) => statusName ?? 'Unknown';

const TICKET_COLORS: Readonly<Record<number, string>> = {
  0: BadgeColors.green,
  3: BadgeColors.red,
  4: BadgeColors.red,
  5: BadgeColors.blue,
};

export function ticketBadge(status: number, statusName: string | undefined): Badge {
  if (status === 2 || (statusName ?? '').toLowerCase().includes('pending refund')) {
    return {
      text: LocaleManager.text('badge_pending_refund', 'Pending Refund'),
      color: BadgeColors.gold,
    };
  }
  if (status === 1) {
    return { text: LocaleManager.text('badge_redeemed', 'Redeemed'), color: BadgeColors.grey };
  }
  return { text: statusNameOf(statusName), color: TICKET_COLORS[status] ?? BadgeColors.grey };
}

/** A package's badge; "Used" once the real instant of its check-out has passed. */
export function ebpBadge(item: EbpInventoryItem, now: Date): Badge {
  if (item.checkOutDate?.isBefore(now)) {
    return { text: LocaleManager.text('badge_used', 'Used'), color: BadgeColors.grey };
  }
  const name = (item.statusName ?? '').toLowerCase();
  if (name.includes('approved') || item.status === 1) {
    return { text: LocaleManager.text('badge_approved', 'Approved'), color: BadgeColors.green };
  }
  if (name.includes('pending') || item.status === 0) {
    return { text: LocaleManager.text('badge_pending', 'Pending'), color: BadgeColors.orange };
  }
  const red = item.status === 2 || item.status === 4;
  return { text: statusNameOf(item.statusName), color: red ? BadgeColors.red : BadgeColors.grey };
}
