import type { Accounts } from './accounts';

/** What the handlers of one server share: its players and its console. */
export interface ServerContext {
  accounts: Accounts;
  log: (line: string) => void;
}
