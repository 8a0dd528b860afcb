/**
 * Every endpoint the app calls, fed every kind of bad reply a server or the way to it can give.
 * Each row says how the app calls its endpoint (through the controller or service that calls it in
 * the app) and what the caller must end with; every case then also checks that nothing escapes,
 * that each toast is a message a player can read, and that the stored data changes only where
 * the reply says so. An endpoint the app starts to call joins as a row of `ENDPOINTS`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoPlayerProfile } from '../../dev-server/demo/player';
import type { LocalServer, ScriptedReply } from '../../dev-server/server';
import {
  installMemoryStores,
  startServerForApp,
  memorySecureStore,
} from '../testing/local_server_fixture';

// Callers that wait under the loading overlay need a page for it; here it shows nothing.
vi.mock('../platform/overlays/loading_overlay', () => ({
  showLoading: async () => {},
  dismissLoading: async () => {},
}));

const PASSWORD = 'service-password';
const EXPIRED = 'Login session expired. Please sign in again.';
/** The time-out of the endpoint under test when it stalls, in place of its 10 to 30 s. */
const STALL_TIME_OUT_MS = 300;
const PAGE =
  '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head><body></body></html>';
const SIX_MB = 6 * 1024 * 1024;

interface BadReply {
  name: string;
  /** The reply; `members` are those of the record the endpoint's caller reads. */
  reply: (members: readonly string[]) => ScriptedReply;
  /** A failure on the way, not an answer of the server: a token endpoint's refusal it is not. */
  passing?: boolean;
  stalls?: boolean;
}

const nulls = (members: readonly string[]) =>
  Object.fromEntries(members.map((member) => [member, null]));
const JSON_TYPE = { 'content-type': 'application/json' };
const html = (status: number) => () => ({
  status,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  text: PAGE,
});

const BAD_REPLIES: BadReply[] = [
  { name: 'HTML with 200', reply: html(200), passing: true },
  { name: 'HTML with 502', reply: html(502), passing: true },
  { name: 'an empty body', reply: () => ({}) },
  { name: 'an empty JSON body', reply: () => ({ headers: JSON_TYPE }) },
  { name: 'malformed JSON', reply: () => ({ headers: JSON_TYPE, text: '{"result": {"items": [' }) },
  { name: 'a JSON array', reply: () => ({ json: [{ id: 1 }, 2] }) },
  { name: 'a "result" of another kind', reply: () => ({ json: { result: 42 } }) },
  {
    name: 'nulls in every field',
    reply: (members) => ({ json: { ...nulls(members), result: nulls(members) } }),
  },
  { name: 'no "result"', reply: () => ({ json: { success: true, unAuthorizedRequest: false } }) },
  { name: 'a 6 MB body', reply: () => ({ json: { result: { padding: 'x'.repeat(SIX_MB) } } }) },
  { name: 'a 401', reply: () => ({ status: 401 }) },
  { name: 'a 404', reply: () => ({ status: 404 }) },
  { name: 'a 500', reply: () => ({ status: 500 }), passing: true },
  { name: 'a 503', reply: () => ({ status: 503 }), passing: true },
  {
    name: 'a stall before the headers',
    reply: () => ({ delayMs: 60_000, json: {} }),
    passing: true,
    stalls: true,
  },
  {
    name: 'a stall after the headers',
    reply: () => ({ json: {}, fault: 'stallAfterHeaders' }),
    passing: true,
    stalls: true,
  },
  { name: 'a reset connection', reply: () => ({ fault: 'reset' }), passing: true },
];

interface Endpoint {
  name: string;
  path: string;
  /** The members of the record the caller reads, for the reply that holds each one as null. */
  members: readonly string[];
  /**
   * What the endpoint does to the session: `bearer` ones carry the token, so their 401 brings a
   * refresh (which the server grants); `token` ones give the tokens, so a refusal of theirs ends
   * the session; `none` ones never touch it.
   */
  session: 'none' | 'bearer' | 'token';
  /** Puts the app where it calls the endpoint, beyond the signed-in player every case starts as. */
  arrange?: () => Promise<void>;
  /** Calls the endpoint as the app does; answers what the caller answered. */
  call: () => Promise<unknown>;
  /** The caller's failure path ran. */
  failed: (answer: unknown, bad: BadReply) => void;
}

const CLIENT = '/api/client-side/';
const REFRESH = '/api/TokenAuth/RefreshToken';
const PROFILE = `${CLIENT}ZrPlayerProfile/GetPlayerProfile`;
const TOKEN_MEMBERS = ['accessToken', 'expireInSeconds', 'refreshToken'];
const CACHED_SERIES_PAGE = '{"fixtureAndChipList":[],"dates":[],"tournament":null}';

