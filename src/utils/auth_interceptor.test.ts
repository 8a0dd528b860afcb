import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalServer, RecordedRequest } from '../../dev-server/server';
import { freshStores, startServerForApp } from '../testing/local_server_fixture';

const PASSWORD = 'service-password-from-settings';
let server: LocalServer;
let app: {
  api: import('../services/velk_api_service').VelkApiService;
  AuthInterceptor: typeof import('./auth_interceptor').AuthInterceptor;
  SharedPreferencesService: typeof import('../services/shared_preferences_service').SharedPreferencesService;
  ZrAccessToken: typeof import('../api/models/velk_access_token/access_token').ZrAccessToken;
  nav: import('../platform/navigation/navigation_service').NavigationService;
  appEvents: typeof import('../platform/state/app_events').appEvents;
  recorder: import('../platform/test_hooks').TestRecorder;
};

beforeAll(async () => {
  server = await startServerForApp({ VITE_REAUTH_SERVICE_PASSWORD: PASSWORD });
  app = {
    api: (await import('../services/velk_api_service')).VelkApiService.instance,
    AuthInterceptor: (await import('./auth_interceptor')).AuthInterceptor,
    SharedPreferencesService: (await import('../services/shared_preferences_service'))
      .SharedPreferencesService,
    ZrAccessToken: (await import('../api/models/velk_access_token/access_token')).ZrAccessToken,
    nav: (await import('../platform/navigation/navigation_service')).nav,
    appEvents: (await import('../platform/state/app_events')).appEvents,
    recorder: (await import('../platform/test_hooks')).testRecorder!,
  };
});
afterAll(() => server.close());

beforeEach(async () => {
  await freshStores();
  app.AuthInterceptor.resetForTesting();
  app.nav.configure({ '/': () => null, '/signin': () => null }, '/');
  app.recorder.toasts.length = 0;
  server.clearScripts();
  server.clearRequests();
});
afterEach(() => vi.useRealTimers());

const DATA = '/api/client-side/Test/Data';
const SERIES = '/api/client-side/ZrSchedule/Series';
const PROFILE = '/api/client-side/ZrPlayerProfile/GetPlayerProfile';
const VERSION = '/api/client-side/ZrAppInformation/GetAppVersion';
const REFRESH = '/api/TokenAuth/RefreshToken';
const AUTHENTICATE = '/api/TokenAuth/Authenticate';
const EXPIRED = 'Login session expired. Please sign in again.';

const pref = () => app.SharedPreferencesService.getInstance();
const storeTokens = async (access: string, refresh?: string) => {
  const store = await pref();
  await store.saveAccessToken(new app.ZrAccessToken(access));
  if (refresh) await store.saveRefreshToken(refresh);
};
const to = (path: string) => (request: RecordedRequest) => request.path === path;
const bearer = (request: RecordedRequest) => request.headers.authorization;
/** The data path answers 401 until the request carries `token`. */
const acceptOnly = (token: string) => (request: RecordedRequest) =>
  bearer(request) === `Bearer ${token}` ? { json: { result: 'ok' } } : { status: 401 };
const getData = () => app.api._get(server.origin + DATA);

describe('the bearer header', () => {
  it('carries the stored token, read once, except on sign-in and token addresses', async () => {
    await storeTokens('FIRST');
    await getData();
    await storeTokens('SECOND');
    await app.api._post(server.origin + '/api/services/app/ZrAuthentication/RequestOtp');
    await app.api._post(server.origin + '/api/client-side/Test/signin');
    expect(server.requests.map(bearer)).toEqual(['Bearer FIRST', 'Bearer FIRST', undefined]);
  });

  it('goes without a token when none is stored, and reads the store again after the cache is cleared', async () => {
    await getData();
    await storeTokens('LATER');
    await getData();
    app.AuthInterceptor.clearCachedToken();
    await getData();
    expect(server.requests.map(bearer)).toEqual([undefined, undefined, 'Bearer LATER']);
  });
});

