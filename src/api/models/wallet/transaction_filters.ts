/** The kind of transaction the history shows; `value` is the server's "typeFilter". */
export class TransactionTypeFilter {
  static readonly all = new TransactionTypeFilter('all', 0);
  static readonly deposit = new TransactionTypeFilter('deposit', 1);
  static readonly withdraw = new TransactionTypeFilter('withdraw', 2);
  static readonly transfer = new TransactionTypeFilter('transfer', 3);
  static readonly purchases = new TransactionTypeFilter('purchases', 4);

  static readonly values: readonly TransactionTypeFilter[] = [
    TransactionTypeFilter.all,
    TransactionTypeFilter.deposit,
    TransactionTypeFilter.withdraw,
    TransactionTypeFilter.transfer,
    TransactionTypeFilter.purchases,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}

/**
 * The period the history shows; `value` is the server's "timeFilter", never sent for `all`. The
 * server works the period out in the player's zone.
 */
export class TransactionTimeFilter {
  static readonly all = new TransactionTimeFilter('all', 0);
  static readonly today = new TransactionTimeFilter('today', 1);
  static readonly yesterday = new TransactionTimeFilter('yesterday', 2);
  static readonly last7Days = new TransactionTimeFilter('last7Days', 3);
  static readonly last14Days = new TransactionTimeFilter('last14Days', 4);
  static readonly last30Days = new TransactionTimeFilter('last30Days', 5);
  /** A range of the player's own choice. */
  static readonly custom = new TransactionTimeFilter('custom', 99);

  static readonly values: readonly TransactionTimeFilter[] = [
    TransactionTimeFilter.all,
    TransactionTimeFilter.today,
    TransactionTimeFilter.yesterday,
    TransactionTimeFilter.last7Days,
    TransactionTimeFilter.last14Days,
    TransactionTimeFilter.last30Days,
    TransactionTimeFilter.custom,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}
