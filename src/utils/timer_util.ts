import { onLifecycle } from '../platform/device/app_lifecycle';

/** One periodic action. */
export interface TimerAction {
  /** Unique per registration; a second registration under the same id is ignored. */
  readonly id: string;
  /** Milliseconds between two calls. */
  readonly period: number;
  readonly callback: () => void;
}

/**
 * Runs every periodic action of the app on one shared timer per distinct period; each tick calls
 * the actions of that period in registration order. Nothing runs while the app is inactive.
 */
export class TimerUtil {
  private static _instance: TimerUtil | undefined;

  /**
   * The app's one instance, made on first use. It follows the app lifecycle from then on, so the
   * timers stop when the app becomes inactive and restart on resume without anyone wiring it.
   */
  static get instance(): TimerUtil {
    if (!TimerUtil._instance) {
      const timers = new TimerUtil();
      onLifecycle((state) =>
        state === 'resumed' ? timers.startAllTimers() : timers.cancelAllTimers(),
      );
      TimerUtil._instance = timers;
    }
    return TimerUtil._instance;
  }

  private readonly _actions: TimerAction[] = [];
  private readonly _timers = new Map<number, ReturnType<typeof setInterval>>();
  private _index = 0;

  /** Numbers the runner registrations of this run: 1, 2, 3 ... */
  get index(): number {
    this._index += 1;
    return this._index;
  }

  addAction(action: TimerAction): void {
    if (this._actions.some((other) => other.id === action.id)) return;
    this._actions.push(action);
    this._startTimer(action.period);
  }

  /**
   * Unregisters every action with `action`'s id. Timers are kept until no action is left at all:
   * a later action of the same period then joins the running timer.
   */
  removeAction(action: TimerAction): void {
    for (let i = this._actions.length - 1; i >= 0; i -= 1) {
      if (this._actions[i].id === action.id) this._actions.splice(i, 1);
    }
    if (this._actions.length > 0) return;
    const timer = this._timers.get(action.period);
    if (timer === undefined) return;
    clearInterval(timer);
    this._timers.delete(action.period);
  }

  /** On resume: every action runs once at once, then the timers start afresh. */
  startAllTimers(): void {
    for (const action of [...this._actions]) {
      action.callback();
      this._startTimer(action.period);
    }
  }

  /** When the app becomes inactive: all timers stop; the actions stay registered. */
  cancelAllTimers(): void {
    for (const timer of this._timers.values()) clearInterval(timer);
    this._timers.clear();
  }

  private _startTimer(period: number): void {
    if (this._timers.has(period)) return;
    const timer = setInterval(() => {
      // A copy, so that an action removed or added by a callback does not upset this walk.
      for (const action of [...this._actions]) {
        if (action.period === period) action.callback();
      }
    }, period);
    this._timers.set(period, timer);
  }
}
