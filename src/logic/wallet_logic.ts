import { isJsonMap, JsonFields, type JsonMap } from '../api/models/json_fields';
import type { Profile } from '../api/models/profile/profile';
import { resultOf, ZrParseError, type ZrError, type ZrResponse } from '../api/models/zr_response';
import { WALLET_TNC_VERSION } from '../config/global_const';
import { dismissLoading, showLoading } from '../platform/overlays/loading_overlay';
import { Logic } from '../platform/state/logic';
import { Observable, ObservableList } from '../platform/state/observable';
import { pref } from '../services/shared_preferences_service';
import { VelkApiService } from '../services/velk_api_service';
import { VelkToast } from '../utils/velk_toast';
import type { MeLogic } from './me_logic';

/** How long a good read of the dashboard or of a list is served from the controller. */
const CACHE_MS = 120_000;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Logs a failed request by its message only: a reply body or a ticket code never reaches a log. */
function logFailure(what: string, error: ZrError | unknown): void {
  const message = isZrError(error) ? error.message : describe(error);
  console.warn(`${what}: ${message}`);
}

const isZrError = (error: unknown): error is ZrError =>
  typeof error === 'object' && error !== null && 'code' in error && 'message' in error;

/** The five balances of a wallet reply, each 0 when absent. */
interface WalletBalances {
  totalPoints: number;
  velkPoints: number;
  tournamentPoints: number;
  lockedPoints: number;
  totalUsablePoints: number;
}

function readBalances(json: JsonMap): WalletBalances {
  const read = new JsonFields(json, 'Wallet');
  return {
    totalPoints: read.number('totalPoints') ?? 0,
    velkPoints: read.number('velkPoints') ?? 0,
    tournamentPoints: read.number('tournamentPoints') ?? 0,
    lockedPoints: read.number('lockedPoints') ?? 0,
    totalUsablePoints: read.number('totalUsablePoints') ?? 0,
  };
}

/** A ticket purchase's answer to the events page. */
export type TicketPurchaseResult =
  { success: true; data: JsonMap } | { success: false; message: string };

/** The balances a successful ticket purchase reports, each only when present. */
function readPurchaseBalances(body: JsonMap) {
  const read = new JsonFields(body, 'Ticket purchase');
  return {
    velkPoints: read.number('velkPoints'),
    lockedPoints: read.number('lockedPoints'),
    tournamentPoints: read.number('tournamentPoints'),
    totalUsablePoints: read.number('totalUsablePoints'),
    totalPoints: read.number('totalPoints'),
    remainingVPointBalance: read.number('remainingVPointBalance'),
    currency: read.text('currency'),
  };
}

/**
 * The list of a fixtures or categories reply: "items" of a "result" map, a "result" list, else
 * "items" of the body; undefined when there is none. Every element must be a map.
 */
function listOf(data: JsonMap, what: string): JsonMap[] | undefined {
  const { result } = data;
  const holder = result === undefined || result === null ? data : result;
  let list: unknown;
  if (isJsonMap(holder)) list = holder.items;
  else if (Array.isArray(holder)) list = holder;
  if (list === undefined || list === null) return undefined;
  return new JsonFields({ list }, what).list('list', (item) => item);
}

/** The dashboard as it reads, whole, before anything of it is written. */
interface DashboardRead {
  hasTnc: boolean;
  walletExists: boolean;
  balances: WalletBalances | undefined;
}

function readDashboard(payload: unknown): DashboardRead {
  const read = new JsonFields(isJsonMap(payload) ? payload : {}, 'Dashboard');
  if (!isJsonMap(payload)) throw read.fail('result', 'a map');
  const tnc = read.map('tncStatus');
  const terms = tnc && new JsonFields(tnc, 'TncStatus');
  const accepted = terms?.flag('hasAccepted') ?? false;
  const version = terms?.text('acceptedVersion');
  const wallet = read.map('wallet');
  return {
    hasTnc: accepted && version === WALLET_TNC_VERSION,
    walletExists: read.flag('walletExists') ?? false,
    balances: wallet && readBalances(wallet),
  };
}

