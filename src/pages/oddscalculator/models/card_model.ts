export type Suit = 'clubs' | 'hearts' | 'diamonds' | 'spades';

/** Image of an empty card slot. */
export const cardBackImage = '/assets/images/cards/card_back.jpg';

/** One playing card; values run 2 to 14, the ace being 14 only. */
export class CardModel {
  constructor(
    readonly value: number,
    readonly suit: Suit,
    /** Set on the screen's deck cards only. */
    readonly key?: string,
    public isSelected = false,
  ) {}

  get image(): string {
    return `/assets/images/cards/${this.suit}_${this.value}.png`;
  }

  /** The engine never relies on identity: equal suit and value make the same card. */
  isSameCard(other: Pick<CardModel, 'value' | 'suit'>): boolean {
    return this.suit === other.suit && this.value === other.value;
  }
}
