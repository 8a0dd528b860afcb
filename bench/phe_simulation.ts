import { evaluateCardCodes, handRank } from 'phe';
import {
  drawCards,
  remainingDeck,
  type RandomSource,
  type SimulationHand,
} from '../src/pages/oddscalculator/models/helpers/simulation';
import { cardCode } from '../src/pages/oddscalculator/models/helpers/hand_ranking';

/** The app's Monte Carlo deal for deal, with the published evaluator in place of ours. */
export function simulateWithPhe(hand: SimulationHand, deals: number, random: RandomSource) {
  // Our code is suit * 16 + rank; the evaluator's is rank * 4 + suit.
  const toPhe = (code: number) => ((code & 15) << 2) | (code >> 4);
  const holeCount = hand.playerCards.length;
  const known = [...hand.playerCards, ...hand.communityCards].map(cardCode);
  const missing = 5 - hand.communityCards.length;
  const drawn = missing + 2;
  const rest = remainingDeck(known);
  const player = [...known.map(toPhe), ...new Array<number>(missing).fill(0)];
  const opponent = [
    0,
    0,
    ...known.slice(holeCount).map(toPhe),
    ...new Array<number>(missing).fill(0),
  ];
  const categories = new Array<number>(9).fill(0);
  let wins = 0;
  let ties = 0;
  for (let deal = 0; deal < deals; deal++) {
    drawCards(rest, drawn, random);
    for (let i = 0; i < missing; i++) {
      player[player.length - missing + i] = toPhe(rest[i]);
      opponent[7 - missing + i] = toPhe(rest[i]);
    }
    opponent[0] = toPhe(rest[missing]);
    opponent[1] = toPhe(rest[missing + 1]);
    const mine = evaluateCardCodes(player);
    const theirs = evaluateCardCodes(opponent);
    categories[8 - handRank(mine)]++;
    if (mine < theirs) wins++;
    else if (mine === theirs) ties++;
  }
  return { wins, ties, categories };
}
