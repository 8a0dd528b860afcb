import { refresh as refreshIcon } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { useRunnerMixin } from '../../extension/runner_mixin';
import { NETWORK_PROBLEM_MESSAGE } from '../../config/global_const';
import { useVELKLocale } from '../../localization/locale';
import {
  SeriesDetailLogic,
  SeriesDetailViewIds,
  type SeriesDetailTab,
} from '../../logic/series_detail_logic';
import { useLogic, useRegistered } from '../../platform/state/hooks';
import { useScreenAdapt } from '../../utils/adapt';
import { IonIcon } from '../../widgets/ionic_components';
import { PageLoadingWidget } from '../../widgets/page_loading_widget';
import { VelkErrorWidget } from '../../widgets/velk_error_widget';
import { VelkLiveWidget } from '../../widgets/velk_live_widget';
import { VelkScaffold } from '../../widgets/velk_scaffold';
import { VelkTabView } from '../../widgets/velk_tab_view';
import { VideoPlayerFrame } from '../../wrapper/video_player_frame';
import { YoutubeWrapper } from '../../wrapper/youtube_wrapper';
import { SeriesDetailBlindsWidget } from './series_detail_blinds_widget';
import { SeriesDetailInfoWidget } from './series_detail_info_widget';
import { SeriesDetailResultWidget } from './series_detail_result_widget';
import './series_detail_page.css';

const ERROR_IMAGE = '/assets/images/image_error.png';
/** The page keeps a periodic action while it is shown; its run does nothing. */
const IDLE_PERIOD_MS = 300_000;

/** One fixture: its title bar, the live video when opened, and the tabs its controller built. */
export function SeriesDetailPage({ logic, title }: { logic: SeriesDetailLogic; title: string }) {
  useLogic(logic, SeriesDetailViewIds.page);
  // Registered here, so that the loading view finds it when the video's frame wraps the page.
  const registered = useRegistered(SeriesDetailLogic, logic);
  useRunnerMixin(() => {}, IDLE_PERIOD_MS);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void logic.fetchData();
  }, [logic]);

  if (!registered) return null;
  const video = logic.videoController;
  const onLiveTap = () => logic.updateShowStream(true);
  if (!logic.showStream || !video) {
    return (
      <div className="series-detail-page">
        <SeriesDetailPageWidget
          logic={logic}
          title={title}
          onLiveTap={onLiveTap}
          showLive={video !== undefined}
        />
      </div>
    );
  }
  const player = YoutubeWrapper.instance.streamPlayer(video, logic);
  return (
    <div className="series-detail-page">
      <VideoPlayerFrame controller={video}>
        <SeriesDetailPageWidget
          logic={logic}
          title={title}
          onLiveTap={onLiveTap}
          showLive={false}
          player={player}
        />
      </VideoPlayerFrame>
    </div>
  );
}

/** What one tab shows. */
function tabView(tab: SeriesDetailTab): ReactNode {
  switch (tab.kind) {
    case 'info':
      return <SeriesDetailInfoWidget fixture={tab.fixture} />;
    case 'blinds':
      return (
        <SeriesDetailBlindsWidget blinds={tab.blinds} currentLevelName={tab.currentLevelName} />
      );
    case 'result':
      return <SeriesDetailResultWidget items={tab.items} totalEntries={tab.totalEntries} />;
  }
}

export function SeriesDetailPageWidget({
  logic,
  title,
  player,
  onLiveTap,
  showLive,
}: {
  logic: SeriesDetailLogic;
  title: string;
  player?: ReactNode;
  onLiveTap: () => void;
  showLive: boolean;
}) {
  useScreenAdapt();
  useVELKLocale();
  const refresh = async () => {
    logic.removeCache();
    await logic.fetchData();
  };
  return (
    <VelkScaffold
      title={title}
      gradientTitle
      plainBackIcon
      seriesBackground
      appBarColor="#0F0F0F"
      titleTrailing={showLive ? <VelkLiveWidget onTap={onLiveTap} /> : undefined}
      actions={
        <button
          type="button"
          className="series-detail__refresh"
          aria-label="Refresh"
          onClick={() => void refresh()}
        >
          <IonIcon icon={refreshIcon} />
        </button>
      }
      body={
        <div className="series-detail">
          <PageLoadingWidget
            type={SeriesDetailLogic}
            controller={logic}
            id={SeriesDetailViewIds.content}
            failedBuilder={() => (
              <VelkErrorWidget
                message={NETWORK_PROBLEM_MESSAGE}
                image={ERROR_IMAGE}
                onRetry={() => logic.reFetchData()}
              />
            )}
            builder={(_, isLoading) => (
              <div className="series-detail__content">
                {player}
                <VelkTabView
                  titles={logic.tabs}
                  pages={logic.tabWidgets.map(tabView)}
                  isLoading={isLoading}
                  initialIndex={0}
                />
              </div>
            )}
          />
        </div>
      }
    />
  );
}
