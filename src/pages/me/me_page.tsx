/*
 * Draws the Me tab from MeLogic and one translation map read per render. The sections that need
 * the map receive it as a prop, so the texts on screen and the matching of menu taps agree.
 * Sign-in decides between the player's lines and the sign-in button, and verification decides what
 * the name card's two lines do when tapped. Menu titles come from MeLogic as plain text, so a tap
 * goes from the title back to its key and on to the action stored beside it. Pulling down
 * refreshes the translations and, when signed in, the profile.
 */
import type { ReactNode } from 'react';
import { APP_BUILD_NUMBER, APP_VERSION } from '../../config/global_const';
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { MeLogic } from '../../logic/me_logic';
import { nav } from '../../platform/navigation/navigation_service';
import { showDialog } from '../../platform/overlays/dialogs';
import { useLogic } from '../../platform/state/hooks';
import { Registry } from '../../platform/state/registry';
import { RouteNames } from '../../route_names';
import { h, ScreenAdaptExtension, useScreenAdapt, w } from '../../utils/adapt';
import { LauncherUtil } from '../../utils/launcher_util';
import { NavUtil } from '../../utils/nav_util';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../widgets/ionic_components';
import { VelkAvatarWidget } from '../../widgets/velk_avatar_widget';
import { VelkButton } from '../../widgets/velk_button';
import { VelkKycDialog } from '../../widgets/velk_kyc_dialog';
import { VelkQrCodeWidget } from '../../widgets/velk_qr_code_widget';
import { VelkScaffold } from '../../widgets/velk_scaffold';
import { VelkVerrifiedName } from '../../widgets/velk_verrified_name';
import { CustomShareIcon } from './custom_share_icon';
import { MeImages } from './me_images';
import { MeListTile } from './me_list_tile';
import { showShareOptions } from './referral_share_sheet';
import './me_page.css';

const NAME_GRADIENT = ['#FECA6D', '#D2A152'];
const SIGN_IN_TEXT = { color: '#000000', fontSize: 18, fontWeight: 600 };
const WIDE_BUTTON_TEXT = { color: '#000000', fontSize: 16, fontWeight: 600 };
const SIGN_OUT_TEXT = { color: '#FFFFFF', fontSize: 16, fontWeight: 600 };
const ENTRY_TITLE = { color: '#E0E0E0', fontSize: 18, fontWeight: 700 };

/** The menu entries by key, with their English fallbacks, in the order a tap is matched. */
const ENTRIES: readonly (readonly [key: string, fallback: string, open: (me: MeLogic) => void])[] =
  [
    ['profile', 'Profile', (me) => openProfileEntry(me)],
    ['affiliate', 'Affiliate', () => void nav.pushNamed(RouteNames.affiliate, {})],
    ['account', 'Account', () => void nav.pushNamed(RouteNames.accountSelection)],
    ['language', 'Language', () => void nav.pushNamed(RouteNames.language)],
    ['privacy_policy', 'Privacy Policy', () => void LauncherUtil.launchPrivacy()],
    ['t_and_c', 'Terms & Conditions', () => void LauncherUtil.launchTerms()],
    ['about', 'About VELK', () => void LauncherUtil.launchAboutUs()],
    ['contact', 'Contact Us', () => void LauncherUtil.launchEmail()],
  ];

/** The user-code dialog, only while there is a profile to show. */
function showUserCode(me: MeLogic): void {
  // Read once at the tap: the dialog keeps the profile object it was opened with, even if MeLogic
  // later holds another.
  const profile = me.user;
  if (profile) showDialog((handle) => <VelkQrCodeWidget handle={handle} profile={profile} />);
}

function openProfileEntry(me: MeLogic): void {
  // The dialog opens at once with the profile already held, and the server is asked afterwards
  // without waiting. With no profile held, the tap opens nothing but still starts the request.
  showUserCode(me);
  void me.getServerUserProfile();
}

/**
 * The entries are plain titles: a tap is matched against each key's text in the translations of
 * the build that drew it, and the first key with an equal text decides.
 */
function dispatchEntry(me: MeLogic, title: string, texts: Record<string, string>): void {
  // If the map has no "about" text, the title "About VELK" still matches through the fallback. The
  // comparison is exact, so the titles MeLogic gives must come from the same translations and
  // fallbacks as this table; a title equal to none of them does nothing.
  const entry = ENTRIES.find(([key, fallback]) => (texts[key] ?? fallback) === title);
  entry?.[2](me);
}

