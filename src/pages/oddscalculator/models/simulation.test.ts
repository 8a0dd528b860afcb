import { describe, expect, it } from 'vitest';
import { cards, seededRandom } from './test_fixtures';
import { simulate } from './helpers/simulation';
import { categoryFields } from './probability';

const run = (hole: string, board: string, random = seededRandom(7)) =>
  simulate({ playerCards: cards(hole), communityCards: cards(board) }, 10000, random);

describe('simulate', () => {
  it.each([
    ['As Kd', ''],
    ['7h', 'Qs Qh 2c'],
    ['', 'Ts 9s 2d 3d'],
  ])('shares out every deal of %s on "%s" among the categories', (hole, board) => {
    const result = run(hole, board);
    const total = categoryFields.reduce((sum, field) => sum + result[field], 0);
    expect(total).toBeCloseTo(1, 10);
    expect(result.simulations).toBe(10000);
    expect(result.win + result.tie).toBeLessThanOrEqual(1);
  });

  it('never deals a known card again', () => {
    // Only the opponent holding the player's own Ac Kc could tie this royal flush.
    expect(run('Ac Kc', 'Qc Jc Tc')).toMatchObject({ win: 1, tie: 0 });
    // Quads need the last ace on turn or river (2/47); dealt board aces would make them far likelier.
    const quads = run('2d 7h', 'As Ah Ad').fourOfAKind;
    expect(quads).toBeGreaterThan(0.03);
    expect(quads).toBeLessThan(0.055);
  });

  it('scores a complete board the same every deal', () => {
    const quads = run('As Ah', 'Ad Ac Ks Kh Kd');
    expect([quads.fourOfAKind, quads.win, quads.tie]).toEqual([1, 1, 0]);
    const boardStraightFlush = run('2c 3d', 'Ts Js Qs Ks As');
    expect([boardStraightFlush.straightFlush, boardStraightFlush.tie]).toEqual([1, 1]);
  });

  it('never ends a pair of aces as High Card', () => {
    expect(run('As Ah', '').highCard).toBe(0);
  });
});
