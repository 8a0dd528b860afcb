import type { HallOfFameItem } from '../../api/models/ranking/hall_of_fame';
import { h, sw, w } from '../../utils/adapt';
import { VelkGradientText } from '../../widgets/velk_gradient_text';
import { VelkNetworkImage } from '../../widgets/velk_network_image';
import './hall_of_fame_card.css';

const DEFAULT_BACKGROUND = '/assets/images/series/ad_default_image.png';
const DEFAULT_AVATAR = '/assets/images/icon_default_avatar.png';
const NAME_COLORS = ['#FFE7BD', '#FFAD2C'];

/** One player of the Hall of Fame on the picture of their title; the card itself takes no tap. */
export function HallOfFameCard({ item }: { item: HallOfFameItem }) {
  const width = sw(1) - w(48);
  const height = h(164);
  const avatar = w(60);
  return (
    <div className="hall-of-fame-card" style={{ width, height }}>
      <div className="hall-of-fame-card__background">
        <VelkNetworkImage
          url={item.backgroundUrl ?? ''}
          width={width}
          height={height}
          fit="cover"
          loadingImage={DEFAULT_BACKGROUND}
          errorImage={DEFAULT_BACKGROUND}
        />
      </div>
      <div className="hall-of-fame-card__shade" />
      <div className="hall-of-fame-card__frame" />
      <div
        className="hall-of-fame-card__avatar"
        style={{ left: w(16), bottom: h(20), width: avatar, height: avatar }}
      >
        {item.avatarUrl ? (
          <VelkNetworkImage url={item.avatarUrl} width={avatar} height={avatar} openable />
        ) : (
          <img src={DEFAULT_AVATAR} alt="" width={avatar} height={avatar} />
        )}
      </div>
      <div className="hall-of-fame-card__text" style={{ padding: `0 ${w(16)}px ${h(20)}px` }}>
        <VelkGradientText
          text={item.playerName ?? ''}
          gradient
          colors={NAME_COLORS}
          textAlign="center"
          overflow="ellipsis"
          style={{ fontSize: 16, fontWeight: 800 }}
        />
        <p className="hall-of-fame-card__description" style={{ marginTop: h(4) }}>
          {item.description ?? ''}
        </p>
      </div>
    </div>
  );
}
