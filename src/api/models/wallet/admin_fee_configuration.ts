import type { Decimal } from '../../../extension/decimal';
import { JsonFields, type JsonMap } from '../json_fields';

/** The wallet's fees in per cent; each only when the server gives it. */
export class AdminFeeConfiguration {
  constructor(
    /** The fee of a direct refund. */
    readonly feePercentage?: Decimal,
    readonly transferFeePercentage?: Decimal,
    readonly withdrawalFeePercentage?: Decimal,
  ) {}

  static fromJson(json: JsonMap): AdminFeeConfiguration {
    const read = new JsonFields(json, 'AdminFeeConfiguration');
    return new AdminFeeConfiguration(
      read.decimal('feePercentage'),
      read.decimal('transferFeePercentage'),
      read.decimal('withdrawalFeePercentage'),
    );
  }
}
