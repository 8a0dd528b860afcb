import type { ReactNode } from 'react';
import './animated_gradient_border.css';

export interface AnimatedGradientBorderProps {
  child: ReactNode;
  borderWidth: number;
  radius: number;
}

/** A gold border that turns around its child once every 2 s. */
export function AnimatedGradientBorder({
  child,
  borderWidth,
  radius,
}: AnimatedGradientBorderProps) {
  return (
    <div
      className="animated-gradient-border"
      style={{ padding: borderWidth, borderRadius: radius }}
    >
      <div className="animated-gradient-border__blur" style={{ borderRadius: radius }} />
      <div
        className="animated-gradient-border__child"
        style={{ borderRadius: Math.max(0, radius - borderWidth) }}
      >
        {child}
      </div>
    </div>
  );
}