let server: LocalServer;
let app: {
  ScheduleLogic: typeof import('../logic/schedule_logic').ScheduleLogic;
  SeriesDetailLogic: typeof import('../logic/series_detail_logic').SeriesDetailLogic;
  MeLogic: typeof import('../logic/me_logic').MeLogic;
  WalletLogic: typeof import('../logic/wallet_logic').WalletLogic;
  filters: typeof import('../api/models/wallet/transaction_filters');
  RankingLogic: typeof import('../logic/ranking_logic').RankingLogic;
  PageLoadingEnum: typeof import('../extension/page_loading_controller').PageLoadingEnum;
  TournamentModel: typeof import('../api/models/tournament_model').TournamentModel;
  Profile: typeof import('../api/models/profile/profile').Profile;
  UpdateProfileModel: typeof import('../api/models/profile/update_profile_model').UpdateProfileModel;
  ZrAccessToken: typeof import('../api/models/velk_access_token/access_token').ZrAccessToken;
  AuthInterceptor: typeof import('../utils/auth_interceptor').AuthInterceptor;
  RemoteLocaleService: typeof import('./remote_locale_service').RemoteLocaleService;
  SigninLogic: typeof import('../logic/signin_logic').SigninLogic;
  api: import('./velk_api_service').VelkApiService;
  checkUpdate: typeof import('../pages/tabbar/update_check').checkUpdate;
  Registry: typeof import('../platform/state/registry').Registry;
  appEvents: typeof import('../platform/state/app_events').appEvents;
  nav: import('../platform/navigation/navigation_service').NavigationService;
  pref: import('./shared_preferences_service').SharedPreferencesService;
  prefs: import('../platform/storage/preferences_store').PreferencesStore;
  toasts: string[];
};
let me: import('../logic/me_logic').MeLogic;
let schedule: import('../logic/schedule_logic').ScheduleLogic;

/** The path whose requests get the short time-out, in the cases that stall. */
let stallingPath: string | undefined;
const secure = memorySecureStore();
const secrets = secure.entries;

beforeAll(async () => {
  server = await startServerForApp({ VITE_REAUTH_SERVICE_PASSWORD: PASSWORD });
  const { fetchTransport } = await import('../platform/http/fetch_transport');
  (await import('../api/models/http_overrides')).installHttpOverrides({
    createHttpClient: () => ({
      send: (request) =>
        new URL(request.url).pathname === stallingPath
          ? fetchTransport.send({
              ...request,
              connectTimeoutMs: STALL_TIME_OUT_MS,
              receiveTimeoutMs: STALL_TIME_OUT_MS,
            })
          : fetchTransport.send(request),
    }),
  });
  const prefs = await installMemoryStores(secure);
  app = {
    ScheduleLogic: (await import('../logic/schedule_logic')).ScheduleLogic,
    SeriesDetailLogic: (await import('../logic/series_detail_logic')).SeriesDetailLogic,
    MeLogic: (await import('../logic/me_logic')).MeLogic,
    WalletLogic: (await import('../logic/wallet_logic')).WalletLogic,
    filters: await import('../api/models/wallet/transaction_filters'),
    RankingLogic: (await import('../logic/ranking_logic')).RankingLogic,
    PageLoadingEnum: (await import('../extension/page_loading_controller')).PageLoadingEnum,
    TournamentModel: (await import('../api/models/tournament_model')).TournamentModel,
    Profile: (await import('../api/models/profile/profile')).Profile,
    UpdateProfileModel: (await import('../api/models/profile/update_profile_model'))
      .UpdateProfileModel,
    ZrAccessToken: (await import('../api/models/velk_access_token/access_token')).ZrAccessToken,
    AuthInterceptor: (await import('../utils/auth_interceptor')).AuthInterceptor,
    RemoteLocaleService: (await import('./remote_locale_service')).RemoteLocaleService,
    SigninLogic: (await import('../logic/signin_logic')).SigninLogic,
    api: (await import('./velk_api_service')).VelkApiService.instance,
    checkUpdate: (await import('../pages/tabbar/update_check')).checkUpdate,
    Registry: (await import('../platform/state/registry')).Registry,
    appEvents: (await import('../platform/state/app_events')).appEvents,
    nav: (await import('../platform/navigation/navigation_service')).nav,
    pref: (await import('./shared_preferences_service')).pref,
    prefs,
    toasts: (await import('../platform/test_hooks')).testRecorder!.toasts,
  };
});
afterAll(() => server.close());

