import * as appLinks from '../platform/device/app_links';
import { nav } from '../platform/navigation/navigation_service';
import { RouteNames } from '../route_names';
import { pref } from './shared_preferences_service';

/** The one link the app acts on: velk://affiliate?referralCode=CODE. */
const LINK_SCHEME = 'velk:';
const LINK_HOST = 'affiliate';
const REFERRAL_CODE_PARAMETER = 'referralCode';

/** The platform's link channel may not be ready right after start-up. */
const INITIAL_LINK_READS = 5;
const INITIAL_LINK_READ_PAUSE_MS = 500;
const INITIAL_LINK_HANDLING_DELAY_MS = 100;
const MAX_INITIALIZATION_RETRIES = 5;
const INITIALIZATION_RETRY_DELAY_MS = 500;
/** Lets the page underneath settle before another one opens over it. */
const PAGE_OPENING_DELAY_MS = 500;
const AFTER_SIGN_IN_DELAY_MS = 300;

/** What the links need of the app above the services; start-up hands it in. */
export interface DeepLinkHost {
  /** A player is signed in: the player controller holds a token and a profile. */
  isSignedIn(): boolean;
  openSignIn(): Promise<unknown>;
  showScheduleTab(): void;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function parseAddress(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Runs `action` after `ms`; a failure is logged, since nobody waits for it. */
function later(ms: number, action: () => unknown): void {
  setTimeout(() => {
    try {
      action();
    } catch (error) {
      console.warn('⚠️ Deep link: opening a page failed: ', error);
    }
  }, ms);
}

function openAffiliatePage(referralCode: string | undefined): void {
  void nav.pushNamed(RouteNames.affiliate, { referralCode });
}

function host(): DeepLinkHost {
  const installed = DeepLinkService.host;
  if (!installed) throw new Error('DeepLinkService.host is not installed');
  return installed;
}

/**
 * Receives the affiliate link, at launch and while the app runs, keeps its referral code pending
 * and leads the player to the affiliate page, through the sign-in page when nobody is signed in.
 */
export class DeepLinkService {
  /** Installed at start-up. */
  static host: DeepLinkHost | undefined;
  static readonly _appLinks: Pick<typeof appLinks, 'initialAppLink' | 'onAppLink'> = appLinks;
  /** Set once the link stream is subscribed. */
  static initialized = false;
  /** Cancels the subscription to the link stream. */
  static linkSubscription: (() => void) | undefined;
  /** Retries of a failed initialisation in this run. */
  static retryCount = 0;
  /** Start-up calls `initialize` twice; the reads of the launch link take up to 2 s. */
  private static initializing = false;

  /** Subscribes to links once; a call while one is under way or after one succeeded does nothing. */
  static async initialize(): Promise<void> {
    if (DeepLinkService.initialized || DeepLinkService.initializing) return;
    DeepLinkService.initializing = true;
    try {
      const link = await DeepLinkService._getInitialLinkWithRetry();
      if (link !== undefined) {
        later(INITIAL_LINK_HANDLING_DELAY_MS, () => DeepLinkService.handleDeepLink(link));
      }
      DeepLinkService.linkSubscription = DeepLinkService._appLinks.onAppLink(
        (url) => void DeepLinkService.handleDeepLink(url),
      );
      DeepLinkService.initialized = true;
    } catch (error) {
      console.warn('⚠️ Deep link: initialisation failed: ', error);
      DeepLinkService._retryInitialization();
    } finally {
      DeepLinkService.initializing = false;
    }
  }

  /** The link that launched the app, read up to five times 500 ms apart; undefined when none. */
  static async _getInitialLinkWithRetry(): Promise<string | undefined> {
    for (let read = 1; read <= INITIAL_LINK_READS; read++) {
      try {
        const link = await DeepLinkService._appLinks.initialAppLink();
        if (link && parseAddress(link)) return link;
      } catch (error) {
        console.warn(`⚠️ Deep link: reading the launch link failed (read ${read}): `, error);
      }
      if (read < INITIAL_LINK_READS) await delay(INITIAL_LINK_READ_PAUSE_MS);
    }
    return undefined;
  }

  static _retryInitialization(): void {
    if (DeepLinkService.retryCount >= MAX_INITIALIZATION_RETRIES) return;
    DeepLinkService.retryCount++;
    setTimeout(() => {
      DeepLinkService.initialized = false;
      void DeepLinkService.initialize();
    }, INITIALIZATION_RETRY_DELAY_MS);
  }

  /** Acts on the affiliate link and ignores every other one; never fails. */
  static async handleDeepLink(text: string): Promise<void> {
    try {
      const link = parseAddress(text);
      if (link?.protocol !== LINK_SCHEME || link.host.toLowerCase() !== LINK_HOST) return;
      const code = link.searchParams.get(REFERRAL_CODE_PARAMETER) ?? undefined;
      if (code) await pref.savePendingReferralCode(code);
      if (!host().isSignedIn()) {
        // The code stays pending until `checkPendingReferralCodeAfterLogin`.
        later(PAGE_OPENING_DELAY_MS, () => host().openSignIn());
        return;
      }
      if (await pref.getAffiliatedStatus()) {
        if (code) await pref.removePendingReferralCode();
        return;
      }
      later(PAGE_OPENING_DELAY_MS, () => openAffiliatePage(code));
    } catch (error) {
      console.warn('⚠️ Deep link: handling a link failed: ', error);
    }
  }

  /**
   * After a sign-in: opens the affiliate page for a pending code, or drops the code when the player
   * is already affiliated. Without a pending code it does nothing; never fails.
   */
  static async checkPendingReferralCodeAfterLogin(): Promise<void> {
    try {
      const code = await pref.getPendingReferralCode();
      if (!code) return;
      if (await pref.getAffiliatedStatus()) {
        await pref.removePendingReferralCode();
        host().showScheduleTab();
        nav.popUntil(RouteNames.tabbar);
        return;
      }
      // The affiliate page removes the code once it is bound.
      later(AFTER_SIGN_IN_DELAY_MS, () => openAffiliatePage(code));
    } catch (error) {
      console.warn('⚠️ Deep link: the pending referral code check failed: ', error);
    }
  }
}
