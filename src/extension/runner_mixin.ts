import { useEffect, useLayoutEffect, useState } from 'react';
import { type TimerAction, TimerUtil } from '../utils/timer_util';

/** A component's periodic action and the means to register it again or drop it early. */
export class RunnerMixin {
  readonly action: TimerAction;
  private _runner: () => void;

  constructor(runner: () => void, period: number) {
    this._runner = runner;
    const id = `RunnerMixin_${TimerUtil.instance.index}}`;
    this.action = { id, period, callback: () => this._runner() };
  }

  /** Registers the action; nothing happens while it is registered. */
  readonly start = (): void => TimerUtil.instance.addAction(this.action);

  /** Unregisters the action. */
  readonly cancel = (): void => TimerUtil.instance.removeAction(this.action);

  /** The function the next ticks call. */
  setRunner(runner: () => void): void {
    this._runner = runner;
  }
}

/**
 * Runs `runner` every `period` milliseconds on the shared timers while the component is mounted.
 * The action is made once, with the period of the first render; every tick calls the latest
 * `runner`, so the caller need not memoise it.
 */
export function useRunnerMixin(runner: () => void, period: number): RunnerMixin {
  const [mixin] = useState(() => new RunnerMixin(runner, period));
  useLayoutEffect(() => mixin.setRunner(runner));
  useEffect(() => {
    mixin.start();
    return mixin.cancel;
  }, [mixin]);
  return mixin;
}
