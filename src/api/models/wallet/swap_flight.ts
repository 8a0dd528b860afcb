/*
 * Reads the flights offered for a ticket swap and the outcome of the swap itself. Both readers
 * check members they do not keep, so a wrong kind there rejects the record too.
 */
import { JsonFields, type JsonMap, type RecordFields, type WallClock } from '../json_fields';

/** A flight (fixture) to which a ticket could be moved. */
export class SwappableFlightItem {
  declare readonly fixtureId: number;
  declare readonly fixtureName?: string;
  declare readonly dateTime?: WallClock;
  declare readonly isCurrentFlight: boolean;
  declare readonly alreadyHasTicket: boolean;
  declare readonly canSwapTo: boolean;

  constructor(fields: RecordFields<SwappableFlightItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SwappableFlightItem {
    const read = new JsonFields(json, 'SwappableFlightItem');
    // "regClose" is checked as a text, not as a date, so its content is not parsed.
    read.validate({ whole: ['fixtureTypeId'], flag: ['isFinalFlight'], text: ['regClose'] });
    // The fixture id must be present. An absent flag reads as false, so a flight whose reply omits
    // "canSwapTo" is not marked as a possible target.
    return new SwappableFlightItem({
      fixtureId: read.required('fixtureId', 'whole'),
      fixtureName: read.text('fixtureName'),
      dateTime: read.dateTime('dateTime'),
      isCurrentFlight: read.flag('isCurrentFlight') ?? false,
      alreadyHasTicket: read.flag('alreadyHasTicket') ?? false,
      canSwapTo: read.flag('canSwapTo') ?? false,
    });
  }
}

/** The outcome of a flight swap. */
export class SwapFlightResponse {
  constructor(
    readonly success: boolean,
    readonly errorMessage?: string,
  ) {}

  static fromJson(json: JsonMap): SwapFlightResponse {
    const read = new JsonFields(json, 'SwapFlightResponse');
    read.validate({
      whole: ['ticketId'],
      text: ['ticketCode', 'previousFixtureName', 'newFixtureName'],
      dateTime: ['newEventDateTime'],
    });
    // A reply without "success" counts as a failed swap.
    return new SwapFlightResponse(read.flag('success') ?? false, read.text('errorMessage'));
  }
}
