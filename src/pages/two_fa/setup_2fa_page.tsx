import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { VelkScaffold } from '../../widgets/velk_scaffold';

/** The two-factor page: set up an authenticator, see that it is set up, or recover it. */
export function Setup2FAPage() {
  useVELKLocale();
  return <VelkScaffold title={LocaleManager.text('setup_2fa', 'Setup 2FA')} plainBackIcon />;
}
