/*
 * Turns the server's inventory reply into read-only records of the player's tickets and packages.
 * `PlayerInventory.fromJson` passes the map of each section to `InventorySection.fromJson` with
 * the reader for its items, and a package reads its generated tickets with the same reader as the
 * ticket section. The readers check the members they do not keep, then take the kept ones, with
 * defaults for many absent values. A failure in a nested item is not caught here, so one
 * unreadable ticket makes the whole inventory unreadable.
 */
import { Decimal } from '../../../extension/decimal';
import { JsonFields, type JsonMap, type RecordFields, type WallClock } from '../json_fields';

/**
 * An event ticket the player owns: also a package's generated tickets and the dashboard's recent
 * tickets. `status` 0 is an active ticket, the one state in which a refund or a swap may start.
 */
export class TicketInventoryItem {
  /**
   * `declare` gives these members a type but creates no field; their values arrive through
   * `Object.assign` in the constructor. An optional member without a value is thus still an own
   * property, holding undefined.
   */
  declare readonly id: number;
  declare readonly ticketCode?: string;
  declare readonly ticketName?: string;
  declare readonly tournamentName?: string;
  declare readonly fixtureName?: string;
  declare readonly eventDateTime?: WallClock;
  declare readonly pointsPaid: Decimal;
  declare readonly status: number;
  declare readonly statusName?: string;
  declare readonly purchasedAt?: WallClock;
  declare readonly isFromEbp: boolean;
  declare readonly hasPendingRefundRequest: boolean;
  declare readonly estimatedRefundValue: Decimal;
  declare readonly estimatedVPointsRefund: Decimal;
  declare readonly vPointsCurrency?: string;

  constructor(fields: RecordFields<TicketInventoryItem>) {
    Object.assign(this, fields);
  }

  /**
   * Handed to list readers as a bare function, so it names its class and must not use `this`.
   */
  static fromJson(json: JsonMap): TicketInventoryItem {
    const read = new JsonFields(json, 'TicketInventoryItem');
    // These members are not kept, yet a wrong kind in one of them still rejects the ticket.
    read.validate({
      whole: ['tournamentId', 'fixtureId', 'fixtureTypeId', 'ebpPurchaseId', 'requestId'],
      text: ['fixtureTypeName', 'pointsPaidDisplay', 'originalCurrency'],
      number: ['pointsValue', 'originalPrice', 'exchangeRateUsed', 'refundFeePercent'],
      flag: ['isCategoryTicket', 'canRequestRefund'],
    });
    // The second name of the request id is checked only when the first gives nothing: with a valid
    // "requestId", a text in "pendingRefundRequestId" goes unnoticed; without one, the same text
    // rejects the ticket.
    if (read.whole('requestId') === undefined) read.validate({ whole: ['pendingRefundRequestId'] });
    // Only the id is indispensable. `{ id: 12 }` reads as a ticket of status 0, hence active, with
    // zero amounts and both flags false.
    return new TicketInventoryItem({
      id: read.required('id', 'whole'),
      ticketCode: read.text('ticketCode'),
      ticketName: read.text('ticketName'),
      tournamentName: read.text('tournamentName'),
      fixtureName: read.text('fixtureName'),
      eventDateTime: read.dateTime('eventDateTime'),
      pointsPaid: read.decimal('pointsPaid') ?? Decimal.zero,
      status: read.whole('status') ?? 0,
      statusName: read.text('statusName'),
      purchasedAt: read.dateTime('purchasedAt'),
      isFromEbp: read.flag('isFromEbp') ?? false,
      hasPendingRefundRequest: read.flag('hasPendingRefundRequest') ?? false,
      estimatedRefundValue: read.decimal('estimatedRefundValue') ?? Decimal.zero,
      estimatedVPointsRefund: read.decimal('estimatedVPointsRefund') ?? Decimal.zero,
      vPointsCurrency: read.text('vPointsCurrency'),
    });
  }
}

