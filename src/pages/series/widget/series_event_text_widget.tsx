/** Players in play in green, then "/" and the total in dark grey, in one line. */
export function SeriesEventTextWidget({ playing, total }: { playing: number; total: number }) {
  return (
    <span className="series-event-text" style={{ fontSize: 12, whiteSpace: 'nowrap' }}>
      <span style={{ color: '#4BDEB0' }}>{playing}</span>
      <span style={{ color: '#5E5E5E' }}>/{total}</span>
    </span>
  );
}
