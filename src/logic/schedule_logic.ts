import { TournamentStatus } from '../api/models/enums';
import { isJsonMap, ParseError, type JsonMap } from '../api/models/json_fields';
import { TournamentModel } from '../api/models/tournament_model';
import { PageLoadingController, type FetchRun } from '../extension/page_loading_controller';
import { LocaleManager } from '../localization/locale_manager';
import { nav } from '../platform/navigation/navigation_service';
import { RouteNames } from '../route_names';
import { VelkApiService } from '../services/velk_api_service';
import { VelkToast } from '../utils/velk_toast';
import { PageController } from '../widgets/page_controller';
import { ease } from '../widgets/scroll_animation';

/** How many previous series the carousel shows before the tile that opens all of them. */
const PREVIOUS_CARDS = 2;
/** The current card takes this much of the carousel's width; its neighbours peek in beside it. */
const CARD_VIEWPORT_FRACTION = 0.78;
/** A move of the carousel to a section's first card. */
const SECTION_MOVE_MS = 300;
/** A second language change within this time (chooser and language holder) retitles once. */
const RETITLE_QUIET_MS = 100;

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

/** The reply's series list: "result"."items" when "result" holds a value, else "items". */
function readSeries(data: JsonMap | undefined): TournamentModel[] {
  const result = data?.result;
  const holder = result === undefined || result === null ? data : result;
  const items = isJsonMap(holder) ? holder.items : undefined;
  if (!Array.isArray(items)) throw new ParseError('Schedule: "items" is not a list');
  return items.map((element) => {
    if (!isJsonMap(element)) throw new ParseError('Schedule: a series is not a map');
    return TournamentModel.fromJson(element);
  });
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

/** A group's title in the current language, else its English label. */
function titleOf(status: TournamentStatus): string {
  return LocaleManager.text(status.translationKey, status.label);
}

/** The section titles of the non-empty groups; the first is always there. */
function titlesOf(groups: Groups): string[] {
  const titles = [
    groups.happening.length > 0 ? titleOf(TournamentStatus.happening) : 'Tournaments',
  ];
  if (groups.upcoming.length > 0) titles.push(titleOf(TournamentStatus.upcoming));
  if (groups.previous.length > 0) titles.push(titleOf(TournamentStatus.previous));
  return titles;
}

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
  titles: string[] = [];
  selectedTitleIndex = 0;
  isRefreshingTitles = false;

  override onInit(): void {
    this.listenTo('languageChanged', () => this.refreshLocalizedTitles());
  }

  protected async loadPage(run: FetchRun): Promise<void> {
    // A pull-to-refresh keeps its status and last build; only the lists go until the reply.
    this.tournaments = [];
    this.titles = [];
    this.happeningTournaments = [];
    this.previousTournaments = [];
    this.upcomingTournaments = [];

    let groups: Groups;
    try {
      const response = await VelkApiService.instance.getScheduleTournaments();
      if (response.error) return this.fail(run, response.error.message);
      const series = readSeries(response.data);
      if (series.length === 0) return this.fail(run, 'No tournaments available');
      groups = group(series);
    } catch (error) {
      console.warn('Reading the schedule failed: ', error);
      return this.fail(run);
    }
    run.commit(() => {
      this.install(groups);
      this.fetchDataSuccess();
    });
  }

  /** Failed, with the toast when given; a load that a newer one superseded says nothing. */
  private fail(run: FetchRun, toast?: string): void {
    if (run.commit(() => this.fetchDataFailed()) && toast !== undefined) {
      void VelkToast.showToast(toast);
    }
  }

  private install(groups: Groups): void {
    this.happeningTournaments = groups.happening;
    this.upcomingTournaments = groups.upcoming;
    this.previousTournaments = groups.previous;
    this.titles = titlesOf(groups);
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

  /** Retitles the sections in the current language; cards and selection stay. */
  refreshLocalizedTitles(): void {
    const groups: Groups = {
      happening: this.happeningTournaments,
      upcoming: this.upcomingTournaments,
      previous: this.previousTournaments,
    };
    if (this.isRefreshingTitles || Object.values(groups).every((list) => list.length === 0)) {
      return;
    }
    this.isRefreshingTitles = true;
    this.titles = titlesOf(groups);
    this.update();
    setTimeout(() => {
      this.isRefreshingTitles = false;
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
    const start = this.sectionStart(this.titles[index]);
    try {
      if (start !== undefined)
        await this.swiperController.animateToPage(start, SECTION_MOVE_MS, ease);
    } finally {
      this.isMovingToSection = false;
    }
  }

  /** The first card of the section with this title, in the current language. */
  private sectionStart(title: string | undefined): number | undefined {
    if (title === titleOf(TournamentStatus.happening)) return 0;
    if (title === titleOf(TournamentStatus.upcoming)) return this.upcomingStartIndex;
    if (title === titleOf(TournamentStatus.previous)) return this.previousStartIndex;
    return undefined;
  }

  /** Highlights the title of the shown card's section; a card without a series changes nothing. */
  onCardChanged(index: number): void {
    if (this.isMovingToSection) return;
    const card = this.tournaments.at(index);
    if (index < 0 || !card) return;
    const title = titleOf(TournamentStatus.fromStatus(card.status));
    const selected = this.titles.indexOf(title);
    if (selected === this.selectedTitleIndex) return;
    this.selectedTitleIndex = selected;
    this.update();
  }

  /** Opens the tapped series, or for the more tile the list of all previous series. */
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
    void nav.pushNamed(RouteNames.series, { title: series.name ?? '' });
  }

  /** The series as the server has it now, or nothing when the request or the read fails. */
  private async readTournament(id: string): Promise<TournamentModel | undefined> {
    try {
      const response = await VelkApiService.instance.getTournament(id);
      const result = response.data?.result;
      return isJsonMap(result) ? TournamentModel.fromJson(result) : undefined;
    } catch (error) {
      console.warn('Reading the series failed: ', error);
      return undefined;
    }
  }
}
