/*
 * Shows a player's purchases on three tabs and runs the actions that start from a ticket or
 * package card. The page component creates one wallet controller reference and one page
 * controller, then passes a single set of actions down to a list per tab, so cards report taps
 * upwards and hold no request logic. Lists redraw from the wallet's observables. Work that awaits
 * a request is guarded by refs instead of state, because a ref changes at once while state waits
 * for a render. After such a wait the page checks that it is still mounted before it opens
 * anything of its own.
 */
import { bagHandleOutline, lockClosed } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import {
  EbpInventoryItem,
  type TicketInventoryItem,
} from '../../api/models/wallet/player_inventory';
import { TicketMapping } from '../../api/models/wallet/ticket';
import { font20ColorWhiteW700, font26ColorE0E0E0W700 } from '../../config/styles';
import { useVELKLocale, type VELKLocaleState } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { WalletLogic } from '../../logic/wallet_logic';
import { nav } from '../../platform/navigation/navigation_service';
import { showDialog, type DialogHandle } from '../../platform/overlays/dialogs';
import { dismissLoading, showLoading } from '../../platform/overlays/loading_overlay';
import { useObservable } from '../../platform/state/hooks';
import { Registry } from '../../platform/state/registry';
import { RouteNames } from '../../route_names';
import { KeepAliveWrapper } from '../../utils/keep_alive_wrapper';
import { VelkToast } from '../../utils/velk_toast';
import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../widgets/ionic_components';
import { PageController } from '../../widgets/page_controller';
import { VelkPageView } from '../../widgets/velk_page_view';
import { VelkScaffold } from '../../widgets/velk_scaffold';
import { VelkSpinner } from '../../widgets/velk_spinner';
import { VelkWindowedList } from '../../widgets/velk_windowed_list';
import { MeImages } from '../me/me_images';
import { _buildEbpCard, _buildTicketCard } from './purchase_cards';
import { isPendingRefund, listPurchases, TicketType, type PurchaseItem } from './purchase_rules';
import { showEbpDetailDialog } from './widgets/ebp_detail_dialog';
import { EbpRefundRequestDialog } from './widgets/ebp_refund_request_dialog';
import { RefundConfirmationDialog } from './widgets/refund_confirmation_dialog';
import { RefundSuccessDialog } from './widgets/refund_success_dialog';
import { SwapTicketDialog } from './widgets/swap_ticket_dialog';
import {
  showWalletDialog,
  WALLET_GOLD,
  WalletDialogButton,
  WalletDialogCard,
} from './widgets/wallet_dialog';
import './my_purchases_page.css';

/**
 * Handed to animateToPage when a tab is tapped.
 */
const TAB_MOVE_MS = 250;
/** A first guess of a card's height; each card is measured once drawn. */
const CARD_EXTENT = 150;

/**
 * Explains why openTicket stays on the list instead of navigating while isPendingRefund holds for
 * the ticket.
 */
const BLOCKED_TEXT =
  'This ticket is currently in refunded status. You must cancel the refund request before you can select this ticket.';
/**
 * A package's details: a spinner that cannot be dismissed while they load, then the details
 * dialog, or a toast when they cannot be had.
 */
async function _showEbpDetails(wallet: WalletLogic, purchaseId: number): Promise<void> {
  // The non-dismissible barrier keeps the cards out of reach during the request, so a second tap
  // cannot start another load.
  const spinner = showDialog(() => <VelkSpinner />, { barrierDismissible: false });
  const details = await wallet.getEbpPurchaseDetails(purchaseId);
  // Closed before the result is examined, so that neither the toast nor the details dialog has to
  // share the screen with the spinner.
  spinner.close();
  // Any falsy result counts as a failed load and ends here, so the details dialog is given a real
  // value.
  if (!details) {
    void VelkToast.showToast(
      LocaleManager.text('purchases_ebp_load_failed', 'Failed to load package details'),
    );
    return;
  }
  showEbpDetailDialog(details);
}

/**
 * Body of the question asked before wallet.cancelRefundRequest is sent.
 */
const CANCEL_TEXT =
  'Are you sure you want to cancel this refund request? The ticket will be returned to active status.';

/** The flight lookup that runs, for one ticket at a time. */
interface SwapLookup {
  /**
   * Undefined while no lookup runs; any other value makes _handleSwapTicket ignore further taps,
   * including taps on other tickets.
   */
  ticketId: number | undefined;
}

function _buildEmptyState() {
  return (
    <div className="purchases__empty">
      <IonIcon icon={bagHandleOutline} />
      <span>{LocaleManager.text('purchases_empty', 'No purchases found')}</span>
    </div>
  );
}

