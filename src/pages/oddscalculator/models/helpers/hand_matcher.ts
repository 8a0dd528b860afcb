import type { CardModel } from '../card_model';
import { cardCode, categoryOf, rankHand } from './hand_ranking';
import { handCategories, type HandCategory } from './mappers';

const codes = new Int32Array(7);

export class HandMatcher {
  /** Category of up to seven cards; fewer than five make no straight and no flush. */
  static getHandRank(cards: readonly Pick<CardModel, 'value' | 'suit'>[]): HandCategory {
    const count = Math.min(cards.length, codes.length);
    for (let i = 0; i < count; i++) codes[i] = cardCode(cards[i]);
    return handCategories[categoryOf(rankHand(codes, count))];
  }
}
