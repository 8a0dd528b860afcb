import type { CSSProperties } from 'react';
import { h, useScreenAdapt, w } from '../utils/adapt';
import { FittedLabel } from './fitted_label';
import { gradientBorderStyle } from './gradient_border';
import './velk_button.css';

const GOLD_FILL = 'linear-gradient(to right, #F9C66B, #B18B4C)';
const GREY_FILL = 'linear-gradient(to right, #828282, #414141)';
const GOLD_BORDER = 'linear-gradient(to right, #FFCB6D, #A98448)';

const defaultTextStyle: CSSProperties = { color: '#000000', fontSize: 16, fontWeight: 600 };

export interface VelkButtonProps {
  /** Shown as given: callers translate it. */
  text: string;
  /** Without it a tap does nothing, and the button keeps its look. */
  onTap?: () => void;
  /** Gold gradient fill; grey when `disabled`. */
  gradient?: boolean;
  /** A 1-wide gold gradient border. */
  gradientBorder?: boolean;
  /** Taps are dropped. */
  disabled?: boolean;
  /** Plain fill when `gradient` is off; none means transparent. */
  color?: string;
  textStyle?: CSSProperties;
  /** A number of pixels or a CSS length ('100%' for the full width). */
  width?: number | string;
  height?: number | string;
  radius?: number;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
}

/** The full-width gold button of the sign-in and account pages; spread it into the props. */
export const WIDE_GOLD_BUTTON = { gradient: true, radius: 10, width: '100%', height: 48 } as const;

/** The gold call-to-action button; its label stays on one line, drawn smaller where it must. */
export function VelkButton({
  text,
  onTap,
  gradient = false,
  gradientBorder = false,
  disabled = false,
  color,
  textStyle = defaultTextStyle,
  width,
  height,
  radius = 15,
  margin,
  padding,
}: VelkButtonProps) {
  useScreenAdapt();
  const fill = gradient ? (disabled ? GREY_FILL : GOLD_FILL) : (color ?? 'transparent');
  const style: CSSProperties = {
    ...textStyle,
    width,
    height,
    margin,
    padding: padding ?? `${h(7)}px ${w(20.5)}px ${h(8)}px`,
    borderRadius: radius,
    background: fill,
    ...(gradientBorder ? gradientBorderStyle(GOLD_BORDER, 1) : undefined),
  };
  return (
    <button
      type="button"
      className={`velk-button${gradientBorder ? ' velk-gradient-border' : ''}`}
      style={style}
      disabled={disabled}
      onClick={onTap}
    >
      <FittedLabel text={text} />
    </button>
  );
}
