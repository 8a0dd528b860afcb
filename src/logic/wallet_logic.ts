import type { JsonMap } from '../api/models/json_fields';
import type { Profile } from '../api/models/profile/profile';
import { AvailableEbpPackage, EbpPurchaseResponse } from '../api/models/wallet/ebp_package';
import type { EbpInventoryItem, PlayerInventory } from '../api/models/wallet/player_inventory';
import type { RefundRequestResponse, RefundResponse } from '../api/models/wallet/refund';
import { SwapFlightResponse, type SwappableFlightItem } from '../api/models/wallet/swap_flight';
import type { Ticket } from '../api/models/wallet/ticket';
import type { TicketPurchaseReply } from '../api/models/wallet/ticket_purchase';
import { VPointBalanceSummary } from '../api/models/wallet/v_point_balance';
import type { WalletBalances } from '../api/models/wallet/wallet_balances';
import type { WalletTransaction } from '../api/models/wallet/wallet_transaction';
import {
  ZrParseError,
  ZrUnauthorizedError,
  type ZrError,
  type ZrResponse,
} from '../api/models/zr_response';
import { WALLET_TNC_VERSION } from '../config/global_const';
import { Decimal } from '../extension/decimal';
import { LocaleManager } from '../localization/locale_manager';
import {
  TransactionTimeFilter,
  type TransactionTypeFilter,
} from '../api/models/wallet/transaction_filters';
import {
  TransactionHistoryRequest,
  type TransactionHistoryItem,
  type TransactionHistorySummary,
} from '../api/models/wallet/transaction_history';
import { DatetimeExtension } from '../extension/datetime_extension';
import { systemClock, type DeviceClock } from '../platform/device/device_clock';
import { dismissLoading, showLoading } from '../platform/overlays/loading_overlay';
import { Logic } from '../platform/state/logic';
import { Observable, ObservableList } from '../platform/state/observable';
import { pref } from '../services/shared_preferences_service';
import { VelkApiService } from '../services/velk_api_service';
import { VelkToast } from '../utils/velk_toast';
import type { MeLogic } from './me_logic';

/** How long a good read of the dashboard or of a list is served from the controller. */
const CACHE_MS = 120_000;

/** An owned ticket's status in which it may be refunded or swapped. */
const ACTIVE_TICKET = 0;

/** The message of a thrown error or of a server's `ZrError`. */
const describe = (error: unknown) =>
  typeof error === 'object' && error !== null && 'message' in error
    ? String(error.message)
    : String(error);

/** Logs a failure by its message only: a reply body or a ticket code never reaches a log. */
function logFailure(what: string, error: unknown): void {
  console.warn(`${what}: ${describe(error)}`);
}

/** The server's message for a failed request; the interceptor speaks for an ended session. */
function toastRequestFailure(error: ZrError): void {
  if (!(error instanceof ZrUnauthorizedError)) void VelkToast.showToast(error.message);
}

/** A ticket purchase's answer to the events page. */
export type TicketPurchaseResult =
  { success: true; data: JsonMap } | { success: false; message: string };

/** Rows asked for per transaction history page. */
const TRANSACTION_PAGE_SIZE = 20;

/** What the history page asks `loadTransactions` for. */
export interface TransactionQuery {
  /** Start again from the first page. */
  refresh: boolean;
  typeFilter: TransactionTypeFilter;
  timeFilter: TransactionTimeFilter;
  /** The custom range, sent whenever given. */
  startDate?: Date;
  endDate?: Date;
}

/**
 * The wallet controller for the whole run: the gate of the my-wallet page with its three stored
 * flags, the dashboard, the balances it writes into the signed-in player's profile, the inventory,
 * purchases, refunds and swaps, and the caches of what the wallet pages show. No operation throws.
 *
 * A sign-out starts a new generation of the controller's state: a reply to a request made before
 * it writes nothing, so that nothing of one player's wallet reaches the next.
 */
export class WalletLogic extends Logic {
  constructor(readonly meLogic: MeLogic) {
    super();
  }

