import { HttpClient, type Interceptor } from './http_client';

/**
 * The interceptors of the shared client, in the order they run. Start-up installs them, since the
 * authentication interceptor lives above this layer; every shared client sees each one installed.
 */
const interceptors: Interceptor[] = [];

/** Owns the shared HTTP client of the API service: 30 s time-outs, at most 5 redirects (GET). */
export class VelkHttpClient {
  /** Adds an interceptor to the shared clients; one that is installed already stays where it is. */
  static install(interceptor: Interceptor): void {
    if (!interceptors.includes(interceptor)) interceptors.push(interceptor);
  }

  readonly httpClient = new HttpClient(
    { connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000, maxRedirects: 5 },
    interceptors,
  );
}
