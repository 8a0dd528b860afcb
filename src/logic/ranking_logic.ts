import type { HallOfFameResponse } from '../api/models/ranking/hall_of_fame';
import type { Ranking } from '../api/models/ranking/ranking';
import type { RankingTab } from '../api/models/ranking/ranking_tab';
import { ZrParseError, ZrUnauthorizedError } from '../api/models/zr_response';
import {
  PageLoadingController,
  PageLoadingEnum,
  type FetchRun,
} from '../extension/page_loading_controller';
import { LocaleManager } from '../localization/locale_manager';
import { Observable } from '../platform/state/observable';
import { VelkApiService } from '../services/velk_api_service';
import { VelkToast } from '../utils/velk_toast';
import { PageController } from '../widgets/page_controller';
import { ease } from '../widgets/scroll_animation';

/** The title of a server tab without a name. */
const UNNAMED_TITLE = 'NULL';
/** A title tap moves the pages in this time... */
const PAGE_MOVE_MS = 300;
/** ...and mutes the swipe listener for this long, so that the move is not taken for a swipe. */
const TITLE_TAP_MUTE_MS = 400;

/**
 * Marks a request for a tab's rows. A reply counts only while its ticket is current: no `clear`
 * (or reload) came since, and no newer first page of the same tab was asked for. So a reply from
 * before a reload, or a load-more from before a pull-to-refresh, never writes over newer rows.
 */
interface Ticket {
  readonly generation: number;
  readonly index: number;
  readonly request: number | undefined;
}

/**
 * The Ranking tab: the server's ranking tabs, each with a first page of rows headed by a top
 * three, further pages on demand, a player search in the shown tab, and the Hall of Fame as the
 * last tab. Per-tab state is kept by tab index, so that tabs with equal titles (two without a
 * name, or one named like the Hall of Fame) stay apart; the Hall of Fame is always the last index.
 * It always signals all of its views.
 */
export class RankingLogic extends PageLoadingController {
  /** One per page: the server tabs' names ("NULL" without one), then the Hall of Fame. */
  titles: string[] = [];
  /** The server's tabs; the tab at index i belongs to the title at index i. */
  tabs: RankingTab[] | undefined;
  tabStates: PageLoadingEnum[] = [];
  /** Per title: its failure is a connection failure, which the page offers to retry. */
  tabErrors: boolean[] = [];
  /** What a ranking tab shows: its top three, then its loaded rows. */
  readonly tabData = new Map<number, readonly Ranking[]>();
  hallOfFame: HallOfFameResponse | undefined;
  /** The loaded rows of a tab, without its top three. */
  readonly rankingsByTab = new Map<number, Ranking[]>();
  /** Only when the server gave a non-empty top three. */
  readonly topThreeByTab = new Map<number, Ranking[]>();
  readonly totalCountByTab = new Map<number, number>();
  readonly hasMoreByTab = new Map<number, boolean>();
  readonly loadingMoreByTab = new Map<number, boolean>();
  currentIndex = 0;
  readonly pageController = new PageController();
  isProgrammaticScroll = false;
  isSearching = false;
  isSearchExpanded = false;
  searchResults: Ranking[] = [];
  /** The search field's text. */
  readonly searchController = new Observable('');
  /** The scroll-to-top of the results list built last. */
  scrollToTopCallback: (() => void) | undefined;

  /** Bumped by `clear`: replies asked for before it are dropped. */
  private generation = 0;
  private requestCount = 0;
  /** The newest first-page (or Hall of Fame) request of each tab. */
  private readonly newestRequest = new Map<number, number>();
  /** Bumped by each search and by the end of a search: only the newest search's reply counts. */
  private searchCount = 0;

  override onInit(): void {
    this.pageController.addListener(() => this.listener());
    this.listenTo('languageChanged', () => this.updateTitlesForLocale());
    // Nothing of the player's may stay; the next visit of the tab loads everything again.
    this.listenTo('signedOut', () => this.clear());
  }

  /** The current translation of the Hall of Fame's title. */
  get hallOfFameTitle(): string {
    return LocaleManager.text('hall_of_fame', 'Hall of Fame');
  }

  isHallOfFameIndex(index: number): boolean {
    return index >= 0 && index === this.titles.length - 1;
  }

