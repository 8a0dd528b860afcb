import { isJsonMap, JsonFields, type JsonMap } from '../json_fields';

/** One card of the Hall of Fame. */
export class HallOfFameItem {
  constructor(
    readonly playerName?: string,
    readonly countryIsoCode?: string,
    readonly avatarUrl?: string,
    readonly backgroundUrl?: string,
    readonly description?: string,
    readonly rankingType?: string,
    readonly identifier?: string,
  ) {}

  static fromJson(json: JsonMap): HallOfFameItem {
    const read = new JsonFields(json, 'HallOfFameItem');
    return new HallOfFameItem(
      read.text('playerName'),
      read.text('countryIsoCode'),
      read.text('avatarUrl'),
      read.text('backgroundUrl'),
      read.text('description'),
      read.text('rankingType'),
      read.text('identifier'),
    );
  }

  toJson(): JsonMap {
    return {
      playerName: this.playerName ?? null,
      countryIsoCode: this.countryIsoCode ?? null,
      avatarUrl: this.avatarUrl ?? null,
      backgroundUrl: this.backgroundUrl ?? null,
      description: this.description ?? null,
      rankingType: this.rankingType ?? null,
      identifier: this.identifier ?? null,
    };
  }
}

/** The Hall of Fame: the players of the series (POTS) and of the year (POTY). */
export class HallOfFameResponse {
  constructor(
    /** Absent, not empty, when the server gave none. */
    readonly pots?: HallOfFameItem[],
    readonly poty?: HallOfFameItem[],
  ) {}

  static fromJson(json: JsonMap): HallOfFameResponse {
    const read = new JsonFields(json, 'HallOfFameResponse');
    return new HallOfFameResponse(
      read.list('pots', HallOfFameItem.fromJson),
      read.list('poty', HallOfFameItem.fromJson),
    );
  }

  /** The Hall of Fame of a reply's "result"; null when the reply has no "result" map. */
  static fromReply(data: JsonMap): HallOfFameResponse | null {
    return isJsonMap(data.result) ? HallOfFameResponse.fromJson(data.result) : null;
  }

  toJson(): JsonMap {
    return {
      pots: this.pots?.map((item) => item.toJson()) ?? null,
      poty: this.poty?.map((item) => item.toJson()) ?? null,
    };
  }
}
