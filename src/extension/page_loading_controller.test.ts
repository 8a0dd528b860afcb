import { beforeAll, describe, expect, it } from 'vitest';
import { memoryBackend, PreferencesStore } from '../platform/storage/preferences_store';
import { browserSecureStore } from '../platform/storage/secure_store';
import {
  pref,
  setGlobalPref,
  SharedPreferencesService,
} from '../services/shared_preferences_service';
import { PageLoadingController, PageLoadingEnum, type FetchRun } from './page_loading_controller';
import { YoutubeMixin } from './youtube_mixin';

type Outcome = { data: string } | 'failed';

/**
 * A page whose loads wait until the test settles them, one by one, in any order. Each load
 * commits its data and status as the subclasses do.
 */
class PagedLogic extends PageLoadingController {
  data = '';
  /** One settler per load, in the order the loads started; each answers whether its commit ran. */
  readonly pending: ((outcome: Outcome, ids?: readonly string[]) => boolean)[] = [];

  protected loadPage(run: FetchRun): Promise<void> {
    return new Promise((done) => {
      this.pending.push((outcome, ids) => {
        const committed = run.commit(() => {
          if (outcome === 'failed') return this.fetchDataFailed({ ids });
          this.data = outcome.data;
          this.fetchDataSuccess({ ids });
        });
        done();
        return committed;
      });
    });
  }

  /** A load that misses the commit: a wiring fault. */
  setStatusDirectly() {
    this.fetchDataSuccess();
  }
}

/** Counts the rebuild signals of a view without an id and of views under "list" and "header". */
function watched<T extends PageLoadingController>(logic: T) {
  const signals = { whole: 0, list: 0, header: 0 };
  logic.listen(() => (signals.whole += 1));
  logic.listen(() => (signals.list += 1), 'list');
  logic.listen(() => (signals.header += 1), 'header');
  return { logic, signals };
}

describe('PageLoadingController status', () => {
  it('starts at loading and follows each load, signalling even when the status repeats', () => {
    const { logic, signals } = watched(new PagedLogic());
    expect(logic.loadingStatus).toBe(PageLoadingEnum.loading);

    const trail: PageLoadingEnum[] = [];
    for (const outcome of ['failed', 'failed', { data: 'a' }] as const) {
      void logic.fetchData();
      logic.pending.at(-1)!(outcome);
      trail.push(logic.loadingStatus);
    }
    expect(trail).toEqual([
      PageLoadingEnum.failed,
      PageLoadingEnum.failed,
      PageLoadingEnum.success,
    ]);
    expect(signals.whole).toBe(3);

    logic.reFetchData();
    expect(logic.loadingStatus).toBe(PageLoadingEnum.loading);
    expect(signals.whole).toBe(4);
    expect(logic.pending).toHaveLength(4);
  });

  it('refuses a status set outside a run', () => {
    expect(() => new PagedLogic().setStatusDirectly()).toThrow(
      'PagedLogic set its status outside run.commit',
    );
  });

  it('reFetchData returns before the load ends, and works detached from its controller', () => {
    const logic = new PagedLogic();
    const retry = logic.reFetchData;
    retry();
    expect(logic.pending).toHaveLength(1);
    expect(logic.loadingStatus).toBe(PageLoadingEnum.loading);
  });
});

