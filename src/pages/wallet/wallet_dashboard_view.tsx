/*
 * Composes the wallet view from the player's profile, the recent tickets and the recent
 * transactions. The two lists come from observables of the wallet logic and the profile from the
 * other logic object; the view keeps no state of its own. Each section draws its own empty case,
 * so a missing profile hides the point cards and leaves the rest in place. Taps that lead to
 * another page pass through one helper, which tells the owner when that page has returned.
 */
import {
  add,
  bagHandleOutline,
  businessOutline,
  calendarClearOutline,
  cardOutline,
  giftOutline,
  swapHorizontalOutline,
  ticketOutline,
  todayOutline,
  trophyOutline,
} from 'ionicons/icons';
import type { RefObject } from 'react';
import type { WallClock } from '../../api/models/json_fields';
import type { Ticket } from '../../api/models/wallet/ticket';
import {
  TransactionType,
  type WalletTransaction,
} from '../../api/models/wallet/wallet_transaction';
import { DatetimeExtension } from '../../extension/datetime_extension';
import type { Decimal } from '../../extension/decimal';
import { LocaleManager } from '../../localization/locale_manager';
import type { MeLogic } from '../../logic/me_logic';
import type { WalletLogic } from '../../logic/wallet_logic';
import { nav } from '../../platform/navigation/navigation_service';
import { useLogic, useObservable } from '../../platform/state/hooks';
import { RouteNames } from '../../route_names';
import { IonIcon } from '../../widgets/ionic_components';
import { InteractiveWalletCard, type InteractiveWalletCardState } from './interactive_wallet_card';
import { TicketImage } from './ticket_image';
import { VPointsCard } from './v_points_card';
import { WalletTutorialKeys } from './wallet_tutorial';
import './wallet.css';

/**
 * A transaction's amount as shown: the decimal's own shortest text, ".0" after a whole number, "+"
 * before an amount above 0 (100 as +100.0, -30 as -30.0, 0 as 0.0).
 */
export function transactionAmountText(amount: Decimal): string {
  // Only a text made of digits, with or without a minus, gets the ".0"; 12.5 keeps its own
  // decimals and becomes "+12.5". A negative amount already carries its sign in the text.
  const text = amount.toString();
  const plain = /^-?\d+$/.test(text) ? `${text}.0` : text;
  return amount.isZero() || amount.isNegative() ? plain : `+${plain}`;
}

/** "Nov 05, 2024". */
function ticketDateText(date: WallClock): string {
  // Month, day and year are taken from this one Date, so they cannot come from different days.
  // Their order is fixed by the template and does not follow the language.
  const day = date.toDate();
  return `${DatetimeExtension.monthShort(day)} ${DatetimeExtension.dayDesc(day)}, ${day.getFullYear()}`;
}

/**
 * A type that is not in the map gets the trophy in `TransactionItem`, the same icon as a reward.
 */
const TRANSACTION_ICONS = new Map<TransactionType, string>([
  [TransactionType.transfer, swapHorizontalOutline],
  [TransactionType.purchase, bagHandleOutline],
  [TransactionType.reward, trophyOutline],
  [TransactionType.topup, cardOutline],
  [TransactionType.withdraw, businessOutline],
]);

/** The transactions the view lists. */
const RECENT_TRANSACTIONS = 3;

export interface WalletDashboardViewProps {
  /**
   * Supplies the observables of recent tickets and recent transactions.
   */
  walletLogic: WalletLogic;
  /**
   * Supplies the signed-in user, whose profile feeds both point cards.
   */
  meLogic: MeLogic;
  /**
   * Passed straight on to the wallet card, so the owner of the view can reach that card's state.
   * It has nothing to point at while there is no profile, as the card is then not drawn.
   */
  walletCard: RefObject<InteractiveWalletCardState | null>;
  /** Runs, without being awaited, whenever a page opened from the view returns. */
  onReturn: () => void;
}

