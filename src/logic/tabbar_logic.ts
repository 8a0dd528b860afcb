import { Logic } from '../platform/state/logic';
import { Registry } from '../platform/state/registry';
import { pref } from '../services/shared_preferences_service';
import { MeLogic } from './me_logic';
import { RankingLogic } from './ranking_logic';

/** The tabs of the shell, by index. */
export const TabIndex = { ranking: 0, schedule: 1, me: 2 } as const;

const TAB_COUNT = 3;

/** Asks the ranking tab to reload when it holds no data; rejects when there is no ranking. */
async function rankingOnPageVisible(): Promise<void> {
  Registry.find(RankingLogic).onPageVisible();
}

/** The tab shell's controller: the one way to change the tab from anywhere in the app. */
export class TabbarLogic extends Logic {
  constructor(private _currentIndex: number = TabIndex.schedule) {
    super();
  }

  /** The tab names follow the language. */
  override onInit(): void {
    this.listenTo('languageChanged', () => this.update());
  }

  /** The tab shown: 0 Ranking, 1 Schedule, 2 Me. */
  get currentIndex(): number {
    return this._currentIndex;
  }

  /** The tab stored by the last run; Schedule when none is stored or it cannot be read. */
  static restoredTabIndex(): number {
    try {
      const stored = pref.lastTabIndex;
      return Number.isInteger(stored) && stored >= 0 && stored < TAB_COUNT
        ? stored
        : TabIndex.schedule;
    } catch {
      // Before start-up has opened the preferences there is nothing to restore.
      return TabIndex.schedule;
    }
  }

  /** Shows the tab at `index`, stores the choice and refreshes what that tab needs. */
  setIndex(index: number): void {
    if (index === this._currentIndex) return;
    if (index === TabIndex.ranking) {
      rankingOnPageVisible().catch((error: unknown) =>
        console.warn('🔧 TABBAR: RankingLogic not found or error during refresh: ', error),
      );
    }
    this._currentIndex = index;
    pref
      .saveLastTabIndex(index)
      .catch((error: unknown) => console.warn('Saving the tab index failed: ', error));
    this.update();
    if (index === TabIndex.me) this.refreshSignedInPlayer();
  }

  /** The app came back to the foreground: the ranking reloads when it is shown and empty. */
  refreshRankingOnResume(): void {
    if (this._currentIndex !== TabIndex.ranking) return;
    rankingOnPageVisible().catch((error: unknown) =>
      console.warn('🔧 APP RESUME: Error refreshing ranking on resume: ', error),
    );
  }

  /** The Me tab shows the affiliation and profile as the server has them now. */
  private refreshSignedInPlayer(): void {
    const me = Registry.maybeFind(MeLogic);
    if (!me?.isLogin) return;
    void pref
      .getAffiliatedStatus()
      .then((affiliated) => {
        if (affiliated === me.isAffiliated) return;
        me.isAffiliated = affiliated;
        me.update();
      })
      .catch((error: unknown) => console.warn('Reading the affiliated status failed: ', error));
    void me.getServerUserProfile();
  }
}
