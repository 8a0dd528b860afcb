import { WallClock, type RecordFields } from '../json_fields';
import type { TicketInventoryItem } from './player_inventory';

/** An owned ticket as the wallet pages show it: the recent tickets and the ticket detail page. */
export class Ticket {
  declare readonly name: string;
  declare readonly date: WallClock;
  declare readonly tournamentName: string;
  /** The ticket code as shown. */
  declare readonly codeText: string;
  /** The text put into the entry QR code. */
  declare readonly qrData: string;
  declare readonly isFromEbp: boolean;

  constructor(fields: RecordFields<Ticket>) {
    Object.assign(this, fields);
  }
}

/** Any run of white space followed by "(EBP)", in any case. */
const EBP_MARK = /\s+\(ebp\)/gi;

/**
 * A ticket's name without its package mark ("Main Event (EBP)" reads "Main Event"): the one
 * cleaning of the wallet's ticket names, the purchases page's `_cleanTicketName` too.
 */
export const cleanTicketName = (name: string): string => name.replace(EBP_MARK, '').trim();

export const TicketMapping = {
  /** The shown ticket of an owned one; a ticket without a date shows the current time. */
  toTicket(item: TicketInventoryItem): Ticket {
    return new Ticket({
      name: cleanTicketName(item.ticketName ?? 'Ticket'),
      date: item.eventDateTime ?? WallClock.fromLocal(new Date()),
      tournamentName: item.tournamentName ?? 'Tournament',
      codeText: item.ticketCode ?? 'No Code',
      qrData: item.ticketCode ?? '',
      isFromEbp: item.isFromEbp,
    });
  },
};
