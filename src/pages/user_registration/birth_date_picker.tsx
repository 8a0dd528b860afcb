import { DatetimeExtension } from '../../extension/datetime_extension';
import { showDialog, type DialogHandle } from '../../platform/overlays/dialogs';
import { IonDatetime } from '../../widgets/ionic_components';
import './user_registration_form.css';

/** Birth dates lie 100 to 18 years of 365 days back. */
const EARLIEST_DAYS_BACK = 36_500;
const LATEST_DAYS_BACK = 6_570;

/** Year-month-day, as the form shows and sends a birth date. */
const yearMonthDay = (date: Date) => DatetimeExtension.toIsoLocalString(date).slice(0, 10);

function daysBefore(today: Date, days: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
}

/** The first and last dates the picker offers, as year-month-day. */
export function birthDateBounds(today = new Date()): { min: string; max: string } {
  return {
    min: yearMonthDay(daysBefore(today, EARLIEST_DAYS_BACK)),
    max: yearMonthDay(daysBefore(today, LATEST_DAYS_BACK)),
  };
}

function BirthDatePicker({ handle }: { handle: DialogHandle<string> }) {
  const { min, max } = birthDateBounds();
  return (
    <div className="birth-date-picker" role="dialog">
      <IonDatetime
        presentation="date"
        min={min}
        max={max}
        value={max}
        showDefaultButtons
        onIonChange={(event) => {
          const { value } = event.detail;
          if (typeof value === 'string') handle.close(value.slice(0, 10));
        }}
        onIonCancel={() => handle.close()}
      />
    </div>
  );
}

/** The dark date picker, opening at the latest date; the chosen date, or nothing when cancelled. */
export function pickBirthDate(): Promise<string | undefined> {
  return showDialog<string>((handle) => <BirthDatePicker handle={handle} />).result;
}
