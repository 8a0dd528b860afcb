import { JsonFields, parseJsonMap, type JsonMap } from '../api/models/json_fields';
import type { TwoFASetup } from '../api/models/two_fa/two_fa_setup';
import { ZrParseError, ZrUnauthorizedError, type ZrError } from '../api/models/zr_response';
import { LocaleManager } from '../localization/locale_manager';
import { dismissLoading, showLoading } from '../platform/overlays/loading_overlay';
import { Logic } from '../platform/state/logic';
import { Registry } from '../platform/state/registry';
import { secureStore } from '../platform/storage/secure_store';
import { SecureKeys } from '../services/shared_preferences_service';
import { VelkApiService } from '../services/velk_api_service';
import { VelkToast } from '../utils/velk_toast';
import { TextFieldController } from '../widgets/text_field_controller';
import { MeLogic } from './me_logic';

/** Seconds before another e-mail code may be asked for. */
const OTP_COOLDOWN_SECONDS = 60;
/** What the server says when an e-mail code was asked for too soon, in any case. */
const COOLDOWN_PHRASES = ['only request an otp once', 'once per minute'];
/** Error codes the server gives a code asked for too soon, whatever the message. */
const COOLDOWN_CODES = new Set(['500', '0']);

const text = LocaleManager.text;
const toast = (message: string) => void VelkToast.showToast(message);

/** What a failed e-mail code request tells the player. */
function otpRequestFailure(error: ZrError): string {
  const message = error.message.trim();
  const details = error.details.trim();
  const inCooldown =
    COOLDOWN_CODES.has(error.code) ||
    [message, details].some((part) =>
      COOLDOWN_PHRASES.some((phrase) => part.toLowerCase().includes(phrase)),
    );
  if (inCooldown) return 'Verification in cooldown. Please try again in a minute.';
  return message || details || text('twofa_err_send_otp', 'Unable to send OTP');
}

/** The server's own errors reach the player; a refused session is the interceptor's to report. */
const isOwnFailure = (error: ZrError) => !(error instanceof ZrUnauthorizedError);

/** The loading overlay is a courtesy: where it cannot show, the request goes on without it. */
const showOverlay = (status: string) => showLoading(status).catch(() => undefined);

/**
 * The two-factor page's state and requests: the status, the e-mail code that must come before an
 * enrolment, the enrolment material (key, QR address, recovery codes), the first authenticator
 * code, and the recovery of a lost authenticator. The material of an unfinished enrolment lives in
 * the secure store, never anywhere else, and is never logged.
 */
export class TwoFALogic extends Logic {
  isLoading = true;
  /** The setup request runs; the setup view's first button waits for it. */
  isRequesting = false;
  isTwoFAEnabled = false;
  showVerificationField = false;
  /** The payload of the last setup or recovery reply, or `{restored: true}`: material is at hand. */
  setupData: JsonMap | undefined;
  /** The key for manual entry, as the server wrote it. */
  manualEntryKey: string | undefined;
  /** The manual entry key when there is one, else the server's secret key. */
  secretKey: string | undefined;
  /** The server's QR image address; read for its "data" only, never loaded. */
  qrImageUrl: string | undefined;
  /** The authenticator enrolment address, drawn as the QR code. */
  otpauthUrl: string | undefined;
  readonly issuer = 'VELK';
  recoveryCodes: string[] = [];
  isRecovering = false;
  readonly recoveryCodeController = new TextFieldController();
  readonly totpCodeController = new TextFieldController();
  readonly emailCodeController = new TextFieldController();
  /** Seconds before another e-mail code may be asked for. */
  otpCountdown = 0;
  private otpTimer: ReturnType<typeof setInterval> | undefined;
  /** Counts the changes of the material, so that a late restore never overwrites a newer one. */
  private materialChanges = 0;

  override onInit(): void {
    void this._restoreSetupData();
    void this.fetch2FAStatus();
  }

  override onClose(): void {
    clearInterval(this.otpTimer);
    this.otpTimer = undefined;
  }

  async fetch2FAStatus(): Promise<void> {
    this.isLoading = true;
    this.update();
    const { data, error } = await VelkApiService.instance.getTwoFactorStatus();
    if (!error) this.isTwoFAEnabled = data.has2FASetup;
    else if (isOwnFailure(error))
      toast(text('twofa_err_check_status', 'Unable to check 2FA status'));
    this.isLoading = false;
    this.update();
  }

  /**
   * Sends an e-mail code, unless one was sent less than a minute ago; `autoTriggered` keeps that
   * case silent when the player did not ask. A sent code starts the enrolment afresh.
   */
  async sendOtpFor2FA({ autoTriggered = false }: { autoTriggered?: boolean } = {}): Promise<void> {
    const email = this._userEmail;
    if (!email) {
      toast(text('twofa_err_email_unavailable', 'Email unavailable. Please re-login.'));
      return;
    }
    if (this.otpCountdown >= 1) {
      if (!autoTriggered)
        toast(
          `You’re requesting verification too quickly. Please try again in ${this.otpCountdown} seconds.`,
        );
      return;
    }
    await showOverlay('Sending OTP...');
    try {
      const { error } = await VelkApiService.instance.requestOtp(email);
      if (!error) {
        this._clearSetupData();
        this.emailCodeController.clear();
        this.otpCountdown = OTP_COOLDOWN_SECONDS;
        this._startOtpTimer();
        toast(`OTP sent to ${email}`);
      } else if (isOwnFailure(error)) {
        toast(otpRequestFailure(error));
      }
    } finally {
      await dismissLoading();
      this.update();
    }
  }