function openWallet(me: MeLogic): void {
  // The wallet route is pushed for a verified player; otherwise the KYC dialog opens in its place,
  // with an undefined user name when no user is held.
  if (me.isUserVerified) {
    void nav.pushNamed(RouteNames.myWallet);
    return;
  }
  const userName = me.user?.userName;
  showDialog((handle) => <VelkKycDialog handle={handle} userName={userName} />);
}

function Avatar({ me }: { me: MeLogic }) {
  // In plain pixels, not scaled by w or h. Half of it, 47.5, is the corner radius that makes the
  // square picture round.
  const size = 95;
  return (
    <div className="me-page__avatar" style={{ width: size, height: size }}>
      <VelkAvatarWidget
        avatarUrl={me.isLogin ? (me.user?.avatarUrl ?? undefined) : undefined}
        width={size}
        height={size}
        radius={size / 2}
        showBorder
        borderWidth={2}
      />
      {me.isLogin && me.isUserVerified && (
        <img className="me-page__shine" src={MeImages.shine} alt="" />
      )}
    </div>
  );
}

function PlayerLines({ me, texts }: { me: MeLogic; texts: Record<string, string> }) {
  // Needs a loaded user. The page draws these lines only while isLogin is true, and the code below
  // reads the user's fields without a null check.
  const user = me.user!;
  // Both the share button and its hint hang on this: an agent whose link is null or empty gets
  // neither.
  const canShare = user.isAffiliateAgent && !!user.referralLink;
  // The trim drops the joining space when one part is empty: "Ann" with no surname gives "Ann",
  // and two empty parts give an empty text.
  const displayName = `${user.name} ${user.surname}`.trim();
  return (
    <>
      <div className="me-page__user-name-line">
        <span className="me-page__user-name">{user.userName === '' ? 'N/A' : user.userName}</span>
        {canShare && (
          <button
            type="button"
            className="me-page__share"
            aria-label="Share referral link"
            onClick={() => showShareOptions(me.user?.referralLink)}
          >
            <CustomShareIcon size={18} />
          </button>
        )}
      </div>
      {canShare && (
        <div className="me-page__share-hint">
          {texts.share_referral_hint ?? 'Tap to share your code'}
        </div>
      )}
      <div
        className="me-page__name-card"
        style={{ width: w(300), backgroundImage: `url("${MeImages.nameCard}")` }}
      >
        <div
          role="button"
          tabIndex={0}
          className="me-page__name-card-line"
          onClick={() => {
            // An unverified player's tap here does nothing, unlike the wallet line below, which
            // answers it with a dialog.
            if (me.isUserVerified) void nav.pushNamed(RouteNames.profile);
          }}
        >
          <VelkVerrifiedName
            text={displayName}
            colors={NAME_GRADIENT}
            isVerified={user.isVerified}
          />
        </div>
        <div
          role="button"
          tabIndex={0}
          className="me-page__name-card-line"
          onClick={() => openWallet(me)}
        >
          <VelkVerrifiedName text={texts.my_wallet ?? 'My Virtual Wallet'} colors={NAME_GRADIENT} />
        </div>
      </div>
    </>
  );
}

function VerificationButton({ me, texts }: { me: MeLogic; texts: Record<string, string> }) {
  // Changes the text and the colours, not the action: a tap opens the user-code dialog in either
  // state.
  const verified = me.isUserVerified;
  return (
    <VelkButton
      text={
        verified
          ? (texts.verified_player ?? 'Verified Player')
          : (texts.scan_qr_verification ?? 'Scan QR Code for Verification')
      }
      gradient={!verified}
      color={verified ? '#757575' : undefined}
      textStyle={WIDE_BUTTON_TEXT}
      width={w(315)}
      height={h(48)}
      onTap={() => showUserCode(me)}
    />
  );
}

function Entries({ me, texts }: { me: MeLogic; texts: Record<string, string> }) {
  // The position is part of each row's key, so two entries with equal titles still get distinct
  // keys. The last row has no divider: with 8 items, the one at index 7.
  const items = me.items;
  return (
    <nav className="me-page__entries" aria-label="Me">
      {items.map((title, index) => (
        <MeListTile
          key={`${index}-${title}`}
          title={title}
          titleStyle={ENTRY_TITLE}
          divider={index < items.length - 1}
          trailingText={
            title === (texts.profile ?? 'Profile') ? () => profileNote(me, texts) : undefined
          }
          trailingStyle={me.verifyStyle}
          onTap={() => dispatchEntry(me, title, texts)}
        />
      ))}
    </nav>
  );
}

