/*
 * Reads the replies to three refund actions: a direct refund, a request for a package ticket's
 * refund, and the cancelling of a request. The first two read "success" as a flag, so a value of
 * another kind fails the read, while a cancellation compares it with true and treats anything else
 * as not done. The direct refund alone carries amounts, and derives its region name from the
 * currency on demand through `REGION_NAMES`.
 */
import { Decimal } from '../../../extension/decimal';
import { JsonFields, type JsonMap, type RecordFields } from '../json_fields';

/** The region of each VPoints currency, as the refund names it. */
const REGION_NAMES: Readonly<Record<string, string>> = {
  JPY: 'Japan',
  VND: 'Vietnam',
  TWD: 'Taiwan',
  PHP: 'Philippines',
  THB: 'Thailand',
  MYR: 'Malaysia',
  SGD: 'Singapore',
  KRW: 'South Korea',
  HKD: 'Hong Kong',
  IDR: 'Indonesia',
  USD: 'US',
};

/** The outcome of a direct ticket refund. */
export class RefundResponse {
  declare readonly success: boolean;
  declare readonly errorMessage?: string;
  declare readonly message?: string;
  declare readonly originalPointsPaid: Decimal;
  declare readonly adminFeePercentage: Decimal;
  declare readonly adminFeeAmount: Decimal;
  declare readonly refundAmount: Decimal;
  declare readonly vPointsRefunded: Decimal;
  declare readonly vPointsCurrency?: string;
  declare readonly newTournamentPointsBalance: Decimal;

  /**
   * The region name is left out of the accepted fields because it is a getter without a setter:
   * `Object.assign` would throw on trying to set it.
   */
  constructor(fields: Omit<RecordFields<RefundResponse>, 'vPointsRegionName'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): RefundResponse {
    const read = new JsonFields(json, 'RefundResponse');
    read.validate({
      whole: ['refundTransactionId', 'ticketId'],
      text: [
        'ticketCode',
        'eventName',
        'initiatedByUserName',
        'processedByUserName',
        'breakdownDisplay',
      ],
      flag: ['isAdminRefund'],
      dateTime: ['processedAt'],
    });
    // Amounts absent from the reply become zero, so a zero balance here can also mean that none
    // was reported.
    return new RefundResponse({
      success: read.flag('success') ?? false,
      errorMessage: read.text('errorMessage'),
      message: read.text('message'),
      originalPointsPaid: read.decimal('originalPointsPaid') ?? Decimal.zero,
      adminFeePercentage: read.decimal('adminFeePercentage') ?? Decimal.zero,
      adminFeeAmount: read.decimal('adminFeeAmount') ?? Decimal.zero,
      refundAmount: read.decimal('refundAmount') ?? Decimal.zero,
      vPointsRefunded: read.decimal('vPointsRefunded') ?? Decimal.zero,
      vPointsCurrency: read.text('vPointsCurrency'),
      newTournamentPointsBalance: read.decimal('newTournamentPointsBalance') ?? Decimal.zero,
    });
  }

  /** The region of the refunded VPoints: the code itself outside the table, empty without one. */
  get vPointsRegionName(): string {
    // The own-property test keeps inherited names out of the lookup: "KRW" gives "South Korea",
    // "EUR" gives "EUR", and "constructor" gives itself rather than a function of the object
    // prototype.
    const code = this.vPointsCurrency;
    if (code === undefined) return '';
    return Object.hasOwn(REGION_NAMES, code) ? REGION_NAMES[code] : code;
  }
}

/** The outcome of a refund request for a ticket that came with a package. */
export class RefundRequestResponse {
  /**
   * `message` comes before `errorMessage` here, the reverse of `RefundCancellation`. Both are
   * optional strings, so the compiler does not notice a swap.
   */
  constructor(
    readonly success: boolean,
    readonly message?: string,
    readonly errorMessage?: string,
  ) {}

  static fromJson(json: JsonMap): RefundRequestResponse {
    const read = new JsonFields(json, 'RefundRequestResponse');
    read.validate({
      whole: ['requestId', 'ticketId'],
      text: ['eventName'],
      number: ['originalPointsPaid', 'estimatedRefundAmount', 'refundFeePercent'],
      dateTime: ['requestedAt'],
    });
    return new RefundRequestResponse(
      read.flag('success') ?? false,
      read.text('message'),
      read.text('errorMessage'),
    );
  }
}

/** The outcome of cancelling a refund request: it succeeded only when "success" is JSON true. */
export class RefundCancellation {
  constructor(
    readonly success: boolean,
    readonly errorMessage?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonMap): RefundCancellation {
    const read = new JsonFields(json, 'RefundCancellation');
    // A "success" of "true", 1 or null gives false without failing the read, but the two texts are
    // still checked for their kind.
    return new RefundCancellation(
      json.success === true,
      read.text('errorMessage'),
      read.text('message'),
    );
  }
}
