import { describe, expect, it } from 'vitest';
import { TournamentStatus } from './enums';
import { ParseError } from './json_fields';
import { TournamentModel } from './tournament_model';

const read = (json: Record<string, unknown>) => TournamentModel.fromJson(json);

describe('TournamentModel.fromJson', () => {
  it.each([
    [10, TournamentStatus.happening],
    ['20', TournamentStatus.previous],
    ['0', TournamentStatus.upcoming],
    [5, TournamentStatus.upcoming],
    ['', TournamentStatus.upcoming],
    [null, TournamentStatus.upcoming],
    [' 10', TournamentStatus.upcoming],
  ])('groups status %j', (status, group) => {
    expect(TournamentStatus.fromStatus(read({ status }).status)).toBe(group);
  });

  it('reads the id by text form and the fixtures in order', () => {
    const series = read({ id: 42, fixtures: [{ id: 1 }, { id: '2' }], gmtOffset: 8 });
    expect(series.id).toBe('42');
    expect(series.fixtures.map((fixture) => fixture.id)).toEqual(['1', '2']);
    expect(read({}).fixtures).toEqual([]);
    expect(read({ fixtures: null }).tournamentClickToActions).toEqual([]);
  });

  it.each([
    ['gmtOffset', 5.5],
    ['fixtures', ['Main Event']],
    ['fixtures', {}],
    ['fixtures', [{ gmtOffset: 1.5 }]],
    ['startDate', 'March 1'],
    ['isCurrent', 'true'],
  ])('fails on %s = %j', (key, value) => {
    expect(() => read({ [key]: value })).toThrow(ParseError);
  });

  it('writes the 16 keys in order and reads its own output back', () => {
    const json = read({
      name: 'Spring Series',
      startDate: '2025-03-01',
      endDate: '2025-03-09T23:00:00Z',
      status: 10,
      fixtures: [{ id: 'f1', regClose: 'TBA' }],
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'name',
      'startDate',
      'endDate',
      'isCurrent',
      'guaranteedPrize',
      'rulesUrl',
      'longitude',
      'latitude',
      'location',
      'status',
      'imageUrl',
      'tournamentClickToActions',
      'fixtures',
      'id',
      'liveStreamLink',
      'gmtOffset',
    ]);
    expect(json).toMatchObject({
      startDate: '2025-03-01T00:00:00.000',
      endDate: '2025-03-09T23:00:00.000Z',
      status: '10',
      tournamentClickToActions: [],
    });
    expect(read(json).toJson()).toEqual(json);
  });
});
