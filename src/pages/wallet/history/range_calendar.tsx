/*
 * Draws one month as a grid of day buttons, or a list of months or years in its place, under a
 * header that steps the month and opens the lists. The chosen days belong to the parent: a tap
 * runs them through selectRangeDay and hands the result to onChanged, and the marks move only when
 * new `selected` days come back. The shown month and the view are kept here, so browsing leaves
 * the choice alone.
 */
import { chevronBack, chevronForward } from 'ionicons/icons';
import {
  addDays,
  eachDayOfInterval,
  endOfMonth,
  endOfWeek,
  format,
  isSameDay,
  isSameMonth,
  setMonth,
  setYear,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { useState } from 'react';
import { IonIcon } from '../../../widgets/ionic_components';
import {
  FIRST_SELECTABLE_DAY,
  LAST_SELECTABLE_DAY,
  isChosenDay,
  isSelectableDay,
  selectRangeDay,
} from './date_range_selection';
import './range_calendar.css';

/**
 * Sunday comes first because startOfWeek begins weeks there by default; headings and day columns
 * must agree.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = Array.from({ length: 12 }, (_, month) => format(new Date(2026, month, 1), 'MMMM'));
/**
 * Both end years are included: 2100 - 2020 + 1 gives 81 entries.
 */
const YEARS = Array.from(
  { length: LAST_SELECTABLE_DAY.getFullYear() - FIRST_SELECTABLE_DAY.getFullYear() + 1 },
  (_, index) => FIRST_SELECTABLE_DAY.getFullYear() + index,
);

export interface RangeCalendarProps {
  /** The chosen days, ascending; the calendar opens on the month of the first. */
  selected: readonly (Date | undefined)[];
  /** Told the chosen days after every tap on a day. */
  onChanged: (selected: Date[]) => void;
}

/** A month grid choosing a range of days, with lists of the months and of the years. */
export function RangeCalendar({ selected, onChanged }: RangeCalendarProps) {
  // Read at mount only, so a later change of `selected` does not move the month on screen.
  const [month, setShownMonth] = useState(() => startOfMonth(selected[0] ?? new Date()));
  const [view, setView] = useState<'days' | 'months' | 'years'>('days');
  const today = new Date();
  // Whole weeks keep each day under its heading: for March 2026 the grid runs from Sunday the 1st
  // to Saturday 4 April, 35 days.
  const days = eachDayOfInterval({
    start: startOfWeek(month),
    end: endOfWeek(endOfMonth(month)),
  });

  // Each step crosses the month's edge by one day, which carries the year over too: a day before 1
  // January is in December. The next step keeps the late hour of endOfMonth, which the grid's
  // bounds do not depend on.
  const header = (
    <div className="range-calendar__header">
      <button
        type="button"
        className="range-calendar__step"
        aria-label="Previous month"
        onClick={() => setShownMonth(startOfMonth(addDays(month, -1)))}
      >
        <IonIcon icon={chevronBack} />
      </button>
      <button type="button" className="range-calendar__title" onClick={() => setView('months')}>
        {format(month, 'MMMM')}
      </button>
      <button type="button" className="range-calendar__title" onClick={() => setView('years')}>
        {format(month, 'yyyy')}
      </button>
      <button
        type="button"
        className="range-calendar__step"
        aria-label="Next month"
        onClick={() => setShownMonth(addDays(endOfMonth(month), 1))}
      >
        <IonIcon icon={chevronForward} />
      </button>
    </div>
  );

  if (view === 'months' || view === 'years') {
    const entries = view === 'months' ? MONTHS : YEARS.map(String);
    // With 2020 as the first year, 2026 is entry 6. A month stepped to outside the listed years
    // matches no entry.
    const current = view === 'months' ? month.getMonth() : month.getFullYear() - YEARS[0];
    return (
      <div className="range-calendar">
        {header}
        <div className={`range-calendar__list range-calendar__list--${view}`} role="listbox">
          {entries.map((entry, index) => (
            <button
              key={entry}
              type="button"
              role="option"
              aria-selected={index === current}
              className="range-calendar__entry"
              onClick={() => {
                // The shown month sits on its first day, so no target month is too short for it.
                setShownMonth(
                  view === 'months' ? setMonth(month, index) : setYear(month, YEARS[index]),
                );
                setView('days');
              }}
            >
              {entry}
            </button>
          ))}
        </div>
      </div>
    );
  }

  return (
    <div className="range-calendar">
      {header}
      <div className="range-calendar__grid" role="grid">
        {WEEKDAYS.map((weekday) => (
          <div key={weekday} className="range-calendar__weekday">
            {weekday}
          </div>
        ))}
        {days.map((day) => {
          // Days of the neighbouring months only fill out the weeks: blank, disabled, and unmarked
          // even within the range.
          const inMonth = isSameMonth(day, month);
          const chosen = inMonth && isChosenDay(selected, day);
          return (
            <button
              key={day.getTime()}
              type="button"
              role="gridcell"
              aria-label={format(day, 'd MMMM yyyy')}
              aria-selected={chosen}
              disabled={!inMonth || !isSelectableDay(day)}
              className={`range-calendar__day${chosen ? ' range-calendar__day--chosen' : ''}${isSameDay(day, today) ? ' range-calendar__day--today' : ''}`}
              onClick={() => onChanged(selectRangeDay(selected, day))}
            >
              {inMonth ? format(day, 'd') : ''}
            </button>
          );
        })}
      </div>
    </div>
  );
}
