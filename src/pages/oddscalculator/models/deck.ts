import { CardModel } from './card_model';
import { Mappers } from './helpers/mappers';

/**
 * The 52 cards suit by suit (clubs, hearts, diamonds, spades), each suit from 2 to 14. The
 * screen's deck carries view keys ("hearts_14"); the engine's does not.
 */
export function buildDeck(withKeys = false): CardModel[] {
  const deck: CardModel[] = [];
  for (let suitIndex = 0; suitIndex < 4; suitIndex++) {
    const suit = Mappers.mapSuit(suitIndex);
    for (let value = 2; value <= 14; value++) {
      deck.push(new CardModel(value, suit, withKeys ? `${suit}_${value}` : undefined));
    }
  }
  return deck;
}
