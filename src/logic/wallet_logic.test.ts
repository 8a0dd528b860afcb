/*
 * Runs the wallet controller against a local server and checks what its calls leave in the gate
 * flags, balances, lists, caches, toasts and preferences. One server and one set of imported
 * modules serve the whole run, so the hook before each case resets the server, the stores and the
 * recorded texts, then builds new controllers over a new session. A case usually scripts a reply
 * or configures the demo wallet, calls the controller, and compares its values with the requests
 * the server recorded. Cache ages follow a replaceable clock that moves only when a case advances
 * it. Work that the controller starts without awaiting is polled for with `vi.waitFor`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_WALLET_EMAIL, demoWalletAccount, type Balances } from '../../dev-server/demo/wallet';
import type { WalletSettings } from '../../dev-server/handlers/wallet';
import type { LocalServer, ScriptedReply } from '../../dev-server/server';
import { PlayerInventory } from '../api/models/wallet/player_inventory';
import {
  TransactionTimeFilter,
  TransactionTypeFilter,
} from '../api/models/wallet/transaction_filters';
import { VPointBalanceSummary } from '../api/models/wallet/v_point_balance';
import { Decimal } from '../extension/decimal';
import { systemClock } from '../platform/device/device_clock';
import {
  installMemoryStores,
  startServerForApp,
  memorySecureStore,
} from '../testing/local_server_fixture';

/** What the loading overlay showed, in order: a status text, or "dismissed". */
const overlay: string[] = [];
// Vitest hoists this call above the imports. The factory may still name `overlay`, because the
// array is touched only when one of the two functions runs, long after the constant is set.
vi.mock('../platform/overlays/loading_overlay', () => ({
  showLoading: async (status?: string) => void overlay.push(status ?? ''),
  dismissLoading: async () => void overlay.push('dismissed'),
}));

const APP = '/api/services/app/';
const DASHBOARD = `${APP}ZkWallet/GetWalletDashboard`;
const VPOINTS = `${APP}ZkVPoint/GetMyBalance`;
const TWO_FACTOR = `${APP}ZkProfile/Get2FAStatus`;
const WALLET = `${APP}ZkWallet/GetWallet`;
const ACCEPT = `${APP}ZkWallet/AcceptWalletTnc`;
/**
 * Written without a zone, so it is local time. Cases compare it only with times taken from the
 * same clock, which keeps them independent of the machine's zone.
 */
const START = new Date('2026-01-10T12:00:00');

let server: LocalServer;
/**
 * These are types alone and load nothing. The values come from the dynamic imports in `beforeAll`,
 * once the server and the memory stores are in place.
 */
let app: {
  MeLogic: typeof import('./me_logic').MeLogic;
  WalletLogic: typeof import('./wallet_logic').WalletLogic;
  Profile: typeof import('../api/models/profile/profile').Profile;
  ZrAccessToken: typeof import('../api/models/velk_access_token/access_token').ZrAccessToken;
  Registry: typeof import('../platform/state/registry').Registry;
  AuthInterceptor: typeof import('../utils/auth_interceptor').AuthInterceptor;
  pref: import('../services/shared_preferences_service').SharedPreferencesService;
  prefs: import('../platform/storage/preferences_store').PreferencesStore;
  toasts: string[];
};
let me: import('./me_logic').MeLogic;
let wallet: import('./wallet_logic').WalletLogic;
let clock: Date;

const secure = memorySecureStore();
const secrets = secure.entries;

beforeAll(async () => {
  // The order matters: the server starts and the memory stores are installed before the
  // controllers' modules are imported, so that whatever those modules look up on loading is
  // already there.
  server = await startServerForApp();
  const prefs = await installMemoryStores(secure);
  app = {
    MeLogic: (await import('./me_logic')).MeLogic,
    WalletLogic: (await import('./wallet_logic')).WalletLogic,
    Profile: (await import('../api/models/profile/profile')).Profile,
    ZrAccessToken: (await import('../api/models/velk_access_token/access_token')).ZrAccessToken,
    Registry: (await import('../platform/state/registry')).Registry,
    AuthInterceptor: (await import('../utils/auth_interceptor')).AuthInterceptor,
    pref: (await import('../services/shared_preferences_service')).pref,
    prefs,
    toasts: (await import('../platform/test_hooks')).testRecorder!.toasts,
  };
  // The English texts, as an English-speaking player sees them.
  const { LocaleManager } = await import('../localization/locale_manager');
  // Toasts are compared word for word with English texts further down, so the locale is fixed once
  // for the whole run.
  LocaleManager.setBundledLocale((await import('../localization/tables/en')).en);
});
afterAll(() => server.close());

/** The session of the demo player past every gate of the wallet. */
let token: string;
/**
 * A function rather than a constant, because `token` is replaced before each case and the header
 * must carry the current one.
 */
const bearer = () => ({ authorization: `Bearer ${token}` });
/** The player's wallet on the server, through its control endpoint. */
const configureDemoWallet = (settings: WalletSettings) =>
  fetch(`${server.origin}/__control/wallet`, {
    method: 'POST',
    headers: bearer(),
    body: JSON.stringify(settings),
  });
const demoWalletSnapshot = async (): Promise<{
  balances: Balances;
  gates: { tncVersion: string };
}> => (await fetch(`${server.origin}/__control/wallet`, { headers: bearer() })).json();

/**
 * Signs in over plain HTTP, beside the app: it asks for a code, reads that code from the server
 * object and trades it for an access token. The request has to come first, since `lastOtp` can
 * only hand out a code that was issued.
 */
