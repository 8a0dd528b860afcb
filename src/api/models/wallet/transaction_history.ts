import { Decimal } from '../../../extension/decimal';
import type { QueryValue } from '../../../platform/http/http_transport';
import { isJsonMap, JsonFields, WallClock, type JsonMap, type RecordFields } from '../json_fields';

/** How the history is ordered: newest first. */
export const TRANSACTION_SORTING = 'CreationTime DESC';

/** One transaction of the history. `amount` is positive; `isCredit` tells its direction. */
export class TransactionHistoryItem {
  declare readonly transactionTypeName: string;
  declare readonly category: string;
  declare readonly amount: Decimal;
  declare readonly isCredit: boolean;
  declare readonly balanceAfter: Decimal;
  declare readonly transactionDate: WallClock;
  declare readonly description: string;

  constructor(fields: Omit<RecordFields<TransactionHistoryItem>, 'formattedDate'>) {
    Object.assign(this, fields);
  }

  /** A row without a date is dated when it is read. */
  static fromJson(json: JsonMap): TransactionHistoryItem {
    const read = new JsonFields(json, 'TransactionHistoryItem');
    read.validate({
      whole: ['id', 'transactionType', 'pointsSource', 'referenceId'],
      text: [
        'formattedAmount',
        'pointsSourceName',
        'referenceType',
        'counterpartyName',
        'externalTransactionId',
        'notes',
      ],
    });
    return new TransactionHistoryItem({
      transactionTypeName: read.text('transactionTypeName') ?? '',
      category: read.text('category') ?? '',
      amount: read.decimal('amount') ?? Decimal.zero,
      isCredit: read.flag('isCredit') ?? false,
      balanceAfter: read.decimal('balanceAfter') ?? Decimal.zero,
      transactionDate: read.dateTime('transactionDate') ?? WallClock.fromLocal(new Date()),
      description: read.text('description') ?? '',
    });
  }

  /** "yyyy-MM-dd HH:mm", as the server wrote the date. */
  get formattedDate(): string {
    return this.transactionDate.toDateMinuteText();
  }
}

/** The totals of the whole query, not of the loaded page. */
export class TransactionHistorySummary {
  constructor(
    readonly totalCredits = Decimal.zero,
    readonly totalDebits = Decimal.zero,
    readonly netChange = Decimal.zero,
  ) {}

  static fromJson(json: JsonMap): TransactionHistorySummary {
    const read = new JsonFields(json, 'TransactionHistorySummary');
    return new TransactionHistorySummary(
      read.decimal('totalCredits'),
      read.decimal('totalDebits'),
      read.decimal('netChange'),
    );
  }
}

/** One page of the history. */
export class TransactionHistoryResponse {
  constructor(
    readonly items: readonly TransactionHistoryItem[],
    readonly totalCount: number,
    readonly summary: TransactionHistorySummary,
  ) {}

  static fromJson(json: JsonMap): TransactionHistoryResponse {
    const read = new JsonFields(json, 'TransactionHistoryResponse');
    return new TransactionHistoryResponse(
      read.list('items', TransactionHistoryItem.fromJson) ?? [],
      read.whole('totalCount') ?? 0,
      TransactionHistorySummary.fromJson(read.map('summary') ?? {}),
    );
  }

  /** The page of a reply: its "result" when that is an object, else the body itself. */
  static fromReply(data: JsonMap): TransactionHistoryResponse {
    return TransactionHistoryResponse.fromJson(isJsonMap(data.result) ? data.result : data);
  }
}

/** The query of one history page, sent as the request's query parameters. */
export class TransactionHistoryRequest {
  declare readonly typeFilter: number;
  declare readonly timeFilter?: number;
  /** ISO-8601 local date-times, without a zone. */
  declare readonly customStartDate?: string;
  declare readonly customEndDate?: string;
  declare readonly skipCount: number;
  declare readonly maxResultCount: number;
  /** The device's offset from UTC in whole hours. */
  declare readonly timezoneOffsetHours: number;

  constructor(fields: Omit<RecordFields<TransactionHistoryRequest>, 'sorting'>) {
    Object.assign(this, fields);
  }

  get sorting(): string {
    return TRANSACTION_SORTING;
  }

  /** The query in the server's order; the optional members only when set. */
  toJson(): Record<string, QueryValue> {
    const { timeFilter, customStartDate, customEndDate } = this;
    return {
      skipCount: this.skipCount,
      maxResultCount: this.maxResultCount,
      typeFilter: this.typeFilter,
      ...(timeFilter === undefined ? {} : { timeFilter }),
      ...(customStartDate === undefined ? {} : { customStartDate }),
      ...(customEndDate === undefined ? {} : { customEndDate }),
      sorting: this.sorting,
      timezoneOffsetHours: this.timezoneOffsetHours,
    };
  }
}
