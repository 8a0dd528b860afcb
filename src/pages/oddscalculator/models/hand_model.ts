import type { CardModel } from './card_model';
import type { HandCategory } from './helpers/mappers';
import { Probability } from './probability';

/** The player's hand and the result of its last finished run. */
export class HandModel {
  players = 1;
  simulations = 10000;
  isComputing = false;
  /** Hole cards, 0 to 2, in the order chosen. */
  playerCards: CardModel[] = [];
  /** Known board cards, 0 to 5, in the order chosen. */
  communityCards: CardModel[] = [];
  probability = new Probability();
  /** Category of the known cards; absent until the first card change was handled. */
  handRank?: HandCategory;
}
