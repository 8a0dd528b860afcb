import {
  TransportError,
  type HttpMethod,
  type HttpReply,
  type QueryValue,
} from '../platform/http/http_transport';
import { createHttpTransport } from './models/http_overrides';

export interface RequestOptions {
  method: HttpMethod;
  url: string;
  query?: Record<string, QueryValue>;
  headers: Record<string, string>;
  body?: unknown;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  maxRedirects: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string[]>;
  /** JSON replies decoded (an empty one to null), any other reply as its text. */
  data: unknown;
  url: string;
}

export type FailureKind = 'timeout' | 'connection' | 'badResponse';

/** A request that failed: no reply in time, no reply at all, or a reply outside 2xx. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly request: RequestOptions,
    readonly response?: HttpResponse,
    message: string = kind,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export interface Interceptor {
  onRequest?(request: RequestOptions): Promise<void>;
  /** Answers a response that completes the call, or rejects to pass the failure on. */
  onError?(failure: HttpFailure): Promise<HttpResponse>;
}

export interface ClientOptions {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Redirects followed for GET; other methods follow none. */
  maxRedirects: number;
}

const JSON_TYPE = /^(application\/json|text\/json|[^;\s]+\+json)\s*(;|$)/i;

/** Decodes a reply: JSON content as JSON (an empty body as null), anything else as its text. */
export function decodeBody(reply: HttpReply): unknown {
  const contentType = reply.headers['content-type']?.[0] ?? '';
  if (!JSON_TYPE.test(contentType.trim())) return reply.bodyText;
  if (reply.bodyText.trim() === '') return null;
  try {
    return JSON.parse(reply.bodyText) as unknown;
  } catch {
    // A body that claims JSON but is none is kept as the text it is.
    return reply.bodyText;
  }
}

const HTML_TYPE = /^(text\/html|application\/xhtml\+xml)\s*(;|$)/i;
/** The start of a page: an optional XML declaration, then a doctype or an html, head or body tag. */
const PAGE_START = /^\s*(<\?xml[^>]*>\s*)?<(!doctype\s+html|html|head|body)[\s>]/i;

/**
 * A reply that is a web page (declared as HTML, or a text that plainly is one), as a proxy, a
 * gateway or a portal answers in the server's stead. Its text is never a message for the player.
 */
export function isHtmlPage(response: HttpResponse): boolean {
  const contentType = response.headers['content-type']?.[0] ?? '';
  return (
    HTML_TYPE.test(contentType.trim()) ||
    (typeof response.data === 'string' && PAGE_START.test(response.data))
  );
}

function logPath(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '(invalid address)';
  }
}

/** An HTTP client with per-client time-outs and interceptors, over the process's transport. */
export class HttpClient {
  private readonly transport = createHttpTransport();

  constructor(
    readonly options: ClientOptions,
    private readonly interceptors: readonly Interceptor[] = [],
  ) {}

  /** Sends a request with this client's settings. */
  request(
    request: Pick<RequestOptions, 'method' | 'url' | 'query' | 'body'> & {
      headers?: Record<string, string>;
    },
  ): Promise<HttpResponse> {
    return this.send({
      headers: {},
      ...request,
      connectTimeoutMs: this.options.connectTimeoutMs,
      receiveTimeoutMs: this.options.receiveTimeoutMs,
      maxRedirects: request.method === 'GET' ? this.options.maxRedirects : 0,
    });
  }

  /** Sends a request with the settings it carries (a request being repeated keeps its own). */
  async send(request: RequestOptions): Promise<HttpResponse> {
    for (const interceptor of this.interceptors) await interceptor.onRequest?.(request);
    try {
      return await this.sendOnce(request);
    } catch (error) {
      let failure = error as HttpFailure;
      for (const interceptor of this.interceptors) {
        if (!interceptor.onError) continue;
        try {
          return await interceptor.onError(failure);
        } catch (passed) {
          failure = passed as HttpFailure;
        }
      }
      throw failure;
    }
  }

  private async sendOnce(request: RequestOptions): Promise<HttpResponse> {
    // The path alone: queries and headers may carry credentials.
    const path = logPath(request.url);
    console.debug(`📤 ${request.method} ${path}`);
    let reply: HttpReply;
    try {
      reply = await this.transport.send(request);
      console.debug(`📥 ${reply.status} ${path}`);
    } catch (error) {
      console.debug(`❌ ${request.method} ${path}: no reply`);
      const kind = error instanceof TransportError ? error.kind : 'connection';
      throw new HttpFailure(
        kind,
        request,
        undefined,
        error instanceof Error ? error.message : String(error),
      );
    }
    const response: HttpResponse = {
      status: reply.status,
      headers: reply.headers,
      data: decodeBody(reply),
      url: reply.url,
    };
    if (reply.status < 200 || reply.status > 299) {
      throw new HttpFailure('badResponse', request, response, `HTTP ${reply.status}`);
    }
    return response;
  }
}
