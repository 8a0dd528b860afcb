export interface CustomShareIconProps {
  /** The side of the square it draws in. */
  size: number;
}

const GOLD = '#FECA6D';
// On a 100-unit square: two strokes joining three dots, the share glyph's proportions.
const DOTS: readonly [number, number][] = [
  [20, 25],
  [80, 50],
  [20, 75],
];

/** The share glyph: three gold dots joined by two round-capped strokes. */
export function CustomShareIcon({ size }: CustomShareIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 100 100"
      style={{ display: 'block' }}
      aria-hidden="true"
    >
      <polyline
        points={DOTS.map(([x, y]) => `${x},${y}`).join(' ')}
        fill="none"
        stroke={GOLD}
        strokeWidth={12}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {DOTS.map(([x, y]) => (
        <circle key={`${x}-${y}`} cx={x} cy={y} r={15} fill={GOLD} />
      ))}
    </svg>
  );
}
