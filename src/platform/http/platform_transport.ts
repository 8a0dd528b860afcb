import { isNative } from '../native';
import { fetchTransport } from './fetch_transport';
import type { HttpTransport } from './http_transport';
import { nativeTransport } from './native_transport';

/** The transport of this platform: native HTTP in the app, `fetch` elsewhere. */
export const platformTransport = (): HttpTransport =>
  isNative() ? nativeTransport : fetchTransport;