async function signInWalletPlayer(): Promise<void> {
  const post = (path: string, body: object) =>
    fetch(`${server.origin}${APP}ZrAuthentication/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('RequestOtp', { email: DEMO_WALLET_EMAIL });
  const otp = server.lastOtp(DEMO_WALLET_EMAIL);
  token = (await (await post('LoginWithOtp', { email: DEMO_WALLET_EMAIL, otp })).json()).result
    .accessToken;
}

/**
 * Every case starts with the demo player who has passed every gate of the server's wallet signed
 * in, and an empty gate store.
 */
beforeEach(async () => {
  // The reset comes before the sign-in, so that the token belongs to the state the case will work
  // on.
  await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
  await signInWalletPlayer();
  server.clearScripts();
  // Cleared after the sign-in, whose own two posts would otherwise count as requests of the case.
  // The start-up case, for one, compares every path recorded.
  server.clearRequests();
  secrets.clear();
  // Both arrays are emptied in place. The overlay mock and the toast recorder hold on to these
  // very arrays, so assigning new ones would cut the cases off from what is recorded.
  overlay.length = 0;
  app.toasts.length = 0;
  // A wallet controller restores its gate from these keys when it is built, so they go before the
  // new one is made. Otherwise a flag stored by one case would open the gate in the next.
  for (const key of ['profile', 'wallet_has_2fa', 'wallet_has_tnc', 'wallet_exists'])
    await app.prefs.remove(key);
  app.AuthInterceptor.resetForTesting();
  app.Registry.reset();
  // The session is placed both in the store and on the controller by hand, because no sign-in ran
  // through the app itself.
  await app.pref.saveAccessToken(new app.ZrAccessToken(token));
  await app.pref.saveRefreshToken('demo-refresh-token');
  me = app.Registry.put(new app.MeLogic());
  me.accessToken = await app.pref.getAccessToken();
  // A new profile is parsed for each case, as the cases write balances straight into `me.user`.
  me.user = app.Profile.fromJson(demoWalletAccount.profile);
  clock = START;
  wallet = app.Registry.put(new app.WalletLogic(me));
  // The closure reads the variable `clock` at each call, so a later `advance` is seen without
  // touching the controller again. The other members of the system clock stay as they are.
  wallet.clock = { ...systemClock, now: () => clock };
});

/**
 * Makes a new date instead of changing the present one: `clock` starts out as the `START` object
 * itself, and changing that would move the starting time of the following cases.
 */
const advance = (ms: number) => (clock = new Date(clock.getTime() + ms));
const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);
/**
 * The order is two-factor, wallet, terms. `[false, true, true]` therefore means no two-factor
 * check passed, a wallet, and accepted terms.
 */
const gate = () => [wallet.has2FA.value, wallet.walletExists.value, wallet.hasTnc.value];
const storedGate = () => app.pref.getWalletGateState();
/**
 * Gives velk, tournament, locked and total points, in this order, as plain numbers, so that a
 * whole set compares in one line.
 */
const balances = () => {
  const user = me.user!;
  return [user.velkPoints, user.tournamentPoints, user.lockedPoints, user.totalPoints].map(
    (points) => points.toJson(),
  );
};
/** The demo player's balances as the demo profile has them. */
const PROFILE_BALANCES = [800, 400, 50, 1250];
/**
 * Wraps a value in the "result" envelope. The two-factor status uses the same envelope, so its
 * cases borrow this helper.
 */
const dashboardReply = (result: unknown): ScriptedReply => ({ json: { result } });

describe('the gate', () => {
  // A flag missing from the store reads as false, yet a single stored key is enough to count as a
  // persisted state: the second row stores only `wallet_exists` and expects `persisted` to be
  // true.
  it.each([
    { stored: {}, flags: [false, false, false], persisted: false },
    { stored: { wallet_exists: true }, flags: [false, true, false], persisted: true },
    {
      stored: { wallet_has_2fa: true, wallet_has_tnc: false, wallet_exists: true },
      flags: [true, true, false],
      persisted: true,
    },
  ])('is restored from $stored', async ({ stored, flags, persisted }) => {
    // The keys are written first and a second controller is built afterwards, because the one made
    // before the case has already read an empty store.
    for (const [key, value] of Object.entries(stored)) await app.prefs.setBool(key, value);
    const restored = app.Registry.put(new app.WalletLogic(me));
    expect([restored.has2FA.value, restored.walletExists.value, restored.hasTnc.value]).toEqual(
      flags,
    );
    expect(restored.hasPersistedGateState).toBe(persisted);
  });

  // Only the JSON value true counts as set up; the string 'true' turns the flag off. A failed
  // request decides nothing, so the flag keeps the value it had, whichever that was.
  it.each([
    { name: 'set up', reply: dashboardReply({ has2FASetup: true }), before: false, after: true },
    {
      name: 'not set up',
      reply: dashboardReply({ has2FASetup: false }),
      before: true,
      after: false,
    },
    {
      name: 'only JSON true',
      reply: dashboardReply({ has2FASetup: 'true' }),
      before: true,
      after: false,
    },
    { name: 'a failure', reply: { status: 500 }, before: true, after: true },
    { name: 'a failure at first', reply: { status: 500 }, before: false, after: false },
  ])('takes the two-factor check: $name', async ({ reply, before, after }) => {
    wallet.has2FA.value = before;
    server.script(TWO_FACTOR, reply);
    const seen: boolean[] = [];
    // Listening starts after the flag's initial value is set, so the list holds the changes alone:
    // on for the request, then off again, on the failure rows too.
    wallet.isChecking2FA.listen(() => seen.push(wallet.isChecking2FA.value));

    expect(await wallet.check2FAStatus()).toBe(after);

    expect(seen).toEqual([true, false]);
    // The failure rows are those whose reply has a status. Nothing is stored for them, and since
    // the store starts empty the stored flag stays undefined instead of repeating the controller's
    // value.
    const stored = reply.status ? undefined : after;
    await vi.waitFor(() => expect(storedGate().has2FA).toBe(stored));
  });
});

describe('the dashboard', () => {
  // Both halves must hold: the player has accepted, and the accepted version is v3.2.6. An
  // acceptance of v3.2.5 counts as none, and so does a reply without any `tncStatus`.
  it.each([
    { tncStatus: { hasAccepted: true, acceptedVersion: 'v3.2.6' }, hasTnc: true },
    { tncStatus: { hasAccepted: true, acceptedVersion: 'v3.2.5' }, hasTnc: false },
    { tncStatus: { hasAccepted: false, acceptedVersion: 'v3.2.6' }, hasTnc: false },
    { tncStatus: undefined, hasTnc: false },
  ])('counts the terms of $tncStatus as accepted: $hasTnc', async ({ tncStatus, hasTnc }) => {
    // Starts the flag at the opposite of the expected value, so that the load has to change it for
    // the case to pass.
    wallet.hasTnc.value = !hasTnc;
    server.script(DASHBOARD, dashboardReply({ tncStatus, walletExists: true }));
    await wallet.loadWalletDashboard();
    expect(wallet.hasTnc.value).toBe(hasTnc);
    await vi.waitFor(() => expect(storedGate().hasTnc).toBe(hasTnc));
  });

  it('writes the balances and the gate from the demo wallet, and stores both', async () => {
    await configureDemoWallet({ balances: { velk: 12.34, tournament: 0.5, locked: 0 } });
    const rebuilt = vi.fn();
    me.listen(rebuilt);

    await wallet.loadWalletDashboard();

    // The demo player has passed the two-factor gate on the server, yet the flag stays false here:
    // this load sets the wallet and the terms, while the two-factor flag waits for
    // `check2FAStatus`.
    expect(gate()).toEqual([false, true, true]);
    // The total is the sum of the three balances: 12.34 + 0.5 + 0 = 12.84.
    expect(balances()).toEqual([12.34, 0.5, 0, 12.84]);
    expect([
      me.user!.points?.toJson(),
      me.user!.totalUsablePoints.toJson(),
      me.user!.walletCreated,
    ]).toEqual([12.84, 12.84, true]);
    expect(rebuilt).toHaveBeenCalled();
    expect(wallet.lastDashboardLoad).toEqual(START);
    // The profile is stored without the load waiting for it, so the stored copy is polled for.
    await vi.waitFor(async () =>
      expect((await app.pref.getProfile())?.velkPoints.toJson()).toBe(12.34),
    );
    expect(storedGate()).toEqual({ has2FA: false, hasTnc: true, walletExists: true });
  });

  it('reads an empty payload as no wallet and no terms, and leaves the profile alone', async () => {
    // Both flags start true, so that the false values below can only come from the empty payload.
    wallet.hasTnc.value = true;
    wallet.walletExists.value = true;
    server.script(DASHBOARD, dashboardReply({}));
    await wallet.loadWalletDashboard();
    expect(gate()).toEqual([false, false, false]);
    expect(balances()).toEqual(PROFILE_BALANCES);
    // An empty payload is still a readable answer. It stamps the load time, and the cache counts
    // as fresh from then on.
    expect(wallet.lastDashboardLoad).toEqual(START);
  });

  it.each([
    {
      name: 'a balance of another kind',
      result: { walletExists: true, wallet: { velkPoints: '9' } },
    },
    {
      name: 'terms of another kind',
      result: { walletExists: true, tncStatus: { hasAccepted: 1 } },
    },
    { name: 'a payload that is no map', result: [1, 2] },
  ])('changes nothing on $name', async ({ result }) => {
    wallet.hasTnc.value = true;
    wallet.walletExists.value = true;
    // 200 seconds lies beyond the 120 seconds for which a dashboard counts as fresh, so the load
    // really asks the server. A younger stamp would let the case pass without any reply being
    // read.
    const earlier = new Date(START.getTime() - 200_000);
    wallet.lastDashboardLoad = earlier;
    server.script(DASHBOARD, dashboardReply(result));

    await wallet.loadWalletDashboard();

    // The whole reply is read before anything is written. The first row has no terms, which would
    // turn `hasTnc` off if its readable parts were applied one by one; the flag stays true because
    // the bad balance drops them all.
    expect([gate(), balances(), wallet.lastDashboardLoad]).toEqual([
      [false, true, true],
      PROFILE_BALANCES,
      earlier,
    ]);
    // `toEqual` ignores undefined members, so an empty object here means that none of the three
    // flags was stored.
    expect(storedGate()).toEqual({});
    expect(wallet.isLoadingDashboard.value).toBe(false);
  });

  // The limit belongs to the fresh side: at exactly 120 seconds the controller still answers from
  // what it holds, and it asks again only beyond that.
  it.each([
    { age: 119_000, asks: false },
    { age: 120_000, asks: false },
    { age: 121_000, asks: true },
  ])(
    'is served from the controller $age ms after a read: asks again $asks',
    async ({ age, asks }) => {
      await wallet.loadWalletDashboard();
      advance(age);
      expect(wallet.shouldRefreshDashboard).toBe(asks);
      await wallet.loadWalletDashboard();
      expect(requestsTo(DASHBOARD)).toHaveLength(asks ? 2 : 1);
    },
  );

  it('asks again when forced or after the caches are invalidated', async () => {
    await wallet.loadWalletDashboard();
    await wallet.loadWalletDashboard({ forceRefresh: true });
    wallet.invalidateCache();
    expect(wallet.shouldRefreshDashboard).toBe(true);
    await wallet.loadWalletDashboard();
    // One request each for the first load, the forced one and the one after the invalidation. The
    // VPoint balances are fetched along with each dashboard, hence the same count for them.
    expect(requestsTo(DASHBOARD)).toHaveLength(3);
    expect(requestsTo(VPOINTS)).toHaveLength(3);
  });

  it('runs one load at a time, and one more after it when one was forced meanwhile', async () => {
    // A reply in an array is used once. The first request gets the empty result after 100 ms, and
    // the next one reaches the demo wallet, which does have a wallet; that tells the two reads
    // apart.
    server.script(DASHBOARD, [{ delayMs: 100, json: { result: {} } }]);
    const first = wallet.loadWalletDashboard();
    // An unforced call while the first runs is dropped; a forced one is kept for later.
    await wallet.loadWalletDashboard();
    await wallet.loadWalletDashboard({ forceRefresh: true });
    await wallet.loadWalletDashboard({ forceRefresh: true });
    // The calls above came back although the first load is still under way: calls made during a
    // load do not wait for it.
    expect(wallet.isLoadingDashboard.value).toBe(true);
    // The first promise settles only after the follow-up load has run too, so awaiting it is
    // enough. The two forced calls share one follow-up, which makes two requests and not three.
    await first;
    expect(requestsTo(DASHBOARD)).toHaveLength(2);
    expect(wallet.isLoadingDashboard.value).toBe(false);
    // The later read is the one the gate shows.
    expect(wallet.walletExists.value).toBe(true);
  });

  it('gives the profile the VPoint balances, an empty summary for a reply without any', async () => {
    server.script(VPOINTS, [{ json: { result: { balances: [] } } }]);
    await wallet.loadWalletDashboard();
    expect(me.user!.vPointBalanceSummary).toMatchObject({ balances: [] });
  });
});

describe('terms and creation', () => {
  it('accepts the terms once the dashboard reports them', async () => {
    // Puts the accepted version behind the one in force, so the terms count as open until the
    // acceptance reaches the server.
    await configureDemoWallet({ gates: { tncVersion: 'v3.2.5' } });
    expect(await wallet.acceptTnc('v3.2.6')).toBe(true);
    expect((await demoWalletSnapshot()).gates.tncVersion).toBe('v3.2.6');
    expect(overlay).toEqual(['Accepting TNC...', 'dismissed']);
  });

  it('waits for a dashboard asked for while one ran, so the acceptance shows', async () => {
    await configureDemoWallet({ gates: { tncVersion: null } });
    server.script(DASHBOARD, [{ delayMs: 100, json: { result: {} } }]);
    const early = wallet.loadWalletDashboard();
    // The running load will answer with an empty result, which knows nothing of the acceptance.
    // `acceptTnc` can only return true if it waits for the load that follows and judges by that
    // one.
    expect(await wallet.acceptTnc('v3.2.6')).toBe(true);
    await early;
    expect(requestsTo(DASHBOARD)).toHaveLength(2);
  });

  // The answer depends on the dashboard and not on the acceptance call alone: in the second row
  // the server takes the terms, but the flag stays off because the dashboard that should confirm
  // them fails. That row raises no toast.
  it.each([
    {
      name: 'a refusal',
      script: { path: ACCEPT, reply: { status: 403, json: { error: { message: 'No wallet' } } } },
      toasts: ['No wallet'],
    },
    {
      name: 'a failed dashboard after it',
      script: { path: DASHBOARD, reply: { status: 500 } },
      toasts: [],
    },
  ])('keeps the old terms flag after $name', async ({ script, toasts }) => {
    server.script(script.path, script.reply);
    expect(await wallet.acceptTnc('v3.2.6')).toBe(false);
    expect(wallet.hasTnc.value).toBe(false);
    expect(app.toasts).toEqual(toasts);
    expect(overlay.at(-1)).toBe('dismissed');
  });

  it('creates the wallet and shows the new dashboard before it tells the player', async () => {
    await configureDemoWallet({ gates: { walletExists: false } });
    await wallet.loadWalletDashboard();
    expect(wallet.walletExists.value).toBe(false);

    await wallet.createWallet();

    expect(wallet.walletExists.value).toBe(true);
    expect(app.toasts).toEqual(['Wallet created successfully']);
    expect(overlay).toEqual(['Creating wallet...', 'dismissed']);
    // The second request is made although the first is no older than the clock's starting time, so
    // a creation does not settle for the cached dashboard.
    expect(requestsTo(DASHBOARD)).toHaveLength(2);
  });

  it('tells the server refusal of a creation and leaves the gate', async () => {
    await configureDemoWallet({ gates: { walletExists: false, has2FA: false } });
    await wallet.createWallet();
    expect(app.toasts).toEqual(['Two-factor authentication is required']);
    expect(wallet.walletExists.value).toBe(false);
    // After a refusal there is nothing new to show, and the dashboard is not asked for.
    expect(requestsTo(DASHBOARD)).toEqual([]);
  });
});

describe('loadWallet', () => {
  it.each([
    { name: 'the wallet record', reply: undefined, expected: [800, 400, 50, 1250] },
    {
      name: 'a reply without "result"',
      reply: { json: { velkPoints: 1 } },
      expected: PROFILE_BALANCES,
    },
    {
      name: 'an unreadable balance',
      reply: { json: { result: { velkPoints: 1, lockedPoints: 'x' } } },
      expected: PROFILE_BALANCES,
    },
  ])('writes $name', async ({ reply, expected }) => {
    // Zeroing one balance makes a write visible: a good wallet record brings back the 800, while a
    // reply that is turned down leaves the zero.
    me.user!.velkPoints = Decimal.zero;
    if (reply) server.script(WALLET, reply);
    const before = [...balances()];
    await wallet.loadWallet();
    // For scripted replies the measure is the snapshot taken after the zeroing. In the last row
    // `velkPoints: 1` reads well but `lockedPoints: 'x'` does not, so the 1 must not be written
    // either.
    expect(balances()).toEqual(reply ? before : expected);
  });
});

describe('a change of player', () => {
  it('lets no dashboard reply held past a sign-out write anything', async () => {
    server.script(DASHBOARD, [{ delayMs: 150, json: { result: { walletExists: true } } }]);
    const load = wallet.loadWalletDashboard();
    // Waits until the request has arrived, so that the sign-out falls into the 150 ms for which
    // the reply is held back.
    await vi.waitFor(() => expect(requestsTo(DASHBOARD)).toHaveLength(1));

    await me.signOut();
    await load;

    // The late reply says that a wallet exists. The false flag and the missing load time show that
    // it was dropped, and the loading flag must not be left on by the dropped load.
    expect([gate(), wallet.lastDashboardLoad, wallet.isLoadingDashboard.value]).toEqual([
      [false, false, false],
      undefined,
      false,
    ]);
    await vi.waitFor(() =>
      expect(storedGate()).toEqual({ has2FA: false, hasTnc: false, walletExists: false }),
    );
  });

  it('lets no history page asked for before a sign-out write anything', async () => {
    await wallet.loadTransactions({
      refresh: true,
      typeFilter: TransactionTypeFilter.all,
      timeFilter: TransactionTimeFilter.all,
    });
    // The first page has to bring something, or the empty list after the sign-out would prove
    // nothing.
    expect(wallet.transactions.length).toBeGreaterThan(0);
    server.script(`${APP}ZkWalletTransaction/GetTransactions`, [
      { delayMs: 150, json: { result: { items: [{ description: 'old' }], totalCount: 99 } } },
    ]);
    const load = wallet.loadTransactions({
      refresh: true,
      typeFilter: TransactionTypeFilter.all,
      timeFilter: TransactionTimeFilter.all,
    });
    // The loading flag tells that the second load has begun. The request list would not do, as it
    // already holds the first page's request to the same path.
    await vi.waitFor(() => expect(wallet.isLoadingTransactions.value).toBe(true));

    await me.signOut();
    await load;

    expect(wallet.transactions.value).toEqual([]);
    expect([wallet.totalTransactionCount.value, wallet.isLoadingTransactions.value]).toEqual([
      0,
      false,
    ]);
  });

  it("shows a player who signs in after another's expired login nothing of the other's wallet", async () => {
    // Both replies belong to the first player and arrive only after the second one is in place. If
    // either were applied, the new player would show a wallet, 999 points or a passed two-factor
    // check.
    server.script(DASHBOARD, [
      { delayMs: 150, json: { result: { walletExists: true, wallet: { velkPoints: 999 } } } },
    ]);
    server.script(TWO_FACTOR, [{ delayMs: 150, json: { result: { has2FASetup: true } } }]);
    const load = wallet.loadWalletDashboard();
    const check = wallet.check2FAStatus();
    await vi.waitFor(() => expect(requestsTo(TWO_FACTOR)).toHaveLength(1));

    // The login expires; the next player's sign-in signs the first one out before it.
    me.accessToken = undefined;
    await me.signOut();
    // The next session is set while both requests are still open. A check for "somebody is signed
    // in" would pass at this point, so a late reply has to be told apart by the session it was
    // asked for.
    me.accessToken = new app.ZrAccessToken('next-token');
    me.user = new app.Profile({ id: '20002', userName: 'next' });
    await Promise.all([load, check]);

    expect(gate()).toEqual([false, false, false]);
    expect(me.user.velkPoints.isZero()).toBe(true);
    expect(wallet.isChecking2FA.value).toBe(false);
  });
});

const CATEGORIES = `${APP}ZkWallet/GetAllCategories`;
const FIXTURES = `${APP}ZkWallet/GetPurchasableFixtures`;
const ADMIN_FEE = `${APP}ZkAdminWallet/GetAdminFeeConfiguration`;
const PURCHASE = `${APP}ZkWalletEvents/PurchaseTicket`;
const PROFILE = '/api/client-side/ZrPlayerProfile/GetPlayerProfile';
const OLD_CATEGORIES = [{ id: 9, displayName: 'Old' }];

describe('the start-up load', () => {
  it.each([
    {
      name: 'a player with a wallet',
      user: true,
      paths: [CATEGORIES, FIXTURES, DASHBOARD, ADMIN_FEE],
    },
    { name: 'no player', user: false, paths: [CATEGORIES, FIXTURES] },
  ])('asks, for $name, for what it shows', async ({ user, paths }) => {
    // Without a player the start-up load keeps to the categories and the fixtures; the dashboard
    // and the admin fee are asked for only when somebody is signed in.
    if (!user) me.user = undefined;
    await wallet.initWalletData();
    const asked = new Set(server.requests.map((request) => request.path));
    // The VPoint request accompanies the dashboard and is left out of the comparison. Sorting both
    // sides keeps the case independent of the order in which the requests arrive.
    expect([...asked].filter((path) => path !== VPOINTS).sort()).toEqual([...paths].sort());
    expect(wallet.categories.length).toBeGreaterThan(0);
    expect(wallet.purchasableFixtures.length).toBeGreaterThan(0);
  });
});

describe('the lists on sale', () => {
  // A list counts when it stands as "result", as "items" inside it, or as "items" at the top
  // level, and an empty one replaces the old list like any other. Anything else keeps the old list
  // and sets no load time. One bad element spoils the whole reply: with `{ id: 4 }` and 5, the 4
  // is not taken either.
  it.each([
    {
      name: 'a "result" list',
      data: { result: [{ id: 1 }, { id: 2 }] },
      ids: [1, 2],
      stamped: true,
    },
    { name: 'an empty "items"', data: { result: { items: [] } }, ids: [], stamped: true },
    { name: 'top-level "items"', data: { items: [{ id: 3 }] }, ids: [3], stamped: true },
    {
      name: 'a "result" without "items"',
      data: { result: { total: 0 } },
      ids: [9],
      stamped: false,
    },
    { name: 'neither', data: { success: true }, ids: [9], stamped: false },
    {
      name: 'an element that is no map',
      data: { result: { items: [{ id: 4 }, 5] } },
      ids: [9],
      stamped: false,
    },
  ])('take $name', async ({ data, ids, stamped }) => {
    // The old entry with the id 9 is the marker: finding it afterwards means that the reply was
    // turned down.
    wallet.categories.assignAll(OLD_CATEGORIES);
    server.script(CATEGORIES, { json: data });
    await wallet.loadCategories({ force: true });
    expect(wallet.categories.value.map((category) => category.id)).toEqual(ids);
    expect(wallet.lastCategoriesLoad).toEqual(stamped ? START : undefined);
  });

  it('answers a fresh list at once and fetches it behind, and waits when the list is empty', async () => {
    await wallet.loadPurchasableFixtures();
    const first = wallet.purchasableFixtures.value;
    server.script(FIXTURES, [{ delayMs: 100, json: { result: { items: [{ id: 77 }] } } }]);
    advance(60_000);

    await wallet.loadPurchasableFixtures();
    // `toBe` compares the object itself. The call has answered with the very list it held, while
    // the scripted reply is still 100 ms away.
    expect(wallet.purchasableFixtures.value).toBe(first);
    await vi.waitFor(() => expect(wallet.purchasableFixtures.value).toEqual([{ id: 77 }]));

    // With nothing to show, the call waits for the server, so the list is filled as soon as the
    // await returns and no polling is needed.
    wallet.categories.clear();
    await wallet.loadCategories();
    expect(wallet.categories.length).toBeGreaterThan(0);
  });
});

describe('the admin fee', () => {
  // A missing fee leaves the present value: the first row sets 10 and keeps 1 and 2. An unreadable
  // fee drops the whole reply: in the second row neither the 12.5 nor the 4 is taken, and the
  // refund fee stays at 0.
  it.each([
    { result: { feePercentage: 10 }, fees: [10, 1, 2] },
    {
      result: { feePercentage: 12.5, transferFeePercentage: 'x', withdrawalFeePercentage: 4 },
      fees: [0, 1, 2],
    },
    {
      result: { feePercentage: 3, transferFeePercentage: 4, withdrawalFeePercentage: 5 },
      fees: [3, 4, 5],
    },
  ])('reads $result', async ({ result, fees }) => {
    wallet.transferFeePercentage.value = Decimal.fromNumber(1);
    wallet.withdrawalFeePercentage.value = Decimal.fromNumber(2);
    server.script(ADMIN_FEE, { json: { result } });
    await wallet.getAdminFeeConfiguration();
    expect(
      [
        wallet.refundFeePercentage.value,
        wallet.transferFeePercentage.value,
        wallet.withdrawalFeePercentage.value,
      ].map((fee) => fee.toJson()),
    ).toEqual(fees);
  });
});

describe('ticket purchases', () => {
  it('writes the balances the server reports, then reloads the dashboard and the profile', async () => {
    await wallet.loadWalletDashboard();
    // Forgets the load just made, so that the counts below cover only what the purchase sets off.
    server.clearRequests();

    const result = await wallet.purchaseTicket(501);

    expect(result).toMatchObject({ success: true, data: { success: true, velkPoints: 800 } });
    // The ticket costs 200 points, taken from the tournament points: 400 - 200 = 200, and the
    // total falls from 1250 to 1050.
    expect(balances()).toEqual([800, 200, 50, 1050]);
    // Read before any waiting: the purchase marks the caches stale at once, and the reload it
    // starts in the background would make the dashboard fresh again.
    expect(wallet.shouldRefreshDashboard).toBe(true);
    await vi.waitFor(() => expect(requestsTo(DASHBOARD)).toHaveLength(1));
    await vi.waitFor(() => expect(requestsTo(PROFILE)).toHaveLength(1));
    // The server's snapshot holds 100 for each point, so the 200 points that remain appear as
    // 20,000.
    expect((await demoWalletSnapshot()).balances.tournament).toBe(20_000);
  });

  // The purchase stands even when its balances cannot be read. The profile then keeps all its
  // balances, including the velk points whose new value 1 was readable, and the reload brings the
  // real ones.
  it.each([
    { name: 'a bare success', body: { success: true } },
    {
      name: 'a balance that does not read',
      body: { success: true, velkPoints: 1, lockedPoints: 'x' },
    },
  ])('counts $name as bought without touching a balance', async ({ body }) => {
    server.script(PURCHASE, { json: body });
    expect(await wallet.purchaseTicket(501)).toEqual({ success: true, data: body });
    expect(balances()).toEqual(PROFILE_BALANCES);
    expect(wallet.shouldRefreshDashboard).toBe(true);
    await vi.waitFor(() => expect(requestsTo(PROFILE)).toHaveLength(1));
  });

  // Success must be the JSON value true: the string 'true' makes a refusal, with the server's
  // message. Without a message the answer falls back to 'Purchase failed'.
  it.each([
    {
      name: 'a refusal without a message',
      reply: { json: { success: false } },
      message: 'Purchase failed',
    },
    {
      name: 'a refusal',
      reply: { json: { success: 'true', errorMessage: 'Sold out' } },
      message: 'Sold out',
    },
    { name: 'a failed request', reply: { status: 500 }, message: 'Internal Server Error!' },
  ])('answers $name with its message and changes nothing', async ({ reply, message }) => {
    server.script(PURCHASE, reply);
    expect(await wallet.purchaseTicket(501)).toEqual({ success: false, message });
    expect(balances()).toEqual(PROFILE_BALANCES);
    expect(requestsTo(PROFILE)).toEqual([]);
    // The message travels in the answer alone. A package purchase differs here, as it raises the
    // toast itself.
    expect(app.toasts).toEqual([]);
  });

  it('refuses what the balance cannot pay, as the server says', async () => {
    await configureDemoWallet({ balances: { velk: 10, tournament: 0 } });
    expect(await wallet.purchaseTicket(531)).toEqual({
      success: false,
      message: 'Insufficient balance',
    });
  });
});

const INVENTORY = `${APP}ZkWalletEvents/GetPlayerInventory`;
const PACKAGE_PURCHASE = `${APP}ZkWalletEbp/PurchasePackage`;
const CANCEL = `${APP}ZkWalletRefund/CancelRefundRequest`;
const FLIGHTS = `${APP}ZkWalletEvents/GetSwappableFlights`;
/**
 * Builds an inventory from statuses alone, with ids counted from 1: `TICKETS(0, 3)` holds ticket 1
 * with status 0 and ticket 2 with status 3. In these cases 0 is active, 2 has a refund requested
 * and 3 is refunded.
 */
const TICKETS = (...statuses: number[]) => ({
  tickets: { items: statuses.map((status, index) => ({ id: index + 1, status })) },
  ebp: { items: [] },
});
const statusOf = (ticketId: number) =>
  wallet.playerInventory.value?.tickets.items.find((ticket) => ticket.id === ticketId)?.status;
const vPoints = () =>
  me.user!.vPointBalanceSummary?.balances.map((item) => [item.currencyCode, item.balance.toJson()]);

describe('the inventory', () => {
  it.each([
    { name: '100 s after a good load', force: false, invalidate: false, asked: 1 },
    { name: 'forced', force: true, invalidate: false, asked: 2 },
    { name: 'after the caches are invalidated', force: false, invalidate: true, asked: 2 },
  ])('is asked for again $name: $asked', async ({ force, invalidate, asked }) => {
    await wallet.loadPlayerInventory();
    advance(100_000);
    if (invalidate) wallet.invalidateCache();
    await wallet.loadPlayerInventory({ force });
    expect(requestsTo(INVENTORY)).toHaveLength(asked);
    expect(statusOf(9001)).toBe(0);
  });

  it('reads a reply without "result" from the body, and keeps the old inventory for one without tickets', async () => {
    server.script(INVENTORY, [
      { json: TICKETS(0, 3) },
      { json: { result: { ebp: { items: [] } } } },
    ]);
    await wallet.loadPlayerInventory();
    expect(wallet.playerInventory.value?.tickets.items.map((ticket) => ticket.status)).toEqual([
      0, 3,
    ]);
    const kept = wallet.playerInventory.value;
    // Moves the clock by a second, so that a load time set by the rejected reply would differ from
    // `START`.
    advance(1_000);
    await wallet.loadPlayerInventory({ force: true });
    expect([wallet.playerInventory.value, wallet.lastInventoryLoad]).toEqual([kept, START]);
    expect(wallet.isLoadingInventory.value).toBe(false);
  });

  it('does not bring a refunded ticket back from a slow load begun before the refund', async () => {
    // The held-back reply lists only ticket 1. Should it be written after all, ticket 9001 would
    // vanish from the inventory and its status would read undefined.
    server.script(INVENTORY, [{ delayMs: 150, json: { result: TICKETS(0) } }]);
    const slow = wallet.loadPlayerInventory({ force: true });
    await vi.waitFor(() => expect(requestsTo(INVENTORY)).toHaveLength(1));

    // The refund waits for its own inventory load, which overtakes the slow one. Status 3 is
    // therefore there at once, and the older reply has to be dropped when it arrives.
    await wallet.refundTicket(9001);
    expect(statusOf(9001)).toBe(3);
    // The slow load still runs.
    expect(wallet.isLoadingInventory.value).toBe(true);
    await slow;

    expect([statusOf(9001), wallet.isLoadingInventory.value]).toEqual([3, false]);
  });
});

describe('package purchases', () => {
  // Months count from 0 in this constructor, so these are 11 and 14 March 2026, in local time.
  const DATES = [new Date(2026, 2, 11), new Date(2026, 2, 14)] as const;
  const buy = (method: 'velk' | 'hybrid' = 'velk') => wallet.purchaseEBP(61, ...DATES, method);
  const BOUGHT = {
    success: true,
    newVelkBalance: 100,
    newTournamentBalance: 20,
    newLockedBalance: 5,
    newVPointsBalance: 50,
    vPointsCurrencyCode: 'JPY',
  };

  it.each([
    {
      held: ['JPY', 'USD'],
      after: [
        ['JPY', 50],
        ['USD', 1],
      ],
    },
    { held: ['USD'], after: [['USD', 1]] },
  ])(
    'writes the balances of a purchase, and the VPoints of a currency held ($held)',
    async ({ held, after }) => {
      me.user!.vPointBalanceSummary = VPointBalanceSummary.fromJson({
        balances: held.map((currencyCode) => ({ currencyCode, balance: 1 })),
      });
      server.script(PACKAGE_PURCHASE, { json: { result: BOUGHT } });

      expect((await buy()).success).toBe(true);

      const user = me.user!;
      // Usable points leave out the locked ones: 100 + 20 = 120, and the 5 locked points bring the
      // total to 125.
      expect(
        [user.totalUsablePoints, user.totalPoints, user.points].map((p) => p?.toJson()),
      ).toEqual([120, 125, 125]);
      expect(balances()).toEqual([100, 20, 5, 125]);
      // Only a currency already held is updated. JPY goes from 1 to 50 in the first row; in the
      // second, where just USD is held, no JPY entry is added.
      expect(vPoints()).toEqual(after);
      expect((await app.pref.getProfile())?.totalPoints.toJson()).toBe(125);
      expect(app.toasts).toEqual(['Purchase Successful']);
      expect(overlay).toEqual(['Processing purchase...', 'dismissed']);
      expect(wallet.shouldRefreshDashboard).toBe(true);
    },
  );

  it('holds the price of a package bought from the demo wallet as locked points', async () => {
    // Fills in the player's VPoint balances first, since a purchase writes only to currencies that
    // the profile already has.
    await wallet.loadWalletDashboard();
    expect((await buy('hybrid')).success).toBe(true);
    // 45,000 of 60,000 yen are left after the VPoints: 450 points, 400 of them tournament points.
    expect(balances()).toEqual([750, 0, 500, 1250]);
    // The JPY balance is used up, and the 50 points beyond the tournament points come from velk:
    // 800 - 50 = 750. The 450 points join the 50 already locked, making 500, so the total stays at
    // 1250.
    expect(vPoints()).toEqual([
      ['JPY', 0],
      ['KRW', 0],
      ['USD', 25.5],
    ]);
  });

  it.each([
    {
      name: 'a refusal without a message',
      reply: { json: { result: { success: false } } },
      toast: 'Purchase failed',
      reloads: false,
    },
    {
      name: 'a refusal',
      reply: { json: { result: { success: false, errorMessage: 'Sold out' } } },
      toast: 'Sold out',
      reloads: false,
    },
    {
      name: 'a failed request',
      reply: { status: 500 },
      toast: 'Internal Server Error!',
      reloads: false,
    },
    {
      name: 'a reply that does not read',
      reply: { json: { result: { success: true, newVelkBalance: 'x' } } },
      toast: 'Purchase failed',
      reloads: true,
    },
  ])('changes no balance on $name', async ({ reply, toast, reloads }) => {
    // Without a load beforehand the dashboard would count as stale in every row, and `reloads`
    // could not be told from the starting state.
    await wallet.loadWalletDashboard();
    server.clearRequests();
    server.script(PACKAGE_PURCHASE, reply);

    const response = await buy();

    expect([response.success, balances(), app.toasts]).toEqual([false, PROFILE_BALANCES, [toast]]);
    expect(overlay.at(-1)).toBe('dismissed');
    expect(wallet.shouldRefreshDashboard).toBe(reloads);
    // The pages then show what the server holds, in case the purchase went through.
    if (reloads) {
      await vi.waitFor(() => expect(requestsTo(INVENTORY)).toHaveLength(1));
      await vi.waitFor(() => expect(requestsTo(DASHBOARD)).toHaveLength(1));
    }
  });
});

describe('the hybrid ticket purchase', () => {
  it('writes the VPoints left of the fixture currency', async () => {
    await configureDemoWallet({ balances: { velk: 2000 } });
    await wallet.loadWalletDashboard();
    const result = await wallet.hybridPurchaseTicket(531);
    expect(result).toMatchObject({ success: true, data: { remainingVPointBalance: 0 } });
    expect(vPoints()).toEqual([
      ['JPY', 15000],
      ['KRW', 0],
      ['USD', 0],
    ]);
    // The purchase takes all 400 tournament points and 1,075 of the 2,000 velk points, which
    // leaves 925. The 50 locked points are untouched: 925 + 0 + 50 = 975. The USD VPoints above
    // are spent to 0, and the other currencies stay.
    expect(balances()).toEqual([925, 0, 50, 975]);
  });
});

describe('refunds', () => {
  it('refunds an active ticket, reloads the inventory and the balances, and refuses a second refund', async () => {
    await wallet.loadPlayerInventory();
    const refund = await wallet.refundTicket(9001);

    // 200 points less the 10 % fee come back as tournament points.
    expect(refund).toMatchObject({ success: true });
    expect(refund?.refundAmount.toJson()).toBe(180);
    expect([statusOf(9001), app.toasts]).toEqual([3, ['Refund Successful']]);
    // The refund adds to the tournament points, 400 + 180 = 580, and to the total, 1250 + 180 =
    // 1430. These come with a reload that the refund does not wait for, unlike the ticket's
    // status.
    await vi.waitFor(() => expect(balances()).toEqual([800, 580, 50, 1430]));

    app.toasts.length = 0;
    expect((await wallet.refundTicket(9001))?.success).toBe(false);
    expect(app.toasts).toEqual(['Only an active ticket is refunded']);
    // The overlay was shown for both attempts: the second one is not stopped in the controller but
    // refused by the server, whose message is the toast.
    expect(overlay.filter((text) => text === 'Processing refund...')).toHaveLength(2);
  });

  it('requests a refund of a package ticket and cancels it, the inventory following each', async () => {
    await wallet.loadPlayerInventory();
    expect((await wallet.requestRefund(9006, 'ill'))?.success).toBe(true);
    expect(statusOf(9006)).toBe(2);
    expect(await wallet.cancelRefundRequest(9006)).toBe(true);
    expect(statusOf(9006)).toBe(0);
    expect(app.toasts).toEqual(['Request Submitted', 'Refund request canceled successfully']);
    // Neither makes the caches stale.
    expect(wallet.lastInventoryLoad).toEqual(START);
  });

  // The server's `errorMessage` goes before its `message`, and a fixed text serves when it sends
  // neither. As with purchases, the string 'true' is no success.
  it.each([
    { reply: { json: { result: { success: false } } }, toast: 'Cancellation failed' },
    { reply: { json: { result: { success: 'true', message: 'Too late' } } }, toast: 'Too late' },
    {
      reply: { json: { result: { success: false, errorMessage: 'No', message: 'Too late' } } },
      toast: 'No',
    },
  ])('tells a refused cancellation: $toast', async ({ reply, toast }) => {
    server.script(CANCEL, reply);
    expect(await wallet.cancelRefundRequest(9004)).toBe(false);
    expect(app.toasts).toEqual([toast]);
  });
});

describe('swaps', () => {
  const flights = (fixtureId: number) => ({ json: { result: { items: [{ fixtureId }] } } });

  // The cached flights of all tickets share one load time, so fetching one ticket makes the
  // entries of the others count as fresh again.
  it('serves every cached ticket while the one shared time is fresh', async () => {
    server.script(FLIGHTS, flights(77));
    await wallet.getSwappableFlights(7);
    advance(110_000);
    await wallet.getSwappableFlights(9);
    advance(30_000);
    // Ticket 7 was fetched 140 s ago, but the shared time is 30 s old.
    expect((await wallet.getSwappableFlights(7)).map((flight) => flight.fixtureId)).toEqual([77]);
    expect(requestsTo(FLIGHTS).map((request) => request.query.ticketId)).toEqual([['7'], ['9']]);
    // The shared time is now 30 + 90 = 120 seconds old, and ticket 7 is asked for again. This
    // limit lies on the stale side, whereas a dashboard of exactly 120 seconds is still served
    // from the controller.
    advance(90_000);
    await wallet.getSwappableFlights(7);
    expect(requestsTo(FLIGHTS)).toHaveLength(3);
  });

  // An empty answer for want of "items" must not be kept, or the ticket would seem to have no
  // flights for as long as the cache is fresh.
  it('caches no reply without "items", so the next call asks again', async () => {
    server.script(FLIGHTS, { json: { result: { total: 0 } } });
    expect(await wallet.getSwappableFlights(7)).toEqual([]);
    expect(await wallet.getSwappableFlights(7)).toEqual([]);
    expect(requestsTo(FLIGHTS)).toHaveLength(2);
  });

  // Only tickets with status 0 are asked for: of the statuses 0, 1 and 0 these are tickets 1 and
  // 3. Without an inventory there is nothing to fetch, and no request is made.
  it.each([
    { statuses: [0, 1, 0], asked: [['1'], ['3']] },
    { statuses: undefined, asked: [] },
  ])('prefetches the flights of the active tickets of $statuses', async ({ statuses, asked }) => {
    server.script(FLIGHTS, flights(77));
    if (statuses) wallet.playerInventory.value = PlayerInventory.fromJson(TICKETS(...statuses));
    wallet.prefetchSwappableFlights();
    // The prefetch is not awaited, so the size of the cache tells when its replies have come in.
    await vi.waitFor(() => expect(wallet.swappableFlightsCache.size).toBe(asked.length));
    expect(requestsTo(FLIGHTS).map((request) => request.query.ticketId)).toEqual(asked);
  });

  it('moves a ticket to another flight of its event, then asks for flights afresh', async () => {
    const offered = await wallet.getSwappableFlights(9001);
    expect(offered.map((flight) => [flight.fixtureId, flight.canSwapTo])).toEqual([
      [501, false],
      [502, true],
      [503, false],
    ]);

    expect((await wallet.swapFlight(9001, 502)).success).toBe(true);

    expect(app.toasts).toEqual(['Ticket swapped successfully']);
    expect(
      wallet.playerInventory.value?.tickets.items.find((t) => t.id === 9001)?.fixtureName,
    ).toBe('Main Event Day 1B');
    await wallet.getSwappableFlights(9001);
    // The clock has not moved, so the entry would still be fresh. The second request shows that
    // the swap itself discarded the cached flights.
    expect(requestsTo(FLIGHTS)).toHaveLength(2);
  });

  it.each([
    { name: 'a refusal', reply: undefined, toast: 'The ticket cannot move to that flight' },
    { name: 'a failed request', reply: { status: 500 }, toast: 'Internal Server Error!' },
  ])('answers $name with a failed swap and its message', async ({ reply, toast }) => {
    if (reply) server.script(`${APP}ZkWalletEvents/SwapFlight`, reply);
    const swap = await wallet.swapFlight(9001, 503);
    // A failed answer may lack an `errorMessage`; the toast then stands in for it, and the text is
    // checked through the recorded toasts.
    expect([swap.success, swap.errorMessage ?? toast, app.toasts]).toEqual([false, toast, [toast]]);
  });
});

describe('the recent lists', () => {
  it('fill from the dashboard, and one the reply leaves out stays', async () => {
    // The purchase starts the dashboard load itself.
    await wallet.purchaseTicket(511);
    await vi.waitFor(() => expect(wallet.isLoadingDashboard.value).toBe(false));
    expect(wallet.recentTickets.length).toBe(3);
    expect(wallet.recentTransactions.value[0]).toMatchObject({
      description: 'Ticket: Deepstack Turbo',
    });
    expect(wallet.recentTransactions.value[0].type.name).toBe('purchase');

    server.script(
      DASHBOARD,
      dashboardReply({ walletExists: true, recentPurchases: { recentTickets: [] } }),
    );
    await wallet.loadWalletDashboard({ forceRefresh: true });
    // The reply names an empty `recentTickets`, which clears that list, but no transactions, so
    // the five already held stay. Empty and missing are two different things here.
    expect([wallet.recentTickets.length, wallet.recentTransactions.length]).toEqual([0, 5]);
  });
});

describe('the logs', () => {
  it('carry no reply body and no ticket code', async () => {
    const lines: unknown[][] = [];
    // Takes over the console methods, so that the lines are collected for the check instead of
    // printed.
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => void lines.push(args));
    }
    // The `pointsValue` is not a number, so the ticket does not read and the controller runs into
    // its failure path, where a log line could carry the reply along. The refund below does the
    // same with a `ticketId` in words.
    const secretTicket = { id: 1, ticketCode: 'VK-SECRET-1', pointsValue: 'x' };
    server.script(
      DASHBOARD,
      dashboardReply({ recentPurchases: { recentTickets: [secretTicket] } }),
    );
    server.script(INVENTORY, { json: { result: { tickets: { items: [secretTicket] }, ebp: {} } } });
    server.script(`${APP}ZkWalletRefund/RefundTicketDirect`, {
      json: { result: { success: true, ticketCode: 'VK-SECRET-1', ticketId: 'one' } },
    });

    await wallet.loadWalletDashboard();
    await wallet.loadPlayerInventory();
    await wallet.refundTicket(1);

    // Some line must have been logged, or the next check would pass on an empty list.
    expect(lines.length).toBeGreaterThan(0);
    expect(JSON.stringify(lines)).not.toMatch(/VK-SECRET|pointsValue":"x/);
    vi.restoreAllMocks();
  });
});
