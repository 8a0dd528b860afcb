import { settings } from '../../config/settings';
import type { TwoFALogic } from '../../logic/two_fa_logic';
import { VelkButton, WIDE_GOLD_BUTTON } from '../../widgets/velk_button';
import '../../widgets/velk_field.css';
import { _RecoveryCodeFormatter } from './recovery_code_formatter';

/** "Back": the done view returns. */
function leaveRecovery(logic: TwoFALogic): void {
  logic.isRecovering = false;
  logic.update();
}

/** A recovery code in exchange for a new key; its texts are English in every language. */
export function TwoFARecoveryView({ logic }: { logic: TwoFALogic }) {
  const field = logic.recoveryCodeController;
  return (
    <div className="two-fa__view">
      <h2 className="two-fa__heading">Recover 2FA</h2>
      <p className="two-fa__note">
        Enter one of your 10-character recovery codes to retrieve your authentication key.
      </p>
      <input
        className="velk-field two-fa__recovery-field"
        aria-label="Recovery code"
        placeholder="XXXXX-XXXXX"
        autoCapitalize="characters"
        autoComplete="off"
        spellCheck={false}
        value={field.text}
        onChange={(event) =>
          logic.setText(
            field,
            _RecoveryCodeFormatter.formatEditUpdate(field.text, event.target.value),
          )
        }
      />
      <VelkButton
        {...WIDE_GOLD_BUTTON}
        text="Get google auth key"
        disabled={field.text.trim().length !== 11}
        onTap={() => void logic.recoverTwoFactor()}
      />
      <button type="button" className="two-fa__text-button" onClick={() => leaveRecovery(logic)}>
        Back
      </button>
      <p className="two-fa__hint two-fa__hint--centred">
        {`If you lost your recovery code too, please contact customer service via ${settings.supportMail}`}
      </p>
    </div>
  );
}
