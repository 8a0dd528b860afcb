/*
 * Lists the fixtures on sale, narrows them by category chip and runs the purchase of a ticket from
 * start to end. The lists live in `WalletLogic`; the page asks it to load them, observes the
 * results and filters them while rendering. A tap on a card opens the fixture's page, whereas its
 * purchase button starts `purchase`, which moves through confirmation, spinner and then receipt or
 * failure dialog. A flag held by the page keeps a second purchase from starting until that
 * sequence has settled.
 */
import { calendarClearOutline, time } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../../api/models/json_fields';
import { settings } from '../../../config/settings';
import { useVELKLocale } from '../../../localization/locale';
import { LocaleManager } from '../../../localization/locale_manager';
import { SeriesDetailLogic } from '../../../logic/series_detail_logic';
import { WalletLogic } from '../../../logic/wallet_logic';
import { nav } from '../../../platform/navigation/navigation_service';
import { showDialog } from '../../../platform/overlays/dialogs';
import { useObservable } from '../../../platform/state/hooks';
import { Registry } from '../../../platform/state/registry';
import { RouteNames } from '../../../route_names';
import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../../widgets/ionic_components';
import { PaymentMethod } from '../../../widgets/purchase_amounts/purchase_amounts';
import { VelkDialog } from '../../../widgets/velk_dialog';
import { SERIES_BACKGROUND } from '../../../widgets/velk_scaffold';
import { VelkSpinner } from '../../../widgets/velk_spinner';
import { EbpPageFrame } from '../ebp_page_frame';
import { TicketPurchaseSuccessDialog } from '../widgets/ticket_purchase_success_dialog';
import { showWalletDialog } from '../widgets/wallet_dialog';
import { EventTicketConfirmationDialog } from './event_ticket_confirmation_dialog';
import {
  ALL_CATEGORIES,
  detailId,
  fixtureDateLine,
  fixtureName,
  fixturePrice,
  inCategory,
  purchaseId,
  ticketPaid,
  type CategoryId,
} from './fixture_sale';
import './events_page.css';

const t = LocaleManager.text;
const PURCHASE_FAILED = 'Unable to complete purchase. Please try again later.';

function openFixture(fixture: JsonMap): void {
  // The promise is dropped on purpose: nothing here depends on when the pushed page is left.
  void nav.pushNamed(RouteNames.seriesDetail, {
    logic: new SeriesDetailLogic(detailId(fixture)),
    title: fixtureName(fixture, 'Unknown Fixture'),
  });
}

function showPurchaseFailed(message: string): void {
  // `dialog` can be used inside its own builder because `onConfirm` runs on a later tap, when the
  // constant has long been assigned.
  const dialog = showDialog(() => (
    <VelkDialog
      title={t('events_purchase_failed', 'Purchase Failed')}
      message={message}
      confirmText="OK"
      cancelText=""
      onConfirm={() => dialog.close()}
      onCancel={() => undefined}
    />
  ));
}

/**
 * Buys one fixture's ticket: the confirmation dialog, a spinner no tap closes while the wallet
 * controller buys, then the receipt or the failure dialog. Settles once one of those shows, or
 * when the confirmation is left without buying.
 */
