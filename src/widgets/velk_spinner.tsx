import './velk_spinner.css';

/**
 * The brand's gold spinner, for a wait with nothing else to show; `small`, in the colour of its
 * text, stands in for a button's label.
 */
export function VelkSpinner({ small = false }: { small?: boolean }) {
  return (
    <div
      className={`velk-spinner${small ? ' velk-spinner--small' : ''}`}
      role="progressbar"
      aria-label="Loading"
    />
  );
}
