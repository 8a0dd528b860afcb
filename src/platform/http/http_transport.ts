export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type QueryValue = string | number | boolean;

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute address; it may already carry a query. */
  url: string;
  query?: Record<string, QueryValue>;
  headers?: Record<string, string>;
  /** Sent as JSON text when present. */
  body?: unknown;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** How many redirects to follow; 0 hands a redirect reply back as it came. */
  maxRedirects: number;
}

export interface HttpReply {
  status: number;
  /**
   * Header names in lower case, each with all its values in the order they came. `fetch` and the
   * native layer hand a repeated field over as one text joined with ", ", which cannot be taken
   * apart in general (a date or a quoted text may hold ", "): such a field keeps the joined text
   * as its one value, except "location", whose address cannot hold a space and so is split again,
   * and "set-cookie", which `fetch` (outside a browser) hands over value by value.
   */
  headers: Record<string, string[]>;
  /** The body decoded as UTF-8, malformed sequences replaced. */
  bodyText: string;
  /** The address that answered, after any redirects. */
  url: string;
}

export type TransportFailure = 'timeout' | 'connection';

/** A request that got no reply: it timed out or never reached the server. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailure,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
}

/** The address with the request's query appended. */
export function addressWithQuery(url: string, query: HttpRequest['query']): string {
  const entries = Object.entries(query ?? {});
  if (entries.length === 0) return url;
  const params = new URLSearchParams(entries.map(([key, value]) => [key, String(value)]));
  return url + (url.includes('?') ? '&' : '?') + params.toString();
}

/** A reply's header map from the fields as the platform hands them over (see `HttpReply`). */
export function headerMap(fields: Iterable<[name: string, value: string]>): HttpReply['headers'] {
  const map: HttpReply['headers'] = {};
  for (const [field, value] of fields) {
    const name = field.toLowerCase();
    (map[name] ??= []).push(...(name === 'location' ? value.split(', ') : [value]));
  }
  return map;
}

const isRedirect = (status: number): boolean => [301, 302, 303, 307, 308].includes(status);

/**
 * Sends the request, following at most `maxRedirects` redirects; a redirect past the limit, or one
 * without a location, is handed back as the reply.
 */
export async function sendFollowingRedirects(
  request: HttpRequest,
  sendOnce: (url: string) => Promise<HttpReply>,
): Promise<HttpReply> {
  let url = addressWithQuery(request.url, request.query);
  for (let redirects = 0; ; redirects++) {
    const reply = await sendOnce(url);
    const location = reply.headers['location']?.[0];
    if (!isRedirect(reply.status) || !location || redirects >= request.maxRedirects) return reply;
    url = new URL(location, url).toString();
  }
}
