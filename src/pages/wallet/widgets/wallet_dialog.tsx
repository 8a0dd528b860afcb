import type { CSSProperties, ReactNode } from 'react';
import { showDialog, type DialogHandle } from '../../../platform/overlays/dialogs';
import { VelkSpinner } from '../../../widgets/velk_spinner';
import './wallet_dialog.css';

/** The wallet's dialogs sit on black at 80 %. */
const WALLET_BARRIER = 'rgba(0, 0, 0, 0.8)';

/**
 * Opens one of the wallet's dialogs; a tap outside closes it unless `dismissible` is false. The
 * answer is the dialog's own handle: its opener closes it by that, never by going back a route.
 */
export function showWalletDialog<T = unknown>(
  build: (handle: DialogHandle<T>) => ReactNode,
  { dismissible = true }: { dismissible?: boolean } = {},
): DialogHandle<T> {
  return showDialog(build, { barrierColor: WALLET_BARRIER, barrierDismissible: dismissible });
}

/** The dark rounded card of the wallet's dialogs. */
export function WalletDialogCard({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div role="dialog" className={`wallet-dialog${className ? ` ${className}` : ''}`} style={style}>
      {children}
    </div>
  );
}

/** One line of a summary box: the label at the left, the value at the right, gold when highlighted. */
export function WalletSummaryRow({
  label,
  value,
  isHighlight = false,
}: {
  label: string;
  value: string;
  isHighlight?: boolean;
}) {
  return (
    <div className="wallet-dialog__row">
      <span className="wallet-dialog__row-label">{label}</span>
      <span
        className={`wallet-dialog__row-value${isHighlight ? ' wallet-dialog__row-value--highlight' : ''}`}
      >
        {value}
      </span>
    </div>
  );
}

/** A dialog button: outlined, or filled in `fill` with white text. */
export function WalletDialogButton({
  text,
  onTap,
  fill,
  disabled = false,
  busy = false,
}: {
  text: string;
  onTap: () => void;
  fill?: string;
  disabled?: boolean;
  /** A small spinner in place of the label. */
  busy?: boolean;
}) {
  return (
    <button
      type="button"
      className={`wallet-dialog__button${fill ? '' : ' wallet-dialog__button--outlined'}`}
      style={fill ? { background: fill } : undefined}
      disabled={disabled}
      aria-busy={busy}
      aria-label={text}
      onClick={onTap}
    >
      {busy ? <VelkSpinner small /> : text}
    </button>
  );
}

/** The brand gold of the wallet's buttons and highlights. */
export const WALLET_GOLD = '#B18B4C';