  /** The tab list, then every ranking tab's first page side by side; the Hall of Fame waits. */
  protected async loadPage(run: FetchRun): Promise<void> {
    this.clear();
    const response = await VelkApiService.instance.getRankingTab();
    if (response.error) console.warn('fetchData exception: ', response.error.message);
    const tabs = response.data;
    if (!tabs?.length) {
      run.commit(() => this.fetchDataFailed());
      return;
    }
    const installed = run.commit(() => {
      this.tabs = tabs;
      this.titles = [...tabs.map((tab) => tab.name ?? UNNAMED_TITLE), this.hallOfFameTitle];
      this.tabStates = this.titles.map(() => PageLoadingEnum.loading);
      this.tabErrors = this.titles.map(() => false);
      this.keepIndexWithinTitles();
      this.fetchDataSuccess();
    });
    if (installed) await Promise.all(tabs.map((_, index) => this.getRankingByIndex(false, index)));
  }

  /** A reload with fewer tabs shows the last one instead of a page that is gone. */
  private keepIndexWithinTitles(): void {
    const last = this.titles.length - 1;
    if (this.currentIndex <= last) return;
    this.currentIndex = last;
    this.pageController.jumpToPage(last);
  }

  /** Reloads when the tab holds nothing (never loaded, or cleared by a sign-out). */
  onPageVisible(): void {
    try {
      const holdsNothing =
        this.tabData.size === 0 && this.topThreeByTab.size === 0 && !this.hallOfFame;
      if (this.titles.length === 0 || holdsNothing) this.reFetchData();
    } catch (error) {
      console.warn('RANKING: Error checking page visibility: ', error);
    }
  }

  /**
   * Loads the first page of the tab at `index`, or the Hall of Fame at the last index. In refresh
   * mode the tab's rows go first, and success changes neither the tab's state nor the views: the
   * caller signals them.
   */
  async getRankingByIndex(isRefresh: boolean, index: number): Promise<void> {
    if (this.isHallOfFameIndex(index)) return this.getHallOfFame(isRefresh);
    const tab = this.tabs?.[index];
    if (!tab) {
      console.info(`RANKING: no tab at ${index}`);
      return;
    }
    const ticket = this.newRequest(index);
    if (isRefresh) {
      this.rankingsByTab.delete(index);
      this.topThreeByTab.delete(index);
      this.totalCountByTab.delete(index);
      this.hasMoreByTab.delete(index);
    }
    const response = await VelkApiService.instance.zkGetCurrentRankings(tab.id, 0, tab.rankingType);
    if (!this.isCurrent(ticket)) return;
    if (response.error) {
      console.warn('getRankingByName exception: ', response.error.message);
      return this.failTab(index, true);
    }
    const page = response.data;
    if (!page) return this.failTab(index, false);
    if (page.topThree) this.topThreeByTab.set(index, page.topThree);
    this.totalCountByTab.set(index, page.totalCount);
    const rows = page.rankings ?? [];
    this.rankingsByTab.set(index, rows);
    this.hasMoreByTab.set(index, page.rankings !== undefined && rows.length < page.totalCount);
    const display = [...(page.topThree ?? []), ...rows];
    if (display.length === 0) {
      this.tabErrors[index] = false;
      return this.showEmptyByIndex(index);
    }
    this.tabData.set(index, display);
    if (!isRefresh) this.showSuccessByIndex(index);
  }

  /** For callers outside the ranking pages: the first tab of that title. */
  async getRankingByName(isRefresh: boolean, title: string): Promise<void> {
    const index = this.titles.indexOf(title);
    if (index < 0) {
      console.info(`RANKING: no tab titled ${title}`);
      return;
    }
    return this.getRankingByIndex(isRefresh, index);
  }

  private async getHallOfFame(isRefresh: boolean): Promise<void> {
    const index = this.titles.length - 1;
    const ticket = this.newRequest(index);
    const response = await VelkApiService.instance.getHallOfFame();
    if (!this.isCurrent(ticket)) return;
    if (response.error) console.warn('getHallOfFame exception: ', response.error.message);
    if (!response.data) return this.failTab(index, true);
    this.hallOfFame = response.data;
    if (!isRefresh) this.showSuccessByIndex(index);
  }

  /**
   * The Hall of Fame for its page: the one held, else asked for apart from the tab's state, with a
   * toast when that fails. Undefined when there is nothing to show.
   */
  async hallOfFameForPage(): Promise<HallOfFameResponse | undefined> {
    if (this.hallOfFame) return this.hallOfFame;
    const { data, error } = await VelkApiService.instance.getHallOfFame();
    if (error instanceof ZrParseError) {
      void VelkToast.showToast('Error loading Hall of Fame data');
    } else if (error && !(error instanceof ZrUnauthorizedError)) {
      void VelkToast.showToast('Failed to load Hall of Fame data');
    }
    return data ?? undefined;
  }

