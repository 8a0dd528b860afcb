import { execFileSync } from 'node:child_process';
import { beforeAll, describe, expect, it } from 'vitest';

// Each case: the device's local now, and the record read at that moment.
type Case =
  | { now: string; fixture: Record<string, unknown>; regClosed: boolean }
  | { now: string; series: Record<string, unknown>; happening: boolean; ended: boolean };

const rows = (regClose: string, cases: [string, number | null, boolean][]): Case[] =>
  cases.map(([now, gmtOffset, regClosed]) => ({
    now,
    fixture: { regClose, gmtOffset },
    regClosed,
  }));

const series = (startDate: string | null, endDate: string | null) => ({ startDate, endDate });

// Happening and ended use the device clock only, so they hold in every zone.
const happeningCases: Case[] = [
  // Ends today: happening all day, also after its end time.
  {
    now: '2025-01-15T20:00:00',
    series: series('2025-01-14T10:00:00', '2025-01-15T10:00:00'),
    happening: true,
    ended: true,
  },
  {
    now: '2025-01-15T12:00:00',
    series: series('2025-01-10', '2025-01-20'),
    happening: true,
    ended: false,
  },
  {
    now: '2025-01-15T00:30:00',
    series: series('2025-01-10', '2025-01-14T23:00:00'),
    happening: false,
    ended: true,
  },
  {
    now: '2025-01-15T12:00:00',
    series: series('2025-01-10', null),
    happening: false,
    ended: false,
  },
];

const zones: [string, Case[]][] = [
  [
    'Asia/Kolkata', // +5:30 counts as +5
    [
      ...rows('14:30', [
        ['2025-01-15T14:15:00', null, false],
        ['2025-01-15T14:15:00', 5, false],
        ['2025-01-15T14:15:00', 8, true], // moved 3 hours forward
        ['2025-01-15T14:45:00', 5, true],
      ]),
      ...happeningCases,
    ],
  ],
  [
    'America/St_Johns', // -3:30 counts as -3
    [
      ...rows('Day 2 @ 14:30', [
        ['2025-01-15T14:15:00', -3, false],
        ['2025-01-15T14:15:00', -1, true],
        ['2025-01-15T14:15:00', -6, false],
      ]),
      ...happeningCases,
    ],
  ],
  [
    'Asia/Shanghai',
    [
      ...rows('9:00', [
        // The venue is already on the 16th: the close time is on the venue's date.
        ['2025-01-15T23:30:00', 11, false],
        ['2025-01-15T08:30:00', 8, false],
        ['2025-01-15T08:30:00', 9, true],
      ]),
      ...rows('TBA', [['2025-01-15T08:30:00', 8, true]]),
      ...happeningCases,
      // A zoned end date is an instant: 20:00Z is 04:00 on the 16th here, so it ends "today".
      {
        now: '2025-01-16T02:00:00',
        series: series('2025-01-10', '2025-01-15T20:00:00Z'),
        happening: true,
        ended: false,
      },
    ],
  ],
  [
    'America/New_York',
    [
      // The venue (+8) is a day ahead: 12:00 on the 15th there, before its 13:00 close.
      ...rows('13:00', [
        ['2025-01-14T23:00:00', 8, false],
        ['2025-01-14T23:00:00', null, true],
      ]),
      ...happeningCases,
      {
        now: '2025-01-16T02:00:00',
        series: series('2025-01-10', '2025-01-15T20:00:00Z'),
        happening: false,
        ended: true,
      },
    ],
  ],
];

/** Runs the table in a fresh Node with `TZ` set and the clock fixed at each case's now. */
function runInZone(zone: string, cases: Case[]): Record<string, boolean>[] {
  const fixtureUrl = new URL('./fixture.ts', import.meta.url).href;
  const seriesUrl = new URL('./tournament_model.ts', import.meta.url).href;
  const code = `
    const RealDate = Date;
    let fixed = 0;
    globalThis.Date = class extends RealDate {
      constructor(...args) { if (args.length) super(...args); else super(fixed); }
      static now() { return fixed; }
    };
    Promise.all([import(${JSON.stringify(fixtureUrl)}), import(${JSON.stringify(seriesUrl)})])
      .then(([{ Fixture }, { TournamentModel }]) => {
        const results = ${JSON.stringify(cases)}.map((c) => {
          fixed = new RealDate(c.now).getTime();
          if (c.fixture) return { regClosed: Fixture.fromJson(c.fixture).isRegClose };
          const series = TournamentModel.fromJson(c.series);
          return { happening: series.isHappening, ended: series.isEnd };
        });
        process.stdout.write(JSON.stringify(results));
      });`;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', code], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as Record<string, boolean>[];
}

describe.each(zones)('schedule time rules with the device in %s', (zone, cases) => {
  let results: Record<string, boolean>[] = [];
  beforeAll(() => {
    results = runInZone(zone, cases);
  });

  it.each(cases.map((c, i) => [c.now, 'fixture' in c ? c.fixture : c.series, c, i] as const))(
    'now %s, %j',
    (_, __, c, index) => {
      const expected =
        'fixture' in c ? { regClosed: c.regClosed } : { happening: c.happening, ended: c.ended };
      expect(results[index]).toEqual(expected);
    },
  );
});
