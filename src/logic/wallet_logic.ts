import { dismissLoading, showLoading } from '../platform/overlays/loading_overlay';
import { Logic } from '../platform/state/logic';
import { Observable } from '../platform/state/observable';
import { pref } from '../services/shared_preferences_service';
import { VelkApiService } from '../services/velk_api_service';
import { VelkToast } from '../utils/velk_toast';
import type { MeLogic } from './me_logic';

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
