/**
 * Replies of the wallet endpoints, good and bad, for the tests of the wallet records, the API
 * service and the wallet controller. Each good record holds every member its reader knows, kept
 * or only checked, so that a test can spoil any one of them.
 */
import type { JsonMap } from '../api/models/json_fields';

export const ticketJson = {
  id: 9001,
  ticketCode: 'VK-9001-501',
  ticketName: 'Main Event Day 1A (EBP)',
  tournamentName: 'VELK Tokyo',
  fixtureName: 'Main Event Day 1A',
  eventDateTime: '2026-03-12T12:00:00',
  pointsPaid: 200.1,
  status: 0,
  statusName: 'Active',
  purchasedAt: '2025-12-01T10:00:00.1234567Z',
  isFromEbp: true,
  hasPendingRefundRequest: false,
  estimatedRefundValue: 180.09,
  estimatedVPointsRefund: 0.3,
  vPointsCurrency: 'JPY',
  tournamentId: 50,
  fixtureId: 501,
  fixtureTypeId: 3,
  ebpPurchaseId: 7001,
  requestId: 41,
  fixtureTypeName: 'Main Event',
  pointsPaidDisplay: '200.10 pts',
  originalCurrency: 'JPY',
  pointsValue: 200.1,
  originalPrice: 20_010,
  exchangeRateUsed: 0.01,
  refundFeePercent: 10,
  isCategoryTicket: false,
  canRequestRefund: true,
};

export const inventoryIncludedEventJson = {
  eventName: 'Main Event Day 1A',
  isFree: true,
  fixtureTypeId: 3,
  fixtureTypeName: 'Main Event',
  buyInPoints: 200,
};

export const ebpPurchaseJson = {
  id: 7001,
  packageName: 'Tokyo Early Bird',
  tournamentName: 'VELK Tokyo',
  hotelName: 'Shinjuku Grand',
  nights: 3,
  checkInDate: '2026-03-11T00:00:00',
  checkOutDate: '2026-03-14T00:00:00',
  pointsPaid: 600,
  status: 1,
  statusName: 'Approved',
  purchasedAt: '2025-11-02T09:15:00+09:00',
  adminNotes: 'Room confirmed.',
  includedEvents: [inventoryIncludedEventJson],
  generatedTickets: [ticketJson],
  packageId: 61,
  processedAt: '2025-11-03T10:00:00Z',
};

export const inventoryJson = {
  tickets: { items: [ticketJson], totalCount: 1, statusCounts: { active: 1 } },
  ebp: { items: [ebpPurchaseJson], totalCount: 1, statusCounts: { approved: 1 } },
};

export const ebpIncludedEventJson = {
  eventName: 'Deepstack Turbo',
  isFree: false,
  id: 12,
  fixtureTypeId: 4,
  fixtureTypeName: 'Side Event',
  buyInPoints: 75,
};

export const availablePackageJson = {
  id: 61,
  name: 'Tokyo Early Bird',
  hotelName: 'Shinjuku Grand',
  nights: 3,
  dateRangeStart: '2026-03-11T00:00:00',
  dateRangeEnd: '2026-03-16T00:00:00',
  pricePoints: 600,
  daysUntilDeadline: 30,
  isDeadlinePassed: false,
  isActive: true,
  additionalPerks: 'Breakfast',
  imageUrl: 'http://127.0.0.1/static/tokyo.png',
  includedEvents: [ebpIncludedEventJson],
  tournamentCurrency: 'JPY',
  localCurrencyPrice: 60_000,
  tournamentId: 50,
  hotelStarRating: 4,
  tournamentName: 'VELK Tokyo',
  tournamentLocation: 'Tokyo',
  description: 'Three nights with the Main Event.',
  tournamentStartDate: '2026-03-12T00:00:00',
  tournamentEndDate: '2026-03-16T00:00:00',
  purchaseDeadline: '2026-02-28T23:59:59',
  originalPricePoints: 650,
  discountPoints: 50,
};

export const ebpPurchaseResponseJson = {
  success: true,
  newVelkBalance: 200,
  newTournamentBalance: 0.1,
  newLockedBalance: 600,
  errorMessage: null,
  vPointsCurrencyCode: 'JPY',
  newVPointsBalance: 1500,
  purchaseId: 7003,
  status: 0,
  packageName: 'Tokyo Early Bird',
  statusName: 'Pending',
  paymentMethodUsed: 'points',
  pointsLocked: 600,
  vPointsLocked: 0,
  velkPointsLocked: 600,
  localCurrencyPrice: 60_000,
  purchasedAt: '2026-01-10T08:00:00Z',
};

