import { DatetimeExtension } from '../../extension/datetime_extension';
import { Fixture, wallClockToJson } from './fixture';
import { isJsonMap, JsonFields, ParseError, type JsonMap, type WallClock } from './json_fields';

/** A click action of a series; the server sends none the app reads. */
export type TournamentClickAction = Record<string, never>;

function readFixtures(json: JsonMap): Fixture[] {
  const value = json.fixtures;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ParseError('TournamentModel: "fixtures" is not a list');
  return value.map((element) => {
    if (!isJsonMap(element)) throw new ParseError('TournamentModel: a fixture is not a map');
    return Fixture.fromJson(element);
  });
}

/** One tournament series with its fixtures. */
export class TournamentModel {
  readonly name?: string;
  readonly startDate?: WallClock;
  readonly endDate?: WallClock;
  readonly isCurrent?: boolean;
  readonly guaranteedPrize?: string;
  readonly rulesUrl?: string;
  readonly longitude?: string;
  readonly latitude?: string;
  readonly location?: string;
  /** The group code: "0", "10" or "20" (see `TournamentStatus.fromStatus`). */
  readonly status?: string;
  readonly imageUrl?: string;
  readonly tournamentClickToActions: TournamentClickAction[] = [];
  readonly fixtures: Fixture[] = [];
  readonly id?: string;
  readonly liveStreamLink?: string;
  /** The venue's offset from GMT in whole hours. */
  readonly gmtOffset?: number;

  constructor(fields: Omit<Partial<TournamentModel>, 'toJson' | 'isHappening' | 'isEnd'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): TournamentModel {
    const read = new JsonFields(json, 'TournamentModel');
    return new TournamentModel({
      name: read.text('name'),
      startDate: read.dateTime('startDate'),
      endDate: read.dateTime('endDate'),
      isCurrent: read.flag('isCurrent'),
      guaranteedPrize: read.text('guaranteedPrize'),
      rulesUrl: read.text('rulesUrl'),
      longitude: read.text('longitude'),
      latitude: read.text('latitude'),
      location: read.text('location'),
      status: read.textForm('status'),
      imageUrl: read.text('imageUrl'),
      fixtures: readFixtures(json),
      id: read.textForm('id'),
      liveStreamLink: read.text('liveStreamLink'),
      gmtOffset: read.whole('gmtOffset'),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      startDate: wallClockToJson(this.startDate),
      endDate: wallClockToJson(this.endDate),
      isCurrent: this.isCurrent ?? null,
      guaranteedPrize: this.guaranteedPrize ?? null,
      rulesUrl: this.rulesUrl ?? null,
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      location: this.location ?? null,
      status: this.status ?? null,
      imageUrl: this.imageUrl ?? null,
      tournamentClickToActions: this.tournamentClickToActions,
      fixtures: this.fixtures.map((fixture) => fixture.toJson()),
      id: this.id ?? null,
      liveStreamLink: this.liveStreamLink ?? null,
      gmtOffset: this.gmtOffset ?? null,
    };
  }

  /**
   * On the device clock: the series starts or ends today, or now lies between its start and end.
   * A series without both dates is never happening.
   */
  get isHappening(): boolean {
    if (!this.startDate || !this.endDate) return false;
    return DatetimeExtension.isBetweenDates(
      new Date(),
      this.startDate.toDate(),
      this.endDate.toDate(),
    );
  }

  /** On the device clock: now is past the end date. */
  get isEnd(): boolean {
    return this.endDate !== undefined && this.endDate.isBefore(new Date());
  }
}