describe('a 401 with a refresh token', () => {
  it.each([3, 50])(
    'makes %i failing requests share one refresh, then repeats each with the new token',
    async (count) => {
      await storeTokens('OLD', 'REFRESH-1');
      server.script(DATA, acceptOnly('NEW'));
      // The refresh outlasts every first attempt; a 401 after it ends would rightly start another.
      server.script(REFRESH, {
        json: { result: { accessToken: 'NEW', expireInSeconds: 3600 } },
        delayMs: 500,
      });

      const replies = await Promise.all(Array.from({ length: count }, getData));

      expect(replies.every((reply) => reply.data?.result === 'ok')).toBe(true);
      const refreshes = server.requests.filter(to(REFRESH));
      expect(refreshes).toHaveLength(1);
      expect(refreshes[0]).toMatchObject({
        query: { refreshToken: ['REFRESH-1'] },
        body: undefined,
      });
      expect(bearer(refreshes[0])).toBeUndefined();
      const data = server.requests.filter(to(DATA));
      expect(data.filter((request) => bearer(request) === 'Bearer NEW')).toHaveLength(count);
      const { secureStore } = await import('../platform/storage/secure_store');
      expect(JSON.parse((await secureStore().get('zr_access_token'))!)).toEqual({
        accessToken: 'NEW',
        tokenType: 'Bearer',
        expiresIn: 3600,
      });
      expect((await (await pref()).getAccessToken())?.expiresIn).toBe(864000);
      expect(app.recorder.toasts).toEqual([]);
    },
  );

  it.each([
    ['a JSON array', 0, { json: [1] }, 'Unauthorized!'],
    ['an empty access token', 1, { json: { result: { accessToken: '' } } }, 'Unauthorized!'],
    ['a token of the wrong type', 1, { json: { accessToken: 42 } }, 'Unauthorized!'],
    // A passing failure: the caller gets the refresh's own failure.
    ['a server failure', 1, { status: 500 }, 'Internal Server Error!'],
  ])('answered with %s re-authenticates %d times', async (_, reauths, refreshReply, message) => {
    await storeTokens('OLD', 'REFRESH-1');
    app.AuthInterceptor.setLoginEmail('ann@example.test');
    server.script(DATA, { status: 401 });
    server.script(REFRESH, refreshReply);
    server.script(AUTHENTICATE, { status: 400 });
    const reply = await getData();
    expect(reply.error?.message).toBe(message);
    expect(server.requests.filter(to(AUTHENTICATE))).toHaveLength(reauths);
  });

  it('repeats a request that went out before the refresh ended with the new token, refreshing once', async () => {
    await storeTokens('OLD', 'REFRESH-1');
    let refused = 0;
    // The 401s of the old token arrive over 1.5 s, most of them long after the refresh has ended.
    server.script(DATA, (request) =>
      bearer(request) === 'Bearer NEW'
        ? { json: { result: 'ok' } }
        : { status: 401, delayMs: 30 * refused++ },
    );
    server.script(REFRESH, { json: { result: { accessToken: 'NEW' } } });

    const replies = await Promise.all(Array.from({ length: 50 }, getData));

    expect(replies.filter((reply) => reply.data?.result === 'ok')).toHaveLength(50);
    expect(server.requests.filter(to(REFRESH))).toHaveLength(1);
  });

  it('refreshes once for the three requests of start-up, each answered 401 once', async () => {
    await storeTokens('STORED', 'REFRESH-1');
    const startUp = { SERIES, PROFILE, VERSION };
    Object.values(startUp).forEach((path, index) =>
      server.script(path, [{ status: 401, delayMs: 150 * index }]),
    );

    const replies = await Promise.all([
      app.api.getScheduleTournaments(),
      app.api.getPlayerProfile(),
      app.api.getAppVersion(),
    ]);

    expect(replies.map((reply) => reply.error)).toEqual([undefined, undefined, undefined]);
    expect(server.requests.filter(to(REFRESH))).toHaveLength(1);
    const repeats = server.requests.filter(
      (request) => bearer(request) === 'Bearer demo-access-token',
    );
    expect(repeats.map((request) => request.path).sort()).toEqual(Object.values(startUp).sort());
  });

  it('re-authenticates this run’s sign-in, storing both new tokens', async () => {
    await storeTokens('OLD', 'REFRESH-1');
    app.AuthInterceptor.setLoginEmail('ann@example.test');
    server.script(DATA, acceptOnly('REAUTH'));
    server.script(REFRESH, { status: 401 });
    server.script(AUTHENTICATE, {
      json: { result: { accessToken: 'REAUTH', refreshToken: 'REFRESH-2' } },
    });
    expect((await getData()).data?.result).toBe('ok');
    expect(server.requests.find(to(AUTHENTICATE))?.body).toEqual({
      userNameOrEmailAddress: 'ann@example.test',
      password: PASSWORD,
    });
    await expect((await pref()).getRefreshToken()).resolves.toBe('REFRESH-2');
  });

  it('gives the caller the first attempt’s failure when the repeat fails too', async () => {
    await storeTokens('OLD', 'REFRESH-1');
    server.script(DATA, [
      { status: 401, json: { error: { message: 'first attempt' } } },
      { status: 401, json: { error: { message: 'repeat' } } },
    ]);
    server.script(REFRESH, { json: { accessToken: 'NEW' } });
    expect((await getData()).error?.message).toBe('first attempt');
  });
});

