import { QRCodeCanvas } from 'qrcode.react';
import { LocaleManager } from '../localization/locale_manager';
import { useVELKLocale } from '../localization/locale';
import type { DialogHandle } from '../platform/overlays/dialogs';
import { h, isTablet, useScreenAdapt, w } from '../utils/adapt';
import './velk_qr_code_widget.css';

/** What the dialog reads of the player profile. */
export interface UserCodeProfile {
  readonly userName: string;
}

export interface VelkQrCodeWidgetProps {
  /** The dialog this card is shown in; "Close" closes it. */
  handle: DialogHandle<unknown>;
  profile: UserCodeProfile;
}

/** The player's user code, as text and as a QR code of the user name alone. */
export function VelkQrCodeWidget({ handle, profile }: VelkQrCodeWidgetProps) {
  useVELKLocale();
  useScreenAdapt();
  const tablet = isTablet();
  const qrSize = tablet ? 220 : w(200);
  return (
    <div
      className="velk-qr-code-widget"
      role="dialog"
      style={{ width: tablet ? 350 : w(300), padding: tablet ? 28 : w(24) }}
    >
      <div style={{ height: tablet ? 12 : h(16) }} />
      <div className="velk-qr-code-widget__title">
        {`${LocaleManager.text('user_code', 'User Code')}: ${profile.userName}`}
      </div>
      <div style={{ height: tablet ? 16 : h(20) }} />
      <div className="velk-qr-code-widget__code" style={{ padding: tablet ? 20 : w(16) }}>
        <QRCodeCanvas value={profile.userName} size={qrSize} bgColor="#FFFFFF" fgColor="#000000" />
      </div>
      <div style={{ height: tablet ? 16 : h(20) }} />
      <div className="velk-qr-code-widget__hint">
        {LocaleManager.text(
          'scan_qr_verify_msg',
          'Scan this QR code to view user details and validate identity',
        )}
      </div>
      <div style={{ height: tablet ? 20 : h(24) }} />
      <button
        type="button"
        className="velk-qr-code-widget__close"
        style={{ padding: `${tablet ? 14 : h(12)}px 0` }}
        onClick={() => handle.close()}
      >
        Close
      </button>
    </div>
  );
}
