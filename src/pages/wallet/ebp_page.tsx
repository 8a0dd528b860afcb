/*
 * Lists the packages on sale and takes a purchase from the card's button to the success page. The
 * list belongs to the wallet controller: the page asks for a load on mount and on pull-to-refresh,
 * and draws again when the observable changes. A tap on a card opens the purchase dialog, whose
 * confirmed dates and payment method go to the controller. The success page gets the same package
 * and dates as route arguments, so it needs no fetch of its own.
 */
import { bed, card, checkmarkCircle, business } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { AvailableEbpPackage } from '../../api/models/wallet/ebp_package';
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { WalletLogic } from '../../logic/wallet_logic';
import { useObservable } from '../../platform/state/hooks';
import { Registry } from '../../platform/state/registry';
import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../widgets/ionic_components';
import { EbpPageFrame } from './ebp_page_frame';
import { RouteNames } from '../../route_names';
import { nav } from '../../platform/navigation/navigation_service';
import { showDialog } from '../../platform/overlays/dialogs';
import { VelkSpinner } from '../../widgets/velk_spinner';
import { EbpPurchaseDialog, type EbpPaymentText } from './widgets/ebp_purchase_dialog';
import { showWalletDialog } from './widgets/wallet_dialog';
import './ebp_page.css';

const t = LocaleManager.text;

/** The package's picture, or the placeholder when it has none or it cannot be loaded. */
function PackagePicture({ imageUrl }: { imageUrl?: string }) {
  // The image's error event sets this, and the next render swaps the broken picture for the
  // placeholder. Each card has its own flag, so one bad address leaves the other pictures alone.
  const [failed, setFailed] = useState(false);
  // An empty address is treated like a missing one, so no img element is made for it.
  if (!imageUrl || failed) {
    return (
      <div className="ebp-card__placeholder" data-testid="ebp-placeholder">
        <IonIcon icon={card} className="ebp-card__placeholder-back" />
        <div className="ebp-card__placeholder-front">
          <IonIcon icon={business} />
          <span>ORVALIS PREMIER PACKAGE</span>
        </div>
      </div>
    );
  }
  // The alt text is empty because the picture is decoration; the card itself is labelled with the
  // package's name.
  return <img className="ebp-card__image" src={imageUrl} alt="" onError={() => setFailed(true)} />;
}

/** At most one deadline mark over the picture. */
function DeadlineMark({ item }: { item: AvailableEbpPackage }) {
  // Tested first, so a closed package shows only the closed mark, whatever its day count says.
  if (item.isDeadlinePassed) {
    return (
      <div className="ebp-card__passed">
        <span>{t('ebp_deadline_passed', 'DEADLINE PASSED')}</span>
      </div>
    );
  }
  // The limit is inclusive: 7 days left shows "Ending in 7d", 8 days left shows nothing.
  if (item.daysUntilDeadline > 7) return null;
  return (
    <span className="ebp-card__ending">
      {t('ebp_ending_in_days', 'Ending in {0}d', item.daysUntilDeadline)}
    </span>
  );
}

function PackageCard({ item, onPurchase }: { item: AvailableEbpPackage; onPurchase: () => void }) {
  // Two conditions, but only the deadline changes the button's look and text. An inactive package
  // with an open deadline keeps the words "Purchase Package" on a disabled button.
  const enabled = !item.isDeadlinePassed && item.isActive;
  return (
    <article className="ebp-card" aria-label={item.name}>
      <div className="ebp-card__picture">
        <PackagePicture imageUrl={item.imageUrl} />
        <DeadlineMark item={item} />
      </div>
      <div className="ebp-card__content">
        <div className="ebp-card__head">
          <span className="ebp-card__name">{item.name}</span>
          <span className="ebp-card__price">{item.pricePoints.toFixed0()} pts</span>
        </div>
        {item.hotelName !== undefined && (
          <div className="ebp-card__hotel">
            <IonIcon icon={bed} />
            <span>{`${item.hotelName} (${item.nights} Nights)`}</span>
          </div>
        )}
        <div className="ebp-card__includes">{t('ebp_package_includes', 'Package Includes:')}</div>
        {item.includedEvents.map((event, index) => (
          <div key={index} className="ebp-card__event">
            <IonIcon icon={checkmarkCircle} />
            <span>
              {event.eventName ?? ''}
              {event.isFree ? ` ${t('badge_free', '(Free)')}` : ''}
            </span>
          </div>
        ))}
        {item.additionalPerks && (
          <div className="ebp-card__perks">
            {t('ebp_perks_label', 'Perks: {0}', item.additionalPerks)}
          </div>
        )}
        <button
          type="button"
          className={`ebp-card__buy${item.isDeadlinePassed ? ' ebp-card__buy--closed' : ''}`}
          disabled={!enabled}
          onClick={onPurchase}
        >
          {item.isDeadlinePassed
            ? t('ebp_registration_closed', 'Registration Closed')
            : t('ebp_purchase_package', 'Purchase Package')}
        </button>
      </div>
    </article>
  );
}

