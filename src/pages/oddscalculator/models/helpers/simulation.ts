import type { CardModel } from '../card_model';
import { Probability } from '../probability';
import { cardCode, categoryOf, rankHand } from './hand_ranking';

/** Trials of one run. */
export const dealsPerRun = 10000;

/** Uniform numbers in [0, 1), like `Math.random`. */
export type RandomSource = () => number;

type Card = Pick<CardModel, 'value' | 'suit'>;

/** The cards a run reads: 0 to 2 hole cards and 0 to 5 known board cards. */
export interface SimulationHand {
  playerCards: readonly Card[];
  communityCards: readonly Card[];
}

/** The 52 card codes (`cardCode`) without the known cards. */
export function remainingDeck(known: readonly number[]): Int32Array {
  const deck: number[] = [];
  for (let suit = 0; suit < 4; suit++) {
    for (let rank = 0; rank < 13; rank++) {
      const code = (suit << 4) | rank;
      if (!known.includes(code)) deck.push(code);
    }
  }
  return Int32Array.from(deck);
}

/**
 * Moves a uniform ordered sample of `count` cards to the front of `deck` (a partial Fisher-Yates
 * draw). The deck need not be reset between draws, since each draw is uniform whatever the order
 * it starts in.
 */
export function drawCards(deck: Int32Array, count: number, random: RandomSource): void {
  for (let i = 0; i < count; i++) {
    const j = i + Math.floor(random() * (deck.length - i));
    const card = deck[j];
    deck[j] = deck[i];
    deck[i] = card;
  }
}

/**
 * Plays `deals` random completions of the board against one opponent with two random cards, and
 * counts the player's final category and the wins and ties by the full ranking of both hands.
 */
export function simulate(hand: SimulationHand, deals: number, random: RandomSource): Probability {
  const holeCount = hand.playerCards.length;
  const known = [...hand.playerCards, ...hand.communityCards].map(cardCode);
  const missing = 5 - hand.communityCards.length;
  const drawn = missing + 2;

  const rest = remainingDeck(known);
  const player = new Int32Array(7);
  const opponent = new Int32Array(7);
  player.set(known);
  opponent.set(known.slice(holeCount), 2);
  const playerCount = holeCount + 5;

  const categories = new Int32Array(9);
  let wins = 0;
  let ties = 0;
  for (let deal = 0; deal < deals; deal++) {
    drawCards(rest, drawn, random);
    for (let i = 0; i < missing; i++) {
      player[playerCount - missing + i] = rest[i];
      opponent[7 - missing + i] = rest[i];
    }
    opponent[0] = rest[missing];
    opponent[1] = rest[missing + 1];

    const mine = rankHand(player, playerCount);
    const theirs = rankHand(opponent, 7);
    categories[categoryOf(mine)]++;
    if (mine > theirs) wins++;
    else if (mine === theirs) ties++;
  }

  const share = (count: number) => count / deals;
  return new Probability({
    simulations: deals,
    win: share(wins),
    tie: share(ties),
    highCard: share(categories[0]),
    pair: share(categories[1]),
    twoPairs: share(categories[2]),
    threeOfAKind: share(categories[3]),
    straight: share(categories[4]),
    flush: share(categories[5]),
    fullHouse: share(categories[6]),
    fourOfAKind: share(categories[7]),
    straightFlush: share(categories[8]),
  });
}
