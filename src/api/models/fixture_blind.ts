import { SeriesTableTextType } from './enums';
import { JsonFields, type JsonMap, type WallClock } from './json_fields';

/** One cell of the blinds table. */
export interface SeriesTableData {
  readonly type: SeriesTableTextType;
  readonly text: string;
  /** The cell belongs to the level being played. */
  readonly isCurrent: boolean;
}

/** One level, or break, of a fixture's blind structure. */
export class FixtureBlind {
  readonly startTime?: WallClock;
  /** Trimmed; the server names a break itself. */
  readonly name?: string;
  readonly smallBlind?: number;
  readonly bigBlind?: number;
  readonly ante?: number;
  /** Minutes. */
  readonly duration?: number;
  readonly isBreakTime?: boolean;
  readonly displayOrder?: number;
  readonly isCloseBuy?: boolean;
  readonly isAddOn?: boolean;
  readonly isActive?: boolean;

  constructor(fields: Omit<Partial<FixtureBlind>, 'toJson' | 'toTableData'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): FixtureBlind {
    const read = new JsonFields(json, 'FixtureBlind');
    return new FixtureBlind({
      startTime: read.dateTime('startTime'),
      name: read.text('name')?.trim(),
      smallBlind: read.whole('smallBlind'),
      bigBlind: read.whole('bigBlind'),
      ante: read.whole('ante'),
      duration: read.whole('duration'),
      isBreakTime: read.flag('isBreakTime'),
      displayOrder: read.whole('displayOrder'),
      isCloseBuy: read.flag('isCloseBuy'),
      isAddOn: read.flag('isAddOn'),
      isActive: read.flag('isActive'),
    });
  }

  toJson(): JsonMap {
    return {
      startTime: this.startTime?.toJson() ?? null,
      name: this.name ?? null,
      smallBlind: this.smallBlind ?? null,
      bigBlind: this.bigBlind ?? null,
      ante: this.ante ?? null,
      duration: this.duration ?? null,
      isBreakTime: this.isBreakTime ?? null,
      displayOrder: this.displayOrder ?? null,
      isCloseBuy: this.isCloseBuy ?? null,
      isAddOn: this.isAddOn ?? null,
      isActive: this.isActive ?? null,
    };
  }

  /**
   * The level's row: name, duration ("20min"), small blind, big blind and ante. A break has no
   * row (the table shows it as a banner); a level without a name shows an empty first cell.
   */
  toTableData(isCurrent: boolean): SeriesTableData[] {
    if (this.isBreakTime === true) return [];
    const cell = (type: SeriesTableTextType, text: string) => ({ type, text, isCurrent });
    const digits = (value?: number) => String(value ?? 0);
    return [
      cell(SeriesTableTextType.rowHeader, this.name ?? ''),
      cell(SeriesTableTextType.rowDuration, `${digits(this.duration)}min`),
      cell(SeriesTableTextType.rowNormal, digits(this.smallBlind)),
      cell(SeriesTableTextType.rowNormal, digits(this.bigBlind)),
      cell(SeriesTableTextType.rowNormal, digits(this.ante)),
    ];
  }
}