  /**
   * Checks the e-mail code with the sign-in endpoint (whose tokens are not used: the player stays
   * signed in as before), then asks for the enrolment; true when material arrived.
   */
  async validateOtpFor2FA(): Promise<boolean> {
    const email = this._userEmail;
    if (!email) {
      toast(text('twofa_err_email_unavailable', 'Email unavailable. Please re-login.'));
      return false;
    }
    const code = this.emailCodeController.text.trim();
    if (code.length !== 6) {
      toast(text('twofa_err_6digit_required', 'Please enter the 6-digit code'));
      return false;
    }
    await showOverlay('Validating...');
    let error: ZrError | undefined;
    try {
      ({ error } = await VelkApiService.instance.loginWithOtp(email, code));
    } finally {
      await dismissLoading();
    }
    if (error instanceof ZrParseError) {
      toast(text('twofa_err_validate_code', 'Unable to validate code'));
      return false;
    }
    if (error) {
      if (isOwnFailure(error))
        toast(error.message || text('twofa_err_invalid_code', 'Invalid code'));
      return false;
    }
    await this.requestSetup();
    if (this.setupData) return true;
    toast(text('twofa_err_setup_after_verify', 'Unable to start 2FA setup after verification'));
    return false;
  }

  /** Asks for the enrolment material; a reply that does not read leaves none. */
  async requestSetup(): Promise<void> {
    this.isRequesting = true;
    this.update();
    await showOverlay('Loading...');
    try {
      const { data, error } = await VelkApiService.instance.setupTwoFactorAuth();
      this.takeMaterial(data);
      if (data?.recoveryCodes) this.recoveryCodes = data.recoveryCodes;
      if (error) {
        if (isOwnFailure(error)) toast(text('twofa_err_start_setup', 'Unable to start 2FA setup'));
      } else {
        this.showVerificationField = false;
        await this._persistSetupData();
      }
    } finally {
      await dismissLoading();
      this.isRequesting = false;
      this.update();
    }
  }

  goToVerificationStep(): void {
    this.totpCodeController.clear();
    this.showVerificationField = true;
    this.isRecovering = false;
    void this._persistSetupData();
    this.update();
  }

  /** Sends the authenticator's first code; true when the server took it. */
  async validateCode(): Promise<boolean> {
    const code = this.totpCodeController.text.trim();
    if (!code) {
      toast(text('twofa_err_code_required', 'Please enter the code'));
      return false;
    }
    await showOverlay('Validating...');
    let valid = false;
    try {
      const { data, error } = await VelkApiService.instance.validateTOTP(code);
      if (error instanceof ZrParseError) {
        toast(text('twofa_err_validate_code', 'Unable to validate code'));
      } else if (error) {
        // An error carries no verdict of its own: the code counts as invalid.
        if (isOwnFailure(error)) toast(text('twofa_err_invalid_code', 'Invalid code'));
      } else if (data.isValid) {
        valid = true;
        this.isTwoFAEnabled = true;
        this.showVerificationField = false;
        this.setupData = undefined;
        void this._clearPersistedSetupData();
        toast(data.message || text('twofa_validated', 'Two-factor authentication validated'));
      } else {
        toast(data.message || text('twofa_err_invalid_code', 'Invalid code'));
      }
    } finally {
      await dismissLoading();
      this.update();
    }
    return valid;
  }

  startRecoveryFlow(): void {
    this.isRecovering = true;
    this.recoveryCodeController.clear();
    this.update();
  }

  /** Trades a recovery code for a new key; the reply's recovery codes are never shown. */
  async recoverTwoFactor(): Promise<void> {
    const code = this.recoveryCodeController.text.trim();
    if (!code) {
      toast(text('twofa_err_recovery_required', 'Please enter your recovery code'));
      return;
    }
    await showOverlay('Recovering...');
    try {
      const { data, error } = await VelkApiService.instance.recoverTwoFactor(code);
      if (error instanceof ZrParseError) {
        toast(text('twofa_err_recover', 'Unable to recover 2FA'));
      } else if (error) {
        if (isOwnFailure(error)) toast(text('twofa_err_invalid_recovery', 'Invalid recovery code'));
      } else {
        this.takeMaterial(data);
        this.recoveryCodes = [];
        this.isRecovering = false;
        this.isTwoFAEnabled = false;
        this.showVerificationField = false;
        await this._persistSetupData();
        toast(text('twofa_recovery_success', 'Recovery successful. Please re-scan the QR code.'));
      }
    } finally {
      await dismissLoading();
      this.update();
    }
  }

