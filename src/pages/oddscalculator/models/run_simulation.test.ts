import { afterEach, expect, it, vi } from 'vitest';
import { HandModel } from './hand_model';
import { runSimulation } from './helpers/run_simulation';

/** Stands in for the worker: answers the hand as the test says and records being ended. */
class FakeWorker {
  static answer: (worker: FakeWorker) => void;
  static last?: FakeWorker;
  onmessage?: (event: { data: unknown }) => void;
  onerror?: (event: { message: string; preventDefault: () => void }) => void;
  terminated = false;

  constructor() {
    FakeWorker.last = this;
  }

  postMessage() {
    queueMicrotask(() => FakeWorker.answer(this));
  }

  terminate() {
    this.terminated = true;
  }
}

afterEach(() => vi.unstubAllGlobals());

it.each<[string, (worker: FakeWorker) => void]>([
  ['a result with fields missing', (w) => w.onmessage?.({ data: { win: 1 } })],
  ['no object at all', (w) => w.onmessage?.({ data: null })],
  ['an error in the worker', (w) => w.onerror?.({ message: 'boom', preventDefault: () => {} })],
])('rejects on %s and ends the worker', async (_, answer) => {
  FakeWorker.answer = answer;
  vi.stubGlobal('Worker', FakeWorker);
  await expect(runSimulation(new HandModel())).rejects.toThrow(/odds simulation|boom/);
  expect(FakeWorker.last?.terminated).toBe(true);
});

it('ends the worker of an aborted run at once and rejects with the reason', async () => {
  FakeWorker.answer = () => {};
  vi.stubGlobal('Worker', FakeWorker);
  const control = new AbortController();
  const run = runSimulation(new HandModel(), control.signal);
  await Promise.resolve();
  expect(FakeWorker.last?.terminated).toBe(false);
  control.abort(new Error('superseded'));
  await expect(run).rejects.toThrow('superseded');
  expect(FakeWorker.last?.terminated).toBe(true);
});

it('starts no worker for a run aborted before it starts', async () => {
  const started = vi.fn();
  vi.stubGlobal('Worker', started);
  await expect(runSimulation(new HandModel(), AbortSignal.abort())).rejects.toThrow();
  expect(started).not.toHaveBeenCalled();
});