const profileNote = (me: MeLogic, texts: Record<string, string>) =>
  texts.player_not_verified ?? me.verifyString;

function SocialLinks({ me }: { me: MeLogic }) {
  // The picture and the label go by name, but the tap passes the position in the list. Reordering
  // socialList therefore changes which page a button opens unless the launcher's order changes
  // with it.
  return (
    <div className="me-page__social">
      {me.socialList.map((name, index) => (
        <button
          key={name}
          type="button"
          className="me-page__social-link"
          aria-label={name}
          onClick={() => void LauncherUtil.launchSocialMedial(index)}
        >
          <img src={MeImages.social(name)} alt="" width={30} height={30} />
        </button>
      ))}
    </div>
  );
}

function Gap({ height }: { height: number | string }): ReactNode {
  // A number is taken as pixels and a string as a CSS length, such as the calc with the safe area
  // at the top. The flex value keeps the gap from shrinking in a flex column.
  return <div style={{ height, flex: 'none' }} />;
}

/** The Me tab: who is signed in, the verification, the menu, the social pages and the version. */
export function MePage() {
  useScreenAdapt();
  const locale = useVELKLocale();
  const me = useLogic(Registry.find(MeLogic));
  // One translation map per build: it draws the texts and dispatches the taps on the entries.
  const texts = LocaleManager.getLocale();
  const signedIn = me.isLogin;

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // The locale may be undefined, and then a resolved promise stands in so that the list still
    // holds something to wait for.
    const checks: Promise<unknown>[] = [locale?.checkForTranslationUpdates() ?? Promise.resolve()];
    // Sign-in is read again at the pull, since it may have changed after this render; a signed-out
    // pull refreshes the translations alone.
    if (me.isLogin) checks.push(me.getServerUserProfile());
    // The refresher stays open until complete is called. Using finally closes it after a failure
    // too: at the first failed check, or once all have succeeded.
    void Promise.all(checks).finally(() => event.detail.complete());
  };

  // The signed-in parts come and go with one flag read above, so they change together. The version
  // line drops the first "v", so "v1.2.3" with build 45 reads "1.2.3 (45)". The last gap leaves
  // room below the content: with a bottom safe height of 34 it is 144 pixels signed in and 134
  // signed out.
  return (
    <VelkScaffold
      backgroundImage={MeImages.background}
      bodyPadding={0}
      body={
        <IonContent className="me-page">
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="me-page__column">
            {/* The page has no app bar; its name is for screen readers. */}
            <h1 className="me-page__name">{texts.me ?? 'Me'}</h1>
            <Gap height={`calc(env(safe-area-inset-top, 0px) + ${h(50)}px)`} />
            <Avatar me={me} />
            <Gap height={h(16)} />
            {signedIn ? (
              <PlayerLines me={me} texts={texts} />
            ) : (
              <VelkButton
                text={texts.sign_in ?? 'Sign In'}
                gradient
                textStyle={SIGN_IN_TEXT}
                width={w(200)}
                height={h(48)}
                onTap={() => void NavUtil.navToSignInPage()}
              />
            )}
            {signedIn && (
              <>
                <Gap height={h(16)} />
                <VerificationButton me={me} texts={texts} />
              </>
            )}
            <Gap height={h(16)} />
            <Entries me={me} texts={texts} />
            <Gap height={h(24)} />
            <SocialLinks me={me} />
            <Gap height={h(8)} />
            <div className="me-page__stay-connected">{texts.sty_connect ?? 'STAY CONNECTED'}</div>
            {signedIn && (
              <>
                <Gap height={h(24)} />
                <VelkButton
                  text={texts.sign_out ?? 'Sign Out'}
                  gradientBorder
                  textStyle={SIGN_OUT_TEXT}
                  width={w(315)}
                  height={h(48)}
                  onTap={() => void me.signOut()}
                />
              </>
            )}
            <Gap height={h(16)} />
            <div className="me-page__version">
              {`${APP_VERSION.replace('v', '')} (${APP_BUILD_NUMBER})`}
            </div>
            <Gap height={ScreenAdaptExtension.bottomSafeHeight + 100 + (signedIn ? 10 : 0)} />
          </div>
        </IonContent>
      }
    />
  );
}