async function purchase(walletLogic: WalletLogic, fixture: JsonMap): Promise<void> {
  // Read once and kept, so the confirmation, the currency fallback and the receipt all work from
  // the same price.
  const price = fixturePrice(fixture);
  // Closing the handle with a method means "buy this way"; closing it without a value means the
  // player left.
  const confirmation = showWalletDialog<PaymentMethod>((handle) => (
    <EventTicketConfirmationDialog
      eventName={fixtureName(fixture, 'Unknown Event')}
      pointsNeeded={price.pricePoints}
      ticketPrice={price.currencyPrice}
      currency={price.currency}
      onCancel={() => handle.close()}
      onConfirm={(method) => handle.close(method)}
    />
  ));
  // Waits for the player. `undefined` is the only result that stops here, so nothing has been
  // requested or shown yet when a purchase is cancelled.
  const method = await confirmation.result;
  if (method === undefined) return;

  // The spinner covers the page and cannot be tapped away, so the player cannot leave in the
  // middle of the request.
  const spinner = showDialog(() => <VelkSpinner />, { barrierDismissible: false });
  // `purchaseId` gives a number or `undefined`. The test below compares with `undefined` instead
  // of checking truthiness, so an id of 0 still counts as an id.
  const id = purchaseId(fixture);
  // An id that is no whole number cannot be bought: no request, the failure dialog.
  const answer =
    id === undefined
      ? undefined
      : await (method === PaymentMethod.velkPoints
          ? walletLogic.purchaseTicket(id)
          : walletLogic.hybridPurchaseTicket(id));
  // Closed before the outcome is shown, so the receipt or failure dialog does not share the screen
  // with the spinner.
  spinner.close();

  // Covers two cases at once: no request was made, so `answer` is `undefined`, or the reply
  // reports no success. The reply's own message is preferred, and the general text is used where
  // there is none.
  if (!answer?.success) {
    showPurchaseFailed(answer?.message ?? PURCHASE_FAILED);
    return;
  }
  // The fixture's currency is only a fallback here; a currency named in the reply wins.
  const paid = ticketPaid(method, answer.data, price.currency);
  // Cannot be dismissed by a tap outside, so it is left through one of its two callbacks. Those
  // refer to `receipt` itself, which is assigned by the time they run.
  const receipt = showWalletDialog(
    () => (
      <TicketPurchaseSuccessDialog
        eventName={fixtureName(fixture, 'the event')}
        pointsSpent={price.pricePoints}
        {...paid}
        onViewTickets={() => {
          // The receipt is closed first so that it does not remain above the page that replaces
          // this one.
          receipt.close();
          void nav.replaceNamed(RouteNames.myPurchases, { initialTab: 1 });
        }}
        onDismiss={() => receipt.close()}
      />
    ),
    { dismissible: false },
  );
}

function FixturePicture({ fixture }: { fixture: JsonMap }) {
  // Once an image fails, this card keeps the background picture for as long as it is mounted.
  // Should that picture fail too, setting `true` again changes nothing, so there is no loop of
  // retries.
  const [failed, setFailed] = useState(false);
  // The default image stands in when `imageUrl` is not a string. An address that is given but does
  // not load is handled by `onError` instead.
  const address =
    typeof fixture.imageUrl === 'string' ? fixture.imageUrl : settings.defaultFixtureImage;
  return (
    <div className="fixture-card__picture">
      <img
        className="fixture-card__image"
        src={failed ? SERIES_BACKGROUND : address}
        alt=""
        onError={() => setFailed(true)}
      />
      <div className="fixture-card__shade" />
    </div>
  );
}

/**
 * The whole card is a tap target for the fixture's page, so the row of buttons stops its clicks
 * from bubbling. Without that, "Purchase Ticket" would also open the page behind the dialog, and
 * "View Details" would open it twice.
 */
function FixtureCard({ fixture, onPurchase }: { fixture: JsonMap; onPurchase: () => void }) {
  const name = fixtureName(fixture, 'Unknown Fixture');
  const tournament =
    typeof fixture.tournamentName === 'string' ? fixture.tournamentName.toUpperCase() : 'TBD';
  // Anything but a string becomes empty, and an empty description leaves its paragraph out
  // altogether.
  const description = typeof fixture.description === 'string' ? fixture.description : '';
  return (
    <article className="fixture-card" aria-label={name} onClick={() => openFixture(fixture)}>
      <div className="fixture-card__top">
        <FixturePicture fixture={fixture} />
        <span className="fixture-card__tournament">{tournament}</span>
        <span className="fixture-card__points">
          {fixturePrice(fixture).pricePoints.toFixed0()} PTS
        </span>
      </div>
      <div className="fixture-card__content">
        <h2 className="fixture-card__name">{name}</h2>
        <div className="fixture-card__date">
          <IonIcon icon={time} />
          <span>{fixtureDateLine(fixture)}</span>
        </div>
        {description !== '' && <p className="fixture-card__description">{description}</p>}
        <div className="fixture-card__buttons" onClick={(event) => event.stopPropagation()}>
          <button
            type="button"
            className="fixture-card__details"
            onClick={() => openFixture(fixture)}
          >
            {t('events_view_details', 'View Details')}
          </button>
          <button type="button" className="fixture-card__buy" onClick={onPurchase}>
            {t('events_purchase_ticket', 'Purchase Ticket')}
          </button>
        </div>
      </div>
    </article>
  );
}

