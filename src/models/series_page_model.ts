import { FixtureAndChipModel } from '../api/models/fixture_and_chip_model';
import { JsonFields, ParseError, parseIsoWallClock, type JsonMap } from '../api/models/json_fields';
import { TournamentModel } from '../api/models/tournament_model';
import { DatetimeExtension } from '../extension/datetime_extension';

function readDates(json: JsonMap): Date[] {
  const value = json.dates;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ParseError('SeriesPageModel: "dates" is not a list');
  return value.map((text) => {
    const date = typeof text === 'string' ? parseIsoWallClock(text) : undefined;
    if (!date) throw new ParseError('SeriesPageModel: a date is not an ISO-8601 text');
    return date.toDate();
  });
}

/** The series page's state, and the record it keeps in the preferences. */
export class SeriesPageModel {
  constructor(
    /** The rows of the fixture list, in the order of the series' fixtures. */
    readonly fixtureAndChipList: FixtureAndChipModel[] = [],
    /** The distinct days of the fixtures, each a local midnight, in first-seen order. */
    readonly dates: Date[] = [],
    readonly tournament?: TournamentModel,
  ) {}

  /** Reads what `toJson` wrote; a value of the wrong kind fails the read. */
  static fromJson(json: JsonMap): SeriesPageModel {
    const read = new JsonFields(json, 'SeriesPageModel');
    const tournament = read.map('tournament');
    return new SeriesPageModel(
      read.list('fixtureAndChipList', FixtureAndChipModel.fromJson) ?? [],
      readDates(json),
      tournament && TournamentModel.fromJson(tournament),
    );
  }

  toJson(): JsonMap {
    return {
      fixtureAndChipList: this.fixtureAndChipList.map((row) => row.toJson()),
      dates: this.dates.map((date) => DatetimeExtension.toIsoLocalString(date)),
      tournament: this.tournament?.toJson() ?? null,
    };
  }
}
