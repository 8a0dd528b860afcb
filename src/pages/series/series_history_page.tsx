import type { TournamentModel } from '../../api/models/tournament_model';
import { ScheduleLogic } from '../../logic/schedule_logic';
import { Registry } from '../../platform/state/registry';
import { VelkScaffold } from '../../widgets/velk_scaffold';
import { VelkWindowedList } from '../../widgets/velk_windowed_list';
import {
  SeriesHistoryListTile,
  useSeriesHistoryTileHeight,
} from './widget/series_history_list_tile';
import './series_history_page.css';

/** Every previous series; a row opens its series as a carousel card does. */
export function SeriesHistoryPage({ tournaments }: { tournaments: readonly TournamentModel[] }) {
  // A series without a date shows today rather than nothing.
  const now = new Date();
  const tileHeight = useSeriesHistoryTileHeight();
  return (
    <VelkScaffold
      tabbarBackground
      title=""
      plainBackIcon
      bodyBehindAppBar
      bodyPadding={0}
      body={
        <VelkWindowedList
          className="series-history-page__list"
          count={tournaments.length}
          itemExtent={tileHeight}
          buildItem={(index) => {
            const series = tournaments[index];
            return (
              <SeriesHistoryListTile
                name={series.name ?? ''}
                startDate={series.startDate?.toDate() ?? now}
                endDate={series.endDate?.toDate() ?? now}
                showDivider={index < tournaments.length - 1}
                onTap={() => void Registry.find(ScheduleLogic).onTapItem(false, series)}
              />
            );
          }}
        />
      }
    />
  );
}