/** Every case starts with a signed-in player, cached server texts and a ready app. */
beforeEach(async () => {
  server.clearScripts();
  server.clearRequests();
  stallingPath = undefined;
  secrets.clear();
  app.toasts.length = 0;
  app.AuthInterceptor.resetForTesting();
  app.AuthInterceptor.setAppReady();
  app.Registry.reset();
  app.nav.configure({ '/TabbarPage': () => null, '/signin': () => null }, '/TabbarPage');
  me = app.Registry.put(new app.MeLogic());
  schedule = new app.ScheduleLogic();
  detail = new app.SeriesDetailLogic(DETAIL_FIXTURE);
  const { pref } = app;
  await pref.saveAccessToken(new app.ZrAccessToken('STORED-TOKEN'));
  await pref.saveRefreshToken('STORED-REFRESH');
  await pref.saveProfile(app.Profile.fromJson(demoPlayerProfile));
  me.accessToken = await pref.getAccessToken();
  me.user = await pref.getProfile();
  await pref.saveTranslations('en', JSON.stringify({ hey: 'Hi' }));
  await pref.saveTranslationVersion('en', 'cached-version');
  await pref.saveAvailableLanguages(JSON.stringify([{ code: 'ko', displayName: '한국어' }]));
});

/** What the app keeps between runs. */
async function stored() {
  const { pref } = app;
  return {
    accessToken: (await pref.getAccessToken())?.accessToken,
    refreshToken: await pref.getRefreshToken(),
    profile: app.prefs.getString('profile'),
    translations: pref.getTranslations('en'),
    translationVersion: pref.getTranslationVersion('en'),
    languages: pref.getAvailableLanguages(),
  };
}

/** The profile call of the app, answered 401 once so that the interceptor asks for a new token. */
const profileAfter401 = async () => {
  server.script(PROFILE, [{ status: 401 }]);
  return me.getServerUserProfile();
};

/** After a token endpoint failed: signed out only when the server refused the session. */
function signedOutUnlessPassing(answer: unknown, bad: BadReply) {
  expect(answer).toBe(false);
  expect(me.isLogin).toBe(bad.passing === true);
  expect(me.user?.userName).toBe('velk_demo');
}

/**
 * Whether the bad reply still comes as a success status and is the server's: only its body is
 * bad. A web page, whatever its status, is a portal's or a proxy's.
 */
function answersOk(bad: BadReply): boolean {
  const reply = bad.reply([]);
  const page = reply.headers?.['content-type']?.startsWith('text/html') === true;
  return (reply.status ?? 200) < 300 && reply.fault === undefined && !bad.stalls && !page;
}

const hasError = (answer: unknown) => (answer as { error?: unknown }).error !== undefined;

/** A finished fixture of the demo server: it has levels and results. */
const DETAIL_FIXTURE = '10101';
let detail: import('../logic/series_detail_logic').SeriesDetailLogic;

/** The fixture page after a bad list reply: the error view, or its tabs without `kind`. */
function detailWithout(kind: string) {
  if (detail.loadingStatus === app.PageLoadingEnum.failed) return expect(detail.tabs).toEqual([]);
  expect(detail.loadingStatus).toBe(app.PageLoadingEnum.success);
  expect(detail.tabWidgets.map((tab) => tab.kind)).not.toContain(kind);
  expect(detail.tabWidgets[0]?.kind).toBe('info');
}

let ranking: import('../logic/ranking_logic').RankingLogic;

/** The Ranking tab with the local server's tabs and first pages, as a visit leaves it. */
async function loadedRanking() {
  ranking = new app.RankingLogic();
  await ranking.fetchData();
}

/** A bad first page leaves the tab failed, or empty when it reads as a page without rows. */
function rankingTabWithout(index: number) {
  expect([app.PageLoadingEnum.failed, app.PageLoadingEnum.empty]).toContain(
    ranking.tabStates[index],
  );
}

const TWO_FA = '/api/services/app/ZkProfile/';
const TWO_FA_MATERIAL = ['qrCodeSetupImageUrl', 'manualEntryKey', 'secretKey', 'recoveryCodes'];
let twoFa: import('../logic/two_fa_logic').TwoFALogic;
/** A two-factor controller as its page has it, with `code` typed into the field of the step. */
async function arrangeTwoFa(field?: 'totpCodeController' | 'recoveryCodeController') {
  twoFa = new (await import('../logic/two_fa_logic')).TwoFALogic();
  if (field) twoFa[field].text = field === 'totpCodeController' ? '123456' : 'ABCDE-12345';
}

const WALLET = '/api/services/app/';
const BALANCE_MEMBERS = [
  'totalPoints',
  'velkPoints',
  'tournamentPoints',
  'lockedPoints',
  'totalUsablePoints',
];
let wallet: import('../logic/wallet_logic').WalletLogic;
/** The wallet controller as start-up registers it, for the signed-in player before any gate. */
async function arrangeWallet() {
  const { WalletLogic } = await import('../logic/wallet_logic');
  await app.pref.setWalletGateState(false, false, false);
  wallet = app.Registry.put(new WalletLogic(me));
}
/** The held profile's balances, which no bad reply may change. */
const expectBalancesKept = () =>
  expect(
    [me.user!.velkPoints, me.user!.tournamentPoints, me.user!.lockedPoints].map((p) => p.toJson()),
  ).toEqual([demoPlayerProfile.velkPoints, demoPlayerProfile.tournamentPoints, 50]);
