import type { HandBloc } from '../blocs/hand_bloc';
import type { DeckBloc } from '../blocs/deck_bloc';
import { useBroadcast } from '../blocs/broadcast_stream';
import type { Suit } from '../models/card_model';
import { cardName } from './card_name';

// Diamonds last, unlike the deck order.
const rowSuits: readonly Suit[] = ['clubs', 'hearts', 'spades', 'diamonds'];

/** The 52 cards to pick from, one row per suit; chosen cards stay, faded. */
export function CardDeckComponent({
  handBloc,
  deckBloc,
}: {
  handBloc: HandBloc;
  deckBloc: DeckBloc;
}) {
  useBroadcast(deckBloc.cardStream);
  return (
    <div className="card-deck">
      {rowSuits.map((suit) => (
        <div key={suit} className="card-deck__row" data-testid={`deck-row-${suit}`}>
          {deckBloc.deck.map((card, index) =>
            card.suit !== suit ? null : (
              <button
                key={card.key}
                type="button"
                className="card-deck__card"
                data-key={card.key}
                aria-pressed={card.isSelected}
                style={{ opacity: card.isSelected ? 0.3 : 1 }}
                onClick={() => void handBloc.selectCardToHand(deckBloc, index)}
              >
                <img src={card.image} alt={cardName(card)} />
              </button>
            ),
          )}
        </div>
      ))}
    </div>
  );
}
