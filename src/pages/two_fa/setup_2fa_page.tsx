import { useState } from 'react';
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { TwoFALogic } from '../../logic/two_fa_logic';
import { copyText } from '../../platform/device/clipboard';
import { nav } from '../../platform/navigation/navigation_service';
import { useBackGuard, useRoute } from '../../platform/navigation/route_context';
import { useLogic, useRegistered } from '../../platform/state/hooks';
import { Registry } from '../../platform/state/registry';
import { VelkToast } from '../../utils/velk_toast';
import { VelkScaffold } from '../../widgets/velk_scaffold';
import { VelkSpinner } from '../../widgets/velk_spinner';
import { TwoFADoneView } from './two_fa_done_view';
import { TwoFARecoveryView } from './two_fa_recovery_view';
import { TwoFASetupView } from './two_fa_setup_view';
import { TwoFAVerificationView } from './two_fa_verification_view';
import './two_fa.css';

const BACKGROUND = '/assets/images/me/image_me_bg.png';
const TITLE_STYLE = { color: '#E0E0E0', fontSize: 26, fontWeight: 700 };

/** Puts the key on the clipboard as the server wrote it, trimmed. */
async function _copySecret(logic: TwoFALogic): Promise<void> {
  const key = (logic.manualEntryKey ?? logic.secretKey)?.trim();
  if (!key) {
    void VelkToast.showToast('Key not available yet. Please tap "Get key" first.');
    return;
  }
  try {
    await copyText(key);
  } catch {
    return;
  }
  void VelkToast.showToast('Key copied. Paste it in Google Authenticator.');
}

/** Back from the verification or recovery step to the view before it; false on other views. */
function stepBack(logic: TwoFALogic): boolean {
  if (logic.showVerificationField) {
    logic.totpCodeController.clear();
    logic.showVerificationField = false;
  } else if (logic.isRecovering) {
    logic.recoveryCodeController.clear();
    logic.isRecovering = false;
  } else {
    return false;
  }
  logic.update();
  return true;
}

/**
 * The two-factor page: set up an authenticator, see that it is set up, or recover it. It
 * registers its controller unless one is registered, and the controller goes with the page.
 */
export function Setup2FAPage() {
  useVELKLocale();
  const [logic] = useState(() => Registry.maybeFind(TwoFALogic) ?? new TwoFALogic());
  const registered = useRegistered(TwoFALogic, logic);
  useLogic(logic);
  const route = useRoute();
  // The system back leaves the verification step for the setup view, never the page.
  useBackGuard(() => !(logic.showVerificationField && stepBack(logic)));

  const submitCode = async () => {
    if ((await logic.validateCode()) && route) nav.remove(route.key);
  };

  let view;
  if (logic.isLoading) {
    view = (
      <div className="two-fa__loading">
        <VelkSpinner />
      </div>
    );
  } else if (logic.isRecovering) {
    view = <TwoFARecoveryView logic={logic} />;
  } else if (logic.isTwoFAEnabled) {
    view = <TwoFADoneView />;
  } else if (logic.showVerificationField) {
    view = <TwoFAVerificationView logic={logic} onSubmit={() => void submitCode()} />;
  } else {
    view = <TwoFASetupView logic={logic} onCopyKey={() => void _copySecret(logic)} />;
  }

  return (
    <VelkScaffold
      title={LocaleManager.text('setup_2fa', 'Setup 2FA')}
      titleStyle={TITLE_STYLE}
      backgroundImage={BACKGROUND}
      plainBackIcon
      onBack={() => stepBack(logic) || nav.back()}
      bodyBehindAppBar
      bodyPadding={0}
      body={registered && <div className="two-fa">{view}</div>}
    />
  );
}
