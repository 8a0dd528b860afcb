import { LocaleManager } from '../../localization/locale_manager';
import type { TwoFALogic } from '../../logic/two_fa_logic';
import { VelkButton, WIDE_GOLD_BUTTON } from '../../widgets/velk_button';
import { VelkCodeField } from '../../widgets/velk_code_field';

const text = LocaleManager.text;

/** The authenticator's first code; the sixth digit submits it, as "Confirm" does. */
export function TwoFAVerificationView({
  logic,
  onSubmit,
}: {
  logic: TwoFALogic;
  onSubmit: () => void;
}) {
  const code = logic.totpCodeController.text;
  return (
    <div className="two-fa__view">
      <h2 className="two-fa__heading">
        {text('setup_2fa_enter_code', 'Enter the 6-digit code from Google Authenticator')}
      </h2>
      <VelkCodeField
        label="Authenticator code"
        value={code}
        boxHeight={70}
        onChange={(value) => logic.setText(logic.totpCodeController, value)}
        onComplete={onSubmit}
      />
      <VelkButton
        {...WIDE_GOLD_BUTTON}
        text={text('confirm', 'Confirm')}
        disabled={code.length !== 6}
        onTap={onSubmit}
      />
    </div>
  );
}
