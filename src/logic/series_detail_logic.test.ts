import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalServer, ScriptedReply } from '../../dev-server/server';
import type { PreferencesStore } from '../platform/storage/preferences_store';
import { installMemoryStores, startServerForApp } from '../testing/local_server_fixture';
import type { SeriesDetailLogic as Logic } from './series_detail_logic';

const FIXTURE = '/api/client-side/ZrSchedule/Fixture';
const BLINDS = '/api/client-side/ZrSchedule/FixtureBlindStructures';
const RESULTS = '/api/client-side/ZrSchedule/FixtureResults';

let server: LocalServer;
let prefs: PreferencesStore;
let SeriesDetailLogic: typeof Logic;
let LocaleManager: typeof import('../localization/locale_manager').LocaleManager;

const fixture = (more: Record<string, unknown> = {}) => ({
  id: '12',
  name: 'Main Event',
  currentLevelName: 'Level 2',
  ...more,
});
const level = (name: string, more: Record<string, unknown> = {}) => ({
  name,
  duration: 20,
  ...more,
});
const row = (playerName: string, score: unknown = 100) => ({ playerName, score });
const underResult = (items: unknown[]): ScriptedReply => ({ json: { result: { items } } });

/** Scripts the three replies; a missing one answers an empty list. */
function replies({
  fixtureReply = { json: { result: fixture() } } as ScriptedReply,
  blinds = underResult([]) as ScriptedReply,
  results = underResult([]) as ScriptedReply,
} = {}) {
  server.script(FIXTURE, fixtureReply);
  server.script(BLINDS, blinds);
  server.script(RESULTS, results);
}

async function loaded(id = '12'): Promise<Logic> {
  const logic = new SeriesDetailLogic(id);
  await logic.fetchData();
  return logic;
}

const kinds = (logic: Logic) => logic.tabWidgets.map((tab) => tab.kind);

beforeAll(async () => {
  server = await startServerForApp();
  const { browserSecureStore } = await import('../platform/storage/secure_store');
  prefs = await installMemoryStores(browserSecureStore(undefined));
  SeriesDetailLogic = (await import('./series_detail_logic')).SeriesDetailLogic;
  LocaleManager = (await import('../localization/locale_manager')).LocaleManager;
});
afterAll(() => server.close());
beforeEach(() => {
  LocaleManager.setBundledLocale({});
  LocaleManager.clearRemoteLocale();
  server.clearScripts();
  server.clearRequests();
});