/**
 * The wallet controller for the whole run: the gate of the my-wallet page with its three stored
 * flags, the dashboard and the balances it writes into the signed-in player's profile, and the
 * caches of what the wallet pages show. No operation throws.
 *
 * A sign-out starts a new generation of the controller's state: a reply to a request made before
 * it writes nothing, so that nothing of one player's wallet reaches the next.
 */
export class WalletLogic extends Logic {
  constructor(
    readonly meLogic: MeLogic,
    /** The device clock; tests pass their own. */
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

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
  /** Event categories as the server sent them. */
  readonly categories = new ObservableList<JsonMap>();
  /** Fixtures whose tickets can be bought, as the server sent them. */
  readonly purchasableFixtures = new ObservableList<JsonMap>();
  /** Admin fee of a direct refund, in per cent. */
  readonly refundFeePercentage = new Observable(0);
  readonly transferFeePercentage = new Observable(0);
  readonly withdrawalFeePercentage = new Observable(0);
  /** At least one gate flag was found in the preferences at start. */
  hasPersistedGateState = false;
  /** When the dashboard was last read whole. */
  lastDashboardLoad: Date | undefined;
  lastCategoriesLoad: Date | undefined;
  lastFixturesLoad: Date | undefined;

  /** Counts sign-outs; a reply is written only into the generation that asked for it. */
  private generation = 0;
  /** Counts cache invalidations, so that a dashboard asked for after one is never lost. */
  private invalidations = 0;
  /** The running dashboard loads, with the invalidation count their latest read started at. */
  private dashboardRun: { done: Promise<void>; again: boolean; invalidations: number } | undefined;
  /** Two-factor checks running, so that the flag is lowered when the last one ends. */
  private twoFactorChecks = 0;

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
    const payload = resultOf(response.data);
    try {
      const read = new JsonFields(isJsonMap(payload) ? payload : {}, 'Admin fee');
      const fee = read.number('feePercentage');
      if (fee !== undefined) this.refundFeePercentage.value = fee;
      const transfer = read.number('transferFeePercentage');
      if (transfer !== undefined) this.transferFeePercentage.value = transfer;
      const withdrawal = read.number('withdrawalFeePercentage');
      if (withdrawal !== undefined) this.withdrawalFeePercentage.value = withdrawal;
    } catch (error) {
      logFailure('Admin fee not read', error);
    }
  }

  /** Buys a ticket with points: tournament points first, then velk points. */
  purchaseTicket(fixtureId: number): Promise<TicketPurchaseResult> {
    return this.buyTicket(() => VelkApiService.instance.purchaseTicket(fixtureId), false);
  }

  /** Buys a ticket with the fixture currency's VPoints first, the rest in points. */
  hybridPurchaseTicket(fixtureId: number): Promise<TicketPurchaseResult> {
    return this.buyTicket(() => VelkApiService.instance.hybridPurchaseTicket(fixtureId), true);
  }

  /** Withdraws a refund request under the loading overlay; answers whether it was withdrawn. */
  async cancelRefundRequest(ticketId: number): Promise<boolean> {
    try {
      await showLoading('Canceling refund request...');
      const response = await VelkApiService.instance.cancelRefundRequest(ticketId);
      await dismissLoading();
      if (response.error) {
        void VelkToast.showToast(response.error.message);
        return false;
      }
      const payload = resultOf(response.data);
      const read = new JsonFields(isJsonMap(payload) ? payload : {}, 'Cancellation');
      if (read.flag('success') === true) {
        void VelkToast.showToast('Refund request canceled successfully');
        await this.loadPlayerInventory({ force: true });
        return true;
      }
      void VelkToast.showToast(
        read.text('errorMessage') ?? read.text('message') ?? 'Cancellation failed',
      );
      return false;
    } catch (error) {
      await dismissLoading();
      logFailure('Cancellation failed', error);
      void VelkToast.showToast('Cancellation failed');
      this.reloadAfterUnreadableChange();
      return false;
    }
  }

  /** Placeholder until the inventory reads. */
  async loadPlayerInventory(_options: { force?: boolean } = {}): Promise<void> {}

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

