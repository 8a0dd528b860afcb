import { expect, it } from 'vitest';
import { HandModel } from './hand_model';
import { runSimulation } from './helpers/run_simulation';
import { Probability } from './probability';
import { cards } from './test_fixtures';

it('runs the deals in a worker and hands back one result', async () => {
  const hand = new HandModel();
  hand.playerCards = cards('As Ah');
  hand.communityCards = cards('Ad Ac Ks Kh Kd');
  const result = await runSimulation(hand);
  expect(result).toBeInstanceOf(Probability);
  expect(result).toMatchObject({ simulations: 10000, fourOfAKind: 1, win: 1, tie: 0 });
});
