import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalServer, ScriptedReply } from '../../dev-server/server';
import {
  installMemoryStores,
  startServerForApp,
  memorySecureStore,
} from '../testing/local_server_fixture';

// The overlay needs a page; here it only records whether it shows.
const overlay = vi.hoisted(() => ({ showing: false, dismissedAt: [] as number[] }));
vi.mock('../platform/overlays/loading_overlay', () => ({
  showLoading: vi.fn(async () => {
    overlay.showing = true;
  }),
  dismissLoading: vi.fn(async () => {
    if (overlay.showing) overlay.dismissedAt.push(Date.now());
    overlay.showing = false;
  }),
}));

const AUTH = '/api/services/app/ZrAuthentication';
const REQUEST_OTP = `${AUTH}/RequestOtp`;
const LOGIN = `${AUTH}/LoginWithOtp`;
const PROFILE = '/api/client-side/ZrPlayerProfile/GetPlayerProfile';
const FAILED = 'OTP Verification failed. Please try again.';
const TOKENS = {
  accessToken: 'scripted-access',
  expireInSeconds: 3600,
  userId: 7,
  refreshToken: 'scripted-refresh',
  refreshTokenExpireInSeconds: 86400,
  registrationRequired: false,
  playerProfile: null,
};

let server: LocalServer;
let app: {
  SigninLogic: typeof import('./signin_logic').SigninLogic;
  MeLogic: typeof import('./me_logic').MeLogic;
  TabbarLogic: typeof import('./tabbar_logic').TabbarLogic;
  WalletLogic: typeof import('./wallet_logic').WalletLogic;
  Profile: typeof import('../api/models/profile/profile').Profile;
  ZrAccessToken: typeof import('../api/models/velk_access_token/access_token').ZrAccessToken;
  Registry: typeof import('../platform/state/registry').Registry;
  AuthInterceptor: typeof import('../utils/auth_interceptor').AuthInterceptor;
  nav: import('../platform/navigation/navigation_service').NavigationService;
  pref: import('../services/shared_preferences_service').SharedPreferencesService;
  prefs: import('../platform/storage/preferences_store').PreferencesStore;
  toasts: string[];
};
let me: import('./me_logic').MeLogic;
let tabbar: import('./tabbar_logic').TabbarLogic;
let wallet: import('./wallet_logic').WalletLogic;

const secure = memorySecureStore();
const secrets = secure.entries;

beforeAll(async () => {
  server = await startServerForApp();
  const prefs = await installMemoryStores(secure);
  app = {
    SigninLogic: (await import('./signin_logic')).SigninLogic,
    MeLogic: (await import('./me_logic')).MeLogic,
    TabbarLogic: (await import('./tabbar_logic')).TabbarLogic,
    WalletLogic: (await import('./wallet_logic')).WalletLogic,
    Profile: (await import('../api/models/profile/profile')).Profile,
    ZrAccessToken: (await import('../api/models/velk_access_token/access_token')).ZrAccessToken,
    Registry: (await import('../platform/state/registry')).Registry,
    AuthInterceptor: (await import('../utils/auth_interceptor')).AuthInterceptor,
    nav: (await import('../platform/navigation/navigation_service')).nav,
    pref: (await import('../services/shared_preferences_service')).pref,
    prefs,
    toasts: (await import('../platform/test_hooks')).testRecorder!.toasts,
  };
});
afterAll(() => server.close());

