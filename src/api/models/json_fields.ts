import { Decimal } from '../../extension/decimal';

/** A server or stored record that does not have the shape its reader expects. */
export class ParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseError';
  }
}

export type JsonMap = Record<string, unknown>;

/** The data members of a record class, as its constructor takes them. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A whole number: a JSON number with an integral value (12 and 12.0 alike, never 12.5 or "12"). */
export const isWholeNumber = (value: unknown): value is number => Number.isInteger(value);

/** Decodes JSON text that must hold an object. */
export function parseJsonMap(text: string, what: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ParseError(`${what}: not JSON`);
  }
  if (!isJsonMap(value)) throw new ParseError(`${what}: not a JSON object`);
  return value;
}

const pad = (value: number, digits = 2) => String(value).padStart(digits, '0');

/**
 * A date and time as the server's wall clock wrote it: the calendar fields are kept as they are and
 * never shifted by the device's zone. `utc` is set when the text carried a zone; the fields then
 * hold the same instant in UTC.
 */
export class WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;

  /** Fields beyond their range carry over as calendar arithmetic does (hour 24 is next midnight). */
  constructor(
    year: number,
    month: number,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    readonly utc = false,
  ) {
    const carried = new Date(0);
    carried.setUTCFullYear(year, month - 1, day);
    carried.setUTCHours(hour, minute, second, millisecond);
    this.year = carried.getUTCFullYear();
    this.month = carried.getUTCMonth() + 1;
    this.day = carried.getUTCDate();
    this.hour = carried.getUTCHours();
    this.minute = carried.getUTCMinutes();
    this.second = carried.getUTCSeconds();
    this.millisecond = carried.getUTCMilliseconds();
  }

  /** The local calendar fields of `date`: for now moved to a venue, the venue's wall clock. */
  static fromLocal(date: Date): WallClock {
    return new WallClock(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
  }

  /** The fields as milliseconds of a zone-free timeline, for ordering wall clocks. */
  private get fieldTime(): number {
    const time = new Date(0);
    time.setUTCFullYear(this.year, this.month - 1, this.day);
    time.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    return time.getTime();
  }

  /**
   * Whether `date` is strictly later: against its local fields when this value has no zone, as
   * instants when it has one.
   */
  isBefore(date: Date): boolean {
    return this.utc
      ? this.fieldTime < date.getTime()
      : this.fieldTime < WallClock.fromLocal(date).fieldTime;
  }

  /** A `Date` for the device's own helpers: the local wall clock, or the instant when zoned. */
  toDate(): Date {
    if (this.utc) return new Date(this.fieldTime);
    const date = new Date(2000, 0, 1);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  /** The day with the English month, as read ("Mar 05, 2026"). */
  toMonthDayYearText(): string {
    const month = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ')[this.month - 1];
    return `${month} ${pad(this.day)}, ${pad(this.year, 4)}`;
  }

  /** The date and the time to the minute, 24-hour, as read ("2025-03-01 14:30"). */
  toDateMinuteText(): string {
    const date = `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)}`;
    return `${date} ${pad(this.hour)}:${pad(this.minute)}`;
  }

  /** The date and the time to the minute with the English month, as read ("Mar 01, 2025 14:30"). */
  toMonthDateMinuteText(): string {
    return `${this.toMonthDayYearText()} ${pad(this.hour)}:${pad(this.minute)}`;
  }

  /** ISO-8601 with milliseconds (2025-03-01T14:30:00.000), "Z" at the end when zoned. */
  toJson(): string {
    const year =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : (this.year < 0 ? '-' : '+') + pad(Math.abs(this.year), 6);
    const date = `${year}-${pad(this.month)}-${pad(this.day)}`;
    const time = `${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}`;
    return `${date}T${time}.${pad(this.millisecond, 3)}${this.utc ? 'Z' : ''}`;
  }
}

// A date alone, or a date and a time (after "T" or a blank) with an optional fraction and an
// optional Z or offset.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/** An ISO-8601 date or date-time, or undefined when the text is not one. */
export function parseIsoWallClock(text: string): WallClock | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => +(part ?? 0));
  const [fraction = '', zone] = match.slice(7);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  // A day past the end of its month (February 30, or 29 outside a leap year) is no date.
  if (day > daysInMonth(year, month)) return undefined;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (zone === undefined) return new WallClock(year, month, day, hour, minute, second, ms);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const [hours, minutes] = [Number(digits.slice(0, 2)), Number(digits.slice(2) || '0')];
    if (hours > 23 || minutes > 59) return undefined;
    offsetMinutes = (hours * 60 + minutes) * (zone.startsWith('-') ? -1 : 1);
  }
  return new WallClock(year, month, day, hour, minute - offsetMinutes, second, ms, true);
}

