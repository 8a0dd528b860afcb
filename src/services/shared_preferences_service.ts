import { Profile } from '../api/models/profile/profile';
import { ZrAccessToken } from '../api/models/velk_access_token/access_token';
import { parseJsonMap, type JsonMap } from '../api/models/json_fields';
import { appPreferences, type PreferencesStore } from '../platform/storage/preferences_store';
import { secureStore, type SecureStore } from '../platform/storage/secure_store';

/** Every key of the preferences store. */
export const PrefKeys = Object.freeze({
  agreePolicy: 'agree_policy',
  hasSeenLanguageSelection: 'has_seen_language_selection',
  userLanguagePreference: 'user_language_preference',
  cachedTranslations: 'cached_translations_',
  cachedTranslationsVersion: 'cached_translations_version_',
  cachedAvailableLanguages: 'cached_available_languages',
  lastTabIndex: 'last_tab_index',
  askedPermission: 'asked_permission',
  pendingReferralCode: 'pending_referral_code',
  affiliatedStatus: 'affiliated_status',
  profile: 'profile',
  walletHas2fa: 'wallet_has_2fa',
  walletHasTnc: 'wallet_has_tnc',
  walletExists: 'wallet_exists',
  series: 'Series-',
  seriesDetail: 'Series-Detail-',
  /** Written by the coach-mark tutorial, read by the tab bar; used on the store directly. */
  hasSeenTutorial: 'hasSeenTutorial',
  /** The my-wallet page's tutorial flag; used on the store directly. */
  hasSeenWalletTutorial: 'hasSeenWalletTutorial',
});

/** Every key of the secure store. Credentials never go to the preferences store. */
export const SecureKeys = Object.freeze({
  accessToken: 'zr_access_token',
  refreshToken: 'refresh_token',
  /** The two-factor enrolment in progress; used by the two-factor controller directly. */
  twoFactorSetup: 'twofa_setup_data',
});

/** A record kept as the JSON text of its `toJson`. */
export interface JsonRecord {
  toJson(): JsonMap;
}

export interface WalletGateState {
  has2FA: boolean | undefined;
  hasTnc: boolean | undefined;
  walletExists: boolean | undefined;
}

/**
 * Typed access to every persistent key of the app. Every wrapper reads and writes the same
 * process-wide stores: plain values in the preferences store (immediate reads), the tokens in the
 * secure store.
 */
export class SharedPreferencesService {
  constructor(
    readonly prefs: PreferencesStore,
    private readonly secure: SecureStore,
  ) {}

  /** A new wrapper over the process-wide stores. */
  static async getInstance(): Promise<SharedPreferencesService> {
    return new SharedPreferencesService(await appPreferences(), secureStore());
  }

  get isAgreePolicy(): boolean {
    return this.prefs.getBool(PrefKeys.agreePolicy) ?? false;
  }

  saveAgreePolicy(): Promise<void> {
    return this.prefs.setBool(PrefKeys.agreePolicy, true);
  }

  get hasSeenLanguageSelection(): boolean {
    return this.prefs.getBool(PrefKeys.hasSeenLanguageSelection) ?? false;
  }

  saveHasSeenLanguageSelection(): Promise<void> {
    return this.prefs.setBool(PrefKeys.hasSeenLanguageSelection, true);
  }

  get userLanguagePreference(): string {
    return this.prefs.getString(PrefKeys.userLanguagePreference) ?? 'en';
  }

  saveUserLanguagePreference(code: string): Promise<void> {
    return this.prefs.setString(PrefKeys.userLanguagePreference, code);
  }

  getTranslations(languageCode: string): string | undefined {
    return this.prefs.getString(PrefKeys.cachedTranslations + languageCode);
  }

  saveTranslations(languageCode: string, json: string): Promise<void> {
    return this.prefs.setString(PrefKeys.cachedTranslations + languageCode, json);
  }

  getTranslationVersion(languageCode: string): string | undefined {
    return this.prefs.getString(PrefKeys.cachedTranslationsVersion + languageCode);
  }

  saveTranslationVersion(languageCode: string, version: string): Promise<void> {
    return this.prefs.setString(PrefKeys.cachedTranslationsVersion + languageCode, version);
  }

  getAvailableLanguages(): string | undefined {
    return this.prefs.getString(PrefKeys.cachedAvailableLanguages);
  }

  saveAvailableLanguages(json: string): Promise<void> {
    return this.prefs.setString(PrefKeys.cachedAvailableLanguages, json);
  }

  get lastTabIndex(): number {
    return this.prefs.getInt(PrefKeys.lastTabIndex) ?? 1;
  }

  saveLastTabIndex(index: number): Promise<void> {
    return this.prefs.setInt(PrefKeys.lastTabIndex, index);
  }