  /** The forced dashboard load, waited for with any load it had to queue behind. */
  async checkTncStatus(): Promise<boolean> {
    await this.loadWalletDashboard({ forceRefresh: true });
    await this.dashboardRun?.done;
    return this.hasTnc.value;
  }

  /** Sends the accepted terms version under the loading overlay; answers whether it now counts. */
  async acceptTnc(version: string): Promise<boolean> {
    try {
      await showLoading('Accepting TNC...');
      const response = await VelkApiService.instance.acceptWalletTnc(version);
      if (response.error) {
        await dismissLoading();
        void VelkToast.showToast(response.error.message);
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
        void VelkToast.showToast(response.error.message);
        return;
      }
      this.invalidateCache();
      await this.loadWalletDashboard({ forceRefresh: true });
      await this.dashboardRun?.done;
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
    try {
      const response = await VelkApiService.instance.getWallet();
      if (generation !== this.generation) return;
      if (response.error) return logFailure('Wallet not loaded', response.error);
      const { result } = response.data;
      if (result === undefined || result === null)
        return logFailure('Wallet not loaded', 'no result');
      if (!isJsonMap(result)) throw new ZrParseError('Wallet: "result" is not a map');
      const balances = readBalances(result);
      const user = this.meLogic.user;
      if (!user) return;
      writeBalances(user, balances);
      this.profileChanged(user);
    } catch (error) {
      logFailure('Wallet not read', error);
    }
  }

  /** Makes the dashboard and every list stale; nothing is requested and no list is emptied. */
  invalidateCache(): void {
    this.invalidations++;
    this.lastDashboardLoad = undefined;
    this.lastCategoriesLoad = undefined;
    this.lastFixturesLoad = undefined;
  }

  /**
   * At sign-out: every field returns to its initial value and the stored gate is written false,
   * and replies to requests made before now write nothing.
   */
  clearPlayerData(): void {
    this.generation++;
    this.dashboardRun = undefined;
    this.twoFactorChecks = 0;
    this.walletExists.value = false;
    this.has2FA.value = false;
    this.isChecking2FA.value = false;
    this.hasTnc.value = false;
    this.isLoadingDashboard.value = false;
    this.categories.clear();
    this.purchasableFixtures.clear();
    this.refundFeePercentage.value = 0;
    this.transferFeePercentage.value = 0;
    this.withdrawalFeePercentage.value = 0;
    this.hasPersistedGateState = false;
    this.lastDashboardLoad = undefined;
    this.lastCategoriesLoad = undefined;
    this.lastFixturesLoad = undefined;
    this.persistGateState();
  }

  /**
   * A change whose reply does not read may have happened all the same: the caches go, and the
   * inventory and the dashboard are read again, so the pages show what the server holds.
   */
  private reloadAfterUnreadableChange(): void {
    this.invalidateCache();
    void this.loadPlayerInventory({ force: true });
    void this.loadWalletDashboard({ forceRefresh: true });
  }

  private async buyTicket(
    request: () => Promise<ZrResponse>,
    hybrid: boolean,
  ): Promise<TicketPurchaseResult> {
    const generation = this.generation;
    try {
      const response = await request();
      if (response.error) return { success: false, message: response.error.message };
      const body = response.data;
      if (body.success !== true) {
        const message = typeof body.errorMessage === 'string' ? body.errorMessage : undefined;
        return { success: false, message: message ?? 'Purchase failed' };
      }
      const user = this.meLogic.user;
      if (generation === this.generation && user) {
        try {
          // Every balance is read before any is written.
          const paid = readPurchaseBalances(body);
          if (paid.velkPoints !== undefined) user.velkPoints = paid.velkPoints;
          if (paid.lockedPoints !== undefined) user.lockedPoints = paid.lockedPoints;
          if (paid.tournamentPoints !== undefined) user.tournamentPoints = paid.tournamentPoints;
          if (paid.totalUsablePoints !== undefined) user.totalUsablePoints = paid.totalUsablePoints;
          if (paid.totalPoints !== undefined) {
            user.totalPoints = paid.totalPoints;
            user.points = paid.totalPoints;
          }
          if (hybrid && paid.remainingVPointBalance !== undefined && paid.currency !== undefined) {
            this.setVPointBalance(user, paid.currency, paid.remainingVPointBalance);
          }
          this.meLogic.update();
        } catch (error) {
          // The ticket is bought: the reloads below bring the balances the reply could not give.
          logFailure('Purchase balances not read', error);
        }
      }
      if (generation === this.generation) {
        this.invalidateCache();
        void this.loadWalletDashboard();
        void this.meLogic.getServerUserProfile();
      }
      return { success: true, data: body };
    } catch (error) {
      logFailure('Ticket purchase failed', error);
      return { success: false, message: 'Purchase failed' };
    }
  }

  /** Placeholder until the VPoint records read. */
  private setVPointBalance(_user: Profile, _currency: string, _balance: number): void {}

  /** One list on sale, served from the controller while fresh and not empty. */
  private async loadSaleList(
    force: boolean,
    list: ObservableList<JsonMap>,
    time: 'lastCategoriesLoad' | 'lastFixturesLoad',
    request: () => Promise<ZrResponse>,
  ): Promise<void> {
    const fetch = async () => {
      const generation = this.generation;
      const response = await request();
      if (generation !== this.generation) return;
      if (response.error) return logFailure('List on sale not loaded', response.error);
      try {
        const items = listOf(response.data, time);
        if (!items) return;
        list.assignAll(items);
        this[time] = this.now();
      } catch (error) {
        logFailure('List on sale not read', error);
      }
    };
    if (!force && !this.isStale(this[time], 'atLeast') && list.length > 0) {
      void fetch();
      return;
    }
    await fetch();
  }

  /** Whether a load time is missing or too old: past 120 s (`moreThan`) or at 120 s and after. */
  private isStale(time: Date | undefined, rule: 'moreThan' | 'atLeast'): boolean {
    if (!time) return true;
    const age = this.now().getTime() - time.getTime();
    return rule === 'moreThan' ? age > CACHE_MS : age >= CACHE_MS;
  }

  /** Runs dashboard loads until none is asked for; `isLoadingDashboard` holds through all of them. */
  private startDashboardRun(): Promise<void> {
    const generation = this.generation;
    const run = { done: Promise.resolve(), again: false, invalidations: this.invalidations };
    this.dashboardRun = run;
    this.isLoadingDashboard.value = true;
    run.done = (async () => {
      do {
        run.again = false;
        run.invalidations = this.invalidations;
        await this.readDashboardOnce(generation, run.invalidations);
      } while (run.again && this.dashboardRun === run);
      if (this.dashboardRun !== run) return;
      this.dashboardRun = undefined;
      this.isLoadingDashboard.value = false;
    })();
    return run.done;
  }

  /** One dashboard read; it counts as fresh only when no invalidation came while it ran. */
  private async readDashboardOnce(generation: number, invalidations: number): Promise<void> {
    try {
      const [response] = await Promise.all([
        VelkApiService.instance.getWalletDashboard(),
        this.loadVPointBalancesRaw(generation),
      ]);
      if (generation !== this.generation) return;
      if (response.error) return logFailure('Dashboard not loaded', response.error);
      // Read whole first: a reply that does not read changes nothing.
      const dashboard = readDashboard(resultOf(response.data));
      this.hasTnc.value = dashboard.hasTnc;
      this.walletExists.value = dashboard.walletExists;
      const user = this.meLogic.user;
      if (dashboard.balances && user) {
        writeBalances(user, dashboard.balances);
        user.walletCreated = dashboard.walletExists;
        this.profileChanged(user);
      }
      this.persistGateState();
      if (invalidations === this.invalidations) this.lastDashboardLoad = this.now();
    } catch (error) {
      logFailure('Dashboard not read', error);
    }
  }

  /** The VPoints per currency into the profile (memory only; the summary is never stored). */
  private async loadVPointBalancesRaw(_generation: number): Promise<void> {}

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
      console.warn('Wallet gate not restored: ', describe(error));
    }
  }

  /** Writes the gate as it is now, without waiting. */
  private persistGateState(): void {
    void pref
      .setWalletGateState(this.has2FA.value, this.hasTnc.value, this.walletExists.value)
      .catch((error: unknown) => console.warn('Wallet gate not stored: ', describe(error)));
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