  /** The dashboard's recent tickets. */
  readonly recentTickets = new ObservableList<Ticket>();
  /** The dashboard's recent transactions. */
  readonly recentTransactions = new ObservableList<WalletTransaction>();
  /** Packages on sale. */
  readonly availableEbps = new ObservableList<AvailableEbpPackage>();
  /** Event categories as the server sent them. */
  readonly categories = new ObservableList<JsonMap>();
  /** Fixtures whose tickets can be bought, as the server sent them. */
  readonly purchasableFixtures = new ObservableList<JsonMap>();
  /** The player's tickets and packages; absent until the first good read. */
  readonly playerInventory = new Observable<PlayerInventory | undefined>(undefined);
  /** Admin fee of a direct refund, in per cent. */
  readonly refundFeePercentage = new Observable(Decimal.zero);
  readonly transferFeePercentage = new Observable(Decimal.zero);
  readonly withdrawalFeePercentage = new Observable(Decimal.zero);
  /** An inventory request is running. */
  readonly isLoadingInventory = new Observable(false);
  /** Gate: the player has a wallet. */
  readonly walletExists = new Observable(false);
  /** Gate: two-factor authentication is set up. */
  readonly has2FA = new Observable(false);
  /** A two-factor status request is running. */
  readonly isChecking2FA = new Observable(false);
  /** Gate: the wallet terms of the current version are accepted. */
  readonly hasTnc = new Observable(false);
  /** A dashboard load is running. */
  readonly isLoadingDashboard = new Observable(false);
  /** At least one gate flag was found in the preferences at start. */
  hasPersistedGateState = false;
  /** When each was last read successfully. */
  lastDashboardLoad: Date | undefined;
  lastInventoryLoad: Date | undefined;
  lastCategoriesLoad: Date | undefined;
  lastFixturesLoad: Date | undefined;
  /** The flights last offered for each ticket, by ticket id. */
  swappableFlightsCache = new Map<number, readonly SwappableFlightItem[]>();
  /** When any swappable-flight list was last fetched: one time for every cached ticket. */
  lastSwappableFlightsLoad: Date | undefined;

  /** Counts sign-outs; a reply is written only into the generation that asked for it. */
  private generation = 0;
  /** Counts cache invalidations, so that a dashboard asked for after one is never lost. */
  private invalidations = 0;
  /** The running dashboard loads: one more runs when `again` is set while they run. */
  private dashboardRun: { done: Promise<void>; again: boolean; invalidations: number } | undefined;
  /** Two-factor checks running, so that the flag is lowered when the last one ends. */
  private twoFactorChecks = 0;
  /** Inventory loads running, and the number of the latest started, the only one installed. */
  private inventoryLoads = 0;
  private latestInventoryLoad = 0;

  // The transaction history: the rows of the query last started with `refresh`, newest first.
  readonly transactions = new ObservableList<TransactionHistoryItem>();
  /** The server's count of the whole query. */
  readonly totalTransactionCount = new Observable(0);
  /** The totals of the whole query, not of the loaded rows. */
  readonly transactionSummary = new Observable<TransactionHistorySummary | undefined>(undefined);
  readonly isLoadingTransactions = new Observable(false);
  readonly hasMoreTransactions = new Observable(true);
  /** The device's clock and zone; tests put fixed ones in their place. */
  clock: DeviceClock = systemClock;
  /** Counts the history queries started: a reply to an older one changes nothing. */
  private transactionGeneration = 0;

  /**
   * Loads the first page of a query (`refresh`) or its next page, never throwing. A refresh starts
   * at once, also while a page is loading, whose reply is then dropped; a next page asked for
   * while one loads, or after the last, asks nothing. A failure is only logged.
   */
  async loadTransactions(query: TransactionQuery): Promise<void> {
    const { refresh, typeFilter, timeFilter, startDate, endDate } = query;
    if (!refresh && (this.isLoadingTransactions.value || !this.hasMoreTransactions.value)) return;
    const generation = ++this.transactionGeneration;
    if (refresh) {
      this.transactions.clear();
      this.hasMoreTransactions.value = true;
    }
    this.isLoadingTransactions.value = true;
    try {
      const now = this.clock.now();
      const request = new TransactionHistoryRequest({
        typeFilter: typeFilter.value,
        timeFilter: timeFilter === TransactionTimeFilter.all ? undefined : timeFilter.value,
        customStartDate: startDate && DatetimeExtension.toIsoLocalString(startDate),
        customEndDate: endDate && DatetimeExtension.toIsoLocalString(endDate),
        skipCount: refresh ? 0 : this.transactions.length,
        maxResultCount: TRANSACTION_PAGE_SIZE,
        // Whole hours cut toward zero (UTC+5:30 sends 5, UTC-3:30 sends -3), never -0.
        timezoneOffsetHours: Math.trunc(this.clock.utcOffsetMinutes(now) / 60) || 0,
      });
      const response = await VelkApiService.instance.getTransactions(request.toJson());
      if (generation !== this.transactionGeneration) return;
      if (response.error) {
        console.warn('Transactions not loaded: ', response.error.message);
        return;
      }
      const page = response.data;
      if (refresh) this.transactions.assignAll(page.items);
      else this.transactions.addAll(page.items);
      this.totalTransactionCount.value = page.totalCount;
      this.transactionSummary.value = page.summary;
      // A page without rows ends the paging, whatever the server counts.
      this.hasMoreTransactions.value =
        page.items.length > 0 && this.transactions.length < page.totalCount;
    } catch (error) {
      console.error('Transactions not loaded: ', error);
    } finally {
      if (generation === this.transactionGeneration) this.isLoadingTransactions.value = false;
    }
  }

