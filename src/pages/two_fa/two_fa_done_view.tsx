import { checkmarkCircle } from 'ionicons/icons';
import { LocaleManager } from '../../localization/locale_manager';
import { TwoFALogic } from '../../logic/two_fa_logic';
import { Registry } from '../../platform/state/registry';
import { IonIcon } from '../../widgets/ionic_components';
import { VelkButton, WIDE_GOLD_BUTTON } from '../../widgets/velk_button';

const text = LocaleManager.text;

/** Two-factor authentication is set up; a lost authenticator is recovered from here. */
export function TwoFADoneView() {
  return (
    <div className="two-fa__done">
      <div className="two-fa__card two-fa__done-card">
        <div className="two-fa__badge">
          <IonIcon icon={checkmarkCircle} />
        </div>
        <h2 className="two-fa__done-title">{text('setup_2fa_done', '2FA already set up')}</h2>
        <p className="two-fa__note">
          {text('setup_2fa_done_desc', 'You have completed setting up two-factor authentication.')}
        </p>
        <hr className="two-fa__divider" />
        <p className="two-fa__note">{text('setup_2fa_lost_key', 'Lost your Google Auth Key?')}</p>
        <VelkButton
          {...WIDE_GOLD_BUTTON}
          gradient={false}
          gradientBorder
          textStyle={{ color: '#F5C269', fontSize: 16, fontWeight: 600 }}
          text={text('setup_2fa_recover_key_btn', 'Get key using recovery code')}
          onTap={() => Registry.find(TwoFALogic).startRecoveryFlow()}
        />
      </div>
    </div>
  );
}
