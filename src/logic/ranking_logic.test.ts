/*
 * Exercises the ranking page's logic against a local HTTP server whose replies the tests script,
 * path by path. A test scripts the tab list and the ranking pages, builds a fresh logic, lets it
 * fetch, then drives it as the page would: title taps, swipes, load-more, searches, refreshes and
 * app events. It then checks two sides, the state the views read and the requests the server
 * recorded, because many rules here are about not asking. Races are staged with delayed replies,
 * and the late promise is awaited before the checks. The server and the loaded modules are shared
 * by all tests; scripts, requests, locale and registry are reset around each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { errorReply, resultReply } from '../../dev-server/reply';
import type { LocalServer, RecordedRequest, Scripted } from '../../dev-server/server';
import { installMemoryStores, startServerForApp } from '../testing/local_server_fixture';
import type { RankingLogic as Logic } from './ranking_logic';

const TABS = '/api/client-side/ZrRanking/CurrentRankingTab';
const RANKINGS = '/api/client-side/ZkRanking/Zk_Ranking_GetCurrentRankings';
const SEARCH = '/api/client-side/ZkRanking/Zk_Ranking_SearchRankings';
const HALL_OF_FAME = '/api/client-side/ZrRanking/HallOfFame';

let server: LocalServer;
/**
 * The import above is type-only and loads nothing at run time. The class itself arrives in
 * beforeAll, once the server runs and the memory stores are installed.
 */
let RankingLogic: typeof Logic;
let app: {
  LocaleManager: typeof import('../localization/locale_manager').LocaleManager;
  Registry: typeof import('../platform/state/registry').Registry;
  appEvents: typeof import('../platform/state/app_events').appEvents;
};

/**
 * Without a name the property is undefined and JSON leaves it out, which is how a test gets a tab
 * titled "NULL".
 */
const tab = (id: string, name?: string) => ({ id, name, rankingType: `type-${id}` });
const tabList = (...tabs: unknown[]) => resultReply({ contents: tabs });
/**
 * Scores fall as positions rise, so position 4 scores 996. `more` is spread last and can therefore
 * replace any field, even with a value of the wrong type.
 */
const row = (position: number, more: Record<string, unknown> = {}) => ({
  playerName: `Player ${position}`,
  score: 1000 - position,
  position,
  ...more,
});
/**
 * rows(4, 3) gives positions 4, 5 and 6.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => row(from + i));
/** A first page: the top three, `count` rows from position 4, `totalCount` rows in all. */
const firstPage = (count: number, totalCount: number, more: Record<string, unknown> = {}) =>
  resultReply({ topThree: rows(1, 3), rankings: rows(4, count), totalCount, ...more });

const bodyOf = (request: RecordedRequest) => request.body as Record<string, unknown>;
const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);
/**
 * The skips in the order the requests came in, which shows both how many pages were asked for and
 * from where.
 */
const skipsAsked = () => requestsTo(RANKINGS).map((request) => bodyOf(request).skip);
const names = (list: readonly { playerName?: string }[] | undefined) =>
  list?.map((ranking) => ranking.playerName);

/** A ranking registered as start-up registers it, with its tab list and first pages loaded. */
async function loaded(tabs: Scripted, pages: Scripted | Scripted[] = firstPage(100, 500)) {
  // Both paths are scripted before the fetch, because the first pages are asked for as soon as the
  // tab list is in.
  server.script(TABS, tabs);
  server.script(RANKINGS, pages);
  // Registered and not merely constructed: later tests depend on the logic hearing the pager and
  // the app events, and onInit is where it subscribes to them.
  const logic = app.Registry.put(new RankingLogic());
  await logic.fetchData();
  return logic;
}

