import { TournamentStatus } from '../api/models/enums';
import { TournamentModel } from '../api/models/tournament_model';
import { ZrParseError, ZrUnauthorizedError } from '../api/models/zr_response';
import { PageLoadingController, type FetchRun } from '../extension/page_loading_controller';
import { LocaleManager } from '../localization/locale_manager';
import { nav } from '../platform/navigation/navigation_service';
import { RouteNames } from '../route_names';
import { VelkApiService } from '../services/velk_api_service';
import { VelkToast } from '../utils/velk_toast';
import { PageController } from '../widgets/page_controller';
import { ease } from '../widgets/scroll_animation';
import { SeriesLogic } from './series_logic';

/** The series page's tabs: a happening series opens on its schedule, any other on its information. */
const INFO_TAB = 0;
const SCHEDULE_TAB = 1;
/** How many previous series the carousel shows before the tile that opens all of them. */
const PREVIOUS_CARDS = 2;
/** The current card takes this much of the carousel's width; its neighbours peek in beside it. */
const CARD_VIEWPORT_FRACTION = 0.78;
/** A move of the carousel to a section's first card. */
const SECTION_MOVE_MS = 300;
/** A second language change within this time (chooser and language holder) retitles once. */
const RETITLE_QUIET_MS = 100;

/**
 * A section of the carousel by the status of its series; null is "Tournaments", the first title of
 * a carousel without happening series, which stands for no section. Sections are found by this
 * key, never by their title, whose text changes with the language.
 */
type Section = TournamentStatus | null;

/** The series of one reply in their three groups, each in the server's order. */
interface Groups {
  happening: TournamentModel[];
  upcoming: TournamentModel[];
  previous: TournamentModel[];
}

/** The card that stands for all previous series: no id, no name, status previous. */
function moreTile(): TournamentModel {
  return new TournamentModel({ status: '20' });
}

function group(series: TournamentModel[]): Groups {
  const groups: Groups = { happening: [], upcoming: [], previous: [] };
  for (const item of series) {
    const status = TournamentStatus.fromStatus(item.status);
    if (status === TournamentStatus.happening) groups.happening.push(item);
    else if (status === TournamentStatus.previous) groups.previous.push(item);
    else groups.upcoming.push(item);
  }
  return groups;
}

/** The sections of the non-empty groups in display order; with any series the first is there. */
function sectionsOf(groups: Groups): Section[] {
  if (Object.values(groups).every((list) => list.length === 0)) return [];
  const sections: Section[] = [groups.happening.length > 0 ? TournamentStatus.happening : null];
  if (groups.upcoming.length > 0) sections.push(TournamentStatus.upcoming);
  if (groups.previous.length > 0) sections.push(TournamentStatus.previous);
  return sections;
}

/** A section's title in the texts in force; "Tournaments" is fixed English. */
function titleOf(section: Section): string {
  return section ? LocaleManager.text(section.translationKey, section.label) : 'Tournaments';
}

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, index) => text === b[index]);

/** The Schedule tab's state: the series in their groups, the carousel's cards and the titles. */
export class ScheduleLogic extends PageLoadingController {
  upcomingStartIndex?: number;
  previousStartIndex?: number;
  previousTournaments: TournamentModel[] = [];
  upcomingTournaments: TournamentModel[] = [];
  happeningTournaments: TournamentModel[] = [];
  tournaments: TournamentModel[] = [];
  isMovingToSection = false;
  readonly swiperController = new PageController(0, CARD_VIEWPORT_FRACTION);
  /** The section titles in display order, in the texts of the last build or retitling. */
  titles: string[] = [];
  selectedTitleIndex = 0;
  isRefreshingTitles = false;
  /** The sections behind `titles`, in the same order. */
  private sections: Section[] = [];
  /** A retitling asked for during the quiet period, done when it ends. */
  private retitleAfterQuiet = false;

  override onInit(): void {
    this.listenTo('languageChanged', () => this.refreshLocalizedTitles());
  }

  /**
   * Everything on screen (cards, titles, groups) stays until the reply is installed: the load
   * builds its lists aside, and only the newest of overlapping loads commits them.
   */
  protected async loadPage(run: FetchRun): Promise<void> {
    const response = await VelkApiService.instance.getScheduleTournaments();
    if (response.error instanceof ZrParseError) {
      console.warn('Reading the schedule failed: ', response.error.message);
      return this.fail(run);
    }
    // An expired login is told by the interceptor alone.
    if (response.error instanceof ZrUnauthorizedError) return this.fail(run);
    if (response.error) return this.fail(run, response.error.message);
    if (response.data.length === 0) return this.fail(run, 'No tournaments available');
    const groups = group(response.data);
    run.commit(() => {
      this.install(groups);
      this.fetchDataSuccess();
    });
  }

