/*
 * Collects a player's identity details, checks that none is blank and sends them through the
 * sign-in logic. Each field has its own state, seeded once from the prefilled profile; typing, the
 * country chooser and the date picker write to that state, and submit reads it. Errors are worked
 * out as a whole on each submit and handed down to the small field components, which hold no state
 * themselves. After a success the profile and affiliation are fetched again and a pending referral
 * code is dealt with before the schedule tab is shown. A refusal leaves the form open with its
 * values.
 */
import { calendarOutline, caretDown } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { parseIsoWallClock } from '../../api/models/json_fields';
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { MeLogic } from '../../logic/me_logic';
import { showScheduleTab, type SigninLogic } from '../../logic/signin_logic';
import { CountryModel } from '../../models/country_model';
import { nav } from '../../platform/navigation/navigation_service';
import { dismissLoading, showLoading } from '../../platform/overlays/loading_overlay';
import { Registry } from '../../platform/state/registry';
import { DeepLinkService } from '../../services/deep_link_service';
import { pref } from '../../services/shared_preferences_service';
import { CountryUtil } from '../../utils/country_util';
import { VelkToast } from '../../utils/velk_toast';
import { IonIcon } from '../../widgets/ionic_components';
import { VelkButton, WIDE_GOLD_BUTTON } from '../../widgets/velk_button';
import { VelkChooseCountryWidget } from '../../widgets/velk_choose_country_widget';
import { VelkOverlay } from '../../widgets/velk_overlay';
import { VelkScaffold } from '../../widgets/velk_scaffold';
import { pickBirthDate } from './birth_date_picker';
import '../../widgets/velk_field.css';
import './user_registration_form.css';

const BACKGROUND = '/assets/images/me/image_welcome_bg.png';

export interface UserRegistrationFormProps {
  /**
   * Receives the prefilled email and carries out the submit.
   */
  signinLogic: SigninLogic;
  /** The profile's details ("firstName", "lastName", "nationality", "nationalId", "birthDate", "email"): update mode. */
  prefillData?: Readonly<Record<string, string>>;
}

/**
 * The fields that submit checks. The email is not among them, since the form neither shows nor
 * edits it.
 */
type Field = 'firstName' | 'lastName' | 'nationalId' | 'birthDate' | 'nationality';
/**
 * The Record type demands an entry for every field, so a name added to Field must also be added to
 * NO_ERRORS and to the check in submit before the code compiles.
 */
type Errors = Readonly<Record<Field, boolean>>;

const NO_ERRORS: Errors = {
  firstName: false,
  lastName: false,
  nationalId: false,
  birthDate: false,
  nationality: false,
};

/** Names take English letters and spaces only; anything else typed or pasted is dropped. */
const englishOnly = (text: string) => text.replace(/[^A-Za-z ]/g, '');

/**
 * Anything can be thrown in JavaScript, so a value that is no Error is turned into text rather
 * than read for a message.
 */
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The prefilled country: the list's country of that code, or, for a code the list does not hold,
 * that code itself, shown and sent as it is, so that an update never swaps it for another country.
 */
function prefilledCountry(code: string): CountryModel {
  // The match is exact, including upper and lower case. A list not yet loaded gives undefined,
  // just as an unknown code does, and both take the fallback: XK becomes a country whose code and
  // shown name are XK.
  const listed = CountryUtil.instance.countries?.find((country) => country.countryCode === code);
  return listed ?? new CountryModel(code, code, code, '');
}

/** The year-month-day of a stored date-time; a text that is none stays as it is. */
function prefilledBirthDate(text: string): string {
  // "1985-11-20T00:00:00" becomes "1985-11-20". Text that cannot be parsed passes through whole,
  // so the player sees the stored value instead of an empty box.
  return parseIsoWallClock(text)?.toJson().slice(0, 10) ?? text;
}

/**
 * This is a plain div, not tied to any input, so the input or button beside it needs an aria-label
 * of its own.
 */
function Label({ text }: { text: string }) {
  return (
    <div className="user-registration-form__label">
      {text} <span className="user-registration-form__star">*</span>
    </div>
  );
}

/**
 * Renders nothing when hidden, so an unmarked field keeps no empty paragraph under it.
 */
function ErrorLine({ show, text }: { show: boolean; text: string }) {
  return show ? <p className="user-registration-form__error">{text}</p> : null;
}

/**
 * A controlled input: it shows what the parent holds, not what was typed. If "Sam3" is typed in a
 * name field, the parent's filter stores "Sam" and React puts the input back to "Sam".
 */
