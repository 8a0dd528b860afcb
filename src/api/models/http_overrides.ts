import type { HttpTransport } from '../../platform/http/http_transport';
import { platformTransport } from '../../platform/http/platform_transport';

/** Makes the transport of every HTTP client of the process; certificates are checked as usual. */
export interface HttpOverrides {
  createHttpClient(): HttpTransport;
}

/** The platform's own transport. */
export const MyHttpOverrides: HttpOverrides = {
  createHttpClient: platformTransport,
};

let current: HttpOverrides = MyHttpOverrides;

/** Installs the process-wide hook; start-up does it before the first request. */
export function installHttpOverrides(overrides: HttpOverrides): void {
  current = overrides;
}

/** The transport for a new client. */
export function createHttpTransport(): HttpTransport {
  return current.createHttpClient();
}
