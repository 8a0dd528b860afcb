import {
  CURRENCY_NAMES,
  CURRENT_TNC_VERSION,
  demoCategories,
  demoFixturesOnSale,
  DEMO_WALLET_EMAIL,
  demoPackagesOnSale,
  emptyWallet,
  openingWallet,
  PACKAGE_STATUS_NAMES,
  PackageStatus,
  TICKET_STATUS_NAMES,
  TicketStatus,
  type Balances,
  type FixtureOnSale,
  type Gates,
  type OwnedPackage,
  type OwnedTicket,
  type WalletState,
} from '../demo/wallet';
import type { Player } from '../accounts';
import { demoPlayerProfile } from '../demo/player';
import { oddCategories, oddFixturesOnSale } from '../demo/odd_fixtures_on_sale';
import {
  historyRowJson,
  PointsSource,
  TransactionKind,
  TransactionLedger,
  transactionHistory,
} from '../demo/transaction_history';
import type { ServerContext } from '../context';
import { bodyFields, errorReply, resultReply } from '../reply';
import type { RecordedRequest, ScriptedReply } from '../server';
import { TwoFactor } from '../two_factor';
import { get2FAStatus as twoFactorStatus } from './two_factor';

// The demo wallets' handlers, one wallet per player. Each operation checks and writes in one
// synchronous step, with no wait in between, so concurrent requests can never spend the same
// points twice.

/**
 * One player's wallet: its balances are those its history leaves, so that each balance is always
 * its opening plus its rows.
 */
interface DemoWallet extends Omit<WalletState, 'opening'> {
  ledger: TransactionLedger;
  /** The currencies of the player's VPoints, a balance of 0 included. */
  currencies: string[];
  nextPurchase: number;
}

// Kept beside each player object: a reset of the accounts makes new players, and so new wallets.
const wallets = new WeakMap<Player, DemoWallet>();

/**
 * A player's wallet, made at its first use: the wallet player's past every gate; a player whose
 * profile has a wallet gets the same wallet without two-factor authentication, which the player
 * sets up as the server's two-factor endpoints say; any other player has none yet.
 */
function walletOf(player: Player): DemoWallet {
  const held = wallets.get(player);
  if (held) return held;
  const { opening, ...state } =
    player.profile?.walletCreated === true ? openingWallet() : emptyWallet();
  if (player.email !== DEMO_WALLET_EMAIL) state.gates.has2FA = false;
  // The demo player's points come from the long demo history; everyone else's open with a row each.
  const isDemoPlayer = player.email === demoPlayerProfile.email;
  const wallet: DemoWallet = {
    ...state,
    ledger: isDemoPlayer ? transactionHistory() : new TransactionLedger(),
    currencies: Object.keys(opening.vPoints),
    nextPurchase: 1,
  };
  const open = (source: PointsSource, change: number, currency: string | null = null) =>
    adjust(wallet, source, change, 'Opening balance', currency);
  if (!isDemoPlayer) {
    open(PointsSource.velk, opening.velk);
    open(PointsSource.tournament, opening.tournament);
  }
  open(PointsSource.locked, opening.locked);
  for (const [code, value] of Object.entries(opening.vPoints)) {
    open(PointsSource.vPoints, value, code);
  }
  wallets.set(player, wallet);
  return wallet;
}

/** The history the player's wallet keeps, which the history endpoint lists. */
export const walletLedgerOf = (player: Player): TransactionLedger => walletOf(player).ledger;

/** A balance in hundredths, as the wallet's history leaves it. */
const balanceOf = (wallet: DemoWallet, source: PointsSource, currency: string | null = null) =>
  wallet.ledger.balanceOf(source, currency);

/** Moves a balance by `change` hundredths with one history row; nothing for no change. */
function move(
  wallet: DemoWallet,
  kind: TransactionKind,
  source: PointsSource,
  change: number,
  description: string,
  reference: { id: number; type: string } | null,
  currency: string | null = null,
): void {
  if (change === 0) return;
  wallet.ledger.append({
    kind,
    source,
    currency,
    change,
    description,
    counterpartyName: null,
    referenceId: reference?.id ?? null,
    referenceType: reference?.type ?? null,
  });
}

/** Sets a balance by a deposit or a withdrawal of the difference. */
function adjust(
  wallet: DemoWallet,
  source: PointsSource,
  change: number,
  description: string,
  currency: string | null = null,
): void {
  const kind = change > 0 ? TransactionKind.deposit : TransactionKind.withdraw;
  move(wallet, kind, source, change, description, null, currency);
}

