/*
 * Builds the wallet dashboard from one reply, giving each nested part to its own reader. Parts the
 * reply omits stay undefined rather than turning into defaults, so a caller can tell "not sent"
 * from "empty".
 */
import { JsonFields, type JsonMap } from '../json_fields';
import { TicketInventoryItem } from './player_inventory';
import { TicketMapping, type Ticket } from './ticket';
import { WalletBalances } from './wallet_balances';
import { mapToWalletTransaction, type WalletTransaction } from './wallet_transaction';

/** Whether, and which version of, the wallet terms the player accepted. */
export interface TncStatus {
  readonly hasAccepted: boolean;
  readonly acceptedVersion?: string;
}

/** The dashboard's recent purchases; an absent list leaves the one shown in place. */
export interface RecentPurchases {
  readonly recentTickets?: readonly Ticket[];
  readonly recentTransactions?: readonly WalletTransaction[];
}

/** The wallet dashboard: the gate, the balances and the recent tickets and transactions. */
export class WalletDashboard {
  constructor(
    readonly walletExists: boolean,
    readonly tncStatus?: TncStatus,
    readonly wallet?: WalletBalances,
    readonly recentPurchases?: RecentPurchases,
  ) {}

  static fromJson(json: JsonMap): WalletDashboard {
    const read = new JsonFields(json, 'WalletDashboard');
    const tnc = read.map('tncStatus');
    const wallet = read.map('wallet');
    const recent = read.map('recentPurchases');
    // `&&` skips the reader for an absent part only, as an empty object is truthy: `tncStatus: {}`
    // gives terms that are not accepted, not an undefined status.
    return new WalletDashboard(
      read.flag('walletExists') ?? false,
      tnc && readTncStatus(tnc),
      wallet && WalletBalances.fromJson(wallet),
      recent && readRecentPurchases(recent),
    );
  }
}

function readTncStatus(json: JsonMap): TncStatus {
  const read = new JsonFields(json, 'TncStatus');
  return {
    hasAccepted: read.flag('hasAccepted') ?? false,
    acceptedVersion: read.text('acceptedVersion'),
  };
}

function readRecentPurchases(json: JsonMap): RecentPurchases {
  const read = new JsonFields(json, 'RecentPurchases');
  // A recent ticket passes through the full inventory reader before it is reduced to its shown
  // form, so one without an id fails the dashboard.
  const toTicket = (item: JsonMap) => TicketMapping.toTicket(TicketInventoryItem.fromJson(item));
  // No empty-list default belongs here: undefined tells the caller to keep the list already shown.
  return {
    recentTickets: read.list('recentTickets', toTicket),
    recentTransactions: read.list('recentTransactions', mapToWalletTransaction),
  };
}
