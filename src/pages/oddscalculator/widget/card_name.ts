import { LocaleManager } from '../../../localization/locale_manager';
import type { CardModel } from '../models/card_model';

const FACE_RANKS: Readonly<Record<number, readonly [key: string, english: string]>> = {
  11: ['card_jack', 'jack'],
  12: ['card_queen', 'queen'],
  13: ['card_king', 'king'],
  14: ['card_ace', 'ace'],
};

/** What a card face reads as to a screen reader: "2 of clubs", "ace of spades". */
export function cardName(card: Pick<CardModel, 'value' | 'suit'>): string {
  const face = FACE_RANKS[card.value];
  const rank = face ? LocaleManager.text(...face) : String(card.value);
  const suit = LocaleManager.text(`card_${card.suit}`, card.suit);
  return LocaleManager.text('card_name', '{0} of {1}', rank, suit);
}
