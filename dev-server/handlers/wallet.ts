import {
  CURRENCY_NAMES,
  CURRENT_TNC_VERSION,
  demoCategories,
  demoFixturesOnSale,
  demoPackagesOnSale,
  openingWallet,
  PACKAGE_STATUS_NAMES,
  PackageStatus,
  POINTS_SOURCE_NAMES,
  PointsSource,
  TICKET_STATUS_NAMES,
  TicketStatus,
  type Balances,
  type FixtureOnSale,
  type Gates,
  type OwnedPackage,
  type OwnedTicket,
  type WalletState,
} from '../demo/wallet';
import { errorReply, resultReply } from '../reply';
import type { RecordedRequest, ScriptedReply } from '../server';

// The demo wallet's handlers. Each operation checks and writes in one synchronous step, with no
// wait in between, so concurrent requests can never spend the same points twice.

/** One row of the wallet's history, as the history endpoint lists it. */
export interface HistoryRow {
  id: number;
  transactionType: number;
  transactionTypeName: string;
  category: string;
  amount: number;
  isCredit: boolean;
  balanceAfter: number;
  transactionDate: string;
  description: string;
  pointsSource: PointsSource;
  pointsSourceName: string;
  /** The currency of a VPoints row. */
  currency: string | null;
  referenceId: number;
  referenceType: string;
}

/** The kinds of row, numbered as the history's type filter numbers them. */
const RowType = { deposit: 1, transfer: 3, purchase: 4 } as const;

let wallet: WalletState = openingWallet();
let history: HistoryRow[] = [];
let nextId = 1;
let nextPurchase = 1;

/** Back to the opening wallet with an empty history; the control reset calls it. */
export function resetDemoWallet(): void {
  wallet = openingWallet();
  history = [];
  nextId = 1;
  nextPurchase = 1;
}

/** What a test may set: the gates, any balance (in points) and the admin fee. */
export interface WalletSettings {
  gates?: Partial<Gates>;
  balances?: Partial<Omit<Balances, 'vPoints'>> & { vPoints?: Record<string, number> };
  adminFeePercentage?: number;
}

/** The control endpoint's change of the demo wallet; balances set here open anew. */
export function configureDemoWallet(settings: WalletSettings): void {
  Object.assign(wallet.gates, settings.gates);
  const { vPoints, ...points } = settings.balances ?? {};
  for (const [kind, value] of Object.entries(points)) {
    wallet.balances[kind as 'velk' | 'tournament' | 'locked'] = hundredths(value);
  }
  for (const [code, value] of Object.entries(vPoints ?? {})) {
    wallet.balances.vPoints[code] = hundredths(value);
  }
  if (settings.adminFeePercentage !== undefined) {
    wallet.adminFeePercentage = settings.adminFeePercentage;
  }
}

/** A copy of the wallet as it stands, for tests and the history endpoint. */
export function demoWalletSnapshot(): { state: WalletState; history: HistoryRow[] } {
  return structuredClone({ state: wallet, history });
}

const hundredths = (points: number) => Math.round(points * 100);
const amount = (value: number) => value / 100;
/** `a / b` rounded up, for whole numbers with b > 0. */
const ceilDiv = (a: number, b: number) => Math.floor((a + b - 1) / b);
const now = () => new Date().toISOString();

const isSignedIn = (request: RecordedRequest) =>
  /^Bearer \S+/.test(request.headers.authorization ?? '');

const bodyOf = (request: RecordedRequest): Record<string, unknown> =>
  typeof request.body === 'object' && request.body !== null
    ? (request.body as Record<string, unknown>)
    : {};

function idArgument(value: unknown): number | undefined {
  const id = typeof value === 'string' ? Number(value) : value;
  return Number.isSafeInteger(id) ? (id as number) : undefined;
}

type Gate = 'signedIn' | 'twoFactor' | 'wallet' | 'all';

