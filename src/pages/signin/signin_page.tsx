import { useEffect, useRef, useState } from 'react';
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { SigninLogic } from '../../logic/signin_logic';
import { nav } from '../../platform/navigation/navigation_service';
import { useLogic, useRegistered } from '../../platform/state/hooks';
import { VelkButton } from '../../widgets/velk_button';
import { VelkScaffold } from '../../widgets/velk_scaffold';
import './signin_pages.css';

const BACKGROUND = '/assets/images/me/image_me_bg.png';
export const SIGNIN_LOGO = '/assets/images/icon_logo.png';
const CLOSE_ICON = '/assets/images/icon_close.png';
const CHECK_ICON = '/assets/images/me/icon_check.png';

/**
 * The e-mail address and the consent to the terms and the privacy policy. Each opening makes its
 * own sign-in, which the code page and the registration form then share.
 */
export function SigninPage() {
  useVELKLocale();
  const [signinLogic] = useState(() => new SigninLogic());
  useRegistered(SigninLogic, signinLogic);
  useLogic(signinLogic);
  // The keyboard opens with the page.
  const emailField = useRef<HTMLInputElement>(null);
  useEffect(() => emailField.current?.focus(), []);
  const text = LocaleManager.text;

  return (
    <VelkScaffold
      backgroundImage={BACKGROUND}
      appBar={<></>}
      resizeForKeyboard={false}
      body={
        <div className="signin-pages">
          <div className="signin-pages__corner signin-pages__corner--end">
            <button
              type="button"
              className="signin-pages__icon-button"
              aria-label="Close"
              onClick={() => nav.back()}
            >
              <img src={CLOSE_ICON} alt="" />
            </button>
          </div>
          <img className="signin-pages__logo" src={SIGNIN_LOGO} alt="" />
          <h1 className="signin-pages__title">{text('sign_in', 'Sign In')}</h1>
          <input
            ref={emailField}
            className="signin-pages__field"
            type="email"
            inputMode="email"
            autoComplete="email"
            placeholder={text('your_email', 'Your Email')}
            value={signinLogic.emailController.text}
            onChange={(event) => signinLogic.onPhoneEmailChanged(event.target.value)}
          />
          <div className="signin-pages__consent">
            <button
              type="button"
              role="checkbox"
              aria-checked={signinLogic.isAgree}
              aria-label="Consent"
              className="signin-pages__tick"
              onClick={() => signinLogic.toggleAgree()}
            >
              {signinLogic.isAgree && <img src={CHECK_ICON} alt="" />}
            </button>
            {/* The pieces join without spaces of their own: the link texts carry theirs. */}
            <p className="signin-pages__consent-text">
              {text('agree', 'I agree to')}
              <span
                role="link"
                className="signin-pages__link"
                onClick={signinLogic.termsRecognizer}
              >
                {text('t_and_c', ' Terms & Conditions ')}
              </span>
              {text('and', 'and')}
              <span
                role="link"
                className="signin-pages__link"
                onClick={signinLogic.privacyRecognizer}
              >
                {text('privacy_policy', ' Privacy Policy ')}
              </span>
              {text('tc_suffix', '')}
            </p>
          </div>
          <VelkButton
            text={text('sign_in', 'Sign In')}
            gradient
            radius={10}
            width="100%"
            height={48}
            disabled={!signinLogic.canSignIn}
            onTap={() => void signinLogic.sendOtp()}
          />
        </div>
      }
    />
  );
}
