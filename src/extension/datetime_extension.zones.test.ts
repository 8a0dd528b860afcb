import { execFileSync } from 'node:child_process';
import { beforeAll, describe, expect, it } from 'vitest';

// [instant, venue offset in hours, expected move in hours]
type Case = [string, number | null, number];

const winter = '2025-01-15T12:00:00Z';
const summer = '2025-07-15T12:00:00Z';

// The device offset is cut toward zero: +5:30 counts as 5, -3:30 as -3 (and -2:30 in summer as -2).
const zones: [string, Case[]][] = [
  [
    'Asia/Kolkata',
    [
      [winter, null, 0],
      [winter, 5, 0],
      [winter, 6, 1],
      [winter, 8, 3],
      [winter, 2, -3],
      [winter, 0, -5],
      [winter, -5, -10],
    ],
  ],
  [
    'America/St_Johns',
    [
      [winter, null, 0],
      [winter, -3, 0],
      [winter, -2, 1],
      [winter, -4, -1],
      [winter, 0, 3],
      [winter, 2, 5],
      [summer, -2, 0],
      [summer, -3, -1],
    ],
  ],
  [
    'Asia/Shanghai',
    [
      [winter, 8, 0],
      [winter, 2, -6],
    ],
  ],
];

/** Runs the whole table in a fresh Node with `TZ` set, since a running process keeps its zone. */
function runInZone(zone: string, cases: Case[]): { moved: number; same: boolean }[] {
  const moduleUrl = new URL('./datetime_extension.ts', import.meta.url).href;
  const code = `
    import(${JSON.stringify(moduleUrl)}).then(({ DatetimeExtension }) => {
      const results = ${JSON.stringify(cases)}.map(([instant, hours]) => {
        const date = new Date(instant);
        const shifted = DatetimeExtension.getTimeByOffset(date, hours);
        return { moved: (shifted.getTime() - date.getTime()) / 3600000, same: shifted === date };
      });
      process.stdout.write(JSON.stringify(results));
    });`;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', code], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as { moved: number; same: boolean }[];
}

describe.each(zones)('getTimeByOffset with the device in %s', (zone, cases) => {
  let results: { moved: number; same: boolean }[] = [];
  beforeAll(() => {
    results = runInZone(zone, cases);
  });

  it.each(cases.map((c, i) => [...c, i] as const))(
    '%s, venue %s: moves by %i h',
    (_, __, expected, index) => {
      expect(results[index]).toEqual({ moved: expected, same: expected === 0 });
    },
  );
});