/** The reply of a request that lacks a gate, or undefined when it may pass. */
function refusedAt(request: RecordedRequest, gate: Gate): ScriptedReply | undefined {
  if (!isSignedIn(request)) return { status: 401 };
  const { has2FA, walletExists, tncVersion } = wallet.gates;
  if (gate === 'signedIn') return undefined;
  if (!has2FA) return errorReply(403, 'Two-factor authentication is required');
  if (gate === 'twoFactor') return undefined;
  if (!walletExists) return errorReply(403, 'Wallet not found');
  if (gate === 'wallet') return undefined;
  if (tncVersion !== CURRENT_TNC_VERSION) return errorReply(403, 'Wallet terms not accepted');
  return undefined;
}

function gated(gate: Gate, handler: (request: RecordedRequest) => ScriptedReply) {
  return (request: RecordedRequest): ScriptedReply => refusedAt(request, gate) ?? handler(request);
}

/** A refusal changes nothing: the server answers 200 with the reason. */
const refusal = (errorMessage: string): ScriptedReply =>
  resultReply({ success: false, errorMessage });

function appendRow(
  source: PointsSource,
  change: number,
  type: number,
  description: string,
  reference: { id: number; type: string },
  currency: string | null = null,
): void {
  if (change === 0) return;
  const { balances } = wallet;
  const balanceAfter =
    source === PointsSource.velk
      ? balances.velk
      : source === PointsSource.tournament
        ? balances.tournament
        : source === PointsSource.locked
          ? balances.locked
          : (balances.vPoints[currency ?? ''] ?? 0);
  const typeName = { 1: 'Deposit', 3: 'Transfer', 4: 'Purchase' }[type] ?? 'Transfer';
  history.push({
    id: nextId++,
    transactionType: type,
    transactionTypeName: change > 0 && type === RowType.deposit ? 'Refund' : typeName,
    category: POINTS_SOURCE_NAMES[source],
    amount: amount(Math.abs(change)),
    isCredit: change > 0,
    balanceAfter: amount(balanceAfter),
    transactionDate: now(),
    description,
    pointsSource: source,
    pointsSourceName: POINTS_SOURCE_NAMES[source],
    currency,
    referenceId: reference.id,
    referenceType: reference.type,
  });
}

function balancesJson() {
  const { velk, tournament, locked } = wallet.balances;
  return {
    velkPoints: amount(velk),
    tournamentPoints: amount(tournament),
    lockedPoints: amount(locked),
    totalUsablePoints: amount(velk + tournament),
    totalPoints: amount(velk + tournament + locked),
  };
}

const fixtureById = (id: number) => demoFixturesOnSale.find((fixture) => fixture.id === id);
const packageById = (id: number) => demoPackagesOnSale.find((item) => item.id === id);
const ticketById = (id: number | undefined) => wallet.tickets.find((item) => item.id === id);

function ticketJson(ticket: OwnedTicket) {
  const fixture = fixtureById(ticket.fixtureId);
  const fromPackage = ticket.ebpPurchaseId !== null;
  const fee = Math.round((ticket.pointsPaid * wallet.adminFeePercentage) / 100);
  return {
    id: ticket.id,
    ticketCode: ticket.ticketCode,
    ticketName: `${fixture?.name ?? 'Ticket'}${fromPackage ? ' (EBP)' : ''}`,
    tournamentName: fixture?.tournamentName ?? null,
    fixtureId: ticket.fixtureId,
    fixtureName: fixture?.name ?? null,
    eventDateTime: fixture?.dateTime ?? null,
    pointsPaid: amount(ticket.pointsPaid),
    status: ticket.status,
    statusName: TICKET_STATUS_NAMES[ticket.status],
    purchasedAt: ticket.purchasedAt,
    isFromEbp: fromPackage,
    ebpPurchaseId: ticket.ebpPurchaseId,
    hasPendingRefundRequest: ticket.status === TicketStatus.pendingRefund,
    canRequestRefund: fromPackage && ticket.status === TicketStatus.active,
    estimatedRefundValue: amount(ticket.pointsPaid - fee),
    estimatedVPointsRefund: amount(ticket.vPointsPaid),
    vPointsCurrency: ticket.vPointsCurrency,
    refundFeePercent: wallet.adminFeePercentage,
  };
}

