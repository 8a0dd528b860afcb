import { describe, expect, it } from 'vitest';
import { VERSION_MAJOR_MINOR, VERSION_NUMBER_FOR_COMPARE } from '../config/global_const';
import { StringExtension } from './string_extension';

describe('versions', () => {
  it.each([
    ['3.2.6', '3.2'],
    ['10.4', '10.4'],
    ['7', '7.0'],
    ['', '.0'],
  ])('majorMinorVersion(%j) is %j', (version, expected) => {
    expect(StringExtension.majorMinorVersion(version)).toBe(expected);
  });

  it.each([
    ['3.3.0', '3.2', true],
    ['3.2.9', '3.2', false],
    ['4.0', '3.9', true],
    ['3.10', '3.9', true],
    ['3.9', '3.10', false],
    ['2.9', '3.0', false],
    ['v3.3.0', '3.2', false],
    ['', '3.2', false],
    [' 4 .1', '3.9', true],
    ['+4.x', '3.9', true],
    ['3.2', '', true],
  ])('%j newer than %j: %s', (version, other, expected) => {
    expect(StringExtension.isBiggerThanMajorMinor(version, other)).toBe(expected);
  });

  it('derives the comparable app version', () => {
    expect([VERSION_NUMBER_FOR_COMPARE, VERSION_MAJOR_MINOR]).toEqual(['3.2.6', '3.2']);
  });
});
