/*
 * Shows the result of a finished refund: what was paid, the fee taken off, what came back and, in
 * most cases, the new points balance. The amounts arrive ready in the response and are just
 * formatted here, with nothing recalculated. Two comparisons with zero, one for points and one for
 * VPoints, decide which optional parts are drawn.
 */
import { checkmarkCircle } from 'ionicons/icons';
import type { RefundResponse } from '../../../api/models/wallet/refund';
import { font22ColorE0E0E0W700 } from '../../../config/styles';
import { Decimal } from '../../../extension/decimal';
import { LocaleManager } from '../../../localization/locale_manager';
import { IonIcon } from '../../../widgets/ionic_components';
import {
  WALLET_GOLD,
  WalletDialogButton,
  WalletDialogCard,
  WalletSummaryRow,
} from './wallet_dialog';

/** The server's account of a finished direct refund. */
export function RefundSuccessDialog({
  response,
  onDone,
}: {
  /**
   * Its message, when present, replaces the default sentence under the title.
   */
  response: RefundResponse;
  /**
   * Runs on the Done button. The dialog holds no handle, so closing is up to the caller.
   */
  onDone: () => void;
}) {
  const text = LocaleManager.text;
  const zero = Decimal.zero;
  // Together with the next flag this picks the optional parts. For 0 points and 12.5 VPoints the
  // VPoints row appears and the balance does not; for 90 and 12.5 both appear; for 0 and 0 there
  // is no VPoints row, but the balance is shown.
  const pointsBack = response.refundAmount.compare(zero) > 0;
  const vPointsBack = response.vPointsRefunded.compare(zero) > 0;
  return (
    <WalletDialogCard>
      <div className="wallet-dialog__icon wallet-dialog__icon--success">
        <IonIcon icon={checkmarkCircle} />
      </div>
      <h2 className="wallet-dialog__title" style={font22ColorE0E0E0W700}>
        {text('refund_success_title', 'Refund Successful')}
      </h2>
      <p className="wallet-dialog__text">
        {response.message ?? text('refund_success_msg', 'Your ticket has been refunded.')}
      </p>
      <div className="wallet-dialog__box">
        <WalletSummaryRow
          label={text('refund_original_paid', 'Original Paid')}
          value={response.originalPointsPaid.toFixed2()}
        />
        <WalletSummaryRow
          label={`Admin Fee (${response.adminFeePercentage.toRealText()}%)`}
          value={`-${response.adminFeeAmount.toFixed2()}`}
        />
        <div className="wallet-dialog__divider" />
        <WalletSummaryRow
          label={text('refund_refunded_amount', 'Refunded Amount')}
          value={response.refundAmount.toFixed2()}
          isHighlight
        />
        {vPointsBack && (
          <WalletSummaryRow
            label={`VPoints ${response.vPointsRegionName} (${response.vPointsCurrency ?? ''}) Returned`}
            value={response.vPointsRefunded.toFixed2()}
            isHighlight
          />
        )}
      </div>
      {/* Left out only when VPoints came back and no points did. */}
      {(pointsBack || !vPointsBack) && (
        <div className="wallet-dialog__balance">
          <span className="wallet-dialog__caption">
            {text('refund_new_balance', 'New Tournament Points Balance:')}
          </span>
          <span style={{ color: WALLET_GOLD, fontSize: 22, fontWeight: 700 }}>
            {response.newTournamentPointsBalance.toFixed2()}
          </span>
        </div>
      )}
      <WalletDialogButton text={text('btn_done', 'Done')} fill={WALLET_GOLD} onTap={onDone} />
    </WalletDialogCard>
  );
}
