/*
 * Takes a typed reason, sends it with the ticket's id through the wallet logic, and swaps the form
 * for a result dialog when the answer is a success. The reason is state because the text area
 * shows it; the in-flight mark is a ref because nothing on screen depends on it. The form and the
 * result are separate dialogs, each closed through its own handle.
 */
import { checkmarkCircle, informationCircleOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { TicketInventoryItem } from '../../../api/models/wallet/player_inventory';
import { font20ColorWhiteW700, font22ColorE0E0E0W700 } from '../../../config/styles';
import { LocaleManager } from '../../../localization/locale_manager';
import { WalletLogic } from '../../../logic/wallet_logic';
import type { DialogHandle } from '../../../platform/overlays/dialogs';
import { Registry } from '../../../platform/state/registry';
import { VelkToast } from '../../../utils/velk_toast';
import { IonIcon } from '../../../widgets/ionic_components';
import {
  showWalletDialog,
  WALLET_GOLD,
  WalletDialogButton,
  WalletDialogCard,
} from './wallet_dialog';
import './ebp_refund_request_dialog.css';

const CASHIER_NOTE =
  'To process your Early Bird package refund, please visit the cashier counter or reach out to our service staff at the contact point.';
const AMOUNT_NOTE =
  'The final refund amount will be determined by the administrator upon approval. There is no guaranteed refund amount at this stage.';

/**
 * Sends a refund request, with the player's reason, for a ticket that came with a package; an
 * administrator decides the amount later. A request refused or failed keeps the dialog and the
 * reason; one accepted closes it and shows the result dialog.
 */
export function EbpRefundRequestDialog({
  ticket,
  handle,
}: {
  ticket: TicketInventoryItem;
  handle: DialogHandle<unknown>;
}) {
  // Looked up once at mount, so the dialog keeps the same instance through all its renders.
  const [wallet] = useState(() => Registry.find(WalletLogic));
  const [reason, setReason] = useState('');
  // Set on the first tap, before any wait: a second tap sends nothing until the answer.
  const submitting = useRef(false);
  const text = LocaleManager.text;

  // Checks run in a fixed order: in flight, then empty reason, then the request. The two early
  // returns come before the `try`, so they leave the flag as they found it.
  const _submitRequest = async () => {
    if (submitting.current) return;
    // A reason of spaces alone counts as empty. The trimmed text is what is sent, while the field
    // keeps what was typed.
    const trimmed = reason.trim();
    if (trimmed === '') {
      void VelkToast.showToast('Please provide a reason for the refund');
      return;
    }
    // Must be set before the `await`; set after it, a second tap during the wait would send the
    // request twice.
    submitting.current = true;
    try {
      const answer = await wallet.requestRefund(ticket.id, trimmed);
      // Cancel still works during the wait, so the dialog may be gone when the answer comes; then
      // no result dialog appears, even for a success. A missing answer counts as a refusal.
      if (!handle.isOpen || !answer?.success) return;
      // The form closes first, so the result dialog does not stack on top of it.
      handle.close();
      // The default stands in for a missing message only; an empty string from the server is shown
      // as it is.
      const message = answer.message ?? 'Refund request submitted successfully';
      showWalletDialog((result) => _buildSuccessDialog(message, () => result.close()));
    } finally {
      // In `finally`, so that a refusal or a thrown error also lets the player try again.
      submitting.current = false;
    }
  };

  return (
    <WalletDialogCard>
      <h2 className="wallet-dialog__title" style={font22ColorE0E0E0W700}>
        {text('ebp_refund_title', 'Refund Request (EBP)')}
      </h2>
      <div className="ebp-refund__notes">
        <IonIcon icon={informationCircleOutline} />
        <div>
          <p className="ebp-refund__note">{CASHIER_NOTE}</p>
          <p className="ebp-refund__note ebp-refund__note--light">{AMOUNT_NOTE}</p>
        </div>
      </div>
      <label className="ebp-refund__label">
        {text('ebp_refund_reason', 'Reason for Refund')}
        <textarea
          className="ebp-refund__reason"
          rows={3}
          value={reason}
          placeholder={text('ebp_refund_reason_hint', 'Enter your reason here...')}
          onChange={(event) => setReason(event.target.value)}
        />
      </label>
      <div className="wallet-dialog__buttons">
        <WalletDialogButton text={text('btn_cancel', 'Cancel')} onTap={() => handle.close()} />
        <WalletDialogButton
          text={text('ebp_refund_submit', 'Submit Request')}
          fill={WALLET_GOLD}
          onTap={() => void _submitRequest()}
        />
      </div>
    </WalletDialogCard>
  );
}

/** The small dialog after an accepted request. */
function _buildSuccessDialog(message: string, onClose: () => void) {
  const text = LocaleManager.text;
  return (
    <WalletDialogCard>
      <div className="wallet-dialog__icon wallet-dialog__icon--success">
        <IonIcon icon={checkmarkCircle} />
      </div>
      <h2 className="wallet-dialog__title" style={font20ColorWhiteW700}>
        {text('ebp_refund_submitted', 'Request Submitted')}
      </h2>
      <p className="wallet-dialog__text">{message}</p>
      <WalletDialogButton text={text('btn_close', 'Close')} fill={WALLET_GOLD} onTap={onClose} />
    </WalletDialogCard>
  );
}