  override onInit(): void {
    super.onInit();
    this.loadPersistedGateState();
    this.listenTo('playerRestored', () => this.initWalletData());
    this.listenTo('signedOut', () => this.clearPlayerData());
  }

  /**
   * The start-up data load, once the player controller has restored the stored sign-in: the
   * dashboard and the admin fee for a player with a wallet, what is on sale for anyone, all at once.
   */
  async initWalletData(): Promise<void> {
    const loads = [this.loadCategories(), this.loadPurchasableFixtures()];
    if (this.meLogic.user?.walletCreated === true) {
      loads.push(this.loadWalletDashboard(), this.getAdminFeeConfiguration());
    }
    try {
      await Promise.all(loads);
    } catch (error) {
      console.warn('Error during parallel wallet init: ', describe(error));
    }
  }

  /** Whether the dashboard must be read again: never read, or more than 120 s ago. */
  get shouldRefreshDashboard(): boolean {
    return this.isStale(this.lastDashboardLoad, 'moreThan');
  }

  /** Asks the server whether two-factor authentication is set up; answers `has2FA` after it. */
  async check2FAStatus(): Promise<boolean> {
    const generation = this.generation;
    this.twoFactorChecks++;
    this.isChecking2FA.value = true;
    try {
      const response = await VelkApiService.instance.getTwoFactorStatus();
      if (generation !== this.generation) return this.has2FA.value;
      if (response.error) {
        logFailure('Two-factor status not read', response.error);
      } else {
        this.has2FA.value = response.data.has2FASetup;
        this.persistGateState();
      }
    } catch (error) {
      logFailure('Two-factor status not read', error);
    } finally {
      if (generation === this.generation && --this.twoFactorChecks === 0) {
        this.isChecking2FA.value = false;
      }
    }
    return this.has2FA.value;
  }

  /**
   * Loads the dashboard and the VPoint balances when forced or stale. A call while a load runs
   * returns at once; when it is forced, or the caches were invalidated since the running load
   * began, one more load runs after it.
   */
  async loadWalletDashboard({ forceRefresh = false } = {}): Promise<void> {
    const running = this.dashboardRun;
    if (running) {
      if (forceRefresh || running.invalidations !== this.invalidations) running.again = true;
      return;
    }
    if (!forceRefresh && !this.shouldRefreshDashboard) return;
    await this.startDashboardRun();
  }

  /** Whether the terms count, after a forced dashboard load. */
  async checkTncStatus(): Promise<boolean> {
    await this.forcedDashboardLoad();
    return this.hasTnc.value;
  }

  /** Sends the accepted terms version under the loading overlay; answers whether it now counts. */
  async acceptTnc(version: string): Promise<boolean> {
    try {
      await showLoading('Accepting TNC...');
      const response = await VelkApiService.instance.acceptWalletTnc(version);
      if (response.error) {
        await dismissLoading();
        toastRequestFailure(response.error);
        return false;
      }
      const accepted = await this.checkTncStatus();
      await dismissLoading();
      return accepted;
    } catch (error) {
      await dismissLoading();
      logFailure('Accepting the wallet terms failed', error);
      return false;
    }
  }

