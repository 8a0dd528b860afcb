import { describe, expect, it } from 'vitest';
import { RankingPageModel } from '../../../models/ranking_page_model';
import { ParseError } from '../json_fields';
import { HallOfFameResponse } from './hall_of_fame';
import { Ranking, readRankingsPage, readSearchRows } from './ranking';
import { RankingTab } from './ranking_tab';

const fullRanking = {
  playerId: 'p-1',
  userId: 'u-1',
  playerName: 'Ann',
  score: 120,
  position: 4,
  avatarUrl: '/a.png',
  countryIsoCode: 'SG',
};
const fullItem = {
  playerName: 'Ann',
  countryIsoCode: 'SG',
  avatarUrl: '/a.png',
  backgroundUrl: '/b.png',
  description: 'Player of the Year',
  rankingType: 'POTY',
  identifier: '2025',
};

describe('the ranking records', () => {
  it('write back what they read, key for key and in order, absent values as null', () => {
    expect(Object.entries(Ranking.fromJson(fullRanking).toJson())).toEqual(
      Object.entries(fullRanking),
    );
    expect(Ranking.fromJson({ score: null }).toJson()).toEqual(
      Object.fromEntries(Object.keys(fullRanking).map((key) => [key, null])),
    );
    expect(RankingTab.fromJson({ rankingType: 'w', id: '1' }).toJson()).toEqual({
      name: null,
      rankingType: 'w',
      id: '1',
    });
    const hallOfFame = HallOfFameResponse.fromJson({ poty: [fullItem] });
    expect(hallOfFame.toJson()).toEqual({ pots: null, poty: [fullItem] });
    expect(Object.keys(hallOfFame.toJson())).toEqual(['pots', 'poty']);
  });

  it.each<[string, () => unknown]>([
    ['a real score', () => Ranking.fromJson({ score: 12.5 })],
    ['a score as text', () => Ranking.fromJson({ score: '12' })],
    ['a number for an id', () => RankingTab.fromJson({ id: 7, rankingType: 'w' })],
    ['a tab without a ranking type', () => RankingTab.fromJson({ id: '7' })],
    ['a card that is not a map', () => HallOfFameResponse.fromJson({ pots: ['Ann'] })],
    [
      'a number for a description',
      () => HallOfFameResponse.fromJson({ poty: [{ description: 3 }] }),
    ],
    ['rows that are not a list', () => readRankingsPage({ result: { rankings: {} } })],
    ['a text for the total', () => readRankingsPage({ result: { totalCount: '9' } })],
    ['tabs without "contents"', () => RankingTab.listFromReply({ result: {} })],
  ])('refuse %s', (_, read) => {
    expect(read).toThrow(ParseError);
  });

  it('read a page: an empty top three is none, a missing total 0, and no "result" nothing', () => {
    expect(readRankingsPage({ result: { topThree: [], rankings: null } })).toEqual({
      topThree: undefined,
      rankings: undefined,
      totalCount: 0,
    });
    expect(readRankingsPage({ rankings: [fullRanking] })).toBeNull();
    expect(readSearchRows({ result: {} })).toEqual([]);
    expect(readSearchRows({ result: 'none' })).toBeNull();
    expect(HallOfFameResponse.fromReply({ result: [] })).toBeNull();
  });

  it('make a results row of a ranking: its score as the prize, its position kept, no user id', () => {
    const model = RankingPageModel.fromRanking(Ranking.fromJson(fullRanking));
    expect(model).toEqual(new RankingPageModel('p-1', 'Ann', 'SG', '/a.png', 120, 4));
  });
});
