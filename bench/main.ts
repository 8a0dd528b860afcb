// `npm run bench` runs every benchmark; `npm run bench -- NAME...` only those named.
import { runAppScaleBench } from './app_scale';
import { runOddsSimulationBench } from './odds_simulation';

const benchmarks: Record<string, () => void | Promise<void>> = {
  odds: runOddsSimulationBench,
  app: runAppScaleBench,
};

const names = process.argv.slice(2);
for (const name of names) {
  if (!Object.hasOwn(benchmarks, name)) {
    throw new Error(`No benchmark named ${name}; there are: ${Object.keys(benchmarks).join(', ')}`);
  }
}
for (const [name, run] of Object.entries(benchmarks)) {
  if (names.length > 0 && !names.includes(name)) continue;
  console.log(`\n== ${name}`);
  await run();
}
