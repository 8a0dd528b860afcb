import {
  HttpClient,
  HttpFailure,
  type Interceptor,
  type HttpResponse,
  type RequestOptions,
} from '../api/http_client';
import { isJsonMap, JsonFields } from '../api/models/json_fields';
import { DEFAULT_EXPIRES_IN, ZrAccessToken } from '../api/models/velk_access_token/access_token';
import { readResult } from '../api/models/zr_response';
import { EndPoints } from '../config/api_end_points';
import { settings } from '../config/settings';
import { addressWithQuery } from '../platform/http/http_transport';
import { appEvents } from '../platform/state/app_events';
import { SharedPreferencesService } from '../services/shared_preferences_service';

/** Addresses that never carry the bearer header (case-sensitive, anywhere in the address). */
const UNAUTHENTICATED = ['signin', 'otp', 'token', 'TokenAuth'];

const TOKEN_CLIENT = { connectTimeoutMs: 15_000, receiveTimeoutMs: 15_000, maxRedirects: 5 };
const REPEAT_CLIENT = { connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000, maxRedirects: 5 };
const GRACE_AFTER_NEW_TOKEN_MS = 30_000;
const REMOVAL_DELAY_MS = 500;

const SESSION_EXPIRED_MESSAGE = 'Login session expired. Please sign in again.';

/** The interceptor's state, one set for the whole process. */
const state = {
  cachedToken: undefined as string | undefined,
  tokenLoaded: false,
  tokenVersion: 0,
  lastTokenTime: undefined as number | undefined,
  isHandling401: false,
  isAppReady: false,
  pending401: undefined as HttpFailure | undefined,
  /** The e-mail of this run's last code sign-in; memory only. */
  loginEmail: undefined as string | undefined,
  refreshInFlight: undefined as Promise<boolean> | undefined,
};

const hasAuthorization = (headers: Record<string, string>) =>
  Object.keys(headers).some((name) => name.toLowerCase() === 'authorization');

/**
 * The fields of a token reply's payload ("result", or the body itself); none when the body is no
 * JSON object. A "result" of another kind does not read.
 */
function tokenFields(body: unknown): JsonFields | undefined {
  if (!isJsonMap(body)) return undefined;
  return readResult(body, (payload) => new JsonFields(payload, 'Token reply'));
}

const hasBody = (response: HttpResponse) => response.data !== null && response.data !== '';

async function storeNewToken(accessToken: string, expiresIn: number | undefined): Promise<void> {
  AuthInterceptor.setCachedToken(accessToken);
  const pref = await SharedPreferencesService.getInstance();
  await pref.saveAccessToken(new ZrAccessToken(accessToken, expiresIn ?? DEFAULT_EXPIRES_IN));
}

/** A new token from the e-mail of this run's sign-in and the service password; false when not possible. */
async function tryReAuthenticate(): Promise<boolean> {
  const email = state.loginEmail;
  if (!email || settings.reauthServicePassword === '') return false;
  try {
    console.info('🔄 Re-authenticating the signed-in player');
    const response = await new HttpClient(TOKEN_CLIENT).request({
      method: 'POST',
      url: EndPoints.abpAuthenticate,
      headers: { 'Content-Type': 'application/json' },
      body: { userNameOrEmailAddress: email, password: settings.reauthServicePassword },
    });
    if (response.status !== 200 || !hasBody(response)) return false;
    const read = tokenFields(response.data);
    if (!read) return false;
    const accessToken = read.text('accessToken');
    const refreshToken = read.text('refreshToken');
    const expiresIn = read.whole('expireInSeconds');
    if (!accessToken) return false;
    await storeNewToken(accessToken, expiresIn);
    if (refreshToken)
      await (await SharedPreferencesService.getInstance()).saveRefreshToken(refreshToken);
    return true;
  } catch {
    return false;
  }
}

async function refreshOnce(): Promise<boolean> {
  try {
    const refreshToken = await (await SharedPreferencesService.getInstance()).getRefreshToken();
    if (!refreshToken) return await tryReAuthenticate();
    console.info('🔄 Refreshing the access token');
    const response = await new HttpClient(TOKEN_CLIENT).request({
      method: 'POST',
      url: EndPoints.refreshToken,
      query: { refreshToken },
    });
    if (response.status === 200 && hasBody(response)) {
      const read = tokenFields(response.data);
      if (!read) return false;
      const accessToken = read.text('accessToken');
      const expiresIn = read.whole('expireInSeconds');
      if (accessToken) {
        await storeNewToken(accessToken, expiresIn);
        return true;
      }
    }
  } catch {
    // Any failure of the refresh falls back to re-authentication.
  }
  return tryReAuthenticate();
}