const POINT_SOURCES = {
  velk: PointsSource.velk,
  tournament: PointsSource.tournament,
  locked: PointsSource.locked,
};

/** What a test may set: the gates, any balance (in points) and the admin fee. */
export interface WalletSettings {
  gates?: Partial<Gates>;
  balances?: Partial<Omit<Balances, 'vPoints'>> & { vPoints?: Record<string, number> };
  adminFeePercentage?: number;
}

/**
 * The control endpoint of the wallet of the token's player: a POST sets what its body says
 * (balances set there open anew), a GET answers the whole wallet with its history.
 */
export function controlDemoWallet(
  { accounts }: ServerContext,
  authorization: string | undefined,
  settings: unknown,
): ScriptedReply {
  const player = accounts.playerOf(authorization);
  if (!player) return errorReply(400, 'The wallet is named by the bearer token of its player');
  const wallet = walletOf(player);
  if (settings === undefined) {
    const { ledger, ...state } = wallet;
    return { json: { ...state, balances: balancesOf(wallet), history: ledger.rows } };
  }
  const { gates, balances, adminFeePercentage } = bodyFields(settings) as WalletSettings;
  Object.assign(wallet.gates, gates);
  const { vPoints, ...points } = balances ?? {};
  for (const [kind, value] of Object.entries(points)) {
    const source = POINT_SOURCES[kind as keyof typeof POINT_SOURCES];
    adjust(wallet, source, hundredths(value) - balanceOf(wallet, source), 'Balance set');
  }
  for (const [code, value] of Object.entries(vPoints ?? {})) {
    if (!wallet.currencies.includes(code)) wallet.currencies.push(code);
    const change = hundredths(value) - balanceOf(wallet, PointsSource.vPoints, code);
    adjust(wallet, PointsSource.vPoints, change, 'Balance set', code);
  }
  if (adminFeePercentage !== undefined) wallet.adminFeePercentage = adminFeePercentage;
  return { status: 204 };
}

const hundredths = (points: number) => Math.round(points * 100);
const amount = (value: number) => value / 100;
/** `a / b` rounded up, for whole numbers with b > 0. */
const ceilDiv = (a: number, b: number) => Math.floor((a + b - 1) / b);
const now = () => new Date().toISOString();

/** Two-factor authentication counts when the wallet's gate has it or the player set it up. */
const hasTwoFactor = (player: Player, wallet: DemoWallet) =>
  wallet.gates.has2FA || TwoFactor.isSetUp(player);

const idArgument = (value: unknown): number | undefined => {
  const id = typeof value === 'string' ? Number(value) : value;
  return Number.isSafeInteger(id) ? (id as number) : undefined;
};

type Gate = 'signedIn' | 'twoFactor' | 'wallet' | 'all';

/** The reply of a request that lacks a gate, or undefined when it may pass. */
function refusedAt(player: Player, wallet: DemoWallet, gate: Gate): ScriptedReply | undefined {
  if (gate === 'signedIn') return undefined;
  if (!hasTwoFactor(player, wallet))
    return errorReply(403, 'Two-factor authentication is required');
  if (gate === 'twoFactor') return undefined;
  if (!wallet.gates.walletExists) return errorReply(403, 'Wallet not found');
  if (gate === 'wallet') return undefined;
  if (wallet.gates.tncVersion !== CURRENT_TNC_VERSION) {
    return errorReply(403, 'Wallet terms not accepted');
  }
  return undefined;
}

type WalletHandler = (wallet: DemoWallet, request: RecordedRequest) => ScriptedReply;

/** A handler for the wallet of the request's player, past the gate it needs. */
function gated(gate: Gate, handler: WalletHandler) {
  return (request: RecordedRequest, { accounts }: ServerContext): ScriptedReply => {
    const player = accounts.playerOf(request.headers.authorization);
    if (!player) return { status: 401 };
    const wallet = walletOf(player);
    return refusedAt(player, wallet, gate) ?? handler(wallet, request);
  };
}

/** A refusal changes nothing: the server answers 200 with the reason. */
const refusal = (errorMessage: string): ScriptedReply =>
  resultReply({ success: false, errorMessage });

/** Every balance in hundredths, VPoints per currency. */
function balancesOf(wallet: DemoWallet): Balances {
  const vPoints = Object.fromEntries(
    wallet.currencies.map((code) => [code, balanceOf(wallet, PointsSource.vPoints, code)]),
  );
  return {
    velk: balanceOf(wallet, PointsSource.velk),
    tournament: balanceOf(wallet, PointsSource.tournament),
    locked: balanceOf(wallet, PointsSource.locked),
    vPoints,
  };
}