function TextField(props: {
  label: string;
  value: string;
  placeholder?: string;
  error: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <>
      <Label text={props.label} />
      <input
        className={`velk-field${props.error ? ' user-registration-form__box--error' : ''}`}
        aria-label={props.label}
        type="text"
        value={props.value}
        placeholder={props.placeholder}
        onChange={(event) => props.onChange(event.target.value)}
      />
      <ErrorLine show={props.error} text={LocaleManager.text('required', 'Required')} />
    </>
  );
}

/**
 * A button dressed as a field, for values that are picked and not typed. Its aria-label replaces
 * the shown value as the accessible name, so the button can be found as "Country" whichever
 * country it displays.
 */
function ChoiceBox({
  label,
  error,
  empty,
  icon,
  children,
  onTap,
  ref,
}: {
  label: string;
  error: boolean;
  /**
   * Affects the styling only; the caller supplies the prompt text as children. It is separate from
   * error, as a box can be empty before any submit has marked it.
   */
  empty: boolean;
  icon: string;
  children: ReactNode;
  onTap: () => void;
  /**
   * Lets the parent measure the button, which is how the country chooser finds its place.
   */
  ref?: Ref<HTMLButtonElement>;
}) {
  const classes = ['velk-field', 'user-registration-form__box'];
  if (empty) classes.push('user-registration-form__box--empty');
  if (error) classes.push('user-registration-form__box--error');
  return (
    <>
      <Label text={label} />
      <button
        ref={ref}
        type="button"
        aria-label={label}
        className={classes.join(' ')}
        onClick={onTap}
      >
        <span>{children}</span>
        <IonIcon icon={icon} />
      </button>
      <ErrorLine show={error} text="Required*" />
    </>
  );
}

/**
 * The player's identity details, sent by the boarding request: after a sign-in that needs a
 * registration, or, with `prefillData`, as the update of an unverified player's details.
 */
