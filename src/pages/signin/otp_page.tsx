/*
 * Draws the code entry from the shared SigninLogic and keeps no state of its own: the digits, the
 * account and the countdown are read from the logic at every build. Input flows back the same way,
 * each change through onOtpChanged and a full code through onOtpCompleted, so the boxes show what
 * the logic holds. The two buttons cover the remaining roads, sending a code again and checking
 * the one typed.
 */
import { informationCircleOutline } from 'ionicons/icons';
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import type { SigninLogic } from '../../logic/signin_logic';
import { useLogic } from '../../platform/state/hooks';
import { IonIcon, IonInputOtp } from '../../widgets/ionic_components';
import { VelkButton, WIDE_GOLD_BUTTON } from '../../widgets/velk_button';
import { SigninFrame } from './signin_frame';

const BACK_ICON = '/assets/images/icon_back2.png';
/**
 * Sets both the number of boxes and the length at which Verify becomes tappable, so the two cannot
 * drift apart.
 */
const CODE_LENGTH = 6;
const GREY_LABEL = { color: '#828282', fontSize: 16, fontWeight: 600 };

/** A digit just typed grows into its box. */
function animateNewDigit(field: HTMLElement, length: number): void {
  // The length after typing picks the box: a third digit gives length 3 and so index 2. Length 0
  // would give index -1, which finds no box, and the optional call below then does nothing.
  const box = field.querySelectorAll('input')[length - 1];
  box?.animate([{ transform: 'scale(0.5)' }, { transform: 'scale(1)' }], {
    duration: 180,
    easing: 'ease-in',
  });
}

/** The six-digit code sent by e-mail; the sixth digit signs in. */
export function OtpPage({ signinLogic }: { signinLogic: SigninLogic }) {
  useVELKLocale();
  useLogic(signinLogic);
  const text = LocaleManager.text;
  const code = signinLogic.otpController.text;
  // Decides the look of the resend button: at 30 it reads "Resend (30)" in grey with a gradient
  // border, at 0 plain "Resend" on the gold gradient.
  const counting = signinLogic.countdown > 0;
  const resend = text('resend', 'Resend');

  return (
    <SigninFrame
      corner={{ icon: BACK_ICON, label: 'Back' }}
      title={text('otp_verification', 'OTP Verification')}
    >
      <IonInputOtp
        className="signin-pages__code"
        length={CODE_LENGTH}
        type="number"
        inputmode="numeric"
        shape="soft"
        value={code}
        onIonInput={(event) => {
          const value = event.detail.value ?? '';
          // The captured code is still the text of the last build, so this compares before and
          // after. Going from 2 to 3 digits animates, deleting from 3 to 2 does not, and several
          // digits arriving at once animate just the last box.
          if (value.length > code.length)
            animateNewDigit(event.target as HTMLElement, value.length);
          signinLogic.onOtpChanged(value);
        }}
        onIonComplete={(event) => void signinLogic.onOtpCompleted(event.detail.value ?? '')}
      />
      <p className="signin-pages__sent-to">
        {`${text('we_have_sent_otp_to', 'We have sent an OTP to')} `}
        <span className="signin-pages__sent-to-address">{signinLogic.account}</span>
      </p>
      <div className="signin-pages__hint">
        <IonIcon className="signin-pages__hint-icon" icon={informationCircleOutline} />
        <span>
          {text('check_spam_folder', "Can't find the OTP? Please check your spam/junk folder.")}
        </span>
      </div>
      <div className="signin-pages__buttons">
        <VelkButton
          text={counting ? `${resend} (${signinLogic.countdown})` : resend}
          {...WIDE_GOLD_BUTTON}
          gradient={!counting}
          gradientBorder={counting}
          textStyle={counting ? GREY_LABEL : undefined}
          onTap={() => void signinLogic.sendOtp()}
        />
        <VelkButton
          text={text('verify', 'Verify')}
          {...WIDE_GOLD_BUTTON}
          disabled={code.length !== CODE_LENGTH}
          onTap={() => void signinLogic.verifyOtp()}
        />
      </div>
    </SigninFrame>
  );
}
