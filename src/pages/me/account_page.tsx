/*
 * Shows the player's details held by MeLogic and starts the two actions on them. The helpers of
 * account_details turn codes, dates and placeholder addresses into text, which is then drawn one
 * row per value. An unverified player also gets a button that opens the registration form, filled
 * from the same profile, while the deletion button does not depend on verification and asks before
 * it acts. Without a loaded user the rows vanish, but the buttons keep to their own conditions.
 */
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { MeLogic } from '../../logic/me_logic';
import { SigninLogic } from '../../logic/signin_logic';
import { nav } from '../../platform/navigation/navigation_service';
import { showAlert } from '../../platform/overlays/alert';
import { useLogic } from '../../platform/state/hooks';
import { Registry } from '../../platform/state/registry';
import { RouteNames } from '../../route_names';
import { h, useScreenAdapt, w } from '../../utils/adapt';
import { VelkToast } from '../../utils/velk_toast';
import { VelkButton } from '../../widgets/velk_button';
import { birthDateText, countryText, showsEmail, updateFormPrefill } from './account_details';
import { FittedValue } from './fitted_value';
import { MeSubpage } from './me_subpage';
import './account_page.css';

const UPDATE_GRADIENT_TEXT = { color: '#000000', fontSize: 18, fontWeight: 600 };
const DELETE_TEXT = { color: '#FFFFFF', fontSize: 18, fontWeight: 600 };

/**
 * An empty value reads "Not provided", so a missing detail keeps its row.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="account-page__row" style={{ padding: `${h(14)}px ${w(30)}px` }}>
      <span className="account-page__label">{label}</span>
      <FittedValue text={value === '' ? 'Not provided' : value} />
    </div>
  );
}

function UserInfo({ me }: { me: MeLogic }) {
  const user = me.user;
  if (!user) return null;
  // Each entry holds the translation key, the English fallback and the value; the key is also the
  // React key, so it must be unique here. The e-mail stands apart because its row is left out for
  // an empty or placeholder address, where these rows would say "Not provided".
  const rows: [string, string, string][] = [
    ['first_name', 'First Name', user.name],
    ['last_name', 'Last Name', user.surname],
    ['country', 'Country', countryText(user.nationality)],
    ['passport_number', 'ID/Passport Number', user.nationalId],
    ['dob', 'Birth Date', birthDateText(user.birthDate)],
  ];
  return (
    <>
      {showsEmail(user.email) && (
        <InfoRow label={LocaleManager.text('email', 'Email')} value={user.email} />
      )}
      {rows.map(([key, fallback, value]) => (
        <InfoRow key={key} label={LocaleManager.text(key, fallback)} value={value} />
      ))}
    </>
  );
}

function navigateToUpdateForm(me: MeLogic): void {
  const user = me.user;
  // The button is drawn whether or not a user is loaded, so a missing profile is met here, with a
  // toast and no form.
  if (!user) {
    void VelkToast.showToast('User data not available');
    return;
  }
  // The form works on a sign-in controller of its own, made for this opening.
  void nav.pushNamed(RouteNames.userRegistration, {
    signinLogic: new SigninLogic(),
    prefillData: updateFormPrefill(user),
  });
}

async function showDeleteAccountDialog(me: MeLogic): Promise<void> {
  const chosen = await showAlert('Are you sure to delete account?', [
    { text: 'Cancel', role: 'cancel' },
    { text: 'Delete', role: 'destructive' },
  ]);
  // The answer is compared with the button's own text, so renaming "Delete" above needs the same
  // change here. Any other answer, Cancel included, deletes nothing.
  if (chosen === 'Delete') await me.deleteAccount();
}

/** The signed-in player's details, read-only, with the update (while unverified) and deletion. */
export function AccountPage() {
  useScreenAdapt();
  useVELKLocale();
  const me = useLogic(Registry.find(MeLogic));
  return (
    <MeSubpage title={LocaleManager.text('account', 'Account')} className="account-page">
      <UserInfo me={me} />
      <div className="account-page__divider" style={{ margin: `0 ${w(30)}px` }} />
      <div className="account-page__space" />
      <div className="account-page__actions">
        {!me.isUserVerified && (
          <VelkButton
            text={LocaleManager.text('update_details', 'Update Details')}
            gradient
            textStyle={UPDATE_GRADIENT_TEXT}
            width={w(315)}
            height={h(50)}
            onTap={() => navigateToUpdateForm(me)}
          />
        )}
        <div className="account-page__delete" style={{ width: w(315), height: h(50) }}>
          <VelkButton
            text={LocaleManager.text('dlt_acc', 'Delete Account')}
            textStyle={DELETE_TEXT}
            width="100%"
            height="100%"
            onTap={() => void showDeleteAccountDialog(me)}
          />
        </div>
      </div>
      <div style={{ height: 20, flex: 'none' }} />
    </MeSubpage>
  );
}
