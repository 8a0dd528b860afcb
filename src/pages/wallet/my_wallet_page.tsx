/*
 * Decides what a player sees on opening the wallet and keeps that view in step with the wallet
 * controller. Observable flags, two plainly read values and one local flag feed a pure function
 * that names the view, and the page renders the body for that name. Effects hang on the same name:
 * one opens the terms popup, another starts the tutorial. Accepting the terms sets the local flag
 * first, so the view changes before the request is answered. The popup handle lives in a ref
 * shared by the effect that opens it and the callback that closes it.
 */
import { shieldCheckmarkOutline, walletOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { MeLogic } from '../../logic/me_logic';
import { WalletLogic } from '../../logic/wallet_logic';
import { nav } from '../../platform/navigation/navigation_service';
import { useBackGuard, useRoute } from '../../platform/navigation/route_context';
import { showDialog, type DialogHandle } from '../../platform/overlays/dialogs';
import { useObservable } from '../../platform/state/hooks';
import { Registry } from '../../platform/state/registry';
import { RouteNames } from '../../route_names';
import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../widgets/ionic_components';
import { VelkButton } from '../../widgets/velk_button';
import { VelkSpinner } from '../../widgets/velk_spinner';
import { MeSubpage } from '../me/me_subpage';
import type { InteractiveWalletCardState } from './interactive_wallet_card';
import { WalletDashboardView } from './wallet_dashboard_view';
import { WalletTncPopup } from './wallet_tnc_popup';
import { checkAndShowWalletTutorial } from './wallet_tutorial';
import './my_wallet_page.css';

/** The six views of the gate, in the order it tries them. */
export type WalletGateView = 'checking' | 'setup2FA' | 'loading' | 'wallet' | 'terms' | 'create';

export interface WalletGateState {
  isChecking2FA: boolean;
  has2FA: boolean;
  isLoadingDashboard: boolean;
  walletExists: boolean;
  hasTnc: boolean;
  /**
   * Either this or hasLoadedDashboard is enough to keep the loading view away during a dashboard
   * load.
   */
  hasPersistedGateState: boolean;
  hasLoadedDashboard: boolean;
  /**
   * Stands in for hasTnc from the moment of acceptance until the controller's own flag catches up.
   */
  tncAcceptedLocally: boolean;
}

/** The view the gate shows: the first rule that holds decides. */
export function walletGateView(gate: WalletGateState): WalletGateView {
  // A check that runs while has2FA is already true does not hide the current view.
  if (gate.isChecking2FA && !gate.has2FA) return 'checking';
  if (!gate.has2FA) return 'setup2FA';
  // Only a first load shows the spinner. With hasLoadedDashboard true, a reload falls through and
  // the wallet stays visible.
  if (gate.isLoadingDashboard && !gate.hasPersistedGateState && !gate.hasLoadedDashboard) {
    return 'loading';
  }
  if (gate.walletExists && (gate.hasTnc || gate.tncAcceptedLocally)) return 'wallet';
  // Reached only when neither form of acceptance holds.
  if (gate.walletExists) return 'terms';
  // What is left: 2FA is on, no first load is running and no wallet exists.
  return 'create';
}

function Spinner({ text }: { text: string }) {
  return (
    <div className="my-wallet__centre">
      <VelkSpinner />
      <div className="my-wallet__spinner-text">{text}</div>
    </div>
  );
}

function Prompt(props: {
  icon: string;
  title: string;
  text: string;
  /**
   * Adds a modifier class to the halo around the icon; the wallet creation prompt sets it.
   */
  grows?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="my-wallet__centre my-wallet__prompt">
      <div className={`my-wallet__halo${props.grows ? ' my-wallet__halo--grows' : ''}`}>
        <IonIcon icon={props.icon} />
      </div>
      <div className="my-wallet__prompt-title">{props.title}</div>
      <div className="my-wallet__prompt-text">{props.text}</div>
      {props.children}
    </div>
  );
}

function Refreshable({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  // complete() sits in finally so that the pull indicator also ends when onRefresh rejects.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void onRefresh().finally(() => event.detail.complete());
  };
  return (
    <IonContent className="my-wallet__scroll">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}

/** The terms popup in its dialog: the back key closes it and leaves the wallet page too. */
function TermsDialog(props: {
  handle: DialogHandle<unknown>;
  pageKey: number | undefined;
  onAccept: (version: string) => void;
}) {
  // The guard does both steps itself: it closes the dialog by its handle, then removes the wallet
  // page by its key. With no page key, only the dialog goes.
  useBackGuard(() => {
    props.handle.close();
    if (props.pageKey !== undefined) nav.remove(props.pageKey);
    return false;
  });
  return <WalletTncPopup handle={props.handle} onAccept={props.onAccept} />;
}

/**
 * The wallet home. Its gate picks one of six views from the wallet controller's flags: checking,
 * the two-factor prompt, loading, the wallet, an empty view behind the terms popup, or creating
 * the wallet. The page holds view state only; every request is the controller's.
 */
export function MyWalletPage() {
  const locale = useVELKLocale();
  const [walletLogic] = useState(() => Registry.find(WalletLogic));
  const [meLogic] = useState(() => Registry.find(MeLogic));
  const route = useRoute();
  // Shared between the dashboard view, which receives it, and the tutorial, which is started with
  // it.
  const walletCard = useRef<InteractiveWalletCardState>(null);
  // Starts false on each mount and is never set back while the page lives, so a refused request
  // does not return the player to the terms.
  const [tncAcceptedLocally, setTncAcceptedLocally] = useState(false);
  // Held from the moment the popup is scheduled until it closes, so at most one is ever open.
  const tncPopup = useRef<DialogHandle<unknown> | undefined>(undefined);

  // The useObservable calls subscribe the page and must all run on each render. The persisted
  // state and the last load time are simply read, so they cause no render of their own.
  const view = walletGateView({
    isChecking2FA: useObservable(walletLogic.isChecking2FA),
    has2FA: useObservable(walletLogic.has2FA),
    isLoadingDashboard: useObservable(walletLogic.isLoadingDashboard),
    walletExists: useObservable(walletLogic.walletExists),
    hasTnc: useObservable(walletLogic.hasTnc),
    hasPersistedGateState: walletLogic.hasPersistedGateState,
    hasLoadedDashboard: walletLogic.lastDashboardLoad !== undefined,
    tncAcceptedLocally,
  });

  useEffect(() => {
    // The status is checked on each mount, the dashboard only when the controller calls it stale.
    void walletLogic.check2FAStatus();
    if (walletLogic.shouldRefreshDashboard) void walletLogic.loadWalletDashboard();
  }, [walletLogic]);

  /** Reloads what is stale (or everything, forced) and checks for new translations. */
  const refreshData = useCallback(
    async ({ force = false } = {}) => {
      const started: Promise<unknown>[] = [];
      // Both callers here pass no force, so with a fresh dashboard a pull only checks
      // translations. Once past this test, both requests are forced.
      if (force || walletLogic.shouldRefreshDashboard) {
        started.push(
          walletLogic.loadWalletDashboard({ forceRefresh: true }),
          walletLogic.loadPlayerInventory({ force: true }),
        );
      }
      started.push(locale?.checkForTranslationUpdates() ?? Promise.resolve());
      // Waits for every started request and does not reject, so one failure neither ends the
      // refresh early nor hides the others.
      await Promise.allSettled(started);
    },
    [walletLogic, locale],
  );

  const acceptTnc = useCallback(
    async (version: string) => {
      // Turns the gate from terms to wallet without waiting for the request below.
      setTncAcceptedLocally(true);
      const popup = tncPopup.current;
      // Closes by handle, so a dialog opened over the popup stays open.
      if (popup?.isOpen) popup.close();
      // The status is checked again only after a true answer.
      if (await walletLogic.acceptTnc(version)) void walletLogic.check2FAStatus();
    },
    [walletLogic],
  );

  useEffect(() => {
    // The ref stops a second popup when this effect runs again while the first is still open.
    if (view !== 'terms' || tncPopup.current) return;
    // Does not stack the terms on a dialog that is already the current route.
    if (nav.current?.kind === 'dialog') return;
    const handle = showDialog(
      (own) => <TermsDialog handle={own} pageKey={route?.key} onAccept={acceptTnc} />,
      { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.54)' },
    );
    tncPopup.current = handle;
    // The comparison lets a popup clear only its own entry, so a late result cannot erase the
    // handle of a newer one.
    void handle.result.then(() => {
      if (tncPopup.current === handle) tncPopup.current = undefined;
    });
  }, [view, route, acceptTnc]);

  useEffect(() => {
    // Runs when the view turns to wallet, not on each render. A tutorial failure is only logged
    // and leaves the page usable.
    if (view !== 'wallet') return;
    checkAndShowWalletTutorial(LocaleManager.getLocale(), walletCard).catch((error: unknown) =>
      console.warn('Wallet tutorial: ', error),
    );
  }, [view]);

  const body = (() => {
    switch (view) {
      case 'checking':
        return <Spinner text={LocaleManager.text('verifying_session', 'Verifying session...')} />;
      case 'loading':
        return <Spinner text={LocaleManager.text('loading', 'Loading...')} />;
      // Once the setup route's promise resolves, the status is checked again, so a completed setup
      // can move the gate on.
      case 'setup2FA':
        return (
          <Prompt
            icon={shieldCheckmarkOutline}
            title={LocaleManager.text('security_required', 'Security Required')}
            text={LocaleManager.text(
              'security_required_desc',
              'To protect your assets, Two-Factor Authentication (2FA) is required to access the wallet system.',
            )}
          >
            <VelkButton
              text={LocaleManager.text('setup_2fa_now', 'Setup 2FA Now')}
              gradient
              width="100%"
              height={56}
              radius={16}
              onTap={() =>
                void nav.pushNamed(RouteNames.setup2FA).then(() => walletLogic.check2FAStatus())
              }
            />
          </Prompt>
        );
      case 'create':
        return (
          <Refreshable onRefresh={refreshData}>
            <Prompt
              icon={walletOutline}
              grows
              title={LocaleManager.text('activate_your_wallet', 'Activate Your Wallet')}
              text={LocaleManager.text(
                'create_wallet_desc',
                'Create a wallet to start managing your points, purchasing tickets, and tracking your transactions.',
              )}
            >
              <button
                type="button"
                className="my-wallet__create"
                onClick={() => void walletLogic.createWallet()}
              >
                {LocaleManager.text('create_wallet', 'Create Wallet')}
              </button>
            </Prompt>
          </Refreshable>
        );
      // The page stays empty behind the popup, which the effect above opens in its own dialog.
      case 'terms':
        return null;
      case 'wallet':
        return (
          <Refreshable onRefresh={refreshData}>
            <WalletDashboardView
              walletLogic={walletLogic}
              meLogic={meLogic}
              walletCard={walletCard}
              onReturn={() => void refreshData()}
            />
          </Refreshable>
        );
    }
  })();

  // data-view puts the name of the current gate view on the element.
  return (
    <MeSubpage title={LocaleManager.text('my_wallet', 'My Virtual Wallet')} className="my-wallet">
      <div className="my-wallet__body" data-view={view}>
        {body}
      </div>
    </MeSubpage>
  );
}