/** The envelope's own "success" without a record: a change the server may have made. */
const succeededIfBare = (bad: BadReply) => bad.name === 'no "result"';

/** The wallet's endpoints, each called through the controller as the wallet pages call it. */
const WALLET_ENDPOINTS: Endpoint[] = [
  {
    name: 'wallet two-factor check',
    path: `${WALLET}ZkProfile/Get2FAStatus`,
    members: ['has2FASetup'],
    session: 'bearer',
    arrange: arrangeWallet,
    call: () => wallet.check2FAStatus(),
    failed: (answer) => expect([answer, wallet.isChecking2FA.value]).toEqual([false, false]),
  },
  {
    name: 'wallet dashboard',
    path: `${WALLET}ZkWallet/GetWalletDashboard`,
    members: ['tncStatus', 'walletExists', 'wallet', 'recentPurchases'],
    session: 'bearer',
    arrange: arrangeWallet,
    call: () => wallet.loadWalletDashboard(),
    failed: () => {
      expect([wallet.hasTnc.value, wallet.walletExists.value]).toEqual([false, false]);
      expect([wallet.recentTickets.value, wallet.isLoadingDashboard.value]).toEqual([[], false]);
      expectBalancesKept();
    },
  },
  {
    name: 'VPoint balances',
    path: `${WALLET}ZkVPoint/GetMyBalance`,
    members: ['balances'],
    session: 'bearer',
    arrange: arrangeWallet,
    call: () => wallet.loadWalletDashboard(),
    failed: () => expect(me.user!.vPointBalanceSummary?.balances ?? []).toEqual([]),
  },
  {
    name: 'wallet balances',
    path: `${WALLET}ZkWallet/GetWallet`,
    members: BALANCE_MEMBERS,
    session: 'bearer',
    arrange: arrangeWallet,
    call: () => wallet.loadWallet(),
    failed: expectBalancesKept,
  },
  {
    name: 'wallet terms acceptance',
    path: `${WALLET}ZkWallet/AcceptWalletTnc`,
    members: [],
    session: 'bearer',
    arrange: arrangeWallet,
    call: () => wallet.acceptTnc('v3.2.6'),
    // Any reply without an error counts as accepted; the dashboard then says whether it holds.
    failed: (answer) => expect(answer).toBe(wallet.hasTnc.value),
  },
  {
    name: 'wallet creation',
    path: `${WALLET}ZkWallet/CreateWallet`,
    members: [],
    session: 'bearer',
    arrange: arrangeWallet,
    call: () => wallet.createWallet(),
    failed: () =>
      expect(wallet.walletExists.value).toBe(app.toasts.includes('Wallet created successfully')),
  },
  {
    name: 'event categories',
    path: `${WALLET}ZkWallet/GetAllCategories`,
    members: ['items'],
    session: 'bearer',
    arrange: arrangeWallet,
    call: () => wallet.loadCategories(),
    failed: () =>
      expect([wallet.categories.value, wallet.lastCategoriesLoad]).toEqual([[], undefined]),
  },
  {
    name: 'purchasable fixtures',
    path: `${WALLET}ZkWallet/GetPurchasableFixtures`,
    members: ['items'],
    session: 'bearer',
    arrange: arrangeWallet,
    call: () => wallet.loadPurchasableFixtures(),
    failed: () => expect(wallet.purchasableFixtures.value).toEqual([]),
  },
  {
    name: 'admin fee',
    path: `${WALLET}ZkAdminWallet/GetAdminFeeConfiguration`,
    members: ['feePercentage', 'transferFeePercentage', 'withdrawalFeePercentage'],
    session: 'bearer',
    arrange: arrangeWallet,
    call: () => wallet.getAdminFeeConfiguration(),
    failed: () => expect(wallet.refundFeePercentage.value.isZero()).toBe(true),
  },
  ...['ZkWalletEvents/PurchaseTicket', 'ZkVPoint/HybridPurchaseTicket'].map((path): Endpoint => ({
    name: path.includes('Hybrid') ? 'hybrid ticket purchase' : 'ticket purchase',
    path: `${WALLET}${path}`,
    members: ['success', 'errorMessage', ...BALANCE_MEMBERS],
    session: 'bearer',
    arrange: arrangeWallet,
    call: () =>
      path.includes('Hybrid') ? wallet.hybridPurchaseTicket(501) : wallet.purchaseTicket(501),
    failed: (answer, bad) => {
      expect((answer as { success: boolean }).success).toBe(succeededIfBare(bad));
      expectBalancesKept();
    },
  })),
  {
    name: 'inventory',
    path: `${WALLET}ZkWalletEvents/GetPlayerInventory`,
    members: ['tickets', 'ebp'],
    session: 'bearer',
    arrange: arrangeWallet,
    call: () => wallet.loadPlayerInventory(),
    failed: () =>
      expect([wallet.playerInventory.value, wallet.isLoadingInventory.value]).toEqual([
        undefined,
        false,
      ]),
  },
  {
    name: 'packages on sale',
    path: `${WALLET}ZkWalletEbp/GetAvailablePackages`,
    members: ['items'],
    session: 'bearer',
    arrange: arrangeWallet,
    call: () => wallet.loadAvailableEbps(),
    failed: () => expect(wallet.availableEbps.value).toEqual([]),
  },
  {
    name: 'package purchase details',
    path: `${WALLET}ZkWalletEbp/GetPurchaseDetails`,
    members: ['id', 'packageName', 'status', 'pointsPaid', 'generatedTickets'],
    session: 'bearer',
    arrange: arrangeWallet,
    call: () => wallet.getEbpPurchaseDetails(7001),
    failed: (answer) => expect(answer).toBeUndefined(),
  },
  {
    name: 'package purchase',
    path: `${WALLET}ZkWalletEbp/PurchasePackage`,
    members: ['success', 'newVelkBalance', 'newTournamentBalance', 'newLockedBalance'],
    session: 'bearer',
    arrange: arrangeWallet,
    call: () => wallet.purchaseEBP(61, new Date(2026, 2, 11), new Date(2026, 2, 14), 'velk'),
    failed: (answer, bad) => {
      expect((answer as { success: boolean }).success).toBe(succeededIfBare(bad));
      expectBalancesKept();
    },
  },
  ...(
    [
      ['direct refund', 'ZkWalletRefund/RefundTicketDirect', () => wallet.refundTicket(9001)],
      ['refund request', 'ZkWalletRefund/RequestRefund', () => wallet.requestRefund(9006, 'ill')],
      ['flight swap', 'ZkWalletEvents/SwapFlight', () => wallet.swapFlight(9001, 502)],
    ] as const
  ).map(([name, path, call]): Endpoint => ({
    name,
    path: `${WALLET}${path}`,
    members: ['success', 'errorMessage', 'message'],
    session: 'bearer',
    arrange: arrangeWallet,
    call,
    failed: (answer, bad) => {
      expect((answer as { success: boolean } | undefined)?.success ?? false).toBe(
        succeededIfBare(bad),
      );
      expectBalancesKept();
    },
  })),
  {
    name: 'refund cancellation',
    path: `${WALLET}ZkWalletRefund/CancelRefundRequest`,
    members: ['success', 'errorMessage', 'message'],
    session: 'bearer',
    arrange: arrangeWallet,
    call: () => wallet.cancelRefundRequest(9004),
    failed: (answer, bad) => expect(answer).toBe(succeededIfBare(bad)),
  },
  {
    name: 'swappable flights',
    path: `${WALLET}ZkWalletEvents/GetSwappableFlights`,
    members: ['items'],
    session: 'bearer',
    arrange: arrangeWallet,
    call: () => wallet.getSwappableFlights(9001),
    failed: (answer) => expect([answer, wallet.swappableFlightsCache.size]).toEqual([[], 0]),
  },
];

