/*
 * Reads five point balances from one map, taking each as the server reports it; the totals are
 * neither computed from the other balances nor compared with them.
 */
import { Decimal } from '../../../extension/decimal';
import { JsonFields, type JsonMap, type RecordFields } from '../json_fields';

/** The wallet's point balances, as the dashboard and the wallet record give them. */
export class WalletBalances {
  declare readonly totalPoints: Decimal;
  declare readonly velkPoints: Decimal;
  declare readonly tournamentPoints: Decimal;
  declare readonly lockedPoints: Decimal;
  declare readonly totalUsablePoints: Decimal;

  constructor(fields: RecordFields<WalletBalances>) {
    Object.assign(this, fields);
  }

  /** Each balance 0 when absent. */
  static fromJson(json: JsonMap): WalletBalances {
    const read = new JsonFields(json, 'WalletBalances');
    // Absence alone gives zero: a balance of another kind, such as the text "0", fails the read.
    const points = (key: string) => read.decimal(key) ?? Decimal.zero;
    return new WalletBalances({
      totalPoints: points('totalPoints'),
      velkPoints: points('velkPoints'),
      tournamentPoints: points('tournamentPoints'),
      lockedPoints: points('lockedPoints'),
      totalUsablePoints: points('totalUsablePoints'),
    });
  }
}
