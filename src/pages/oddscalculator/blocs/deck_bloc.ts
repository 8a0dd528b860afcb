import type { CardModel } from '../models/card_model';
import { buildDeck } from '../models/deck';
import { BroadcastController, type EventSink, type EventStream } from './broadcast_stream';

/** The 52 cards the player picks from, with their chosen marks. */
export class DeckBloc {
  readonly deck: readonly CardModel[] = Object.freeze(buildDeck(true));
  private readonly controller = new BroadcastController<readonly CardModel[]>();

  get cardStream(): EventStream<readonly CardModel[]> {
    return this.controller;
  }

  get cardSink(): EventSink<readonly CardModel[]> {
    return this.controller;
  }

  selectCard(card: CardModel): void {
    this.mark(card, true);
  }

  unSelectCard(card: CardModel): void {
    this.mark(card, false);
  }

  private mark(card: CardModel, selected: boolean): void {
    const index = this.deck.indexOf(card);
    if (index >= 0) this.deck[index].isSelected = selected;
    this.controller.add(this.deck);
  }
}