/** One refresh at a time; every request that fails meanwhile waits for the same result. */
function tryRefreshToken(): Promise<boolean> {
  state.refreshInFlight ??= refreshOnce().finally(() => {
    state.refreshInFlight = undefined;
  });
  return state.refreshInFlight;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * After the grace, removes the stored session unless a token arrived meanwhile (before or while
 * the tokens are removed). Answers whether the session ended; never fails.
 */
async function endSessionUnlessRenewed(version: number): Promise<boolean> {
  try {
    await delay(REMOVAL_DELAY_MS);
    if (state.tokenVersion !== version) return false;
    state.cachedToken = undefined;
    state.tokenLoaded = false;
    const pref = await SharedPreferencesService.getInstance();
    await Promise.all([pref.removeToken(), pref.removeRefreshToken()]).catch(() => undefined);
    return state.tokenVersion === version;
  } catch {
    return false;
  }
}

/**
 * Announces the expired login, unless the app is not ready to show it yet or a token arrived
 * moments ago. The shell's listener tells the player and, once the session has ended, opens the
 * sign-in page; the handling lasts until it is done, so no second one starts meanwhile.
 */
async function handle401(failure: HttpFailure): Promise<void> {
  const version = state.tokenVersion;
  try {
    if (!state.isAppReady) {
      state.pending401 = failure;
      return;
    }
    if (
      state.lastTokenTime !== undefined &&
      Date.now() - state.lastTokenTime < GRACE_AFTER_NEW_TOKEN_MS
    )
      return;
    const ended = endSessionUnlessRenewed(version);
    await appEvents.emit('sessionExpired', { message: SESSION_EXPIRED_MESSAGE, ended });
    await ended;
  } finally {
    state.isHandling401 = false;
  }
}

function startHandling401(failure: HttpFailure): void {
  if (state.isHandling401) return;
  state.isHandling401 = true;
  void handle401(failure);
}

/**
 * Puts the player's access token on every request of the API client, and when the server answers
 * 401 gets a new token (refresh token, else re-authentication of this run's sign-in) and sends the
 * request again; when none can be had, ends the session and announces it (`sessionExpired`).
 */
export class AuthInterceptor implements Interceptor {
  async onRequest(request: RequestOptions): Promise<void> {
    const address = addressWithQuery(request.url, request.query);
    if (hasAuthorization(request.headers) || UNAUTHENTICATED.some((part) => address.includes(part)))
      return;
    try {
      if (!state.tokenLoaded) {
        const stored = await (await SharedPreferencesService.getInstance()).getAccessToken();
        if (stored) state.cachedToken = stored.accessToken;
        state.tokenLoaded = true;
      }
      if (state.cachedToken) request.headers.Authorization = `Bearer ${state.cachedToken}`;
    } catch {
      // Without a readable token the request goes out without one.
    }
  }

  async onError(failure: HttpFailure): Promise<HttpResponse> {
    if (failure.kind !== 'badResponse' || failure.response?.status !== 401) throw failure;
    if (await tryRefreshToken()) {
      const repeat: RequestOptions = {
        ...failure.request,
        headers: { ...failure.request.headers, Authorization: `Bearer ${state.cachedToken}` },
      };
      try {
        return await new HttpClient(REPEAT_CLIENT).send(repeat);
      } catch {
        // The caller gets the first attempt's failure.
      }
    }
    startHandling401(failure);
    throw failure;
  }

  static setCachedToken(token: string): void {
    state.cachedToken = token;
    state.tokenLoaded = true;
    state.tokenVersion += 1;
    state.lastTokenTime = Date.now();
  }

  static setLoginEmail(email: string): void {
    state.loginEmail = email;
  }

  /** Forgets the cached token and the sign-in e-mail, so the next request reads the store again. */
  static clearCachedToken(): void {
    state.cachedToken = undefined;
    state.tokenLoaded = false;
    state.loginEmail = undefined;
  }

  /** Ends the session: the stored tokens are removed before the cache is cleared. */
  static async endSession(): Promise<void> {
    const pref = await SharedPreferencesService.getInstance();
    await Promise.all([pref.removeToken(), pref.removeRefreshToken()]);
    AuthInterceptor.clearCachedToken();
  }

  /** The app can show the expiry handling now; a 401 kept until now is handled. */
  static setAppReady(): void {
    state.isAppReady = true;
    const pending = state.pending401;
    state.pending401 = undefined;
    if (pending) startHandling401(pending);
  }

  /** Returns the state to that of a new process; for tests. */
  static resetForTesting(): void {
    Object.assign(state, {
      cachedToken: undefined,
      tokenLoaded: false,
      tokenVersion: 0,
      lastTokenTime: undefined,
      isHandling401: false,
      isAppReady: false,
      pending401: undefined,
      loginEmail: undefined,
      refreshInFlight: undefined,
    });
  }
}
