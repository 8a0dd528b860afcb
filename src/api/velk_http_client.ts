import { AuthInterceptor } from '../utils/auth_interceptor';
import { HttpClient } from './http_client';

/** Owns the shared HTTP client of the API service: 30 s time-outs, at most 5 redirects (GET). */
export class VelkHttpClient {
  readonly httpClient = new HttpClient(
    { connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000, maxRedirects: 5 },
    [new AuthInterceptor()],
  );
}