/**
 * Buys a package from its purchase dialog: the dialog closes, a spinner that neither a tap nor
 * the back key dismisses covers the page while the wallet controller buys (and tells the outcome
 * by its toasts), and a bought package opens the success page.
 */
function showPurchaseDialog(walletLogic: WalletLogic, item: AvailableEbpPackage): void {
  // The confirm handler refers to buy, which is declared further down. That works because the
  // handler runs only on the player's confirmation, after this function has finished and buy has
  // its value. With dismissible off, the dialog is closed by its own cancel or confirm.
  const dialog = showWalletDialog<void>(
    (handle) => (
      <EbpPurchaseDialog
        package={item}
        onCancel={() => handle.close()}
        onConfirm={(checkIn, checkOut, method) => buy(checkIn, checkOut, method)}
      />
    ),
    { dismissible: false },
  );
  // The order matters: the dialog goes first, so the package cannot be confirmed twice, and the
  // spinner is up before the request starts, so the cards behind it cannot be tapped meanwhile.
  const buy = async (checkInDate: Date, checkOutDate: Date, method: EbpPaymentText) => {
    dialog.close();
    const spinner = showDialog(() => <VelkSpinner />, { barrierDismissible: false });
    const response = await walletLogic.purchaseEBP(item.id, checkInDate, checkOutDate, method);
    // Closed before the success page is pushed, so the spinner does not lie over the new page.
    spinner.close();
    // Without success nothing is pushed and the player is back on the list, free to try again.
    if (response.success) {
      void nav.pushNamed(RouteNames.ebpSuccess, { package: item, checkInDate, checkOutDate });
    }
  };
}

/** The Early Bird Packages on sale, held by the wallet controller, each with its purchase button. */
export function EbpPage() {
  const locale = useVELKLocale();
  // Looked up once on mount and kept, so every render, effect and purchase works with the same
  // controller.
  const [walletLogic] = useState(() => Registry.find(WalletLogic));
  // Loads return nothing that this page uses; their outcome arrives through this observable.
  const packages = useObservable(walletLogic.availableEbps);

  // The controller does not change during the page's life, so this loads once per mount. Packages
  // it already holds are shown while the load runs.
  useEffect(() => {
    void walletLogic.loadAvailableEbps();
  }, [walletLogic]);

  // Both checks start at once and the refresher waits for them together. The optional call gives
  // undefined when there is no locale, which Promise.all counts as done. Completing in finally
  // ends the pull gesture even if a check fails; without that call the refresher would stay open.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    const checks = [walletLogic.loadAvailableEbps(), locale?.checkForTranslationUpdates()];
    void Promise.all(checks).finally(() => event.detail.complete());
  };

  // The refresher sits in the content's fixed slot, outside the scrolling list. Cards are keyed by
  // package id, so a reload that reorders them keeps each card's picture state with its own
  // package.
  return (
    <EbpPageFrame title={t('ebp_title', 'Early Bird Packages')}>
      <IonContent className="ebp-page">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="ebp-page__list">
          {packages.length === 0 ? (
            <p className="ebp-page__empty">{t('ebp_no_packages', 'No packages available')}</p>
          ) : (
            packages.map((item) => (
              <PackageCard
                key={item.id}
                item={item}
                onPurchase={() => showPurchaseDialog(walletLogic, item)}
              />
            ))
          )}
        </div>
      </IonContent>
    </EbpPageFrame>
  );
}
