/** The groups into which the schedule sorts the series, by the series' status code. */
export class TournamentStatus {
  static readonly upcoming = new TournamentStatus(0, 'Upcoming', 'upcoming');
  static readonly happening = new TournamentStatus(10, 'Happening', 'happening');
  static readonly previous = new TournamentStatus(20, 'Previous', 'previous');

  private constructor(
    readonly code: number,
    /** The English title; the drawn title is the translation of `translationKey`, else this. */
    readonly label: string,
    readonly translationKey: string,
  ) {}

  /** "10" is happening, "20" previous; any other text, or none, upcoming (whole texts compared). */
  static fromStatus(status: string | undefined): TournamentStatus {
    if (status === '10') return TournamentStatus.happening;
    if (status === '20') return TournamentStatus.previous;
    return TournamentStatus.upcoming;
  }
}

// The values are the enumerations' text forms ("SeriesEvent.ongoing"), which caches use as keys.

/** The kind of a fixture-list card. */
export const SeriesEvent = {
  ongoing: 'SeriesEvent.ongoing',
  finished: 'SeriesEvent.finished',
  runningRegOpen: 'SeriesEvent.runningRegOpen',
  runningRegClosed: 'SeriesEvent.runningRegClosed',
  futureRegOpen: 'SeriesEvent.futureRegOpen',
  futureRegClosed: 'SeriesEvent.futureRegClosed',
} as const;
export type SeriesEvent = (typeof SeriesEvent)[keyof typeof SeriesEvent];

/** The kind of a blinds-table cell; each has its own text style. */
export const SeriesTableTextType = {
  header: 'SeriesTableTextType.header',
  rowHeader: 'SeriesTableTextType.rowHeader',
  rowDuration: 'SeriesTableTextType.rowDuration',
  rowNormal: 'SeriesTableTextType.rowNormal',
} as const;
export type SeriesTableTextType = (typeof SeriesTableTextType)[keyof typeof SeriesTableTextType];

/** The information tiles of the fixture detail page, in the order shown. */
export const SeriesDetailInfoType = {
  date: 'SeriesDetailInfoType.date',
  startTime: 'SeriesDetailInfoType.startTime',
  startingStack: 'SeriesDetailInfoType.startingStack',
  regClose: 'SeriesDetailInfoType.regClose',
} as const;
export type SeriesDetailInfoType = (typeof SeriesDetailInfoType)[keyof typeof SeriesDetailInfoType];