/** Stands in for the pager's scrolling element, so that a test can swipe the pages. */
function attachPager(logic: Logic) {
  const listeners: (() => void)[] = [];
  const element = {
    scrollLeft: 0,
    clientWidth: 100,
    style: { scrollSnapType: '' },
    // Keeps the scroll listeners only, so that the returned function can call them itself.
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'scroll') listeners.push(listener);
    },
    removeEventListener: () => {},
  };
  logic.pageController.attach(element as unknown as HTMLElement);
  // Page 1 lies at scrollLeft 100. Setting scrollLeft on a plain object fires no event, so the
  // listeners are called by hand.
  return (page: number) => {
    element.scrollLeft = page * element.clientWidth;
    for (const listener of listeners) listener();
  };
}

beforeAll(async () => {
  server = await startServerForApp();
  const { browserSecureStore } = await import('../platform/storage/secure_store');
  await installMemoryStores(browserSecureStore(undefined));
  RankingLogic = (await import('./ranking_logic')).RankingLogic;
  app = {
    LocaleManager: (await import('../localization/locale_manager')).LocaleManager,
    Registry: (await import('../platform/state/registry')).Registry,
    appEvents: (await import('../platform/state/app_events')).appEvents,
  };
});
afterAll(() => server.close());
// With an empty locale the last title falls back to "Hall of Fame", which many expectations spell
// out. Scripts and recorded requests must go too, since the server outlives the single test.
beforeEach(() => {
  app.LocaleManager.setBundledLocale({});
  app.LocaleManager.clearRemoteLocale();
  server.clearScripts();
  server.clearRequests();
});
afterEach(() => app.Registry.reset());

describe('the tab list', () => {
  it('gives one title per tab and the Hall of Fame, and loads every first page but its own', async () => {
    const logic = await loaded(tabList(tab('a', 'Weekly'), tab('b')));
    expect(logic.loadingStatus).toBe('success');
    expect(logic.titles).toEqual(['Weekly', 'NULL', 'Hall of Fame']);
    // All states start as loading when the tab list is installed. The last one stays there because
    // the Hall of Fame is not requested until somebody visits it.
    expect(logic.tabStates).toEqual(['success', 'success', 'loading']);
    expect(requestsTo(RANKINGS).map((request) => bodyOf(request))).toEqual([
      { id: 'a', rankingType: 'type-a', skip: 0, take: 100 },
      { id: 'b', rankingType: 'type-b', skip: 0, take: 100 },
    ]);
    expect(requestsTo(HALL_OF_FAME)).toEqual([]);
  });

  // All four cases must end in the same way: no usable tab list, so the load stops before any
  // title is installed. The third reply does hold a tab, but outside "result".
  it.each<[string, Scripted]>([
    ['an empty "contents"', tabList()],
    ['an HTTP error', errorReply(500, 'Down')],
    ['no "result"', { json: { contents: [tab('a')] } }],
    ['a tab without an id', tabList({ name: 'Weekly', rankingType: 'w' })],
  ])('fails the page on %s', async (_, reply) => {
    const logic = await loaded(reply);
    expect([logic.loadingStatus, logic.titles]).toEqual(['failed', []]);
    expect(requestsTo(RANKINGS)).toEqual([]);
  });
});

