import { CardModel, type Suit } from './card_model';

const suits: Record<string, Suit> = { c: 'clubs', h: 'hearts', d: 'diamonds', s: 'spades' };
const faces: Record<string, number> = { T: 10, J: 11, Q: 12, K: 13, A: 14 };

/** Cards written the short way for tests: "As Td 2c". */
export function cards(text: string): CardModel[] {
  return text
    .split(' ')
    .filter(Boolean)
    .map((card) => new CardModel(faces[card[0]] ?? Number(card[0]), suits[card[1]]));
}

/** mulberry32: a small seeded generator so that runs repeat exactly. */
export function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