describe('PageLoadingController signals', () => {
  const cases: [
    string,
    (logic: PagedLogic) => void,
    { whole: number; list: number; header: number },
  ][] = [
    ['success without ids', (l) => l.pending[0]({ data: 'a' }), { whole: 1, list: 0, header: 0 }],
    [
      'success with one id',
      (l) => l.pending[0]({ data: 'a' }, ['list']),
      { whole: 0, list: 1, header: 0 },
    ],
    [
      'failed with two ids',
      (l) => l.pending[0]('failed', ['list', 'header']),
      { whole: 0, list: 1, header: 1 },
    ],
    ['failed without ids', (l) => l.pending[0]('failed'), { whole: 1, list: 0, header: 0 }],
    [
      'reFetchData with one id',
      (l) => l.reFetchData({ ids: ['header'] }),
      { whole: 0, list: 0, header: 1 },
    ],
    ['reFetchData without ids', (l) => l.reFetchData(), { whole: 1, list: 0, header: 0 }],
  ];

  it.each(cases)('%s rebuilds only the views it names', (_, act, expected) => {
    const { logic, signals } = watched(new PagedLogic());
    void logic.fetchData();
    act(logic);
    expect(signals).toEqual(expected);
  });
});

describe('PageLoadingController.reFetchData and the cached page', () => {
  /** The series page's controller keeps its page under "Series-" and its id. */
  class SeriesStandIn extends YoutubeMixin(PagedLogic) {
    statusWhenDropped: PageLoadingEnum | undefined;
    constructor(readonly id: string) {
      super();
    }
    override removeCache() {
      this.statusWhenDropped = this.loadingStatus;
      pref.removeSeries(this.id);
    }
  }
  /** The fixture page's controller keeps its page under "Series-Detail-" and its id. */
  class FixtureStandIn extends PagedLogic {
    statusWhenDropped: PageLoadingEnum | undefined;
    constructor(readonly id: string) {
      super();
    }
    override removeCache() {
      this.statusWhenDropped = this.loadingStatus;
      pref.removeSeriesDetail(this.id);
    }
  }

  const keys = ['Series-7', 'Series-8', 'Series-Detail-7', 'Series-Detail-8'];

  beforeAll(async () => {
    setGlobalPref(
      new SharedPreferencesService(
        await PreferencesStore.open(memoryBackend()),
        browserSecureStore(undefined),
      ),
    );
  });

  it.each([
    [
      'a series controller',
      () => new SeriesStandIn('7'),
      ['Series-8', 'Series-Detail-7', 'Series-Detail-8'],
    ],
    [
      'a fixture controller',
      () => new FixtureStandIn('7'),
      ['Series-7', 'Series-8', 'Series-Detail-8'],
    ],
    ['any other controller', () => new PagedLogic(), keys],
  ])('on %s drops only its own entry, before the status changes', async (_, make, kept) => {
    await Promise.all(keys.map((key) => pref.prefs.setString(key, '{}')));
    const logic = make();
    void logic.fetchData();
    logic.pending[0]('failed');

    logic.reFetchData();

    expect(keys.filter((key) => pref.prefs.getString(key) !== undefined)).toEqual(kept);
    if ('statusWhenDropped' in logic) expect(logic.statusWhenDropped).toBe(PageLoadingEnum.failed);
    expect(logic.loadingStatus).toBe(PageLoadingEnum.loading);
  });
});

describe('PageLoadingController overlapping runs', () => {
  it('lets only the newest run set data and status, whichever finishes first', () => {
    const { logic, signals } = watched(new PagedLogic());
    // A double-tapped Retry: two runs are under way.
    logic.reFetchData();
    logic.reFetchData();
    const [older, newer] = logic.pending;

    expect(older({ data: 'old' })).toBe(false);
    expect([logic.data, logic.loadingStatus]).toEqual(['', PageLoadingEnum.loading]);

    expect(newer({ data: 'new' })).toBe(true);
    expect([logic.data, logic.loadingStatus]).toEqual(['new', PageLoadingEnum.success]);
    expect(signals.whole).toBe(3);
  });

  it('keeps the newer success when the older run fails after it', () => {
    const logic = new PagedLogic();
    void logic.fetchData();
    void logic.fetchData();
    const [older, newer] = logic.pending;

    newer({ data: 'new' });
    expect(older('failed')).toBe(false);
    expect([logic.data, logic.loadingStatus]).toEqual(['new', PageLoadingEnum.success]);
  });
});