  /** Creates the player's wallet under the loading overlay, then shows the new dashboard. */
  async createWallet(): Promise<void> {
    try {
      await showLoading('Creating wallet...');
      const response = await VelkApiService.instance.createWallet();
      if (response.error) {
        await dismissLoading();
        toastRequestFailure(response.error);
        return;
      }
      this.invalidateCache();
      await this.forcedDashboardLoad();
      void VelkToast.showToast('Wallet created successfully');
      await dismissLoading();
    } catch (error) {
      await dismissLoading();
      logFailure('Wallet not created', error);
      void VelkToast.showToast('Failed to create wallet');
    }
  }

  /** Refreshes the point balances from the wallet record; a reply that does not read changes nothing. */
  async loadWallet(): Promise<void> {
    const generation = this.generation;
    const response = await VelkApiService.instance.getWallet();
    if (generation !== this.generation) return;
    if (response.error) return logFailure('Wallet not loaded', response.error);
    const user = this.meLogic.user;
    if (!response.data) return logFailure('Wallet not loaded', 'no result');
    if (!user) return;
    writeBalances(user, response.data);
    this.profileChanged(user);
  }

  /** Makes the dashboard and every list stale; nothing is requested and no list is emptied. */
  invalidateCache(): void {
    this.invalidations++;
    this.lastDashboardLoad = undefined;
    this.lastInventoryLoad = undefined;
    this.lastCategoriesLoad = undefined;
    this.lastFixturesLoad = undefined;
    this.lastSwappableFlightsLoad = undefined;
    this.swappableFlightsCache.clear();
  }

  /**
   * At sign-out: every field returns to its initial value and the stored gate is written false,
   * and replies to requests made before now write nothing.
   */
  clearPlayerData(): void {
    this.generation++;
    this.dashboardRun = undefined;
    this.twoFactorChecks = 0;
    this.inventoryLoads = 0;
    this.recentTickets.clear();
    this.recentTransactions.clear();
    this.availableEbps.clear();
    this.categories.clear();
    this.purchasableFixtures.clear();
    this.playerInventory.value = undefined;
    this.refundFeePercentage.value = Decimal.zero;
    this.transferFeePercentage.value = Decimal.zero;
    this.withdrawalFeePercentage.value = Decimal.zero;
    this.isLoadingInventory.value = false;
    this.walletExists.value = false;
    this.has2FA.value = false;
    this.isChecking2FA.value = false;
    this.hasTnc.value = false;
    this.isLoadingDashboard.value = false;
    this.hasPersistedGateState = false;
    // A history page asked for before now is dropped when it comes.
    this.transactionGeneration++;
    this.transactions.clear();
    this.totalTransactionCount.value = 0;
    this.transactionSummary.value = undefined;
    this.isLoadingTransactions.value = false;
    this.hasMoreTransactions.value = true;
    this.invalidateCache();
    this.persistGateState();
  }

  /**
   * The player's tickets and packages, served from the controller for 120 s unless forced. Of
   * overlapping loads only the one started last installs its reply.
   */
  async loadPlayerInventory({ force = false } = {}): Promise<void> {
    if (!force && !this.isStale(this.lastInventoryLoad, 'atLeast') && this.playerInventory.value) {
      return;
    }
    const generation = this.generation;
    const load = ++this.latestInventoryLoad;
    this.inventoryLoads++;
    this.isLoadingInventory.value = true;
    try {
      const response = await VelkApiService.instance.getPlayerInventory();
      if (generation !== this.generation || load !== this.latestInventoryLoad) return;
      if (response.error) return logFailure('Inventory not loaded', response.error);
      this.playerInventory.value = response.data;
      this.lastInventoryLoad = this.clock.now();
    } finally {
      if (generation === this.generation && --this.inventoryLoads === 0) {
        this.isLoadingInventory.value = false;
      }
    }
  }

  /** The packages on sale; a reply without them changes nothing. */
  async loadAvailableEbps(): Promise<void> {
    const generation = this.generation;
    const response = await VelkApiService.instance.getAvailableEbpPackages();
    if (generation !== this.generation) return;
    if (response.error) return logFailure('Packages not loaded', response.error);
    if (response.data) this.availableEbps.assignAll(response.data);
  }

  /** One bought package in full, or nothing when it cannot be had. */
  async getEbpPurchaseDetails(purchaseId: number): Promise<EbpInventoryItem | undefined> {
    const response = await VelkApiService.instance.getEbpPurchaseDetails(purchaseId);
    if (!response.error) return response.data;
    logFailure('Package purchase not loaded', response.error);
    return undefined;
  }