describe('a first page', () => {
  // `shown` is left out where no rows are displayed; toEqual treats a missing property like an
  // undefined one. `shown` counts the top three, has-more does not: 40 rows of 40 show 43 and end
  // paging, while 100 of 500 show 103 and go on. `error` is true for a failed request or
  // unreadable reply, but false when the reply merely lacks its data.
  it.each<[string, Scripted, { state: string; error: boolean; shown?: number; hasMore: boolean }]>([
    [
      'with rows',
      firstPage(100, 500),
      { state: 'success', error: false, shown: 103, hasMore: true },
    ],
    [
      'with all rows',
      firstPage(40, 40),
      { state: 'success', error: false, shown: 43, hasMore: false },
    ],
    [
      'without "totalCount"',
      firstPage(100, 500, { totalCount: null }),
      { state: 'success', error: false, shown: 103, hasMore: false },
    ],
    [
      'with a top three of one',
      resultReply({ topThree: [row(1)], rankings: null, totalCount: 1 }),
      { state: 'success', error: false, shown: 1, hasMore: false },
    ],
    [
      'with neither top three nor rows',
      resultReply({ topThree: [], totalCount: 0 }),
      { state: 'empty', error: false, hasMore: false },
    ],
    [
      'answered with an error',
      errorReply(500, 'Down'),
      { state: 'failed', error: true, hasMore: false },
    ],
    [
      'without "result"',
      { json: { success: true } },
      { state: 'failed', error: false, hasMore: false },
    ],
    [
      'with a score of another type',
      resultReply({ topThree: [row(1, { score: '12' })], totalCount: 1 }),
      { state: 'failed', error: true, hasMore: false },
    ],
  ])('%s', async (_, reply, expected) => {
    const logic = await loaded(tabList(tab('a')), reply);
    expect({
      state: logic.tabStates[0],
      error: logic.tabErrors[0],
      shown: logic.getDisplayRankings(0)?.length,
      hasMore: logic.hasMoreForTab(0),
    }).toEqual(expected);
  });

  // The rows are kept in tabData, so the tab counts as held and a tap on it does not load. The
  // display list still needs a top three and stays undefined.
  it('with rows but no top three succeeds, shows no rows, and a visit sends nothing', async () => {
    const logic = await loaded(
      tabList(tab('a'), tab('b')),
      resultReply({ rankings: rows(4, 5), totalCount: 5 }),
    );
    expect([logic.tabStates[0], logic.getDisplayRankings(0)]).toEqual(['success', undefined]);
    logic.onPageChanged(1);
    server.clearRequests();
    logic.onPageChanged(0);
    expect(requestsTo(RANKINGS)).toEqual([]);
  });

  it('that failed is asked for again by its Retry and by a visit', async () => {
    // The reply depends on the tab id in the body, since the first pages are requested side by
    // side.
    const logic = await loaded(tabList(tab('a'), tab('b')), (request) =>
      bodyOf(request).id === 'a' ? errorReply(500, 'Down') : firstPage(10, 10),
    );
    expect(logic.tabStates).toEqual(['failed', 'success', 'loading']);
    logic.reGetRankingByIndex(0);
    // Retry sets the loading state before its request is answered, so this can be checked without
    // waiting.
    expect(logic.tabStates[0]).toBe('loading');
    await expect.poll(() => logic.tabStates[0]).toBe('failed');
    server.script(RANKINGS, firstPage(10, 10));
    logic.onPageChanged(1);
    // A failed first page left neither rows nor a top three, so the tap finds nothing held and
    // loads again.
    logic.onPageChanged(0);
    await expect.poll(() => logic.tabStates[0]).toBe('success');
  });
});

