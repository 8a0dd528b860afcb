import { useCallback, useEffect, useRef, useState } from 'react';

/** Easing curves over progress 0..1, as the wallet cards move. */
export const Curves = {
  /** Overshoots above 1 and settles back, like a spring. */
  elasticOut: (t: number) =>
    t <= 0 || t >= 1 ? t : 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1,
  /** Pulls back below 0 before it sets off. */
  easeInBack: (t: number) => 2.70158 * t ** 3 - 1.70158 * t ** 2,
  easeOutCubic: (t: number) => 1 - (1 - t) ** 3,
  easeInCubic: (t: number) => t ** 3,
};

export interface AnimationProgress {
  /** The controller's value, 0 to 1, before any curve. */
  readonly value: number;
  /** Which way it last ran: toward 1 or toward 0. */
  readonly forward: boolean;
  /** Runs toward 1 (or 0) from wherever the value stands now. */
  run(forward: boolean): void;
}

/**
 * A linear 0..1 controller of `durationMs`, stepped on animation frames; the component rebuilds on
 * each step. A run in the other direction turns it back from where it stands.
 */
export function useAnimationProgress(durationMs: number): AnimationProgress {
  const [progress, setProgress] = useState({ value: 0, forward: false });
  // The running loop's own copy, read by its frames and by a run that turns it back.
  const loop = useRef({ value: 0, frame: 0 });
  useEffect(() => () => cancelAnimationFrame(loop.current.frame), []);
  const run = useCallback(
    (forward: boolean) => {
      const current = loop.current;
      cancelAnimationFrame(current.frame);
      setProgress({ value: current.value, forward });
      let last: number | undefined;
      const step = (now: number) => {
        const elapsed = last === undefined ? 0 : now - last;
        last = now;
        const moved = current.value + ((forward ? 1 : -1) * elapsed) / durationMs;
        current.value = Math.min(1, Math.max(0, moved));
        setProgress({ value: current.value, forward });
        if (forward ? current.value < 1 : current.value > 0) {
          current.frame = requestAnimationFrame(step);
        }
      };
      current.frame = requestAnimationFrame(step);
    },
    [durationMs],
  );
  return { ...progress, run };
}

/** `from` to `to` by `t` (not limited to 0..1). */
const lerp = (from: number, to: number, t: number) => from + (to - from) * t;

/** An rgba colour between two [r, g, b, a] colours by `t`, limited to 0..1. */
export function lerpColor(from: readonly number[], to: readonly number[], t: number): string {
  const k = Math.min(1, Math.max(0, t));
  const [r, g, b, a] = from.map((part, index) => lerp(part, to[index], k));
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${a})`;
}
