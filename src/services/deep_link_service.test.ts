import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '../api/models/profile/profile';
import { appRoutes } from '../app_routes';
import { wireApp } from '../app_wiring';
import { ZrAccessToken } from '../api/models/velk_access_token/access_token';
import { MeLogic } from '../logic/me_logic';
import { TabbarLogic, TabIndex } from '../logic/tabbar_logic';
import { emitAppLink, initialAppLink, onAppLink } from '../platform/device/app_links';
import { nav, type RouteTable } from '../platform/navigation/navigation_service';
import { Registry } from '../platform/state/registry';
import { memoryBackend, PreferencesStore } from '../platform/storage/preferences_store';
import { browserSecureStore } from '../platform/storage/secure_store';
import { RouteNames } from '../route_names';
import { DeepLinkService } from './deep_link_service';
import {
  pref,
  PrefKeys,
  setGlobalPref,
  SharedPreferencesService,
} from './shared_preferences_service';

vi.mock('../platform/device/app_links', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/device/app_links')>();
  return { ...actual, initialAppLink: vi.fn(), onAppLink: vi.fn() };
});
const actualLinks = await vi.importActual<typeof import('../platform/device/app_links')>(
  '../platform/device/app_links',
);
const launchLink = vi.mocked(initialAppLink);
const subscribe = vi.mocked(onAppLink);

const LINK = 'velk://affiliate?referralCode=ABC123';

/** The entries above the root, as name and kind. */
const opened = () => nav.entries.slice(1).map((entry) => `${entry.name} ${entry.kind}`);
const pending = () => pref.getPendingReferralCode();

/**
 * Reads the arguments the affiliate route is asked to open with. The route has no page here (see
 * `LINK_ROUTES`): nothing opens, and the failure is only logged.
 */
function affiliateOpenings() {
  const push = vi.spyOn(nav, 'pushNamed');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  return () =>
    push.mock.calls.filter(([name]) => name === RouteNames.affiliate).map(([, args]) => args);
}

function signIn(affiliated: boolean) {
  const me = new MeLogic();
  me.accessToken = new ZrAccessToken('TOKEN');
  me.user = new Profile({ userName: 'player' });
  Registry.put(me);
  return pref.saveAffiliatedStatus(affiliated);
}

beforeAll(async () => {
  wireApp();
  setGlobalPref(
    new SharedPreferencesService(
      await PreferencesStore.open(memoryBackend()),
      browserSecureStore(undefined),
    ),
  );
});

/**
 * The app's routes as the links meet them: the sign-in page opens at once, without its chunk, and
 * the affiliate route has no page, so that what a link opens is all the stack shows.
 */
const LINK_ROUTES: Partial<RouteTable> = { ...appRoutes, [RouteNames.signIn]: () => null };
delete LINK_ROUTES[RouteNames.affiliate];

beforeEach(async () => {
  vi.useFakeTimers();
  Registry.reset();
  nav.configure(LINK_ROUTES, '/');
  await pref.removePendingReferralCode();
  await pref.prefs.remove(PrefKeys.affiliatedStatus);
  DeepLinkService.linkSubscription?.();
  DeepLinkService.linkSubscription = undefined;
  DeepLinkService.initialized = false;
  DeepLinkService.retryCount = 0;
  launchLink.mockReset().mockResolvedValue(undefined);
  subscribe.mockReset().mockImplementation(actualLinks.onAppLink);
});
afterEach(() => vi.useRealTimers());

