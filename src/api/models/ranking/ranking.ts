import { isJsonMap, JsonFields, type JsonMap } from '../json_fields';

/** One row of a ranking. */
export class Ranking {
  constructor(
    readonly playerId?: string,
    readonly userId?: string,
    readonly playerName?: string,
    readonly score?: number,
    readonly position?: number,
    readonly avatarUrl?: string,
    /** Two-letter code of the player's country. */
    readonly countryIsoCode?: string,
  ) {}

  static fromJson(json: JsonMap): Ranking {
    const read = new JsonFields(json, 'Ranking');
    return new Ranking(
      read.text('playerId'),
      read.text('userId'),
      read.text('playerName'),
      read.whole('score'),
      read.whole('position'),
      read.text('avatarUrl'),
      read.text('countryIsoCode'),
    );
  }

  toJson(): JsonMap {
    return {
      playerId: this.playerId ?? null,
      userId: this.userId ?? null,
      playerName: this.playerName ?? null,
      score: this.score ?? null,
      position: this.position ?? null,
      avatarUrl: this.avatarUrl ?? null,
      countryIsoCode: this.countryIsoCode ?? null,
    };
  }
}

/** A page of a ranking tab: the top three and the rows after them, from skip on. */
export interface RankingsPage {
  /** Absent when the server gave none, or an empty list. */
  readonly topThree?: Ranking[];
  /** Absent when the server gave none. */
  readonly rankings?: Ranking[];
  /** How many rows the tab has after its top three; 0 when the server gave none. */
  readonly totalCount: number;
}

/**
 * The "result" map of a ranking reply, or null when the reply has none: the server answered, but
 * with nothing to show.
 */
function resultMap(data: JsonMap): JsonMap | null {
  return isJsonMap(data.result) ? data.result : null;
}

/** The page of a first-page or load-more reply; null without a "result" map. */
export function readRankingsPage(data: JsonMap): RankingsPage | null {
  const result = resultMap(data);
  if (!result) return null;
  const read = new JsonFields(result, 'Rankings');
  const topThree = read.list('topThree', Ranking.fromJson);
  return {
    topThree: topThree?.length ? topThree : undefined,
    rankings: read.list('rankings', Ranking.fromJson),
    totalCount: read.whole('totalCount') ?? 0,
  };
}

/** The rows of a search reply (none when it gives none); null without a "result" map. */
export function readSearchRows(data: JsonMap): Ranking[] | null {
  const result = resultMap(data);
  if (!result) return null;
  return new JsonFields(result, 'Search').list('rankings', Ranking.fromJson) ?? [];
}
