/*
 * Takes the app from launch to the tab shell. After the first frame the stored consent decides
 * between the dialog and start-up; start-up registers the controllers, loads the player, offers
 * the language chooser if it has not been seen, and then replaces this route. Every step shares
 * one Mounted object, through which work that is still waiting learns that the page has gone.
 * Failures on the way are logged or swallowed, so that they do not keep the player on the launch
 * picture.
 */
import { useEffect } from 'react';
import { exitApp } from '../platform/device/app_exit';
import { nav } from '../platform/navigation/navigation_service';
import { showDialog } from '../platform/overlays/dialogs';
import { Registry } from '../platform/state/registry';
import { RouteNames } from '../route_names';
import { pref } from '../services/shared_preferences_service';
import { LauncherUtil } from '../utils/launcher_util';
import { CountryUtil } from '../utils/country_util';
import { PermissionUtil } from '../utils/permission_util';
import { VelkDialog } from '../widgets/velk_dialog';
import { showLanguageSelectionPopup } from '../widgets/velk_language_selection_popup';
import { MeLogic } from '../logic/me_logic';
import { RankingLogic } from '../logic/ranking_logic';
import { ScheduleLogic } from '../logic/schedule_logic';
import { TabbarLogic } from '../logic/tabbar_logic';
import { WalletLogic } from '../logic/wallet_logic';
import { CONSENT_MESSAGE, CONSENT_TITLE } from './consent_text';
import './splash_page.css';

const MESSAGE_STYLE = { color: '#979797', fontSize: 14, fontWeight: 400 } as const;
const LINK_STYLE = { color: '#B28C4C', fontSize: 14, fontWeight: 400 } as const;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * An object and not a plain boolean: the async functions hold it across their waits and so see the
 * value the cleanup sets, where a copied boolean would stay true.
 */
interface Mounted {
  current: boolean;
}

/**
 * The player controller, which holds the languages the chooser offers: start-up registers it, and
 * the chooser's caller registers one when start-up has not.
 */
export function playerController(): MeLogic {
  // Looks before it creates, so start-up and the language chooser get the same controller
  // whichever of them comes first.
  return Registry.maybeFind(MeLogic) ?? Registry.put(new MeLogic(), { permanent: true });
}

/** Registers the long-lived controllers (each once, in this order) and starts the first loads. */
async function initAfterUserAgreePolicy(): Promise<void> {
  // The checks let this function run more than once, as its callers may do: a repeat leaves the
  // registered controllers alone but goes through the waits and loads again.
  if (!Registry.isRegistered(TabbarLogic)) {
    Registry.put(new TabbarLogic(TabbarLogic.restoredTabIndex()), { permanent: true });
  }
  if (!Registry.isRegistered(RankingLogic)) Registry.put(new RankingLogic(), { permanent: true });
  const me = playerController();
  if (!Registry.isRegistered(ScheduleLogic)) Registry.put(new ScheduleLogic(), { permanent: true });
  // The wallet writes its balances into the player's profile.
  if (!Registry.isRegistered(WalletLogic)) Registry.put(new WalletLogic(me), { permanent: true });
  await delay(50);
  // Neither load is awaited, so a slow schedule or ranking does not hold up the start. Only the
  // player's token and profile below are waited for, and a failure there rejects the whole
  // function.
  void Registry.find(ScheduleLogic).fetchData();
  void Registry.find(RankingLogic).fetchData();
  await Registry.find(MeLogic).initTokenAndUser();
  // Started after the player is loaded, and each with its own catch: a failure here ends as a
  // warning and cannot reach the caller.
  void CountryUtil.instance.init().catch((error: unknown) => console.warn('Country list: ', error));
  void PermissionUtil.instance
    .init()
    .catch((error: unknown) => console.warn('Permissions: ', error));
}

const shellReady = () => Registry.isRegistered(TabbarLogic) && Registry.isRegistered(MeLogic);

/**
 * Replaces the splash route and does not push on top of it, so going back from the shell does not
 * lead here again.
 */
function replaceByTabShell(): void {
  void nav.replaceNamed(RouteNames.tabbar, undefined, { transition: 'fade' });
}

async function proceedToApp(mounted: Mounted): Promise<void> {
  try {
    // The usual case after a completed start-up: both controllers exist, so the shell opens
    // without another round of loading.
    if (shellReady()) {
      replaceByTabShell();
      return;
    }
    await delay(100);
    // A failed start-up is swallowed here, and the shell opens all the same.
    await initAfterUserAgreePolicy().catch(() => undefined);
  } catch {
    // Whatever failed, the player is taken into the app.
  }
  // The page may have gone during the waits above; navigating then would replace some other route.
  if (mounted.current) replaceByTabShell();
}

async function showLanguageSelection(mounted: Mounted): Promise<void> {
  await delay(100);
  if (!mounted.current) return;
  // Returns once the chooser is opened; the way into the app continues from the callback.
  showLanguageSelectionPopup(playerController(), () => void proceedToApp(mounted));
}

async function fetchDataAndEnterApp(mounted: Mounted): Promise<void> {
  // Read in the same turn in which the dialog's Accept calls saveAgreePolicy, without waiting for
  // the write. The preference must therefore show the new value at once, or start-up ends here.
  if (!pref.isAgreePolicy) return;
  try {
    await initAfterUserAgreePolicy();
    if (!shellReady()) {
      await delay(200);
      await initAfterUserAgreePolicy();
    }
    if (!pref.hasSeenLanguageSelection) {
      await showLanguageSelection(mounted);
      return;
    }
    await proceedToApp(mounted);
  } catch (error) {
    console.error('Start-up failed: ', error);
    // Reached, for example, when loading the player fails. The controllers are registered by then,
    // so proceedToApp goes straight to the shell, and this start passes over the language chooser.
    if (mounted.current) await proceedToApp(mounted);
  }
}

/** Asks once for consent; the dialog can only be answered, not dismissed. */
function showConsentDialog(mounted: Mounted): void {
  // The handle is assigned when showDialog returns, and the callbacks inside read it only on a
  // tap, which comes later.
  const handle = showDialog(
    () => (
      <VelkDialog
        title={CONSENT_TITLE}
        message={CONSENT_MESSAGE}
        confirmText="Accept"
        cancelText="Decline"
        textStyle={MESSAGE_STYLE}
        linkStyle={LINK_STYLE}
        links={[
          { phrase: 'Terms & Conditions', onTap: () => LauncherUtil.launchTerms() },
          {
            phrase: 'Privacy Policy',
            onTap: () => {
              console.log('Privacy');
              LauncherUtil.launchPrivacy();
            },
          },
        ]}
        onConfirm={() => {
          handle.close();
          void pref
            .saveAgreePolicy()
            .catch((error: unknown) => console.error('Consent not stored: ', error));
          void fetchDataAndEnterApp(mounted);
        }}
        onCancel={() => void exitApp()}
      />
    ),
    { barrierDismissible: false },
  );
}

function checkAgreePolicy(mounted: Mounted): void {
  if (pref.isAgreePolicy) void fetchDataAndEnterApp(mounted);
  else showConsentDialog(mounted);
}

/** The home route: the launch art, consent once, the start of the run, then the tab shell. */
export function SplashPage() {
  useEffect(() => {
    const mounted: Mounted = { current: true };
    // Once the first frame with the page is drawn.
    const frame = requestAnimationFrame(() => {
      if (mounted.current) checkAgreePolicy(mounted);
    });
    // Two guards for two moments: cancelling stops a frame that has not run yet, and the flag
    // stops the steps that are already waiting.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return <img className="splash-page" src="/assets/images/image_launch.png" alt="VELK" />;
}