describe('load-more', () => {
  it('asks from the last row, without counting the top three, until has-more ends', async () => {
    // The local server's "High Roller" tab: 260 rows after its top three.
    const logic = await loaded(
      tabList({ id: 'high-roller', name: 'High Roller', rankingType: 'HIGH_ROLLER' }),
      [],
    );
    while (logic.hasMoreForTab(0)) await logic.loadMoreRankings();
    await logic.loadMoreRankings();
    // The pages bring 100, 100 and 60 rows. After the third, 260 is no longer below the total of
    // 260, so the extra call above returns without a request.
    expect(skipsAsked()).toEqual([0, 100, 200]);
    expect(logic.getDisplayRankings(0)).toHaveLength(263);
    // Skip 0 starts at position 4, so the 260th row has position 263. Counting the top three in
    // the skip would have left gaps.
    expect(logic.getDisplayRankings(0)?.at(-1)?.position).toBe(263);
  });

  it('that fails asks again with the same skip; one without rows ends paging', async () => {
    // The list is used up in order: the first page, then one reply for each load-more that really
    // sends.
    const logic = await loaded(tabList(tab('a')), [
      firstPage(100, 500),
      errorReply(500, 'Down'),
      resultReply({ rankings: [], totalCount: 500 }),
    ]);
    await logic.loadMoreRankings();
    expect([logic.hasMoreForTab(0), logic.isLoadingMoreForTab(0)]).toEqual([true, false]);
    await logic.loadMoreRankings();
    // An empty page ends paging even though 100 rows are still fewer than the reported 500;
    // otherwise the list would ask for skip 100 forever.
    expect(logic.hasMoreForTab(0)).toBe(false);
    await logic.loadMoreRankings();
    expect(skipsAsked()).toEqual([0, 100, 100]);
    expect(logic.getDisplayRankings(0)).toHaveLength(103);
  });

  it('begun before a pull-to-refresh of its tab leaves the refreshed rows alone', async () => {
    const logic = await loaded(tabList(tab('a')));
    // Skip tells the two requests apart: the refresh asks from 0 and is answered at once, the
    // load-more asks from 100 and is held back for 200 ms.
    server.script(RANKINGS, (request) =>
      bodyOf(request).skip === 0
        ? firstPage(100, 100, { rankings: rows(4, 100).map((r) => ({ ...r, playerName: 'New' })) })
        : { delayMs: 200, ...firstPage(100, 500) },
    );
    const more = logic.loadMoreRankings();
    // The refresh takes a newer request number for the tab, which voids the load-more's ticket,
    // and it also removes the loading-more flag that the voided request will no longer reset.
    expect(await logic.refreshTab(0)).toBe(true);
    // Waits for the overtaken reply, so that the checks below would notice if it had written its
    // rows.
    await more;
    expect(new Set(names(logic.getDisplayRankings(0)?.slice(3)))).toEqual(new Set(['New']));
    expect([logic.hasMoreForTab(0), logic.isLoadingMoreForTab(0)]).toEqual([false, false]);
  });
});

describe('search', () => {
  const searching = (logic: Logic) => [logic.isSearching, names(logic.searchResults)];

  it('shows the rows found under the top three; a blank text sends nothing and ends it', async () => {
    const logic = await loaded(tabList(tab('a')));
    server.script(SEARCH, resultReply({ rankings: [row(40, { playerName: 'Ann' })] }));
    await logic.searchRankingsByName(' Ann ');
    expect(bodyOf(requestsTo(SEARCH)[0])).toEqual({
      id: 'a',
      rankingType: 'type-a',
      search: 'Ann',
    });
    // The found row replaces the 100 loaded ones in the display; the loaded rows themselves are
    // kept for when the search ends.
    expect(names(logic.getDisplayRankings(0))).toEqual(['Player 1', 'Player 2', 'Player 3', 'Ann']);
    await logic.searchRankingsByName('   ');
    expect(searching(logic)).toEqual([false, []]);
    expect(requestsTo(SEARCH)).toHaveLength(1);
  });

  it('never searches the Hall of Fame', async () => {
    const logic = await loaded(tabList(tab('a')));
    // With one server tab, index 1 is the last and so the Hall of Fame.
    logic.onPageChanged(1);
    await logic.searchRankingsByName('Ann');
    expect(requestsTo(SEARCH)).toEqual([]);
    expect(logic.isSearching).toBe(false);
  });

  it('applies only the latest search, and drops a reply that arrives after the search ended', async () => {
    const logic = await loaded(tabList(tab('a')));
    // Each reply carries its search text as the player name, so the results show which search was
    // applied.
    server.script(SEARCH, (request) => {
      const text = bodyOf(request).search as string;
      return {
        delayMs: text === 'slow' ? 200 : 0,
        ...resultReply({ rankings: [row(9, { playerName: text })] }),
      };
    });
    const slow = logic.searchRankingsByName('slow');
    await logic.searchRankingsByName('fast');
    // The slow reply comes after the fast one but belongs to an older search number, so it is
    // dropped.
    await slow;
    expect(searching(logic)).toEqual([true, ['fast']]);

    const ended = logic.searchRankingsByName('slow');
    // Ending a search raises the search number as well, which makes the reply still on its way
    // outdated.
    logic.clearSearch();
    await ended;
    expect(searching(logic)).toEqual([false, []]);
  });
});

