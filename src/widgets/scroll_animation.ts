/** Maps the elapsed fraction of an animation (0 to 1) to the fraction of the distance covered. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;
export const easeInOut: Curve = (t) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

const TAKE_OVER_EVENTS = ['pointerdown', 'wheel'] as const;

/**
 * Moves an element's horizontal scroll position to `to`, one step per frame. A finger or a wheel
 * on the element takes over from the move. `onEnd` learns whether the move arrived (true) or was
 * taken over (false); the answer stops the move where it stands, without calling `onEnd`.
 */
export function animateScrollLeft(
  element: HTMLElement,
  to: number,
  durationMs: number,
  curve: Curve,
  onEnd?: (arrived: boolean) => void,
): () => void {
  const from = element.scrollLeft;
  const start = performance.now();
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of TAKE_OVER_EVENTS) element.removeEventListener(type, takeOver);
  };
  const takeOver = () => {
    stop();
    onEnd?.(false);
  };
  const step = (now: number) => {
    const t = durationMs > 0 ? Math.min(1, Math.max(0, (now - start) / durationMs)) : 1;
    element.scrollLeft = from + (to - from) * curve(t);
    if (t < 1) {
      frame = requestAnimationFrame(step);
    } else {
      stop();
      onEnd?.(true);
    }
  };
  for (const type of TAKE_OVER_EVENTS) element.addEventListener(type, takeOver, { passive: true });
  frame = requestAnimationFrame(step);
  return stop;
}
