import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fixture } from './fixture';
import { ParseError } from './json_fields';

// Local 2025-03-10 10:00; the process zone is whatever the runner has, fields are read locally.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 10, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

const read = (json: Record<string, unknown>) => Fixture.fromJson(json);

describe('Fixture.fromJson', () => {
  it('reads ids by text form, reals from any number and whole numbers strictly', () => {
    const fixture = read({ id: 42, buyIn: 100, fee: 12.5, gmtOffset: 8, prizePool: 3 });
    expect(fixture).toMatchObject({ id: '42', buyIn: 100, fee: 12.5, gmtOffset: 8, prizePool: 3 });
    expect(read({ name: null }).name).toBeUndefined();
  });

  it.each([
    ['gmtOffset', 5.5],
    ['buyIn', '100'],
    ['playing', '3'],
    ['isRunning', 1],
    ['name', 7],
    ['dateTime', '01/03/2025'],
    ['dateTime', 20250301],
  ])('fails on %s = %j', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(ParseError);
  });

  it('keeps the start time as the wall clock written, and writes it back unshifted', () => {
    const fixture = read({ dateTime: '2025-03-01 14:30:00', gmtOffset: 11 });
    expect(fixture.dateTime).toMatchObject({ year: 2025, month: 3, day: 1, hour: 14, minute: 30 });
    expect(fixture.toJson().dateTime).toBe('2025-03-01T14:30:00.000');
    expect(read({ dateTime: '2025-03-01T06:30:00+08:00' }).toJson().dateTime).toBe(
      '2025-02-28T22:30:00.000Z',
    );
  });

  it.each([
    ['14:30', '2025-03-10T14:30:00.000'],
    ['Day 2 @ 9:05:30', '2025-03-10T09:05:30.000'],
    ['  Day 1 @ Day 2 @ 24:00 ', '2025-03-11T00:00:00.000'],
    ['14h30', null],
    ['', null],
    ['TBA', null],
    ['Day 1 @ TBA', null],
    ['2025-03-01T14:30:00', null],
    [1430, null],
  ])('reads regClose %j as %s', (regClose, expected) => {
    const fixture = read({ regClose });
    expect(fixture.toJson().regClose).toBe(expected);
    if (expected === null) expect(fixture.isRegClose).toBe(true);
  });

  it.each([
    ['Level 12', null],
    ['Prior to Day 2', null],
    ['Draw', null],
    ['-', null],
    ['Entries close', null],
    ['3:15:00 PM', '2025-03-10T15:15:00.000'],
    ['12:05:00 AM', '2025-03-10T00:05:00.000'],
    ['3:15 PM', null],
    ['2025-03-01', '2025-03-01T00:00:00.000'],
    ['2025-03-01T18:00:00', '2025-03-01T18:00:00.000'],
    ['2025-13-01', null],
    ['tomorrow', null],
  ])('reads nextBreak %j as %s', (nextBreak, expected) => {
    expect(read({ nextBreak }).toJson().nextBreak).toBe(expected);
  });

  it('writes the 24 keys in order, absent values as null', () => {
    const json = read({ id: '1', name: 'Main Event' }).toJson();
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'name', 'code', 'dateTime']);
    expect(Object.keys(json).at(-1)).toBe('pointsNeeded');
    expect(json.code).toBeNull();
    expect(read(json).toJson()).toEqual(json);
  });
});

describe('Fixture getters', () => {
  it('shows the code before the name only when there is one', () => {
    expect(read({ code: '12', name: 'Main Event' }).showName).toBe('#12 Main Event');
    expect(read({ name: 'Main Event' }).showName).toBe('Main Event');
    expect(read({ code: '12' }).showName).toBeUndefined();
  });

  it('closes registration after the close time on the device clock without an offset', () => {
    expect(read({ regClose: '10:00:01' }).isRegClose).toBe(false);
    expect(read({ regClose: '10:00' }).isRegClose).toBe(false);
    expect(read({ regClose: '9:59' }).isRegClose).toBe(true);
  });
});