describe('the Hall of Fame', () => {
  const hallOfFame = resultReply({ poty: [{ playerName: 'Ann' }] });

  it('is asked for by a title tap only while nothing is held, and by every swipe onto it', async () => {
    const logic = await loaded(tabList(tab('a')));
    server.script(HALL_OF_FAME, hallOfFame);
    logic.onPageChanged(1);
    await expect.poll(() => logic.tabStates[1]).toBe('success');
    expect(names(logic.hallOfFame?.poty)).toEqual(['Ann']);
    logic.onPageChanged(0);
    logic.onPageChanged(1);
    expect(requestsTo(HALL_OF_FAME)).toHaveLength(1);

    // Past the title taps' mute.
    await expect.poll(() => logic.isProgrammaticScroll).toBe(false);
    const swipeTo = attachPager(logic);
    // Starts by leaving index 1, because a swipe to the index already shown is ignored. Tab 0 has
    // its top three and sends nothing, so the two swipes onto index 1 raise the count from 1 to 3.
    swipeTo(0);
    swipeTo(1);
    swipeTo(0);
    swipeTo(1);
    await expect.poll(() => requestsTo(HALL_OF_FAME)).toHaveLength(3);
  });

  it('fails with a Retry on an error or a reply without "result"', async () => {
    const logic = await loaded(tabList(tab('a')));
    // Unlike a ranking tab, the Hall of Fame sets the error flag for a reply without data too.
    for (const reply of [errorReply(500, 'Down'), { json: { result: null } }]) {
      server.script(HALL_OF_FAME, reply);
      await logic.getRankingByIndex(false, 1);
      expect([logic.tabStates[1], logic.tabErrors[1]]).toEqual(['failed', true]);
    }
  });
});