  /** The signed-in player's e-mail; absent without a player controller, a profile or an e-mail. */
  get _userEmail(): string | undefined {
    return Registry.maybeFind(MeLogic)?.user?.email || undefined;
  }

  /**
   * The key URI that authenticator apps read. Its secret is the key without any white space, in
   * upper case, so that a key written in spaced groups enrols all the same.
   */
  _buildOtpAuthUrl(key: string | undefined): string | undefined {
    const secret = key?.replace(/\s/g, '').toUpperCase();
    if (!secret) return undefined;
    const label = encodeURIComponent(`${this.issuer}:${this._userEmail ?? 'account'}`);
    return (
      `otpauth://totp/${label}?secret=${encodeURIComponent(secret)}` +
      `&issuer=${encodeURIComponent(this.issuer)}`
    );
  }

  /**
   * The enrolment address that the server's image address carries, URI-encoded, in its "data";
   * nothing when the address does not parse or the value does not decode.
   */
  _extractOtpAuthUrl(address: string | undefined): string | undefined {
    if (!address) return undefined;
    try {
      const data = new URL(address).searchParams.get('data');
      return data ? decodeURIComponent(data) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Writes the enrolment record, naming its owner; a failure is ignored. */
  async _persistSetupData(): Promise<void> {
    if (!this.setupData && this.manualEntryKey === undefined) return;
    const record = {
      manualEntryKey: this.manualEntryKey ?? null,
      secretKey: this.secretKey ?? null,
      qrImageUrl: this.qrImageUrl ?? null,
      otpauthUrl: this.otpauthUrl ?? null,
      recoveryCodes: this.recoveryCodes,
      showVerificationField: this.showVerificationField,
      owner: this._userEmail ?? null,
    };
    await secureStore()
      .set(SecureKeys.twoFactorSetup, JSON.stringify(record))
      .catch(() => undefined);
  }

  /**
   * Resumes an unfinished enrolment from the stored record. A record of another player is removed
   * unread; one that names no owner is taken as this player's. A record that does not read is
   * ignored.
   */
  async _restoreSetupData(): Promise<void> {
    const changes = this.materialChanges;
    let record: JsonMap;
    try {
      const stored = await secureStore().get(SecureKeys.twoFactorSetup);
      if (stored === undefined) return;
      record = parseJsonMap(stored, 'Two-factor enrolment');
    } catch {
      return;
    }
    if (changes !== this.materialChanges) return;
    const owner = record.owner ?? undefined;
    if (owner !== undefined && !isSameEmail(owner, this._userEmail)) {
      void this._clearPersistedSetupData();
      return;
    }
    const read = new JsonFields(record, 'Two-factor enrolment');
    this.manualEntryKey = read.textForm('manualEntryKey');
    this.secretKey = read.textForm('secretKey');
    this.qrImageUrl = read.textForm('qrImageUrl');
    this.otpauthUrl = read.textForm('otpauthUrl');
    this.recoveryCodes = read.textItems('recoveryCodes') ?? this.recoveryCodes;
    this.showVerificationField = record.showVerificationField === true;
    if (this.manualEntryKey !== undefined || this.secretKey !== undefined)
      this.setupData = { restored: true };
    this.update();
  }

  _clearSetupData(): void {
    this.materialChanges += 1;
    this.setupData = undefined;
    this.manualEntryKey = undefined;
    this.secretKey = undefined;
    this.qrImageUrl = undefined;
    this.otpauthUrl = undefined;
    this.recoveryCodes = [];
    this.showVerificationField = false;
    this.isRecovering = false;
    this.recoveryCodeController.clear();
    void this._clearPersistedSetupData();
  }

  async _clearPersistedSetupData(): Promise<void> {
    await secureStore()
      .remove(SecureKeys.twoFactorSetup)
      .catch(() => undefined);
  }

  /** Counts the e-mail cooldown down by one each second, to 0. */
  _startOtpTimer(): void {
    clearInterval(this.otpTimer);
    this.otpTimer = setInterval(() => {
      if (this.otpCountdown < 1) {
        clearInterval(this.otpTimer);
        this.otpTimer = undefined;
        return;
      }
      this.otpCountdown -= 1;
      this.update();
    }, 1000);
  }

  /** The material of a setup or recovery reply; none when the reply gave none or did not read. */
  private takeMaterial(setup: TwoFASetup | undefined): void {
    this.materialChanges += 1;
    this.setupData = setup?.payload;
    this.qrImageUrl = setup?.qrCodeSetupImageUrl;
    this.manualEntryKey = setup?.manualEntryKey;
    this.secretKey = this.manualEntryKey ?? setup?.secretKey;
    this.otpauthUrl =
      this._buildOtpAuthUrl(this.manualEntryKey ?? this.secretKey) ??
      this._extractOtpAuthUrl(this.qrImageUrl);
  }
}

/** E-mail addresses compare without regard to case. */
function isSameEmail(owner: unknown, email: string | undefined): boolean {
  return typeof owner === 'string' && owner.toLowerCase() === email?.toLowerCase();
}
