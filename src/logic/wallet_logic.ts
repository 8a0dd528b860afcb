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
 * The wallet controller for the whole run. It is made with the player controller, whose profile
 * receives the wallet's balances, and keeps the three gate flags of the my-wallet page in the
 * preferences.
 */
export class WalletLogic extends Logic {
  constructor(readonly meLogic: MeLogic) {
    super();
  }

  /** Gate: the player has a wallet. */
  readonly walletExists = new Observable(false);
  /** Gate: two-factor authentication is set up. */
  readonly has2FA = new Observable(false);
  /** Gate: the wallet terms of the current version are accepted. */
  readonly hasTnc = new Observable(false);
  /** At least one gate flag was found in the preferences at start. */
  hasPersistedGateState = false;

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
   * The start-up data load, once the player controller has restored the stored sign-in. The
   * wallet's own requests (dashboard, inventory, caches) come with the wallet work and fill it.
   */
  async initWalletData(): Promise<void> {}

  /** Sends the accepted terms version under the loading overlay; never throws. */
  async acceptTnc(version: string): Promise<boolean> {
    try {
      await showLoading('Accepting TNC...');
      const response = await VelkApiService.instance.acceptWalletTnc(version);
      await dismissLoading();
      if (response.error) {
        void VelkToast.showToast(response.error.message);
        return false;
      }
      // Acceptance counts once the dashboard reports this version; its re-read comes with the
      // dashboard, so until then the gate keeps what it knew.
      return this.hasTnc.value;
    } catch (error) {
      await dismissLoading();
      console.error('Accepting the wallet terms failed: ', error);
      return false;
    }
  }

  /** At sign-out: nothing of this player's wallet is left for the next one, here or stored. */
  clearPlayerData(): void {
    this.walletExists.value = false;
    this.has2FA.value = false;
    this.hasTnc.value = false;
    this.hasPersistedGateState = false;
    this.persistGateState();
  }

  private loadPersistedGateState(): void {
    try {
      const stored = pref.getWalletGateState();
      if (stored.has2FA !== undefined) this.has2FA.value = stored.has2FA;
      if (stored.hasTnc !== undefined) this.hasTnc.value = stored.hasTnc;
      if (stored.walletExists !== undefined) this.walletExists.value = stored.walletExists;
      this.hasPersistedGateState = Object.values(stored).some((flag) => flag !== undefined);
    } catch (error) {
      console.warn('Wallet gate not restored: ', error);
    }
  }

  /** Writes the gate as it is now, without waiting. */
  private persistGateState(): void {
    void pref
      .setWalletGateState(this.has2FA.value, this.hasTnc.value, this.walletExists.value)
      .catch((error: unknown) => console.warn('Wallet gate not stored: ', error));
  }
}
