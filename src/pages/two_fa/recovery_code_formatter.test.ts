import { describe, expect, it } from 'vitest';
import { _RecoveryCodeFormatter } from './recovery_code_formatter';

describe('_RecoveryCodeFormatter', () => {
  it.each([
    ['abcde12345', 'ABCDE-12345'],
    ['abcde', 'ABCDE'],
    ['abcdef', 'ABCDE-F'],
    [' ab-c d.e/1 2_3:4 5 ', 'ABCDE-12345'],
    ['ABCDE-12345XYZ', 'ABCDE-12345'],
    // The dash deleted from ABCDE-F comes back.
    ['ABCDEF', 'ABCDE-F'],
    ['ÄBCDÉ12345', 'BCD12-345'],
    ['', ''],
  ])('%j becomes %j', (typed, shown) => {
    expect(_RecoveryCodeFormatter.formatEditUpdate('', typed)).toBe(shown);
  });
});
