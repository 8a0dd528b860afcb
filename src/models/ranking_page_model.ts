import type { FixtureResult } from '../api/models/fixture_result';
import type { JsonMap } from '../api/models/json_fields';
import type { Ranking } from '../api/models/ranking/ranking';

/** One row of a ranked list of players: a fixture's results or a ranking tab. */
export class RankingPageModel {
  constructor(
    readonly playerId?: string,
    readonly playerName?: string,
    /** Two-letter code of the player's country; drives the flag. */
    readonly nationality?: string,
    readonly avatarUrl?: string,
    /** The amount at the right of the row. */
    readonly prize?: number,
    /** The place shown from the fourth row on; without one a row is numbered by its place. */
    readonly position?: number,
  ) {}

  /** A fixture's result row; numbered by its place in the list. */
  static fromFixtureResult(result: FixtureResult): RankingPageModel {
    return new RankingPageModel(
      undefined,
      result.playerName,
      result.countryIsoCode,
      result.avatarUrl,
      result.score,
    );
  }

  /** A ranking tab's row, numbered by the position the server gave it. */
  static fromRanking(ranking: Ranking): RankingPageModel {
    return new RankingPageModel(
      ranking.playerId,
      ranking.playerName,
      ranking.countryIsoCode,
      ranking.avatarUrl,
      ranking.score,
      ranking.position,
    );
  }

  toJson(): JsonMap {
    return {
      playerId: this.playerId ?? null,
      playerName: this.playerName ?? null,
      nationality: this.nationality ?? null,
      avatarUrl: this.avatarUrl ?? null,
      prize: this.prize ?? null,
    };
  }
}
