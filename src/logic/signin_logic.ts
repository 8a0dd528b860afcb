import type { ValidateOtpModel } from '../api/models/velk_access_token/validate_otp_model';
import { ZrError, ZrParseError, type ZrResponse } from '../api/models/zr_response';
import { LocaleManager } from '../localization/locale_manager';
import { nav } from '../platform/navigation/navigation_service';
import { dismissLoading, showLoading } from '../platform/overlays/loading_overlay';
import { Logic } from '../platform/state/logic';
import { Registry } from '../platform/state/registry';
import { RouteNames } from '../route_names';
import { DeepLinkService } from '../services/deep_link_service';
import { pref, SharedPreferencesService } from '../services/shared_preferences_service';
import { VelkApiService } from '../services/velk_api_service';
import { AuthInterceptor } from '../utils/auth_interceptor';
import { LauncherUtil } from '../utils/launcher_util';
import { VelkToast } from '../utils/velk_toast';
import { TextFieldController } from '../widgets/text_field_controller';
import { MeLogic } from './me_logic';
import { TabbarLogic, TabIndex } from './tabbar_logic';

/** Seconds after a sent code before another may be asked for. */
const RESEND_SECONDS = 60;
const TICK_MS = 1000;

/**
 * An e-mail address, matched as a whole: a local part of plain characters with single full stops
 * between them, or anything in double quotes; the at sign; an address literal of four groups of
 * digits in square brackets, or labels each followed by a full stop and a top label of two or
 * more letters.
 */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The details of a registration or an update, as the boarding request sends them. */
export interface RegistrationDetails {
  birthDate: string;
  name: string;
  nationalId: string;
  nationality: string;
  surname: string;
}

const describe = (error: unknown) =>
  error instanceof Error || error instanceof ZrError ? error.message : String(error);

/**
 * One sign-in by a six-digit code sent to the player's e-mail address, shared by the sign-in page,
 * the code page and the registration form (and made afresh for each opening of the update form):
 * the e-mail field, the consent, the code field and the resend countdown. It asks for the code,
 * signs in with it, stores the tokens, installs the profile and leads the player on.
 */
export class SigninLogic extends Logic {
  readonly emailController = new TextFieldController();
  isAgree = false;
  /** The trimmed e-mail field: the address the code is asked for and signed in with. */
  account = '';
  readonly otpController = new TextFieldController();
  /** The last completed code. */
  otp = '';
  /** Seconds before another code may be asked for. */
  countdown = 0;
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  readonly termsRecognizer = () => void LauncherUtil.launchTerms();
  readonly privacyRecognizer = () => void LauncherUtil.launchPrivacy();

  /** A filled e-mail field holding an e-mail address, and the consent given. */
  get canSignIn(): boolean {
    return (
      this.emailController.text.trim() !== '' && this.isAgree && EMAIL_PATTERN.test(this.account)
    );
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
    this.update();
  }

  onPhoneEmailChanged(text: string): void {
    this.emailController.text = text;
    this.setAccount();
    this.update();
  }

  setAccount(): void {
    this.account = this.emailController.text.trim();
  }

  /** Every change of the code field, so that the Verify button follows its length. */
  onOtpChanged(text: string): void {
    this.otpController.text = text;
    this.update();
  }

  /** The sixth digit signs in with the code. */
  onOtpCompleted(code: string): Promise<void> {
    this.otp = code;
    return this.verifyOtp();
  }

  /**
   * The Sign In and Resend buttons: asks for a code unless the countdown runs, then starts the
   * countdown and opens the code page (a resend from the code page stays on it).
   */
  async sendOtp(): Promise<void> {
    if (!this.canSignIn) return;
    if (this.countdown > 0) {
      void VelkToast.showToast(
        LocaleManager.text('otp_wait_seconds', 'Please wait {0} seconds', this.countdown),
      );
      return;
    }
    let response: ZrResponse<void>;
    try {
      await showLoading();
      response = await this.requestOtp();
    } finally {
      await dismissLoading();
    }
    if (response.error) {
      void VelkToast.showToast(response.error.message);
      return;
    }
    this.countdown = RESEND_SECONDS;
    this.update();
    this.startCountdown();
    if (nav.currentRouteName !== RouteNames.otp) {
      void nav.pushNamed(RouteNames.otp, { signinLogic: this });
    }
  }

