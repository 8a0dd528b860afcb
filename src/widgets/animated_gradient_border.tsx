import { useEffect, useRef, useState, type ReactNode } from 'react';
import './animated_gradient_border.css';

export interface AnimatedGradientBorderProps {
  child: ReactNode;
  borderWidth: number;
  radius: number;
}

/**
 * A gold border that turns around its child once every 2 s, while it is on screen. A page that
 * another page covers, or a tab that is not shown, is inert, and its borders stand still.
 */
export function AnimatedGradientBorder({
  child,
  borderWidth,
  radius,
}: AnimatedGradientBorderProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [diagonal, setDiagonal] = useState(0);
  const [onScreen, setOnScreen] = useState(false);

  useEffect(() => {
    const element = frame.current!;
    const sizes = new ResizeObserver(([entry]) => {
      const [{ inlineSize, blockSize }] = entry.borderBoxSize;
      setDiagonal(Math.ceil(Math.hypot(inlineSize, blockSize)));
    });
    const visibility = new IntersectionObserver(([entry]) => setOnScreen(entry.isIntersecting));
    sizes.observe(element);
    visibility.observe(element);
    return () => {
      sizes.disconnect();
      visibility.disconnect();
    };
  }, []);

  return (
    <div
      ref={frame}
      className={`animated-gradient-border${onScreen ? ' animated-gradient-border--on-screen' : ''}`}
      style={{ padding: borderWidth, borderRadius: radius }}
    >
      <div
        className="animated-gradient-border__sweep"
        style={{ width: diagonal, height: diagonal }}
      />
      <div
        className="animated-gradient-border__child"
        style={{ borderRadius: Math.max(0, radius - borderWidth) }}
      >
        {child}
      </div>
    </div>
  );
}
