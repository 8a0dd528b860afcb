// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRunnerMixin } from '../extension/runner_mixin';
import { emitLifecycle } from '../platform/device/app_lifecycle';
import { type TimerAction, TimerUtil } from './timer_util';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Actions that write their id to `calls` when they run. */
function recorder() {
  const calls: string[] = [];
  const action = (id: string, period: number): TimerAction => ({
    id,
    period,
    callback: () => calls.push(id),
  });
  return { calls, action };
}

describe('TimerUtil', () => {
  it('runs actions of one period on one timer, in registration order', () => {
    const timers = new TimerUtil();
    const { calls, action } = recorder();
    timers.addAction(action('a', 1000));
    timers.addAction(action('slow', 300_000));
    timers.addAction(action('b', 1000));
    timers.addAction(action('a', 1000));
    expect(vi.getTimerCount()).toBe(2);

    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['a', 'b']);

    calls.length = 0;
    vi.advanceTimersByTime(299_000);
    expect(calls.filter((id) => id === 'a')).toHaveLength(299);
    expect(calls.slice(-3)).toEqual(['a', 'b', 'slow']);
  });

  it('stops while inactive and, on resume, runs every action once at once before fresh ticks', () => {
    const timers = new TimerUtil();
    const { calls, action } = recorder();
    timers.addAction(action('a', 1000));
    timers.addAction(action('slow', 300_000));
    timers.addAction(action('b', 1000));
    vi.advanceTimersByTime(600);

    timers.cancelAllTimers();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(600_000);
    expect(calls).toEqual([]);

    timers.startAllTimers();
    expect(calls).toEqual(['a', 'slow', 'b']);
    vi.advanceTimersByTime(999);
    expect(calls).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['a', 'slow', 'b', 'a', 'b']);
    expect(vi.getTimerCount()).toBe(2);
  });

  it('keeps the timers until the last action of all goes; a new action joins the running timer', () => {
    const timers = new TimerUtil();
    const { calls, action } = recorder();
    const a = action('a', 1000);
    const slow = action('slow', 300_000);
    timers.addAction(a);
    timers.addAction(slow);

    timers.removeAction(a);
    vi.advanceTimersByTime(400);
    expect(vi.getTimerCount()).toBe(2);
    const late = action('late', 1000);
    timers.addAction(late);
    vi.advanceTimersByTime(600);
    expect(calls).toEqual(['late']);

    // Emptying the list cancels the timer of the period removed last; the idle one ticks on.
    timers.removeAction(late);
    timers.removeAction(slow);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual(['late']);
  });

  it('removes every action with the id, and leaves no timer when removed while inactive', () => {
    const timers = new TimerUtil();
    const { calls, action } = recorder();
    timers.addAction(action('a', 1000));
    timers.cancelAllTimers();
    timers.removeAction(action('a', 1000));
    expect(vi.getTimerCount()).toBe(0);

    timers.startAllTimers();
    expect(calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useRunnerMixin', () => {
  it('registers while mounted, numbers its ids and always calls the latest runner', () => {
    const seen: string[] = [];
    const first = renderHook(({ label }) => useRunnerMixin(() => seen.push(label), 1000), {
      initialProps: { label: 'one' },
    });
    const second = renderHook(() => useRunnerMixin(() => seen.push('two'), 1000));
    expect(first.result.current.action.id).toBe('RunnerMixin_1}');
    expect(second.result.current.action.id).toBe('RunnerMixin_2}');

    first.rerender({ label: 'one again' });
    expect(first.result.current.action.id).toBe('RunnerMixin_1}');
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(['one again', 'two']);

    second.unmount();
    first.unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(seen).toHaveLength(2);
  });

  it('follows the app lifecycle through the shared instance', () => {
    const runner = vi.fn();
    renderHook(() => useRunnerMixin(runner, 1000));

    emitLifecycle('inactive');
    vi.advanceTimersByTime(5000);
    expect(runner).not.toHaveBeenCalled();

    emitLifecycle('resumed');
    expect(runner).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(runner).toHaveBeenCalledTimes(2);
  });

  it('lets the component drop its action early and register it again', () => {
    const runner = vi.fn();
    const { result } = renderHook(() => useRunnerMixin(runner, 1000));
    result.current.cancel();
    vi.advanceTimersByTime(1000);
    expect(runner).not.toHaveBeenCalled();

    result.current.start();
    result.current.start();
    vi.advanceTimersByTime(1000);
    expect(runner).toHaveBeenCalledTimes(1);
  });
});