export function UserRegistrationForm({ signinLogic, prefillData }: UserRegistrationFormProps) {
  useVELKLocale();
  // An empty object counts as no prefill, so it gives the registration texts and no back button.
  const isUpdateMode = prefillData !== undefined && Object.keys(prefillData).length > 0;
  // The initialiser runs once, on mount, so a later render with new prefillData does not overwrite
  // what the player has typed. Missing names, ID and date start as empty strings, which submit
  // treats as blank; a missing country starts as the built-in default.
  const [initial] = useState(() => {
    const prefill = prefillData ?? {};
    return {
      firstName: prefill.firstName ?? '',
      lastName: prefill.lastName ?? '',
      nationalId: prefill.nationalId ?? '',
      birthDate: prefill.birthDate ? prefilledBirthDate(prefill.birthDate) : '',
      nationality: prefill.nationality
        ? prefilledCountry(prefill.nationality)
        : CountryUtil.instance.builtInDefault,
    };
  });
  const [firstName, setFirstName] = useState(initial.firstName);
  const [lastName, setLastName] = useState(initial.lastName);
  const [nationalId, setNationalId] = useState(initial.nationalId);
  const [birthDate, setBirthDate] = useState(initial.birthDate);
  // Undefined means that no country is chosen: the box then shows its prompt and submit refuses.
  const [nationality, setNationality] = useState<CountryModel | undefined>(initial.nationality);
  // Changed by submit alone, so a red mark stays while the player fills the field and goes at the
  // next submit.
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  // The update is sent for the profile's own address.
  const prefilledEmail = prefillData?.email;
  // This writes to an object shared outside the component, so it runs after rendering and not
  // during it. It runs again only if the logic or the address changes; without an address the
  // account is left as it was.
  useEffect(() => {
    if (prefilledEmail) signinLogic.onPhoneEmailChanged(prefilledEmail);
  }, [signinLogic, prefilledEmail]);
  const countryFieldKey = useRef<HTMLButtonElement>(null);
  const text = LocaleManager.text;

  const openCountryChooser = () => {
    // The rectangle is in viewport coordinates; its left and bottom edges place the chooser's
    // corner right under the button. It is read at each tap, because scrolling moves the box.
    const box = countryFieldKey.current?.getBoundingClientRect();
    if (!box) return;
    VelkOverlay.instance.show(
      { x: box.left, y: box.bottom },
      <VelkChooseCountryWidget
        onSelected={(country) => {
          // The overlay does not close by itself on a choice, so the handler stores the country
          // and then dismisses it.
          setNationality(country);
          VelkOverlay.instance.dismiss();
        }}
      />,
    );
  };

  const openDatePicker = async () => {
    // Cancelling gives undefined, which leaves the earlier date in place.
    const picked = await pickBirthDate();
    if (picked) setBirthDate(picked);
  };

  const submit = async () => {
    // Values are trimmed for the check and again for sending, so a name of spaces alone counts as
    // missing and "Sam " is sent as "Sam".
    const missing: Errors = {
      firstName: firstName.trim() === '',
      lastName: lastName.trim() === '',
      nationalId: nationalId.trim() === '',
      birthDate: birthDate.trim() === '',
      nationality: nationality === undefined,
    };
    // Set even when nothing is missing, which clears the marks of an earlier attempt.
    setErrors(missing);
    // Reads the local object, because the errors state still holds the old values until the next
    // render.
    if (Object.values(missing).some(Boolean)) {
      void VelkToast.showToast(text('fill_required_fields', 'Please fill in all required fields'));
      return;
    }
    try {
      // Awaited, so that the overlay is up before the request starts and the later dismissal has
      // something to close.
      await showLoading();
      // The logic's "name" is the first name and "surname" the last. A refusal by the server comes
      // back as error instead of being thrown. The empty country code only satisfies the type,
      // since the check above has already turned an undefined country away.
      const { error } = await signinLogic.submitUserRegistration({
        birthDate: birthDate.trim(),
        name: firstName.trim(),
        nationalId: nationalId.trim(),
        nationality: nationality?.countryCode ?? '',
        surname: lastName.trim(),
      });
      // Closed before the answer is looked at, so both outcomes show their toast without the
      // overlay.
      await dismissLoading();
      // Returning here skips the refresh and the tab change; the typed values stay for another
      // try.
      if (error) {
        void VelkToast.showToast(error.message);
        return;
      }
      void VelkToast.showToast(
        isUpdateMode
          ? text('details_updated_successfully', 'Details updated successfully')
          : text('registration_successful', 'Registration successful'),
      );
      // These steps run strictly one after another. The referral check must finish before the
      // stored code is read, because the last line acts on what is left: a code still pending
      // keeps the schedule tab from being opened here.
      const me = Registry.find(MeLogic);
      await me.getServerUserProfile();
      await me.checkAffiliatedStatus();
      await DeepLinkService.checkPendingReferralCodeAfterLogin();
      if (!(await pref.getPendingReferralCode())) showScheduleTab();
    } catch (error) {
      // A throw from the request skips the dismissal above, so the overlay is closed here. The
      // toast joins prefix and cause, as in "Registration failed: timeout".
      await dismissLoading();
      void VelkToast.showToast(
        `${text('registration_failed', 'Registration failed')}: ${describe(error)}`,
      );
    }
  };

  // Only update mode draws a back button here. The title, subtitle, submit label and success toast
  // follow the same flag, while the fields and the request are alike in both modes.
  return (
    <VelkScaffold
      backgroundImage={BACKGROUND}
      body={
        <div className="user-registration-form">
          {isUpdateMode && (
            <button
              type="button"
              aria-label="Back"
              className="user-registration-form__back"
              onClick={() => nav.back()}
            >
              ←
            </button>
          )}
          <h1 className="user-registration-form__title">
            {isUpdateMode
              ? text('update_your_details', 'Update Your Details')
              : text('welcome_to_velk', 'Welcome To VELK!')}
          </h1>
          <p className="user-registration-form__subtitle">
            {isUpdateMode
              ? text('update_your_details_desc', 'Please update your information below')
              : text('welcome_to_velk_desc', 'Please provide your information for verification')}
          </p>
          <TextField
            label={text('first_name', 'First Name')}
            value={firstName}
            placeholder={text('enter_first_name', 'Enter your first name')}
            error={errors.firstName}
            onChange={(value) => setFirstName(englishOnly(value))}
          />
          <TextField
            label={text('last_name', 'Last Name')}
            value={lastName}
            placeholder={text('enter_last_name', 'Enter your last name')}
            error={errors.lastName}
            onChange={(value) => setLastName(englishOnly(value))}
          />
          <ChoiceBox
            label={text('country', 'Country')}
            ref={countryFieldKey}
            error={errors.nationality}
            empty={nationality === undefined}
            icon={caretDown}
            onTap={openCountryChooser}
          >
            {nationality?.englishName ?? 'Select Country'}
          </ChoiceBox>
          <TextField
            label={text('passport_number', 'ID/Passport Number')}
            value={nationalId}
            error={errors.nationalId}
            onChange={setNationalId}
          />
          <ChoiceBox
            label={text('dob', 'Birth Date')}
            error={errors.birthDate}
            empty={birthDate === ''}
            icon={calendarOutline}
            onTap={() => void openDatePicker()}
          >
            {birthDate || text('select_birth_date', 'Select Birth Date')}
          </ChoiceBox>
          <div className="user-registration-form__submit">
            <VelkButton
              text={
                isUpdateMode
                  ? text('update_details', 'Update Details')
                  : text('submit_registration', 'Submit Registration')
              }
              {...WIDE_GOLD_BUTTON}
              onTap={() => void submit()}
            />
          </div>
        </div>
      }
    />
  );
}
