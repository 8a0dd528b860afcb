/*
 * Draws the receipt shown after a ticket has been bought. The payment type and the amounts first
 * settle two things: the name under "Paid With", and whether the amounts appear as a breakdown or
 * as one line of points spent. The markup then follows from those values, with the region name
 * taken from refundRegionName, as on the refund confirmation. The component keeps no state, so new
 * props are enough to change what it shows.
 */
import { checkmarkCircle, qrCodeOutline } from 'ionicons/icons';
import { font22ColorE0E0E0w700 } from '../../../config/styles';
import { Decimal } from '../../../extension/decimal';
import { LocaleManager } from '../../../localization/locale_manager';
import { IonIcon } from '../../../widgets/ionic_components';
import { VelkButton } from '../../../widgets/velk_button';
import { refundRegionName } from './refund_region_names';
import { WalletSummaryRow } from './wallet_dialog';
import './ticket_purchase_success_dialog.css';

export interface TicketPurchaseSuccessDialogProps {
  /** The fixture's name. */
  eventName: string;
  /** The points shown when no breakdown is shown. */
  pointsSpent: Decimal;
  /**
   * Passed straight to the main button. Opening the ticket list, and removing the receipt if
   * wanted, is the caller's part.
   */
  onViewTickets: () => void;
  /**
   * The receipt has no handle to close itself with, so this handler has to take it away.
   */
  onDismiss: () => void;
  /** "velk", "hybrid" or "vpoints"; anything else reads as "velk". */
  paymentType: string;
  /**
   * Read for "hybrid" and "vpoints" alone. Missing, zero or negative means no breakdown, and
   * pointsSpent is shown instead.
   */
  vPointsUsed?: Decimal;
  /**
   * Shown for a hybrid payment next to its VPoints, and only when above zero. A "vpoints" payment
   * ignores it even if it is given.
   */
  velkPointsUsed?: Decimal;
  /** The currency of the VPoints. */
  currency: string;
}

/**
 * Gives two decimals and the unit, so 12.5 reads "12.50 pts".
 */
const pts = (amount: Decimal) => `${amount.toFixed2()} pts`;
/**
 * A type guard as well as a test: where it holds, the compiler treats the amount as present, so it
 * can be passed to pts without a further check.
 */
const isAboveZero = (amount: Decimal | undefined): amount is Decimal =>
  amount !== undefined && amount.compare(Decimal.zero) > 0;

/**
 * The receipt of a bought event ticket: how it was paid, with a VPoints payment broken down. It
 * lays out what it is given and calls nothing but its two handlers; a tap outside does not close it.
 */
export function TicketPurchaseSuccessDialog(props: TicketPurchaseSuccessDialogProps) {
  const { eventName, pointsSpent, paymentType, vPointsUsed, velkPointsUsed, currency } = props;
  const text = LocaleManager.text;
  const isHybrid = paymentType === 'hybrid';
  const isVPoints = paymentType === 'vpoints';
  // Keep this a const without a type annotation. The compiler then carries the guard inside it
  // over to the markup, where vPointsUsed is used as a plain Decimal. A hybrid payment with 0
  // VPoints gives false and shows the single pointsSpent line, whatever velkPointsUsed holds.
  const showBreakdown = (isHybrid || isVPoints) && isAboveZero(vPointsUsed);
  // A code outside the known list comes back unchanged, so "KRW" gives "Korea" and "EUR" gives
  // "EUR".
  const region = refundRegionName(currency);
  // Used twice, as the payment name and as the label of the points row in the breakdown, so the
  // two read alike. The single-line layout has its own label, "Orvalis Points Spent".
  const orvalisPoints = text('ticket_payment_velk', 'Orvalis Points');
  // Depends on the payment type and not on the amounts: a hybrid payment without VPoints spent
  // still reads "VPoints + Orvalis". With "vpoints" and "KRW" it reads "VPoints (Korea)", and the
  // brackets are dropped when there is no region to name.
  const paidWith = isHybrid
    ? 'VPoints + Orvalis'
    : isVPoints
      ? `VPoints${region ? ` (${region})` : ''}`
      : orvalisPoints;
  // The root carries the dialog role itself, since the receipt is not wrapped in the shared wallet
  // card. From that card's module it uses just the summary row.
  return (
    <div role="dialog" className="ticket-receipt">
      <div className="ticket-receipt__badge">
        <IonIcon icon={checkmarkCircle} />
      </div>
      <h2 className="ticket-receipt__title" style={{ ...font22ColorE0E0E0w700, color: '#B18B4C' }}>
        {text('ticket_purchase_success_title', 'Purchase Successful!')}
      </h2>
      <p className="ticket-receipt__desc">
        {text('ticket_purchase_success_dialog_desc', 'Your ticket for the event has been secured.')}
      </p>
      <div className="ticket-receipt__ticket">
        <span className="ticket-receipt__caption">
          {text('ticket_purchase_event_label', 'Event')}
        </span>
        <span className="ticket-receipt__event">{eventName}</span>
        <div className="ticket-receipt__columns">
          <div>
            <span className="ticket-receipt__caption">
              {text('ticket_purchase_payment_status', 'Payment Status')}
            </span>
            <span className="ticket-receipt__paid">
              {text('ticket_purchase_paid_value', 'Paid')}
            </span>
          </div>
          <div className="ticket-receipt__method">
            <span className="ticket-receipt__caption">
              {text('ticket_purchase_paid_with', 'Paid With')}
            </span>
            <span className="ticket-receipt__method-name">{paidWith}</span>
          </div>
        </div>
        {showBreakdown ? (
          <div className="ticket-receipt__breakdown">
            <span className="ticket-receipt__breakdown-caption">
              {text('ticket_purchase_payment_breakdown', 'Payment Breakdown')}
            </span>
            <WalletSummaryRow
              label={text(
                'ticket_purchase_vpoints_with_region',
                'VPoints {0}',
                region || 'VPoints',
              )}
              value={pts(vPointsUsed)}
            />
            {isHybrid && isAboveZero(velkPointsUsed) && (
              <WalletSummaryRow label={orvalisPoints} value={pts(velkPointsUsed)} />
            )}
          </div>
        ) : (
          <WalletSummaryRow
            label={text('ticket_purchase_velk_points_spent', 'Orvalis Points Spent')}
            value={pts(pointsSpent)}
          />
        )}
        <div className="ticket-receipt__tear" aria-hidden>
          {Array.from({ length: 20 }, (_, index) => (
            <span key={index} className={index % 2 === 0 ? 'ticket-receipt__tear-dash' : ''} />
          ))}
        </div>
        <div className="ticket-receipt__confirmed">
          <IonIcon icon={qrCodeOutline} />
          {text('ticket_purchase_confirmed_badge', 'TICKET CONFIRMED')}
        </div>
      </div>
      <VelkButton
        text={text('ticket_purchase_view_tickets_btn', 'View My Tickets')}
        gradient
        width="100%"
        height={48}
        radius={12}
        textStyle={{ color: '#000000', fontSize: 18, fontWeight: 600 }}
        onTap={props.onViewTickets}
      />
      <button type="button" className="ticket-receipt__dismiss" onClick={props.onDismiss}>
        {text('ticket_purchase_dismiss_btn', 'Dismiss')}
      </button>
    </div>
  );
}
