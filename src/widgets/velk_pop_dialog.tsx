import { useEffect } from 'react';
import { dialogBgGradientColors } from '../config/styles';
import type { DialogHandle } from '../platform/overlays/dialogs';
import { h, w } from '../utils/adapt';
import { containerWidth } from './series_card_widths';
import './velk_pop_dialog.css';

/** How long the notice stays before it closes itself. */
const SHOWN_MS = 1000;

export interface VelkPopDialogProps {
  /** The dialog this notice is shown in; the notice closes it, and only it, after a second. */
  handle: DialogHandle<unknown>;
  message: string;
}

/** A short notice with a check mark that closes itself. */
export function VelkPopDialog({ handle, message }: VelkPopDialogProps) {
  useEffect(() => {
    // Closing through the handle leaves alone whatever was pushed above the notice meanwhile,
    // and does nothing when the notice was closed already.
    const timer = setTimeout(() => handle.close(), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [handle]);

  return (
    <div
      className="velk-pop-dialog"
      role="status"
      style={{
        // As wide as the series page's player cards.
        width: containerWidth(),
        height: h(100),
        padding: `${h(14)}px ${w(14)}px`,
        background: `linear-gradient(to right, ${dialogBgGradientColors.join(', ')})`,
      }}
    >
      <svg className="velk-pop-dialog__icon" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z" />
      </svg>
      <div className="velk-pop-dialog__message">{message}</div>
    </div>
  );
}
