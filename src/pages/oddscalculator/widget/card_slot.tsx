import { cardBackImage, type CardModel } from '../models/card_model';
import { w } from '../../../utils/adapt';
import { cardName } from './card_name';

const slotWidth = 56;
const cardRatio = 0.66;

/** A place for one chosen card: its face, or the card back; a highlighted empty slot pulses. */
export function CardSlot({ card, highlighted }: { card?: CardModel; highlighted: boolean }) {
  const pulsing = highlighted && card === undefined;
  return (
    <div
      className={`card-slot${pulsing ? ' card-slot--highlighted' : ''}`}
      data-testid={card?.key ?? (pulsing ? 'slot-highlighted' : 'slot-empty')}
      style={{ width: w(slotWidth), height: w(slotWidth) / cardRatio }}
    >
      <img src={card?.image ?? cardBackImage} alt={card ? cardName(card) : ''} />
    </div>
  );
}
