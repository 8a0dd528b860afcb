import {
  HttpClient,
  HttpFailure,
  isHtmlPage,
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

const TOKEN_TIMEOUTS = { connectTimeoutMs: 15_000, receiveTimeoutMs: 15_000 };
const TOKEN_CLIENT = { ...TOKEN_TIMEOUTS, maxRedirects: 5 };
const REPEAT_CLIENT = { connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000, maxRedirects: 5 };
const GRACE_AFTER_NEW_TOKEN_MS = 30_000;
const REMOVAL_DELAY_MS = 500;

const SESSION_EXPIRED_MESSAGE = 'Login session expired. Please sign in again.';

/**
 * How the attempt at a new token ended: a new token is held; the server refused the session (its
 * refresh token, and the re-authentication when there is one), which ends it; or the server could
 * not give one just now (no reply, a server failure, a web page from something in between), which
 * leaves the session as it is and hands the caller that failure.
 */
type Renewal =
  | { readonly outcome: 'renewed' }
  | { readonly outcome: 'refused' }
  | { readonly outcome: 'unavailable'; readonly failure: HttpFailure };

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
  refreshInFlight: undefined as Promise<Renewal> | undefined,
};

const RENEWED: Renewal = { outcome: 'renewed' };
const REFUSED: Renewal = { outcome: 'refused' };

/** The token version each request of the shared client went out with. */
const sentWithVersion = new WeakMap<RequestOptions, number>();

/** A 4xx status, except those that ask to come back later (a time-out, too many requests). */
const isRefusal = (status: number) =>
  status >= 400 && status < 500 && status !== 408 && status !== 429;

/**
 * What a failed token request says of the session: a 4xx reply of the server refuses it, and so
 * does a reply without a usable token (a member of the wrong type) or a store that fails; no
 * reply, a server failure or a web page passes.
 */
function renewalAfter(error: unknown): Renewal {
  if (!(error instanceof HttpFailure)) return REFUSED;
  const { response } = error;
  return response && isRefusal(response.status) && !isHtmlPage(response)
    ? REFUSED
    : { outcome: 'unavailable', failure: error };
}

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

/**
 * Posts a token request on a client of its own, without the bearer header. A web page in place of
 * the reply, whatever its status, is a failure of the way there.
 */
async function postForToken(
  parts: Pick<RequestOptions, 'url' | 'query' | 'body'> & { headers?: Record<string, string> },
): Promise<HttpResponse> {
  const request: RequestOptions = {
    method: 'POST',
    headers: {},
    ...parts,
    ...TOKEN_TIMEOUTS,
    maxRedirects: 0,
  };
  const response = await new HttpClient(TOKEN_CLIENT).send(request);
  if (isHtmlPage(response)) {
    throw new HttpFailure('badResponse', request, response, 'A web page instead of a token');
  }
  return response;
}

async function storeNewToken(accessToken: string, expiresIn: number | undefined): Promise<void> {
  AuthInterceptor.setCachedToken(accessToken);
  const pref = await SharedPreferencesService.getInstance();
  await pref.saveAccessToken(new ZrAccessToken(accessToken, expiresIn ?? DEFAULT_EXPIRES_IN));
}

/**
 * A new token from the e-mail of this run's sign-in and the service password; refused when there
 * is no such sign-in or no password.
 */
async function tryReAuthenticate(): Promise<Renewal> {
  const email = state.loginEmail;
  if (!email || settings.reauthServicePassword === '') return REFUSED;
  try {
    console.info('🔄 Re-authenticating the signed-in player');
    const response = await postForToken({
      url: EndPoints.abpAuthenticate,
      headers: { 'Content-Type': 'application/json' },
      body: { userNameOrEmailAddress: email, password: settings.reauthServicePassword },
    });
    if (response.status !== 200 || !hasBody(response)) return REFUSED;
    const read = tokenFields(response.data);
    if (!read) return REFUSED;
    const accessToken = read.text('accessToken');
    const refreshToken = read.text('refreshToken');
    const expiresIn = read.whole('expireInSeconds');
    if (!accessToken) return REFUSED;
    await storeNewToken(accessToken, expiresIn);
    if (refreshToken)
      await (await SharedPreferencesService.getInstance()).saveRefreshToken(refreshToken);
    return RENEWED;
  } catch (error) {
    return renewalAfter(error);
  }
}

/**
 * The refresh with the stored refresh token, else (none stored, or the refresh did not give a
 * token) the re-authentication. When both fail, the refresh's failure tells whether the session
 * ends.
 */
async function refreshOnce(): Promise<Renewal> {
  let failed = REFUSED;
  try {
    const refreshToken = await (await SharedPreferencesService.getInstance()).getRefreshToken();
    if (!refreshToken) return await tryReAuthenticate();
    console.info('🔄 Refreshing the access token');
    const response = await postForToken({ url: EndPoints.refreshToken, query: { refreshToken } });
    if (response.status === 200 && hasBody(response)) {
      const read = tokenFields(response.data);
      // A payload that is no JSON object refuses the session without re-authentication.
      if (!read) return REFUSED;
      const accessToken = read.text('accessToken');
      const expiresIn = read.whole('expireInSeconds');
      if (accessToken) {
        await storeNewToken(accessToken, expiresIn);
        return RENEWED;
      }
    }
  } catch (error) {
    failed = renewalAfter(error);
  }
  const reAuthentication = await tryReAuthenticate();
  return reAuthentication.outcome === 'renewed' ? reAuthentication : failed;
}

/** One refresh at a time; every request that fails meanwhile waits for the same result. */
function tryRefreshToken(): Promise<Renewal> {
  state.refreshInFlight ??= refreshOnce().finally(() => {
    state.refreshInFlight = undefined;
  });
  return state.refreshInFlight;
}

/**
 * A new token for a request the server refused: the refresh under way, if one is; the token that
 * replaced the one the request went out with, if one did while it was on the way; else a refresh.
 */
function renewalFor(request: RequestOptions): Promise<Renewal> {
  if (state.refreshInFlight) return state.refreshInFlight;
  const sentWith = sentWithVersion.get(request);
  const replaced = sentWith !== undefined && sentWith !== state.tokenVersion;
  return replaced && state.cachedToken ? Promise.resolve(RENEWED) : tryRefreshToken();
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
 * Puts the player's access token on every request of the API client. When the server answers 401
 * it sends the request again with a new token: the one that replaced the token the request went
 * out with, else one from a refresh (refresh token, else re-authentication of this run's sign-in).
 * When the server refuses a new token, the session ends and is announced (`sessionExpired`); when
 * it cannot give one just now, the session stays and the caller gets that failure instead.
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
    sentWithVersion.set(request, state.tokenVersion);
  }

  async onError(failure: HttpFailure): Promise<HttpResponse> {
    if (failure.kind !== 'badResponse' || failure.response?.status !== 401) throw failure;
    const renewal = await renewalFor(failure.request);
    if (renewal.outcome === 'unavailable') throw renewal.failure;
    if (renewal.outcome === 'renewed') {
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