const ENDPOINTS: Endpoint[] = [
  {
    name: 'fixture',
    path: `${CLIENT}ZrSchedule/Fixture`,
    members: ['id', 'name', 'dateTime', 'buyIn', 'currentLevelName', 'liveStreamLink'],
    session: 'bearer',
    call: () => detail.fetchData(),
    // A map of nothing but nulls or unknown members reads as a fixture without details.
    failed: () => {
      if (detail.loadingStatus === app.PageLoadingEnum.failed) {
        return expect(detail.tabs).toEqual([]);
      }
      expect(detail.pageModel.fixture?.name).toBeUndefined();
      expect(detail.tabWidgets[0]?.kind).toBe('info');
    },
  },
  {
    name: 'fixture blinds',
    path: `${CLIENT}ZrSchedule/FixtureBlindStructures`,
    members: ['items'],
    session: 'bearer',
    call: () => detail.fetchData(),
    failed: () => detailWithout('blinds'),
  },
  {
    name: 'fixture results',
    path: `${CLIENT}ZrSchedule/FixtureResults`,
    members: ['items'],
    session: 'bearer',
    call: () => detail.fetchData(),
    failed: () => detailWithout('result'),
  },
  {
    name: 'series list',
    path: `${CLIENT}ZrSchedule/Series`,
    members: ['items'],
    session: 'bearer',
    call: () => schedule.fetchData(),
    failed: () => {
      expect(schedule.loadingStatus).toBe(app.PageLoadingEnum.failed);
      expect(schedule.tournaments).toEqual([]);
    },
  },
  {
    name: 'series',
    path: `${CLIENT}ZrSchedule/Tournament`,
    members: ['id', 'name', 'status', 'startDate', 'endDate', 'fixtures', 'gmtOffset'],
    session: 'bearer',
    // The series page kept from an earlier opening.
    arrange: () => app.prefs.setString('Series-1', CACHED_SERIES_PAGE),
    call: () => schedule.onTapItem(false, new app.TournamentModel({ id: '1' })),
    failed: () => {
      expect(app.toasts).toContain('Failed to load tournament details');
      expect(app.nav.entries.map((entry) => entry.name)).toEqual(['/TabbarPage']);
      // No series controller was built: its cache entry stays as it was.
      expect(app.prefs.getString('Series-1')).toBe(CACHED_SERIES_PAGE);
    },
  },
  {
    name: 'app version',
    path: `${CLIENT}ZrAppInformation/GetAppVersion`,
    members: ['versionNumber', 'description', 'releaseDate', 'downloadUrl', 'forceUpdate'],
    session: 'bearer',
    call: () => app.checkUpdate(() => true),
    failed: () => expect(app.nav.entries).toHaveLength(1),
  },
  {
    name: 'player profile',
    path: PROFILE,
    members: Object.keys(demoPlayerProfile),
    session: 'bearer',
    call: () => me.getServerUserProfile(),
    failed: (answer) => {
      expect(answer).toBe(false);
      expect([me.isLogin, me.user?.fullName]).toEqual([true, 'Alex Tan']);
    },
  },
  {
    name: 'profile update',
    path: '/api/app/authentication/user-profile',
    members: [],
    session: 'bearer',
    call: () => app.api.updatePlayerProfile(false, app.UpdateProfileModel.fromProfile(me.user!)),
    // Its reply is never read: any answer of the server counts, any failure is one.
    failed: (answer, bad) => expect(hasError(answer)).toBe(!answersOk(bad)),
  },
  {
    name: 'account deletion',
    path: `${CLIENT}ZrPlayerProfile/DeleteAccount`,
    members: [],
    session: 'bearer',
    call: () => app.api.deleteAccount(),
    failed: (answer, bad) => expect(hasError(answer)).toBe(!answersOk(bad)),
  },
  {
    name: 'token refresh',
    path: REFRESH,
    members: TOKEN_MEMBERS,
    session: 'token',
    call: profileAfter401,
    failed: signedOutUnlessPassing,
  },
  {
    name: 're-authentication',
    path: '/api/TokenAuth/Authenticate',
    members: TOKEN_MEMBERS,
    session: 'token',
    // This run's sign-in, and no refresh token to try first.
    arrange: async () => {
      await app.pref.removeRefreshToken();
      app.AuthInterceptor.setLoginEmail('demo@example.com');
    },
    call: profileAfter401,
    failed: signedOutUnlessPassing,
  },
  {
    name: 'translation version',
    path: `${CLIENT}ZrLocalization/GetTranslationVersion`,
    members: ['version'],
    session: 'none',
    call: () => app.RemoteLocaleService.checkAndUpdate('en'),
    failed: (answer) => expect(answer).toBe(false),
  },
  {
    name: 'translations',
    path: `${CLIENT}ZrLocalization/GetTranslations`,
    members: ['version', 'translations'],
    session: 'none',
    // A newer version is offered; the download is what fails.
    arrange: async () =>
      server.script(`${CLIENT}ZrLocalization/GetTranslationVersion`, {
        json: { result: { version: 'newer-version' } },
      }),
    call: () => app.RemoteLocaleService.checkAndUpdate('en'),
    // A reply without a version may count as downloaded, but only a versioned map is cached.
    failed: () =>
      expect(app.RemoteLocaleService.getCachedTranslations('en')).toEqual({ hey: 'Hi' }),
  },
  {
    name: 'available languages',
    path: `${CLIENT}ZrLocalization/GetAvailableLanguages`,
    members: ['languages'],
    session: 'none',
    call: () => me.fetchAvailableLanguages(),
    // The built-in languages, then the cached list's Korean.
    failed: () =>
      expect(me.languageList.map((language) => language.appCode)).toEqual(['en', 'zh', 'ja', 'ko']),
  },
  {
    name: 'transaction history',
    path: '/api/services/app/ZkWalletTransaction/GetTransactions',
    members: ['items', 'totalCount', 'summary'],
    session: 'bearer',
    call: async () => {
      const wallet = new app.WalletLogic(me);
      const { TransactionTypeFilter, TransactionTimeFilter } = app.filters;
      await wallet.loadTransactions({
        refresh: true,
        typeFilter: TransactionTypeFilter.all,
        timeFilter: TransactionTimeFilter.all,
      });
      return wallet;
    },
    // No rows, no count, and the page no longer loading; a reply of nothing reads as an empty page.
    failed: (answer) => {
      const wallet = answer as import('../logic/wallet_logic').WalletLogic;
      expect(wallet.transactions.value).toEqual([]);
      expect([wallet.totalTransactionCount.value, wallet.isLoadingTransactions.value]).toEqual([
        0,
        false,
      ]);
    },
  },
  {
    name: 'ranking tabs',
    path: `${CLIENT}ZrRanking/CurrentRankingTab`,
    members: ['contents'],
    session: 'bearer',
    arrange: async () => {
      ranking = new app.RankingLogic();
    },
    call: () => ranking.fetchData(),
    failed: () => expect([ranking.loadingStatus, ranking.titles]).toEqual(['failed', []]),
  },
  {
    name: 'ranking page',
    path: `${CLIENT}ZkRanking/Zk_Ranking_GetCurrentRankings`,
    members: ['topThree', 'rankings', 'totalCount'],
    session: 'bearer',
    arrange: loadedRanking,
    call: () => ranking.getRankingByIndex(false, 0),
    failed: () => rankingTabWithout(0),
  },
  {
    name: 'ranking search',
    path: `${CLIENT}ZkRanking/Zk_Ranking_SearchRankings`,
    members: ['rankings'],
    session: 'bearer',
    arrange: loadedRanking,
    call: () => ranking.searchRankingsByName('Mika'),
    failed: () => expect([ranking.isSearching, ranking.searchResults]).toEqual([true, []]),
  },
  {
    name: 'Hall of Fame',
    path: `${CLIENT}ZrRanking/HallOfFame`,
    members: ['pots', 'poty'],
    session: 'bearer',
    arrange: loadedRanking,
    call: () => ranking.getRankingByIndex(false, ranking.titles.length - 1),
    // A map of nothing but nulls reads as a Hall of Fame without cards.
    failed: () => {
      if (ranking.tabStates.at(-1) === app.PageLoadingEnum.success) {
        return expect(ranking.hallOfFame?.toJson()).toEqual({ pots: null, poty: null });
      }
      expect([ranking.tabStates.at(-1), ranking.tabErrors.at(-1)]).toEqual(['failed', true]);
    },
  },
  {
    name: 'two-factor status',
    path: `${TWO_FA}Get2FAStatus`,
    members: ['has2FASetup'],
    session: 'bearer',
    arrange: () => arrangeTwoFa(),
    call: () => twoFa.fetch2FAStatus(),
    failed: () => expect([twoFa.isTwoFAEnabled, twoFa.isLoading]).toEqual([false, false]),
  },
  {
    name: 'two-factor setup',
    path: `${TWO_FA}Setup2FA`,
    members: TWO_FA_MATERIAL,
    session: 'bearer',
    arrange: () => arrangeTwoFa(),
    call: () => twoFa.requestSetup(),
    // A reply without any key or address has no QR code to show.
    failed: () => expect([twoFa.otpauthUrl, twoFa.isRequesting]).toEqual([undefined, false]),
  },
  {
    name: 'two-factor code check',
    path: `${TWO_FA}ValidateTOTP`,
    members: ['isValid', 'message'],
    session: 'bearer',
    arrange: () => arrangeTwoFa('totpCodeController'),
    call: () => twoFa.validateCode(),
    failed: (answer) => expect([answer, twoFa.isTwoFAEnabled]).toEqual([false, false]),
  },
  {
    name: 'two-factor recovery',
    path: `${TWO_FA}RecoverTwoFactor`,
    members: TWO_FA_MATERIAL,
    session: 'bearer',
    arrange: () => arrangeTwoFa('recoveryCodeController'),
    call: () => twoFa.recoverTwoFactor(),
    failed: () => expect([twoFa.otpauthUrl, twoFa.recoveryCodes]).toEqual([undefined, []]),
  },
  ...WALLET_ENDPOINTS,
];

