// Times one 10,000-deal run of the odds simulation against the same Monte Carlo on the published
// evaluator `phe`, over identical deals, and checks that both count the same.
import { performance } from 'node:perf_hooks';
import { handCategories } from '../src/pages/oddscalculator/models/helpers/mappers';
import { dealsPerRun, simulate } from '../src/pages/oddscalculator/models/helpers/simulation';
import { cards, seededRandom } from '../src/pages/oddscalculator/models/test_fixtures';
import { categoryFields as fields } from '../src/pages/oddscalculator/models/probability';
import { simulateWithPhe } from './phe_simulation';

const hands = [
  ['two hole cards, empty board', 'As Kd', ''],
  ['two hole cards and a flop', '7h 8h', '9h Tc 2d'],
  ['two hole cards and a full board', 'Qs Qd', '2c 7h Qh Jd 4s'],
] as const;
const runs = 5;

function time<T>(work: () => T): [T, number] {
  const start = performance.now();
  const result = work();
  return [result, performance.now() - start];
}

export function runOddsSimulationBench(): void {
  for (const [label, hole, board] of hands) {
    const hand = { playerCards: cards(hole), communityCards: cards(board) };
    console.log(`${label} (${hole}${board ? ` | ${board}` : ''})`);
    const ratios: number[] = [];
    for (let run = 0; run < runs; run++) {
      const seed = 1000 + run;
      const [ours, oursMs] = time(() => simulate(hand, dealsPerRun, seededRandom(seed)));
      const [theirs, theirsMs] = time(() => simulateWithPhe(hand, dealsPerRun, seededRandom(seed)));
      const agree =
        Math.round(ours.win * dealsPerRun) === theirs.wins &&
        Math.round(ours.tie * dealsPerRun) === theirs.ties &&
        fields.every((f, i) => Math.round(ours[f] * dealsPerRun) === theirs.categories[i]);
      if (!agree) {
        console.error('  the two simulations disagree:', ours, theirs, handCategories);
        process.exitCode = 1;
      }
      ratios.push(oursMs / theirsMs);
      console.log(
        `  run ${run + 1}: ours ${oursMs.toFixed(2)} ms, phe ${theirsMs.toFixed(2)} ms, ` +
          `ratio ${(oursMs / theirsMs).toFixed(2)}${agree ? '' : ' (DISAGREE)'}`,
      );
    }
    const median = [...ratios].sort((a, b) => a - b)[Math.floor(runs / 2)];
    console.log(`  median ratio ours/phe: ${median.toFixed(2)}`);
  }
}