describe('SeriesDetailLogic', () => {
  it('asks all three endpoints for the whole-number id, one after another', async () => {
    replies({
      blinds: underResult([level('Level 1'), level('Level 2')]),
      results: underResult([row('A'), row('B')]),
    });
    const logic = await loaded(' 12 ');
    expect(server.requests.map((r) => [r.path, r.query.id])).toEqual([
      [FIXTURE, ['12']],
      [BLINDS, ['12']],
      [RESULTS, ['12']],
    ]);
    const [fixtureAt, blindsAt, resultsAt] = server.requests.map((r) => r.at);
    expect(fixtureAt <= blindsAt && blindsAt <= resultsAt).toBe(true);
    expect([logic.loadingStatus, logic.tabs]).toEqual(['success', ['INFO', 'BLINDS', 'RESULT']]);
    expect(logic.tabWidgets[1]).toMatchObject({ kind: 'blinds', currentLevelName: 'Level 2' });
    expect(logic.tabWidgets[2]).toMatchObject({ kind: 'result', totalEntries: 2 });
  });

  it('sends nothing for an id that is not a whole number, and fails', async () => {
    const logic = await loaded('12a');
    expect([server.requests, logic.loadingStatus, logic.tabs]).toEqual([[], 'failed', []]);
  });

  it.each([
    { name: 'a fixture record at the top level', set: { fixtureReply: { json: fixture() } } },
    { name: 'a fixture that cannot be read', set: { fixtureReply: { json: { result: 5 } } } },
    {
      name: 'blinds answered with HTTP 500',
      set: { blinds: { status: 500, json: { error: { message: 'down' } } } },
    },
    { name: 'results answered with HTTP 500', set: { results: { status: 500, text: 'down' } } },
  ])('fails on $name', async ({ set }) => {
    replies(set as Parameters<typeof replies>[0]);
    const logic = await loaded();
    expect([logic.loadingStatus, logic.tabs]).toEqual(['failed', []]);
  });

  it.each([
    {
      name: 'no levels and no results give INFO alone',
      set: {},
      tabs: ['info'],
    },
    {
      name: 'blinds at the top level read',
      set: { blinds: { json: { items: [level('Level 1')] } } },
      tabs: ['info', 'blinds'],
    },
    {
      name: 'blinds under "result"."items" read',
      set: { blinds: underResult([level('Level 1')]) },
      tabs: ['info', 'blinds'],
    },
    {
      name: 'results with an empty level list give INFO and RESULT',
      set: { results: { json: { items: [row('A')] } } },
      tabs: ['info', 'result'],
    },
    {
      name: 'one unreadable result row drops RESULT alone',
      set: {
        blinds: underResult([level('Level 1')]),
        results: underResult([row('A'), row('B', 'lots')]),
      },
      tabs: ['info', 'blinds'],
    },
    {
      name: 'a level that is not a map drops BLINDS alone',
      set: { blinds: underResult([level('Level 1'), 7]), results: underResult([row('A')]) },
      tabs: ['info', 'result'],
    },
  ])('$name', async ({ set, tabs }) => {
    replies(set as Parameters<typeof replies>[0]);
    const logic = await loaded();
    expect([logic.loadingStatus, kinds(logic)]).toEqual(['success', tabs]);
  });

  it('titles the tabs from the translations at load time', async () => {
    LocaleManager.setBundledLocale({ info: '情報', blinds: 'ブラインド', result: '結果' });
    replies({ blinds: underResult([level('Level 1')]), results: underResult([row('A')]) });
    expect((await loaded()).tabs).toEqual(['情報', 'ブラインド', '結果']);
  });

  it('writes the loaded page under "Series-Detail-" and the id, removed before a reload', async () => {
    replies({ blinds: underResult([level('Level 1')]), results: underResult([row('A', 7)]) });
    const logic = await loaded();
    await vi.waitFor(() => expect(prefs.getString('Series-Detail-12')).toBeDefined());
    const stored = JSON.parse(prefs.getString('Series-Detail-12')!);
    expect(Object.keys(stored)).toEqual([
      'result',
      'prizes',
      'blinds',
      'chiplead',
      'monitor',
      'fixture',
    ]);
    expect(stored.result).toEqual([expect.objectContaining({ playerName: 'A', score: 7 })]);
    server.script(FIXTURE, { status: 500, text: 'down' });
    logic.reFetchData();
    expect(prefs.getString('Series-Detail-12')).toBeUndefined();
  });

  it('keeps the content of an earlier load when a refresh fails', async () => {
    replies({ results: underResult([row('A')]) });
    const logic = await loaded();
    server.script(FIXTURE, { status: 500, text: 'down' });
    await logic.fetchData();
    expect([logic.loadingStatus, kinds(logic)]).toEqual(['failed', ['info', 'result']]);
  });

  it('offers the video and makes a fresh player when the video is hidden', async () => {
    replies({ fixtureReply: { json: { result: fixture({ liveStreamLink: 'x?v=abc' }) } } });
    const logic = await loaded();
    const first = logic.videoController;
    expect(first?.videoId).toBe('abc');
    logic.updateShowStream(true);
    expect([logic.showStream, logic.videoController]).toEqual([true, first]);
    logic.updateShowStream(false);
    expect(logic.showStream).toBe(false);
    expect(logic.videoController).not.toBe(first);
    expect(logic.videoController?.videoId).toBe('abc');
  });

  it('lets only the newest of overlapping loads hand its page over', async () => {
    server.script(FIXTURE, [
      { json: { result: fixture({ name: 'Old' }) }, delayMs: 300 },
      { json: { result: fixture({ name: 'New' }) } },
    ]);
    server.script(BLINDS, underResult([]));
    server.script(RESULTS, underResult([]));
    const logic = new SeriesDetailLogic('12');
    const older = logic.fetchData();
    const newer = logic.fetchData();
    await newer;
    expect(logic.pageModel.fixture?.name).toBe('New');
    await older;
    expect([logic.pageModel.fixture?.name, logic.loadingStatus]).toEqual(['New', 'success']);
  });
});
