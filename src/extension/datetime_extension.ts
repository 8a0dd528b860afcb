const pad = (value: number, digits = 2) => String(value).padStart(digits, '0');

/** Four digits for years 0 to 9999, else a sign and six digits, as ISO-8601 writes them. */
function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

export const DatetimeExtension = {
  /**
   * The local wall-clock time as ISO-8601 without a zone (2025-03-09T00:00:00.000), as the server
   * expects dates; `toISOString()` would shift it to UTC.
   */
  toIsoLocalString(date: Date): string {
    const day = `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
    return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
  },
};