function packageJson(owned: OwnedPackage) {
  const item = packageById(owned.packageId);
  return {
    id: owned.id,
    packageId: owned.packageId,
    packageName: item?.name ?? null,
    tournamentName: item?.tournamentName ?? null,
    hotelName: item?.hotelName ?? null,
    nights: item?.nights ?? 0,
    checkInDate: owned.checkInDate,
    checkOutDate: owned.checkOutDate,
    pointsPaid: amount(owned.pointsLocked),
    status: owned.status,
    statusName: PACKAGE_STATUS_NAMES[owned.status],
    purchasedAt: owned.purchasedAt,
    adminNotes: owned.status === PackageStatus.approved ? 'Room confirmed.' : null,
    includedEvents: item?.includedEvents ?? [],
    generatedTickets: wallet.tickets
      .filter((ticket) => ticket.ebpPurchaseId === owned.id)
      .map(ticketJson),
  };
}

function fixtureJson(fixture: FixtureOnSale) {
  const { id, name, tournamentName, categoryId, dateTime, currency, description } = fixture;
  const { pointsNeeded, buyIn, fee } = fixture;
  return {
    id,
    name,
    tournamentName,
    categoryId,
    dateTime,
    currency,
    description,
    pointsNeeded: amount(pointsNeeded),
    buyIn: amount(buyIn),
    fee: amount(fee),
    imageUrl: null,
  };
}

export const get2FAStatus = gated('signedIn', () =>
  resultReply({ has2FASetup: wallet.gates.has2FA }),
);

export const getWalletDashboard = gated('signedIn', () => {
  const { gates } = wallet;
  const recentTickets = [...wallet.tickets]
    .sort((a, b) => b.purchasedAt.localeCompare(a.purchasedAt) || b.id - a.id)
    .slice(0, 3)
    .map(ticketJson);
  const recentTransactions = history
    .slice(-5)
    .reverse()
    .map((row) => ({
      transactionTypeName: row.transactionTypeName,
      amount: row.isCredit ? row.amount : -row.amount,
      transactionDate: row.transactionDate,
      description: row.description,
      counterpartyName: null,
    }));
  return resultReply({
    tncStatus: { hasAccepted: gates.tncVersion !== null, acceptedVersion: gates.tncVersion },
    walletExists: gates.walletExists,
    wallet: gates.walletExists ? balancesJson() : null,
    recentPurchases: gates.walletExists ? { recentTickets, recentTransactions } : null,
  });
});

export const getMyVPointBalance = gated('signedIn', () =>
  resultReply({
    balances: Object.entries(wallet.balances.vPoints).map(([currencyCode, balance]) => ({
      currencyCode,
      displayName: CURRENCY_NAMES[currencyCode] ?? currencyCode,
      balance: amount(balance),
    })),
  }),
);

export const getWallet = gated('all', () => resultReply(balancesJson()));

export const createWallet = gated('twoFactor', () => {
  wallet.gates.walletExists = true;
  return resultReply(null);
});

export const acceptWalletTnc = gated('wallet', (request) => {
  const { version } = bodyOf(request);
  if (typeof version !== 'string' || version === '') {
    return errorReply(400, 'A terms version is required');
  }
  wallet.gates.tncVersion = version;
  return resultReply(null);
});

// Anyone may look at what is on sale.
export const getAllCategories = (): ScriptedReply => resultReply({ items: demoCategories });

export const getPurchasableFixtures = (): ScriptedReply =>
  resultReply({ items: demoFixturesOnSale.map(fixtureJson) });

export const getAvailableEbpPackages = gated('all', () =>
  resultReply({
    items: demoPackagesOnSale.map(({ pricePoints, localCurrencyPrice, ...item }) => ({
      ...item,
      pricePoints: amount(pricePoints),
      localCurrencyPrice: amount(localCurrencyPrice),
      isActive: true,
      isDeadlinePassed: false,
      daysUntilDeadline: 30,
    })),
  }),
);

