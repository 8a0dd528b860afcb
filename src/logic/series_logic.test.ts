import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TournamentModel } from '../api/models/tournament_model';
import { browserSecureStore } from '../platform/storage/secure_store';
import type { PreferencesStore } from '../platform/storage/preferences_store';
import { installMemoryStores } from '../testing/local_server_fixture';
import { SeriesLogic, SeriesViewIds } from './series_logic';

let prefs: PreferencesStore;
beforeAll(async () => {
  prefs = await installMemoryStores(browserSecureStore(undefined));
});

const fixture = (id: string, dateTime: string | null, more: Record<string, unknown> = {}) => ({
  id,
  name: `Event ${id}`,
  code: id,
  dateTime,
  gmtOffset: 8,
  ...more,
});

/** Fixtures on the days 3, 1, 3 and 2 of March, and one without a start time. */
const FIXTURES = [
  fixture('1', '2025-03-03T11:00:00'),
  fixture('2', '2025-03-01T20:00:00'),
  fixture('3', '2025-03-03T22:30:00'),
  fixture('4', '2025-03-02T09:00:00'),
  fixture('5', null),
];

const series = (more: Record<string, unknown> = {}) =>
  TournamentModel.fromJson({ id: '101', name: 'Velk Cup', fixtures: FIXTURES, ...more });

/** A controller as the Schedule tab builds it, loaded. */
function opened(tournament = series({ gmtOffset: 8 })): SeriesLogic {
  const logic = new SeriesLogic(tournament.id!);
  logic.removeCache();
  logic.setTournament(tournament);
  void logic.fetchData();
  return logic;
}

const days = (logic: SeriesLogic) => logic.pageModel.dates.map((date) => date.getDate());
const stored = () => prefs.getString('Series-101');

// The venue is at GMT+8; the device at +5:30 (counted as +5) or at -5. At 06:00 UTC on 2 March
// it is 14:00 at the venue, 11:30 in Kolkata and 01:00 in New York.
describe.each(['Asia/Kolkata', 'America/New_York'])('with the device in %s', (zone) => {
  const deviceZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = deviceZone;
  });
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2025-03-02T06:00:00Z'), toFake: ['Date'] });
    prefs.remove('Series-101');
    return () => vi.useRealTimers();
  });

  it('builds the rows in series order and the distinct days in first-seen order', () => {
    const logic = opened();
    expect(days(logic)).toEqual([3, 1, 2]);
    expect(logic.pageModel.dates.every((date) => date.getHours() === 0)).toBe(true);
    expect(logic.pageModel.fixtureAndChipList.map((row) => row.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    expect([logic.loadingStatus, logic.isFetching, logic.gmtOffset]).toEqual(['success', false, 8]);
    // The header shows the first day, at the venue's offset.
    expect(logic.headerInfo).toEqual({
      day: '3 Mar',
      weekday: 'Mon',
      zone: '(GMT +8)',
      isToday: false,
    });
  });

  it('judges the header at GMT+0 without an offset', () => {
    const logic = opened(series({ gmtOffset: null }));
    expect(logic.gmtOffset).toBeUndefined();
    logic.setHeaderInfo(new Date(2025, 2, 2), 0);
    expect(logic.headerInfo.zone).toBe('(GMT +0)');
    // 06:00 UTC is 2 March at GMT+0, whatever the device's own date.
    expect(logic.headerInfo.isToday).toBe(true);
    logic.calculateHeaderInfo(new Date(2025, 2, 1));
    expect(logic.headerInfo).toMatchObject({ zone: '(GMT +0)', isToday: false });
  });

  it('chooses a date: marks it, jumps the list to its first row, and ignores the report after', () => {
    const logic = opened();
    logic.onInit();
    const jump = vi.spyOn(logic.listScrollController, 'jumpTo');
    const strip = vi.spyOn(logic.dateScrollController, 'scrollTo');
    logic.chooseDate(2);
    expect(jump).toHaveBeenCalledWith(3);
    expect(strip).toHaveBeenCalledWith(2, 300, expect.any(Function));
    expect([logic.selectedDateIndex, logic.topFixtureIndex, logic.headerInfo.day]).toEqual([
      2,
      3,
      'Today',
    ]);
    expect(logic.headerInfo.isToday).toBe(true);

    // The list reports the row it jumped to: nothing changes.
    const header = logic.headerInfo;
    logic.listPositions.report([{ index: 3, itemLeadingEdge: 0, itemTrailingEdge: 0.3 }]);
    expect(strip).toHaveBeenCalledTimes(1);
    expect(logic.headerInfo).toBe(header);
  });

  it('follows the first row in view only when it moves onto another day', () => {
    const logic = opened();
    logic.onInit();
    const strip = vi.spyOn(logic.dateScrollController, 'scrollTo');
    const at = (...indexes: number[]) =>
      logic.listPositions.report(
        indexes.map((index) => ({ index, itemLeadingEdge: index / 10, itemTrailingEdge: 1 })),
      );
    at(0, 1);
    expect(strip).not.toHaveBeenCalled();
    at(1, 2);
    expect([logic.selectedDateIndex, logic.topFixtureIndex, logic.headerInfo.day]).toEqual([
      1,
      1,
      '1 Mar',
    ]);
    expect(strip).toHaveBeenLastCalledWith(1, 300, expect.any(Function));
    at(2, 1); // the smallest index counts, and it is the row seen last
    at(2, 3);
    at(3);
    expect(logic.selectedDateIndex).toBe(2);
    expect(logic.selectedDate).toBeUndefined();
    expect(strip).toHaveBeenCalledTimes(3);
    logic.onClose();
  });
});

