import { describe, expect, it } from 'vitest';
import { FixtureBlind } from './fixture_blind';
import { FixtureResult } from './fixture_result';
import { ParseError } from './json_fields';

const cells = (json: Record<string, unknown>, isCurrent = false) =>
  FixtureBlind.fromJson(json).toTableData(isCurrent);

describe('FixtureBlind', () => {
  it('makes a row of name, duration, blinds and ante', () => {
    const row = cells(
      { name: '  Level 3 ', duration: 20, smallBlind: 100, bigBlind: 200, ante: 200 },
      true,
    );
    expect(row.map((cell) => cell.text)).toEqual(['Level 3', '20min', '100', '200', '200']);
    expect(row.map((cell) => cell.type)).toEqual([
      'SeriesTableTextType.rowHeader',
      'SeriesTableTextType.rowDuration',
      'SeriesTableTextType.rowNormal',
      'SeriesTableTextType.rowNormal',
      'SeriesTableTextType.rowNormal',
    ]);
    expect(row.every((cell) => cell.isCurrent)).toBe(true);
    expect(
      cells({ name: 'Level 1', smallBlind: 25000, bigBlind: 50000 }).map((c) => c.text),
    ).toEqual(['Level 1', '0min', '25000', '50000', '0']);
  });

  it.each([
    [{ isBreakTime: true, name: 'Break', duration: 15 }, 0],
    [{ isBreakTime: false, name: 'Level 2' }, 5],
    [{ name: 'Level 2' }, 5],
  ])('gives %j %i cells', (json, count) => {
    expect(cells(json)).toHaveLength(count);
  });

  it.each([
    ['ante', 12.5],
    ['smallBlind', '100'],
    ['startTime', '9am'],
    ['isBreakTime', 'false'],
  ])('fails on %s = %j', (key, value) => {
    expect(() => FixtureBlind.fromJson({ [key]: value })).toThrow(ParseError);
  });

  it('writes the 11 keys and reads them back', () => {
    const json = FixtureBlind.fromJson({ startTime: '2025-03-01T12:00:00', name: 'L1' }).toJson();
    expect(Object.keys(json)).toHaveLength(11);
    expect(json.startTime).toBe('2025-03-01T12:00:00.000');
    expect(FixtureBlind.fromJson(json).toJson()).toEqual(json);
  });
});

describe('FixtureResult', () => {
  it('accepts a whole score and refuses a real one', () => {
    const result = FixtureResult.fromJson({ playerName: 'A. Lee', score: 1500, position: 1 });
    expect(result.toJson()).toEqual({
      playerName: 'A. Lee',
      score: 1500,
      position: 1,
      avatarUrl: null,
      countryIsoCode: null,
    });
    expect(() => FixtureResult.fromJson({ score: 1500.5 })).toThrow(ParseError);
  });
});