export const getPlayerInventory = gated('all', () =>
  resultReply({
    tickets: { items: wallet.tickets.map(ticketJson), totalCount: wallet.tickets.length },
    ebp: { items: wallet.packages.map(packageJson), totalCount: wallet.packages.length },
  }),
);

export const getEbpPurchaseDetails = gated('all', (request) => {
  const id = idArgument(request.query.purchaseId?.[0]);
  const owned = wallet.packages.find((item) => item.id === id);
  return owned ? resultReply(packageJson(owned)) : errorReply(404, 'Purchase not found');
});

export const getAdminFeeConfiguration = gated('all', () =>
  resultReply({
    feePercentage: wallet.adminFeePercentage,
    transferFeePercentage: 0,
    withdrawalFeePercentage: 0,
  }),
);

/** What a purchase takes from each balance, in hundredths. */
interface Split {
  tournament: number;
  velk: number;
  vPoints: number;
}

/** How a price in points is split: tournament points first, then velk points. */
function pointsSplit(price: number): Split | undefined {
  const tournament = Math.min(wallet.balances.tournament, price);
  const velk = price - tournament;
  return velk <= wallet.balances.velk ? { tournament, velk, vPoints: 0 } : undefined;
}

/**
 * The hybrid split: the currency's VPoints first, the rest of the currency price converted at the
 * item's rate and rounded up to a whole point, then paid as points.
 */
function hybridSplit(points: number, price: number, currency: string): Split | undefined {
  const vPoints = Math.min(wallet.balances.vPoints[currency] ?? 0, price);
  const rest = price - vPoints;
  if (rest <= 0) return { tournament: 0, velk: 0, vPoints };
  const split = pointsSplit(ceilDiv(rest * points, price * 100) * 100);
  return split && { ...split, vPoints };
}

/** Takes a split from the balances, each move a history row. */
function spend(
  split: Split,
  currency: string | null,
  description: string,
  reference: { id: number; type: string },
): void {
  const { balances } = wallet;
  balances.tournament -= split.tournament;
  appendRow(PointsSource.tournament, -split.tournament, RowType.purchase, description, reference);
  balances.velk -= split.velk;
  appendRow(PointsSource.velk, -split.velk, RowType.purchase, description, reference);
  if (currency && split.vPoints > 0) {
    balances.vPoints[currency] -= split.vPoints;
    appendRow(
      PointsSource.vPoints,
      -split.vPoints,
      RowType.purchase,
      description,
      reference,
      currency,
    );
  }
}

function buyTicket(request: RecordedRequest, hybrid: boolean): ScriptedReply {
  const fixture = fixtureById(idArgument(bodyOf(request).fixtureId) ?? -1);
  if (!fixture) return { json: { success: false, errorMessage: 'Fixture not on sale' } };
  const price = fixture.buyIn + fixture.fee;
  const split = hybrid
    ? hybridSplit(fixture.pointsNeeded, price, fixture.currency)
    : pointsSplit(fixture.pointsNeeded);
  if (!split) return { json: { success: false, errorMessage: 'Insufficient balance' } };
  const id = 9100 + nextPurchase++;
  const ticket: OwnedTicket = {
    id,
    ticketCode: `VK-${id}-${fixture.id}`,
    fixtureId: fixture.id,
    status: TicketStatus.active,
    pointsPaid: split.tournament + split.velk,
    vPointsPaid: split.vPoints,
    vPointsCurrency: split.vPoints > 0 ? fixture.currency : null,
    ebpPurchaseId: null,
    purchasedAt: now(),
  };
  wallet.tickets.push(ticket);
  spend(split, fixture.currency, `Ticket: ${fixture.name}`, { id: ticket.id, type: 'Ticket' });
  const paid = {
    ticketId: ticket.id,
    ticketCode: ticket.ticketCode,
    vPointsUsed: amount(split.vPoints),
    velkPointsUsed: amount(split.velk),
    tournamentPointsUsed: amount(split.tournament),
    currency: fixture.currency,
  };
  // The ticket purchases answer at the top level, beside the paid amounts in "result".
  return {
    json: {
      success: true,
      ...balancesJson(),
      ...(hybrid && {
        remainingVPointBalance: amount(wallet.balances.vPoints[fixture.currency] ?? 0),
        currency: fixture.currency,
      }),
      result: paid,
    },
  };
}

