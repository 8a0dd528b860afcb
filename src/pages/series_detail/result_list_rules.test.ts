import { describe, expect, it } from 'vitest';
import { placeSuffix, wantsMore, wholePrize } from './result_list_rules';

describe('result list rules', () => {
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [101, 'st'],
    [111, 'th'],
    [112, 'th'],
  ])('place %i takes "%s"', (place, suffix) => {
    expect(placeSuffix(place)).toBe(suffix);
  });

  it.each([
    [undefined, '0'],
    [12500.75, '12500'],
    [999.99, '999'],
    [-3.5, '-3'],
    [1234567, '1234567'],
  ])('a prize of %s reads %s', (prize, text) => {
    expect(wholePrize(prize)).toBe(text);
  });

  const open = { hasMore: true, isLoadingMore: false, isSearching: false };
  it.each([
    { name: 'within 300 of the end', offset: 800, state: open, wanted: true },
    { name: 'exactly 300 from the end', offset: 700, state: open, wanted: true },
    { name: 'farther than 300', offset: 699, state: open, wanted: false },
    { name: 'without more', offset: 1000, state: { ...open, hasMore: false }, wanted: false },
    { name: 'while loading', offset: 1000, state: { ...open, isLoadingMore: true }, wanted: false },
    { name: 'while searching', offset: 1000, state: { ...open, isSearching: true }, wanted: false },
  ])('load-more $name: $wanted', ({ offset, state, wanted }) => {
    expect(wantsMore(offset, 1000, state)).toBe(wanted);
  });
});
