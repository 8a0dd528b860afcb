import { CountryFlag } from './country_flag';
import { gradientBorderStyle } from './gradient_border';
import { DEFAULT_AVATAR_IMAGE, VelkNetworkImage } from './velk_network_image';
import './velk_avatar_widget.css';

const BORDER_GRADIENT = 'linear-gradient(to right, #FCC86C, #A88447)';

export interface FlagOffset {
  x: number;
  y: number;
}

export interface VelkAvatarWidgetProps {
  avatarUrl?: string;
  /** Two-letter country code; none shows no flag. */
  nationalityCode?: string;
  width: number;
  height: number;
  /** Between the border and the picture, on every side. */
  padding?: number;
  radius?: number;
  showBorder?: boolean;
  borderWidth?: number;
  flagWidth?: number;
  flagHeight?: number;
  /** Shift of the flag from the bottom-right corner. */
  flagOffset?: FlagOffset;
}

/** A rounded, openable avatar with an optional gold border and nationality flag. */
export function VelkAvatarWidget({
  avatarUrl,
  nationalityCode,
  width,
  height,
  padding = 0,
  radius = 31,
  showBorder = false,
  borderWidth = 1,
  flagWidth,
  flagHeight,
  flagOffset,
}: VelkAvatarWidgetProps) {
  const border = showBorder ? borderWidth : 0;
  const inset = 2 * (padding + border);
  return (
    <div
      className={`velk-avatar${showBorder ? ' velk-gradient-border' : ''}`}
      style={{
        width,
        height,
        padding,
        borderRadius: radius,
        ...(showBorder ? gradientBorderStyle(BORDER_GRADIENT, borderWidth) : undefined),
      }}
    >
      <div className="velk-avatar__stack">
        <div className="velk-avatar__picture" style={{ borderRadius: radius }}>
          <VelkNetworkImage
            url={avatarUrl ?? ''}
            width={Math.max(0, width - inset)}
            height={Math.max(0, height - inset)}
            fit="cover"
            borderRadius={radius}
            errorImage={DEFAULT_AVATAR_IMAGE}
            loadingImage={DEFAULT_AVATAR_IMAGE}
            openable
          />
        </div>
        {nationalityCode && (
          <CountryFlag
            countryCode={nationalityCode}
            className="velk-avatar__flag"
            style={{
              width: flagWidth,
              height: flagHeight,
              transform: flagOffset && `translate(${flagOffset.x}px, ${flagOffset.y}px)`,
            }}
          />
        )}
      </div>
    </div>
  );
}