beforeEach(async () => {
  await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
  secrets.clear();
  for (const key of ['profile', 'affiliated_status', 'pending_referral_code'])
    await app.prefs.remove(key);
  await app.pref.setWalletGateState(false, false, false);
  app.AuthInterceptor.resetForTesting();
  app.Registry.reset();
  const page = () => null;
  app.nav.configure(
    {
      '/TabbarPage': page,
      '/signin': page,
      '/otp': page,
      '/userRegistration': page,
      '/affiliate': page,
    },
    '/TabbarPage',
  );
  me = app.Registry.put(new app.MeLogic());
  tabbar = app.Registry.put(new app.TabbarLogic(2));
  wallet = app.Registry.put(new app.WalletLogic(me));
  app.toasts.length = 0;
  overlay.dismissedAt.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

/** A sign-in page for `email` with the consent given, as the player leaves it. */
function signinFor(email: string) {
  const logic = new app.SigninLogic();
  logic.onPhoneEmailChanged(email);
  logic.toggleAgree();
  void app.nav.pushNamed('/signin', undefined, { kind: 'fullscreenDialog' });
  return logic;
}

/** Asks for a code and signs in with the one the server sent. */
async function signIn(email: string) {
  const logic = signinFor(email);
  await logic.sendOtp();
  await logic.onOtpCompleted(server.lastOtp(email) ?? '');
  return logic;
}

const routes = () => app.nav.entries.map((entry) => entry.name);
const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);

describe('canSignIn', () => {
  it.each([
    ['a@b.co', true],
    ['  padded@example.com  ', true],
    ['"john doe"@example.com', true],
    ['ann@[192.168.0.1]', true],
    ['first.last@mail.example.org', true],
    ['ann@localhost', false],
    ['ann lee@example.com', false],
    ['ann..lee@example.com', false],
    ['ann@example..com', false],
    ['ann@example.c0m', false],
    ['ann@example.c', false],
    ['', false],
  ])('%j: %s', (email, allowed) => {
    expect(signinFor(email).canSignIn).toBe(allowed);
  });

  it('is false with the consent box unticked', () => {
    const logic = signinFor('a@b.co');
    logic.toggleAgree();
    expect(logic.canSignIn).toBe(false);
  });
});

describe('the code request', () => {
  it('opens the code page and counts down; a request within the countdown is refused locally', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const logic = signinFor('demo@example.com');
    await logic.sendOtp();
    expect(requestsTo(REQUEST_OTP).map((request) => request.body)).toEqual([
      { email: 'demo@example.com' },
    ]);
    expect([logic.countdown, routes().at(-1), overlay.showing]).toEqual([60, '/otp', false]);

    vi.advanceTimersByTime(20_000);
    await logic.sendOtp();
    expect(app.toasts).toEqual(['Please wait 40 seconds']);
    expect(requestsTo(REQUEST_OTP)).toHaveLength(1);

    // Resend on the code page once the countdown ran out: the same page, a new countdown.
    vi.advanceTimersByTime(41_000);
    expect([logic.countdown, logic.countdownTimer]).toEqual([0, undefined]);
    server.script(REQUEST_OTP, [{ json: { result: null } }]);
    await logic.sendOtp();
    expect([logic.countdown, requestsTo(REQUEST_OTP).length]).toEqual([60, 2]);
    expect(routes().filter((name) => name === '/otp')).toHaveLength(1);
    vi.advanceTimersByTime(3000);
    expect(logic.countdown).toBe(57);
  });

  it("shows the server's refusal, starts no countdown and allows an immediate retry", async () => {
    await signinFor('demo@example.com').sendOtp();
    app.nav.popUntil('/TabbarPage');
    const again = signinFor('demo@example.com');
    await again.sendOtp();
    expect(app.toasts).toEqual([expect.stringMatching(/^A code was sent a moment ago/)]);
    expect([again.countdown, routes().at(-1)]).toEqual([0, '/signin']);

    server.script(REQUEST_OTP, [{ json: { result: null } }]);
    await again.sendOtp();
    expect([again.countdown, routes().at(-1)]).toEqual([60, '/otp']);
  });
});

describe('the code sign-in', () => {
  it.each([
    ['a wrong code', () => undefined],
    [
      "the server's own message",
      () =>
        server.script(LOGIN, {
          status: 500,
          json: { error: { code: 0, message: 'Code expired', details: null } },
        }),
    ],
    ['no connection', () => server.script(LOGIN, { fault: 'reset' })],
  ])('%s toasts the one failure text and stores nothing', async (_, arrange) => {
    const logic = signinFor('demo@example.com');
    await logic.sendOtp();
    arrange();
    await logic.onOtpCompleted('000000');
    expect(app.toasts).toEqual([FAILED]);
    expect([secrets.size, me.accessToken, overlay.showing]).toEqual([0, undefined, false]);
    expect(routes().at(-1)).toBe('/otp');
  });

  it.each<[string, ScriptedReply]>([
    ['a list as "result"', { json: { result: [TOKENS] } }],
    ['a text as "result"', { json: { result: 'signed in' } }],
    ['no refresh token', { json: { result: { ...TOKENS, refreshToken: undefined } } }],
    ['no registration flag', { json: { result: { ...TOKENS, registrationRequired: null } } }],
  ])('a reply with %s toasts the parsing error and stores nothing', async (_, reply) => {
    const logic = signinFor('demo@example.com');
    await logic.sendOtp();
    server.script(LOGIN, reply);
    await logic.onOtpCompleted('123456');
    expect(app.toasts).toEqual([expect.stringMatching(/^Response parsing error: ./)]);
    expect([secrets.size, me.accessToken, overlay.showing]).toEqual([0, undefined, false]);
  });

  it('a new address stores both tokens and opens the registration form, still signed out', async () => {
    const logic = await signIn('new.player@example.com');
    expect([...secrets.keys()].sort()).toEqual(['refresh_token', 'zr_access_token']);
    expect(me.accessToken?.accessToken).toMatch(/^access-/);
    expect([me.isLogin, me.user, routes().at(-1)]).toEqual([false, undefined, '/userRegistration']);
    expect(logic.otp).toBe(server.lastOtp('new.player@example.com'));
    expect(requestsTo(PROFILE)).toEqual([]);
  });

  it.each([
    ['an embedded profile', 'demo@example.com', 'velk_demo', 0],
    ['no embedded profile', 'sam@example.com', 'velk_sam', 1],
  ])('%s: the player is installed with %s profile requests', async (_, email, name, loads) => {
    await signIn(email);
    expect([me.isLogin, me.user?.userName]).toEqual([true, name]);
    expect(requestsTo(PROFILE)).toHaveLength(loads);
    expect((await app.pref.getProfile())?.userName).toBe(name);
    // The interceptor holds the new token: the next request carries it.
    expect(requestsTo(PROFILE).map((request) => request.headers.authorization)).toEqual(
      loads ? [`Bearer ${me.accessToken?.accessToken}`] : [],
    );
  });

  it('an embedded profile that does not read is loaded from the server instead', async () => {
    const logic = signinFor('demo@example.com');
    await logic.sendOtp();
    server.script(LOGIN, {
      json: { result: { ...TOKENS, playerProfile: { userName: 'x', isVerified: 'yes' } } },
    });
    await logic.onOtpCompleted('123456');
    expect(requestsTo(PROFILE).map((request) => request.headers.authorization)).toEqual([
      'Bearer scripted-access',
    ]);
    expect([me.isLogin, me.user?.userName]).toEqual([true, 'velk_demo']);
  });
});