/** An event included in a bought package. */
export class InventoryIncludedEvent {
  constructor(
    readonly eventName: string | undefined,
    readonly isFree: boolean,
  ) {}

  static fromJson(json: JsonMap): InventoryIncludedEvent {
    const read = new JsonFields(json, 'InventoryIncludedEvent');
    read.validate({ whole: ['fixtureTypeId'], text: ['fixtureTypeName'], number: ['buyInPoints'] });
    // An event that does not say whether it is free counts as not free.
    return new InventoryIncludedEvent(read.text('eventName'), read.flag('isFree') ?? false);
  }
}

/** An Early Bird Package the player bought; also the reply of the purchase-details request. */
export class EbpInventoryItem {
  declare readonly id: number;
  declare readonly packageName?: string;
  declare readonly tournamentName?: string;
  declare readonly hotelName?: string;
  declare readonly nights: number;
  declare readonly checkInDate?: WallClock;
  declare readonly checkOutDate?: WallClock;
  declare readonly pointsPaid: Decimal;
  declare readonly status: number;
  declare readonly statusName?: string;
  declare readonly purchasedAt?: WallClock;
  declare readonly adminNotes?: string;
  declare readonly includedEvents: readonly InventoryIncludedEvent[];
  declare readonly generatedTickets: readonly TicketInventoryItem[];

  constructor(fields: RecordFields<EbpInventoryItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): EbpInventoryItem {
    const read = new JsonFields(json, 'EbpInventoryItem');
    read.validate({ whole: ['packageId'], dateTime: ['processedAt'] });
    // "id" wins when both names are present, and a reply with neither is rejected. Absent lists
    // become empty ones, so callers can loop over events and tickets without a check.
    return new EbpInventoryItem({
      // The purchase-details reply names the purchase "purchaseId".
      id: read.whole('id') ?? read.required('purchaseId', 'whole'),
      packageName: read.text('packageName'),
      tournamentName: read.text('tournamentName'),
      hotelName: read.text('hotelName'),
      nights: read.whole('nights') ?? 0,
      checkInDate: read.dateTime('checkInDate'),
      checkOutDate: read.dateTime('checkOutDate'),
      pointsPaid: read.decimal('pointsPaid') ?? Decimal.zero,
      status: read.whole('status') ?? 0,
      statusName: read.text('statusName'),
      purchasedAt: read.dateTime('purchasedAt'),
      adminNotes: read.text('adminNotes'),
      includedEvents: read.list('includedEvents', InventoryIncludedEvent.fromJson) ?? [],
      generatedTickets: read.list('generatedTickets', TicketInventoryItem.fromJson) ?? [],
    });
  }
}

/** One section of the inventory, read with the item reader of its section. */
export class InventorySection<T> {
  /**
   * The default also serves `fromJson`: `list` gives undefined for absent "items", and passing
   * undefined to this parameter yields the empty list.
   */
  constructor(readonly items: readonly T[] = []) {}

  static fromJson<T>(json: JsonMap, readItem: (json: JsonMap) => T): InventorySection<T> {
    const read = new JsonFields(json, 'InventorySection');
    // The count and the status counts are checked but dropped; the section keeps its items alone.
    read.validate({ whole: ['totalCount'], map: ['statusCounts'] });
    return new InventorySection(read.list('items', readItem));
  }
}

/** Everything the player owns. */
export class PlayerInventory {
  constructor(
    readonly tickets: InventorySection<TicketInventoryItem>,
    readonly ebp: InventorySection<EbpInventoryItem>,
  ) {}

  static fromJson(json: JsonMap): PlayerInventory {
    const read = new JsonFields(json, 'PlayerInventory');
    // Both sections must be present, even for a player who owns nothing: `{ tickets: {}, ebp: {}
    // }` reads as two empty sections, while a reply lacking either one fails.
    return new PlayerInventory(
      InventorySection.fromJson(read.required('tickets', 'map'), TicketInventoryItem.fromJson),
      InventorySection.fromJson(read.required('ebp', 'map'), EbpInventoryItem.fromJson),
    );
  }
}
