import type { CSSProperties } from 'react';
import './velk_gradient_text.css';

export interface GradientEnd {
  x: number;
  y: number;
}

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface VelkGradientTextProps {
  text: string;
  gradient?: boolean;
  colors?: readonly string[];
  /** One per colour, from 0 to 1; evenly spaced when absent. */
  stops?: readonly number[];
  /** Where the gradient ends, from the text's top-left corner, to the right of and below it. */
  end?: GradientEnd;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  overflow?: TextOverflow;
}

/**
 * A CSS gradient laid from the text's top-left corner to `end`, in pixels. For a gradient pointing
 * right and down, CSS starts its gradient line at that very corner, so the stops are distances
 * along the line from `end` alone, whatever the size of the text.
 */
function textGradient(
  colors: readonly string[],
  stops: readonly number[] | undefined,
  end: GradientEnd,
): string {
  const length = Math.hypot(end.x, end.y);
  const angle = (Math.atan2(end.x, -end.y) * 180) / Math.PI;
  const at = (index: number) =>
    stops?.[index] ?? (colors.length > 1 ? index / (colors.length - 1) : 0);
  const parts = colors.map((color, index) => `${color} ${at(index) * length}px`);
  return `linear-gradient(${angle}deg, ${parts.join(', ')})`;
}

/** One line of text, painted with a linear gradient when `gradient` is on. */
export function VelkGradientText({
  text,
  gradient = false,
  colors = [],
  stops,
  end = { x: 300, y: 20 },
  style,
  textAlign,
  overflow = 'clip',
}: VelkGradientTextProps) {
  const paint: CSSProperties | undefined =
    gradient && colors.length > 0
      ? { backgroundImage: textGradient(colors, stops, end), color: 'transparent' }
      : undefined;
  return (
    <div className="velk-gradient-text" style={{ textAlign }}>
      <span
        className={`velk-gradient-text__line velk-gradient-text__line--${overflow}`}
        style={{ ...style, ...paint }}
      >
        {text}
      </span>
    </div>
  );
}
