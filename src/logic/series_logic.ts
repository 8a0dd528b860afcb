import { createRef } from 'react';
import type { SeriesEvent } from '../api/models/enums';
import type { Fixture } from '../api/models/fixture';
import { FixtureAndChipModel } from '../api/models/fixture_and_chip_model';
import type { TournamentModel } from '../api/models/tournament_model';
import { DatetimeExtension } from '../extension/datetime_extension';
import { NumExtension } from '../extension/num_extension';
import { PageLoadingController, type FetchRun } from '../extension/page_loading_controller';
import { YoutubeMixin } from '../extension/youtube_mixin';
import { SeriesPageModel } from '../models/series_page_model';
import { SeriesDetailLogic } from './series_detail_logic';
import { nav } from '../platform/navigation/navigation_service';
import { RouteNames } from '../route_names';
import { pref } from '../services/shared_preferences_service';
import { ItemPositionsListener } from '../widgets/item_positions_listener';
import { ItemScrollController } from '../widgets/item_scroll_controller';
import { linear } from '../widgets/scroll_animation';
import type { VelkTabHeaderState } from '../widgets/velk_tab_header';

/** The views of the series page, each rebuilt by a signal to its id. */
export const SeriesViewIds = Object.freeze({
  page: 'series-schedule-page',
  dates: 'series-schedule-dates',
  list: 'series-schedule-list',
  dateHeader: 'series-schedule-date-header',
  loading: 'series-loading',
});

/** What a load that put the page on screen rebuilds. */
const LOADED_VIEWS = [SeriesViewIds.dates, SeriesViewIds.list, SeriesViewIds.page];

/** The date strip's move to a tile. */
const DATE_MOVE_MS = 300;

/** What the sticky day header shows. */
export interface HeaderInfo {
  day: string;
  weekday: string;
  zone: string;
  isToday: boolean;
}

/** A card's kind and the height it was laid out at. */
export interface CardHeight {
  kind: SeriesEvent;
  height: number;
}

const sameDay = DatetimeExtension.isSameDay;

/** The local midnight of each fixture's calendar day, in first-seen order, once each. */
function distinctDays(fixtures: readonly Fixture[]): Date[] {
  const days: Date[] = [];
  for (const { dateTime } of fixtures) {
    if (!dateTime) continue;
    const day = new Date(2000, 0, 1);
    day.setFullYear(dateTime.year, dateTime.month - 1, dateTime.day);
    if (!days.some((known) => known.getTime() === day.getTime())) days.push(day);
  }
  return days;
}

/**
 * One series page's state: the fixture rows and their days, the date selection and the sticky
 * day header, the scroll controls of the date strip and the fixture list, the live video and the
 * cards' heights. It makes no request: the Schedule tab hands it the series, and it keeps a copy
 * of its page under "Series-" and its id.
 */
export class SeriesLogic extends YoutubeMixin(PageLoadingController) {
  pageModel = new SeriesPageModel();
  /** The venue's offset from GMT in whole hours. */
  gmtOffset: number | undefined;
  headerInfo: HeaderInfo = { day: '', weekday: '', zone: '', isToday: false };
  selectedDateIndex = 0;
  /** The date last chosen in the strip. */
  selectedDate: Date | undefined;
  /** The first row of the fixture list in view, as last seen. */
  topFixtureIndex = 0;
  readonly listScrollController = new ItemScrollController();
  readonly listPositions = new ItemPositionsListener();
  readonly dateScrollController = new ItemScrollController();
  readonly tabHeaderKey = createRef<VelkTabHeaderState>();
  /** By fixture id: the card's kind and height, so that a title is laid out once per kind. */
  readonly heightCache = new Map<string, CardHeight>();
  /** A load without data in hand is under way. */
  isFetching = true;
  /** The last load failed while the page kept its data. */
  lastFetchFailed = false;
  private stopListening: (() => void) | undefined;

  constructor(readonly id: string) {
    super();
  }

  override onInit(): void {
    this.stopListening = this.listPositions.addListener(this.fixtureListener);
  }

  override onClose(): void {
    this.stopListening?.();
  }

  /** The series to show, from the Schedule tab, with its days and its offset. */
  setTournament(tournament: TournamentModel): void {
    const hasFixtures = tournament.fixtures.length > 0;
    this.pageModel = new SeriesPageModel(
      this.pageModel.fixtureAndChipList,
      hasFixtures ? distinctDays(tournament.fixtures) : this.pageModel.dates,
      tournament,
    );
    if (hasFixtures) this.gmtOffset = tournament.gmtOffset;
  }

  /** Builds the page from the series held, or without one from the cache; never waits. */
  protected async loadPage(run: FetchRun): Promise<void> {
    run.commit(() => {
      if (this.pageModel.tournament) return this.processGuarded();
      const cached = this.fromCache();
      if (cached) return this.showCached(cached);
      this.isFetching = true;
      this.processGuarded();
    });
  }

  private showCached(cached: SeriesPageModel): void {
    this.pageModel = cached;
    this.gmtOffset ??= cached.fixtureAndChipList.find((row) => row.type === undefined)?.gmtOffset;
    if (cached.dates.length > 0) this.calculateHeaderInfo(cached.dates[0]);
    this.fetchDataSuccess({ ids: LOADED_VIEWS });
  }

  /** Whatever a series holds, its processing ends in success or failure, never in a throw. */
  private processGuarded(): void {
    try {
      this.processTournamentData();
    } catch (error) {
      console.warn('Error: ', error);
      this.fetchDataFailed();
    }
  }

