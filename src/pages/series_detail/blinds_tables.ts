import { SeriesTableTextType } from '../../api/models/enums';
import type { FixtureBlind, SeriesTableData } from '../../api/models/fixture_blind';

/** One table of the blinds view: its rows and, under it, the banner of the break that ends it. */
export interface SeriesTableDataWithBreak {
  rows: SeriesTableData[][];
  breakText?: string;
}

const HEADER_TEXTS = ['Level', 'Duration', 'SB', 'BB', 'Ante'];

export const headerRow: SeriesTableData[] = HEADER_TEXTS.map((text) => ({
  type: SeriesTableTextType.header,
  text,
  isCurrent: false,
}));

/** A break's banner: its name, a blank, its minutes and "min" (Break 15min). */
export const breakText = (level: FixtureBlind) => `${level.name ?? ''} ${level.duration ?? 0}min`;

/**
 * The tables of a structure: the header alone, then the levels up to each break with that break's
 * banner, whatever the break is named, and the levels after the last break without one. Every
 * level is in a table; the level named `currentLevelName` is marked current.
 */
export function blindsTables(
  blinds: readonly FixtureBlind[],
  currentLevelName: string,
): SeriesTableDataWithBreak[] {
  const tables: SeriesTableDataWithBreak[] = [{ rows: [headerRow] }];
  let rows: SeriesTableData[][] = [];
  for (const level of blinds) {
    if (level.isBreakTime === true) {
      tables.push({ rows, breakText: breakText(level) });
      rows = [];
    } else {
      rows.push(level.toTableData(level.name === currentLevelName));
    }
  }
  tables.push({ rows });
  return tables;
}

/** A cell's text: a level's "Level" words dropped (Level 5 shows 5); header texts as they are. */
export function cellText(cell: SeriesTableData): string {
  if (cell.type === SeriesTableTextType.header) return cell.text;
  return cell.text.replaceAll('Level', '').trim();
}
