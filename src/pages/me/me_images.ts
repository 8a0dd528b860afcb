/** The pictures of the Me pages. */
export const MeImages = {
  background: '/assets/images/me/image_me_bg.png',
  profileBackground: '/assets/images/me/image_profile_bg.png',
  shine: '/assets/images/me/icon_shine.png',
  nameCard: '/assets/images/me/image_name_wallet.png',
  card: '/assets/images/me/image_card.png',
  cardBackground: '/assets/images/me/image_card_bg.png',
  cardAvatarBorder: '/assets/images/me/image_card_avatar_border.png',
  // The name becomes part of the file name: "abc" gives /assets/images/me/icon_abc.png, so a new
  // name in the social list needs a picture named to match.
  social: (name: string) => `/assets/images/me/icon_${name}.png`,
} as const;
