import { useRef, useState } from 'react';
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { MeLogic } from '../../logic/me_logic';
import { TabbarLogic, TabIndex } from '../../logic/tabbar_logic';
import { nav } from '../../platform/navigation/navigation_service';
import { useBackGuard, useRoute } from '../../platform/navigation/route_context';
import { Registry } from '../../platform/state/registry';
import { RouteNames } from '../../route_names';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { VelkApiService } from '../../services/velk_api_service';
import { VelkToast } from '../../utils/velk_toast';
import { VelkButton, WIDE_GOLD_BUTTON } from '../../widgets/velk_button';
import { VelkScaffold } from '../../widgets/velk_scaffold';
import '../../widgets/velk_field.css';
import './affiliate_page.css';

const BACKGROUND = '/assets/images/me/image_me_bg.png';
const TOAST_DELAY_MS = 300;

/** Every way off the page leads to the Me tab of the tab shell; one page back if that fails. */
function navigateToMePage(): void {
  try {
    Registry.find(TabbarLogic).setIndex(TabIndex.me);
    if (!nav.popUntil(RouteNames.tabbar)) nav.back();
  } catch {
    nav.back();
  }
}

/** Binds the signed-in player to a referrer by the referrer's code. */
export function AffiliatePage({ referralCode }: { referralCode?: string }) {
  useVELKLocale();
  const route = useRoute();
  const [code, setCode] = useState(referralCode ?? '');
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);
  // Checked before the state above has drawn, so a second tap in the same frame sends nothing.
  const binding = useRef(false);
  useBackGuard(() => {
    navigateToMePage();
    return false;
  });
  const text = LocaleManager.text;

  /** An answer that arrives after the page closed is dropped whole. */
  const isOpen = () => route === undefined || nav.isOpen(route.key);

  const handleConfirm = async (me: MeLogic) => {
    if (binding.current) return;
    const invalid = text('invalid_referral_code', 'Invalid referral code.');
    const trimmed = code.trim();
    binding.current = true;
    setBusy(true);
    setError(undefined);
    const idle = (line?: string) => {
      binding.current = false;
      setBusy(false);
      setError(line);
    };
    if (trimmed === '') return idle(invalid);
    try {
      const { error: refused } = await VelkApiService.instance.submitReferralCode(
        trimmed.toUpperCase(),
      );
      if (!isOpen()) return;
      if (refused) return idle(invalid);
      me.setReferral(trimmed);
      const pref = await SharedPreferencesService.getInstance();
      await pref.saveAffiliatedStatus(true);
      me.isAffiliated = true;
      me.update();
      await pref.removePendingReferralCode().catch(() => undefined);
      navigateToMePage();
      setTimeout(
        () => void VelkToast.showToast(text('referral_successful', 'Referral successful')),
        TOAST_DELAY_MS,
      );
      idle();
    } catch {
      if (isOpen()) idle(invalid);
    }
  };

  return (
    <VelkScaffold
      title={text('affiliate', 'Affiliate')}
      plainBackIcon
      onBack={navigateToMePage}
      appBarColor="transparent"
      backgroundImage={BACKGROUND}
      bodyBehindAppBar
      body={
        <div className="affiliate-page">
          <p className="affiliate-page__description">
            {text(
              'enter_referral_code_desc',
              'Enter your referral code to connect with your referrer.',
            )}
          </p>
          <input
            className="velk-field"
            type="text"
            autoCapitalize="characters"
            aria-label={text('enter_referral_code', 'Referral Code')}
            placeholder={text('enter_referral_code', 'Referral Code')}
            value={code}
            onChange={(event) => setCode(event.target.value)}
          />
          {error !== undefined && <p className="affiliate-page__error">{error}</p>}
          <div className="affiliate-page__confirm">
            <VelkButton
              text={text('confirm', 'Confirm')}
              {...WIDE_GOLD_BUTTON}
              disabled={busy}
              onTap={() => void handleConfirm(Registry.find(MeLogic))}
            />
            {busy && <div className="affiliate-page__spinner" role="progressbar" />}
          </div>
        </div>
      }
    />
  );
}
