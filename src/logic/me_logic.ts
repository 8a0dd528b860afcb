import { createElement, type CSSProperties } from 'react';
import type { JsonMap } from '../api/models/json_fields';
import { Profile, VerifyStatus } from '../api/models/profile/profile';
import { UpdateProfileModel } from '../api/models/profile/update_profile_model';
import type { ZrAccessToken } from '../api/models/velk_access_token/access_token';
import { ZrParseError, ZrUnauthorizedError } from '../api/models/zr_response';
import { LocaleManager } from '../localization/locale_manager';
import { nav } from '../platform/navigation/navigation_service';
import { showDialog } from '../platform/overlays/dialogs';
import { dismissLoading, showLoading } from '../platform/overlays/loading_overlay';
import { appEvents } from '../platform/state/app_events';
import { Logic } from '../platform/state/logic';
import { secureStore } from '../platform/storage/secure_store';
import { RemoteLocaleService } from '../services/remote_locale_service';
import { pref, SecureKeys } from '../services/shared_preferences_service';
import { VelkApiService } from '../services/velk_api_service';
import { AuthInterceptor } from '../utils/auth_interceptor';
import { ImageUtil } from '../utils/image_util';
import { VelkToast } from '../utils/velk_toast';
import { VelkTextfieldDialog } from '../widgets/velk_textfield_dialog';

/** One language the app offers. */
export interface LanguageOption {
  /** The server's language code. */
  code: string;
  displayName: string;
  /** The app's language code. */
  appCode: string;
}

/** The server's codes whose app code differs; any other code is the same in both. */
const APP_CODES: ReadonlyMap<string, string> = new Map([['zh-Hans', 'zh']]);

/** The app's own names of the languages it has built-in texts for. */
const BUILT_IN_NAMES: ReadonlyMap<string, string> = new Map([
  ['en', 'English'],
  ['zh', '简体中文'],
  ['ja', '日本語'],
  ['ko', '한국어'],
  ['th', 'ภาษาไทย'],
]);

/** The languages offered before the server has answered, always first. */
function builtInLanguages(): LanguageOption[] {
  return [
    { code: 'en', displayName: 'English', appCode: 'en' },
    { code: 'zh-Hans', displayName: '简体中文', appCode: 'zh' },
    { code: 'ja', displayName: '日本語', appCode: 'ja' },
  ];
}

/**
 * Whether two profiles are of the same player, as far as they tell: their ids when both have one,
 * else their user names. Profiles that tell nothing are not taken for the same player.
 */
function isSamePlayer(held: Profile, fresh: Profile): boolean {
  if (held.id !== null && fresh.id !== null) return held.id === fresh.id;
  return held.userName !== '' && held.userName === fresh.userName;
}

/**
 * Carries over what a reload cannot know: the wallet's VPoint summary, and the balances when the
 * server reports no velk points (its profile lags the wallet). Only within one player, so that the
 * next player never shows the previous one's balances.
 */
