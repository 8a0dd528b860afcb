// The demo player's wallet as it opens: balances, gates, what is owned and what is on sale. Every
// amount is kept in whole hundredths (1234 is 12.34), so that sums and refunds stay exact.

import { demoPlayerProfile } from './player';

/** The terms version the app accepts. */
export const CURRENT_TNC_VERSION = 'v3.2.6';

/**
 * The server's ticket states: 0 active, 1 redeemed, 2 refund requested, 3 refunded, 4 cancelled,
 * 5 transferred; a state without a name reaches the app without "statusName".
 */
export const TicketStatus = { active: 0, redeemed: 1, pendingRefund: 2, refunded: 3 } as const;
export const TICKET_STATUS_NAMES = [
  'Active',
  'Redeemed',
  'Pending Refund',
  'Refunded',
  'Cancelled',
  'Transferred',
];

/** A package purchase waits for the organiser's approval; later states are the organiser's. */
export const PackageStatus = { pending: 0, approved: 1 } as const;
export const PACKAGE_STATUS_NAMES = ['Pending', 'Approved', 'Rejected', 'Completed', 'Refunded'];

export interface Gates {
  has2FA: boolean;
  walletExists: boolean;
  /** The terms version accepted, if any. */
  tncVersion: string | null;
}

/** Balances in hundredths; VPoints per currency code. */
export interface Balances {
  velk: number;
  tournament: number;
  locked: number;
  vPoints: Record<string, number>;
}

export interface OwnedTicket {
  id: number;
  ticketCode: string;
  fixtureId: number;
  status: number;
  /** The points and the VPoints paid, as a refund gives them back. */
  pointsPaid: number;
  vPointsPaid: number;
  vPointsCurrency: string | null;
  ebpPurchaseId: number | null;
  /** Null for a ticket bought before the server kept the time. */
  purchasedAt: string | null;
  /** The name shown in place of the fixture's; null when the server has none. */
  ticketName?: string | null;
  /** A refund request waits while the ticket stays active. */
  hasPendingRequest?: boolean;
}

export interface OwnedPackage {
  id: number;
  packageId: number;
  status: number;
  pointsLocked: number;
  vPointsLocked: number;
  vPointsCurrency: string | null;
  checkInDate: string;
  checkOutDate: string;
  purchasedAt: string;
  /** A stay without a hotel booked. */
  withoutHotel?: boolean;
}

export interface FixtureOnSale {
  id: number;
  name: string;
  tournamentName: string;
  /** Flights of one event share it; a ticket may move among them. */
  eventId: number;
  categoryId: number;
  dateTime: string;
  pointsNeeded: number;
  /** Buy-in and fee in the fixture's currency. */
  buyIn: number;
  fee: number;
  currency: string;
  description: string;
}

export interface PackageOnSale {
  id: number;
  name: string;
  tournamentName: string;
  hotelName: string | null;
  nights: number;
  dateRangeStart: string | null;
  dateRangeEnd: string | null;
  pricePoints: number;
  localCurrencyPrice: number;
  tournamentCurrency: string | null;
  includedEvents: { eventName: string | null; isFree: boolean }[];
  /** On sale, 30 days before the deadline, unless said otherwise. */
  daysUntilDeadline?: number;
  isDeadlinePassed?: boolean;
  isActive?: boolean;
  additionalPerks?: string;
  /** A picture under the server's /static/ path. */
  image?: string;
}

export const CURRENCY_NAMES: Record<string, string> = {
  JPY: 'Japanese Yen',
  KRW: 'Korean Won',
  USD: 'US Dollar',
};

export const demoCategories = [
  { id: 1, displayName: 'Main Event' },
  { id: 2, displayName: 'Side Event' },
  { id: 3, displayName: 'High Roller' },
];