/**
 * The caller passes a label that is already translated; the button itself looks up no text.
 */
function QuickActionButton(props: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="wallet-quick-action" onClick={props.onTap}>
      <span className="wallet-quick-action__box">
        <IonIcon icon={props.icon} />
      </span>
      <span className="wallet-quick-action__label">{props.label}</span>
    </button>
  );
}

/**
 * The title comes in translated, while the "View All" text is looked up here and so is the same
 * for both sections that use it.
 */
function SectionHeader(props: { title: string; onViewAll: () => void }) {
  return (
    <div className="wallet-section-header">
      <span>{props.title}</span>
      <button type="button" onClick={props.onViewAll}>
        {LocaleManager.text('view_all', 'View All')}
      </button>
    </div>
  );
}

/**
 * The picture is the default one for each ticket, so only the name and date tell two cards apart.
 * The date leaves out the time, which the detail page shows.
 */
function TicketCard({ ticket, onTap }: { ticket: Ticket; onTap: () => void }) {
  return (
    <button type="button" className="wallet-ticket-card" onClick={onTap}>
      <TicketImage height={90} radius={16} />
      <span className="wallet-ticket-card__body">
        <span className="wallet-ticket-card__name">{ticket.name}</span>
        <span className="wallet-ticket-card__date">
          <IonIcon icon={calendarClearOutline} />
          {ticketDateText(ticket.date)}
        </span>
      </span>
    </button>
  );
}

/**
 * Ends the ticket strip as one more card of the same class. The ghost shapes behind it are
 * decoration and hidden from screen readers, which leaves the text as the button's name.
 */
function ViewMoreCard({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="wallet-ticket-card wallet-view-more" onClick={onTap}>
      <span className="wallet-view-more__ghost" aria-hidden>
        <span className="wallet-view-more__ghost-top" />
        <span className="wallet-view-more__ghost-bar" />
        <span className="wallet-view-more__ghost-bar wallet-view-more__ghost-bar--short" />
      </span>
      <span className="wallet-view-more__front">
        <span className="wallet-view-more__plus">
          <IonIcon icon={add} />
        </span>
        <span className="wallet-view-more__text">
          {LocaleManager.text('view_more_tickets', 'View more\npurchased tickets')}
        </span>
      </span>
    </button>
  );
}

function TransactionItem({ transaction }: { transaction: WalletTransaction }) {
  // The same condition under which `transactionAmountText` adds a "+", so sign and credit styling
  // go together: 100 gets both, 0 and -30 get neither. Change the two together.
  const credit = !transaction.amount.isZero() && !transaction.amount.isNegative();
  return (
    <div className="wallet-transaction">
      <span className="wallet-transaction__icon">
        <IonIcon icon={TRANSACTION_ICONS.get(transaction.type) ?? trophyOutline} />
      </span>
      <span className="wallet-transaction__middle">
        <span className="wallet-transaction__description">{transaction.description}</span>
        <span className="wallet-transaction__date">{transaction.date.toDateMinuteText()}</span>
      </span>
      <span
        className={`wallet-transaction__amount${credit ? ' wallet-transaction__amount--credit' : ''}`}
      >
        {transactionAmountText(transaction.amount)}
      </span>
    </div>
  );
}

