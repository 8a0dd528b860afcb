/** The device's time and time zone, in one place so that tests can fix both. */
export interface DeviceClock {
  now(): Date;
  /** The zone's offset from UTC at `date`, in minutes: 330 at UTC+5:30, -210 at UTC-3:30. */
  utcOffsetMinutes(date: Date): number;
}

export const systemClock: DeviceClock = {
  now: () => new Date(),
  utcOffsetMinutes: (date) => -date.getTimezoneOffset(),
};