  /** Buys a package under the loading overlay; its price is held as locked points while pending. */
  purchaseEBP(
    packageId: number,
    checkInDate: Date,
    checkOutDate: Date,
    paymentMethod: 'velk' | 'hybrid',
  ): Promise<EbpPurchaseResponse> {
    const change = {
      status: 'Processing purchase...',
      failure: 'Purchase failed',
      request: () =>
        VelkApiService.instance.purchaseEbpPackage(
          packageId,
          checkInDate,
          checkOutDate,
          paymentMethod,
        ),
      failed: (message: string) => EbpPurchaseResponse.failed(message),
    };
    return this.changeUnderOverlay(change, async (purchase, current) => {
      if (!purchase.success) {
        void VelkToast.showToast(purchase.errorMessage ?? 'Purchase failed');
        return purchase;
      }
      void VelkToast.showToast(
        LocaleManager.text('ebp_success_title', 'Package purchased successfully'),
      );
      if (!current) return purchase;
      const user = this.meLogic.user;
      if (user && purchase.reportsBalances) {
        user.velkPoints = purchase.newVelkBalance;
        user.tournamentPoints = purchase.newTournamentBalance;
        user.lockedPoints = purchase.newLockedBalance;
        user.totalUsablePoints = purchase.newVelkBalance.plus(purchase.newTournamentBalance);
        user.totalPoints = user.totalUsablePoints.plus(purchase.newLockedBalance);
        user.points = user.totalPoints;
        const { vPointsCurrencyCode, newVPointsBalance } = purchase;
        if (vPointsCurrencyCode !== undefined && newVPointsBalance !== undefined) {
          setVPointBalance(user, vPointsCurrencyCode, newVPointsBalance);
        }
        this.meLogic.update();
        await pref.saveProfile(user);
      }
      void this.loadPlayerInventory();
      this.invalidateCache();
      void this.loadWalletDashboard();
      return purchase;
    });
  }

  /** Buys a ticket with points: tournament points first, then velk points. */
  purchaseTicket(fixtureId: number): Promise<TicketPurchaseResult> {
    return this.buyTicket(() => VelkApiService.instance.purchaseTicket(fixtureId), false);
  }

  /** Buys a ticket with the fixture currency's VPoints first, the rest in points. */
  hybridPurchaseTicket(fixtureId: number): Promise<TicketPurchaseResult> {
    return this.buyTicket(() => VelkApiService.instance.hybridPurchaseTicket(fixtureId), true);
  }

  /** The event categories; a fresh, non-empty list is answered at once and fetched behind. */
  loadCategories({ force = false } = {}): Promise<void> {
    return this.loadSaleList(force, this.categories, 'lastCategoriesLoad', () =>
      VelkApiService.instance.getAllCategories(),
    );
  }

  /** The fixtures on sale; a fresh, non-empty list is answered at once and fetched behind. */
  loadPurchasableFixtures({ force = false } = {}): Promise<void> {
    return this.loadSaleList(force, this.purchasableFixtures, 'lastFixturesLoad', () =>
      VelkApiService.instance.getPurchasableFixtures(),
    );
  }

  /** The three fee percentages, each only when the reply has it. */
  async getAdminFeeConfiguration(): Promise<void> {
    const generation = this.generation;
    const response = await VelkApiService.instance.getAdminFeeConfiguration();
    if (generation !== this.generation) return;
    if (response.error) return logFailure('Admin fee not loaded', response.error);
    const { feePercentage, transferFeePercentage, withdrawalFeePercentage } = response.data;
    if (feePercentage !== undefined) this.refundFeePercentage.value = feePercentage;
    if (transferFeePercentage !== undefined) {
      this.transferFeePercentage.value = transferFeePercentage;
    }
    if (withdrawalFeePercentage !== undefined) {
      this.withdrawalFeePercentage.value = withdrawalFeePercentage;
    }
  }