  /** The Retry of a tab's page. */
  reGetRankingByIndex(index: number): void {
    this.showLoadingByIndex(index);
    void this.getRankingByIndex(false, index);
  }

  /** For callers outside the ranking pages: the first tab of that title. */
  reGetRankingByName(title: string): void {
    const index = this.titles.indexOf(title);
    if (index >= 0) this.reGetRankingByIndex(index);
  }

  /**
   * The pull-to-refresh of a tab's page: its first page again, then a signal to the views.
   * Answers whether the tab is still worth the "Reload Complete" notice: the refresh was not
   * overtaken by a reload, and it did not leave the tab failed (its failed view tells that).
   */
  async refreshTab(index: number): Promise<boolean> {
    const generation = this.generation;
    await this.getRankingByIndex(true, index);
    this.update();
    return generation === this.generation && this.tabStates[index] !== PageLoadingEnum.failed;
  }

  /** The next page of the shown tab; the top three are not counted in the skip. */
  async loadMoreRankings(): Promise<void> {
    const index = this.currentIndex;
    const tab = this.tabs?.[index];
    if (
      !tab ||
      this.isHallOfFameIndex(index) ||
      this.loadingMoreByTab.get(index) === true ||
      this.hasMoreByTab.get(index) !== true
    ) {
      return;
    }
    this.loadingMoreByTab.set(index, true);
    this.update();
    const ticket: Ticket = {
      generation: this.generation,
      index,
      request: this.newestRequest.get(index),
    };
    const rows = this.rankingsByTab.get(index) ?? [];
    const response = await VelkApiService.instance.zkGetCurrentRankings(
      tab.id,
      rows.length,
      tab.rankingType,
    );
    if (!this.isCurrent(ticket)) return;
    const page = response.data;
    if (response.error) {
      // The has-more flag stays, so the next scroll to the end asks again.
      console.warn('loadMoreRankings exception: ', response.error.message);
    } else if (page) {
      this.totalCountByTab.set(index, page.totalCount);
      if (page.rankings?.length) {
        const all = [...rows, ...page.rankings];
        this.rankingsByTab.set(index, all);
        this.hasMoreByTab.set(index, all.length < page.totalCount);
        this.tabData.set(index, [...(this.topThreeByTab.get(index) ?? []), ...all]);
      } else {
        this.hasMoreByTab.set(index, false);
      }
    }
    this.loadingMoreByTab.set(index, false);
    this.update();
  }

  /** Searches the shown tab for a player; a blank text ends the search. */
  async searchRankingsByName(text: string): Promise<void> {
    const search = text.trim();
    if (search === '') return this.clearSearch();
    const index = this.currentIndex;
    const tab = this.tabs?.[index];
    if (!tab || this.isHallOfFameIndex(index)) return;
    const searchNumber = ++this.searchCount;
    this.isSearching = true;
    this.update();
    const response = await VelkApiService.instance.zkSearchRankings(
      tab.id,
      search,
      tab.rankingType,
    );
    // A newer search was started, or the search ended, meanwhile.
    if (searchNumber !== this.searchCount) return;
    if (response.error instanceof ZrParseError) {
      console.warn('searchRankingsByName exception: ', response.error.message);
    } else if (response.data) {
      this.searchResults = response.data;
    }
    this.update();
  }

  clearSearch(): void {
    this.searchCount++;
    this.isSearching = false;
    this.searchResults = [];
    this.searchController.value = '';
    this.scrollToTop();
    this.update();
  }

  toggleSearchExpanded(): void {
    this.isSearchExpanded = !this.isSearchExpanded;
    if (!this.isSearchExpanded) this.clearSearch();
    this.update();
  }

  /** The search field's edits; nothing is searched while typing. */
  editSearchText(text: string): void {
    this.searchController.value = text;
  }

  /** Every results list registers when built; the one built last wins. */
  registerScrollToTop(scrollToTop: () => void): void {
    this.scrollToTopCallback = scrollToTop;
  }

  scrollToTop(): void {
    this.scrollToTopCallback?.();
  }

