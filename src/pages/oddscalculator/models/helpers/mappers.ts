import type { Suit } from '../card_model';

/** Category names, weakest first: the index is the strength. */
export const handCategories = [
  'High Card',
  'Pair',
  'Two Pairs',
  'Three of a Kind',
  'Straight',
  'Flush',
  'Full House',
  'Four of a Kind',
  'Straight Flush',
] as const;

export type HandCategory = (typeof handCategories)[number];

const suits: readonly Suit[] = ['clubs', 'hearts', 'diamonds', 'spades'];

export class Mappers {
  static mapSuit(index: number): Suit {
    const suit = suits[index];
    if (suit === undefined) throw new RangeError('index value suit should be up to 3');
    return suit;
  }

  /** Strength of a category name; any other text counts as "High Card". */
  static mapRank(name: string): number {
    return Math.max(0, handCategories.indexOf(name as HandCategory));
  }
}
