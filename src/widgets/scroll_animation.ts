/** Maps the elapsed fraction of an animation (0 to 1) to the fraction of the distance covered. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;
/** Quick start, slowing to the end. */
export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;
export const easeInOut: Curve = (t) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

/** The curve of a cubic Bézier from (0, 0) to (1, 1) with the two control points given. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (s: number, p1: number, p2: number) =>
    3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  return (t) => {
    if (t <= 0 || t >= 1) return Math.min(1, Math.max(0, t));
    // x grows with s on [0, 1], so halving finds the s whose x is t.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const middle = (low + high) / 2;
      if (at(middle, x1, x2) < t) low = middle;
      else high = middle;
    }
    return at((low + high) / 2, y1, y2);
  };
}

/** Slow start, quick middle, long soft end: CSS's `ease`. */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1);

const TAKE_OVER_EVENTS = ['pointerdown', 'wheel'] as const;

/** The scroll position an animation moves: across (`left`) or down (`top`). */
export type ScrollAxis = 'left' | 'top';

const scrollProperty = { left: 'scrollLeft', top: 'scrollTop' } as const;

/**
 * Moves an element's scroll position along `axis` to `to`, one step per frame. A finger or a
 * wheel on the element takes over from the move. `onEnd` learns whether the move arrived (true)
 * or was taken over (false); the answer stops the move where it stands, without calling `onEnd`.
 */
export function animateScroll(
  element: HTMLElement,
  axis: ScrollAxis,
  to: number,
  durationMs: number,
  curve: Curve,
  onEnd?: (arrived: boolean) => void,
): () => void {
  const property = scrollProperty[axis];
  const from = element[property];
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
    element[property] = from + (to - from) * curve(t);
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
