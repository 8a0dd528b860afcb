import { describe, expect, it } from 'vitest';
import { Profile } from '../api/models/profile/profile';
import { VPointBalanceSummary } from '../api/models/wallet/v_point_balance';
import { ZrAccessToken } from '../api/models/velk_access_token/access_token';
import { memoryBackend, PreferencesStore } from '../platform/storage/preferences_store';
import { BROWSER_SECURE_PREFIX, browserSecureStore } from '../platform/storage/secure_store';
import { SharedPreferencesService } from './shared_preferences_service';

class Note {
  constructor(readonly text: string) {}
  static fromJson(json: Record<string, unknown>): Note {
    if (typeof json.text !== 'string') throw new TypeError('text');
    return new Note(json.text);
  }
  toJson() {
    return { text: this.text };
  }
}

/** A localStorage stand-in that the browser secure store and the preferences backend both use. */
function fakeLocalStorage(): Storage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    getItem: (key) => entries.get(key) ?? null,
    key: (index) => [...entries.keys()][index] ?? null,
    removeItem: (key) => void entries.delete(key),
    setItem: (key, value) => void entries.set(key, value),
  };
}

async function service(initial: Record<string, string> = {}) {
  const backend = memoryBackend(initial);
  const storage = fakeLocalStorage();
  const pref = new SharedPreferencesService(
    await PreferencesStore.open(backend),
    browserSecureStore(storage),
  );
  return { pref, backend, storage };
}

describe('SharedPreferencesService', () => {
  it('reads the documented defaults on a fresh install', async () => {
    const { pref } = await service();
    expect({
      agree: pref.isAgreePolicy,
      seenLanguage: pref.hasSeenLanguageSelection,
      tab: pref.lastTabIndex,
      language: pref.userLanguagePreference,
      affiliated: await pref.getAffiliatedStatus(),
    }).toEqual({ agree: false, seenLanguage: false, tab: 1, language: 'en', affiliated: false });
    expect(pref.getWalletGateState()).toEqual({
      has2FA: undefined,
      hasTnc: undefined,
      walletExists: undefined,
    });
    expect([
      pref.askedPermissions,
      pref.getTranslations('en'),
      pref.getTranslationVersion('en'),
      pref.getAvailableLanguages(),
      await pref.getPendingReferralCode(),
      await pref.getProfile(),
      await pref.getAccessToken(),
      await pref.getRefreshToken(),
      pref.getSeriesById(42, Note.fromJson),
    ]).toEqual(Array(9).fill(undefined));
  });

  it('reads a value of the wrong type as the default', async () => {
    const { pref } = await service({
      agree_policy: '"yes"',
      last_tab_index: '"2"',
      user_language_preference: '7',
      asked_permission: '[1, 2]',
    });
    expect([pref.isAgreePolicy, pref.lastTabIndex, pref.userLanguagePreference]).toEqual([
      false,
      1,
      'en',
    ]);
    expect(pref.askedPermissions).toBeUndefined();
  });

  it('keeps records, keys built from ids and the wallet gate', async () => {
    const { pref } = await service({ asked_permission: '["3","7"]' });
    expect(pref.askedPermissions).toEqual(['3', '7']);

    await pref.saveSeriesById(42, new Note('series'));
    expect(pref.prefs.getString('Series-42')).toBe('{"text":"series"}');
    expect(pref.getSeriesById('42', Note.fromJson)).toEqual(new Note('series'));
    pref.removeSeries(42);
    expect(pref.getSeriesById(42, Note.fromJson)).toBeUndefined();

    const profile = new Profile({
      id: '17',
      userName: 'ann',
      vPointBalanceSummary: new VPointBalanceSummary(),
    });
    await pref.saveProfile(profile);
    await expect(pref.getProfile()).resolves.toEqual(
      new Profile({ ...profile, vPointBalanceSummary: null }),
    );
    await pref.prefs.setString('profile', '[]');
    await expect(pref.getProfile()).rejects.toThrow('profile: not a JSON object');
    await pref.prefs.setString('profile', '{"isVerified":"true"}');
    await expect(pref.getProfile()).rejects.toThrow('"isVerified" is not a flag');

    await pref.setWalletGateState(true, false, true);
    expect(pref.getWalletGateState()).toEqual({ has2FA: true, hasTnc: false, walletExists: true });
  });

  it('keeps tokens in the secure store only, reading a stored token back with the default lifetime', async () => {
    const { pref, backend, storage } = await service();
    const access = 'eyJ.access-token-text.sig';
    const refresh = 'refresh-token-text';
    await pref.saveAccessToken(new ZrAccessToken(access, 3600));
    await pref.saveRefreshToken(refresh);
    await pref.saveProfile(new Profile({ userName: 'profile' }));

    const token = await pref.getAccessToken();
    expect([token?.accessToken, token?.expiresIn]).toEqual([access, 864000]);
    await expect(pref.getRefreshToken()).resolves.toBe(refresh);

    const plain = [...backend.data.values()].join('\n');
    const outsideSecureSpace = [...storage.entries]
      .filter(([key]) => !key.startsWith(BROWSER_SECURE_PREFIX))
      .map(([key, value]) => key + value)
      .join('\n');
    for (const secret of [access, refresh]) {
      expect(plain).not.toContain(secret);
      expect(outsideSecureSpace).not.toContain(secret);
    }

    await pref.removeToken();
    await pref.removeRefreshToken();
    expect([await pref.getAccessToken(), await pref.getRefreshToken()]).toEqual([
      undefined,
      undefined,
    ]);
    expect(storage.entries.size).toBe(0);
  });
});
