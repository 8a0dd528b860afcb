/// <reference lib="webworker" />
import { dealsPerRun, simulate, type SimulationHand } from './simulation';

// One run per worker: play the deals, send the one result and end.
self.onmessage = (event: MessageEvent<SimulationHand>) => {
  self.postMessage({ ...simulate(event.data, dealsPerRun, Math.random) });
  self.close();
};