describe('where a sign-in ends', () => {
  it('without a pending code: the Schedule tab, the sign-in pages closed', async () => {
    await signIn('demo@example.com');
    expect([tabbar.currentIndex, routes()]).toEqual([1, ['/TabbarPage']]);
    expect(app.toasts).toEqual([]);
  });

  it('with a pending code and a player not affiliated: the affiliate page 300 ms after the overlay closes', async () => {
    await app.pref.savePendingReferralCode('VKAGENT1');
    const opened = vi.spyOn(app.nav, 'pushNamed');
    const logic = signinFor('demo@example.com');
    await logic.sendOtp();
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    await logic.onOtpCompleted(server.lastOtp('demo@example.com') ?? '');
    const closedAt = overlay.dismissedAt.at(-1)!;
    vi.advanceTimersByTime(closedAt + 299 - Date.now());
    expect(routes().at(-1)).toBe('/otp');
    vi.advanceTimersByTime(1);
    expect(routes().slice(-3)).toEqual(['/signin', '/otp', '/affiliate']);
    expect(opened).toHaveBeenLastCalledWith('/affiliate', { referralCode: 'VKAGENT1' });
    expect(await app.pref.getPendingReferralCode()).toBe('VKAGENT1');
  });
});

describe('a sign-in after an expired login', () => {
  /** What an expired login leaves of the previous player: the profile, its flags and records. */
  async function previousPlayer(email: string) {
    const held = new app.Profile({ userName: 'prev', email });
    me.user = held;
    me.isAffiliated = true;
    await app.pref.saveProfile(held);
    await app.pref.saveAffiliatedStatus(true);
    await app.pref.setWalletGateState(true, true, true);
    wallet.has2FA.value = true;
    secrets.set('twofa_setup_data', '{"secretKey":"S"}');
  }

  it.each([
    ['another player', 'ann@example.com', 'new.player@example.com'],
    ['another player who registered', 'ann@example.com', 'sam@example.com'],
  ])('of %s signs the previous one out before storing the tokens', async (_, previous, next) => {
    await previousPlayer(previous);
    await signIn(next);
    expect(me.user?.userName).not.toBe('prev');
    expect(secrets.has('twofa_setup_data')).toBe(false);
    expect(app.pref.getWalletGateState()).toEqual({
      has2FA: false,
      hasTnc: false,
      walletExists: false,
    });
    expect(wallet.has2FA.value).toBe(false);
    expect(await app.pref.getAffiliatedStatus()).toBe(false);
    expect(secrets.get('refresh_token')).toMatch(/^refresh-/);
  });

  it('with a stored profile that cannot be read signs out first too', async () => {
    secrets.set('twofa_setup_data', '{"secretKey":"S"}');
    await app.prefs.setString('profile', '{"userName": 7}');
    await signIn('demo@example.com');
    expect(secrets.has('twofa_setup_data')).toBe(false);
    expect(me.user?.userName).toBe('velk_demo');
  });

  it('of the same player, by address in any case, keeps what is theirs', async () => {
    await previousPlayer('demo@example.com');
    await signIn('DEMO@Example.com');
    expect(secrets.get('twofa_setup_data')).toBe('{"secretKey":"S"}');
    expect(wallet.has2FA.value).toBe(true);
    expect(me.user?.userName).toBe('velk_demo');
  });
});
