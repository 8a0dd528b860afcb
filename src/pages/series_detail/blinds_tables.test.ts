import { describe, expect, it } from 'vitest';
import { FixtureBlind } from '../../api/models/fixture_blind';
import { Fixture } from '../../api/models/fixture';
import { blindsTables, cellText, headerRow } from './blinds_tables';
import { formatMoneyValue, getContentByType, guaranteedText } from './series_detail_info_widget';
import { SeriesDetailInfoType } from '../../api/models/enums';

const L = (name: string) =>
  new FixtureBlind({ name, duration: 20, smallBlind: 100, bigBlind: 200 });
const B = (name: string, duration?: number) =>
  new FixtureBlind({ name, duration, isBreakTime: true });

/** Each table as its level names and its banner. */
const shape = (blinds: FixtureBlind[]) =>
  blindsTables(blinds, '').map((table) => ({
    rows: table.rows.map((row) => row[0].text),
    banner: table.breakText,
  }));

const HEADER = { rows: ['Level'], banner: undefined };

describe('blindsTables', () => {
  it.each([
    {
      name: 'levels, a break, levels',
      blinds: [L('L1'), L('L2'), B('Break', 15), L('L3')],
      tables: [
        HEADER,
        { rows: ['L1', 'L2'], banner: 'Break 15min' },
        { rows: ['L3'], banner: undefined },
      ],
    },
    {
      name: 'no breaks',
      blinds: [L('L1'), L('L2')],
      tables: [HEADER, { rows: ['L1', 'L2'], banner: undefined }],
    },
    {
      name: 'a structure that starts with a break',
      blinds: [B('Break', 10), L('L1')],
      tables: [HEADER, { rows: [], banner: 'Break 10min' }, { rows: ['L1'], banner: undefined }],
    },
    {
      name: 'a structure that ends with a break',
      blinds: [L('L1'), B('Break', 10)],
      tables: [HEADER, { rows: ['L1'], banner: 'Break 10min' }, { rows: [], banner: undefined }],
    },
    {
      name: 'a break not named "Break" closes its table too',
      blinds: [L('L1'), B('Dinner Break', 60), L('L2'), B('Break'), L('L3')],
      tables: [
        HEADER,
        { rows: ['L1'], banner: 'Dinner Break 60min' },
        { rows: ['L2'], banner: 'Break 0min' },
        { rows: ['L3'], banner: undefined },
      ],
    },
  ])('$name', ({ blinds, tables }) => {
    expect(shape(blinds)).toEqual(tables);
  });

  it('marks the current level and shows levels without the word "Level"', () => {
    const [, table] = blindsTables([L('Level 11'), L('Level 12')], 'Level 12');
    expect(table.rows.map((row) => row.every((cell) => cell.isCurrent))).toEqual([false, true]);
    expect(cellText(table.rows[1][0])).toBe('12');
    expect(cellText(headerRow[0])).toBe('Level');
  });
});

describe('the information tab', () => {
  const fixture = (json: Record<string, unknown>) => Fixture.fromJson(json);

  it.each([
    { amount: 0, text: '-' },
    { amount: undefined, text: '-' },
    { amount: 0.0, text: '-' },
  ])('an amount of $amount reads $text', ({ amount, text }) => {
    expect(formatMoneyValue(amount, 'PHP')).toBe(text);
  });

  it.each([
    { payout: '0', text: undefined },
    { payout: '', text: undefined },
    { payout: undefined, text: undefined },
    { payout: '1,000,000', currency: 'PHP', text: 'PHP 1,000,000' },
    { payout: '1,000,000', text: '1,000,000' },
  ])('a guaranteed payout of "$payout" gives $text', ({ payout, currency, text }) => {
    expect(guaranteedText(fixture({ guaranteedPayout: payout, currency }))).toBe(text);
  });

  it('shows the wall-clock date and times as carried, "-" for what is missing', () => {
    const timed = fixture({
      dateTime: '2025-03-07T09:05:00',
      regClose: '18:30',
      startingStack: '30,000',
    });
    const bare = fixture({ startingStack: '' });
    const values = (f: Fixture) =>
      Object.values(SeriesDetailInfoType).map((type) => getContentByType(f, type));
    expect(values(timed)).toEqual(['Mar 7, 2025', '09:05', '30,000', '18:30']);
    expect(values(bare)).toEqual(['-', '-', '-', '-']);
  });
});
