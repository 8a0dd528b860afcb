import type { CSSProperties } from 'react';
import './gradient_border.css';

/** The inline half of the `velk-gradient-border` class: the ring's width and gradient. */
export function gradientBorderStyle(gradient: string, width: number): CSSProperties {
  return {
    borderWidth: width,
    ['--velk-gradient-border' as string]: gradient,
    ['--velk-gradient-border-width' as string]: `${width}px`,
  };
}
