import { DatetimeExtension } from '../../../extension/datetime_extension';
import { Decimal } from '../../../extension/decimal';
import { JsonFields, type JsonMap, type WallClock } from '../json_fields';
import type { VPointBalanceSummary } from '../wallet/v_point_balance';
import { readResult } from '../zr_response';

/** A point amount as given: exact already, or a number read by its shortest text. */
type Points = Decimal | number;

const exact = (points: Points) => (points instanceof Decimal ? points : Decimal.fromNumber(points));

/** A date-time the server wrote with Z or an offset: written back in UTC, with Z. */
export class UtcDateTime extends Date {}

/** ISO-8601 as the record writes it: local wall clock without a zone, or UTC with Z. */
export function dateTimeToJson(date: Date): string {
  return date instanceof UtcDateTime
    ? date.toISOString()
    : DatetimeExtension.toIsoLocalString(date);
}

/** The date-time as the profile holds it: the local wall clock, or a `UtcDateTime` when zoned. */
function toProfileDate(clock: WallClock): Date {
  return clock.utc ? new UtcDateTime(clock.toDate().getTime()) : clock.toDate();
}

/** Whether a profile says who the player is: by an id, a user name, an e-mail address or a name. */
const namesPlayer = (profile: Profile) =>
  (profile.id ?? '') !== '' ||
  [profile.userName, profile.email, profile.name, profile.surname, profile.fullName].some(
    (text) => text !== '',
  );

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
  points?: Points | null;
  lockedPoints?: Points;
  velkPoints?: Points;
  tournamentPoints?: Points;
  totalUsablePoints?: Points;
  totalPoints?: Points;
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
  // The wallet's balances, exact; the stored form keeps them as JSON numbers.
  points: Decimal | null;
  lockedPoints: Decimal;
  velkPoints: Decimal;
  tournamentPoints: Decimal;
  totalUsablePoints: Decimal;
  totalPoints: Decimal;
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
    this.points = fields.points == null ? null : exact(fields.points);
    this.lockedPoints = exact(fields.lockedPoints ?? 0);
    this.velkPoints = exact(fields.velkPoints ?? 0);
    this.tournamentPoints = exact(fields.tournamentPoints ?? 0);
    this.totalUsablePoints = exact(fields.totalUsablePoints ?? 0);
    this.totalPoints = exact(fields.totalPoints ?? 0);
    this.walletCreated = fields.walletCreated ?? null;
    this.vPointBalanceSummary = fields.vPointBalanceSummary ?? null;
  }

  /** Reads a reply or the stored form; throws a `ParseError` on a value of the wrong kind. */
  static fromJson(json: JsonMap): Profile {
    const read = new JsonFields(json, 'Profile');
    const date = (key: string) => {
      const clock = read.dateTime(key);
      return clock && toProfileDate(clock);
    };
    // Absent members take the constructor's defaults.
    return new Profile({
      id: read.textForm('id'),
      userName: read.text('userName'),
      name: read.text('name'),
      surname: read.text('surname'),
      imageBase64: read.text('imageBase64'),
      birthDate: date('birthDate'),
      nationalId: read.text('nationalId'),
      nationality: read.text('nationality'),
      isVerified: read.flag('isVerified'),
      fullName: read.text('fullName'),
      email: read.text('email'),
      phoneNumber: read.text('phoneNumber'),
      firstName: read.text('firstName'),
      lastName: read.text('lastName'),
      kycImageBase64: read.text('kycImageBase64'),
      avatarUrl: read.text('avatarUrl'),
      userCode: read.text('userCode'),
      status: read.text('status'),
      playerId: read.text('playerId'),
      lastModificationTime: date('lastModificationTime'),
      creationTime: date('creationTime'),
      affiliatedUserId: read.whole('affiliatedUserId'),
      isAffiliateAgent: read.flag('isAffiliateAgent'),
      referralLink: read.text('referralLink'),
      velkId: read.text('velkId'),
      points: read.decimal('points'),
      lockedPoints: read.decimal('lockedPoints'),
      velkPoints: read.decimal('velkPoints'),
      tournamentPoints: read.decimal('tournamentPoints'),
      totalUsablePoints: read.decimal('totalUsablePoints'),
      totalPoints: read.decimal('totalPoints'),
      walletCreated: read.flag('walletCreated'),
    });
  }

  /**
   * The profile of a reply, the profile reply's or the one a sign-in reply embeds: its "result", or
   * the reply itself when it has none. Null when the reply holds no profile: a null "result", or a
   * payload that names no player (no id, user name, e-mail address or name), as an empty body, a
   * list or a reply of nulls reads. Such a reply never replaces the profile the app holds.
   */
  static fromReply(data: JsonMap): Profile | null {
    if (data.result === null) return null;
    const profile = readResult(data, Profile.fromJson);
    return namesPlayer(profile) ? profile : null;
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
      points: this.points?.toJson() ?? null,
      lockedPoints: this.lockedPoints.toJson(),
      velkPoints: this.velkPoints.toJson(),
      tournamentPoints: this.tournamentPoints.toJson(),
      totalUsablePoints: this.totalUsablePoints.toJson(),
      totalPoints: this.totalPoints.toJson(),
      walletCreated: this.walletCreated,
    };
  }

  /** The spendable points: the server's usable total, else the balance less what is held back. */
  get availablePoints(): Decimal {
    if (this.totalUsablePoints.compare(Decimal.zero) > 0) return this.totalUsablePoints;
    const free = (this.points ?? Decimal.zero).minus(this.lockedPoints);
    return free.isNegative() ? Decimal.zero : free;
  }

  /** Never `pending`: the server reports verified or not. */
  get verifyStatus(): VerifyStatus {
    return this.isVerified ? VerifyStatus.verified : VerifyStatus.unverified;
  }
}