describe('the cache', () => {
  beforeEach(() => prefs.remove('Series-101'));

  it('holds the page under "Series-" and the id, and shows it without a series and without video', () => {
    const logic = opened(series({ gmtOffset: 8, liveStreamLink: 'abc' }));
    const entry = JSON.parse(stored()!) as Record<string, unknown>;
    expect(Object.keys(entry)).toEqual(['fixtureAndChipList', 'dates', 'tournament']);

    const restored = new SeriesLogic('101');
    void restored.fetchData();
    expect(restored.loadingStatus).toBe('success');
    expect(restored.pageModel.fixtureAndChipList.map((row) => row.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    expect(restored.pageModel.dates).toEqual(logic.pageModel.dates);
    expect(restored.gmtOffset).toBe(8);
    expect(restored.videoController).toBeUndefined();
  });

  it.each([
    { name: 'no entry', entry: undefined },
    { name: 'an entry that is not JSON', entry: '{"dates": [' },
    { name: 'an entry of the wrong shape', entry: '{"fixtureAndChipList": 3}' },
    { name: 'a date that is no date', entry: '{"dates": ["tomorrow"]}' },
  ])('without a series and with $name, removes it and fails', async ({ entry }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    if (entry !== undefined) await prefs.setString('Series-101', entry);
    const logic = new SeriesLogic('101');
    const rebuilds = vi.fn();
    logic.listen(rebuilds);
    await logic.fetchData();
    expect([logic.loadingStatus, logic.showLoadingButton]).toEqual(['failed', false]);
    expect(rebuilds).toHaveBeenCalled();
    expect(stored()).toBeUndefined();
  });
});

describe('loading', () => {
  it('signals the loaded views and the header item on success', () => {
    const logic = new SeriesLogic('102');
    logic.setTournament(series());
    const signalled: string[] = [];
    for (const id of Object.values(SeriesViewIds)) logic.listen(() => signalled.push(id), id);
    void logic.fetchData();
    expect(signalled).toEqual([
      SeriesViewIds.dateHeader,
      SeriesViewIds.dates,
      SeriesViewIds.list,
      SeriesViewIds.page,
      SeriesViewIds.loading,
    ]);
  });

  it('processes a second time anew: rows rebuilt, days kept, header on the first day, fresh video', async () => {
    const logic = opened(
      series({ gmtOffset: 8, liveStreamLink: 'https://example.com/watch?v=abc' }),
    );
    const [rows, dates, video] = [
      logic.pageModel.fixtureAndChipList,
      logic.pageModel.dates,
      logic.videoController,
    ];
    expect(video?.videoId).toBe('abc');
    logic.chooseDate(1);
    await prefs.remove('Series-101');
    await logic.fetchData();
    expect(logic.pageModel.fixtureAndChipList).not.toBe(rows);
    expect(logic.pageModel.dates).toBe(dates);
    expect(logic.headerInfo.day).not.toBe('1 Mar');
    expect(logic.videoController).not.toBe(video);
    expect(stored()).toBeDefined();
  });

  it('keeps the page and offers the retry icon when a load with a series held fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const logic = opened();
    const rows = logic.pageModel.fixtureAndChipList;
    const rebuilds = vi.fn();
    logic.listen(rebuilds);
    vi.spyOn(logic.pageModel.tournament!.fixtures, 'map').mockImplementation(() => {
      throw new Error('broken fixture');
    });
    await logic.fetchData();
    expect([logic.loadingStatus, logic.isFetching, logic.showLoadingButton]).toEqual([
      'success',
      false,
      true,
    ]);
    expect(logic.pageModel.fixtureAndChipList).toBe(rows);
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  it('leaves rows, days and header as they are for a series without fixtures', () => {
    const logic = opened(series({ fixtures: [] }));
    expect(logic.loadingStatus).toBe('success');
    expect([logic.pageModel.fixtureAndChipList, logic.pageModel.dates]).toEqual([[], []]);
    expect(logic.headerInfo).toEqual({ day: '', weekday: '', zone: '', isToday: false });
  });

  it('starts the video anew after it was hidden', () => {
    const logic = opened(series({ liveStreamLink: 'abc' }));
    const first = logic.videoController;
    logic.updateShowStream(true);
    expect([logic.showStream, logic.videoController]).toEqual([true, first]);
    logic.updateShowStream(false);
    expect(logic.showStream).toBe(false);
    expect(logic.videoController).not.toBe(first);
  });
});
