import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoPlayerProfile } from '../../dev-server/demo/player';
import { VPointBalanceSummary } from '../api/models/wallet/v_point_balance';
import type { LocalServer, RecordedRequest } from '../../dev-server/server';
import type { SecureStore } from '../platform/storage/secure_store';
import { installMemoryStores, startServerForApp } from '../testing/local_server_fixture';

const PROFILE = '/api/client-side/ZrPlayerProfile/GetPlayerProfile';
const LANGUAGES = '/api/client-side/ZrLocalization/GetAvailableLanguages';
const REFRESH = '/api/TokenAuth/RefreshToken';
const SUMMARY = new VPointBalanceSummary();
/** The profile reply's every member, null. */
const NULLS = Object.fromEntries(Object.keys(demoPlayerProfile).map((key) => [key, null]));

let server: LocalServer;
let app: {
  MeLogic: typeof import('./me_logic').MeLogic;
  WalletLogic: typeof import('./wallet_logic').WalletLogic;
  Profile: typeof import('../api/models/profile/profile').Profile;
  ZrAccessToken: typeof import('../api/models/velk_access_token/access_token').ZrAccessToken;
  Registry: typeof import('../platform/state/registry').Registry;
  AuthInterceptor: typeof import('../utils/auth_interceptor').AuthInterceptor;
  nav: import('../platform/navigation/navigation_service').NavigationService;
  api: import('../services/velk_api_service').VelkApiService;
  pref: import('../services/shared_preferences_service').SharedPreferencesService;
  prefs: import('../platform/storage/preferences_store').PreferencesStore;
  toasts: string[];
};
let me: import('./me_logic').MeLogic;
let wallet: import('./wallet_logic').WalletLogic;

/** The secure store of the run; its removals can be slowed to open the window of a sign-out. */
const secrets = new Map<string, string>();
let removalDelayMs = 0;
const secure: SecureStore = {
  get: async (key) => secrets.get(key),
  set: async (key, value) => void secrets.set(key, value),
  remove: async (key) => {
    if (removalDelayMs > 0) await new Promise((done) => setTimeout(done, removalDelayMs));
    secrets.delete(key);
  },
};

beforeAll(async () => {
  server = await startServerForApp();
  const prefs = await installMemoryStores(secure);
  app = {
    MeLogic: (await import('./me_logic')).MeLogic,
    WalletLogic: (await import('./wallet_logic')).WalletLogic,
    Profile: (await import('../api/models/profile/profile')).Profile,
    ZrAccessToken: (await import('../api/models/velk_access_token/access_token')).ZrAccessToken,
    Registry: (await import('../platform/state/registry')).Registry,
    AuthInterceptor: (await import('../utils/auth_interceptor')).AuthInterceptor,
    nav: (await import('../platform/navigation/navigation_service')).nav,
    api: (await import('../services/velk_api_service')).VelkApiService.instance,
    pref: (await import('../services/shared_preferences_service')).pref,
    prefs,
    toasts: (await import('../platform/test_hooks')).testRecorder!.toasts,
  };
});
afterAll(() => server.close());

beforeEach(async () => {
  secrets.clear();
  removalDelayMs = 0;
  for (const key of ['profile', 'affiliated_status', 'cached_available_languages'])
    await app.prefs.remove(key);
  await app.pref.setWalletGateState(true, true, true);
  app.AuthInterceptor.resetForTesting();
  app.Registry.reset();
  me = app.Registry.put(new app.MeLogic());
  wallet = app.Registry.put(new app.WalletLogic(me));
  app.toasts.length = 0;
  server.clearScripts();
  server.clearRequests();
});

const storeTokens = async () => {
  await app.pref.saveAccessToken(new app.ZrAccessToken('stored-token'));
  await app.pref.saveRefreshToken('stored-refresh');
};
const bearer = (request: RecordedRequest) => request.headers.authorization;
const profileRequests = () => server.requests.filter((request) => request.path === PROFILE);
/** What each view rebuild of the controller saw. */
function rebuilds<T>(read: () => T): T[] {
  const seen: T[] = [];
  me.listen(() => seen.push(read()));
  return seen;
}