function balancesJson(wallet: DemoWallet) {
  const { velk, tournament, locked } = balancesOf(wallet);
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
const ticketById = (wallet: DemoWallet, id: unknown) =>
  wallet.tickets.find((item) => item.id === idArgument(id));

/** A refund request waits: the ticket's state says so, or it waits beside an active state. */
const hasRefundRequest = (ticket: OwnedTicket) =>
  ticket.status === TicketStatus.pendingRefund || ticket.hasPendingRequest === true;

function ticketJson(wallet: DemoWallet, ticket: OwnedTicket) {
  const fixture = fixtureById(ticket.fixtureId);
  const fromPackage = ticket.ebpPurchaseId !== null;
  const fee = Math.round((ticket.pointsPaid * wallet.adminFeePercentage) / 100);
  return {
    id: ticket.id,
    ticketCode: ticket.ticketCode,
    ticketName:
      ticket.ticketName !== undefined
        ? ticket.ticketName
        : `${fixture?.name ?? 'Ticket'}${fromPackage ? ' (EBP)' : ''}`,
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
    hasPendingRefundRequest: hasRefundRequest(ticket),
    canRequestRefund:
      fromPackage && ticket.status === TicketStatus.active && !ticket.hasPendingRequest,
    estimatedRefundValue: amount(ticket.pointsPaid - fee),
    estimatedVPointsRefund: amount(ticket.vPointsPaid),
    vPointsCurrency: ticket.vPointsCurrency,
    refundFeePercent: wallet.adminFeePercentage,
  };
}

function packageJson(wallet: DemoWallet, owned: OwnedPackage) {
  const item = packageById(owned.packageId);
  return {
    id: owned.id,
    packageId: owned.packageId,
    packageName: item?.name ?? null,
    tournamentName: item?.tournamentName ?? null,
    hotelName: owned.withoutHotel ? null : (item?.hotelName ?? null),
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
      .map((ticket) => ticketJson(wallet, ticket)),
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

/** The two-factor status: set up by the wallet's gate, else as the two-factor endpoints say. */
export function get2FAStatus(request: RecordedRequest, context: ServerContext): ScriptedReply {
  const player = context.accounts.playerOf(request.headers.authorization);
  if (player && walletOf(player).gates.has2FA) return resultReply({ has2FASetup: true });
  return twoFactorStatus(request, context);
}

export const getWalletDashboard = gated('signedIn', (wallet) => {
  const { gates } = wallet;
  const recentTickets = [...wallet.tickets]
    .sort((a, b) => (b.purchasedAt ?? '').localeCompare(a.purchasedAt ?? '') || b.id - a.id)
    .slice(0, 3)
    .map((ticket) => ticketJson(wallet, ticket));
  const recentTransactions = wallet.ledger.rows
    .slice(-5)
    .reverse()
    .map(historyRowJson)
    .map((row) => ({
      transactionTypeName: row.transactionTypeName,
      amount: row.isCredit ? row.amount : -row.amount,
      transactionDate: row.transactionDate,
      description: row.description,
      counterpartyName: row.counterpartyName,
    }));
  return resultReply({
    tncStatus: { hasAccepted: gates.tncVersion !== null, acceptedVersion: gates.tncVersion },
    walletExists: gates.walletExists,
    wallet: gates.walletExists ? balancesJson(wallet) : null,
    recentPurchases: gates.walletExists ? { recentTickets, recentTransactions } : null,
  });
});

export const getMyVPointBalance = gated('signedIn', (wallet) =>
  resultReply({
    balances: Object.entries(balancesOf(wallet).vPoints).map(([currencyCode, balance]) => ({
      currencyCode,
      displayName: CURRENCY_NAMES[currencyCode] ?? currencyCode,
      balance: amount(balance),
    })),
  }),
);

export const getWallet = gated('all', (wallet) => resultReply(balancesJson(wallet)));

export const createWallet = gated('twoFactor', (wallet) => {
  wallet.gates.walletExists = true;
  return resultReply(null);
});

export const acceptWalletTnc = gated('wallet', (wallet, request) => {
  const { version } = bodyFields(request.body);
  if (typeof version !== 'string' || version === '') {
    return errorReply(400, 'A terms version is required');
  }
  wallet.gates.tncVersion = version;
  return resultReply(null);
});

// Anyone may look at what is on sale.
export const getAllCategories = (): ScriptedReply =>
  resultReply({ items: [...demoCategories, ...oddCategories] });

export const getPurchasableFixtures = (): ScriptedReply =>
  resultReply({ items: [...demoFixturesOnSale.map(fixtureJson), ...oddFixturesOnSale] });

export const getAvailableEbpPackages = gated('all', (_, request) =>
  resultReply({
    items: demoPackagesOnSale.map(({ pricePoints, localCurrencyPrice, image, ...item }) => ({
      ...item,
      pricePoints: amount(pricePoints),
      localCurrencyPrice: amount(localCurrencyPrice),
      isActive: item.isActive ?? true,
      isDeadlinePassed: item.isDeadlinePassed ?? false,
      daysUntilDeadline: item.daysUntilDeadline ?? 30,
      // The app loads a package's picture by its address as given, so it is a whole one.
      imageUrl: image && `http://${request.headers.host}/static/${image}`,
    })),
  }),
);

export const getPlayerInventory = gated('all', (wallet) =>
  resultReply({
    tickets: {
      items: wallet.tickets.map((ticket) => ticketJson(wallet, ticket)),
      totalCount: wallet.tickets.length,
    },
    ebp: {
      items: wallet.packages.map((owned) => packageJson(wallet, owned)),
      totalCount: wallet.packages.length,
    },
  }),
);

export const getEbpPurchaseDetails = gated('all', (wallet, request) => {
  const id = idArgument(request.query.purchaseId?.[0]);
  const owned = wallet.packages.find((item) => item.id === id);
  return owned ? resultReply(packageJson(wallet, owned)) : errorReply(404, 'Purchase not found');
});

export const getAdminFeeConfiguration = gated('all', (wallet) =>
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
function pointsSplit(wallet: DemoWallet, price: number): Split | undefined {
  const tournament = Math.min(balanceOf(wallet, PointsSource.tournament), price);
  const velk = price - tournament;
  return velk <= balanceOf(wallet, PointsSource.velk)
    ? { tournament, velk, vPoints: 0 }
    : undefined;
}

/**
 * The hybrid split: the currency's VPoints first, the rest of the currency price converted at the
 * item's rate and rounded up to a whole point, then paid as points.
 */
function hybridSplit(
  wallet: DemoWallet,
  points: number,
  price: number,
  currency: string,
): Split | undefined {
  const vPoints = Math.min(balanceOf(wallet, PointsSource.vPoints, currency), price);
  const rest = price - vPoints;
  if (rest <= 0) return { tournament: 0, velk: 0, vPoints };
  const split = pointsSplit(wallet, ceilDiv(rest * points, price * 100) * 100);
  return split && { ...split, vPoints };
}

/** Takes a split from the balances, each move a history row. */
function spend(
  wallet: DemoWallet,
  split: Split,
  currency: string | null,
  description: string,
  reference: { id: number; type: string },
): void {
  const { purchase } = TransactionKind;
  move(wallet, purchase, PointsSource.tournament, -split.tournament, description, reference);
  move(wallet, purchase, PointsSource.velk, -split.velk, description, reference);
  if (currency) {
    move(wallet, purchase, PointsSource.vPoints, -split.vPoints, description, reference, currency);
  }
}

function buyTicket(wallet: DemoWallet, request: RecordedRequest, hybrid: boolean): ScriptedReply {
  const fixture = fixtureById(idArgument(bodyFields(request.body).fixtureId) ?? -1);
  if (!fixture) return { json: { success: false, errorMessage: 'Fixture not on sale' } };
  const price = fixture.buyIn + fixture.fee;
  const split = hybrid
    ? hybridSplit(wallet, fixture.pointsNeeded, price, fixture.currency)
    : pointsSplit(wallet, fixture.pointsNeeded);
  if (!split) return { json: { success: false, errorMessage: 'Insufficient balance' } };
  const id = 9100 + wallet.nextPurchase++;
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
  spend(wallet, split, fixture.currency, `Ticket: ${fixture.name}`, {
    id: ticket.id,
    type: 'Ticket',
  });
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
      ...balancesJson(wallet),
      ...(hybrid && {
        remainingVPointBalance: amount(balanceOf(wallet, PointsSource.vPoints, fixture.currency)),
        currency: fixture.currency,
      }),
      result: paid,
    },
  };
}

export const purchaseTicket = gated('all', (wallet, request) => buyTicket(wallet, request, false));
export const hybridPurchaseTicket = gated('all', (wallet, request) =>
  buyTicket(wallet, request, true),
);

export const purchaseEbpPackage = gated('all', (wallet, request) => {
  const body = bodyFields(request.body);
  const item = packageById(idArgument(body.packageId) ?? -1);
  if (!item) return refusal('Package not on sale');
  if (typeof body.checkInDate !== 'string' || typeof body.checkOutDate !== 'string') {
    return refusal('Check-in and check-out dates are required');
  }
  const currency = body.paymentMethod === 'hybrid' ? item.tournamentCurrency : null;
  const split = currency
    ? hybridSplit(wallet, item.pricePoints, item.localCurrencyPrice, currency)
    : pointsSplit(wallet, item.pricePoints);
  if (!split) return refusal('Insufficient balance');
  const owned: OwnedPackage = {
    id: 7100 + wallet.nextPurchase++,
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
  spend(wallet, split, currency, description, reference);
  // The points stay held until the organiser approves the package.
  move(
    wallet,
    TransactionKind.transfer,
    PointsSource.locked,
    owned.pointsLocked,
    description,
    reference,
  );
  const { velkPoints, tournamentPoints, lockedPoints } = balancesJson(wallet);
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
    newVPointsBalance: currency ? amount(balanceOf(wallet, PointsSource.vPoints, currency)) : null,
  });
});

export const refundTicketDirect = gated('all', (wallet, request) => {
  const ticket = ticketById(wallet, bodyFields(request.body).ticketId);
  if (!ticket) return refusal('Ticket not found');
  if (ticket.status !== TicketStatus.active) return refusal('Only an active ticket is refunded');
  if (ticket.ebpPurchaseId !== null) return refusal('A package ticket needs a refund request');
  // The fee is rounded to the hundredth; fee and refund add up to what was paid.
  const fee = Math.round((ticket.pointsPaid * wallet.adminFeePercentage) / 100);
  const refund = ticket.pointsPaid - fee;
  const reference = { id: ticket.id, type: 'Ticket' };
  const description = `Refund: ${fixtureById(ticket.fixtureId)?.name ?? 'Ticket'}`;
  ticket.status = TicketStatus.refunded;
  const { refund: kind } = TransactionKind;
  move(wallet, kind, PointsSource.tournament, refund, description, reference);
  const currency = ticket.vPointsCurrency;
  if (currency) {
    move(wallet, kind, PointsSource.vPoints, ticket.vPointsPaid, description, reference, currency);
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
    newTournamentPointsBalance: amount(balanceOf(wallet, PointsSource.tournament)),
    processedAt: now(),
  });
});

