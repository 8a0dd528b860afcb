import type { ReactNode } from 'react';
import { h, sw, useScreenAdapt, w } from '../utils/adapt';
import { VelkBackButton } from './velk_back_button';
import { VelkLiveWidget } from './velk_live_widget';
import { DEFAULT_AVATAR_IMAGE, VelkNetworkImage } from './velk_network_image';
import { SERIES_BACKGROUND } from './velk_scaffold';
import './velk_series_background.css';

export interface VelkSeriesBackgroundProps {
  bannerUrl?: string;
  title: string;
  /** The page below the header. */
  child?: ReactNode;
  isLive?: boolean;
  onLiveTap?: () => void;
  /** At the right end of the header row. */
  trailing?: ReactNode;
}

/** The series page's frame: a banner header with back control, title and LIVE badge over the art. */
export function VelkSeriesBackground({
  bannerUrl,
  title,
  child,
  isLive = false,
  onLiveTap,
  trailing,
}: VelkSeriesBackgroundProps) {
  useScreenAdapt();
  const width = sw(1);
  const height = h(96);
  return (
    <div className="velk-series-background">
      <div className="velk-series-background__header" style={{ width, height }}>
        {bannerUrl !== undefined && (
          <VelkNetworkImage
            url={bannerUrl}
            width={width}
            height={height}
            fit="cover"
            errorImage={DEFAULT_AVATAR_IMAGE}
            loadingImage={DEFAULT_AVATAR_IMAGE}
            openable
          />
        )}
        <div className="velk-series-background__fade" />
        <div
          className="velk-series-background__row"
          style={{
            padding: `0 ${w(20)}px`,
            paddingTop: `calc(env(safe-area-inset-top, 0px) + ${h(10)}px)`,
          }}
        >
          <VelkBackButton />
          <div style={{ width: w(16), flexShrink: 0 }} />
          <div className="velk-series-background__title-area">
            <div className="velk-series-background__title">{title}</div>
            {isLive && (
              <div className="velk-series-background__live">
                <VelkLiveWidget onTap={onLiveTap} />
              </div>
            )}
          </div>
          {trailing}
          <div style={{ width: w(16), flexShrink: 0 }} />
        </div>
      </div>
      <div
        className="velk-series-background__body"
        style={{ backgroundImage: `url("${SERIES_BACKGROUND}")` }}
      >
        {child}
      </div>
    </div>
  );
}