export const purchaseTicket = gated('all', (request) => buyTicket(request, false));
export const hybridPurchaseTicket = gated('all', (request) => buyTicket(request, true));

export const purchaseEbpPackage = gated('all', (request) => {
  const body = bodyOf(request);
  const item = packageById(idArgument(body.packageId) ?? -1);
  if (!item) return refusal('Package not on sale');
  if (typeof body.checkInDate !== 'string' || typeof body.checkOutDate !== 'string') {
    return refusal('Check-in and check-out dates are required');
  }
  const currency = body.paymentMethod === 'hybrid' ? item.tournamentCurrency : null;
  const split = currency
    ? hybridSplit(item.pricePoints, item.localCurrencyPrice, currency)
    : pointsSplit(item.pricePoints);
  if (!split) return refusal('Insufficient balance');
  const owned: OwnedPackage = {
    id: 7100 + nextPurchase++,
    packageId: item.id,
    status: PackageStatus.pending,
    pointsLocked: split.tournament + split.velk,
    vPointsLocked: split.vPoints,
    vPointsCurrency: currency,
    checkInDate: body.checkInDate,
    checkOutDate: body.checkOutDate,
    purchasedAt: now(),
  };
  wallet.packages.push(owned);
  const reference = { id: owned.id, type: 'EbpPurchase' };
  const description = `Package: ${item.name}`;
  spend(split, currency, description, reference);
  // The points stay held until the organiser approves the package.
  wallet.balances.locked += owned.pointsLocked;
  appendRow(PointsSource.locked, owned.pointsLocked, RowType.transfer, description, reference);
  const { velkPoints, tournamentPoints, lockedPoints } = balancesJson();
  return resultReply({
    success: true,
    purchaseId: owned.id,
    packageName: item.name,
    status: owned.status,
    statusName: PACKAGE_STATUS_NAMES[owned.status],
    paymentMethodUsed: currency ? 'hybrid' : 'velk',
    pointsLocked: amount(owned.pointsLocked),
    vPointsLocked: amount(owned.vPointsLocked),
    velkPointsLocked: amount(split.velk),
    localCurrencyPrice: amount(item.localCurrencyPrice),
    purchasedAt: owned.purchasedAt,
    newVelkBalance: velkPoints,
    newTournamentBalance: tournamentPoints,
    newLockedBalance: lockedPoints,
    vPointsCurrencyCode: currency,
    newVPointsBalance: currency ? amount(wallet.balances.vPoints[currency]) : null,
  });
});

export const refundTicketDirect = gated('all', (request) => {
  const ticket = ticketById(idArgument(bodyOf(request).ticketId));
  if (!ticket) return refusal('Ticket not found');
  if (ticket.status !== TicketStatus.active) return refusal('Only an active ticket is refunded');
  if (ticket.ebpPurchaseId !== null) return refusal('A package ticket needs a refund request');
  // The fee is rounded to the hundredth; fee and refund add up to what was paid.
  const fee = Math.round((ticket.pointsPaid * wallet.adminFeePercentage) / 100);
  const refund = ticket.pointsPaid - fee;
  const reference = { id: ticket.id, type: 'Ticket' };
  const description = `Refund: ${fixtureById(ticket.fixtureId)?.name ?? 'Ticket'}`;
  ticket.status = TicketStatus.refunded;
  wallet.balances.tournament += refund;
  appendRow(PointsSource.tournament, refund, RowType.deposit, description, reference);
  const currency = ticket.vPointsCurrency;
  if (currency) {
    wallet.balances.vPoints[currency] =
      (wallet.balances.vPoints[currency] ?? 0) + ticket.vPointsPaid;
    appendRow(
      PointsSource.vPoints,
      ticket.vPointsPaid,
      RowType.deposit,
      description,
      reference,
      currency,
    );
  }
  return resultReply({
    success: true,
    message: 'Ticket refunded',
    ticketId: ticket.id,
    ticketCode: ticket.ticketCode,
    originalPointsPaid: amount(ticket.pointsPaid),
    adminFeePercentage: wallet.adminFeePercentage,
    adminFeeAmount: amount(fee),
    refundAmount: amount(refund),
    vPointsRefunded: amount(ticket.vPointsPaid),
    vPointsCurrency: currency,
    newTournamentPointsBalance: amount(wallet.balances.tournament),
    processedAt: now(),
  });
});

