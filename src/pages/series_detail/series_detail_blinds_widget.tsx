import { useMemo } from 'react';
import { SeriesTableTextType } from '../../api/models/enums';
import type { FixtureBlind } from '../../api/models/fixture_blind';
import { h, ScreenAdaptExtension, useScreenAdapt } from '../../utils/adapt';
import { blindsTables, cellText } from './blinds_tables';
import './series_detail_blinds_widget.css';

/** One text style per cell kind; being the current level does not change it. */
const CELL_CLASS: Record<SeriesTableTextType, string> = {
  [SeriesTableTextType.header]: 'blinds__cell--header',
  [SeriesTableTextType.rowHeader]: 'blinds__cell--row-header',
  [SeriesTableTextType.rowDuration]: 'blinds__cell--duration',
  [SeriesTableTextType.rowNormal]: 'blinds__cell--normal',
};

/** The structure's levels in tables, each break a banner under the levels before it. */
export function SeriesDetailBlindsWidget({
  blinds,
  currentLevelName,
}: {
  blinds: readonly FixtureBlind[];
  currentLevelName: string;
}) {
  useScreenAdapt();
  const tables = useMemo(() => blindsTables(blinds, currentLevelName), [blinds, currentLevelName]);
  return (
    <div className="blinds">
      <div className="blinds__card">
        {tables.map((table, index) => (
          <section key={index} className="blinds__table">
            {table.rows.map((row, line) => (
              <div
                key={line}
                className="blinds__row"
                data-current={row[0]?.isCurrent === true || undefined}
              >
                {row.map((cell, column) => (
                  <span
                    key={column}
                    className={`blinds__cell ${CELL_CLASS[cell.type]}`}
                    style={{
                      paddingBottom: h(cell.type === SeriesTableTextType.header ? 14 : 10),
                    }}
                  >
                    {cellText(cell)}
                  </span>
                ))}
              </div>
            ))}
            {table.breakText !== undefined && (
              <div className="blinds__banner" style={{ height: h(29) }}>
                {table.breakText}
              </div>
            )}
          </section>
        ))}
        <div style={{ height: ScreenAdaptExtension.bottomSafeHeight + h(45) }} />
      </div>
    </div>
  );
}
