/*
 * Draws the two kinds of card for bought items, tickets and packages. Nothing here holds state:
 * the item, the handlers and, for a ticket, the flag of a running flight lookup all come in as
 * arguments, and each tap goes back out through a callback. The wording and colour of a status are
 * decided in the purchase rules and turned into a label by one shared badge builder. Status
 * decides which buttons a ticket gets, while a package gets a fixed note in their place.
 */
import {
  bedOutline,
  cubeOutline,
  informationCircleOutline,
  locationOutline,
  ticketOutline,
} from 'ionicons/icons';
import type {
  EbpInventoryItem,
  TicketInventoryItem,
} from '../../api/models/wallet/player_inventory';
import { cleanTicketName } from '../../api/models/wallet/ticket';
import { LocaleManager } from '../../localization/locale_manager';
import { IonIcon } from '../../widgets/ionic_components';
import { VelkSpinner } from '../../widgets/velk_spinner';
import { BadgeColors, ebpBadge, isPendingRefund, ticketBadge, type Badge } from './purchase_rules';

/** The package refund note, the same in every language. */
const PACKAGE_REFUND_NOTE =
  'To process your Early Bird package refund, please visit the cashier counter or reach out to our service staff at the contact point.';

/** A small label in its colour, on the colour at 20 % bordered with it at 50 %. */
export function _buildBadge({ text, color }: Badge) {
  // The two suffixes are alpha digits put after the colour, so `color` has to be a six-digit hex
  // value: #4CAF50 becomes #4CAF5033 for the background. A colour name or a three-digit hex value
  // would give an invalid colour here.
  return (
    <span
      className="purchase-badge"
      style={{ color, background: `${color}33`, borderColor: `${color}80` }}
    >
      {text}
    </span>
  );
}

/** An outlined pill button of a ticket card. */
function PillButton({
  text,
  color,
  onTap,
  busy = false,
}: {
  text: string;
  color: string;
  onTap: () => void;
  /**
   * Left out, it is false; of the buttons below, only the swap button passes it.
   */
  busy?: boolean;
}) {
  // While busy, the spinner takes the place of the text, so the aria-label keeps the button's name
  // for a screen reader, and `disabled` keeps a second tap from starting the action again.
  return (
    <button
      type="button"
      className="purchase-card__pill"
      style={{ color, borderColor: color }}
      disabled={busy}
      aria-busy={busy}
      aria-label={text}
      onClick={(event) => {
        // The card's own tap is not this one.
        event.stopPropagation();
        onTap();
      }}
    >
      {busy ? <VelkSpinner small /> : text}
    </button>
  );
}

export interface TicketCardHandlers {
  /**
   * Runs for a tap anywhere on the card except on its pill buttons.
   */
  onTap: () => void;
  /**
   * Reachable only at status 0, as the button is drawn for no other status.
   */
  onRefund: () => void;
  /**
   * Also bound to status 0, and blocked as long as `isLoadingSwap` is true.
   */
  onSwap: () => void;
  /**
   * Offered by the outcome of `isPendingRefund`, which looks at the request flag and the status
   * name as well as the status.
   */
  onCancelRefund: () => void;
}

/** An owned ticket: its name, status, time and place, and what may be done with it. */
export function _buildTicketCard({
  ticket,
  isLoadingSwap,
  handlers,
}: {
  ticket: TicketInventoryItem;
  /** The flight lookup of this very ticket runs. */
  isLoadingSwap: boolean;
  handlers: TicketCardHandlers;
}) {
  // Called below without its object, so `text` must not depend on `this`.
  const text = LocaleManager.text;
  // The fixture wins over the tournament. Only a null or undefined name falls through to the next
  // one; an empty string would stay and be shown as it is.
  const place =
    ticket.fixtureName ?? ticket.tournamentName ?? text('purchases_location_tbd', 'Location TBD');
  // The outer element is a div with the button role because HTML does not allow a button inside a
  // button, and the pills are real ones. The name loses its "(EBP)" ending through
  // `cleanTicketName`, as the origin has a badge of its own driven by `isFromEbp`. The two action
  // rows are tested separately, so a ticket of status 0 with a pending request meets both
  // conditions.
  return (
    <div
      className="purchase-card"
      role="button"
      tabIndex={0}
      data-ticket-id={ticket.id}
      onClick={handlers.onTap}
    >
      <div className="purchase-card__main">
        <IonIcon className="purchase-card__icon" icon={ticketOutline} />
        <div className="purchase-card__body">
          <div className="purchase-card__head">
            <span className="purchase-card__name purchase-card__name--two-lines">
              {ticket.ticketName === undefined
                ? text('refund_label_ticket', 'Ticket')
                : cleanTicketName(ticket.ticketName)}
            </span>
            <div className="purchase-card__badges">
              {_buildBadge(ticketBadge(ticket.status, ticket.statusName))}
              {ticket.isFromEbp && _buildBadge({ text: 'EBP', color: BadgeColors.orange })}
            </div>
          </div>
          <span className="purchase-card__line">
            {ticket.eventDateTime?.toMonthDateMinuteText() ?? text('placeholder_tbd', 'TBD')}
          </span>
          <span className="purchase-card__line purchase-card__place">
            <IonIcon icon={locationOutline} />
            <span>{place}</span>
          </span>
        </div>
      </div>
      {ticket.status === 0 && (
        <div className="purchase-card__actions">
          <PillButton
            text={text('purchases_btn_refund', 'Refund')}
            color={BadgeColors.red}
            onTap={handlers.onRefund}
          />
          <PillButton
            text={text('purchases_btn_swap', 'Swap Flight')}
            color={BadgeColors.gold}
            busy={isLoadingSwap}
            onTap={handlers.onSwap}
          />
        </div>
      )}
      {isPendingRefund(ticket) && (
        <div className="purchase-card__actions">
          <PillButton
            text={text('purchases_btn_cancel_refund', 'Cancel Refund')}
            color={BadgeColors.gold}
            onTap={handlers.onCancelRefund}
          />
        </div>
      )}
    </div>
  );
}

/** A bought package: its name, status, tournament and hotel, and how to have it refunded. */
export function _buildEbpCard({
  item,
  now,
  onTap,
}: {
  item: EbpInventoryItem;
  /**
   * Handed to `ebpBadge`, which compares it with the check-out; the caller chooses the moment, so
   * the card never reads the clock.
   */
  now: Date;
  onTap: () => void;
}) {
  // Missing names fall back to fixed English words: without a hotel and with 3 nights the line
  // reads "No Hotel (3 nights)". The refund note depends on no status, so it stands on each
  // package card, a refunded one included.
  return (
    <div
      className="purchase-card"
      role="button"
      tabIndex={0}
      data-package-id={item.id}
      onClick={onTap}
    >
      <div className="purchase-card__main">
        <IonIcon className="purchase-card__icon" icon={cubeOutline} />
        <div className="purchase-card__body">
          <div className="purchase-card__head">
            <span className="purchase-card__name">{item.packageName ?? 'Package'}</span>
            <div className="purchase-card__badges">{_buildBadge(ebpBadge(item, now))}</div>
          </div>
          <span className="purchase-card__line">{item.tournamentName ?? 'Tournament'}</span>
          <span className="purchase-card__line purchase-card__place">
            <IonIcon icon={bedOutline} />
            <span>{`${item.hotelName ?? 'No Hotel'} (${item.nights} nights)`}</span>
          </span>
        </div>
      </div>
      <div className="purchase-card__note">
        <IonIcon icon={informationCircleOutline} />
        <span>{PACKAGE_REFUND_NOTE}</span>
      </div>
    </div>
  );
}