/**
 * Reads a record's members strictly by JSON kind. A missing or null member is absent; a present
 * value of another kind fails the whole record, named in the error.
 */
export class JsonFields {
  constructor(
    readonly json: JsonMap,
    private readonly record: string,
  ) {}

  private present(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  fail(key: string, kind: string): ParseError {
    return new ParseError(`${this.record}: "${key}" is not ${kind}`);
  }

  text(key: string): string | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw this.fail(key, 'a text');
    return value;
  }

  /** Any JSON value as text: the number 10 becomes "10". */
  textForm(key: string): string | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }

  /**
   * The items of a list, each in text form as `textForm` gives it; absent unless the value is a
   * list, for the members whose caller keeps what it had when the server sends anything else.
   */
  textItems(key: string): string[] | undefined {
    const value = this.present(key);
    if (!Array.isArray(value)) return undefined;
    return value.map((item: unknown) =>
      typeof item === 'object' ? JSON.stringify(item) : String(item),
    );
  }

  whole(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!isWholeNumber(value)) throw this.fail(key, 'a whole number');
    return value;
  }

  /** Any JSON number, whole or real (JSON text cannot tell 100 from 100.0). */
  number(key: string): number | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number') throw this.fail(key, 'a number');
    return value;
  }

  /** Any JSON number as an exact decimal, made from its shortest text (0.1 is one tenth). */
  decimal(key: string): Decimal | undefined {
    const value = this.number(key);
    return value === undefined ? undefined : Decimal.fromNumber(value);
  }

  flag(key: string): boolean | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') throw this.fail(key, 'a flag');
    return value;
  }

  /** A map, read on by its own reader. */
  map(key: string): JsonMap | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!isJsonMap(value)) throw this.fail(key, 'a map');
    return value;
  }

  /** A list whose every element is a map, each read by `read`. */
  list<T>(key: string, read: (json: JsonMap) => T): T[] | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw this.fail(key, 'a list');
    return value.map((element) => {
      if (!isJsonMap(element)) throw this.fail(key, 'a list of maps');
      return read(element);
    });
  }

  /** An ISO-8601 date or date-time text. */
  dateTime(key: string): WallClock | undefined {
    const value = this.text(key);
    if (value === undefined) return undefined;
    const date = parseIsoWallClock(value);
    if (!date) throw this.fail(key, 'an ISO-8601 date');
    return date;
  }

  /** A member that must be present, of `kind`. */
  required<K extends FieldKind>(key: string, kind: K): FieldKinds[K] {
    const value = this.read(key, kind);
    if (value === undefined) throw new ParseError(`${this.record}: "${key}" is missing`);
    return value;
  }

  /**
   * Checks members that the record reads only for their kind: each must have its kind when
   * present, or the record fails; their values are dropped.
   */
  validate(kinds: { readonly [K in FieldKind]?: readonly string[] }): void {
    for (const [kind, keys] of Object.entries(kinds) as [FieldKind, readonly string[]][]) {
      for (const key of keys) this.read(key, kind);
    }
  }

  private read<K extends FieldKind>(key: string, kind: K): FieldKinds[K] | undefined {
    const reader = this[kind] as (key: string) => FieldKinds[K] | undefined;
    return reader.call(this, key);
  }
}

/** The kinds of member `JsonFields` reads, by the name of their reader. */
interface FieldKinds {
  text: string;
  whole: number;
  number: number;
  decimal: Decimal;
  flag: boolean;
  map: JsonMap;
  dateTime: WallClock;
}

type FieldKind = keyof FieldKinds;
