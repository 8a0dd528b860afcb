import type { CSSProperties } from 'react';
import { nav } from '../platform/navigation/navigation_service';
import './velk_back_button.css';

const BACK_ICON = '/assets/images/icon_back.png';

export interface VelkBackButtonProps {
  width?: number;
  height?: number;
  icon?: string;
  /** Default: back one route. */
  onTap?: () => void;
  /** Space around the button. */
  padding?: CSSProperties['padding'];
}

/** The round, frosted back button. */
export function VelkBackButton({
  width = 34,
  height = 34,
  icon = BACK_ICON,
  onTap,
  padding,
}: VelkBackButtonProps) {
  return (
    <div className="velk-back-button" style={{ padding }}>
      <button
        type="button"
        aria-label="Back"
        className="velk-back-button__circle"
        style={{ width, height }}
        onClick={onTap ?? (() => nav.back())}
      >
        <img src={icon} alt="" className="velk-back-button__icon" />
      </button>
    </div>
  );
}