  /** A tap on a title: the pages move there, the search ends, and an empty tab loads. */
  onPageChanged(index: number): void {
    this.isProgrammaticScroll = true;
    void this.pageController.animateToPage(index, PAGE_MOVE_MS, ease);
    // Each tap ends its own mute; a later tap does not lengthen an earlier one.
    setTimeout(() => {
      this.isProgrammaticScroll = false;
    }, TITLE_TAP_MUTE_MS);
    this.currentIndex = index;
    if (this.isSearching || this.isSearchExpanded) {
      this.clearSearch();
      this.isSearchExpanded = false;
    }
    this.update();
    if (!this.holdsDataAt(index)) void this.getRankingByIndex(false, index);
  }

  private holdsDataAt(index: number): boolean {
    if (this.isHallOfFameIndex(index)) return this.hallOfFame !== undefined;
    return this.tabData.has(index) || this.topThreeByTab.has(index);
  }

  /**
   * Every movement of the pages: a swipe past the half-way point shows the next tab. A search
   * ends, the search bar stays as it was, and a tab without a top three loads; the Hall of Fame
   * has none, so each swipe onto it asks for it again.
   */
  private listener(): void {
    if (this.isProgrammaticScroll) return;
    const index = Math.round(this.pageController.page);
    if (index === this.currentIndex || index >= this.titles.length) return;
    this.currentIndex = index;
    this.update();
    if (this.isSearching) this.clearSearch();
    if (this.currentSeries === undefined && !this.topThreeByTab.has(index)) {
      void this.getRankingByIndex(false, index);
    }
  }

  /** A language change retitles the Hall of Fame; what it holds stays. */
  updateTitlesForLocale(): void {
    if (!this.tabs?.length || this.titles.length === 0) return;
    const title = this.hallOfFameTitle;
    const last = this.titles.length - 1;
    if (this.titles[last] === title) return;
    this.titles[last] = title;
    console.info(`RANKING: Hall of Fame retitled ${title}`);
    this.update();
  }

  /** What the shown ranking tab holds; absent on the Hall of Fame. */
  get currentSeries(): readonly Ranking[] | undefined {
    if (this.isHallOfFameIndex(this.currentIndex)) return undefined;
    return this.tabData.get(this.currentIndex);
  }

  /**
   * The rows a ranking tab shows: its top three, then the search results while searching or its
   * loaded rows. Absent without a top three, whatever rows it holds.
   */
  getDisplayRankings(index: number): Ranking[] | undefined {
    if (this.isHallOfFameIndex(index)) return undefined;
    const topThree = this.topThreeByTab.get(index);
    if (!topThree) return undefined;
    const rest = this.isSearching ? this.searchResults : (this.rankingsByTab.get(index) ?? []);
    return [...topThree, ...rest];
  }

  hasMoreForTab(index: number): boolean {
    return this.hasMoreByTab.get(index) ?? false;
  }

  isLoadingMoreForTab(index: number): boolean {
    return this.loadingMoreByTab.get(index) ?? false;
  }

  private showSuccessByIndex(index: number): void {
    this.setTabState(index, PageLoadingEnum.success);
  }

  private showLoadingByIndex(index: number): void {
    this.setTabState(index, PageLoadingEnum.loading);
  }

  private showEmptyByIndex(index: number): void {
    this.setTabState(index, PageLoadingEnum.empty);
  }

  /** Failed; `connection` lets the page offer a Retry. */
  private failTab(index: number, connection: boolean): void {
    this.tabErrors[index] = connection;
    this.setTabState(index, PageLoadingEnum.failed);
  }

  private setTabState(index: number, state: PageLoadingEnum): void {
    if (index >= this.titles.length) return;
    this.tabStates[index] = state;
    this.update();
  }

  /** Forgets every tab and drops the replies still on their way. */
  clear(): void {
    this.generation++;
    this.newestRequest.clear();
    this.tabs = undefined;
    this.titles = [];
    this.tabStates = [];
    this.tabErrors = [];
    this.tabData.clear();
    this.hallOfFame = undefined;
    this.rankingsByTab.clear();
    this.topThreeByTab.clear();
    this.totalCountByTab.clear();
    this.loadingMoreByTab.clear();
    this.hasMoreByTab.clear();
    this.clearSearch();
  }

  /** A first page of the tab at `index` is asked for: earlier ones and its load-more are void. */
  private newRequest(index: number): Ticket {
    const request = ++this.requestCount;
    this.newestRequest.set(index, request);
    this.loadingMoreByTab.delete(index);
    return { generation: this.generation, index, request };
  }

  private isCurrent(ticket: Ticket): boolean {
    return (
      ticket.generation === this.generation &&
      this.newestRequest.get(ticket.index) === ticket.request
    );
  }
}
