import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeriesEvent } from './enums';
import { Fixture } from './fixture';
import { FixtureAndChipModel } from './fixture_and_chip_model';
import { ParseError } from './json_fields';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 10, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

const read = (json: Record<string, unknown>) => FixtureAndChipModel.fromJson(json);

describe('FixtureAndChipModel', () => {
  it('round-trips a fixture through the series cache', () => {
    const fixture = Fixture.fromJson({
      id: 7,
      code: '12',
      name: 'Main Event',
      dateTime: '2025-03-10T12:00:00',
      buyIn: 100,
      regClose: '14:30',
      gmtOffset: 8,
      liveStreamLink: 'https://example.com/live',
      pointsNeeded: 5,
    });
    const row = FixtureAndChipModel.fromFixture(fixture);
    const json = row.toJson();
    expect(Object.keys(json)).toHaveLength(29);
    expect(json).toMatchObject({
      id: '7',
      dateTime: '2025-03-10T12:00:00.000',
      regClose: expect.stringMatching(/T14:30:00\.000$/),
      player_Avatar: null,
      external_Id: null,
    });
    const back = read(json);
    expect(back.toJson()).toEqual(json);
    expect(back.toFixture?.toJson()).toEqual({
      ...fixture.toJson(),
      liveStreamLink: null,
      pointsNeeded: null,
    });
    expect(back.toWinnerChipLeader).toBeUndefined();
  });

  it('gives a fixture without a start time the current time', () => {
    const row = FixtureAndChipModel.fromFixture(Fixture.fromJson({}));
    expect(row.toJson().dateTime).toBe('2025-03-10T10:00:00.000');
    expect(read({}).dateTime).toEqual(row.dateTime);
  });

  it.each([
    ['id', 42],
    ['regClose', '14:30'],
    ['nextBreak', 'Level 12'],
    ['prize', '100'],
    ['eventTag', 1.5],
  ])('fails on %s = %j', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(ParseError);
  });

  it.each([
    [{ type: 'ChipLeader', isRunning: true }, SeriesEvent.ongoing],
    [{ type: 'Winner' }, SeriesEvent.finished],
    [{ isRunning: true, regClose: '2025-03-10T11:00:00' }, SeriesEvent.runningRegOpen],
    [{ isRunning: true, regClose: '2025-03-10T09:00:00' }, SeriesEvent.runningRegClosed],
    [{ isRunning: false, regClose: '2025-03-10T11:00:00' }, SeriesEvent.futureRegOpen],
    [{}, SeriesEvent.futureRegClosed],
  ])('picks the card of %j', (json, expected) => {
    expect(read(json).eventType).toBe(expected);
  });

  it('makes a winner entry without a code, named by the fixture', () => {
    const row = read({
      id: 'f1',
      code: '12',
      name: 'Main Event',
      type: 'Winner',
      playerName: 'A. Lee',
      prize: 5000,
      player_Avatar: '/a.png',
    });
    const winner = row.toWinnerChipLeader!;
    expect(row.toFixture).toBeUndefined();
    expect(winner.showName).toBe('Main Event');
    expect(winner.toJson()).toMatchObject({
      fixtureId: 'f1',
      fixtureName: 'Main Event',
      player_Avatar: '/a.png',
      prize: 5000,
      type: 'Winner',
      code: null,
    });
    expect(Object.keys(winner.toJson())).toHaveLength(13);
  });

  it('shows a hash and a blank before the name even without a code', () => {
    expect(read({ name: 'Main Event' }).showName).toBe('# Main Event');
    expect(read({ name: 'Main Event', code: '12' }).showName).toBe('#12 Main Event');
    expect(read({ code: '12' }).showName).toBeUndefined();
  });
});
