import { Fragment, useEffect, useRef, useState } from 'react';
import { PageLoadingEnum } from '../../extension/page_loading_controller';
import { ShimmerExtension } from '../../extension/shimmer_extension';
import { tabbarHeight } from '../../config/styles';
import { useVELKLocale } from '../../localization/locale';
import { LocaleManager } from '../../localization/locale_manager';
import { RankingLogic } from '../../logic/ranking_logic';
import { RankingPageModel } from '../../models/ranking_page_model';
import { showDialog } from '../../platform/overlays/dialogs';
import { h, ScreenAdaptExtension, sw, useScreenAdapt, w } from '../../utils/adapt';
import { KeepAliveWrapper } from '../../utils/keep_alive_wrapper';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '../../widgets/ionic_components';
import { PageLoadingPage } from '../../widgets/page_loading_page';
import { PageLoadingWidget } from '../../widgets/page_loading_widget';
import { VelkErrorWidget } from '../../widgets/velk_error_widget';
import { VelkPageView } from '../../widgets/velk_page_view';
import { VelkPopDialog } from '../../widgets/velk_pop_dialog';
import { VelkScrollableTitle } from '../../widgets/velk_scrollable_title';
import { SeriesDetailResultWidget } from '../series_detail/series_detail_result_widget';
import { RankingHistoryEnhancedPage } from './ranking_history_enhanced_page';
import { RankingSearchBar } from './ranking_search_bar';
import './ranking_page.css';

/** The three placeholder cards: the page's loading form and a tab's loading view. */
function RankingPlaceholders() {
  return (
    <div className="ranking-page__placeholders" data-testid="ranking-placeholders">
      {[0, 1, 2].map((card) => (
        <Fragment key={card}>
          {ShimmerExtension.commonShimmer(h(164), 20, sw(1) - w(24), {
            margin: `0 auto ${h(10)}px`,
          })}
        </Fragment>
      ))}
    </div>
  );
}

/** A ranking tab's rows in the results list, inside its own pull-to-refresh. */
function RankingResults({ logic, index }: { logic: RankingLogic; index: number }) {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const rows = (logic.getDisplayRankings(index) ?? []).map((row) =>
    RankingPageModel.fromRanking(row),
  );
  const notice = `${LocaleManager.text('reload_complete', 'Reload Complete for')} ${logic.titles[index] ?? ''}`;
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void logic.refreshTab(index).then((tellPlayer) => {
      event.detail.complete();
      if (tellPlayer && shown.current) {
        showDialog((handle) => <VelkPopDialog handle={handle} message={notice} />);
      }
    });
  };
  return (
    <IonContent className="ranking-page__results" scrollY={false}>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <SeriesDetailResultWidget
        items={rows}
        onLoadMore={() => void logic.loadMoreRankings()}
        isLoadingMore={logic.isLoadingMoreForTab(index)}
        hasMore={logic.hasMoreForTab(index)}
        isSearching={logic.isSearching}
        registerScrollToTop={(scrollToTop) => logic.registerScrollToTop(scrollToTop)}
      />
    </IonContent>
  );
}

/** One page of the pager, by its tab's state. */
function RankingTabPage({ logic, index }: { logic: RankingLogic; index: number }) {
  const isHallOfFame = logic.isHallOfFameIndex(index);
  return (
    <PageLoadingPage
      status={logic.tabStates[index] ?? PageLoadingEnum.loading}
      loadingBuilder={() => <RankingPlaceholders />}
      successBuilder={() =>
        isHallOfFame ? (
          <RankingHistoryEnhancedPage />
        ) : (
          <RankingResults logic={logic} index={index} />
        )
      }
      failedBuilder={() =>
        logic.tabErrors[index] ? (
          <VelkErrorWidget.connectionError onRetry={() => logic.reGetRankingByIndex(index)} />
        ) : (
          <VelkErrorWidget.emptyRankings />
        )
      }
      emptyBuilder={() => <VelkErrorWidget.emptyRankings />}
    />
  );
}

function RankingContent({ logic, isLoading }: { logic: RankingLogic; isLoading: boolean }) {
  const showSearchBar = logic.titles.length > 0 && !logic.isHallOfFameIndex(logic.currentIndex);
  return (
    <div className="ranking-page">
      <div style={{ height: 'calc(env(safe-area-inset-top, 0px) + 17px)' }} />
      <VelkScrollableTitle
        titles={logic.titles}
        selectedIndex={logic.currentIndex}
        onTap={(index) => logic.onPageChanged(index)}
        isLoading={isLoading}
        height={h(40)}
        loadingTitle="Series"
      />
      {!isLoading && showSearchBar && <RankingSearchBar logic={logic} />}
      <div style={{ height: h(10) }} />
      <div className="ranking-page__pages">
        {isLoading ? (
          <RankingPlaceholders />
        ) : (
          <VelkPageView
            controller={logic.pageController}
            pages={logic.titles.map((_, index) => (
              <KeepAliveWrapper key={index}>
                <RankingTabPage logic={logic} index={index} />
              </KeepAliveWrapper>
            ))}
          />
        )}
      </div>
      <div style={{ height: tabbarHeight() + ScreenAdaptExtension.bottomSafeHeight }} />
    </div>
  );
}

/**
 * The Ranking tab: the title strip of the ranking tabs and the Hall of Fame, the player search,
 * and one swipeable page per tab, each kept while the others show.
 */
export function RankingPage() {
  useScreenAdapt();
  useVELKLocale();
  // Start-up registers the ranking for the whole run; a shell without it still draws the page.
  const [standIn] = useState(() => new RankingLogic());
  return (
    <>
      <h1 className="ranking-page__heading">{LocaleManager.text('ranking', 'Ranking')}</h1>
      <PageLoadingWidget
        type={RankingLogic}
        controller={standIn}
        builder={(logic, isLoading) => <RankingContent logic={logic} isLoading={isLoading} />}
        failedBuilder={(logic) => <VelkErrorWidget.connectionError onRetry={logic.reFetchData} />}
      />
    </>
  );
}