  /**
   * Failed with empty lists, and the toast when given; a load that a newer one superseded says
   * nothing.
   */
  private fail(run: FetchRun, toast?: string): void {
    const committed = run.commit(() => {
      this.install({ happening: [], upcoming: [], previous: [] });
      this.fetchDataFailed();
    });
    if (committed && toast !== undefined) void VelkToast.showToast(toast);
  }

  /** Puts the groups, their sections with titles and their cards on screen. */
  private install(groups: Groups): void {
    this.happeningTournaments = groups.happening;
    this.upcomingTournaments = groups.upcoming;
    this.previousTournaments = groups.previous;
    this.sections = sectionsOf(groups);
    this.titles = this.sections.map(titleOf);
    const cards = [...groups.happening];
    if (groups.upcoming.length > 0) {
      this.upcomingStartIndex = cards.length;
      cards.push(...groups.upcoming);
    }
    if (groups.previous.length > 0) {
      this.previousStartIndex = cards.length;
      if (groups.previous.length > PREVIOUS_CARDS) {
        cards.push(...groups.previous.slice(0, PREVIOUS_CARDS), moreTile());
      } else {
        cards.push(...groups.previous);
      }
    }
    this.tournaments = cards;
  }

  /**
   * Retitles the sections in the current language; cards and selection stay. The same change
   * reaching here twice (chooser and language holder) retitles once: a call within 100 ms of a
   * retitling waits for the quiet period to end, and then retitles only when the texts differ (a
   * second language, or the server's texts arriving just after the change).
   */
  refreshLocalizedTitles(): void {
    if (this.sections.length === 0) return;
    if (this.isRefreshingTitles) {
      this.retitleAfterQuiet = true;
      return;
    }
    this.isRefreshingTitles = true;
    this.titles = this.sections.map(titleOf);
    this.update();
    setTimeout(() => {
      this.isRefreshingTitles = false;
      if (!this.retitleAfterQuiet) return;
      this.retitleAfterQuiet = false;
      if (!sameTexts(this.titles, this.sections.map(titleOf))) this.refreshLocalizedTitles();
    }, RETITLE_QUIET_MS);
  }

  /**
   * Highlights the tapped title and moves the carousel to its section's first card. The cards
   * passed on the way do not change the highlight. "Tournaments" stands for no section.
   */
  async onTitleTap(index: number): Promise<void> {
    this.isMovingToSection = true;
    this.selectedTitleIndex = index;
    this.update();
    const start = this.sectionStart(this.sections.at(index));
    try {
      if (start !== undefined)
        await this.swiperController.animateToPage(start, SECTION_MOVE_MS, ease);
    } finally {
      this.isMovingToSection = false;
    }
  }

  /** The first card of a section; none for "Tournaments" or a title that is gone. */
  private sectionStart(section: Section | undefined): number | undefined {
    if (section === TournamentStatus.happening) return 0;
    if (section === TournamentStatus.upcoming) return this.upcomingStartIndex;
    if (section === TournamentStatus.previous) return this.previousStartIndex;
    return undefined;
  }

  /** Highlights the title of the shown card's section; a card without a series changes nothing. */
  onCardChanged(index: number): void {
    if (this.isMovingToSection) return;
    const card = this.tournaments.at(index);
    if (index < 0 || !card) return;
    const selected = this.sections.indexOf(TournamentStatus.fromStatus(card.status));
    if (selected === this.selectedTitleIndex) return;
    this.selectedTitleIndex = selected;
    this.update();
  }

  /**
   * Opens the tapped series as the server has it now, with its page controller built and loaded,
   * or for the more tile the list of all previous series.
   */
  async onTapItem(isMore: boolean, tournament: TournamentModel): Promise<void> {
    if (isMore) {
      const tournaments = this.previousTournaments;
      void nav.pushNamed(RouteNames.seriesHistory, { tournaments });
      return;
    }
    const series = await this.readTournament(tournament.id ?? '');
    if (!series) {
      void VelkToast.showToast('Failed to load tournament details');
      return;
    }
    const logic = new SeriesLogic(tournament.id ?? '');
    logic.removeCache();
    logic.setTournament(series);
    void logic.fetchData();
    const initialIndex = series.isHappening ? SCHEDULE_TAB : INFO_TAB;
    void nav.pushNamed(RouteNames.series, { logic, initialIndex });
  }

  /** The series as the server has it now, or nothing when the request or the read fails. */
  private async readTournament(id: string): Promise<TournamentModel | undefined> {
    const { data, error } = await VelkApiService.instance.getTournament(id);
    if (error instanceof ZrParseError) console.warn('Reading the series failed: ', error.message);
    return data;
  }
}