  /** Permission codes in decimal, as the device's permission list wrote them. */
  get askedPermissions(): string[] | undefined {
    return this.prefs.getStringList(PrefKeys.askedPermission);
  }

  savePendingReferralCode(code: string): Promise<void> {
    return this.prefs.setString(PrefKeys.pendingReferralCode, code);
  }

  async getPendingReferralCode(): Promise<string | undefined> {
    return this.prefs.getString(PrefKeys.pendingReferralCode);
  }

  removePendingReferralCode(): Promise<void> {
    return this.prefs.remove(PrefKeys.pendingReferralCode);
  }

  saveAffiliatedStatus(affiliated: boolean): Promise<void> {
    return this.prefs.setBool(PrefKeys.affiliatedStatus, affiliated);
  }

  async getAffiliatedStatus(): Promise<boolean> {
    return this.prefs.getBool(PrefKeys.affiliatedStatus) ?? false;
  }

  saveProfile(profile: JsonRecord): Promise<void> {
    return this.saveRecord(PrefKeys.profile, profile);
  }

  /** The stored profile; fails when the stored text is no profile. */
  async getProfile(): Promise<Profile | undefined> {
    return this.readRecord(PrefKeys.profile, Profile.fromJson);
  }

  removeUser(): Promise<void> {
    return this.prefs.remove(PrefKeys.profile);
  }

  saveAccessToken(token: ZrAccessToken): Promise<void> {
    return this.secure.set(SecureKeys.accessToken, JSON.stringify(token.toJson()));
  }

  /** The stored access token; fails when the stored text is not a token. */
  async getAccessToken(): Promise<ZrAccessToken | undefined> {
    const text = await this.secure.get(SecureKeys.accessToken);
    return text === undefined
      ? undefined
      : ZrAccessToken.fromJson(parseJsonMap(text, SecureKeys.accessToken));
  }

  removeToken(): Promise<void> {
    return this.secure.remove(SecureKeys.accessToken);
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.secure.set(SecureKeys.refreshToken, token);
  }

  getRefreshToken(): Promise<string | undefined> {
    return this.secure.get(SecureKeys.refreshToken);
  }

  removeRefreshToken(): Promise<void> {
    return this.secure.remove(SecureKeys.refreshToken);
  }

  /** Writes the three wallet gate flags at once; completes when all three are stored. */
  async setWalletGateState(has2FA: boolean, hasTnc: boolean, walletExists: boolean): Promise<void> {
    await Promise.all([
      this.prefs.setBool(PrefKeys.walletHas2fa, has2FA),
      this.prefs.setBool(PrefKeys.walletHasTnc, hasTnc),
      this.prefs.setBool(PrefKeys.walletExists, walletExists),
    ]);
  }

  /** Each flag true, false, or undefined when it was never stored. */
  getWalletGateState(): WalletGateState {
    return {
      has2FA: this.prefs.getBool(PrefKeys.walletHas2fa),
      hasTnc: this.prefs.getBool(PrefKeys.walletHasTnc),
      walletExists: this.prefs.getBool(PrefKeys.walletExists),
    };
  }

  saveSeriesById(id: string | number, series: JsonRecord): Promise<void> {
    return this.saveRecord(PrefKeys.series + id, series);
  }

  /** The cached series page read by `fromJson`; fails when the stored text is no such record. */
  getSeriesById<T>(id: string | number, fromJson: (json: JsonMap) => T): T | undefined {
    return this.readRecord(PrefKeys.series + id, fromJson);
  }

  /** Starts the removal and returns at once; a read right after finds nothing. */
  removeSeries(id: string | number): void {
    void this.prefs.remove(PrefKeys.series + id).catch(() => undefined);
  }

  saveSeriesDetailById(id: string | number, detail: JsonRecord): Promise<void> {
    return this.saveRecord(PrefKeys.seriesDetail + id, detail);
  }

  /** Starts the removal and returns at once. */
  removeSeriesDetail(id: string | number): void {
    void this.prefs.remove(PrefKeys.seriesDetail + id).catch(() => undefined);
  }

  private saveRecord(key: string, record: JsonRecord): Promise<void> {
    return this.prefs.setString(key, JSON.stringify(record.toJson()));
  }

  private readRecord<T>(key: string, fromJson: (json: JsonMap) => T): T | undefined {
    const text = this.prefs.getString(key);
    return text === undefined ? undefined : fromJson(parseJsonMap(text, key));
  }
}

/** The wrapper made at start-up, through which the app reads its preferences. */
export let pref: SharedPreferencesService;

/** Sets `pref`; start-up does it exactly once. */
export function setGlobalPref(service: SharedPreferencesService): void {
  if (pref !== undefined) throw new Error('pref is already set');
  pref = service;
}
