import './velk_spinner.css';

/** The brand's gold spinner, for a wait with nothing else to show. */
export function VelkSpinner() {
  return <div className="velk-spinner" role="progressbar" aria-label="Loading" />;
}
