import { expect, it } from 'vitest';
import { DeckBloc } from './deck_bloc';

it('marks and clears a card of its own deck and publishes the deck each time', () => {
  const bloc = new DeckBloc();
  const events: (readonly unknown[])[] = [];
  bloc.cardStream.listen((deck) => events.push(deck));
  const card = bloc.deck[13];
  expect(card.key).toBe('hearts_2');
  expect(bloc.deck.every((c) => !c.isSelected)).toBe(true);

  bloc.selectCard(card);
  expect(card.isSelected).toBe(true);
  bloc.unSelectCard(card);
  expect(card.isSelected).toBe(false);
  expect(events).toEqual([bloc.deck, bloc.deck]);
  expect(Object.isFrozen(bloc.deck)).toBe(true);
});
