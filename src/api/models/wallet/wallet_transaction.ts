import { Decimal } from '../../../extension/decimal';
import { JsonFields, WallClock, type JsonMap } from '../json_fields';

/** The kind of a dashboard transaction; the dashboard picks its icon by it. */
export class TransactionType {
  static readonly transfer = new TransactionType('transfer');
  static readonly purchase = new TransactionType('purchase');
  static readonly reward = new TransactionType('reward');
  static readonly topup = new TransactionType('topup');
  static readonly withdraw = new TransactionType('withdraw');

  static readonly values: readonly TransactionType[] = [
    TransactionType.transfer,
    TransactionType.purchase,
    TransactionType.reward,
    TransactionType.topup,
    TransactionType.withdraw,
  ];

  private constructor(readonly name: string) {}

  /** The member of that name, in any case; any other text is a `reward`. */
  static fromString(text: string): TransactionType {
    const name = text.toLowerCase();
    return TransactionType.values.find((type) => type.name === name) ?? TransactionType.reward;
  }
}

/** A recent transaction as the my-wallet page lists it. */
export class WalletTransaction {
  constructor(
    readonly type: TransactionType,
    readonly amount: Decimal,
    readonly date: WallClock,
    readonly description: string,
  ) {}
}

/** Words of a type name, tested in this order, that give a type whatever the rest of the name. */
const CONTAINED_TYPES = [
  TransactionType.purchase,
  TransactionType.topup,
  TransactionType.withdraw,
  TransactionType.transfer,
];

/**
 * A dashboard transaction object as a `WalletTransaction` (the controller's
 * `_mapToWalletTransaction`): its type by the whole type name, else by the first word the name
 * contains ("Package Purchase" is a purchase); no date reads as the time of reading.
 */
export function mapToWalletTransaction(json: JsonMap): WalletTransaction {
  const read = new JsonFields(json, 'WalletTransaction');
  read.validate({ text: ['counterpartyName'] });
  const typeName = read.text('transactionTypeName') ?? '';
  const lowerName = typeName.toLowerCase();
  const type =
    CONTAINED_TYPES.find((candidate) => lowerName.includes(candidate.name)) ??
    TransactionType.fromString(typeName);
  return new WalletTransaction(
    type,
    read.decimal('amount') ?? Decimal.zero,
    read.dateTime('transactionDate') ?? WallClock.fromLocal(new Date()),
    read.text('description') ?? typeName,
  );
}
