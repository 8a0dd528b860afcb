import type { HandModel } from '../hand_model';
import { Probability } from '../probability';
import type { SimulationHand } from './simulation';

function isProbability(data: unknown): data is Probability {
  if (typeof data !== 'object' || data === null) return false;
  const fields = data as Record<string, unknown>;
  return Object.keys(new Probability()).every((key) => typeof fields[key] === 'number');
}

/**
 * Runs one simulation of the hand's current cards in a worker of its own; later changes to the
 * hand do not reach the run. Rejects when the worker fails or answers with no usable result, and
 * with the signal's reason when the signal aborts the run, which ends its worker at once.
 */
export function runSimulation(hand: HandModel, signal?: AbortSignal): Promise<Probability> {
  const cards: SimulationHand = {
    playerCards: hand.playerCards.map(({ value, suit }) => ({ value, suit })),
    communityCards: hand.communityCards.map(({ value, suit }) => ({ value, suit })),
  };
  return new Promise((resolve, reject) => {
    signal?.throwIfAborted();
    const worker = new Worker(new URL('./simulation.worker.ts', import.meta.url), {
      type: 'module',
    });
    const abort = () => {
      worker.terminate();
      reject(signal?.reason);
    };
    const end = () => {
      worker.terminate();
      signal?.removeEventListener('abort', abort);
    };
    const fail = (reason: string) => {
      end();
      reject(new Error(reason));
    };
    signal?.addEventListener('abort', abort, { once: true });
    worker.onmessage = (event: MessageEvent<unknown>) => {
      end();
      if (isProbability(event.data)) resolve(new Probability(event.data));
      else reject(new Error('The odds simulation sent no usable result'));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      fail(event.message || 'The odds simulation failed');
    };
    worker.onmessageerror = () => fail('The odds simulation sent an unreadable result');
    worker.postMessage(cards);
  });
}
