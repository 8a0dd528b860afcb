import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type Mock,
} from 'vitest';
import type { LocalServer } from '../../dev-server/server';
import {
  freshStores,
  installMemoryStores,
  startServerForApp,
} from '../testing/local_server_fixture';
import type { SeriesLogic } from './series_logic';

const SERIES = '/api/client-side/ZrSchedule/Series';
const TOURNAMENT = '/api/client-side/ZrSchedule/Tournament';

let server: LocalServer;
let app: {
  ScheduleLogic: typeof import('./schedule_logic').ScheduleLogic;
  TournamentModel: typeof import('../api/models/tournament_model').TournamentModel;
  LocaleManager: typeof import('../localization/locale_manager').LocaleManager;
  PageLoadingEnum: typeof import('../extension/page_loading_controller').PageLoadingEnum;
  nav: typeof import('../platform/navigation/navigation_service').nav;
  appRoutes: typeof import('../app_routes').appRoutes;
  toasts: string[];
};
let logic: import('./schedule_logic').ScheduleLogic;
let rebuilds: Mock<() => void>;

const series = (id: string, status: string | null) => ({ id, name: `Series ${id}`, status });
const items = (...list: ReturnType<typeof series>[]) => ({ json: { result: { items: list } } });
/** The cards by id; the more tile, which has none, as "more". */
const cardIds = () => logic.tournaments.map((card) => card.id ?? 'more');

beforeAll(async () => {
  server = await startServerForApp();
  // The series controller that a tap builds keeps its page in the preferences.
  const { browserSecureStore } = await import('../platform/storage/secure_store');
  await installMemoryStores(browserSecureStore(undefined));
  app = {
    ScheduleLogic: (await import('./schedule_logic')).ScheduleLogic,
    TournamentModel: (await import('../api/models/tournament_model')).TournamentModel,
    LocaleManager: (await import('../localization/locale_manager')).LocaleManager,
    PageLoadingEnum: (await import('../extension/page_loading_controller')).PageLoadingEnum,
    nav: (await import('../platform/navigation/navigation_service')).nav,
    appRoutes: (await import('../app_routes')).appRoutes,
    toasts: (await import('../platform/test_hooks')).testRecorder!.toasts,
  };
});
afterAll(() => server.close());

beforeEach(async () => {
  await freshStores();
  app.LocaleManager.setBundledLocale({});
  app.LocaleManager.clearRemoteLocale();
  server.clearScripts();
  server.clearRequests();
  app.toasts.length = 0;
  app.nav.configure({ ...app.appRoutes, '/': () => null }, '/');
  logic = new app.ScheduleLogic();
  rebuilds = vi.fn<() => void>();
  logic.listen(rebuilds);
});
afterEach(() => {
  vi.useRealTimers();
});

/** The 100 ms quiet period of retitling runs on a fake clock; loads use the real one before. */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