  /** Withdraws a refund request under the loading overlay; answers whether it was withdrawn. */
  cancelRefundRequest(ticketId: number): Promise<boolean> {
    const change = {
      status: 'Canceling refund request...',
      failure: 'Cancellation failed',
      request: () => VelkApiService.instance.cancelRefundRequest(ticketId),
      failed: () => false,
    };
    return this.changeUnderOverlay(change, async ({ success, errorMessage, message }, current) => {
      if (!success) {
        void VelkToast.showToast(errorMessage ?? message ?? 'Cancellation failed');
        return false;
      }
      void VelkToast.showToast('Refund request canceled successfully');
      if (current) await this.loadPlayerInventory({ force: true });
      return true;
    });
  }

  /** Refunds an active ticket at once: its points less the admin fee come back. */
  refundTicket(ticketId: number): Promise<RefundResponse | undefined> {
    const change = {
      status: 'Processing refund...',
      failure: 'Refund failed',
      request: () => VelkApiService.instance.refundTicketDirect(ticketId),
      failed: () => undefined,
    };
    return this.changeUnderOverlay(change, async (refund, current) => {
      if (!refund.success) {
        void VelkToast.showToast(refund.errorMessage ?? 'Refund failed');
        return refund;
      }
      void VelkToast.showToast(
        LocaleManager.text('refund_success_title', 'Ticket refunded successfully'),
      );
      if (!current) return refund;
      this.invalidateCache();
      await this.loadPlayerInventory({ force: true });
      void this.loadWallet();
      return refund;
    });
  }

  /** Asks the organiser to refund a ticket that came with a package. */
  requestRefund(ticketId: number, reason: string): Promise<RefundRequestResponse | undefined> {
    const change = {
      status: 'Requesting refund...',
      failure: 'Refund request failed',
      request: () => VelkApiService.instance.requestRefund(ticketId, reason),
      failed: () => undefined,
    };
    return this.changeUnderOverlay(change, async (request, current) => {
      if (!request.success) {
        void VelkToast.showToast(request.errorMessage ?? 'Refund request failed');
        return request;
      }
      void VelkToast.showToast(
        LocaleManager.text('ebp_refund_submitted', 'Refund requested successfully'),
      );
      if (current) await this.loadPlayerInventory({ force: true });
      return request;
    });
  }

  /**
   * The flights a ticket could move to, from the cache while the shared time is fresh; an empty
   * list when there are none to be had, which is not cached.
   */
  async getSwappableFlights(ticketId: number): Promise<readonly SwappableFlightItem[]> {
    const cached = this.swappableFlightsCache.get(ticketId);
    if (cached && !this.isStale(this.lastSwappableFlightsLoad, 'atLeast')) return cached;
    const generation = this.generation;
    const response = await VelkApiService.instance.getSwappableFlights(ticketId);
    if (response.error) {
      logFailure('Swappable flights not loaded', response.error);
      return [];
    }
    // A reply without flights (no "items") is not kept: the next look asks again.
    if (response.data.length === 0) return [];
    if (generation === this.generation) {
      this.swappableFlightsCache.set(ticketId, response.data);
      this.lastSwappableFlightsLoad = this.clock.now();
    }
    return response.data;
  }

  /** Starts the flight lookup of every active ticket, so that the swap dialog opens at once. */
  prefetchSwappableFlights(): void {
    for (const ticket of this.playerInventory.value?.tickets.items ?? []) {
      if (ticket.status === ACTIVE_TICKET) void this.getSwappableFlights(ticket.id);
    }
  }

  /** Moves a ticket to another flight of its event under the loading overlay. */
  swapFlight(ticketId: number, targetFixtureId: number): Promise<SwapFlightResponse> {
    const change = {
      status: 'Swapping ticket...',
      failure: 'Swap failed',
      request: () => VelkApiService.instance.swapFlight(ticketId, targetFixtureId),
      failed: (message: string) => new SwapFlightResponse(false, message),
    };
    return this.changeUnderOverlay(change, async (swap, current) => {
      if (!swap.success) {
        void VelkToast.showToast(swap.errorMessage ?? 'Swap failed');
        return swap;
      }
      void VelkToast.showToast('Ticket swapped successfully');
      if (!current) return swap;
      this.invalidateCache();
      await this.loadPlayerInventory({ force: true });
      void this.loadWalletDashboard();
      return swap;
    });
  }