export const refundJson = {
  success: true,
  errorMessage: null,
  message: 'Refunded',
  originalPointsPaid: 200.1,
  adminFeePercentage: 10,
  adminFeeAmount: 20.01,
  refundAmount: 180.09,
  vPointsRefunded: 0.3,
  vPointsCurrency: 'KRW',
  newTournamentPointsBalance: 580.09,
  refundTransactionId: 88,
  ticketId: 9001,
  ticketCode: 'VK-9001-501',
  eventName: 'Main Event Day 1A',
  initiatedByUserName: 'velk_demo',
  processedByUserName: 'system',
  breakdownDisplay: '200.10 - 20.01',
  isAdminRefund: false,
  processedAt: '2026-01-10T08:00:00Z',
};

export const refundRequestJson = {
  success: true,
  message: 'Request sent',
  errorMessage: null,
  requestId: 41,
  ticketId: 9006,
  eventName: 'Main Event Day 1C',
  originalPointsPaid: 0,
  estimatedRefundAmount: 0,
  refundFeePercent: 10,
  requestedAt: '2026-01-10T08:00:00',
};

export const swappableFlightJson = {
  fixtureId: 502,
  fixtureName: 'Main Event Day 1B',
  dateTime: '2026-03-13T12:00:00',
  isCurrentFlight: false,
  alreadyHasTicket: false,
  canSwapTo: true,
  fixtureTypeId: 3,
  isFinalFlight: false,
  regClose: '2026-03-13T16:00:00',
};

export const swapFlightJson = {
  success: true,
  errorMessage: null,
  ticketId: 9001,
  ticketCode: 'VK-9001-502',
  previousFixtureName: 'Main Event Day 1A',
  newFixtureName: 'Main Event Day 1B',
  newEventDateTime: '2026-03-13T12:00:00',
};

export const historyItemJson = {
  transactionTypeName: 'Purchase',
  category: 'purchases',
  amount: 0.1,
  isCredit: false,
  balanceAfter: 1234.5,
  transactionDate: '2026-01-10T08:05:09.123456',
  description: 'Ticket: Main Event Day 1A',
  id: 301,
  transactionType: 4,
  pointsSource: 2,
  referenceId: 9001,
  formattedAmount: '-0.10',
  pointsSourceName: 'Tournament Points',
  referenceType: 'Ticket',
  counterpartyName: null,
  externalTransactionId: null,
  notes: null,
};

export const historySummaryJson = { totalCredits: 0.1, totalDebits: 0.2, netChange: -0.1 };

export const historyPageJson = {
  items: [historyItemJson],
  totalCount: 45,
  summary: historySummaryJson,
};

export const vPointBalanceJson = { currencyCode: 'JPY', displayName: 'Japanese Yen', balance: 0.1 };

export const dashboardTransactionJson = {
  transactionTypeName: 'Package Purchase',
  amount: -600,
  transactionDate: '2026-01-10T08:00:00Z',
  description: 'Tokyo Early Bird',
  counterpartyName: null,
};

export const walletBalancesJson = {
  totalPoints: 1205,
  velkPoints: 800.1,
  tournamentPoints: 400.2,
  lockedPoints: 4.7,
  totalUsablePoints: 1200.3,
};

export const dashboardJson = {
  tncStatus: { hasAccepted: true, acceptedVersion: 'v3.2.6' },
  walletExists: true,
  wallet: walletBalancesJson,
  recentPurchases: {
    recentTickets: [ticketJson],
    recentTransactions: [dashboardTransactionJson],
  },
};

export const adminFeeJson = {
  feePercentage: 10,
  transferFeePercentage: 1.5,
  withdrawalFeePercentage: 2.25,
};

/** The whole body of a successful ticket purchase (no "result": the purchases read the top). */
export const ticketPurchaseJson = {
  success: true,
  velkPoints: 800.1,
  lockedPoints: 0,
  tournamentPoints: 0.2,
  totalUsablePoints: 800.3,
  totalPoints: 800.3,
  remainingVPointBalance: 1500,
  currency: 'JPY',
  vPointsUsed: 500,
  velkPointsUsed: 20,
};

/** A reply body as the server wraps its payload. */
export const inResult = (payload: unknown): JsonMap => ({ result: payload });

/**
 * A value of another JSON kind than `value`'s, which a strict reader must refuse: a number for a
 * text, its text for a number, an array for an object or a null (whose kind is a text here).
 */
export function wrongKindOf(value: unknown): unknown {
  if (typeof value === 'string') return 12;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return 'true';
  if (Array.isArray(value)) return {};
  return [];
}

/** `json` with one member replaced. */
export const withMember = (json: JsonMap, key: string, value: unknown): JsonMap => ({
  ...json,
  [key]: value,
});

/** `json` without `keys`. */
export function without(json: JsonMap, ...keys: string[]): JsonMap {
  const copy = { ...json };
  for (const key of keys) delete copy[key];
  return copy;
}