/**
 * The sign-in's endpoints, called by the signed-in player's own address. Those whose callers read
 * only the error count a reply as done exactly when the server answered it with a success
 * (`answersOk`); the code endpoints
 * carry no bearer header, but their 401 brings a refresh all the same.
 */
let signin: import('../logic/signin_logic').SigninLogic;
const SIGNIN_ROUTES = ['/otp', '/userRegistration', '/affiliate'];
const AUTH = '/api/services/app/ZrAuthentication';
const CODE_FAILED = 'OTP Verification failed. Please try again.';

async function signinOfPlayer(): Promise<void> {
  const page = () => null;
  app.nav.configure(
    {
      '/TabbarPage': page,
      '/signin': page,
      ...Object.fromEntries(SIGNIN_ROUTES.map((name) => [name, page])),
    },
    '/TabbarPage',
  );
  signin = new app.SigninLogic();
  signin.onPhoneEmailChanged('demo@example.com');
  signin.toggleAgree();
  signin.otp = '123456';
}

const SIGNIN_ENDPOINTS: Endpoint[] = [
  {
    name: 'code request',
    path: `${AUTH}/RequestOtp`,
    members: [],
    session: 'bearer',
    arrange: signinOfPlayer,
    call: () => signin.sendOtp(),
    failed: (_, bad) => {
      const sent = answersOk(bad);
      expect(signin.countdown).toBe(sent ? 60 : 0);
      expect(app.nav.entries.map((entry) => entry.name).at(-1)).toBe(sent ? '/otp' : '/TabbarPage');
      // A failure tells its message, also one the server gave none for (a bare 503).
      expect(app.toasts).toHaveLength(sent ? 0 : 1);
    },
  },
  {
    name: 'code sign-in',
    path: `${AUTH}/LoginWithOtp`,
    members: [
      'accessToken',
      'expireInSeconds',
      'userId',
      'refreshToken',
      'refreshTokenExpireInSeconds',
      'registrationRequired',
      'playerProfile',
    ],
    session: 'bearer',
    arrange: signinOfPlayer,
    call: () => signin.verifyOtp(),
    failed: () => {
      const told = app.toasts.filter(
        (toast) => toast === CODE_FAILED || toast.startsWith('Response parsing error: '),
      );
      expect(told).toHaveLength(1);
      expect(me.accessToken?.accessToken).toBe('STORED-TOKEN');
      expect(app.nav.entries.map((entry) => entry.name)).toEqual(['/TabbarPage']);
    },
  },
  {
    name: 'boarding',
    path: `${CLIENT}ZrPlayerProfile/Boarding`,
    members: [],
    session: 'bearer',
    arrange: signinOfPlayer,
    call: () =>
      signin.submitUserRegistration({
        birthDate: '1990-05-01',
        name: 'Alex',
        nationalId: 'S1234567D',
        nationality: 'SG',
        surname: 'Tan',
      }),
    failed: (answer, bad) =>
      expect((answer as { error?: unknown }).error === undefined).toBe(answersOk(bad)),
  },
  {
    name: 'referral binding',
    path: '/api/services/app/ZrAffiliate/BindReferral',
    members: [],
    session: 'bearer',
    call: () => app.api.submitReferralCode('VKAGENT1'),
    failed: (answer, bad) =>
      expect((answer as { error?: unknown }).error === undefined).toBe(answersOk(bad)),
  },
];
ENDPOINTS.push(...SIGNIN_ENDPOINTS);