  /**
   * A change of what the player owns, made under the loading overlay. A failed request shows the
   * server's message; a reply that does not read (or any other failure) shows `failure`, and the
   * caches go and the inventory and the dashboard are read again, since the change may have been
   * made all the same. `read` gets the reply and whether it still belongs to this player.
   */
  private async changeUnderOverlay<T, R>(
    change: {
      status: string;
      failure: string;
      request: () => Promise<ZrResponse<T>>;
      failed: (message: string) => R;
    },
    read: (data: T, current: boolean) => Promise<R>,
  ): Promise<R> {
    const generation = this.generation;
    try {
      await showLoading(change.status);
      const response = await change.request();
      await dismissLoading();
      if (response.error instanceof ZrParseError) throw response.error;
      if (response.error) {
        toastRequestFailure(response.error);
        return change.failed(response.error.message);
      }
      return await read(response.data, generation === this.generation);
    } catch (error) {
      await dismissLoading();
      logFailure(change.failure, error);
      void VelkToast.showToast(change.failure);
      if (generation === this.generation) {
        this.invalidateCache();
        void this.loadPlayerInventory({ force: true });
        void this.loadWalletDashboard({ forceRefresh: true });
      }
      return change.failed(describe(error));
    }
  }

  /** A forced dashboard load, waited for with any load it had to queue behind. */
  private async forcedDashboardLoad(): Promise<void> {
    await this.loadWalletDashboard({ forceRefresh: true });
    await this.dashboardRun?.done;
  }

  /** Whether a load time is missing or too old: past 120 s (`moreThan`) or at 120 s and after. */
  private isStale(time: Date | undefined, rule: 'moreThan' | 'atLeast'): boolean {
    if (!time) return true;
    const age = this.clock.now().getTime() - time.getTime();
    return rule === 'moreThan' ? age > CACHE_MS : age >= CACHE_MS;
  }

  /** Runs dashboard loads until none is asked for; `isLoadingDashboard` holds through all of them. */
  private startDashboardRun(): Promise<void> {
    const generation = this.generation;
    const run = { done: Promise.resolve(), again: false, invalidations: this.invalidations };
    this.dashboardRun = run;
    this.isLoadingDashboard.value = true;
    run.done = (async () => {
      try {
        do {
          run.again = false;
          run.invalidations = this.invalidations;
          await this.readDashboardOnce(generation, run.invalidations);
        } while (run.again && this.dashboardRun === run);
      } catch (error) {
        logFailure('Dashboard not read', error);
      } finally {
        if (this.dashboardRun === run) {
          this.dashboardRun = undefined;
          this.isLoadingDashboard.value = false;
        }
      }
    })();
    return run.done;
  }

  /** One dashboard read; it counts as fresh only when no invalidation came while it ran. */
  private async readDashboardOnce(generation: number, invalidations: number): Promise<void> {
    const [response] = await Promise.all([
      VelkApiService.instance.getWalletDashboard(),
      this.loadVPointBalancesRaw(generation),
    ]);
    if (generation !== this.generation) return;
    // The reply was read whole: one that does not read changes nothing.
    if (response.error) return logFailure('Dashboard not loaded', response.error);
    const dashboard = response.data;
    const terms = dashboard.tncStatus;
    this.hasTnc.value = terms?.hasAccepted === true && terms.acceptedVersion === WALLET_TNC_VERSION;
    this.walletExists.value = dashboard.walletExists;
    const user = this.meLogic.user;
    if (dashboard.wallet && user) {
      writeBalances(user, dashboard.wallet);
      user.walletCreated = dashboard.walletExists;
      this.profileChanged(user);
    }
    const { recentTickets, recentTransactions } = dashboard.recentPurchases ?? {};
    if (recentTickets) this.recentTickets.assignAll(recentTickets);
    if (recentTransactions) this.recentTransactions.assignAll(recentTransactions);
    this.persistGateState();
    if (invalidations === this.invalidations) this.lastDashboardLoad = this.clock.now();
  }

  /** The VPoints per currency into the profile, in memory only (the summary is never stored). */
  private async loadVPointBalancesRaw(generation: number): Promise<void> {
    const response = await VelkApiService.instance.getMyVPointBalance();
    if (generation !== this.generation) return;
    if (response.error) return logFailure('VPoint balances not loaded', response.error);
    const user = this.meLogic.user;
    if (!user) return;
    user.vPointBalanceSummary = response.data;
    this.meLogic.update();
  }

