import type { Profile } from '../../api/models/profile/profile';
import { font20ColorE0E0E0W700 } from '../../config/styles';
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { MeLogic } from '../../logic/me_logic';
import { CountryModel } from '../../models/country_model';
import { useLogic } from '../../platform/state/hooks';
import { Registry } from '../../platform/state/registry';
import { h, useScreenAdapt, w } from '../../utils/adapt';
import { VelkAvatarWidget } from '../../widgets/velk_avatar_widget';
import { DEFAULT_AVATAR_IMAGE, VelkNetworkImage } from '../../widgets/velk_network_image';
import { VelkVerrifiedName } from '../../widgets/velk_verrified_name';
import { MeImages } from './me_images';
import { MeListTile } from './me_list_tile';
import { MeSubpage } from './me_subpage';
import './profile_page.css';

const NAME_GRADIENT = ['#FECA6D', '#D2A152'];

const displayName = (profile: Profile) => `${profile.name} ${profile.surname}`.trim();

/** The verified player's card: nothing on it can be changed. */
export function VerifiedProfileWidget({ profile }: { profile: Profile | undefined }) {
  useScreenAdapt();
  const country = profile ? CountryModel.withCode(profile.nationality) : undefined;
  const avatarSize = w(96);
  return (
    <div className="verified-profile" style={{ width: w(335) }}>
      <img className="verified-profile__card" src={MeImages.card} alt="" />
      <img className="verified-profile__card-bg" src={MeImages.cardBackground} alt="" />
      <div className="verified-profile__content" style={{ padding: `${h(28)}px ${w(24)}px` }}>
        <div className="verified-profile__avatar" style={{ width: w(112), height: w(112) }}>
          <img className="verified-profile__avatar-border" src={MeImages.cardAvatarBorder} alt="" />
          <VelkAvatarWidget
            avatarUrl={profile?.avatarUrl ?? undefined}
            width={avatarSize}
            height={avatarSize}
            radius={avatarSize / 2}
            showBorder
          />
          <img className="verified-profile__shine" src={MeImages.shine} alt="" />
        </div>
        <div className="verified-profile__names">
          <VelkVerrifiedName
            text={profile ? displayName(profile) : ''}
            colors={NAME_GRADIENT}
            isVerified
          />
          <div className="verified-profile__country">
            {country?.englishName.toUpperCase() ?? ''}
          </div>
        </div>
        <dl className="verified-profile__ids">
          <dt>Player ID</dt>
          <dd>{profile?.playerId ?? '-'}</dd>
          <dt>Passport ID</dt>
          <dd>{profile?.nationalId ?? '-'}</dd>
        </dl>
      </div>
    </div>
  );
}

/** The editor of a player who is not verified: the avatar and the display name. */
export function UnVerifiedProfileWidget() {
  useScreenAdapt();
  const me = useLogic(Registry.find(MeLogic));
  const user = me.user;
  const avatarUrl = user?.avatarUrl ?? '';
  const rowInsets = { leftInset: 40, topInset: 20, bottomInset: 20, height: 90 };
  return (
    <div className="unverified-profile">
      <p className="unverified-profile__hint" style={{ padding: `${h(12)}px ${w(40)}px` }}>
        {LocaleManager.text(
          'verify_text',
          'Verify your player information to get the full App experience',
        )}
      </p>
      <MeListTile
        title={LocaleManager.text('portrait', 'Portrait')}
        titleStyle={font20ColorE0E0E0W700}
        {...rowInsets}
        divider
        trailing={
          <VelkNetworkImage
            url={avatarUrl}
            width={60}
            height={60}
            borderRadius={12}
            errorImage={DEFAULT_AVATAR_IMAGE}
            loadingImage={DEFAULT_AVATAR_IMAGE}
            openable
          />
        }
        onTap={() => void me.modifyAvatar()}
      />
      <MeListTile
        title={LocaleManager.text('name', 'Name')}
        titleStyle={font20ColorE0E0E0W700}
        {...rowInsets}
        trailingText={() => (user ? displayName(user) : undefined)}
        trailingStyle={{ color: '#BDBDBD', fontSize: 16 }}
        onTap={() => me.modifyName()}
      />
    </div>
  );
}

/** The signed-in player's profile: the card when verified, else the avatar and name editor. */
export function ProfilePage() {
  useVELKLocale();
  const me = useLogic(Registry.find(MeLogic));
  const verified = me.isUserVerified;
  return (
    <MeSubpage
      title={LocaleManager.text('profile', 'Profile')}
      backgroundImage={verified ? MeImages.profileBackground : MeImages.background}
    >
      {verified ? <VerifiedProfileWidget profile={me.user} /> : <UnVerifiedProfileWidget />}
    </MeSubpage>
  );
}