export const requestRefund = gated('all', (wallet, request) => {
  const body = bodyFields(request.body);
  const ticket = ticketById(wallet, body.ticketId);
  if (!ticket) return refusal('Ticket not found');
  if (ticket.ebpPurchaseId === null) return refusal('Only a package ticket is refunded on request');
  if (ticket.status !== TicketStatus.active) return refusal('Only an active ticket is refunded');
  if (ticket.hasPendingRequest) return refusal('A refund request is already waiting');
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

export const cancelRefundRequest = gated('all', (wallet, request) => {
  const ticket = ticketById(wallet, bodyFields(request.body).ticketId);
  if (!ticket) return refusal('Ticket not found');
  if (!hasRefundRequest(ticket)) return refusal('No refund request to cancel');
  ticket.status = TicketStatus.active;
  ticket.hasPendingRequest = false;
  return resultReply({ success: true, message: 'Refund request canceled' });
});

/** The flights of the ticket's event, and whether the ticket may move to each. */
function flightsOf(wallet: DemoWallet, ticket: OwnedTicket) {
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

export const getSwappableFlights = gated('all', (wallet, request) => {
  const ticket = ticketById(wallet, request.query.ticketId?.[0]);
  if (!ticket) return errorReply(404, 'Ticket not found');
  return resultReply({
    items: ticket.status === TicketStatus.active ? flightsOf(wallet, ticket) : [],
  });
});

export const swapFlight = gated('all', (wallet, request) => {
  const body = bodyFields(request.body);
  const ticket = ticketById(wallet, body.ticketId);
  if (!ticket) return refusal('Ticket not found');
  if (ticket.status !== TicketStatus.active) return refusal('Only an active ticket is swapped');
  const target = idArgument(body.targetFixtureId);
  if (
    !flightsOf(wallet, ticket).some((flight) => flight.fixtureId === target && flight.canSwapTo)
  ) {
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
