import type { Decimal } from '../../../extension/decimal';
import { JsonFields, ParseError, type JsonMap } from '../json_fields';

/** The balances a successful ticket purchase reports; an absent one leaves the profile's. */
export interface TicketPurchaseBalances {
  readonly velkPoints?: Decimal;
  readonly lockedPoints?: Decimal;
  readonly tournamentPoints?: Decimal;
  readonly totalUsablePoints?: Decimal;
  readonly totalPoints?: Decimal;
  /** The hybrid purchase's new balance of the VPoints of `currency`. */
  readonly remainingVPointBalance?: Decimal;
  readonly currency?: string;
}

/**
 * The reply of either ticket purchase, read from the whole body. Its success stands apart from
 * its balances: a purchase the server made is a success even when a balance in it cannot be
 * read, so that the player is never led to buy twice.
 */
export class TicketPurchaseReply {
  private constructor(
    readonly success: boolean,
    /** The body as it came: the events page reads its receipt from it. */
    readonly body: JsonMap,
    /** On success, every present balance; absent when one of them cannot be read. */
    readonly balances?: TicketPurchaseBalances,
    /** Why the balances of a successful purchase cannot be read. */
    readonly balancesError?: ParseError,
    /** On failure, the text shown to the player. */
    readonly errorMessage?: string,
  ) {}

  /** A failure's unreadable "errorMessage" fails the read; a success's balances never do. */
  static fromJson(json: JsonMap): TicketPurchaseReply {
    const read = new JsonFields(json, 'TicketPurchaseReply');
    if (json.success !== true) {
      return new TicketPurchaseReply(false, json, undefined, undefined, read.text('errorMessage'));
    }
    try {
      return new TicketPurchaseReply(true, json, readBalances(read));
    } catch (error) {
      if (!(error instanceof ParseError)) throw error;
      return new TicketPurchaseReply(true, json, undefined, error);
    }
  }
}

function readBalances(read: JsonFields): TicketPurchaseBalances {
  return {
    velkPoints: read.decimal('velkPoints'),
    lockedPoints: read.decimal('lockedPoints'),
    tournamentPoints: read.decimal('tournamentPoints'),
    totalUsablePoints: read.decimal('totalUsablePoints'),
    totalPoints: read.decimal('totalPoints'),
    remainingVPointBalance: read.decimal('remainingVPointBalance'),
    currency: read.text('currency'),
  };
}