/** The wallet view: both cards, the quick actions, the recent tickets and transactions. */
export function WalletDashboardView({
  walletLogic,
  meLogic,
  walletCard,
  onReturn,
}: WalletDashboardViewProps) {
  // Nothing is taken from the return value; the user is read from `meLogic` a few lines below, in
  // the same render.
  useLogic(meLogic);
  // Shown in full and in the order given; unlike the transactions, this list is not cut in the
  // view.
  const tickets = useObservable(walletLogic.recentTickets);
  const transactions = useObservable(walletLogic.recentTransactions);
  // May be missing. The wallet card then is not drawn, and the summary below is undefined, which
  // drops the VPoints card too.
  const profile = meLogic.user;
  // Takes the promise of an opened page, which settles when that page returns, and then runs
  // `onReturn`. `void` marks that nobody waits for it, so a tap handler ends at once. A new tap
  // target that opens a page should go through here, or the owner will not hear of the return.
  const open = (opening: Promise<unknown>) => void opening.then(onReturn);
  // Shared by the "View All" of the purchases and the card at the end of the strip, so both land
  // on the same first tab.
  const openPurchases = () => open(nav.pushNamed(RouteNames.myPurchases, { initialTab: 0 }));
  const summary = profile?.vPointBalanceSummary;
  // The purchases header stands outside the choice between empty box and strip, so the full list
  // can be opened even with no tickets here, while the "View more" card needs at least one. A
  // ticket is opened with the transition off and `fadeIn` on, so the detail page does its own
  // fading; the two settings belong together. The ticket object itself is passed along, and the
  // detail page draws from it without a lookup. Of five transactions the first three are shown,
  // and their header leads to the full history.
  return (
    <div className="wallet-dashboard">
      {profile && (
        <InteractiveWalletCard
          ref={walletCard}
          cardKey={WalletTutorialKeys.walletCard}
          profile={profile}
          velkPointsKey={WalletTutorialKeys.velkPoints}
          tournamentPointsKey={WalletTutorialKeys.tournamentPoints}
          lockedPointsKey={WalletTutorialKeys.lockedPoints}
          onExpandChanged={() => {}}
        />
      )}
      <div className="wallet-dashboard__gap" />
      {summary && summary.balances.length > 0 && (
        <VPointsCard summary={summary} cardKey={WalletTutorialKeys.vPointsCard} />
      )}
      <div className="wallet-dashboard__section">
        <div className="wallet-dashboard__title">
          {LocaleManager.text('quick_actions', 'Quick Actions')}
        </div>
        <div className="wallet-quick-actions">
          <QuickActionButton
            icon={todayOutline}
            label={LocaleManager.text('action_events', 'Events')}
            onTap={() => open(nav.pushNamed(RouteNames.events))}
          />
          <QuickActionButton
            icon={giftOutline}
            label={LocaleManager.text('action_packages', 'Packages')}
            onTap={() => open(nav.pushNamed(RouteNames.ebp))}
          />
        </div>
      </div>
      <div className="wallet-dashboard__section">
        <SectionHeader
          title={LocaleManager.text('purchases_title', 'My Purchases')}
          onViewAll={openPurchases}
        />
      </div>
      {tickets.length === 0 ? (
        <div className="wallet-empty-tickets">
          <IonIcon icon={ticketOutline} />
          <span>{LocaleManager.text('no_tickets_yet', 'No tickets yet')}</span>
        </div>
      ) : (
        <div className="wallet-ticket-strip" data-testid="ticket-strip">
          {tickets.map((ticket, index) => (
            <TicketCard
              key={index}
              ticket={ticket}
              onTap={() =>
                open(
                  nav.pushNamed(
                    RouteNames.ticketDetail,
                    { ticket, fadeIn: true },
                    { transition: 'none' },
                  ),
                )
              }
            />
          ))}
          <ViewMoreCard onTap={openPurchases} />
        </div>
      )}
      <div className="wallet-dashboard__section">
        <SectionHeader
          title={LocaleManager.text('recent_transactions', 'Recent Transactions')}
          onViewAll={() => open(nav.pushNamed(RouteNames.transactionHistory))}
        />
        {transactions.length === 0 ? (
          <div className="wallet-empty-transactions">
            {LocaleManager.text('no_transactions_yet', 'No transactions yet')}
          </div>
        ) : (
          <div className="wallet-transactions">
            {transactions.slice(0, RECENT_TRANSACTIONS).map((transaction, index) => (
              <TransactionItem key={index} transaction={transaction} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