export const requestRefund = gated('all', (request) => {
  const body = bodyOf(request);
  const ticket = ticketById(idArgument(body.ticketId));
  if (!ticket) return refusal('Ticket not found');
  if (ticket.ebpPurchaseId === null) return refusal('Only a package ticket is refunded on request');
  if (ticket.status !== TicketStatus.active) return refusal('Only an active ticket is refunded');
  ticket.status = TicketStatus.pendingRefund;
  return resultReply({
    success: true,
    message: 'Refund requested',
    requestId: ticket.id,
    ticketId: ticket.id,
    eventName: fixtureById(ticket.fixtureId)?.name ?? null,
    requestedAt: now(),
  });
});

export const cancelRefundRequest = gated('all', (request) => {
  const ticket = ticketById(idArgument(bodyOf(request).ticketId));
  if (!ticket) return refusal('Ticket not found');
  if (ticket.status !== TicketStatus.pendingRefund) return refusal('No refund request to cancel');
  ticket.status = TicketStatus.active;
  return resultReply({ success: true, message: 'Refund request canceled' });
});

/** The flights of the ticket's event, and whether the ticket may move to each. */
function flightsOf(ticket: OwnedTicket) {
  const event = fixtureById(ticket.fixtureId)?.eventId;
  return demoFixturesOnSale
    .filter((fixture) => fixture.eventId === event)
    .map((fixture) => {
      const isCurrentFlight = fixture.id === ticket.fixtureId;
      const alreadyHasTicket = wallet.tickets.some(
        (other) =>
          other !== ticket &&
          other.fixtureId === fixture.id &&
          other.status === TicketStatus.active,
      );
      return {
        fixtureId: fixture.id,
        fixtureName: fixture.name,
        dateTime: fixture.dateTime,
        isCurrentFlight,
        alreadyHasTicket,
        canSwapTo: !isCurrentFlight && !alreadyHasTicket,
      };
    });
}

export const getSwappableFlights = gated('all', (request) => {
  const ticket = ticketById(idArgument(request.query.ticketId?.[0]));
  if (!ticket) return errorReply(404, 'Ticket not found');
  return resultReply({ items: ticket.status === TicketStatus.active ? flightsOf(ticket) : [] });
});

export const swapFlight = gated('all', (request) => {
  const body = bodyOf(request);
  const ticket = ticketById(idArgument(body.ticketId));
  if (!ticket) return refusal('Ticket not found');
  if (ticket.status !== TicketStatus.active) return refusal('Only an active ticket is swapped');
  const target = idArgument(body.targetFixtureId);
  if (!flightsOf(ticket).some((flight) => flight.fixtureId === target && flight.canSwapTo)) {
    return refusal('The ticket cannot move to that flight');
  }
  const previous = fixtureById(ticket.fixtureId);
  ticket.fixtureId = target!;
  const next = fixtureById(ticket.fixtureId)!;
  return resultReply({
    success: true,
    ticketId: ticket.id,
    ticketCode: ticket.ticketCode,
    previousFixtureName: previous?.name ?? null,
    newFixtureName: next.name,
    newEventDateTime: next.dateTime,
  });
});
