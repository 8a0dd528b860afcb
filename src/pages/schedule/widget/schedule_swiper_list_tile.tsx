import type { CSSProperties } from 'react';
import type { WallClock } from '../../../api/models/json_fields';
import type { TournamentModel } from '../../../api/models/tournament_model';
import { font26ColorEBEBEBW600, scheduleItemBgGradientColors } from '../../../config/styles';
import { DatetimeExtension } from '../../../extension/datetime_extension';
import { h, sw, useScreenAdapt, w } from '../../../utils/adapt';
import { AnimatedGradientBorder } from '../../../widgets/animated_gradient_border';
import { VelkNetworkImage } from '../../../widgets/velk_network_image';
import './schedule_swiper_list_tile.css';

export const LOADING_IMAGE = '/assets/images/image_loading.png';
const RADIUS = 24;
/** A happening series' shade leaves room for its turning frame. */
const FRAMED_SHADE_INSET = 18;

const NAME_SHADOW = '2px 3px 3px rgba(0, 0, 0, 0.38)';
const MORE_SHADOW = '2px 2px 4px rgba(0, 0, 0, 0.54)';

/** The height of the carousel that shows the cards. */
export const carouselHeight = (): number => h(394);

/**
 * The card's width and height: a fixed portrait ratio that fills the carousel's middle. On screens
 * wider for their height than the design (tablets, short phones) the full-width card would be
 * taller than the carousel and lose its bottom, names and dates included; it shrinks to fit.
 */
export function scheduleCardSize(): { width: number; height: number } {
  const width = sw(1) - w(87);
  const height = (width * 394) / 288;
  const fit = Math.min(1, carouselHeight() / height);
  return { width: width * fit, height: height * fit };
}

/** The card sits a little left of the carousel's middle, so the next card shows more. */
export const cardShift = (): CSSProperties => ({ transform: `translateX(${-w(25)}px)` });

const dayAndMonth = (date: WallClock) => {
  const local = date.toDate();
  return `${DatetimeExtension.dayDesc(local)} ${DatetimeExtension.monthShort(local)}`;
};

/** "03 Mar - 12 Mar"; one date alone when the other is missing, nothing without either. */
function cardDateLine(start?: WallClock, end?: WallClock): string {
  return [start, end]
    .filter((date) => date !== undefined)
    .map(dayAndMonth)
    .join(' - ');
}

const gradientShade = (stops: readonly string[]) =>
  `linear-gradient(to bottom, ${stops.join(', ')})`;

function MoreTile({ width, height }: { width: number; height: number }) {
  return (
    <>
      <img
        className="schedule-card__picture"
        src={LOADING_IMAGE}
        alt=""
        style={{ width: width - 2, height: height - 2, borderRadius: RADIUS }}
      />
      <div
        className="schedule-card__shade"
        style={{
          width,
          height,
          borderRadius: RADIUS,
          background: gradientShade(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.2)']),
        }}
      />
      <div className="schedule-card__more" style={{ padding: `${h(20)}px ${w(20)}px` }}>
        <p style={{ textShadow: MORE_SHADOW }}>{'More Previous\nVELK Series'}</p>
      </div>
    </>
  );
}

function SeriesCard({
  tournament,
  width,
  height,
}: {
  tournament: TournamentModel;
  width: number;
  height: number;
}) {
  const happening = tournament.status === '10';
  const borderWidth = Math.min(3, Math.max(1.5, (sw(1) / 430) * 3));
  // The frame goes inside the card's size, so that the carousel does not cut it off.
  const inset = happening ? 2 * borderWidth : 0;
  const picture = (
    <VelkNetworkImage
      url={tournament.imageUrl ?? ''}
      width={width - inset}
      height={height - inset}
      fit="cover"
      borderRadius={RADIUS}
      loadingImage={LOADING_IMAGE}
      errorImage={LOADING_IMAGE}
      openable
    />
  );
  return (
    <>
      {happening ? (
        <AnimatedGradientBorder child={picture} borderWidth={borderWidth} radius={RADIUS} />
      ) : (
        picture
      )}
      <div
        className="schedule-card__shade"
        style={{
          width,
          height: happening ? height - FRAMED_SHADE_INSET : height,
          borderRadius: RADIUS,
          background: gradientShade(scheduleItemBgGradientColors),
        }}
      />
      <div className="schedule-card__texts" style={{ left: w(24), bottom: h(30) }}>
        <p
          className="schedule-card__name"
          style={{ ...font26ColorEBEBEBW600, width: width - w(48), textShadow: NAME_SHADOW }}
        >
          {tournament.name ?? ''}
        </p>
        <p className="schedule-card__dates" style={{ marginTop: h(18), textShadow: NAME_SHADOW }}>
          {cardDateLine(tournament.startDate, tournament.endDate)}
        </p>
      </div>
    </>
  );
}

/** One card of the schedule carousel: a series, or the tile that opens all previous series. */
export function ScheduleSwiperListTile({
  isMore,
  onTap,
  tournament,
}: {
  isMore: boolean;
  onTap: (isMore: boolean) => void;
  tournament: TournamentModel;
}) {
  useScreenAdapt();
  const { width, height } = scheduleCardSize();
  return (
    <div
      role="button"
      aria-label={isMore ? 'More Previous VELK Series' : (tournament.name ?? '')}
      className="schedule-card"
      style={{ width, height, ...cardShift() }}
      onClick={() => onTap(isMore)}
    >
      {isMore ? (
        <MoreTile width={width} height={height} />
      ) : (
        <SeriesCard tournament={tournament} width={width} height={height} />
      )}
    </div>
  );
}
