/*
 * Converts one result row between its JSON map and a read-only record: a member of the wrong kind
 * fails the whole row, and an absent one is written back as null.
 */
import { JsonFields, type JsonMap } from './json_fields';

/** One row of a fixture's results. */
export class FixtureResult {
  constructor(
    readonly playerName?: string,
    readonly score?: number,
    readonly position?: number,
    readonly avatarUrl?: string,
    /** Two-letter code of the player's country. */
    readonly countryIsoCode?: string,
  ) {}

  static fromJson(json: JsonMap): FixtureResult {
    const read = new JsonFields(json, 'FixtureResult');
    // Arguments go by position; swapping score and position would still compile, since both are
    // optional numbers.
    return new FixtureResult(
      read.text('playerName'),
      read.whole('score'),
      read.whole('position'),
      read.text('avatarUrl'),
      read.text('countryIsoCode'),
    );
  }

  toJson(): JsonMap {
    return {
      playerName: this.playerName ?? null,
      score: this.score ?? null,
      position: this.position ?? null,
      avatarUrl: this.avatarUrl ?? null,
      countryIsoCode: this.countryIsoCode ?? null,
    };
  }
}