export const demoFixturesOnSale: FixtureOnSale[] = [
  fixture(501, 'Main Event Day 1A', 'VELK Tokyo', 50, 1, '2026-03-12T12:00:00', 20_000, 'JPY'),
  fixture(502, 'Main Event Day 1B', 'VELK Tokyo', 50, 1, '2026-03-13T12:00:00', 20_000, 'JPY'),
  fixture(503, 'Main Event Day 1C', 'VELK Tokyo', 50, 1, '2026-03-14T12:00:00', 20_000, 'JPY'),
  fixture(511, 'Deepstack Turbo', 'VELK Tokyo', 51, 2, '2026-03-13T18:00:00', 7_500, 'JPY'),
  fixture(521, 'Seoul Opener', 'VELK Seoul', 52, 2, '2026-04-02T14:00:00', 15_000, 'KRW'),
  fixture(531, 'High Roller', 'VELK Las Vegas', 53, 3, '2026-05-20T13:00:00', 150_000, 'USD'),
];

/** A fixture priced at `pointsNeeded` hundredths, its currency price a fixed rate of it. */
function fixture(
  id: number,
  name: string,
  tournamentName: string,
  eventId: number,
  categoryId: number,
  dateTime: string,
  pointsNeeded: number,
  currency: string,
): FixtureOnSale {
  // Points per unit of currency: 1 per 100 yen, 1 per 1000 won, 1 per dollar.
  const perPoint = { JPY: 100, KRW: 1000, USD: 1 }[currency] ?? 1;
  const price = pointsNeeded * perPoint;
  const fee = Math.round(price / 10);
  return {
    id,
    name,
    tournamentName,
    eventId,
    categoryId,
    dateTime,
    pointsNeeded,
    buyIn: price - fee,
    fee,
    currency,
    description: `${name} of ${tournamentName}.`,
  };
}

export const demoPackagesOnSale: PackageOnSale[] = [
  {
    id: 61,
    name: 'Tokyo Early Bird',
    tournamentName: 'VELK Tokyo',
    hotelName: 'Shinjuku Grand',
    nights: 3,
    dateRangeStart: '2026-03-11T00:00:00',
    dateRangeEnd: '2026-03-16T00:00:00',
    pricePoints: 60_000,
    localCurrencyPrice: 6_000_000,
    tournamentCurrency: 'JPY',
    includedEvents: [
      { eventName: 'Main Event Day 1A', isFree: true },
      { eventName: 'Deepstack Turbo', isFree: false },
    ],
  },
  {
    id: 62,
    name: 'Seoul Weekend',
    tournamentName: 'VELK Seoul',
    hotelName: 'Gangnam Suites',
    nights: 2,
    dateRangeStart: '2026-04-01T00:00:00',
    dateRangeEnd: '2026-04-04T00:00:00',
    pricePoints: 40_000,
    localCurrencyPrice: 40_000_000,
    tournamentCurrency: 'KRW',
    includedEvents: [{ eventName: 'Seoul Opener', isFree: true }],
  },
  {
    id: 63,
    name: 'Hotel Upgrade',
    tournamentName: 'VELK Las Vegas',
    hotelName: 'Desert Palms',
    nights: 1,
    dateRangeStart: '2026-05-19T00:00:00',
    dateRangeEnd: '2026-05-22T00:00:00',
    pricePoints: 5_000,
    localCurrencyPrice: 5_000,
    tournamentCurrency: null,
    includedEvents: [],
  },
  // The opening wallet pays this one with VPoints only: its points fall short of the price.
  {
    id: 64,
    name: 'Osaka High Stakes',
    tournamentName: 'VELK Tokyo',
    hotelName: 'Umeda Sky Hotel',
    nights: 2,
    dateRangeStart: '2026-03-10T00:00:00',
    dateRangeEnd: '2026-03-20T00:00:00',
    pricePoints: 200_000,
    localCurrencyPrice: 2_000_000,
    tournamentCurrency: 'JPY',
    includedEvents: [
      { eventName: 'High Roller', isFree: false },
      { eventName: null, isFree: true },
    ],
    daysUntilDeadline: 7,
    additionalPerks: 'Late checkout, lounge access',
    image: 'series_banner.png',
  },
  // Neither method pays for this one.
  {
    id: 65,
    name: 'Las Vegas Grand Suite',
    tournamentName: 'VELK Las Vegas',
    hotelName: 'Desert Palms',
    nights: 4,
    dateRangeStart: '2026-05-18T00:00:00',
    dateRangeEnd: '2026-05-24T00:00:00',
    pricePoints: 500_000,
    localCurrencyPrice: 5_000,
    tournamentCurrency: 'USD',
    includedEvents: [{ eventName: 'High Roller', isFree: true }],
    daysUntilDeadline: 8,
    image: 'missing_picture.png',
  },
  {
    id: 66,
    name: 'Seoul Final Table',
    tournamentName: 'VELK Seoul',
    hotelName: 'Gangnam Suites',
    nights: 2,
    dateRangeStart: '2026-04-01T00:00:00',
    dateRangeEnd: '2026-04-04T00:00:00',
    pricePoints: 30_000,
    localCurrencyPrice: 30_000_000,
    tournamentCurrency: 'KRW',
    includedEvents: [{ eventName: 'Seoul Opener', isFree: false }],
    isDeadlinePassed: true,
    daysUntilDeadline: 0,
  },
  {
    id: 67,
    name: 'Tokyo Day Pass',
    tournamentName: 'VELK Tokyo',
    hotelName: null,
    nights: 0,
    dateRangeStart: null,
    dateRangeEnd: null,
    pricePoints: 123_460,
    localCurrencyPrice: 0,
    tournamentCurrency: null,
    includedEvents: [{ eventName: 'Deepstack Turbo', isFree: true }],
    daysUntilDeadline: 0,
    additionalPerks: '',
  },
  {
    id: 68,
    name: 'Tokyo Closing Weekend',
    tournamentName: 'VELK Tokyo',
    hotelName: 'Shinjuku Grand',
    nights: 2,
    dateRangeStart: '2026-03-14T00:00:00',
    dateRangeEnd: '2026-03-16T00:00:00',
    pricePoints: 123_440,
    localCurrencyPrice: 123_440,
    tournamentCurrency: 'JPY',
    includedEvents: [],
    isActive: false,
  },
];

