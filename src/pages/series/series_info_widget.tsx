import type { TournamentModel } from '../../api/models/tournament_model';
import { DatetimeExtension } from '../../extension/datetime_extension';
import { ShimmerExtension } from '../../extension/shimmer_extension';
import { LocaleManager } from '../../localization/locale_manager';
import { nav } from '../../platform/navigation/navigation_service';
import { RouteNames } from '../../route_names';
import { h, ScreenAdaptExtension, sw, useScreenAdapt, w } from '../../utils/adapt';
import { NavUtil } from '../../utils/nav_util';
import './series_info_widget.css';

/** A decimal-degree text as a number; 0 when absent or not a number. */
function degrees(text: string | undefined): number {
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The rules address when it is an absolute http or https address; anything else opens nothing. */
function rulesAddress(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

function dateRange(series: TournamentModel | undefined): string {
  if (!series?.startDate || !series.endDate) return '';
  return DatetimeExtension.twoDatesDesc(series.startDate.toDate(), series.endDate.toDate());
}

/** A small blurred chip: a label over a value. */
export function SeriesInfoInfoWidget({ label, value }: { label: string; value: string }) {
  return (
    <div className="series-info-chip" style={{ width: w(132), height: h(49) }}>
      <span className="series-info-chip__label">{label}</span>
      <span className="series-info-chip__value">{value}</span>
    </div>
  );
}

/** The series' guaranteed prize and dates, its venue on the map and its rules. */
export function SeriesInfoWidget({
  tournament,
  isLoading,
}: {
  tournament: TournamentModel | undefined;
  isLoading: boolean;
}) {
  useScreenAdapt();
  const chip = (label: string, value: string) =>
    isLoading ? (
      ShimmerExtension.commonShimmer(h(49), 20, w(132))
    ) : (
      <SeriesInfoInfoWidget label={label} value={value} />
    );

  const openVenue = () => {
    if (isLoading) return;
    void NavUtil.navToMapPage(
      degrees(tournament?.latitude),
      degrees(tournament?.longitude),
      tournament?.location ?? '',
      tournament?.name ?? '',
    );
  };
  const openRules = () => {
    const url = rulesAddress(tournament?.rulesUrl);
    if (url !== undefined) void nav.pushNamed(RouteNames.webPage, { url });
  };

  return (
    <div className="series-info">
      <img
        className="series-info__art"
        src="/assets/images/series/image_series_location.png"
        style={{ width: sw(1), height: h(364), top: -h(10) }}
        alt=""
      />
      <div className="series-info__scroll" style={{ padding: `${h(20)}px ${w(24)}px 0` }}>
        <div className="series-info__row">
          <div className="series-info__chips" style={{ gap: h(10) }}>
            {chip('GTD', tournament?.guaranteedPrize ?? '')}
            {chip('Date', dateRange(tournament))}
          </div>
          <div style={{ width: w(60), flexShrink: 0 }} />
          <button type="button" className="series-info__venue" onClick={openVenue}>
            <img src="/assets/images/icon_location.png" width={25} height={25} alt="" />
            <span className="series-info__location">{tournament?.location ?? ''}</span>
          </button>
        </div>
        <button
          type="button"
          className="series-info__rules"
          style={{ width: w(259), height: h(45), marginTop: h(50) }}
          onClick={openRules}
        >
          {LocaleManager.text('tournament_rules', 'Tournament Rules')}
        </button>
        <div style={{ height: ScreenAdaptExtension.bottomSafeHeight }} />
      </div>
    </div>
  );
}