/**
 * Purely informative: OK closes it and changes nothing on the ticket. Lifting the block goes
 * through the card's own cancel action, which ends in _handleCancelRefund.
 */
function _buildBlockedTicketDialog(handle: DialogHandle<unknown>) {
  return (
    <WalletDialogCard>
      <div className="wallet-dialog__icon wallet-dialog__icon--lock">
        <IonIcon icon={lockClosed} />
      </div>
      <h2 className="wallet-dialog__title" style={font20ColorWhiteW700}>
        {LocaleManager.text('purchases_unable_select', 'Unable to Select Ticket')}
      </h2>
      <p className="wallet-dialog__text">{BLOCKED_TEXT}</p>
      <WalletDialogButton
        text={LocaleManager.text('ok', 'OK')}
        fill={WALLET_GOLD}
        onTap={() => handle.close()}
      />
    </WalletDialogCard>
  );
}

/**
 * "No" closes the dialog here, but "Yes, Cancel" only calls onConfirm, so the caller must close
 * the handle itself.
 */
function _buildCancelConfirmationDialog(handle: DialogHandle<unknown>, onConfirm: () => void) {
  return (
    <WalletDialogCard>
      <h2 className="wallet-dialog__title" style={font20ColorWhiteW700}>
        {LocaleManager.text('purchases_cancel_refund_title', 'Cancel Refund?')}
      </h2>
      <p className="wallet-dialog__text">{CANCEL_TEXT}</p>
      <div className="wallet-dialog__buttons">
        <button type="button" className="purchases__text-button" onClick={() => handle.close()}>
          {LocaleManager.text('btn_no', 'No')}
        </button>
        <WalletDialogButton
          text={LocaleManager.text('btn_yes_cancel', 'Yes, Cancel')}
          fill={WALLET_GOLD}
          onTap={onConfirm}
        />
      </div>
    </WalletDialogCard>
  );
}

/** What the page's lists ask of the page: the taps they forward. */
interface PurchaseActions {
  /**
   * Render-time copy of the ref in SwapLookup: the id of the ticket whose card shows the lookup as
   * loading, or undefined for none.
   */
  loadingSwapTicketId: number | undefined;
  openTicket: (ticket: TicketInventoryItem) => void;
  /**
   * Covers both kinds of ticket; the handler picks the refund or the refund request by isFromEbp.
   */
  refund: (ticket: TicketInventoryItem) => void;
  swap: (ticket: TicketInventoryItem) => void;
  /**
   * Does nothing unless the ticket has a pending refund.
   */
  cancelRefund: (ticket: TicketInventoryItem) => void;
  openPackage: (item: EbpInventoryItem) => void;
}

/**
 * One tab's list (the page's `_buildList`): a spinner while the inventory loads, the empty state,
 * or the sorted cards under a pull-to-refresh; it scrolls, and so can be pulled, however short.
 */
function PurchaseList({
  wallet,
  type,
  actions,
  locale,
}: {
  wallet: WalletLogic;
  /**
   * Undefined stands for the first tab, which passes no particular type to listPurchases.
   */
  type: TicketType | undefined;
  actions: PurchaseActions;
  locale: VELKLocaleState | undefined;
}) {
  // Both observables are read before the early returns below, since React needs the same hooks in
  // the same order on each render.
  const inventory = useObservable(wallet.playerInventory);
  const isLoading = useObservable(wallet.isLoadingInventory);
  if (isLoading) {
    return (
      <div className="purchases__loading">
        <VelkSpinner />
      </div>
    );
  }
  const items = listPurchases(inventory, type);
  if (items.length === 0) return _buildEmptyState();
  // Taken once per render, so that all package cards of one pass are judged against the same
  // instant.
  const now = new Date();
  // The refresher stays open until complete() is called, hence finally: it also runs when a
  // request fails. With no locale the second entry is undefined, which Promise.all accepts as
  // already done.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void Promise.all([
      wallet.loadPlayerInventory({ force: true }),
      locale?.checkForTranslationUpdates(),
    ]).finally(() => event.detail.complete());
  };
  // The class decides the card: whatever is not an EbpInventoryItem is drawn as a ticket. Only the
  // card whose id equals the running lookup shows it, so with a lookup for ticket 12 the card of
  // ticket 13 stays idle.
  const buildItem = (item: PurchaseItem) =>
    item instanceof EbpInventoryItem
      ? _buildEbpCard({ item, now, onTap: () => actions.openPackage(item) })
      : _buildTicketCard({
          ticket: item,
          isLoadingSwap: actions.loadingSwapTicketId === item.id,
          handlers: {
            onTap: () => actions.openTicket(item),
            onRefund: () => actions.refund(item),
            onSwap: () => actions.swap(item),
            onCancelRefund: () => actions.cancelRefund(item),
          },
        });
  // IonContent's own scrolling is off and the windowed list scrolls instead; the
  // ion-content-scroll-host class tells Ionic which element that is, which the refresher needs.
  // Item keys carry a prefix because tickets and packages are numbered independently of each other
  // as far as this list is concerned: ticket 7 becomes t7 and package 7 becomes p7, so they do not
  // clash on the mixed tab.
  return (
    <IonContent className="purchases__content" scrollY={false}>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <VelkWindowedList
        className="purchases__list ion-content-scroll-host"
        count={items.length}
        itemExtent={CARD_EXTENT}
        measureItems
        itemKey={(index) =>
          `${items[index] instanceof EbpInventoryItem ? 'p' : 't'}${items[index].id}`
        }
        buildItem={(index) => <div className="purchases__item">{buildItem(items[index])}</div>}
      />
    </IonContent>
  );
}

