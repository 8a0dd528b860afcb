import type { ReactNode } from 'react';
import { LocaleManager } from '../../localization/locale_manager';
import { NETWORK_PROBLEM_MESSAGE } from '../../config/global_const';
import { useVELKLocale } from '../../localization/locale';
import { SeriesLogic, SeriesViewIds } from '../../logic/series_logic';
import { useLogic, useRegistered } from '../../platform/state/hooks';
import { h, useScreenAdapt, w } from '../../utils/adapt';
import { PageLoadingWidget } from '../../widgets/page_loading_widget';
import { VelkErrorWidget } from '../../widgets/velk_error_widget';
import { VelkSeriesBackground } from '../../widgets/velk_series_background';
import { VelkTabView } from '../../widgets/velk_tab_view';
import { VideoPlayerFrame } from '../../wrapper/video_player_frame';
import { YoutubeWrapper } from '../../wrapper/youtube_wrapper';
import { SeriesInfoWidget } from './series_info_widget';
import { SeriesScheduleWidget2 } from './series_schedule_widget_2';
import './series_page.css';

const ERROR_IMAGE = '/assets/images/image_error.png';
const RETRY_ICON = '/assets/images/icon_loading.png';

/** One tournament series: its header, the live video when opened, and its two tabs. */
export function SeriesPage({ logic, initialIndex }: { logic: SeriesLogic; initialIndex: number }) {
  useLogic(logic);
  // Registered so that its cards find it.
  const registered = useRegistered(SeriesLogic, logic);
  if (!registered) return null;
  const video = logic.videoController;
  if (!logic.showStream || !video) {
    return <SeriesPageWidget logic={logic} initialIndex={initialIndex} />;
  }
  const player = YoutubeWrapper.instance.streamPlayer(video, logic);
  return (
    <div className="series-page-video">
      <VideoPlayerFrame controller={video}>
        <SeriesPageWidget logic={logic} player={player} initialIndex={initialIndex} />
      </VideoPlayerFrame>
    </div>
  );
}

/** The trailing item of the header: spinner, retry icon, or a box as wide as the back control. */
function LoadingItem({ logic }: { logic: SeriesLogic }) {
  useLogic(logic, SeriesViewIds.loading);
  if (logic.loadingStatus === 'loading') return null;
  if (logic.isFetching) return <div className="series-page__spinner" role="progressbar" />;
  if (logic.showLoadingButton) {
    return (
      <button
        type="button"
        className="series-page__retry"
        aria-label="Reload"
        onClick={() => void logic.fetchData()}
      >
        <img src={RETRY_ICON} style={{ width: w(20), height: w(20) }} alt="" />
      </button>
    );
  }
  return <div style={{ width: 34, flexShrink: 0 }} />;
}

export function SeriesPageWidget({
  logic,
  player,
  initialIndex,
}: {
  logic: SeriesLogic;
  player?: ReactNode;
  initialIndex: number;
}) {
  useScreenAdapt();
  useVELKLocale();
  return (
    <div className="series-page">
      <PageLoadingWidget
        type={SeriesLogic}
        controller={logic}
        id={SeriesViewIds.page}
        failedBuilder={() => (
          <VelkErrorWidget
            message={NETWORK_PROBLEM_MESSAGE}
            image={ERROR_IMAGE}
            showBack
            onRetry={() => logic.reFetchData()}
          />
        )}
        builder={(_, isLoading) => {
          const series = logic.pageModel.tournament;
          const ended = series?.isEnd === true;
          const titles = ended
            ? [LocaleManager.text('recap', 'RECAP'), LocaleManager.text('result', 'RESULT')]
            : [LocaleManager.text('info', 'INFO'), LocaleManager.text('schedule', 'SCHEDULE')];
          return (
            <VelkSeriesBackground
              bannerUrl={series?.imageUrl}
              title={series?.name ?? ''}
              isLive={logic.videoController !== undefined && !logic.showStream}
              onLiveTap={() => logic.updateShowStream(true)}
              trailing={<LoadingItem logic={logic} />}
              child={
                <div className="series-page__body">
                  {player && <div style={{ marginTop: h(10) }}>{player}</div>}
                  <VelkTabView
                    titles={titles}
                    pages={[
                      <SeriesInfoWidget tournament={series} isLoading={isLoading} />,
                      <SeriesScheduleWidget2 logic={logic} />,
                    ]}
                    isLoading={isLoading}
                    initialIndex={initialIndex}
                    headerKey={logic.tabHeaderKey}
                  />
                </div>
              }
            />
          );
        }}
      />
    </div>
  );
}
