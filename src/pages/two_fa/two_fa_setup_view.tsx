import { shieldCheckmarkOutline } from 'ionicons/icons';
import { QRCodeCanvas } from 'qrcode.react';
import { LocaleManager } from '../../localization/locale_manager';
import type { TwoFALogic } from '../../logic/two_fa_logic';
import { nav } from '../../platform/navigation/navigation_service';
import { w } from '../../utils/adapt';
import { IonIcon } from '../../widgets/ionic_components';
import { VelkButton, WIDE_GOLD_BUTTON } from '../../widgets/velk_button';
import { Setup2FaOtpPage } from './setup_2fa_otp_page';

const text = LocaleManager.text;

/** The enrolment address as a QR code, and the recovery codes of the setup reply. */
function QrCard({ logic }: { logic: TwoFALogic }) {
  return (
    <div className="two-fa__card">
      {logic.otpauthUrl !== undefined && (
        <div className="two-fa__qr" style={{ padding: w(16) }}>
          <QRCodeCanvas
            value={logic.otpauthUrl}
            size={w(200)}
            bgColor="#FFFFFF"
            fgColor="#000000"
          />
        </div>
      )}
      {logic.recoveryCodes.length > 0 && (
        <section className="two-fa__recovery-codes" aria-label="Recovery Codes">
          <h2 className="two-fa__recovery-heading">
            <IonIcon icon={shieldCheckmarkOutline} />
            {text('setup_2fa_recovery_codes', 'Recovery Codes')}
          </h2>
          <p className="two-fa__warning">
            {text(
              'setup_2fa_recovery_warning',
              'Please screenshot these recovery codes. You can use them to reclaim access to your account if you lose your authentication device.',
            )}
          </p>
          <ul className="two-fa__code-grid">
            {logic.recoveryCodes.map((code, index) => (
              <li key={index}>{code}</li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}

/** Asks for an e-mail code, then opens the page it is typed on, unless none was sent. */
async function requestEmailCode(logic: TwoFALogic): Promise<void> {
  await logic.sendOtpFor2FA({ autoTriggered: true });
  if (logic.otpCountdown > 0) void nav.push(() => <Setup2FaOtpPage />);
}

/** The steps of an enrolment: the first button before there is material, the QR card after. */
export function TwoFASetupView({ logic, onCopyKey }: { logic: TwoFALogic; onCopyKey: () => void }) {
  const hasMaterial = logic.setupData !== undefined;
  return (
    <div className="two-fa__view">
      <h2 className="two-fa__heading">
        {text('setup_2fa_heading', 'Secure your account with two-factor authentication.')}
      </h2>
      <ol className="two-fa__steps">
        <li>{text('setup_2fa_step_download', '1. Download Google Authenticator.')}</li>
        <li>
          {hasMaterial
            ? text(
                'setup_2fa_step_scan',
                '2. Scan the QR with Google Authenticator or copy the key.',
              )
            : text('setup_2fa_step_verify', '2. Tap "Verify" to generate your key.')}
        </li>
        <li>{text('setup_2fa_step_enter', '3. Enter the 6-digit code below to verify.')}</li>
      </ol>
      {hasMaterial ? (
        <>
          <QrCard logic={logic} />
          <p className="two-fa__note">
            {text('setup_2fa_scan_instruction', 'Scan this with Google Authenticator.')}
          </p>
          <VelkButton
            {...WIDE_GOLD_BUTTON}
            text={text('setup_2fa_copy_key', 'Copy key for Google Authenticator')}
            onTap={onCopyKey}
          />
          <p className="two-fa__hint">
            {text(
              'setup_2fa_steps_hint',
              'Steps:\n• Scan the QR with Google Authenticator, or\n• Copy the key and paste it in Google Authenticator.',
            )}
          </p>
          <VelkButton
            {...WIDE_GOLD_BUTTON}
            text={text('next', 'Next')}
            onTap={() => logic.goToVerificationStep()}
          />
        </>
      ) : (
        <VelkButton
          {...WIDE_GOLD_BUTTON}
          text={text('setup_2fa_get_key', 'Verify')}
          disabled={logic.isRequesting}
          onTap={() => void requestEmailCode(logic)}
        />
      )}
    </div>
  );
}
