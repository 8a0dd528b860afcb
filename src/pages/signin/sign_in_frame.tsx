import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { VelkScaffold } from '../../widgets/velk_scaffold';

/**
 * Stands in for the sign-in page until the account pages are written: the full-screen dialog's
 * frame with its title, so that every road to the sign-in page already opens and closes.
 */
export function SignInFrame() {
  useVELKLocale();
  return <VelkScaffold title={LocaleManager.text('sign_in', 'Sign In')} />;
}
