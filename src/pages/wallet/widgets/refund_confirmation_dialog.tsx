/*
 * Summarises a ticket's refund from the amounts on the ticket and the observed fee percentage,
 * with no state of its own. Two flags, one for VPoints and one for points, steer the description,
 * the rows for what was paid and the rows for what comes back, so the three parts agree. The
 * buttons only call the props; the refund itself is run by the caller.
 */
import type { TicketInventoryItem } from '../../../api/models/wallet/player_inventory';
import { font22ColorE0E0E0W700 } from '../../../config/styles';
import { Decimal } from '../../../extension/decimal';
import { LocaleManager } from '../../../localization/locale_manager';
import { WalletLogic } from '../../../logic/wallet_logic';
import { useObservable } from '../../../platform/state/hooks';
import { Registry } from '../../../platform/state/registry';
import { refundRegionName } from './refund_region_names';
import { WalletDialogButton, WalletDialogCard, WalletSummaryRow } from './wallet_dialog';

/**
 * The amounts in the box all pass through here, so VPoints and points carry the same unit text.
 */
const pts = (amount: Decimal) => `${amount.toFixed2()} pts`;
/**
 * Without a region the label stays bare, so no empty brackets appear.
 */
const withRegion = (label: string, region: string) => (region ? `${label} (${region})` : label);
const REFUND_RED = '#D32F2F';

/**
 * Asks to confirm the direct refund of a ticket and shows what comes back: VPoints in full, the
 * points less the admin fee, whose estimate follows the controller's fee while the dialog is open.
 * "Confirm Refund" runs `onConfirm`, which closes the dialog once the refund has answered.
 */
export function RefundConfirmationDialog({
  ticket,
  onConfirm,
  onCancel,
}: {
  ticket: TicketInventoryItem;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  // Subscribes to the fee, so a new percentage renders the dialog again with a new note and, where
  // it is computed here, a new estimate.
  const fee = useObservable(Registry.find(WalletLogic).refundFeePercentage);
  const text = LocaleManager.text;
  const zero = Decimal.zero;
  const { pointsPaid, estimatedRefundValue, estimatedVPointsRefund, vPointsCurrency } = ticket;
  // Both parts are needed: an amount without a currency is shown as no VPoints at all. Zero does
  // not count as an amount.
  const hasVPoints = estimatedVPointsRefund.compare(zero) > 0 && vPointsCurrency !== undefined;
  const hasPoints = pointsPaid.compare(zero) > 0;
  const region = hasVPoints ? refundRegionName(vPointsCurrency) : '';
  // A positive estimate on the ticket wins, and then a change of fee alters only the note below
  // it. Otherwise the estimate is computed: 100 points paid with a fee of 10 percent give 90.
  const estimate =
    estimatedRefundValue.compare(zero) > 0 ? estimatedRefundValue : pointsPaid.lessPercent(fee);
  // Hybrid is tested first, since such a ticket also meets the VPoints test and would lose the
  // sentence about its points. The last text also serves a ticket with neither kind of payment.
  const description =
    hasVPoints && hasPoints
      ? text(
          'refund_desc_hybrid',
          'Are you sure you want to refund this ticket? VPoints will be fully refunded, and Orvalis Points used will be returned as Tournament Points.',
        )
      : hasVPoints
        ? text(
            'refund_desc_vpoints',
            'Are you sure you want to refund this ticket? Your VPoints will be fully refunded.',
          )
        : text(
            'refund_desc_velk',
            'Are you sure you want to refund this ticket? The points will be returned to your Tournament Points balance.',
          );
  // The upper rows show what was paid, those below the divider what comes back. With VPoints, a
  // points row appears only for a positive amount; without them it is always there, even at zero.
  // Below the divider each kind adds its own row and fee note: 50 VPoints and 100 points at 10
  // percent show 50 and 90. With neither, a single zero row keeps the estimate from being blank.
  return (
    <WalletDialogCard>
      <h2 className="wallet-dialog__title" style={font22ColorE0E0E0W700}>
        {text('refund_confirm_title', 'Confirm Refund')}
      </h2>
      <p className="wallet-dialog__text">{description}</p>
      <div className="wallet-dialog__box">
        <WalletSummaryRow
          label={text('refund_label_ticket', 'Ticket')}
          value={ticket.ticketName ?? 'Official Orvalis Ticket'}
        />
        {hasVPoints ? (
          <>
            <WalletSummaryRow
              label={withRegion(text('refund_vpoints_paid', 'VPoints Paid'), region)}
              value={pts(estimatedVPointsRefund)}
            />
            {hasPoints && (
              <WalletSummaryRow
                label={text('refund_velk_paid', 'Orvalis Points Paid')}
                value={pts(pointsPaid)}
              />
            )}
          </>
        ) : (
          <WalletSummaryRow
            label={text('refund_points_paid', 'Points Paid')}
            value={pts(pointsPaid)}
          />
        )}
        <div className="wallet-dialog__divider" />
        <span className="wallet-dialog__caption">
          {text('refund_estimated', 'Estimated Refund')}
        </span>
        {hasVPoints && (
          <>
            <WalletSummaryRow
              label={withRegion('VPoints', region)}
              value={pts(estimatedVPointsRefund)}
              isHighlight
            />
            <span className="wallet-dialog__note">
              {text('refund_no_fee_vpoints', '* No admin fee on VPoints refund')}
            </span>
          </>
        )}
        {hasPoints && (
          <>
            <WalletSummaryRow
              label={text('refund_tournament_points', 'Tournament Points')}
              value={pts(estimate)}
              isHighlight
            />
            <span className="wallet-dialog__note">
              {`* Admin fee of ${fee.toRealText()}% applied on Orvalis portion`}
            </span>
          </>
        )}
        {!hasVPoints && !hasPoints && (
          <WalletSummaryRow
            label={text('refund_amount_label', 'Refund')}
            value={pts(zero)}
            isHighlight
          />
        )}
      </div>
      <div className="wallet-dialog__buttons">
        <WalletDialogButton text={text('btn_cancel', 'Cancel')} onTap={onCancel} />
        <WalletDialogButton
          text={text('refund_confirm_btn', 'Confirm Refund')}
          fill={REFUND_RED}
          onTap={onConfirm}
        />
      </div>
    </WalletDialogCard>
  );
}
