/*
 * Collects an e-mail address and the player's consent, and asks for a code once the logic allows
 * it. The page creates the SigninLogic, registers it under its class and draws the field, the tick
 * and the button from it. Typing, ticking and tapping call straight into that logic, whose
 * canSignIn alone decides whether the button is enabled.
 */
import { useEffect, useRef, useState } from 'react';
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { SigninLogic } from '../../logic/signin_logic';
import { useLogic, useRegistered } from '../../platform/state/hooks';
import { VelkButton, WIDE_GOLD_BUTTON } from '../../widgets/velk_button';
import { SigninFrame } from './signin_frame';

const BACKGROUND = '/assets/images/me/image_me_bg.png';
const CLOSE_ICON = '/assets/images/icon_close.png';
const CHECK_ICON = '/assets/images/me/icon_check.png';

/**
 * An inline span instead of a button, so that the link text wraps with the sentence around it.
 */
function ConsentLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span role="link" className="signin-pages__link" onClick={onTap}>
      {text}
    </span>
  );
}

/**
 * The e-mail address and the consent to the terms and the privacy policy. Each opening makes its
 * own sign-in, which the code page and the registration form then share.
 */
export function SigninPage() {
  useVELKLocale();
  // The initialiser function runs for the first build only, so later builds keep the same logic
  // and with it the typed address and the tick. A plain new SigninLogic() in its place would
  // construct one more at every build.
  const [signinLogic] = useState(() => new SigninLogic());
  // Registration makes this very instance available by its class; the page itself goes on using
  // its own reference.
  useRegistered(SigninLogic, signinLogic);
  useLogic(signinLogic);
  // The keyboard opens with the page.
  const emailField = useRef<HTMLInputElement>(null);
  // The empty dependency list limits this to the mount. By then the ref points at the input, and
  // later builds do not pull the focus back from wherever the player has moved it.
  useEffect(() => emailField.current?.focus(), []);
  const text = LocaleManager.text;

  return (
    <SigninFrame
      backgroundImage={BACKGROUND}
      corner={{ icon: CLOSE_ICON, label: 'Close', end: true }}
      title={text('sign_in', 'Sign In')}
    >
      <input
        ref={emailField}
        className="velk-field"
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
          <ConsentLink
            text={text('t_and_c', ' Terms & Conditions ')}
            onTap={signinLogic.termsRecognizer}
          />
          {text('and', 'and')}
          <ConsentLink
            text={text('privacy_policy', ' Privacy Policy ')}
            onTap={signinLogic.privacyRecognizer}
          />
          {text('tc_suffix', '')}
        </p>
      </div>
      <VelkButton
        text={text('sign_in', 'Sign In')}
        {...WIDE_GOLD_BUTTON}
        disabled={!signinLogic.canSignIn}
        onTap={() => void signinLogic.sendOtp()}
      />
    </SigninFrame>
  );
}
