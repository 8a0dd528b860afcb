import { DatetimeExtension } from '../../../extension/datetime_extension';
import { isWholeNumber, ParseError, type JsonMap } from '../json_fields';

/**
 * The wallet's VPoints per region currency. The wallet writes it into the held profile and its
 * pages read it there; the profile carries it in memory only.
 */
export type VPointBalanceSummary = object;

/** A date-time the server wrote with Z or an offset: written back in UTC, with Z. */
export class UtcDateTime extends Date {}

/** ISO-8601 as the record writes it: local wall clock without a zone, or UTC with Z. */
export function dateTimeToJson(date: Date): string {
  return date instanceof UtcDateTime
    ? date.toISOString()
    : DatetimeExtension.toIsoLocalString(date);
}

// A date alone, or a date and a time with an optional fraction and an optional Z or offset.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function parseDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => +(part ?? 0));
  const [fraction = '', zone] = match.slice(7);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  // setFullYear, not the constructor, which would read years below 100 as 19xx.
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  const utc = new UtcDateTime(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    const sign = zone.startsWith('-') ? -1 : 1;
    utc.setTime(utc.getTime() - sign * offsetMinutes * 60_000);
  }
  return utc;
}

// Readers by JSON kind. Absent means missing or null; a present value of another kind fails the
// whole record, so that a reply of an unexpected shape never becomes a half-filled profile.
const isAbsent = (value: unknown) => value === undefined || value === null;
const wrongKind = (key: string, kind: string) => new ParseError(`Profile: "${key}" is not ${kind}`);

function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw wrongKind(key, 'a text');
  return value;
}

const text = (json: JsonMap, key: string) => optionalText(json, key) ?? '';

function optionalAmount(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'number') throw wrongKind(key, 'a number');
  return value;
}

const amount = (json: JsonMap, key: string) => optionalAmount(json, key) ?? 0;

function optionalFlag(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a flag');
  return value;
}

const flag = (json: JsonMap, key: string) => optionalFlag(json, key) ?? false;

function optionalWholeNumber(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (isAbsent(value)) return null;
  if (!isWholeNumber(value)) throw wrongKind(key, 'a whole number');
  return value;
}

function optionalDateTime(json: JsonMap, key: string): Date | null {
  const value = optionalText(json, key);
  if (value === null) return null;
  const date = parseDateTime(value);
  if (!date) throw wrongKind(key, 'an ISO-8601 date-time');
  return date;
}