/** What the stored data must be after `bad`, from what it was before. */
function expectedStore(
  endpoint: Endpoint,
  bad: BadReply,
  before: Awaited<ReturnType<typeof stored>>,
) {
  if (endpoint.session === 'bearer' && bad.name === 'a 401') {
    // The refresh gave a new access token; the repeated request failed all the same.
    return { ...before, accessToken: 'demo-access-token' };
  }
  if (endpoint.session === 'token' && !bad.passing) {
    return { ...before, accessToken: undefined, refreshToken: undefined };
  }
  return before;
}

const isReadable = (toast: string) => toast.trim() !== '' && !/<\/?[a-z!][^>]*>/i.test(toast);

describe.each(ENDPOINTS)('the $name endpoint', (endpoint) => {
  it.each(BAD_REPLIES)('answered with $name', async (bad) => {
    await endpoint.arrange?.();
    const before = await stored();
    const endings: Promise<boolean>[] = [];
    const stop = app.appEvents.on('sessionExpired', ({ ended }) => void endings.push(ended));
    server.script(endpoint.path, bad.reply(endpoint.members));
    if (bad.stalls) stallingPath = endpoint.path;

    let answer: unknown;
    try {
      answer = await endpoint.call();
      await Promise.all(endings);
    } finally {
      stop();
    }

    expect(server.requests.some((request) => request.path === endpoint.path)).toBe(true);
    endpoint.failed(answer, bad);
    expect(app.toasts.filter((toast) => !isReadable(toast))).toEqual([]);
    const ended = endpoint.session === 'token' && !bad.passing;
    expect(app.toasts.filter((toast) => toast === EXPIRED)).toHaveLength(ended ? 1 : 0);
    expect(await stored()).toEqual(expectedStore(endpoint, bad, before));
  });
});