export interface WalletState {
  gates: Gates;
  /** What the wallet opens with, each balance one opening row of its history. */
  opening: Balances;
  /** The admin fee of a direct refund, in per cent. */
  adminFeePercentage: number;
  tickets: OwnedTicket[];
  packages: OwnedPackage[];
}

/**
 * A wallet past every gate, with every kind of point, VPoints in three currencies (none
 * in won), tickets in every state (one of them from the approved package) and a package pending
 * with its price locked.
 */
export function openingWallet(): WalletState {
  return {
    gates: { has2FA: true, walletExists: true, tncVersion: CURRENT_TNC_VERSION },
    opening: {
      velk: 80_000,
      tournament: 40_000,
      locked: 5_000,
      vPoints: { JPY: 1_500_000, KRW: 0, USD: 2_550 },
    },
    adminFeePercentage: 10,
    tickets: [
      ticket(9001, 501, TicketStatus.active, 20_000, null),
      ticket(9002, 511, TicketStatus.active, 7_500, null),
      ticket(9003, 521, TicketStatus.redeemed, 15_000, null),
      ticket(9004, 531, TicketStatus.pendingRefund, 150_000, null),
      ticket(9005, 502, TicketStatus.refunded, 20_000, null),
      ticket(9006, 503, TicketStatus.active, 0, 7001),
      ...otherOwnedTickets(),
    ],
    packages: [
      {
        id: 7001,
        packageId: 61,
        status: PackageStatus.approved,
        pointsLocked: 0,
        vPointsLocked: 0,
        vPointsCurrency: null,
        checkInDate: '2026-03-11T00:00:00',
        checkOutDate: '2026-03-14T00:00:00',
        purchasedAt: '2025-11-02T09:15:00',
      },
      {
        id: 7002,
        packageId: 63,
        status: PackageStatus.pending,
        pointsLocked: 5_000,
        vPointsLocked: 0,
        vPointsCurrency: null,
        checkInDate: '2026-05-19T00:00:00',
        checkOutDate: '2026-05-20T00:00:00',
        purchasedAt: '2025-12-20T17:40:00',
      },
      ...otherOwnedPackages(),
    ],
  };
}

