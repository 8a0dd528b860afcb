import { font22ColorBlackw500, font22ColorE0E0E0W700 } from '../config/styles';
import { settings } from '../config/settings';
import { LocaleManager } from '../localization/locale_manager';
import { useVELKLocale } from '../localization/locale';
import { copyText } from '../platform/device/clipboard';
import type { DialogHandle } from '../platform/overlays/dialogs';
import { h, sp, useScreenAdapt, w } from '../utils/adapt';
import { VelkToast } from '../utils/velk_toast';
import { DialogTextButton, dialogCardLayout, VelkDialogCard } from './velk_dialog';
import { VelkButton } from './velk_button';
import './velk_kyc_dialog.css';

/** The identity-verification page of a player: "?uid=" and the user name, when there is one. */
export function kycUrl(userName?: string | null): string {
  const page = settings.identityVerificationPage;
  return userName ? `${page}?uid=${encodeURIComponent(userName)}` : page;
}

export interface VelkKycDialogProps {
  /** The dialog this notice is shown in; "Close" closes it. */
  handle: DialogHandle<unknown>;
  userName?: string | null;
}

/** Tells a player who is not verified where to verify, and copies that address; never opens it. */
export function VelkKycDialog({ handle, userName }: VelkKycDialogProps) {
  useVELKLocale();
  useScreenAdapt();
  const { width, insideCard, buttonHeight } = dialogCardLayout();
  const buttonWidth = insideCard(width - w(20));
  const url = kycUrl(userName);

  const copy = async () => {
    try {
      await copyText(url);
    } catch {
      await VelkToast.showToast('Failed to copy link');
      return;
    }
    await VelkToast.showToast('Succesfully copied link!');
  };

  return (
    <VelkDialogCard>
      <div className="velk-kyc-dialog__title" style={font22ColorE0E0E0W700}>
        {LocaleManager.text('account_not_verified', 'Account Not Verified')}
      </div>
      <div style={{ height: h(13) }} />
      <div className="velk-kyc-dialog__desc" style={{ padding: `0 ${w(5)}px` }}>
        {LocaleManager.text(
          'account_not_verified_desc',
          'Your account is not verified yet. Verification is required to access the wallet. Please complete your KYC verification via the link below:',
        )}
      </div>
      <div style={{ height: h(15) }} />
      <div
        className="velk-kyc-dialog__link"
        style={{ fontSize: sp(14), padding: `${h(8)}px ${w(12)}px` }}
      >
        {url}
      </div>
      <div style={{ height: h(20) }} />
      <VelkButton
        text={LocaleManager.text('copy_link', 'Copy Link')}
        onTap={() => void copy()}
        gradient
        textStyle={font22ColorBlackw500}
        width={buttonWidth}
        height={buttonHeight}
        radius={10}
        padding={0}
      />
      <div style={{ height: h(12) }} />
      <DialogTextButton
        text={LocaleManager.text('btn_close', 'Close')}
        width={buttonWidth}
        height={buttonHeight}
        onTap={() => handle.close()}
      />
    </VelkDialogCard>
  );
}
