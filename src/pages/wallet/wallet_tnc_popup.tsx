/*
 * Shows the terms for credit transfers and lets the user accept them. One local flag holds the
 * tick; while it is false the Confirm button has no handler, so a tap on it reaches no code here.
 * With the tick set, a tap closes the dialog through its handle and then hands the terms version
 * to the caller, which decides what an acceptance leads to.
 */
import { checkmark, documentTextOutline } from 'ionicons/icons';
import { useState } from 'react';
import { WALLET_TNC_VERSION } from '../../config/global_const';
import type { DialogHandle } from '../../platform/overlays/dialogs';
import { IonIcon } from '../../widgets/ionic_components';
import { VelkButton } from '../../widgets/velk_button';
import './wallet_tnc_popup.css';

// Fixed English in every language, as the terms are written.
const TERMS = `Credit Transfer Disclaimer and User Responsibility

The VELK App may allow users to transfer credits to another registered user. By using this feature, you accept the terms below.

1. User-Initiated Transfers
Every transfer is made at the user's sole discretion and risk. Velkara (VELK) is not an intermediary, guarantor or verifier of any transfer between users.

2. No Liability for Incorrect Recipient
VELK is not liable for credits sent to the wrong recipient through user error, such as a wrong user name, account or user ID.

3. No Liability for Incorrect Amounts
VELK is not liable for transfers of wrong amounts, such as more credits than the user meant to send.

4. Irreversibility of Transfers
A completed transfer is final. VELK does not reverse, cancel, retrieve or refund any transfer, whatever the dispute, including personal agreements, loans or borrowed credits.

5. No Assistance in Disputes
VELK neither answers for nor helps to settle disputes between users about transferred credits, including claims for repayment or recovery.

6. User Responsibility
Users alone must check the recipient and the amount before confirming a transfer, and they bear the consequences of any wrong action.

By using the transfer feature, users waive all claims against VELK arising from credit transfers, including errors, disputes, losses and misunderstandings between users.`;

export interface WalletTncPopupProps {
  /** The dialog the popup is shown in; Confirm closes it. */
  handle: DialogHandle<unknown>;
  /** Told the accepted terms version once the dialog has closed. */
  onAccept: (version: string) => void;
}

/** The wallet terms: read, tick the box, Confirm. The popup itself sends nothing. */
export function WalletTncPopup({ handle, onAccept }: WalletTncPopupProps) {
  // Starts false at each mount, so a popup that was closed and shown again needs a new tick.
  const [agreed, setAgreed] = useState(false);
  const confirm = () => {
    handle.close();
    // The version is a constant kept apart from TERMS. A change to the wording alone still reports
    // the old version, so the two have to be edited together if the acceptance of new terms is to
    // be told from that of old ones.
    onAccept(WALLET_TNC_VERSION);
  };
  // A button plays the checkbox, so aria-checked, the ticked class and the checkmark must all be
  // driven from agreed; the browser keeps no checked state for it. Unticking takes the handler
  // away from Confirm again.
  return (
    <div className="wallet-tnc" role="dialog" aria-label="Terms & Conditions">
      <div className="wallet-tnc__header">
        <div className="wallet-tnc__icon">
          <IonIcon icon={documentTextOutline} />
        </div>
        <div className="wallet-tnc__title">Terms &amp; Conditions</div>
        <div className="wallet-tnc__subtitle">
          Please read and accept the terms before using the wallet features.
        </div>
      </div>
      <div className="wallet-tnc__terms">
        <div className="wallet-tnc__text">{TERMS}</div>
      </div>
      <div className="wallet-tnc__footer">
        <button
          type="button"
          role="checkbox"
          aria-checked={agreed}
          className={`wallet-tnc__agree${agreed ? ' wallet-tnc__agree--ticked' : ''}`}
          onClick={() => setAgreed(!agreed)}
        >
          <span className="wallet-tnc__box">{agreed && <IonIcon icon={checkmark} />}</span>
          <span>I agree to the terms and conditions</span>
        </button>
        <VelkButton
          text="Confirm"
          gradient
          width="100%"
          height={50}
          onTap={agreed ? confirm : undefined}
        />
      </div>
    </div>
  );
}