function mergeHeldInto(fresh: Profile, held: Profile | undefined): Profile {
  if (!held || !isSamePlayer(held, fresh)) return fresh;
  fresh.vPointBalanceSummary ??= held.vPointBalanceSummary;
  if (fresh.velkPoints.isZero() && !held.velkPoints.isZero()) {
    fresh.velkPoints = held.velkPoints;
    fresh.tournamentPoints = held.tournamentPoints;
    fresh.lockedPoints = held.lockedPoints;
    fresh.totalUsablePoints = held.totalUsablePoints;
    fresh.totalPoints = held.totalPoints;
    fresh.points = held.points;
  }
  return fresh;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

const NOT_VERIFIED_STYLE: CSSProperties = { color: '#B02828', fontSize: 14, fontWeight: 500 };

/**
 * The signed-in player for the whole run: the access token, the profile, the affiliated flag and
 * the languages the app offers. Views rebuild on every change (it always signals all of them).
 */
export class MeLogic extends Logic {
  accessToken: ZrAccessToken | undefined;
  /** The one live profile of the app; the wallet writes its balances into it. */
  user: Profile | undefined;
  isAffiliated = false;
  languageList: LanguageOption[] = builtInLanguages();
  readonly socialList = ['facebook', 'instagram', 'youtube', 'telegram'];
  /** The translations current when the controller was made. */
  readonly initialLocale = LocaleManager.getLocale();

  /**
   * An expired login signs the player out here as well, once the interceptor has removed the
   * stored tokens: nothing greets them by name or reloads their profile until they sign in again.
   * The profile stays, held and stored, for that sign-in.
   */
  override onInit(): void {
    this.listenTo('sessionExpired', async ({ ended }) => {
      if (!(await ended)) return;
      this.accessToken = undefined;
      this.update();
    });
  }

  /**
   * Signed in: a token and a profile. A token without a profile (registration pending, or a failed
   * load) counts as signed out, and so does a profile without a token (an expired login).
   */
  get isLogin(): boolean {
    return this.accessToken !== undefined && this.user !== undefined;
  }

  /** Restores the stored sign-in at start-up; fails when the stored token or profile is unreadable. */
  async initTokenAndUser(): Promise<void> {
    this.accessToken = await pref.getAccessToken();
    if (!this.accessToken) {
      this.isAffiliated = false;
      this.announceRestored();
      return;
    }
    this.user = await pref.getProfile();
    if (!this.user) {
      await this.signOut();
      return;
    }
    // The stored profile shows at once; the reload replaces it when it arrives.
    this.update();
    await this.getServerUserProfile();
    this.isAffiliated = await pref.getAffiliatedStatus();
    this.update();
    this.announceRestored();
  }

  /** Reloads and stores the profile; answers whether a new one was installed. */
  async getServerUserProfile(): Promise<boolean> {
    try {
      const { data, error } = await VelkApiService.instance.getPlayerProfile();
      if (error instanceof ZrParseError) {
        void VelkToast.showToast('Error parsing user profile');
        return false;
      }
      if (error) {
        if (!(error instanceof ZrUnauthorizedError))
          void VelkToast.showToast(`Get user profile failed: ${error.message}`);
        return false;
      }
      if (!data) {
        void VelkToast.showToast('No user profile data received');
        return false;
      }
      await this.installProfile(data);
      return true;
    } catch {
      void VelkToast.showToast('Get user profile failed');
      return false;
    }
  }

  /** Installs the profile embedded in the sign-in reply; silent, false when it does not read. */
  async setProfileFromData(data: JsonMap): Promise<boolean> {
    try {
      const profile = Profile.fromReply(data);
      if (profile) {
        await this.installProfile(profile);
        return true;
      }
      console.warn('The sign-in reply carries no profile');
    } catch (error) {
      console.warn('The sign-in profile was not installed: ', describe(error));
    }
    return false;
  }

  /** Reloads the profile and derives the affiliated flag; a failed reload counts as not affiliated. */
  async checkAffiliatedStatus(): Promise<boolean> {
    try {
      if (await this.getServerUserProfile()) {
        this.isAffiliated = this.user?.affiliatedUserId != null;
        await pref.saveAffiliatedStatus(this.isAffiliated);
        this.update();
        return true;
      }
    } catch (error) {
      console.warn('Affiliated status check failed: ', describe(error));
    }
    this.isAffiliated = false;
    await pref.saveAffiliatedStatus(false).catch(() => undefined);
    this.update();
    return false;
  }

  /** The affiliate page's code is not held here; its views only rebuild. */
  setReferral(_code: string): void {
    this.update();
  }

  /**
   * Forgets the player: the stored tokens go first, so that no request in between can bring them
   * back into the interceptor; then the profile, the flags, the rankings, the wallet and the
   * unfinished two-factor enrolment. The language, the pending referral code and the translation
   * caches stay.
   */
  async signOut(): Promise<void> {
    try {
      await AuthInterceptor.endSession();
    } catch (error) {
      console.error('Stored tokens not removed: ', describe(error));
      AuthInterceptor.clearCachedToken();
    }
    void pref.removeUser().catch((error: unknown) => console.error('Profile not removed: ', error));
    await pref
      .saveAffiliatedStatus(false)
      .catch((error: unknown) => console.error('Affiliated flag not stored: ', error));
    this.user = undefined;
    this.accessToken = undefined;
    this.isAffiliated = false;
    this.update();
    // What holds this player's data (the wallet, the rankings) forgets it on this.
    void appEvents.emit('signedOut');
    await secureStore()
      .remove(SecureKeys.twoFactorSetup)
      .catch((error: unknown) => console.error('Two-factor enrolment not removed: ', error));
  }

  /**
   * Before a code sign-in stores its tokens: a profile held or stored (an expired login keeps
   * both) of another address than `email`, in any case, is signed out first, so that nothing of
   * that player passes to the next one. A stored profile that cannot be read counts as another's.
   */
  async signOutOtherPlayer(email: string): Promise<void> {
    const address = email.trim().toLowerCase();
    const isOther = (profile: Profile | undefined) =>
      profile !== undefined && profile.email.trim().toLowerCase() !== address;
    let stored: Profile | undefined;
    try {
      stored = await pref.getProfile();
    } catch {
      await this.signOut();
      return;
    }
    if (isOther(this.user) || isOther(stored)) await this.signOut();
  }

  /** Deletes the account under the loading overlay; on success signs out and leaves the page. */
  async deleteAccount(): Promise<void> {
    try {
      await showLoading();
      const response = await VelkApiService.instance.deleteAccount();
      if (response.error) {
        void VelkToast.showToast(response.error.message);
        return;
      }
      await this.signOut();
      await dismissLoading();
      nav.back();
    } catch (error) {
      void VelkToast.showToast(describe(error));
    } finally {
      await dismissLoading();
    }
  }

  /** Asks for a new display name and sends it; a refused change puts the old name back. */
  modifyName(): void {
    showDialog((handle) =>
      createElement(VelkTextfieldDialog, {
        handle,
        onConfirm: (text: string) => void this.changeName(text),
      }),
    );
  }

  /** Sends a picked gallery picture as the avatar, then shows the server's profile. */
  async modifyAvatar(): Promise<void> {
    try {
      await showLoading();
      const photo = await ImageUtil.instance.pickPhoto();
      if (!photo) return;
      if (!this.user) {
        void VelkToast.showToast('User error');
        return;
      }
      this.user.imageBase64 = await ImageUtil.instance.getBase64ByXFile(photo);
      await VelkApiService.instance.updatePlayerProfile(
        true,
        UpdateProfileModel.fromProfile(this.user),
      );
      await this.getServerUserProfile();
      this.update();
    } catch {
      void VelkToast.showToast('An error occured');
    } finally {
      await dismissLoading();
    }
  }

  /**
   * The built-in languages followed by the server's further ones, in the server's order (its
   * cached list when the request gives nothing). Never fails: a failure keeps the list built so far.
   */
  async fetchAvailableLanguages(): Promise<void> {
    const list = builtInLanguages();
    try {
      const server =
        (await RemoteLocaleService.fetchAvailableLanguages()) ??
        RemoteLocaleService.getCachedAvailableLanguages() ??
        [];
      for (const item of server) {
        const code = item.code == null ? 'en' : String(item.code);
        const appCode = APP_CODES.get(code) ?? code;
        if (list.some((option) => option.appCode === appCode)) continue;
        const displayName =
          BUILT_IN_NAMES.get(appCode) ??
          (item.displayName == null ? code : String(item.displayName));
        list.push({ code, displayName, appCode });
      }
    } catch (error) {
      console.warn('Failed to refresh the language list: ', error);
    }
    this.languageList = list;
    this.update();
  }

  /** The display names, in list order. */
  get langItems(): string[] {
    return this.languageList.map((option) => option.displayName);
  }

  /** The app code of the first language with that display name; "en" when none has it. */
  getLanguageCode(displayName: string): string {
    return this.languageList.find((option) => option.displayName === displayName)?.appCode ?? 'en';
  }

  /** The translated titles of the Me page's entries. */
  get items(): string[] {
    const text = LocaleManager.text;
    const player: string[] = [];
    if (this.isLogin) {
      const affiliate = this.isAffiliated ? [] : [text('affiliate', 'Affiliate')];
      if (this.isUserVerified) player.push(text('account', 'Account'), ...affiliate);
      else player.push(text('profile', 'Profile'), ...affiliate, text('account', 'Account'));
    }
    return [
      ...player,
      text('language', 'Language'),
      text('privacy_policy', 'Privacy Policy'),
      text('t_and_c', 'Terms & Conditions'),
      text('about', 'About VELK'),
      text('contact', 'Contact Us'),
    ];
  }

  get isUserVerified(): boolean {
    return this.user?.verifyStatus === VerifyStatus.verified;
  }

  /** The Me page's verification note: nothing for a verified player. */
  get verifyString(): string {
    if (this.isUserVerified) return '';
    return this.initialLocale['player_not_verified'] ?? 'Player not verified';
  }

  get verifyStyle(): CSSProperties {
    return this.isUserVerified ? {} : NOT_VERIFIED_STYLE;
  }

  /** Merges, holds and stores a profile the server sent. */
  private async installProfile(fresh: Profile): Promise<void> {
    const profile = mergeHeldInto(fresh, this.user);
    this.user = profile;
    this.isAffiliated = profile.affiliatedUserId !== null;
    await pref.saveProfile(profile);
    await pref.saveAffiliatedStatus(this.isAffiliated);
    this.update();
  }

  private async changeName(text: string): Promise<void> {
    const user = this.user;
    if (!user) {
      void VelkToast.showToast('User error');
      return;
    }
    try {
      await showLoading();
      const oldName = user.fullName;
      user.fullName = text.trim();
      const response = await VelkApiService.instance.updatePlayerProfile(
        false,
        UpdateProfileModel.fromProfile(user),
      );
      if (response.error) {
        user.fullName = oldName;
        void VelkToast.showToast(response.error.message);
      } else {
        // Nothing is reloaded: the pages show the registered names, which this does not touch.
        this.update();
      }
    } catch (error) {
      void VelkToast.showToast(describe(error));
    } finally {
      await dismissLoading();
    }
  }

  /** The wallet starts its start-up load on this, without being waited for. */
  private announceRestored(): void {
    void appEvents.emit('playerRestored');
  }
}