describe('fetchData', () => {
  it('groups the series in server order into cards, start indexes and translated titles', async () => {
    app.LocaleManager.setBundledLocale({ happening: '進行中', upcoming: '予定', previous: '過去' });
    server.script(
      SERIES,
      items(
        series('P1', '20'),
        series('U1', '0'),
        series('H1', '10'),
        series('P2', '20'),
        series('U2', '0'),
        series('P3', '20'),
        series('P4', '20'),
        series('P5', '20'),
      ),
    );
    await logic.fetchData();
    expect(logic.loadingStatus).toBe(app.PageLoadingEnum.success);
    expect(logic.titles).toEqual(['進行中', '予定', '過去']);
    expect(cardIds()).toEqual(['H1', 'U1', 'U2', 'P1', 'P2', 'more']);
    expect(logic.tournaments.at(-1)).toMatchObject({ status: '20', fixtures: [] });
    expect([logic.upcomingStartIndex, logic.previousStartIndex]).toEqual([1, 3]);
    expect(logic.previousTournaments.map((s) => s.id)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5']);
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'nothing happening',
      list: [series('P1', '20'), series('P2', '20'), series('P3', '20')],
      titles: ['Tournaments', 'Previous'],
      cards: ['P1', 'P2', 'more'],
    },
    {
      name: 'two previous, no more tile',
      list: [series('H1', '10'), series('P1', '20'), series('P2', '20')],
      titles: ['Happening', 'Previous'],
      cards: ['H1', 'P1', 'P2'],
    },
    {
      name: 'unknown or missing codes',
      list: [series('A', '30'), series('B', ''), series('C', null)],
      titles: ['Tournaments', 'Upcoming'],
      cards: ['A', 'B', 'C'],
    },
  ])('$name', async ({ list, titles, cards }) => {
    server.script(SERIES, items(...list));
    await logic.fetchData();
    expect([logic.titles, cardIds()]).toEqual([titles, cards]);
  });

  it('keeps the start indexes of a load whose reply lacks that group', async () => {
    server.script(SERIES, [
      items(series('H1', '10'), series('U1', '0'), series('P1', '20')),
      items(series('H1', '10')),
    ]);
    await logic.fetchData();
    await logic.fetchData();
    expect([logic.upcomingStartIndex, logic.previousStartIndex]).toEqual([1, 2]);
  });

  it('reads "items" of the body when "result" is null', async () => {
    server.script(SERIES, { json: { result: null, items: [series('S', '0')] } });
    await logic.fetchData();
    expect([logic.loadingStatus, cardIds()]).toEqual([app.PageLoadingEnum.success, ['S']]);
  });

  it.each([
    { name: 'an empty list', reply: items(), toasts: ['No tournaments available'] },
    { name: 'a body without items', reply: { json: {} }, toasts: [] },
    {
      name: 'a series that is not a map',
      reply: { json: { items: [series('A', '0'), 3] } },
      toasts: [],
    },
    {
      name: 'a server error',
      reply: { status: 500, json: { error: { message: 'Down' } } },
      toasts: ['Down'],
    },
  ])('fails on $name, lists empty', async ({ reply, toasts }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.script(SERIES, reply);
    await logic.fetchData();
    expect(logic.loadingStatus).toBe(app.PageLoadingEnum.failed);
    expect([logic.tournaments, logic.titles, logic.previousTournaments]).toEqual([[], [], []]);
    expect(app.toasts).toEqual(toasts);
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  it('installs only the latest-started of two overlapping loads', async () => {
    server.script(SERIES, [
      { ...items(series('OLD', '10')), delayMs: 150 },
      items(series('NEW', '0')),
    ]);
    const older = logic.fetchData();
    const newer = logic.fetchData();
    await Promise.all([older, newer]);
    expect([cardIds(), logic.titles]).toEqual([['NEW'], ['Tournaments', 'Upcoming']]);
    expect(logic.happeningTournaments).toEqual([]);
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  it('keeps the last build on screen until the next reply is installed', async () => {
    server.script(SERIES, items(series('H1', '10'), series('P1', '20')));
    await logic.fetchData();
    const shown = () => [
      cardIds(),
      logic.titles,
      logic.happeningTournaments.map((s) => s.id),
      logic.previousTournaments.map((s) => s.id),
    ];
    const before = shown();
    server.clearRequests();
    server.script(SERIES, { ...items(series('U1', '0')), delayMs: 100 });
    const reload = logic.fetchData();
    await vi.waitFor(() => expect(server.requests).toHaveLength(1), { interval: 5 });
    expect(shown()).toEqual(before);
    await reload;
    expect(shown()).toEqual([['U1'], ['Tournaments', 'Upcoming'], [], []]);
  });

  it('lets a newer failed load stand over an older success', async () => {
    server.script(SERIES, [{ ...items(series('OLD', '10')), delayMs: 150 }, items()]);
    await Promise.all([logic.fetchData(), logic.fetchData()]);
    expect([logic.loadingStatus, logic.tournaments]).toEqual([app.PageLoadingEnum.failed, []]);
  });
});

describe('refreshLocalizedTitles', () => {
  it('does nothing before a load has filled the groups', () => {
    logic.refreshLocalizedTitles();
    expect([logic.titles, rebuilds.mock.calls.length]).toEqual([[], 0]);
  });

  it('retitles once within 100 ms, keeping cards and selection', async () => {
    server.script(SERIES, items(series('H1', '10'), series('P1', '20')));
    await logic.fetchData();
    fakeClock();
    logic.selectedTitleIndex = 1;
    const cards = logic.tournaments;

    app.LocaleManager.setBundledLocale({ happening: '進行中', previous: '過去' });
    logic.refreshLocalizedTitles();
    app.LocaleManager.setBundledLocale({ happening: 'En cours', previous: 'Passés' });
    logic.refreshLocalizedTitles();
    expect(logic.titles).toEqual(['進行中', '過去']);
    expect([logic.tournaments, logic.selectedTitleIndex]).toEqual([cards, 1]);
    expect(rebuilds).toHaveBeenCalledTimes(2);

    await vi.advanceTimersByTimeAsync(120);
    logic.refreshLocalizedTitles();
    expect(logic.titles).toEqual(['En cours', 'Passés']);
  });

  it.each([
    {
      name: 'the same change told twice',
      second: () => {},
      titles: ['進行中', '過去'],
      retitled: 1,
    },
    {
      name: 'a second language',
      second: () =>
        app.LocaleManager.setBundledLocale({ happening: 'En cours', previous: 'Passés' }),
      titles: ['En cours', 'Passés'],
      retitled: 2,
    },
    {
      name: 'the server’s texts',
      second: () => app.LocaleManager.setRemoteLocale({ happening: 'ライブ' }),
      titles: ['ライブ', '過去'],
      retitled: 2,
    },
  ])(
    'shows the texts in force when $name arrives 50 ms after a change',
    async ({ second, titles, retitled }) => {
      server.script(SERIES, items(series('H1', '10'), series('P1', '20')));
      await logic.fetchData();
      fakeClock();
      app.LocaleManager.setBundledLocale({ happening: '進行中', previous: '過去' });
      logic.refreshLocalizedTitles();
      await vi.advanceTimersByTimeAsync(50);
      second();
      logic.refreshLocalizedTitles();
      // A swipe meanwhile finds its section, whatever language the titles are in.
      logic.onCardChanged(1);
      expect(logic.selectedTitleIndex).toBe(1);

      await vi.advanceTimersByTimeAsync(250);
      expect(logic.titles).toEqual(titles);
      // The load, the retitlings and the swipe.
      expect(rebuilds).toHaveBeenCalledTimes(1 + retitled + 1);
      logic.onCardChanged(0);
      expect(logic.selectedTitleIndex).toBe(0);
    },
  );
  it('follows the language event while registered, and stops once removed', async () => {
    const { Registry } = await import('../platform/state/registry');
    const { appEvents } = await import('../platform/state/app_events');
    server.script(SERIES, items(series('H1', '10'), series('P1', '20')));
    Registry.put(logic);
    await logic.fetchData();
    fakeClock();

    app.LocaleManager.setBundledLocale({ happening: '進行中', previous: '過去' });
    await appEvents.emit('languageChanged', { languageCode: 'ja' });
    expect(logic.titles).toEqual(['進行中', '過去']);

    await vi.advanceTimersByTimeAsync(120);
    Registry.delete(app.ScheduleLogic);
    app.LocaleManager.setBundledLocale({ happening: 'En cours', previous: 'Passés' });
    await appEvents.emit('languageChanged', { languageCode: 'fr' });
    expect(logic.titles).toEqual(['進行中', '過去']);
  });
});

describe('onTapItem', () => {
  const tapped = (id?: string) => new app.TournamentModel({ id, name: 'Tapped' });

  it('opens the series the server answers, asking with the encoded id', async () => {
    server.script(TOURNAMENT, { json: { result: series('a&b#c', '10') } });
    const before = app.nav.entries.length;
    await logic.onTapItem(false, tapped('a&b#c'));
    expect(server.requests.at(-1)?.query.id).toEqual(['a&b#c']);
    // The series page is a chunk of its own, which opens once it is in.
    await vi.waitFor(() => expect(app.nav.entries.length).toBe(before + 1));
    expect(app.toasts).toEqual([]);
  });

  it('builds the series controller, loaded, and opens a happening series on its schedule', async () => {
    const fixtures = [{ id: '7', name: 'Main Event', dateTime: '2025-03-01T12:00:00' }];
    const today = new Date().toISOString().slice(0, 10);
    for (const [status, startDate, initialIndex] of [
      ['10', today, 1],
      ['0', '2099-01-01', 0],
    ] as const) {
      const push = vi.spyOn(app.nav, 'pushNamed').mockResolvedValue(undefined);
      server.script(TOURNAMENT, {
        json: { result: { ...series('s1', status), startDate, endDate: '2099-01-02', fixtures } },
      });
      await logic.onTapItem(false, tapped('s1'));
      const [name, args] = push.mock.calls[0] as [
        string,
        { logic: SeriesLogic; initialIndex: number },
      ];
      expect([name, args.initialIndex, args.logic.id]).toEqual(['/series', initialIndex, 's1']);
      expect(args.logic.loadingStatus).toBe('success');
      expect(args.logic.pageModel.fixtureAndChipList.map((row) => row.id)).toEqual(['7']);
      push.mockRestore();
    }
  });

  it.each([
    { name: 'a server error', reply: { status: 500, json: { error: { message: 'Down' } } } },
    { name: 'no result', reply: { json: { result: null } } },
    { name: 'a result that is not a map', reply: { json: { result: [1] } } },
    { name: 'an unreadable series', reply: { json: { result: { id: 'x', fixtures: 3 } } } },
  ])('stays put with a toast on $name', async ({ reply }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.script(TOURNAMENT, reply);
    const before = app.nav.entries.length;
    await logic.onTapItem(false, tapped());
    expect(server.requests.at(-1)?.query.id).toEqual(['']);
    expect(app.nav.entries.length).toBe(before);
    expect(app.toasts).toEqual(['Failed to load tournament details']);
  });
});

describe('sections of the carousel', () => {
  const load = async (...list: ReturnType<typeof series>[]) => {
    server.script(SERIES, items(...list));
    await logic.fetchData();
  };
  const full = [
    series('H1', '10'),
    series('U1', '0'),
    series('U2', '0'),
    series('P1', '20'),
    series('P2', '20'),
    series('P3', '20'),
  ];

  it.each([
    { title: 0, card: 0 },
    { title: 1, card: 1 },
    { title: 2, card: 3 },
  ])('tapping title $title moves to card $card and keeps the title highlighted', async (step) => {
    await load(...full);
    let arrive = () => {};
    const move = vi
      .spyOn(logic.swiperController, 'animateToPage')
      .mockImplementation(() => new Promise((settle) => (arrive = settle)));
    const tap = logic.onTitleTap(step.title);
    expect(move).toHaveBeenCalledWith(step.card, 300, expect.any(Function));
    // The cards the move passes report themselves on the way.
    logic.onCardChanged(step.card === 0 ? 1 : 0);
    expect(logic.selectedTitleIndex).toBe(step.title);
    arrive();
    await tap;
    expect(logic.isMovingToSection).toBe(false);
  });

  it('follows the shown card; "Tournaments" is highlighted again only by a tap', async () => {
    await load(series('U1', '0'), series('P1', '20'));
    const move = vi.spyOn(logic.swiperController, 'animateToPage');
    expect([logic.titles, logic.selectedTitleIndex]).toEqual([
      ['Tournaments', 'Upcoming', 'Previous'],
      0,
    ]);
    logic.onCardChanged(0);
    expect(logic.selectedTitleIndex).toBe(1);
    logic.onCardChanged(1);
    expect(logic.selectedTitleIndex).toBe(2);
    await logic.onTitleTap(0);
    expect([logic.selectedTitleIndex, move.mock.calls.length]).toEqual([0, 0]);
  });

  it('leaves the highlight alone for a card outside the lists, also during a reload', async () => {
    await load(...full);
    server.script(SERIES, { ...items(...full), delayMs: 100 });
    const reload = logic.fetchData();
    for (const index of [0, logic.tournaments.length, -1]) logic.onCardChanged(index);
    expect(logic.selectedTitleIndex).toBe(0);
    await reload;
  });

  it('opens the history of every previous series from the more tile', async () => {
    await load(...full);
    const before = app.nav.entries.length;
    await logic.onTapItem(true, logic.tournaments.at(-1)!);
    await vi.waitFor(() => expect(app.nav.entries.length).toBe(before + 1));
    expect(server.requests.filter((request) => request.path === TOURNAMENT)).toEqual([]);
  });
});
