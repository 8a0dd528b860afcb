import { DatetimeExtension } from '../../../extension/datetime_extension';
import { h, useScreenAdapt, w } from '../../../utils/adapt';
import './series_history_list_tile.css';

const PLAY_ICON = '/assets/images/icon_play.png';

/** Every row is this high, so that a long history can be drawn a screenful at a time. */
export function useSeriesHistoryTileHeight(): number {
  useScreenAdapt();
  return h(92);
}

export interface SeriesHistoryListTileProps {
  name: string;
  startDate: Date;
  endDate: Date;
  /** A line under the texts, between this row and the next. */
  showDivider: boolean;
  onTap: () => void;
}

/** One previous series in the history list: its name and dates, and a play icon. */
export function SeriesHistoryListTile({
  name,
  startDate,
  endDate,
  showDivider,
  onTap,
}: SeriesHistoryListTileProps) {
  const height = useSeriesHistoryTileHeight();
  return (
    <div
      role="button"
      aria-label={name}
      className="series-history-tile"
      style={{ height, paddingLeft: w(32), paddingRight: w(36) }}
      onClick={onTap}
    >
      <div className="series-history-tile__texts">
        <div className="series-history-tile__space" />
        <p className="series-history-tile__name">{name}</p>
        <p className="series-history-tile__dates">
          {DatetimeExtension.twoDatesDesc(startDate, endDate)}
        </p>
        <div className="series-history-tile__space" />
        {showDivider && (
          <div
            className="series-history-tile__divider"
            role="separator"
            style={{ marginLeft: w(10), marginRight: w(10) }}
          />
        )}
      </div>
      <img className="series-history-tile__play" src={PLAY_ICON} alt="" />
    </div>
  );
}
