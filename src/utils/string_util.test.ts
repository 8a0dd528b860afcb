import { describe, expect, it } from 'vitest';
import { StringUtil } from './string_util';

describe('StringUtil.getTimeByTime', () => {
  it.each([
    [7, 5, undefined, '07:05'],
    [0, 0, undefined, '00:00'],
    [60, 0, undefined, '60:00'],
    [7, 5, 1, '01:07:05'],
    [0, 0, 0, '00:00:00'],
    [7, 5, 100, '100:07:05'],
  ])('minute %i, second %i, hour %s gives %s', (minute, second, hour, expected) => {
    expect(StringUtil.getTimeByTime(minute, second, { hour })).toBe(expected);
  });

  it('leaves the hour out when no options are given', () => {
    expect(StringUtil.getTimeByTime(12, 34)).toBe('12:34');
  });
});
