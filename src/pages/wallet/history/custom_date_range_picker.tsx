/*
 * Lets the player choose a first and last day and reports them through `onClose`. The selection
 * lives here as a pair of start and end, is shown in the two boxes and is passed to
 * `RangeCalendar`, which sends back a new pair on each change. "Apply" closes with the range only
 * when both days are set; otherwise a bar asks for them for a few seconds. The picker does not
 * hide itself: the opener has to act on `onClose`.
 */
import { arrowBack, close } from 'ionicons/icons';
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { useVELKLocale } from '../../../localization/locale';
import { LocaleManager } from '../../../localization/locale_manager';
import { IonIcon } from '../../../widgets/ionic_components';
import { VelkButton } from '../../../widgets/velk_button';
import { RangeCalendar } from './range_calendar';
import './custom_date_range_picker.css';

/** How long the "Selection Required" bar stays. */
const SNACK_BAR_MS = 3000;

/**
 * Both days are required here, unlike the selection inside the picker, where either may still be
 * missing.
 */
export interface DateRange {
  start: Date;
  end: Date;
}

export interface CustomDateRangePickerProps {
  /**
   * Read at the first render only. Later changes to either date do not reach a picker that is
   * already open.
   */
  initialStartDate?: Date;
  initialEndDate?: Date;
  /** Told the range on "Apply", nothing when the player leaves without one. */
  onClose: (range?: DateRange) => void;
}

function DateBox({ text, active }: { text: string; active: boolean }) {
  return (
    <div className={`date-range-picker__box${active ? ' date-range-picker__box--active' : ''}`}>
      {text}
    </div>
  );
}

/** The sheet in which the player picks the first and last day of a custom history range. */
export function CustomDateRangePicker({
  initialStartDate,
  initialEndDate,
  onClose,
}: CustomDateRangePickerProps) {
  useVELKLocale();
  // Index 0 is the start and index 1 the end. An empty array is valid too and leaves both
  // `undefined` when taken apart below.
  const [selectedDates, setSelectedDates] = useState<(Date | undefined)[]>([
    initialStartDate,
    initialEndDate,
  ]);
  // A new number after "Reset" gives the calendar a fresh start on the current month.
  const [calendarKey, setCalendarKey] = useState(0);
  const [snackBarShown, setSnackBarShown] = useState(false);
  const [start, end] = selectedDates;

  // Hides the bar after 3000 ms. The clean-up cancels the timer when the picker is unmounted
  // first. Tapping "Apply" again while the bar is up leaves the state at `true`, so the effect
  // does not run again and the time is not extended.
  useEffect(() => {
    if (!snackBarShown) return;
    const timer = setTimeout(() => setSnackBarShown(false), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [snackBarShown]);

  const apply = () => {
    // The days are handed over as the calendar gave them, with no check of their order here. An
    // incomplete pair leaves `onClose` uncalled, so the sheet stays open with the selection
    // intact.
    if (start && end) onClose({ start, end });
    else setSnackBarShown(true);
  };

  return (
    <div className="date-range-picker">
      <div className="date-range-picker__header">
        <button
          type="button"
          className="date-range-picker__back"
          aria-label="Back"
          onClick={() => onClose()}
        >
          <IonIcon icon={arrowBack} />
        </button>
        <span className="date-range-picker__previous">
          {LocaleManager.text('previous', 'Back')}
        </span>
        <span className="date-range-picker__space" />
        <button
          type="button"
          className="date-range-picker__close"
          aria-label="Close"
          onClick={() => onClose()}
        >
          <IonIcon icon={close} />
        </button>
      </div>
      <div className="date-range-picker__title">
        {LocaleManager.text('transactions_custom_date_range', 'Custom date range')}
      </div>
      <div className="date-range-picker__boxes">
        <DateBox text={start ? format(start, 'dd MMM yy') : 'Start Date'} active />
        <div className="date-range-picker__dash" />
        <DateBox text={end ? format(end, 'dd MMM yy') : 'End Date'} active={start !== undefined} />
      </div>
      <div className="date-range-picker__calendar">
        <RangeCalendar key={calendarKey} selected={selectedDates} onChanged={setSelectedDates} />
      </div>
      <div className="date-range-picker__buttons">
        <VelkButton
          text="Reset"
          gradientBorder
          width="100%"
          height={48}
          textStyle={{ color: '#F5C269', fontSize: 16, fontWeight: 700 }}
          onTap={() => {
            // Emptying the pair returns the boxes to "Start Date" and "End Date". The start box
            // stays highlighted and the end box loses its highlight, since that depends on a start
            // day being set.
            setSelectedDates([]);
            // The updater form counts from the latest value, so each reset gives a key not used
            // before and React mounts a new calendar.
            setCalendarKey((key) => key + 1);
          }}
        />
        <VelkButton text="Apply" gradient width="100%" height={48} onTap={apply} />
      </div>
      {snackBarShown && (
        <div className="date-range-picker__snack-bar" role="alert">
          <div className="date-range-picker__snack-title">Selection Required</div>
          <div className="date-range-picker__snack-message">
            Please select both start and end dates
          </div>
        </div>
      )}
    </div>
  );
}