describe('DeepLinkService.handleDeepLink, signed out', () => {
  it.each([
    ['an affiliate link with a code', LINK, 'ABC123', true],
    ['an affiliate link without a code', 'velk://affiliate', undefined, true],
    ['an affiliate link with an empty code', 'velk://affiliate?referralCode=', undefined, true],
    ['another scheme', 'https://affiliate?referralCode=ABC123', undefined, false],
    ['another host', 'velk://profile?referralCode=ABC123', undefined, false],
    ['garbage text', 'not a link at all', undefined, false],
    [
      "the attribution callback's text",
      'DeepLinkResult:{"status":"FOUND","deepLink":{"deep_link_value":"ABC123"}}',
      undefined,
      false,
    ],
  ])('%s: stores %s, sign-in opens: %s', async (_, link, stored, opensSignIn) => {
    await DeepLinkService.handleDeepLink(link);
    expect(await pending()).toBe(stored);
    await vi.advanceTimersByTimeAsync(499);
    expect(opened()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened()).toEqual(opensSignIn ? ['/signin fullscreenDialog'] : []);
  });

  it('keeps the code for after the sign-in, which hands it to the affiliate route 300 ms later', async () => {
    await DeepLinkService.handleDeepLink(LINK);
    await vi.advanceTimersByTimeAsync(500);
    nav.back();
    await signIn(false);
    const affiliateArgs = affiliateOpenings();

    await DeepLinkService.checkPendingReferralCodeAfterLogin();
    await vi.advanceTimersByTimeAsync(299);
    expect(affiliateArgs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(affiliateArgs()).toEqual([{ referralCode: 'ABC123' }]);
    expect(opened()).toEqual([]);
    expect(await pending()).toBe('ABC123');
  });
});

describe('DeepLinkService.handleDeepLink, signed in', () => {
  it.each([
    [LINK, 'ABC123'],
    ['velk://affiliate', undefined],
  ])('not affiliated: %s is handed to the affiliate route 500 ms later', async (link, code) => {
    await signIn(false);
    const affiliateArgs = affiliateOpenings();
    await DeepLinkService.handleDeepLink(link);
    expect(await pending()).toBe(code);
    await vi.advanceTimersByTimeAsync(499);
    expect(affiliateArgs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(affiliateArgs()).toEqual([{ referralCode: code }]);
    expect(opened()).toEqual([]);
  });

  it('already affiliated: drops the code and opens nothing', async () => {
    await signIn(true);
    await DeepLinkService.handleDeepLink(LINK);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await pending()).toBeUndefined();
    expect(opened()).toEqual([]);
  });

  it('a token without a profile counts as signed out', async () => {
    const me = Registry.put(new MeLogic());
    me.accessToken = new ZrAccessToken('TOKEN');
    await DeepLinkService.handleDeepLink(LINK);
    await vi.advanceTimersByTimeAsync(500);
    expect(opened()).toEqual(['/signin fullscreenDialog']);
  });
});

describe('DeepLinkService.checkPendingReferralCodeAfterLogin', () => {
  it('does nothing without a pending code', async () => {
    await signIn(false);
    await DeepLinkService.checkPendingReferralCodeAfterLogin();
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened()).toEqual([]);
  });

  it('already affiliated: drops the code, shows the Schedule tab and returns to the tab shell', async () => {
    await signIn(true);
    const tabbar = Registry.put(new TabbarLogic(TabIndex.me));
    void nav.pushNamed(RouteNames.tabbar);
    void nav.pushNamed(RouteNames.signIn, undefined, { kind: 'fullscreenDialog' });
    await pref.savePendingReferralCode('ABC123');

    await DeepLinkService.checkPendingReferralCodeAfterLogin();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await pending()).toBeUndefined();
    expect(tabbar.currentIndex).toBe(TabIndex.schedule);
    expect(opened()).toEqual(['/TabbarPage page']);
  });
});

describe('DeepLinkService.initialize', () => {
  it('subscribes once for overlapping and later calls, so each link is handled once', async () => {
    const first = DeepLinkService.initialize();
    await vi.advanceTimersByTimeAsync(800);
    const second = DeepLinkService.initialize();
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([first, second, DeepLinkService.initialize()]);
    expect(launchLink).toHaveBeenCalledTimes(5);
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(DeepLinkService.initialized).toBe(true);

    emitAppLink(LINK);
    await vi.advanceTimersByTimeAsync(500);
    expect(opened()).toEqual(['/signin fullscreenDialog']);
    expect(await pending()).toBe('ABC123');
  });

  it('handles a launch link delivered on the third read, 100 ms after reading it', async () => {
    launchLink
      .mockRejectedValueOnce(new Error('channel not ready'))
      .mockResolvedValueOnce('')
      .mockResolvedValueOnce(LINK);
    void DeepLinkService.initialize();
    await vi.advanceTimersByTimeAsync(1099);
    expect(launchLink).toHaveBeenCalledTimes(3);
    expect(await pending()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending()).toBe('ABC123');
    await vi.advanceTimersByTimeAsync(500);
    expect(opened()).toEqual(['/signin fullscreenDialog']);
    expect(launchLink).toHaveBeenCalledTimes(3);
  });

  it('ignores a launch link that is no address', async () => {
    launchLink.mockResolvedValue('::not an address');
    await Promise.all([DeepLinkService.initialize(), vi.advanceTimersByTimeAsync(3000)]);
    expect(launchLink).toHaveBeenCalledTimes(5);
    expect(opened()).toEqual([]);
    expect(DeepLinkService.initialized).toBe(true);
  });

  it('retries a failed subscription 500 ms later, at most five times in a run', async () => {
    subscribe.mockImplementation(() => {
      throw new Error('no link channel');
    });
    void DeepLinkService.initialize();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(subscribe).toHaveBeenCalledTimes(6);
    expect(DeepLinkService.retryCount).toBe(5);
    expect(DeepLinkService.initialized).toBe(false);
  });

  it('a retry that succeeds leaves the service subscribed', async () => {
    subscribe.mockImplementationOnce(() => {
      throw new Error('no link channel');
    });
    void DeepLinkService.initialize();
    await vi.advanceTimersByTimeAsync(2000);
    expect(subscribe).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(launchLink).toHaveBeenCalledTimes(5);
    await vi.advanceTimersByTimeAsync(1 + 2000);
    expect(subscribe).toHaveBeenCalledTimes(2);
    expect(DeepLinkService.initialized).toBe(true);
    expect(DeepLinkService.retryCount).toBe(1);
  });
});