  requestOtp(): Promise<ZrResponse<void>> {
    return VelkApiService.instance.requestOtp(this.account);
  }

  /** The sixth digit and the Verify button: signs in with the code and leads the player on. */
  async verifyOtp(): Promise<void> {
    await showLoading();
    let response: ZrResponse<ValidateOtpModel>;
    try {
      response = await this.validateOtp();
    } catch (error) {
      await dismissLoading();
      void VelkToast.showToast(describe(error));
      return;
    }
    if (response.error && !(response.error instanceof ZrParseError)) {
      await dismissLoading();
      void VelkToast.showToast(
        LocaleManager.text('otp_verification_failed', 'OTP Verification failed. Please try again.'),
      );
      return;
    }
    const me = Registry.find(MeLogic);
    try {
      if (response.error) throw response.error;
      await this.storeSession(me, response.data);
    } catch (error) {
      await dismissLoading();
      void VelkToast.showToast(`Response parsing error: ${describe(error)}`);
      return;
    }
    if (response.data.registrationRequired) {
      await dismissLoading();
      void nav.pushNamed(RouteNames.userRegistration, { signinLogic: this });
      return;
    }
    await Promise.all([
      this.loadProfile(me, response.data),
      SharedPreferencesService.getInstance(),
    ]);
    const pendingCode = await pref.getPendingReferralCode();
    await dismissLoading();
    if (pendingCode) {
      await DeepLinkService.checkPendingReferralCodeAfterLogin();
      return;
    }
    showScheduleTab();
  }

  validateOtp(): Promise<ZrResponse<ValidateOtpModel>> {
    return VelkApiService.instance.loginWithOtp(this.account, this.otp);
  }

  /** The registration form's boarding request; the envelope as the server answered. */
  submitUserRegistration({
    birthDate,
    name,
    nationalId,
    nationality,
    surname,
  }: RegistrationDetails): Promise<ZrResponse<void>> {
    return VelkApiService.instance.submitUserRegistration(
      name,
      surname,
      nationality,
      nationalId,
      birthDate,
    );
  }

  /**
   * Another player's profile, held or stored, is signed out first; then the token is held and
   * stored with the refresh token, before the interceptor takes it and this sign-in's address.
   */
  private async storeSession(me: MeLogic, model: ValidateOtpModel): Promise<void> {
    await me.signOutOtherPlayer(this.account);
    me.accessToken = model.accessToken;
    await pref.saveAccessToken(model.accessToken);
    await pref.saveRefreshToken(model.refreshToken);
    AuthInterceptor.setCachedToken(model.accessToken.accessToken);
    AuthInterceptor.setLoginEmail(this.account);
  }

  /**
   * The embedded profile, else the server's. An embedded one that does not read is no reason to go
   * on without a profile: the server's is loaded then, which tells the player when it fails.
   */
  private async loadProfile(me: MeLogic, model: ValidateOtpModel): Promise<void> {
    if (model.playerProfile && (await me.setProfileFromData(model.playerProfile))) return;
    await me.getServerUserProfile();
  }

  /** One timer at a time; it stops itself at 0 and outlives the pages. */
  private startCountdown(): void {
    clearInterval(this.countdownTimer);
    this.countdownTimer = setInterval(() => {
      if (this.countdown > 0) {
        this.countdown -= 1;
        this.update();
        return;
      }
      clearInterval(this.countdownTimer);
      this.countdownTimer = undefined;
    }, TICK_MS);
  }
}

/** The end of a sign-in or a registration without a pending referral code. */
export function showScheduleTab(): void {
  Registry.find(TabbarLogic).setIndex(TabIndex.schedule);
  nav.popUntil(RouteNames.tabbar);
}

declare module '../platform/navigation/navigation_service' {
  interface RouteParams {
    /** The code page of a sign-in. */
    [RouteNames.otp]: { signinLogic: SigninLogic };
    /**
     * The registration form after a sign-in that needs one; with `prefillData` (the profile's
     * details), the update form.
     */
    [RouteNames.userRegistration]: {
      signinLogic: SigninLogic;
      prefillData?: Readonly<Record<string, string>>;
    };
  }
}