describe('initTokenAndUser', () => {
  it('without a stored token stays signed out and starts the wallet load', async () => {
    const load = vi.spyOn(wallet, 'initWalletData');
    await me.initTokenAndUser();
    expect([me.isLogin, me.user, me.isAffiliated]).toEqual([false, undefined, false]);
    expect(load).toHaveBeenCalledOnce();
    expect(profileRequests()).toEqual([]);
  });

  it('shows the stored profile at once, then the server one, then starts the wallet load', async () => {
    await storeTokens();
    await app.pref.saveProfile(new app.Profile({ id: '10001', fullName: 'Stored Name' }));
    const load = vi.spyOn(wallet, 'initWalletData');
    const seen = rebuilds(() => me.user?.fullName);

    await me.initTokenAndUser();

    expect(seen).toEqual(['Stored Name', 'Alex Tan', 'Alex Tan']);
    expect(profileRequests().map(bearer)).toEqual(['Bearer stored-token']);
    expect(me.isLogin).toBe(true);
    expect((await app.pref.getProfile())?.fullName).toBe('Alex Tan');
    expect(load).toHaveBeenCalledOnce();
  });

  it('keeps the stored profile and flag when the reload fails', async () => {
    await storeTokens();
    await app.pref.saveProfile(new app.Profile({ id: '10001', fullName: 'Stored Name' }));
    await app.pref.saveAffiliatedStatus(true);
    server.script(PROFILE, { status: 500 });

    await me.initTokenAndUser();

    expect([me.isLogin, me.user?.fullName, me.isAffiliated]).toEqual([true, 'Stored Name', true]);
    expect(app.toasts).toEqual(['Get user profile failed: Internal Server Error!']);
  });

  it('signs out a token without a stored profile', async () => {
    await storeTokens();
    const load = vi.spyOn(wallet, 'initWalletData');
    await me.initTokenAndUser();
    expect([me.isLogin, me.accessToken, me.user]).toEqual([false, undefined, undefined]);
    expect(secrets.size).toBe(0);
    expect(profileRequests()).toEqual([]);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('getServerUserProfile', () => {
  it('holds and stores the server profile with its affiliated flag', async () => {
    await storeTokens();
    server.script(PROFILE, { json: { result: { ...demoPlayerProfile, affiliatedUserId: 0 } } });
    const seen = rebuilds(() => me.user?.userName);

    await expect(me.getServerUserProfile()).resolves.toBe(true);

    expect(seen).toEqual(['velk_demo']);
    expect(me.isAffiliated).toBe(true);
    expect(await app.pref.getProfile()).toEqual(me.user);
    expect(await app.pref.getAffiliatedStatus()).toBe(true);
  });

  it.each([
    ['a null "result"', { json: { result: null } }, ['No user profile data received']],
    [
      'an unreadable profile',
      { json: { result: { isVerified: 'true' } } },
      ['Error parsing user profile'],
    ],
    ['a "result" that is a list', { json: { result: [] } }, ['Error parsing user profile']],
    // Replies that read but name no player hold no profile.
    ['an empty body', { text: '' }, ['No user profile data received']],
    ['a JSON array', { json: [demoPlayerProfile] }, ['No user profile data received']],
    ['every field null', { json: { result: NULLS } }, ['No user profile data received']],
    ['no "result"', { json: { success: true } }, ['No user profile data received']],
    [
      'a server error',
      { status: 400, json: { error: { message: 'Boom' } } },
      ['Get user profile failed: Boom'],
    ],
    ['a 401 no refresh repairs', undefined, []],
  ])('on %s answers false and changes nothing', async (_, reply, toasts) => {
    if (reply) {
      await storeTokens();
      server.script(PROFILE, reply);
    }
    const held = new app.Profile({ id: '10001', fullName: 'Held', vPointBalanceSummary: SUMMARY });
    me.user = held;
    await app.pref.saveProfile(held);
    const seen = rebuilds(() => me.user);

    await expect(me.getServerUserProfile()).resolves.toBe(false);

    expect(me.user).toBe(held);
    expect((await app.pref.getProfile())?.fullName).toBe('Held');
    expect(seen).toEqual([]);
    expect(app.toasts).toEqual(toasts);
  });

  const HELD = {
    velkPoints: 500,
    tournamentPoints: 1,
    lockedPoints: 2,
    totalUsablePoints: 3,
    totalPoints: 4,
    points: 5,
    vPointBalanceSummary: SUMMARY,
  };
  const REPLY = { velkPoints: 0, tournamentPoints: 10, lockedPoints: 20, totalUsablePoints: 30 };
  const HELD_BALANCES = [500, 1, 2, 3, 4, 5];
  const REPLY_BALANCES = [0, 10, 20, 30, 0, null];

  it.each([
    // case, held profile, reply identity, balances after, summary after
    ['the same id', { id: '7', userName: 'ann' }, { id: 7 }, HELD_BALANCES, SUMMARY],
    ['the same user name', { userName: 'ann' }, { userName: 'ann' }, HELD_BALANCES, SUMMARY],
    ['another id', { id: '7', userName: 'ann' }, { id: 8, userName: 'ann' }, REPLY_BALANCES, null],
    ['another user name', { userName: 'ann' }, { userName: 'bob' }, REPLY_BALANCES, null],
    ['no identity', {}, {}, REPLY_BALANCES, null],
    [
      'the same player without velk points',
      { id: '7', velkPoints: 0 },
      { id: 7 },
      REPLY_BALANCES,
      SUMMARY,
    ],
  ])('with %s held, carries over what it must', async (_, held, identity, balances, summary) => {
    await storeTokens();
    me.user = new app.Profile({ ...HELD, ...held });
    server.script(PROFILE, { json: { result: { ...REPLY, ...identity, fullName: 'Fresh' } } });

    await expect(me.getServerUserProfile()).resolves.toBe(true);

    const user = me.user!;
    expect(user.fullName).toBe('Fresh');
    expect(
      [
        user.velkPoints,
        user.tournamentPoints,
        user.lockedPoints,
        user.totalUsablePoints,
        user.totalPoints,
        user.points,
      ].map((points) => points?.toJson() ?? null),
    ).toEqual(balances);
    expect(user.vPointBalanceSummary).toBe(summary);
  });
});

describe('setProfileFromData', () => {
  it.each([
    ['the profile itself', demoPlayerProfile, true],
    ['a profile under "result"', { result: demoPlayerProfile }, true],
    ['a null "result"', { result: null }, false],
    ['a reply that names no player', { result: NULLS }, false],
    ['an unreadable profile', { ...demoPlayerProfile, isVerified: 'true' }, false],
  ])('with %s answers %s, silently', async (_, data, installed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(me.setProfileFromData(data)).resolves.toBe(installed);
    expect(me.user?.userName).toBe(installed ? 'velk_demo' : undefined);
    expect((await app.pref.getProfile())?.userName).toBe(me.user?.userName);
    expect(app.toasts).toEqual([]);
  });
});
describe('an expired login', () => {
  it('signs the player out here too once the tokens are gone, keeping the profile for the next sign-in', async () => {
    app.nav.configure({ '/': () => null, '/signin': () => null }, '/');
    await storeTokens();
    const held = new app.Profile({ userName: 'ann', name: 'Ann' });
    await app.pref.saveProfile(held);
    me.accessToken = new app.ZrAccessToken('stored-token');
    me.user = held;
    app.AuthInterceptor.setAppReady();
    server.script(PROFILE, { status: 401 });
    server.script(REFRESH, { status: 401 });
    const seen = rebuilds(() => me.isLogin);

    await expect(me.getServerUserProfile()).resolves.toBe(false);
    await vi.waitFor(() => expect(seen).toEqual([false]));

    expect([me.accessToken, me.user]).toEqual([undefined, held]);
    expect(secrets.size).toBe(0);
    expect((await app.pref.getProfile())?.userName).toBe('ann');
    expect(app.toasts).toEqual(['Login session expired. Please sign in again.']);
  });
});
describe('signOut', () => {
  it('removes the stored tokens before the interceptor forgets its copy', async () => {
    await storeTokens();
    await app.api.getPlayerProfile();
    removalDelayMs = 50;

    const signingOut = me.signOut();
    // A request while the stored tokens are being removed must not bring them back.
    await app.api.getPlayerProfile();
    await signingOut;
    removalDelayMs = 0;
    server.clearRequests();
    await app.api.getPlayerProfile();

    expect(profileRequests().map(bearer)).toEqual([undefined]);
  });

  it("forgets the player, the wallet gate and the enrolment, and keeps the player's settings", async () => {
    await storeTokens();
    await secure.set('twofa_setup_data', '{"secretKey":"S"}');
    await app.pref.saveProfile(new app.Profile({ userName: 'ann' }));
    await app.pref.saveAffiliatedStatus(true);
    await app.pref.saveUserLanguagePreference('ja');
    await app.pref.savePendingReferralCode('REF1');
    me.accessToken = new app.ZrAccessToken('stored-token');
    me.user = new app.Profile({ userName: 'ann' });
    me.isAffiliated = true;
    wallet.has2FA.value = true;
    const seen = rebuilds(() => me.isLogin);

    await me.signOut();

    expect([me.accessToken, me.user, me.isAffiliated, seen]).toEqual([
      undefined,
      undefined,
      false,
      [false],
    ]);
    expect([...secrets.keys()]).toEqual([]);
    expect(await app.pref.getProfile()).toBeUndefined();
    expect(await app.pref.getAffiliatedStatus()).toBe(false);
    await vi.waitFor(() =>
      expect(app.pref.getWalletGateState()).toEqual({
        has2FA: false,
        hasTnc: false,
        walletExists: false,
      }),
    );
    expect([wallet.has2FA.value, wallet.hasTnc.value, wallet.walletExists.value]).toEqual([
      false,
      false,
      false,
    ]);
    expect(app.pref.userLanguagePreference).toBe('ja');
    expect(await app.pref.getPendingReferralCode()).toBe('REF1');
  });
});

describe('the language list', () => {
  const BUILT_IN = [
    { code: 'en', displayName: 'English', appCode: 'en' },
    { code: 'zh-Hans', displayName: '简体中文', appCode: 'zh' },
    { code: 'ja', displayName: '日本語', appCode: 'ja' },
  ];

  it('appends the server languages in its order, mapped, named and without repeats', async () => {
    server.script(LANGUAGES, {
      json: {
        result: {
          languages: [
            { code: 'ko', displayName: 'Korean' },
            { code: 'zh-Hans', displayName: 'Chinese (Simplified)' },
            { code: 'fr', displayName: 'Français' },
            { displayName: 'No code' },
            { code: 'th' },
            { code: 'de' },
            { code: 'fr', displayName: 'French again' },
          ],
        },
      },
    });
    expect(me.languageList).toEqual(BUILT_IN);
    const seen = rebuilds(() => me.langItems.length);

    await me.fetchAvailableLanguages();

    expect(seen).toEqual([7]);
    expect(me.languageList).toEqual([
      ...BUILT_IN,
      { code: 'ko', displayName: '한국어', appCode: 'ko' },
      { code: 'fr', displayName: 'Français', appCode: 'fr' },
      { code: 'th', displayName: 'ภาษาไทย', appCode: 'th' },
      { code: 'de', displayName: 'de', appCode: 'de' },
    ]);
    expect(me.langItems).toEqual([
      'English',
      '简体中文',
      '日本語',
      '한국어',
      'Français',
      'ภาษาไทย',
      'de',
    ]);
    expect([me.getLanguageCode('简体中文'), me.getLanguageCode('Klingon')]).toEqual(['zh', 'en']);
  });

  it('falls back to the cached list when the server gives nothing', async () => {
    server.script(LANGUAGES, { json: { languages: [{ code: 'th', displayName: 'Thai' }] } });
    await me.fetchAvailableLanguages();
    server.script(LANGUAGES, { status: 500 });

    const fresh = new app.MeLogic();
    await fresh.fetchAvailableLanguages();

    expect(fresh.languageList).toEqual([
      ...BUILT_IN,
      { code: 'th', displayName: 'ภาษาไทย', appCode: 'th' },
    ]);
  });

  it('starts again from the built-in languages with neither a reply nor a cache', async () => {
    me.languageList = [...BUILT_IN, { code: 'ko', displayName: '한국어', appCode: 'ko' }];
    server.script(LANGUAGES, { status: 500 });
    await me.fetchAvailableLanguages();
    expect(me.languageList).toEqual(BUILT_IN);
  });
});

describe('the Me page entries', () => {
  const GENERAL = ['Language', 'Privacy Policy', 'Terms & Conditions', 'About VELK', 'Contact Us'];

  it.each([
    ['signed out', undefined, false, GENERAL],
    ['not verified', { isVerified: false }, false, ['Profile', 'Affiliate', 'Account', ...GENERAL]],
    ['not verified, affiliated', { isVerified: false }, true, ['Profile', 'Account', ...GENERAL]],
    ['verified', { isVerified: true }, false, ['Account', 'Affiliate', ...GENERAL]],
    ['verified, affiliated', { isVerified: true }, true, ['Account', ...GENERAL]],
  ])('for a player %s', (_, profile, affiliated, items) => {
    if (profile) {
      me.accessToken = new app.ZrAccessToken('token');
      me.user = new app.Profile(profile);
    }
    me.isAffiliated = affiliated;
    expect(me.items).toEqual(items);
    expect(me.verifyString).toBe(profile?.isVerified ? '' : 'Player not verified');
  });
});