/**
 * Bought earlier than the rest, so the dashboard's recent tickets stay as they were: a ticket of
 * every other state, one active with a refund request waiting, one paid partly in VPoints, and
 * one of a fixture no longer on sale, without name, time, place or flights to move to.
 */
function otherOwnedTickets(): OwnedTicket[] {
  const bought = (day: number) => `2025-10-${String(day).padStart(2, '0')}T10:00:00`;
  return [
    { ...ticket(9007, 521, 4, 15_000, null), purchasedAt: bought(1) },
    { ...ticket(9008, 531, 5, 150_000, null), purchasedAt: bought(2) },
    { ...ticket(9009, 511, 7, 7_500, null), purchasedAt: bought(3) },
    {
      ...ticket(9010, 511, TicketStatus.active, 0, 7001),
      purchasedAt: bought(4),
      ticketName: 'Deepstack Turbo   (ebp)',
      hasPendingRequest: true,
    },
    {
      ...ticket(9011, 503, TicketStatus.active, 10_000, null),
      purchasedAt: bought(5),
      vPointsPaid: 2_500,
      vPointsCurrency: 'JPY',
    },
    { ...ticket(9012, 599, TicketStatus.active, 5_000, null), purchasedAt: null, ticketName: null },
  ];
}

/** A package of every other state, one whose stay is over, one without a hotel. */
function otherOwnedPackages(): OwnedPackage[] {
  const owned = (id: number, packageId: number, status: number, checkOutDate: string) => ({
    id,
    packageId,
    status,
    pointsLocked: 0,
    vPointsLocked: 0,
    vPointsCurrency: null,
    checkInDate: '2026-01-10T00:00:00',
    checkOutDate,
    purchasedAt: `2025-09-${String(id - 7000).padStart(2, '0')}T12:00:00`,
  });
  return [
    owned(7003, 62, 2, '2026-04-04T00:00:00'),
    owned(7004, 61, 3, '2026-03-16T00:00:00'),
    owned(7005, 62, 4, '2026-04-04T00:00:00'),
    owned(7006, 63, 9, '2026-05-22T00:00:00'),
    owned(7007, 61, PackageStatus.approved, '2026-01-13T00:00:00'),
    { ...owned(7008, 63, PackageStatus.pending, '2026-05-22T00:00:00'), withoutHotel: true },
  ];
}

function ticket(
  id: number,
  fixtureId: number,
  status: number,
  pointsPaid: number,
  ebpPurchaseId: number | null,
): OwnedTicket {
  return {
    id,
    ticketCode: `VK-${id}-${fixtureId}`,
    fixtureId,
    status,
    pointsPaid,
    vPointsPaid: 0,
    vPointsCurrency: null,
    ebpPurchaseId,
    purchasedAt: '2025-12-01T10:00:00',
  };
}

/** No wallet yet: nothing held, nothing owned, every gate ahead. */
export function emptyWallet(): WalletState {
  return {
    gates: { has2FA: false, walletExists: false, tncVersion: null },
    opening: { velk: 0, tournament: 0, locked: 0, vPoints: {} },
    adminFeePercentage: 10,
    tickets: [],
    packages: [],
  };
}

/** The address of the demo player who has passed every gate of the wallet. */
export const DEMO_WALLET_EMAIL = 'wallet@example.com';

/** That player's account; the demo player's profile under another name. */
export const demoWalletAccount = {
  email: DEMO_WALLET_EMAIL,
  profile: {
    ...demoPlayerProfile,
    id: 10006,
    userName: 'velk_wallet',
    fullName: 'Alex Wallet',
    email: DEMO_WALLET_EMAIL,
    userCode: 'VK10006',
    playerId: 'P-10006',
    velkId: 'VELK-10006',
    // The balances its wallet opens with.
    points: 1250,
    lockedPoints: 50,
    velkPoints: 800,
    tournamentPoints: 400,
    totalUsablePoints: 1200,
    totalPoints: 1250,
  },
  embedsProfile: true,
  accessToken: 'wallet-session-token',
};