/** The three tab titles; the chosen one filled with the brand gold. */
function TabStrip({ controller, titles }: { controller: PageController; titles: string[] }) {
  // Rounded because the position can lie between two pages: 0.4 still marks tab 0, while 0.6 marks
  // tab 1. The listener below applies the same rule, so a swipe moves the mark as well as a tap.
  const [selected, setSelected] = useState(() => Math.round(controller.page));
  useEffect(
    () => controller.addListener(() => setSelected(Math.round(controller.page))),
    [controller],
  );
  // Each title doubles as its button's React key, so the titles must differ from one another.
  return (
    <div className="purchases__tabs" role="tablist">
      {titles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={`purchases__tab${index === selected ? ' purchases__tab--selected' : ''}`}
          onClick={() => {
            // Marks the tapped tab straight away, without waiting for the listener to report the
            // page move.
            setSelected(index);
            void controller.animateToPage(index, TAB_MOVE_MS);
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

/**
 * What the signed-in player owns in the wallet: tickets and packages on three swipeable tabs, with
 * a ticket's refund, refund request, cancellation and flight swap, and a package's details. The
 * controller holds every list and request; the page holds which lookup runs.
 */
export function MyPurchasesPage({ initialTab }: { initialTab: 0 | 1 | 2 }) {
  const locale = useVELKLocale();
  // The initialiser functions run on the first render only, so the page keeps one wallet and one
  // page controller for its whole life; a later change of initialTab does not move the tabs.
  const [wallet] = useState(() => Registry.find(WalletLogic));
  const [controller] = useState(() => new PageController(initialTab));
  const [loadingSwapTicketId, setLoadingSwapTicketId] = useState<number>();
  // Set and read synchronously: a second tap before the next render finds them set.
  const swapLookup = useRef<SwapLookup>({ ticketId: undefined });
  // True from the tap on refund until the confirmation dialog has closed; only the direct refund
  // uses it.
  const refundFlow = useRef(false);
  // False after unmount. Handlers that have awaited something read it before they open a dialog or
  // set state.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because React may run the cleanup and then this
    // effect once more on the same instance, which would leave it false.
    shown.current = true;
    // The prefetch waits for the inventory load to resolve, and does not start if that load
    // rejects.
    void wallet.loadPlayerInventory({ force: true }).then(() => wallet.prefetchSwappableFlights());
    return () => {
      shown.current = false;
    };
  }, [wallet]);

  // Tickets from a package open a request dialog and leave at once, without touching refundFlow.
  // Other tickets fetch the admin fee configuration, ask for confirmation, and only then send the
  // refund.
  const _handleRefundTicket = async (ticket: TicketInventoryItem) => {
    if (ticket.isFromEbp) {
      showWalletDialog((handle) => <EbpRefundRequestDialog ticket={ticket} handle={handle} />);
      return;
    }
    if (refundFlow.current) return;
    refundFlow.current = true;
    try {
      // The inner try pairs showLoading with dismissLoading. If the configuration request throws,
      // the overlay still goes, no confirmation opens, and the outer finally releases refundFlow.
      try {
        await showLoading('Loading...');
        await wallet.getAdminFeeConfiguration();
      } finally {
        await dismissLoading();
      }
      if (!shown.current) return;
      // Belongs to this one dialog: the first confirm sets it, so repeated taps while refundTicket
      // is pending send nothing more.
      let confirming = false;
      const onConfirm = async (handle: DialogHandle<unknown>) => {
        if (confirming) return;
        confirming = true;
        const answer = await wallet.refundTicket(ticket.id);
        // The dialog may have been closed during the request; in that case the outcome is not
        // announced.
        if (!handle.isOpen) return;
        handle.close();
        // A missing answer is treated like an unsuccessful one. The fixed text appears only when
        // errorMessage is null or undefined.
        if (!answer?.success) {
          void VelkToast.showToast(answer?.errorMessage ?? 'Refund failed. Please try again.');
          return;
        }
        if (shown.current) {
          showWalletDialog((result) => (
            <RefundSuccessDialog response={answer} onDone={() => result.close()} />
          ));
        }
      };
      // Awaiting the result, not just opening the dialog, is what keeps refundFlow set until the
      // player has confirmed or cancelled.
      await showWalletDialog((handle) => (
        <RefundConfirmationDialog
          ticket={ticket}
          onConfirm={() => void onConfirm(handle)}
          onCancel={() => handle.close()}
        />
      )).result;
    } finally {
      refundFlow.current = false;
    }
  };

  const _handleCancelRefund = (ticket: TicketInventoryItem) => {
    if (!isPendingRefund(ticket)) return;
    showWalletDialog((handle) =>
      _buildCancelConfirmationDialog(handle, () => {
        // Closed at once: a second tap finds the dialog gone and sends nothing.
        if (!handle.isOpen) return;
        // Not awaited: the dialog closes right after the request has been started.
        void wallet.cancelRefundRequest(ticket.id);
        handle.close();
      }),
    );
  };

  // The ref blocks a second lookup and the state drives the card's loading look. Both are set
  // before the await and cleared in finally, so a failed lookup does not leave swapping blocked.
  const _handleSwapTicket = async (ticket: TicketInventoryItem) => {
    if (swapLookup.current.ticketId !== undefined) return;
    swapLookup.current.ticketId = ticket.id;
    setLoadingSwapTicketId(ticket.id);
    try {
      const flights = await wallet.getSwappableFlights(ticket.id);
      // Leaving the page during the lookup drops the result; the finally block below still runs.
      if (!shown.current) return;
      if (flights.length === 0) {
        void VelkToast.showToast(
          LocaleManager.text('purchases_no_swappable', 'No swappable flights available'),
        );
      } else {
        showWalletDialog((handle) => (
          <SwapTicketDialog ticket={ticket} flights={flights} handle={handle} />
        ));
      }
    } finally {
      swapLookup.current.ticketId = undefined;
      // The ref is cleared regardless, but state is only set on a page that is still mounted.
      if (shown.current) setLoadingSwapTicketId(undefined);
    }
  };

  // Rebuilt on each render, so the lists receive the current loadingSwapTicketId along with the
  // handlers.
  const actions: PurchaseActions = {
    loadingSwapTicketId,
    openTicket: (ticket) => {
      if (isPendingRefund(ticket)) {
        showWalletDialog((handle) => _buildBlockedTicketDialog(handle));
        return;
      }
      // When the pushed route's promise resolves, the inventory is requested again, since the
      // ticket may have changed meanwhile. This load is not forced, unlike the one on mount.
      void nav
        .pushNamed(RouteNames.ticketDetail, { ticket: TicketMapping.toTicket(ticket) })
        .then(() => {
          if (shown.current) void wallet.loadPlayerInventory();
        });
    },
    refund: (ticket) => void _handleRefundTicket(ticket),
    swap: (ticket) => void _handleSwapTicket(ticket),
    cancelRefund: _handleCancelRefund,
    openPackage: (item) => void _showEbpDetails(wallet, item.id),
  };

  // Called below without its receiver, so LocaleManager.text must not depend on "this".
  const text = LocaleManager.text;
  // The order must match the pages array below and the meaning of initialTab: 0 is all, 1 tickets,
  // 2 packages.
  const titles = [
    text('purchases_tab_all', 'All'),
    text('purchases_tab_tickets', 'Tickets'),
    text('purchases_tab_packages', 'Packages'),
  ];
  return (
    <VelkScaffold
      title={text('purchases_title', 'My Purchases')}
      titleStyle={font26ColorE0E0E0W700}
      backgroundImage={MeImages.profileBackground}
      plainBackIcon
      bodyBehindAppBar
      bodyPadding={0}
      body={
        <div className="purchases">
          <TabStrip controller={controller} titles={titles} />
          <div className="purchases__pages">
            <VelkPageView
              controller={controller}
              pages={[undefined, TicketType.ticket, TicketType.package].map((type, index) => (
                <KeepAliveWrapper key={index}>
                  <PurchaseList wallet={wallet} type={type} actions={actions} locale={locale} />
                </KeepAliveWrapper>
              ))}
            />
          </div>
        </div>
      }
    />
  );
}
