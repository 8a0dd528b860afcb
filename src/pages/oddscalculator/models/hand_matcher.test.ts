import { describe, expect, it } from 'vitest';
import { cards } from './test_fixtures';
import { buildDeck } from './deck';
import { HandModel } from './hand_model';
import { cardCode, rankHand } from './helpers/hand_ranking';
import { HandMatcher } from './helpers/hand_matcher';
import { Mappers } from './helpers/mappers';

describe('records', () => {
  it('builds the deck suit by suit, 2 to ace', () => {
    const deck = buildDeck(true);
    expect(new Set(deck.map((card) => card.key)).size).toBe(52);
    expect([0, 12, 13, 51].map((i) => deck[i].key)).toEqual([
      'clubs_2',
      'clubs_14',
      'hearts_2',
      'spades_14',
    ]);
    expect(deck[40].image).toBe('/assets/images/cards/spades_3.png');
    expect(buildDeck()[0].key).toBeUndefined();
  });

  it('maps suits and category names', () => {
    expect(Mappers.mapSuit(3)).toBe('spades');
    expect(() => Mappers.mapSuit(4)).toThrow(new RangeError('index value suit should be up to 3'));
    expect(['High Card', '', 'pair', 'Two Pairs', 'Straight Flush'].map(Mappers.mapRank)).toEqual([
      0, 0, 0, 2, 8,
    ]);
  });

  it('starts a hand empty with an all-zero result', () => {
    const hand = new HandModel();
    expect(hand).toMatchObject({ players: 1, simulations: 10000, isComputing: false });
    expect([hand.playerCards, hand.communityCards, hand.handRank]).toEqual([[], [], undefined]);
    expect(Object.values(hand.probability).every((v) => v === 0)).toBe(true);
  });
});

describe('HandMatcher.getHandRank', () => {
  it.each([
    ['', 'High Card'],
    ['As', 'High Card'],
    ['As Ad Kc Ks', 'Two Pairs'],
    ['As 2d 3c 4h 5s', 'Straight'],
    ['Ah 2h 3h 4h 5h', 'Straight Flush'],
    ['Kd Qc Ah 2s 3d 4c 5h', 'Straight'],
    ['Kd 9h Ah 2h 3h 4h 5h', 'Straight Flush'],
    ['Ts Jd Qc Kh As', 'Straight'],
    ['Ts Js Qs Ks As', 'Straight Flush'],
    ['2h 4h 6h 8h Th 3c 5c', 'Flush'],
    ['2h 4h 9h Jh Kh 3c 5c 6d', 'Flush'],
    ['5h 6h 7h 8h 9h Kh 2c', 'Straight Flush'],
    ['As Ah Ad Ks Kh Kd 2c', 'Full House'],
    ['As Ah Ad Ks Kh Qd Qc', 'Full House'],
    ['As Ah Ad Ac Ks Kh Kd', 'Four of a Kind'],
    ['As Ah Ks Kh Qs Qh 2c', 'Two Pairs'],
    ['9s 9h 9d Ts Jh Qc Kd', 'Straight'],
    ['9s 9h 9d Ts Jh 2c 3d', 'Three of a Kind'],
    ['9s 9h Td Ts Jh', 'Two Pairs'],
    ['9s 9h Td 3s Jh', 'Pair'],
  ])('%s is %s', (hand, category) => {
    expect(HandMatcher.getHandRank(cards(hand))).toBe(category);
  });
});

describe('rankHand', () => {
  const rank = (text: string) => {
    const codes = cards(text).map(cardCode);
    return rankHand(codes, codes.length);
  };
  const compare = (mine: string, theirs: string, board: string) =>
    Math.sign(rank(`${mine} ${board}`) - rank(`${theirs} ${board}`));

  it.each([
    ['Kc Kd', 'Qc Qd', 'As 7h 4d 9c 2s', 1],
    ['Ac 3d', 'Kc 5d', '5s 3h 9d Jc Qs', -1],
    ['7c 2d', 'Kc Qd', 'As Ah 5d 9c Js', -1],
    ['2c 3d', 'Ac Kh', '5s 6h 7d 8c 9s', 0],
    ['Ac 2d', 'Kc Kd', '3s 4h 5d Jc Qs', 1],
    ['Ac 2d', '6c 2h', '3s 4h 5d Jc Qs', -1],
    ['As 2s', 'Ks Qs', '9s 7s 4s Jc Qh', 1],
    ['Ac Kd', 'Ah Qd', 'As 8h 8d 4c 2s', 1],
    ['Kc 9d', 'Kd 5c', 'Ks Jh 9s 5h 2c', 1],
    ['Ac 2d', 'Ah 3d', 'Ks Kh Qd Qc Js', 0],
  ])('%s against %s on %s', (mine, theirs, board, outcome) => {
    expect(compare(mine, theirs, board)).toBe(outcome);
  });
});
