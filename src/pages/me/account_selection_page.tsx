/*
 * Draws two menu rows, each pushing its route when tapped, and keeps no state of its own. Titles
 * are looked up by key while drawing, with the English text as the fallback. Dividers are set by
 * hand: a row added at the end needs one on the row before it.
 */
import { font20ColorE0E0E0W700 } from '../../config/styles';
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { nav } from '../../platform/navigation/navigation_service';
import { RouteNames } from '../../route_names';
import { MeListTile } from './me_list_tile';
import { MeSubpage } from './me_subpage';

/** The account menu: the details, and the two-factor set-up. */
export function AccountSelectionPage() {
  useVELKLocale();
  return (
    <MeSubpage title={LocaleManager.text('account', 'Account')}>
      <MeListTile
        title={LocaleManager.text('account_details', 'Account Details')}
        titleStyle={font20ColorE0E0E0W700}
        divider
        onTap={() => void nav.pushNamed(RouteNames.account)}
      />
      <MeListTile
        title={LocaleManager.text('setup_2fa', 'Setup 2FA')}
        titleStyle={font20ColorE0E0E0W700}
        onTap={() => void nav.pushNamed(RouteNames.setup2FA)}
      />
    </MeSubpage>
  );
}
