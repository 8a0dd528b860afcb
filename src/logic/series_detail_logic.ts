import type { Fixture } from '../api/models/fixture';
import type { FixtureBlind } from '../api/models/fixture_blind';
import type { FixtureResult } from '../api/models/fixture_result';
import { ZrParseError, type ZrResponse } from '../api/models/zr_response';
import { PageLoadingController, type FetchRun } from '../extension/page_loading_controller';
import { YoutubeMixin } from '../extension/youtube_mixin';
import { LocaleManager } from '../localization/locale_manager';
import { RankingPageModel } from '../models/ranking_page_model';
import { SeriesDetailPageModel } from '../models/series_detail_page_model';
import type { RouteNames } from '../route_names';
import { VelkApiService } from '../services/velk_api_service';
import { pref } from '../services/shared_preferences_service';

/** The fixture page's views, each rebuilt by a signal to its id. */
export const SeriesDetailViewIds = Object.freeze({
  /** The outermost view: the video shown or hidden, the LIVE button. */
  page: 'series-detail-page',
  /** The loading view: loading, failed, the tabs. */
  content: 'series-detail-widget',
});

/** What one tab of the fixture page shows; the page draws each kind. */
export type SeriesDetailTab =
  | { kind: 'info'; fixture: Fixture }
  | { kind: 'blinds'; blinds: readonly FixtureBlind[]; currentLevelName: string }
  | { kind: 'result'; items: readonly RankingPageModel[]; totalEntries: number };

/** A load's outcome, handed over as a whole. */
interface LoadedPage {
  model: SeriesDetailPageModel;
  tabs: string[];
  tabWidgets: SeriesDetailTab[];
}

/** Thrown to end a load as failed. */
class LoadFailed extends Error {}

/**
 * A list reply's rows; a list that does not read (or is missing) counts as none, while a failed
 * request fails the load.
 */
function rowsOf<T>(response: ZrResponse<T[]>, what: string): T[] | undefined {
  if (response.error instanceof ZrParseError) {
    console.info(`Fixture ${what} not read: ${response.error.message}`);
    return undefined;
  }
  if (response.error) throw new LoadFailed(response.error.message);
  return response.data.length > 0 ? response.data : undefined;
}

/**
 * One fixture page's controller: it loads the fixture, its levels and its results one after
 * another, decides the tabs (INFO always, BLINDS with levels, RESULT with results), holds the
 * fixture's live video and keeps a copy of the loaded page under "Series-Detail-" and its id.
 */
export class SeriesDetailLogic extends YoutubeMixin(PageLoadingController) {
  /** The tab titles in page order; empty until a load succeeds. */
  tabs: string[] = [];
  /** One view per title, in the same order. */
  tabWidgets: SeriesDetailTab[] = [];
  pageModel = new SeriesDetailPageModel();
  readonly pageViewId = SeriesDetailViewIds.page;
  readonly contentViewId = SeriesDetailViewIds.content;

  constructor(readonly id: string) {
    super();
  }

  /** Only the newest load hands its page over, so an older one finishing late changes nothing. */
  protected async loadPage(run: FetchRun): Promise<void> {
    let loaded: LoadedPage | undefined;
    try {
      loaded = await this.load();
    } catch (error) {
      console.warn('Fixture page not loaded: ', error);
    }
    run.commit(() => {
      if (!loaded) return this.fetchDataFailed({ ids: [this.contentViewId] });
      this.pageModel = loaded.model;
      this.tabs = loaded.tabs;
      this.tabWidgets = loaded.tabWidgets;
      const link = loaded.model.fixture?.liveStreamLink;
      if (link) {
        this.initYoutubeController(link);
        this.update([this.pageViewId]);
      }
      this.fetchDataSuccess({ ids: [this.contentViewId] });
      this.saveCache();
    });
  }

  private async load(): Promise<LoadedPage> {
    const api = VelkApiService.instance;
    const fixtureReply = await api.getFixture(this.id);
    if (fixtureReply.error) throw new LoadFailed(fixtureReply.error.message);
    const fixture = fixtureReply.data;
    const blinds = rowsOf(await api.getFixtureBlindStructure(this.id), 'levels');
    const result: FixtureResult[] | undefined = rowsOf(
      await api.getFixtureResult(this.id),
      'results',
    );
    const tabs = [LocaleManager.text('info', 'INFO')];
    const tabWidgets: SeriesDetailTab[] = [{ kind: 'info', fixture }];
    if (blinds) {
      tabs.push(LocaleManager.text('blinds', 'BLINDS'));
      tabWidgets.push({
        kind: 'blinds',
        blinds,
        currentLevelName: fixture.currentLevelName ?? '',
      });
    }
    if (result) {
      tabs.push(LocaleManager.text('result', 'RESULT'));
      tabWidgets.push({
        kind: 'result',
        items: result.map((row) => RankingPageModel.fromFixtureResult(row)),
        totalEntries: result.length,
      });
    }
    return { model: new SeriesDetailPageModel(result, blinds, fixture), tabs, tabWidgets };
  }

  /** Shows or hides the video; a hidden stream starts anew when shown again. */
  override updateShowStream(show: boolean): void {
    const link = this.pageModel.fixture?.liveStreamLink;
    if (!show && link) this.initYoutubeController(link);
    super.updateShowStream(show, { ids: [this.pageViewId] });
  }

  /** Stores the page in the background; a failed write is not reported. */
  saveCache(): void {
    pref.saveSeriesDetailById(this.id, this.pageModel).catch(() => undefined);
  }

  override removeCache(): void {
    pref.removeSeriesDetail(this.id);
  }
}

declare module '../platform/navigation/navigation_service' {
  interface RouteParams {
    /** A fixture's page: its controller, not yet started, and the fixture's name as title. */
    [RouteNames.seriesDetail]: { logic: SeriesDetailLogic; title: string };
  }
}
