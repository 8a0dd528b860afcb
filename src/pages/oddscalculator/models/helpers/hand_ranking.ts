import type { CardModel } from '../card_model';

/**
 * A card as one number for the hot loop: suit index (clubs, hearts, diamonds, spades) times 16
 * plus the rank index, value - 2 (deuce 0, ace 12).
 */
export type CardCode = number;

const suitIndex: Record<CardModel['suit'], number> = {
  clubs: 0,
  hearts: 1,
  diamonds: 2,
  spades: 3,
};

export function cardCode(card: Pick<CardModel, 'value' | 'suit'>): CardCode {
  return (suitIndex[card.suit] << 4) | (card.value - 2);
}

function bitCount(mask: number): number {
  let m = mask - ((mask >> 1) & 0x5555);
  m = (m & 0x3333) + ((m >> 2) & 0x3333);
  m = (m + (m >> 4)) & 0x0f0f;
  return (m + (m >> 8)) & 0x1f;
}

/** The `count` highest ranks of the mask, one per nibble, highest first; missing ones are 0. */
function topRanks(mask: number, count: number): number {
  let packed = 0;
  let m = mask;
  for (let i = 0; i < count; i++) {
    packed <<= 4;
    if (m !== 0) {
      const rank = 31 - Math.clz32(m);
      packed |= rank;
      m ^= 1 << rank;
    }
  }
  return packed;
}

/** Rank index of the top card of the highest straight in the mask (3 for the wheel), else -1. */
function straightTop(mask: number): number {
  // Shift by one and copy the ace into bit 0 so that A-2-3-4-5 is a run of five like any other.
  const m = (mask << 1) | ((mask >> 12) & 1);
  const runs = m & (m >> 1) & (m >> 2) & (m >> 3) & (m >> 4);
  return runs === 0 ? -1 : 34 - Math.clz32(runs);
}

/**
 * The strength of the best five of `count` cards (up to seven) as one number: a larger number is a
 * better hand and equal numbers tie. Bits 20 and up hold the category, its index among
 * `handCategories`; the five nibbles below hold the ranks that break ties, most important first.
 */
export function rankHand(cards: ArrayLike<CardCode>, count: number): number {
  // Ranks held in each suit, clubs to spades.
  let clubs = 0;
  let hearts = 0;
  let diamonds = 0;
  let spades = 0;
  // Bit r of m1..m4 is set when rank r occurs at least once, twice, three times, four times.
  let m1 = 0;
  let m2 = 0;
  let m3 = 0;
  let m4 = 0;
  for (let i = 0; i < count; i++) {
    const code = cards[i];
    const bit = 1 << (code & 15);
    const suit = code >> 4;
    if (suit === 0) clubs |= bit;
    else if (suit === 1) hearts |= bit;
    else if (suit === 2) diamonds |= bit;
    else spades |= bit;
    m4 |= m3 & bit;
    m3 |= m2 & bit;
    m2 |= m1 & bit;
    m1 |= bit;
  }
  // With seven cards at most, one suit at most can hold five.
  let flush = 0;
  if (bitCount(clubs) >= 5) flush = clubs;
  else if (bitCount(hearts) >= 5) flush = hearts;
  else if (bitCount(diamonds) >= 5) flush = diamonds;
  else if (bitCount(spades) >= 5) flush = spades;

  if (flush !== 0) {
    const top = straightTop(flush);
    if (top >= 0) return (8 << 20) | (top << 16);
  }
  if (m4 !== 0) {
    const quads = 31 - Math.clz32(m4);
    return (7 << 20) | (quads << 16) | (topRanks(m1 & ~(1 << quads), 1) << 12);
  }
  const trips = m3 === 0 ? -1 : 31 - Math.clz32(m3);
  if (trips >= 0) {
    const pairs = m2 & ~(1 << trips);
    if (pairs !== 0) return (6 << 20) | (trips << 16) | ((31 - Math.clz32(pairs)) << 12);
  }
  if (flush !== 0) return (5 << 20) | topRanks(flush, 5);
  const top = straightTop(m1);
  if (top >= 0) return (4 << 20) | (top << 16);
  if (trips >= 0) return (3 << 20) | (trips << 16) | (topRanks(m1 & ~(1 << trips), 2) << 8);
  if (m2 !== 0) {
    const high = 31 - Math.clz32(m2);
    const low = m2 & ~(1 << high);
    if (low !== 0) {
      const second = 31 - Math.clz32(low);
      const kicker = topRanks(m1 & ~(1 << high) & ~(1 << second), 1);
      return (2 << 20) | (high << 16) | (second << 12) | (kicker << 8);
    }
    return (1 << 20) | (high << 16) | (topRanks(m1 & ~(1 << high), 3) << 4);
  }
  return topRanks(m1, 5);
}

/** Index of the category among `handCategories`. */
export function categoryOf(rank: number): number {
  return rank >> 20;
}