describe('an expired login', () => {
  /** Every expiry handling announced during the case: each settles after its 500 ms wait. */
  let endings: Promise<boolean>[];
  let stopRecording: () => void;
  beforeEach(() => {
    endings = [];
    stopRecording = app.appEvents.on('sessionExpired', ({ ended }) => void endings.push(ended));
  });
  afterEach(() => stopRecording());
  /** Waits out the handlings announced so far. */
  const settle = () => Promise.all(endings);
  const signInPages = () => app.nav.entries.filter((entry) => entry.name === '/signin');

  it('tells the player once, removes the tokens 500 ms later and opens the sign-in page once', async () => {
    await storeTokens('OLD');
    app.AuthInterceptor.setAppReady();
    server.script(DATA, { status: 401, json: { error: { message: 'Token expired' } } });

    const replies = await Promise.all([getData(), getData()]);
    expect(replies.map((reply) => reply.error?.message)).toEqual([
      'Token expired',
      'Token expired',
    ]);
    expect(server.requests.some(to(REFRESH))).toBe(false);
    expect(app.recorder.toasts).toEqual([EXPIRED]);
    expect(await (await pref()).getAccessToken()).toBeDefined();

    await settle();
    expect(await (await pref()).getAccessToken()).toBeUndefined();
    await vi.waitFor(() =>
      expect(app.nav.entries.map((entry) => entry.name)).toEqual(['/', '/signin']),
    );

    await getData();
    expect(app.recorder.toasts).toEqual([EXPIRED]);
  });

  const PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
  const GENERAL_FAILURE = 'Sorry, there is some network problems. Please try again.';
  const html = (status: number) => ({
    status,
    headers: { 'content-type': 'text/html' },
    text: PAGE,
  });
  it.each([
    // case, whether it ends the session, the refresh's reply, the caller's message
    ['a 400', true, { status: 400 }, 'Unauthorized!'],
    ['a 401', true, { status: 401, json: { error: { message: 'Bad token' } } }, 'Unauthorized!'],
    ['a 200 without a token', true, { json: { result: { accessToken: null } } }, 'Unauthorized!'],
    ['a 500', false, { status: 500 }, 'Internal Server Error!'],
    ['a 503 without a message', false, { status: 503 }, GENERAL_FAILURE],
    ['a 429', false, { status: 429 }, GENERAL_FAILURE],
    ['a web page with 200', false, html(200), GENERAL_FAILURE],
    ['a web page with 502', false, html(502), 'Bad Gateway - Server Error!'],
    ['a 404 page of a proxy', false, html(404), 'Not Found!'],
    ['a reset connection', false, { fault: 'reset' }, 'Connection Error!'],
  ] as const)(
    'after a refresh answered with %s, ends the session: %s',
    async (_, ends, refreshReply, message) => {
      await storeTokens('OLD', 'REFRESH-1');
      app.AuthInterceptor.setAppReady();
      server.script(DATA, { status: 401 });
      server.script(REFRESH, refreshReply);

      expect((await getData()).error?.message).toBe(message);
      await settle();

      const store = await pref();
      const kept = [(await store.getAccessToken())?.accessToken, await store.getRefreshToken()];
      expect(kept).toEqual(ends ? [undefined, undefined] : ['OLD', 'REFRESH-1']);
      expect(app.recorder.toasts).toEqual(ends ? [EXPIRED] : []);
      await vi.waitFor(() => expect(signInPages()).toHaveLength(ends ? 1 : 0));
    },
  );

  it('waits until the app is ready, then handles the kept 401 once', async () => {
    await storeTokens('OLD');
    server.script(DATA, { status: 401 });
    await Promise.all([getData(), getData()]);
    await getData();
    expect(app.recorder.toasts).toEqual([]);

    app.AuthInterceptor.setAppReady();
    app.AuthInterceptor.setAppReady();
    await settle();
    expect(app.recorder.toasts).toEqual([EXPIRED]);
    await vi.waitFor(() => expect(signInPages()).toHaveLength(1));
    expect(endings).toHaveLength(1);
  });

  it('removes nothing within 30 s of a new token, and again after that', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await storeTokens('OLD');
    app.AuthInterceptor.setAppReady();
    app.AuthInterceptor.setCachedToken('JUST-SIGNED-IN');
    server.script(DATA, { status: 401 });
    await getData();
    await settle();
    expect(app.recorder.toasts).toEqual([]);
    expect(await (await pref()).getAccessToken()).toBeDefined();

    vi.setSystemTime(Date.now() + 31_000);
    await getData();
    expect(app.recorder.toasts).toEqual([EXPIRED]);
    await settle();
  });

  it('stops when a sign-in completes during the 500 ms wait', async () => {
    await storeTokens('OLD');
    app.AuthInterceptor.setAppReady();
    server.script(DATA, { status: 401 });
    await getData();
    await storeTokens('SIGNED-IN-AGAIN');
    app.AuthInterceptor.setCachedToken('SIGNED-IN-AGAIN');
    await settle();
    expect((await (await pref()).getAccessToken())?.accessToken).toBe('SIGNED-IN-AGAIN');
    expect(app.nav.entries).toHaveLength(1);
  });
});

