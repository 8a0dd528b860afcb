import { liveBoxGradientColors } from '../config/styles';
import './velk_live_widget.css';

const BOX_BACKGROUND = `linear-gradient(to bottom, ${liveBoxGradientColors.join(', ')})`;

/** The red LIVE badge; its whole 90 by 43 box answers a tap, not only the pill. */
export function VelkLiveWidget({ onTap }: { onTap?: () => void }) {
  return (
    <button
      type="button"
      className="velk-live-widget"
      style={{ background: BOX_BACKGROUND }}
      onClick={onTap}
    >
      <span className="velk-live-widget__pill">
        <svg className="velk-live-widget__icon" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18a1 1 0 0 0 0-1.69L9.54 5.98A1 1 0 0 0 8 6.82z" />
        </svg>
        LIVE
      </span>
    </button>
  );
}
