import { NETWORK_PROBLEM_MESSAGE } from '../../config/global_const';
import { useVELKLocale, type VELKLocaleState } from '../../localization/locale';
import { ScheduleLogic } from '../../logic/schedule_logic';
import { h, ScreenAdaptExtension, useScreenAdapt } from '../../utils/adapt';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../widgets/ionic_components';
import { PageLoadingWidget } from '../../widgets/page_loading_widget';
import { VelkErrorWidget } from '../../widgets/velk_error_widget';
import { ScheduleSwiper } from './widget/schedule_swiper';
import { ScheduleSwiperListTile } from './widget/schedule_swiper_list_tile';
import { ScheduleUserRow } from './widget/schedule_user_row';
import './schedule_page.css';

const ERROR_IMAGE = '/assets/images/image_error.png';

/** The carousel's card at `index`: a series, the more tile at the end, or nothing mid-reload. */
function buildCard(logic: ScheduleLogic, index: number) {
  const { tournaments } = logic;
  const tournament = tournaments.at(index);
  if (index < 0 || !tournament) return <div />;
  const isMore = index === tournaments.length - 1 && tournament.id === undefined;
  return (
    <ScheduleSwiperListTile
      isMore={isMore}
      tournament={tournament}
      onTap={(more) => void logic.onTapItem(more, tournament)}
    />
  );
}

/** Reloads the series and, alongside, the texts of the current language. */
async function refresh(logic: ScheduleLogic, locale: VELKLocaleState | undefined): Promise<void> {
  await Promise.all([logic.fetchData(), locale?.checkForTranslationUpdates()]);
}

function ScheduleContent({
  logic,
  isLoading,
  locale,
}: {
  logic: ScheduleLogic;
  isLoading: boolean;
  locale: VELKLocaleState | undefined;
}) {
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void refresh(logic, locale).finally(() => event.detail.complete());
  };
  return (
    <IonContent className="schedule-page">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div style={{ height: `calc(env(safe-area-inset-top, 0px) + ${h(26)}px)` }} />
      <ScheduleUserRow />
      <ScheduleSwiper
        titles={logic.titles}
        selectedTitleIndex={logic.selectedTitleIndex}
        controller={logic.swiperController}
        cardCount={logic.tournaments.length}
        cardBuilder={(index) => buildCard(logic, index)}
        isLoading={isLoading}
        onTitleTap={(index) => void logic.onTitleTap(index)}
        onCardChanged={(index) => logic.onCardChanged(index)}
      />
      <div style={{ height: ScreenAdaptExtension.bottomSafeHeight + 130 }} />
    </IonContent>
  );
}

/** The Schedule tab: the greeting, the section titles and the carousel of series. */
export function SchedulePage() {
  useScreenAdapt();
  const locale = useVELKLocale();
  return (
    <PageLoadingWidget
      type={ScheduleLogic}
      builder={(logic, isLoading) => (
        <ScheduleContent logic={logic} isLoading={isLoading} locale={locale} />
      )}
      failedBuilder={(logic) => (
        <VelkErrorWidget
          message={NETWORK_PROBLEM_MESSAGE}
          image={ERROR_IMAGE}
          onRetry={() => logic.reFetchData()}
        />
      )}
    />
  );
}
