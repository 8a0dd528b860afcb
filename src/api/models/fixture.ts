import { DatetimeExtension } from '../../extension/datetime_extension';
import { JsonFields, parseIsoWallClock, WallClock, type JsonMap } from './json_fields';

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;
const TWELVE_HOUR = /^(\d{1,2}):(\d{2}):(\d{2}) (AM|PM)$/;

/** The venue's current wall clock: now moved by the venue's GMT offset. */
const venueNow = (gmtOffset?: number) =>
  WallClock.fromLocal(DatetimeExtension.getTimeByOffset(new Date(), gmtOffset));

const onDateOf = (date: WallClock, hour: number, minute: number, second: number) =>
  new WallClock(date.year, date.month, date.day, hour, minute, second);

/**
 * A registration close such as "Day 1 @ 14:30" or "14:30:00": that time of day on the venue's
 * current calendar date, so that the close test compares venue clock with venue clock.
 */
function parseTimeString(value: unknown, gmtOffset?: number): WallClock | undefined {
  if (typeof value !== 'string') return undefined;
  let text = value.trim();
  if (text === '') return undefined;
  if (text.includes('@')) text = text.slice(text.lastIndexOf('@') + 1).trim();
  const match = TIME_OF_DAY.exec(text);
  if (!match) return undefined;
  const [hour, minute, second] = match.slice(1).map((part) => +(part ?? 0));
  return onDateOf(venueNow(gmtOffset), hour, minute, second);
}

/** A next-break text: an ISO date, a 12-hour time today, or none for the server's wordings. */
function parseNextBreak(value: unknown): WallClock | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '' || text === '-' || text.startsWith('Level ') || text.startsWith('Prior to '))
    return undefined;
  if (['Draw', 'Entries', 'DAY '].some((word) => text.includes(word))) return undefined;
  if (text.includes('T')) return parseIsoWallClock(text);
  if (text.includes(':') && (text.includes('AM') || text.includes('PM'))) {
    const match = TWELVE_HOUR.exec(text);
    if (!match) return undefined;
    const [hour, minute, second] = match.slice(1, 4).map(Number);
    if (hour < 1 || hour > 12) return undefined;
    const hour24 = (hour % 12) + (match[4] === 'PM' ? 12 : 0);
    return onDateOf(WallClock.fromLocal(new Date()), hour24, minute, second);
  }
  if (/^\d{4}-\d{2}-\d{2}/.test(text)) return parseIsoWallClock(text);
  return undefined;
}

/** Closed without a close time, or once the venue's clock (by `gmtOffset`) is past it. */
export function isRegistrationClosed(regClose?: WallClock, gmtOffset?: number): boolean {
  if (!regClose) return true;
  return regClose.isBefore(DatetimeExtension.getTimeByOffset(new Date(), gmtOffset));
}

// The fields a fixture shares with a row of the fixture list.
const SHARED_KEYS = [
  'id',
  'name',
  'code',
  'dateTime',
  'buyIn',
  'fee',
  'currency',
  'guaranteedPayout',
  'eventTag',
  'gmtOffset',
  'regClose',
  'nextBreak',
  'currentLevelName',
  'isRunning',
  'isFinished',
  'prizePool',
  'description',
  'playing',
  'totalPlayer',
  'duration',
  'startingStack',
  'totalEntries',
] as const;

export type SharedFixtureFields = Pick<Fixture, (typeof SHARED_KEYS)[number]>;

/** Copies the shared fields, leaving out everything else of `source`. */
export function sharedFixtureFields(source: SharedFixtureFields): SharedFixtureFields {
  return Object.fromEntries(SHARED_KEYS.map((key) => [key, source[key]])) as SharedFixtureFields;
}

export const wallClockToJson = (value?: WallClock) => value?.toJson() ?? null;

/** One fixture of a series. Its times are the venue's wall clock. */
export class Fixture {
  readonly id?: string;
  readonly name?: string;
  readonly code?: string;
  readonly dateTime?: WallClock;
  readonly buyIn?: number;
  readonly fee?: number;
  readonly currency?: string;
  /** 1 marks the main event, 2 an HR event. */
  readonly eventTag?: number;
  /** The venue's offset from GMT in whole hours. */
  readonly gmtOffset?: number;
  readonly regClose?: WallClock;
  readonly nextBreak?: WallClock;
  readonly currentLevelName?: string;
  readonly isRunning?: boolean;
  readonly isFinished?: boolean;
  readonly prizePool?: number;
  readonly startingStack?: string;
  readonly liveStreamLink?: string;
  readonly description?: string;
  readonly playing?: number;
  readonly totalPlayer?: number;
  readonly duration?: string;
  readonly totalEntries?: number;
  readonly guaranteedPayout?: string;
  readonly pointsNeeded?: number;

  constructor(fields: Omit<Partial<Fixture>, 'toJson' | 'showName' | 'isRegClose'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Fixture {
    const read = new JsonFields(json, 'Fixture');
    const gmtOffset = read.whole('gmtOffset');
    return new Fixture({
      id: read.textForm('id'),
      name: read.text('name'),
      code: read.text('code'),
      dateTime: read.dateTime('dateTime'),
      buyIn: read.number('buyIn'),
      fee: read.number('fee'),
      currency: read.text('currency'),
      eventTag: read.whole('eventTag'),
      gmtOffset,
      // These two never fail: an unreadable close time counts as registration closed.
      regClose: parseTimeString(json.regClose, gmtOffset),
      nextBreak: parseNextBreak(json.nextBreak),
      currentLevelName: read.text('currentLevelName'),
      isRunning: read.flag('isRunning'),
      isFinished: read.flag('isFinished'),
      prizePool: read.number('prizePool'),
      startingStack: read.text('startingStack'),
      liveStreamLink: read.text('liveStreamLink'),
      description: read.text('description'),
      playing: read.whole('playing'),
      totalPlayer: read.whole('totalPlayer'),
      duration: read.text('duration'),
      totalEntries: read.whole('totalEntries'),
      guaranteedPayout: read.text('guaranteedPayout'),
      pointsNeeded: read.number('pointsNeeded'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      code: this.code ?? null,
      dateTime: wallClockToJson(this.dateTime),
      buyIn: this.buyIn ?? null,
      fee: this.fee ?? null,
      currency: this.currency ?? null,
      eventTag: this.eventTag ?? null,
      gmtOffset: this.gmtOffset ?? null,
      regClose: wallClockToJson(this.regClose),
      nextBreak: wallClockToJson(this.nextBreak),
      currentLevelName: this.currentLevelName ?? null,
      isRunning: this.isRunning ?? null,
      isFinished: this.isFinished ?? null,
      prizePool: this.prizePool ?? null,
      startingStack: this.startingStack ?? null,
      liveStreamLink: this.liveStreamLink ?? null,
      description: this.description ?? null,
      playing: this.playing ?? null,
      totalPlayer: this.totalPlayer ?? null,
      duration: this.duration ?? null,
      totalEntries: this.totalEntries ?? null,
      guaranteedPayout: this.guaranteedPayout ?? null,
      pointsNeeded: this.pointsNeeded ?? null,
    };
  }

  /** "#12 Main Event" with a code, the name alone without. */
  get showName(): string | undefined {
    if (this.name === undefined) return undefined;
    return this.code === undefined ? this.name : `#${this.code} ${this.name}`;
  }

  get isRegClose(): boolean {
    return isRegistrationClosed(this.regClose, this.gmtOffset);
  }
}