describe('mends', () => {
  it('a reload with fewer tabs shows the last title, and reads after a clear find nothing', async () => {
    const logic = await loaded(tabList(tab('a'), tab('b'), tab('c')));
    logic.onPageChanged(2);
    server.script(TABS, tabList(tab('a')));
    await logic.fetchData();
    // Index 2 is beyond the two titles left, so it is pulled back to 1.
    expect([logic.currentIndex, logic.titles[logic.currentIndex]]).toEqual([1, 'Hall of Fame']);

    // The index stays at 1 after a clear while the titles are empty, so the getters must cope with
    // an index that has no tab.
    logic.clear();
    expect([logic.currentSeries, logic.getDisplayRankings(logic.currentIndex)]).toEqual([
      undefined,
      undefined,
    ]);
    server.clearRequests();
    await logic.searchRankingsByName('Ann');
    await logic.loadMoreRankings();
    logic.onPageChanged(0);
    expect(server.requests).toEqual([]);
  });

  it('keeps the rows of tabs with equal titles apart; a tab named like the Hall of Fame ranks', async () => {
    const logic = await loaded(tabList(tab('a'), tab('b'), tab('c', 'Hall of Fame')), (request) =>
      firstPage(1, 1, { rankings: [row(4, { playerName: `of ${String(bodyOf(request).id)}` })] }),
    );
    expect(logic.titles).toEqual(['NULL', 'NULL', 'Hall of Fame', 'Hall of Fame']);
    // Element 3 is the first row after the top three; its name tells which tab's request filled
    // it.
    expect([0, 1, 2].map((index) => logic.getDisplayRankings(index)?.[3].playerName)).toEqual([
      'of a',
      'of b',
      'of c',
    ]);
    expect(logic.tabStates).toEqual(['success', 'success', 'success', 'loading']);
    expect(requestsTo(HALL_OF_FAME)).toEqual([]);

    // A caller by title reaches the first tab of that title.
    server.clearRequests();
    // The title matches indexes 2 and 3, and the lookup takes the first, so this loads tab "c" and
    // not the Hall of Fame.
    await logic.getRankingByName(true, 'Hall of Fame');
    logic.reGetRankingByName('NULL');
    expect(logic.tabStates[0]).toBe('loading');
    await expect.poll(() => logic.tabStates[0]).toBe('success');
    expect(requestsTo(RANKINGS).map((request) => bodyOf(request).id)).toEqual(['c', 'a']);
  });

  it('a clear drops the first-page, Hall of Fame and load-more replies asked for before it', async () => {
    const logic = await loaded(tabList(tab('a')));
    const late = { delayMs: 200, ...firstPage(100, 500) };
    server.script(RANKINGS, late);
    server.script(HALL_OF_FAME, { delayMs: 200, ...resultReply({ poty: [] }) });
    const pending = [logic.loadMoreRankings(), logic.getRankingByIndex(false, 1)];
    // Not awaited: the check on the next line needs the clear to have happened while the two
    // requests are still open.
    void app.appEvents.emit('signedOut');
    expect(logic.titles).toEqual([]);
    // The reload after the sign-out: its first page comes before the old replies.
    server.script(RANKINGS, firstPage(5, 5));
    const reload = logic.fetchData();
    await Promise.all([...pending, reload]);
    // Three plus the reload's five rows. The old load-more, had it been applied, would have put
    // its 100 rows on top of the 100 it started from.
    expect(logic.getDisplayRankings(0)).toHaveLength(8);
    expect([logic.hallOfFame, logic.tabStates[1], logic.isLoadingMoreForTab(0)]).toEqual([
      undefined,
      'loading',
      false,
    ]);
  });

  it('the reload notice is due only when the refresh did not leave the tab failed', async () => {
    const logic = await loaded(tabList(tab('a')));
    server.script(RANKINGS, [errorReply(500, 'Down')]);
    expect(await logic.refreshTab(0)).toBe(false);
    expect([logic.tabStates[0], logic.tabErrors[0]]).toEqual(['failed', true]);
    server.script(RANKINGS, [resultReply({ topThree: [], totalCount: 0 })]);
    // An empty tab is not a failed one, so the notice is still due.
    expect(await logic.refreshTab(0)).toBe(true);
  });
});

describe('visits, language and sign-out', () => {
  it('a visit reloads only an empty ranking; a sign-out empties it for the next visit', async () => {
    const logic = await loaded(tabList(tab('a')));
    server.clearRequests();
    logic.onPageVisible();
    expect(server.requests).toEqual([]);

    await app.appEvents.emit('signedOut');
    // A clear leaves loadingStatus at success, so the next visit has to judge by the missing
    // titles and data and not by the status.
    expect([logic.titles, logic.tabData.size, logic.loadingStatus]).toEqual([[], 0, 'success']);
    logic.onPageVisible();
    expect(logic.loadingStatus).toBe('loading');
    await expect.poll(() => logic.tabStates[0]).toBe('success');
    expect(requestsTo(TABS)).toHaveLength(1);
  });

  it('a language change retitles the last tab, and nothing before the tab list', async () => {
    const logic = app.Registry.put(new RankingLogic());
    app.LocaleManager.setBundledLocale({ hall_of_fame: '名人堂' });
    await app.appEvents.emit('languageChanged', { languageCode: 'zh' });
    // Without a tab list there is no last title to replace, so the event changes nothing.
    expect(logic.titles).toEqual([]);

    app.LocaleManager.setBundledLocale({});
    server.script(TABS, tabList(tab('a', 'Weekly')));
    await logic.fetchData();
    app.LocaleManager.setBundledLocale({ hall_of_fame: '名人堂' });
    await app.appEvents.emit('languageChanged', { languageCode: 'zh' });
    expect(logic.titles).toEqual(['Weekly', '名人堂']);
    // The Hall of Fame is recognised by its position, so a new title does not turn it into a
    // ranking tab.
    expect(logic.isHallOfFameIndex(1)).toBe(true);
  });
});