function CategoryChips(props: {
  categories: readonly JsonMap[];
  selected: CategoryId;
  onSelect: (id: CategoryId) => void;
}) {
  // Without categories the "All" chip would be the only one, so the whole row is left out.
  if (props.categories.length === 0) return null;
  // Ids are passed on exactly as the server sent them. The selected id comes from this same list,
  // so strict equality marks the right chip, while `inCategory` compares as text to match fixtures
  // that store the id in another form.
  const chips = [
    { id: ALL_CATEGORIES as CategoryId, label: t('events_filter_all', 'All') },
    ...props.categories.map((category) => ({
      id: category.id,
      label: category.displayName == null ? '' : String(category.displayName).toUpperCase(),
    })),
  ];
  return (
    <div className="events-chips" role="tablist">
      {chips.map((chip, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          className="events-chip"
          aria-selected={chip.id === props.selected}
          onClick={() => props.onSelect(chip.id)}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}

/** The fixtures whose tickets can be bought from the wallet, narrowed by category. */
export function EventsPage() {
  const locale = useVELKLocale();
  // Looked up once and kept, so the effect below has a stable dependency and does not reload at
  // every render.
  const [walletLogic] = useState(() => Registry.find(WalletLogic));
  const categories = useObservable(walletLogic.categories);
  const fixtures = useObservable(walletLogic.purchasableFixtures);
  const [selectedCategoryId, setSelectedCategoryId] = useState<CategoryId>(ALL_CATEGORIES);
  // One purchase at a time: set by the first tap on "Purchase Ticket", cleared once it settles.
  const purchasing = useRef(false);

  // The three loads start side by side and are not awaited. Categories and fixtures reach the page
  // through the observables above, whichever arrives first.
  useEffect(() => {
    void walletLogic.loadCategories();
    void walletLogic.loadPurchasableFixtures();
    void walletLogic.loadWalletDashboard();
  }, [walletLogic]);

  // Pulling down asks for fresh data by passing the force options, which the first load leaves
  // out. `locale` may be missing, and `Promise.all` accepts the resulting `undefined` as already
  // done.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    const loads = [
      walletLogic.loadCategories({ force: true }),
      walletLogic.loadPurchasableFixtures({ force: true }),
      walletLogic.loadWalletDashboard({ forceRefresh: true }),
      locale?.checkForTranslationUpdates(),
    ];
    // `finally` ends the pull indicator after a failed load as well; with `then` it would keep
    // spinning.
    void Promise.all(loads).finally(() => event.detail.complete());
  };

  const onPurchase = (fixture: JsonMap) => {
    // A ref, not state, so two quick taps on the same or different cards cannot both pass before a
    // render.
    if (purchasing.current) return;
    purchasing.current = true;
    // Runs after a cancelled, failed or completed purchase alike. Otherwise one cancelled
    // confirmation would block buying until the page is opened again.
    void purchase(walletLogic, fixture).finally(() => (purchasing.current = false));
  };

  // Derived at each render rather than stored, so it follows both a new fixture list and a new
  // chip. The index in the card keys below keeps them distinct when two fixtures carry the same
  // id.
  const shown = fixtures.filter((fixture) => inCategory(fixture, selectedCategoryId));
  return (
    <EbpPageFrame title={t('events_title', 'Events')}>
      <div className="events-page">
        <CategoryChips
          categories={categories}
          selected={selectedCategoryId}
          onSelect={setSelectedCategoryId}
        />
        <IonContent className="events-page__list">
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="events-page__cards">
            {shown.length === 0 ? (
              <div className="events-page__empty">
                <IonIcon icon={calendarClearOutline} />
                <span>{t('events_no_fixtures', 'No purchasable fixtures found')}</span>
              </div>
            ) : (
              shown.map((fixture, index) => (
                <FixtureCard
                  key={`${String(fixture.id)}-${index}`}
                  fixture={fixture}
                  onPurchase={() => onPurchase(fixture)}
                />
              ))
            )}
          </div>
        </IonContent>
      </div>
    </EbpPageFrame>
  );
}