  private processTournamentData(): void {
    const series = this.pageModel.tournament;
    if (!series) return this.fetchDataFailed();
    if (series.liveStreamLink) this.initYoutubeController(series.liveStreamLink);
    if (series.fixtures.length > 0) {
      const dates =
        this.pageModel.dates.length > 0 ? this.pageModel.dates : distinctDays(series.fixtures);
      const rows = series.fixtures.map((fixture) => FixtureAndChipModel.fromFixture(fixture));
      this.pageModel = new SeriesPageModel(rows, dates, series);
      if (series.gmtOffset !== undefined) this.gmtOffset = series.gmtOffset;
      if (dates.length > 0) this.calculateHeaderInfo(dates[0]);
    }
    this.saveCache();
    this.fetchDataSuccess({ ids: LOADED_VIEWS });
  }

  protected override fetchDataSuccess({ ids = [] }: { ids?: readonly string[] } = {}): void {
    this.isFetching = false;
    this.lastFetchFailed = false;
    super.fetchDataSuccess({ ids: [...ids, SeriesViewIds.loading] });
  }

  /**
   * With a series held the page keeps its data and status and offers the retry icon (so the
   * spinner of a load in hand stops too); without one the page fails.
   */
  protected override fetchDataFailed(): void {
    if (!this.pageModel.tournament) return super.fetchDataFailed();
    this.isFetching = false;
    this.lastFetchFailed = true;
    this.update();
  }

  /** The series header offers the retry icon. */
  get showLoadingButton(): boolean {
    return this.pageModel.tournament !== undefined && this.lastFetchFailed;
  }

  /** The date marked in the strip. */
  get currentDateTime(): Date | undefined {
    return this.pageModel.dates[this.selectedDateIndex];
  }

  /** Marks the date, moves the strip to it and brings its first fixture to the top. */
  chooseDate(index: number): void {
    const date = this.pageModel.dates[index];
    if (!date) return;
    this.selectedDateIndex = index;
    this.selectedDate = date;
    this.update([SeriesViewIds.dates]);
    void this.dateScrollController.scrollTo(index, DATE_MOVE_MS, linear);
    const row = this.pageModel.fixtureAndChipList.findIndex((fixture) =>
      sameDay(fixture.dateTime.toDate(), date),
    );
    if (row >= 0) {
      // Set first, so that the list's report of the row it jumped to changes nothing.
      this.topFixtureIndex = row;
      this.listScrollController.jumpTo(row);
    }
    this.calculateHeaderInfo(date);
  }

  /** The sticky header for `date` at the venue's offset (GMT+0 without one); only with rows. */
  calculateHeaderInfo(date: Date): void {
    if (this.pageModel.fixtureAndChipList.length === 0) return;
    this.setHeaderInfo(date, this.gmtOffset ?? 0);
  }

  setHeaderInfo(date: Date | undefined, offset: number): void {
    const now = DatetimeExtension.getTimeByOffset(new Date(), offset);
    this.headerInfo = {
      day: date ? DatetimeExtension.desc(date) : '',
      weekday: date ? DatetimeExtension.weekShort(date) : '',
      zone: NumExtension.gmtString(offset),
      isToday: date !== undefined && sameDay(date, now),
    };
    this.update([SeriesViewIds.dateHeader]);
  }

  /** When the first row in view moves onto another day, the strip and the header follow it. */
  readonly fixtureListener = (): void => {
    const { fixtureAndChipList: rows, dates } = this.pageModel;
    const visible = this.listPositions.itemPositions;
    if (visible.length === 0 || dates.length === 0) return;
    const first = Math.min(...visible.map((position) => position.index));
    if (first === this.topFixtureIndex) return;
    this.topFixtureIndex = first;
    const row = rows[first];
    if (!row) return;
    const day = row.dateTime.toDate();
    const selected = dates[this.selectedDateIndex];
    if (selected && sameDay(day, selected)) return;
    const index = dates.findIndex((date) => sameDay(date, day));
    if (index < 0) return;
    this.setHeaderInfo(day, this.gmtOffset ?? 0);
    void this.dateScrollController.scrollTo(index, DATE_MOVE_MS, linear);
    this.selectedDateIndex = index;
    this.update([SeriesViewIds.dates]);
  };

  /** Shows or hides the video; a hidden stream starts anew when shown again. */
  override updateShowStream(show: boolean): void {
    const link = this.pageModel.tournament?.liveStreamLink;
    if (!show && link) this.initYoutubeController(link);
    super.updateShowStream(show);
  }

  /** Opens a fixture's page with a controller of its own, titled with its name. */
  goToSeriesDetail(id: string, name: string, type: string): void {
    console.info(`Fixture ${id} tapped (${type || 'fixture'})`);
    void nav.pushNamed(RouteNames.seriesDetail, { logic: new SeriesDetailLogic(id), title: name });
  }

  /** The cached page; an entry that cannot be read is removed and counts as none. */
  fromCache(): SeriesPageModel | undefined {
    try {
      return pref.getSeriesById(this.id, SeriesPageModel.fromJson);
    } catch (error) {
      console.warn('The cached series page cannot be read: ', error);
      this.removeCache();
      return undefined;
    }
  }

  /** Stores the page in the background; a failed write is not reported. */
  saveCache(): void {
    pref.saveSeriesById(this.id, this.pageModel).catch(() => undefined);
  }

  override removeCache(): void {
    pref.removeSeries(this.id);
  }
}

declare module '../platform/navigation/navigation_service' {
  interface RouteParams {
    /** A tapped series: its controller, built and started, and the tab to open on (1 SCHEDULE). */
    [RouteNames.series]: { logic: SeriesLogic; initialIndex: number };
  }
}