  private async buyTicket(
    request: () => Promise<ZrResponse<TicketPurchaseReply>>,
    hybrid: boolean,
  ): Promise<TicketPurchaseResult> {
    const generation = this.generation;
    const response = await request();
    if (response.error instanceof ZrParseError) {
      logFailure('Ticket purchase not read', response.error);
      return { success: false, message: 'Purchase failed' };
    }
    if (response.error) return { success: false, message: response.error.message };
    const reply = response.data;
    if (!reply.success) return { success: false, message: reply.errorMessage ?? 'Purchase failed' };
    if (generation !== this.generation) return { success: true, data: reply.body };
    const user = this.meLogic.user;
    // The ticket is bought even when its balances do not read: none is written, and the
    // reloads below bring them.
    if (reply.balancesError) logFailure('Purchase balances not read', reply.balancesError);
    if (user && reply.balances) {
      const paid = reply.balances;
      if (paid.velkPoints) user.velkPoints = paid.velkPoints;
      if (paid.lockedPoints) user.lockedPoints = paid.lockedPoints;
      if (paid.tournamentPoints) user.tournamentPoints = paid.tournamentPoints;
      if (paid.totalUsablePoints) user.totalUsablePoints = paid.totalUsablePoints;
      if (paid.totalPoints) {
        user.totalPoints = paid.totalPoints;
        user.points = paid.totalPoints;
      }
      if (hybrid && paid.remainingVPointBalance && paid.currency !== undefined) {
        setVPointBalance(user, paid.currency, paid.remainingVPointBalance);
      }
      this.meLogic.update();
    }
    this.invalidateCache();
    void this.loadWalletDashboard();
    void this.meLogic.getServerUserProfile();
    return { success: true, data: reply.body };
  }

  /** One list on sale, served from the controller while fresh and not empty. */
  private async loadSaleList(
    force: boolean,
    list: ObservableList<JsonMap>,
    time: 'lastCategoriesLoad' | 'lastFixturesLoad',
    request: () => Promise<ZrResponse<JsonMap[] | undefined>>,
  ): Promise<void> {
    const fetch = async () => {
      const generation = this.generation;
      const response = await request();
      if (generation !== this.generation) return;
      if (response.error) return logFailure('List on sale not loaded', response.error);
      if (!response.data) return;
      list.assignAll(response.data);
      this[time] = this.clock.now();
    };
    if (!force && !this.isStale(this[time], 'atLeast') && list.length > 0) {
      void fetch();
      return;
    }
    await fetch();
  }

  /** Tells the profile's views, and stores the profile without waiting. */
  private profileChanged(user: Profile): void {
    this.meLogic.update();
    void pref.saveProfile(user).catch((error: unknown) => logFailure('Profile not stored', error));
  }

  private loadPersistedGateState(): void {
    try {
      const stored = pref.getWalletGateState();
      if (stored.has2FA !== undefined) this.has2FA.value = stored.has2FA;
      if (stored.hasTnc !== undefined) this.hasTnc.value = stored.hasTnc;
      if (stored.walletExists !== undefined) this.walletExists.value = stored.walletExists;
      this.hasPersistedGateState = Object.values(stored).some((flag) => flag !== undefined);
    } catch (error) {
      logFailure('Wallet gate not restored', error);
    }
  }

  /** Writes the gate as it is now, without waiting. */
  private persistGateState(): void {
    void pref
      .setWalletGateState(this.has2FA.value, this.hasTnc.value, this.walletExists.value)
      .catch((error: unknown) => logFailure('Wallet gate not stored', error));
  }
}

/** The wallet's five balances into the profile; `points` follows the total. */
function writeBalances(user: Profile, balances: WalletBalances): void {
  user.points = balances.totalPoints;
  user.totalPoints = balances.totalPoints;
  user.lockedPoints = balances.lockedPoints;
  user.velkPoints = balances.velkPoints;
  user.tournamentPoints = balances.tournamentPoints;
  user.totalUsablePoints = balances.totalUsablePoints;
}

/** The VPoints of one currency, where the profile's summary has that currency; none is added. */
function setVPointBalance(user: Profile, currencyCode: string, balance: Decimal): void {
  const balances = user.vPointBalanceSummary?.balances;
  const index = balances?.findIndex((item) => item.currencyCode === currencyCode) ?? -1;
  if (!balances || index < 0) return;
  const next = [...balances];
  next[index] = balances[index].copyWithBalance(balance);
  user.vPointBalanceSummary = new VPointBalanceSummary(next);
}