/** Any JSON value in its text form: the server sends the id as a number or a text. */
function idText(value: unknown): string | null {
  if (isAbsent(value)) return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** How far the player's identity is verified. */
export class VerifyStatus {
  static readonly unverified = new VerifyStatus('Unverified');
  static readonly pending = new VerifyStatus('Pending');
  static readonly verified = new VerifyStatus('Verified');

  private constructor(readonly label: string) {}
}

export interface ProfileFields {
  id?: string | null;
  userName?: string;
  name?: string;
  surname?: string;
  imageBase64?: string | null;
  birthDate?: Date | null;
  nationalId?: string;
  nationality?: string;
  isVerified?: boolean;
  fullName?: string;
  email?: string;
  phoneNumber?: string;
  firstName?: string;
  lastName?: string;
  kycImageBase64?: string | null;
  avatarUrl?: string | null;
  userCode?: string;
  status?: string;
  playerId?: string;
  lastModificationTime?: Date | null;
  creationTime?: Date | null;
  affiliatedUserId?: number | null;
  isAffiliateAgent?: boolean;
  referralLink?: string | null;
  velkId?: string | null;
  points?: number | null;
  lockedPoints?: number;
  velkPoints?: number;
  tournamentPoints?: number;
  totalUsablePoints?: number;
  totalPoints?: number;
  walletCreated?: boolean | null;
  vPointBalanceSummary?: VPointBalanceSummary | null;
}

/**
 * The signed-in player's profile as the server sends it and the app stores it. Mutable: the name
 * and avatar changes and the wallet's balances write into the held profile.
 */
export class Profile {
  id: string | null;
  userName: string;
  name: string;
  surname: string;
  /** A newly picked avatar, sent as "avatarImageBase64". */
  imageBase64: string | null;
  birthDate: Date | null;
  nationalId: string;
  /** Two-letter country code; kept as the server wrote it, known to the country list or not. */
  nationality: string;
  isVerified: boolean;
  fullName: string;
  email: string;
  phoneNumber: string;
  firstName: string;
  lastName: string;
  kycImageBase64: string | null;
  avatarUrl: string | null;
  userCode: string;
  status: string;
  playerId: string;
  lastModificationTime: Date | null;
  creationTime: Date | null;
  /** Present, 0 included, when the player is bound to a referrer. */
  affiliatedUserId: number | null;
  isAffiliateAgent: boolean;
  referralLink: string | null;
  velkId: string | null;
  points: number | null;
  lockedPoints: number;
  velkPoints: number;
  tournamentPoints: number;
  totalUsablePoints: number;
  totalPoints: number;
  /** Null when the server did not say. */
  walletCreated: boolean | null;
  /** Memory only: never read from a reply, never stored. */
  vPointBalanceSummary: VPointBalanceSummary | null;

  constructor(fields: ProfileFields = {}) {
    this.id = fields.id ?? null;
    this.userName = fields.userName ?? '';
    this.name = fields.name ?? '';
    this.surname = fields.surname ?? '';
    this.imageBase64 = fields.imageBase64 ?? null;
    this.birthDate = fields.birthDate ?? null;
    this.nationalId = fields.nationalId ?? '';
    this.nationality = fields.nationality ?? '';
    this.isVerified = fields.isVerified ?? false;
    this.fullName = fields.fullName ?? '';
    this.email = fields.email ?? '';
    this.phoneNumber = fields.phoneNumber ?? '';
    this.firstName = fields.firstName ?? '';
    this.lastName = fields.lastName ?? '';
    this.kycImageBase64 = fields.kycImageBase64 ?? null;
    this.avatarUrl = fields.avatarUrl ?? null;
    this.userCode = fields.userCode ?? '';
    this.status = fields.status ?? '';
    this.playerId = fields.playerId ?? '';
    this.lastModificationTime = fields.lastModificationTime ?? null;
    this.creationTime = fields.creationTime ?? null;
    this.affiliatedUserId = fields.affiliatedUserId ?? null;
    this.isAffiliateAgent = fields.isAffiliateAgent ?? false;
    this.referralLink = fields.referralLink ?? null;
    this.velkId = fields.velkId ?? null;
    this.points = fields.points ?? null;
    this.lockedPoints = fields.lockedPoints ?? 0;
    this.velkPoints = fields.velkPoints ?? 0;
    this.tournamentPoints = fields.tournamentPoints ?? 0;
    this.totalUsablePoints = fields.totalUsablePoints ?? 0;
    this.totalPoints = fields.totalPoints ?? 0;
    this.walletCreated = fields.walletCreated ?? null;
    this.vPointBalanceSummary = fields.vPointBalanceSummary ?? null;
  }

  /** Reads a reply or the stored form; throws a `ParseError` on a value of the wrong kind. */
  static fromJson(json: JsonMap): Profile {
    return new Profile({
      id: idText(json.id),
      userName: text(json, 'userName'),
      name: text(json, 'name'),
      surname: text(json, 'surname'),
      imageBase64: optionalText(json, 'imageBase64'),
      birthDate: optionalDateTime(json, 'birthDate'),
      nationalId: text(json, 'nationalId'),
      nationality: text(json, 'nationality'),
      isVerified: flag(json, 'isVerified'),
      fullName: text(json, 'fullName'),
      email: text(json, 'email'),
      phoneNumber: text(json, 'phoneNumber'),
      firstName: text(json, 'firstName'),
      lastName: text(json, 'lastName'),
      kycImageBase64: optionalText(json, 'kycImageBase64'),
      avatarUrl: optionalText(json, 'avatarUrl'),
      userCode: text(json, 'userCode'),
      status: text(json, 'status'),
      playerId: text(json, 'playerId'),
      lastModificationTime: optionalDateTime(json, 'lastModificationTime'),
      creationTime: optionalDateTime(json, 'creationTime'),
      affiliatedUserId: optionalWholeNumber(json, 'affiliatedUserId'),
      isAffiliateAgent: flag(json, 'isAffiliateAgent'),
      referralLink: optionalText(json, 'referralLink'),
      velkId: optionalText(json, 'velkId'),
      points: optionalAmount(json, 'points'),
      lockedPoints: amount(json, 'lockedPoints'),
      velkPoints: amount(json, 'velkPoints'),
      tournamentPoints: amount(json, 'tournamentPoints'),
      totalUsablePoints: amount(json, 'totalUsablePoints'),
      totalPoints: amount(json, 'totalPoints'),
      walletCreated: optionalFlag(json, 'walletCreated'),
    });
  }

  /** The stored form: every field but `vPointBalanceSummary`, in the record's order. */
  toJson(): JsonMap {
    const date = (value: Date | null) => value && dateTimeToJson(value);
    return {
      id: this.id,
      userName: this.userName,
      name: this.name,
      surname: this.surname,
      imageBase64: this.imageBase64,
      birthDate: date(this.birthDate),
      nationalId: this.nationalId,
      nationality: this.nationality,
      isVerified: this.isVerified,
      fullName: this.fullName,
      email: this.email,
      phoneNumber: this.phoneNumber,
      firstName: this.firstName,
      lastName: this.lastName,
      kycImageBase64: this.kycImageBase64,
      avatarUrl: this.avatarUrl,
      userCode: this.userCode,
      status: this.status,
      playerId: this.playerId,
      lastModificationTime: date(this.lastModificationTime),
      creationTime: date(this.creationTime),
      affiliatedUserId: this.affiliatedUserId,
      isAffiliateAgent: this.isAffiliateAgent,
      referralLink: this.referralLink,
      velkId: this.velkId,
      points: this.points,
      lockedPoints: this.lockedPoints,
      velkPoints: this.velkPoints,
      tournamentPoints: this.tournamentPoints,
      totalUsablePoints: this.totalUsablePoints,
      totalPoints: this.totalPoints,
      walletCreated: this.walletCreated,
    };
  }

  /** The spendable points: the server's usable total, else the balance less what is held back. */
  get availablePoints(): number {
    if (this.totalUsablePoints > 0) return this.totalUsablePoints;
    return Math.max(0, (this.points ?? 0) - this.lockedPoints);
  }

  /** Never `pending`: the server reports verified or not. */
  get verifyStatus(): VerifyStatus {
    return this.isVerified ? VerifyStatus.verified : VerifyStatus.unverified;
  }
}
