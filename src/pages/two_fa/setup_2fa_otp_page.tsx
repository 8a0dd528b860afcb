import { informationCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { TwoFALogic } from '../../logic/two_fa_logic';
import { nav } from '../../platform/navigation/navigation_service';
import { useRoute } from '../../platform/navigation/route_context';
import { useLogic } from '../../platform/state/hooks';
import { Registry } from '../../platform/state/registry';
import { sw, useScreenAdapt, w } from '../../utils/adapt';
import { VelkToast } from '../../utils/velk_toast';
import { IonIcon } from '../../widgets/ionic_components';
import { VelkButton } from '../../widgets/velk_button';
import { VelkCodeField } from '../../widgets/velk_code_field';
import { VelkScaffold } from '../../widgets/velk_scaffold';
import './two_fa.css';

const BACK_ICON = '/assets/images/icon_back2.png';
const LOGO = '/assets/images/icon_logo.png';
const BLACK_LABEL = { color: '#000000', fontSize: 16, fontWeight: 600 };
const GREY_LABEL = { color: '#828282', fontSize: 16, fontWeight: 600 };

/**
 * The e-mail code that comes before an enrolment. It works through the two-factor controller
 * registered by the setup page below it; a right code fetches the material and closes the page.
 */
export function Setup2FaOtpPage() {
  useVELKLocale();
  useScreenAdapt();
  const [logic] = useState(() => Registry.find(TwoFALogic));
  useLogic(logic);
  const route = useRoute();
  const text = LocaleManager.text;
  const code = logic.emailCodeController.text;
  const email = logic._userEmail;
  const counting = logic.otpCountdown !== 0;
  const resend = text('resend', 'Resend');

  const submit = async () => {
    // A page left while the check ran shows nothing of its success.
    if (!(await logic.validateOtpFor2FA()) || !route || !nav.isOpen(route.key)) return;
    void VelkToast.showToast('OTP verified. Continue to get your key.');
    nav.remove(route.key);
  };

  return (
    <VelkScaffold
      tabbarBackground
      appBar={<></>}
      bodyPadding="0 10px"
      resizeForKeyboard={false}
      body={
        <div className="two-fa two-fa--code-page">
          <button
            type="button"
            className="two-fa__back"
            aria-label="Back"
            onClick={() => nav.back()}
          >
            <img src={BACK_ICON} alt="" />
          </button>
          <img className="two-fa__logo" src={LOGO} alt="" />
          <h1 className="two-fa__title">
            {text('setup_2fa_verify_email_title', 'Verify email to continue')}
          </h1>
          <p className="two-fa__note two-fa__note--centred">
            {text(
              'setup_2fa_verify_email_desc',
              'Enter the 6-digit code we sent to your email to continue setting up Google Authenticator.',
            )}
          </p>
          <VelkCodeField
            label="E-mail code"
            value={code}
            boxHeight={80}
            large
            onChange={(value) => logic.setText(logic.emailCodeController, value)}
            onComplete={() => void submit()}
          />
          {email && (
            <p className="two-fa__note two-fa__note--centred">
              {`${text('setup_2fa_code_sent_to', 'We sent the code to')} ${email}`}
            </p>
          )}
          <div className="two-fa__info">
            <IonIcon icon={informationCircleOutline} />
            <span>
              {text(
                'setup_2fa_check_spam',
                "Can't find the OTP? Please check your spam/junk folder.",
              )}
            </span>
          </div>
          <div className="two-fa__code-buttons">
            <VelkButton
              text={counting ? `${resend} (${logic.otpCountdown})` : resend}
              gradient={!counting}
              gradientBorder={counting}
              textStyle={counting ? GREY_LABEL : BLACK_LABEL}
              disabled={counting}
              width={sw(1) - w(76)}
              height={45}
              radius={10}
              onTap={() => void logic.sendOtpFor2FA()}
            />
            <VelkButton
              text={text('verify', 'Verify')}
              gradient
              textStyle={BLACK_LABEL}
              disabled={code.length !== 6}
              width={sw(1) - w(76)}
              height={45}
              radius={10}
              onTap={() => void submit()}
            />
          </div>
        </div>
      }
    />
  );
}
