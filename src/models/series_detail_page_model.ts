import type { Fixture } from '../api/models/fixture';
import type { FixtureBlind } from '../api/models/fixture_blind';
import type { FixtureResult } from '../api/models/fixture_result';
import type { JsonMap } from '../api/models/json_fields';

/** One fixture page as loaded: its results, its levels and the fixture. */
export class SeriesDetailPageModel {
  constructor(
    readonly result?: FixtureResult[],
    readonly blinds?: FixtureBlind[],
    readonly fixture?: Fixture,
  ) {}

  /** The stored copy; "prizes", "chiplead" and "monitor" are kept empty in the format. */
  toJson(): JsonMap {
    return {
      result: this.result?.map((row) => row.toJson()) ?? null,
      prizes: null,
      blinds: this.blinds?.map((level) => level.toJson()) ?? null,
      chiplead: null,
      monitor: null,
      fixture: this.fixture?.toJson() ?? null,
    };
  }
}
