import { Decimal } from '../../../extension/decimal';
import { JsonFields, type JsonMap, type RecordFields } from '../json_fields';

/** The VPoints held in one region currency. */
export class VPointBalance {
  declare readonly currencyCode: string;
  declare readonly displayName: string;
  declare readonly balance: Decimal;

  constructor(fields: RecordFields<VPointBalance>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): VPointBalance {
    const read = new JsonFields(json, 'VPointBalance');
    return new VPointBalance({
      currencyCode: read.text('currencyCode') ?? '',
      displayName: read.text('displayName') ?? '',
      balance: read.decimal('balance') ?? Decimal.zero,
    });
  }

  copyWithBalance(balance: Decimal): VPointBalance {
    return new VPointBalance({ ...this, balance });
  }
}

/** All VPoints of the signed-in player; kept in memory only, never written to JSON. */
export class VPointBalanceSummary {
  constructor(readonly balances: readonly VPointBalance[] = []) {}

  static fromJson(json: JsonMap): VPointBalanceSummary {
    const read = new JsonFields(json, 'VPointBalanceSummary');
    return new VPointBalanceSummary(read.list('balances', VPointBalance.fromJson));
  }

  /** The plain sum of every balance, whatever its currency. */
  get totalBalance(): Decimal {
    return Decimal.sum(this.balances.map((item) => item.balance));
  }
}