describe('signing out', () => {
  it('removes the stored tokens first and forgets the sign-in e-mail, so no 401 signs the player back in', async () => {
    await storeTokens('OLD', 'REFRESH-1');
    app.AuthInterceptor.setLoginEmail('ann@example.test');
    await getData();
    await app.AuthInterceptor.endSession();
    const store = await pref();
    expect([await store.getAccessToken(), await store.getRefreshToken()]).toEqual([
      undefined,
      undefined,
    ]);

    server.script(DATA, { status: 401 });
    await getData();
    expect(bearer(server.requests.at(-1)!)).toBeUndefined();
    expect(server.requests.some(to(AUTHENTICATE))).toBe(false);
  });
});

describe('logs', () => {
  it('never carry a token, the refresh token or the password', async () => {
    const lines: string[] = [];
    for (const method of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(
          args
            .map((arg) => (typeof arg === 'string' ? arg : (JSON.stringify(arg) ?? String(arg))))
            .join(' '),
        );
      });
    }
    await storeTokens('OLD-SECRET', 'REFRESH-SECRET');
    app.AuthInterceptor.setLoginEmail('ann@example.test');
    server.script(DATA, acceptOnly('NEW-SECRET'));
    server.script(REFRESH, { status: 500 });
    server.script(AUTHENTICATE, {
      json: { accessToken: 'NEW-SECRET', refreshToken: 'REFRESH-2-SECRET' },
    });
    await getData();
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/SECRET|service-password/);
  });
});
