const pad = (value: number) => String(value).padStart(2, '0');

export const StringUtil = {
  /** mm:ss, or hh:mm:ss when an hour is given; each part at least two digits (100:07:05). */
  getTimeByTime(minute: number, second: number, { hour }: { hour?: number } = {}): string {
    const clock = `${pad(minute)}:${pad(second)}`;
    return hour === undefined ? clock : `${pad(hour)}:${clock}`;
  },
};
