import { useEffect } from 'react';
import type { FixtureAndChipModel } from '../../api/models/fixture_and_chip_model';
import { DatetimeExtension } from '../../extension/datetime_extension';
import { NumExtension } from '../../extension/num_extension';
import { useRunnerMixin } from '../../extension/runner_mixin';
import { SeriesLogic, SeriesViewIds } from '../../logic/series_logic';
import { useLogic } from '../../platform/state/hooks';
import { h, sw, useScreenAdapt, w } from '../../utils/adapt';
import { VelkErrorWidget } from '../../widgets/velk_error_widget';
import { VelkGradientText } from '../../widgets/velk_gradient_text';
import { VelkWindowedList } from '../../widgets/velk_windowed_list';
import { SeriesEventHeaderWidget, SeriesRowEventWidget } from './widget/series_event_widget';
import './series_schedule_widget_2.css';

/** The tab keeps a periodic action of its own while it is shown; its run does nothing. */
const IDLE_PERIOD_MS = 300_000;
const FIRST_ROW_SPACER = 50;
const ROW_GAP = 15;
const DAY_HEADER_HEIGHT = 36;
const TODAY_GRADIENT = ['#5BAAF4', '#4BDEB0'];
const GOLD = ['#FECA6D', '#A98448'];

const { isSameDay } = DatetimeExtension;

/** The venue's now, by the series' offset; the device's now without one. */
const venueNow = (logic: SeriesLogic) =>
  DatetimeExtension.getTimeByOffset(new Date(), logic.gmtOffset);

/** The series' days, its fixtures by day under a sticky day header. */
export function SeriesScheduleWidget2({ logic }: { logic: SeriesLogic }) {
  useScreenAdapt();
  useRunnerMixin(() => {}, IDLE_PERIOD_MS);

  // After the first frame: the venue's today when it has fixtures, else the header on day one.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const { dates } = logic.pageModel;
      const today = dates.findIndex((date) => isSameDay(date, venueNow(logic)));
      if (today >= 0) logic.chooseDate(today);
      else if (dates.length > 0) logic.calculateHeaderInfo(dates[0]);
    });
    return () => cancelAnimationFrame(frame);
  }, [logic]);

  return (
    <div className="series-schedule">
      <DateStrip logic={logic} />
      <div style={{ height: h(15), flexShrink: 0 }} />
      <div className="series-schedule__area">
        <FixtureList logic={logic} />
        <StickyHeader logic={logic} />
      </div>
    </div>
  );
}

function DateStrip({ logic }: { logic: SeriesLogic }) {
  useLogic(logic, SeriesViewIds.dates);
  const { dates } = logic.pageModel;
  if (dates.length === 0) return null;
  const selected = logic.currentDateTime;
  return (
    <div className="series-schedule__strip" style={{ height: h(58) }}>
      <VelkWindowedList
        horizontal
        className="series-schedule__dates"
        count={dates.length}
        itemExtent={w(57) + w(14)}
        controller={logic.dateScrollController}
        style={{ paddingLeft: w(24) }}
        buildItem={(index) => (
          <SeriesScheduleDateTile
            date={dates[index]}
            isSelected={selected !== undefined && dates[index].getTime() === selected.getTime()}
            onTap={() => logic.chooseDate(index)}
          />
        )}
      />
    </div>
  );
}

export function SeriesScheduleDateTile({
  date,
  isSelected,
  onTap,
}: {
  date: Date;
  isSelected: boolean;
  onTap: () => void;
}) {
  const today = isSameDay(date, new Date());
  return (
    <button
      type="button"
      className={`series-date-tile${isSelected ? ' series-date-tile--selected' : ''}`}
      aria-pressed={isSelected}
      aria-label={`${DatetimeExtension.dayDesc(date)} ${DatetimeExtension.weekShort(date)}`}
      style={{ width: w(57), height: h(59) }}
      onClick={onTap}
    >
      {isSelected && (
        <img className="series-date-tile__glow" src="/assets/images/icon_oval.png" alt="" />
      )}
      <span className="series-date-tile__card">
        <VelkGradientText
          text={DatetimeExtension.dayDesc(date)}
          gradient={today}
          colors={TODAY_GRADIENT}
          end={{ x: 24, y: 20 }}
          style={{ fontSize: 18, color: '#FFFFFF', fontWeight: 600 }}
          textAlign="center"
        />
        <span className="series-date-tile__weekday">{DatetimeExtension.weekShort(date)}</span>
      </span>
      {isSelected && (
        <span
          className="series-date-tile__bar"
          style={{
            width: w(15),
            height: h(3),
            background: `linear-gradient(to right, ${GOLD.join(', ')})`,
          }}
        />
      )}
    </button>
  );
}

/** A row's day header: only where the day changes, never on the first row. */
function dayHeader(logic: SeriesLogic, rows: readonly FixtureAndChipModel[], index: number) {
  const date = rows[index].dateTime.toDate();
  if (index === 0 || isSameDay(date, rows[index - 1].dateTime.toDate())) return null;
  return (
    <SeriesEventHeaderWidget
      day={DatetimeExtension.desc(date)}
      weekday={DatetimeExtension.weekShort(date)}
      zone={NumExtension.gmtString(logic.gmtOffset ?? 0)}
      isToday={isSameDay(date, venueNow(logic))}
    />
  );
}

function FixtureList({ logic }: { logic: SeriesLogic }) {
  useLogic(logic, SeriesViewIds.list);
  // Card heights count title lines: once the fonts are in, the rows are laid out with them.
  useEffect(() => {
    if (document.fonts.status === 'loaded') return;
    let live = true;
    void document.fonts.ready.then(() => {
      if (live) logic.update([SeriesViewIds.list]);
    });
    return () => {
      live = false;
    };
  }, [logic]);

  const rows = logic.pageModel.fixtureAndChipList;
  if (rows.length === 0) return <VelkErrorWidget.emptySchedule />;
  return (
    <VelkWindowedList
      className="series-schedule__list"
      count={rows.length}
      measureItems
      itemKey={(index) => rows[index]?.id ?? index}
      itemExtent={(index) =>
        h(124) + ROW_GAP + (index === 0 ? FIRST_ROW_SPACER : DAY_HEADER_HEIGHT)
      }
      controller={logic.listScrollController}
      positionsListener={logic.listPositions}
      buildItem={(index) => {
        const row = rows[index];
        if (!row) return '';
        return (
          <div style={{ paddingBottom: ROW_GAP }}>
            {dayHeader(logic, rows, index)}
            {index === 0 && <div style={{ height: FIRST_ROW_SPACER }} />}
            <SeriesRowEventWidget
              row={row}
              onTap={() => logic.goToSeriesDetail(row.id ?? '', row.showName ?? '', row.type ?? '')}
            />
          </div>
        );
      }}
    />
  );
}

function StickyHeader({ logic }: { logic: SeriesLogic }) {
  useLogic(logic, SeriesViewIds.dateHeader);
  return (
    <div className="series-schedule__sticky" style={{ top: -h(7), width: sw(1) }}>
      <SeriesEventHeaderWidget {...logic.headerInfo} />
    </div>
  );
}
