import { Decimal } from '../../../extension/decimal';
import { JsonFields, type JsonMap, type RecordFields, type WallClock } from '../json_fields';

/** An event included in a package on sale. */
export class EbpIncludedEvent {
  constructor(
    readonly eventName: string | undefined,
    readonly isFree: boolean,
  ) {}

  static fromJson(json: JsonMap): EbpIncludedEvent {
    const read = new JsonFields(json, 'EbpIncludedEvent');
    read.validate({
      whole: ['id', 'fixtureTypeId'],
      text: ['fixtureTypeName'],
      number: ['buyInPoints'],
    });
    return new EbpIncludedEvent(read.text('eventName'), read.flag('isFree') ?? false);
  }
}

/** An Early Bird Package that can be bought. */
export class AvailableEbpPackage {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly hotelName?: string;
  declare readonly nights: number;
  declare readonly dateRangeStart?: WallClock;
  declare readonly dateRangeEnd?: WallClock;
  declare readonly pricePoints: Decimal;
  declare readonly daysUntilDeadline: number;
  declare readonly isDeadlinePassed: boolean;
  declare readonly isActive: boolean;
  declare readonly additionalPerks?: string;
  declare readonly imageUrl?: string;
  declare readonly includedEvents: readonly EbpIncludedEvent[];
  declare readonly tournamentCurrency?: string;
  declare readonly localCurrencyPrice: Decimal;

  constructor(fields: RecordFields<AvailableEbpPackage>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): AvailableEbpPackage {
    const read = new JsonFields(json, 'AvailableEbpPackage');
    read.validate({
      whole: ['tournamentId', 'hotelStarRating'],
      text: ['tournamentName', 'tournamentLocation', 'description'],
      dateTime: ['tournamentStartDate', 'tournamentEndDate', 'purchaseDeadline'],
      number: ['originalPricePoints', 'discountPoints'],
    });
    return new AvailableEbpPackage({
      id: read.required('id', 'whole'),
      name: read.text('name') ?? 'Unnamed Package',
      hotelName: read.text('hotelName'),
      nights: read.whole('nights') ?? 0,
      dateRangeStart: read.dateTime('dateRangeStart'),
      dateRangeEnd: read.dateTime('dateRangeEnd'),
      pricePoints: read.decimal('pricePoints') ?? Decimal.zero,
      daysUntilDeadline: read.whole('daysUntilDeadline') ?? 0,
      isDeadlinePassed: read.flag('isDeadlinePassed') ?? false,
      isActive: read.flag('isActive') ?? false,
      additionalPerks: read.text('additionalPerks'),
      imageUrl: read.text('imageUrl'),
      includedEvents: read.list('includedEvents', EbpIncludedEvent.fromJson) ?? [],
      tournamentCurrency: read.text('tournamentCurrency'),
      localCurrencyPrice: read.decimal('localCurrencyPrice') ?? Decimal.zero,
    });
  }
}

const NEW_BALANCES = ['newVelkBalance', 'newTournamentBalance', 'newLockedBalance'];

/** The outcome of a package purchase. */
export class EbpPurchaseResponse {
  declare readonly success: boolean;
  declare readonly newVelkBalance: Decimal;
  declare readonly newTournamentBalance: Decimal;
  declare readonly newLockedBalance: Decimal;
  declare readonly errorMessage?: string;
  declare readonly vPointsCurrencyCode?: string;
  /** Absent when the reply has none: no VPoints balance changed, which is not a balance of 0. */
  declare readonly newVPointsBalance?: Decimal;
  /**
   * Whether the reply names any of the three new balances: a success that names none (an
   * envelope's own "success", say) leaves the player's balances as they are, not at 0.
   */
  declare readonly reportsBalances: boolean;

  constructor(fields: RecordFields<EbpPurchaseResponse>) {
    Object.assign(this, fields);
  }

  /** A purchase that failed on the way, with the reason shown to the player. */
  static failed(errorMessage: string): EbpPurchaseResponse {
    const zero = Decimal.zero;
    return new EbpPurchaseResponse({
      success: false,
      newVelkBalance: zero,
      newTournamentBalance: zero,
      newLockedBalance: zero,
      errorMessage,
      reportsBalances: false,
    });
  }

  static fromJson(json: JsonMap): EbpPurchaseResponse {
    const read = new JsonFields(json, 'EbpPurchaseResponse');
    read.validate({
      whole: ['purchaseId', 'status'],
      text: ['packageName', 'statusName', 'paymentMethodUsed'],
      number: ['pointsLocked', 'vPointsLocked', 'velkPointsLocked', 'localCurrencyPrice'],
      dateTime: ['purchasedAt'],
    });
    return new EbpPurchaseResponse({
      success: read.flag('success') ?? false,
      newVelkBalance: read.decimal('newVelkBalance') ?? Decimal.zero,
      newTournamentBalance: read.decimal('newTournamentBalance') ?? Decimal.zero,
      newLockedBalance: read.decimal('newLockedBalance') ?? Decimal.zero,
      errorMessage: read.text('errorMessage'),
      vPointsCurrencyCode: read.text('vPointsCurrencyCode'),
      newVPointsBalance: read.decimal('newVPointsBalance'),
      reportsBalances: NEW_BALANCES.some((key) => json[key] != null),
    });
  }
}
