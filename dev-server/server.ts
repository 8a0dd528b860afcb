import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { Accounts } from './accounts';
import { corsHeaders } from './cors';
import { isLoopbackCaller, isLoopbackHost } from './loopback';
import { resetTransactionHistory } from './demo/transaction_history';
import { controlDemoWallet } from './handlers/wallet';
import { errorReply } from './reply';
import { routes } from './routes';
import { readStaticFile } from './static_files';

export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  json?: unknown;
  text?: string;
  /** A body of bytes, such as a picture; give its content type in `headers`. */
  bytes?: Uint8Array;
  /** Holds the whole reply back; a stall before the headers when longer than the client waits. */
  delayMs?: number;
  /**
   * A misbehaving server, after the delay: "stallAfterHeaders" sends the status and headers and
   * then nothing until the client leaves; "reset" drops the connection without a reply.
   */
  fault?: 'stallAfterHeaders' | 'reset';
}

/** A reply made from the request it answers; for tests in the same process. */
export type ReplyMaker = (request: RecordedRequest) => ScriptedReply;

export type Scripted = ScriptedReply | ReplyMaker;

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  /** Parsed JSON when the body is JSON, else the text, undefined when empty. */
  body: unknown;
  at: number;
}

export interface LocalServer {
  origin: string;
  port: number;
  /** Every request in arrival order, except control endpoints, static files and CORS preflights. */
  requests: RecordedRequest[];
  /** One reply: used for every request to the path until cleared. An array: one per request, then the normal handler. */
  script(path: string, replies: Scripted | Scripted[]): void;
  /** The last e-mail code sent to an address. */
  lastOtp(email: string): string | undefined;
  clearScripts(): void;
  clearRequests(): void;
  close(): Promise<void>;
}

export interface LocalServerOptions {
  /** 0, the default, picks a free port. */
  port?: number;
  host?: string;
  staticDir?: string;
  log?: (line: string) => void;
  /** The clock of the players' codes; tests pass their own. */
  now?: () => number;
}

interface Script {
  replies: Scripted[];
  repeat: boolean;
}

const CONTROL_PREFIX = '/__control/';
// Demo images, addressed by the demo data as /static/<file>.
const DEMO_STATIC_PREFIX = '/static/';
const DEMO_IMAGES_DIR = fileURLToPath(new URL('./demo/images', import.meta.url));

function isJsonContentType(contentType: string | undefined): boolean {
  const type = contentType?.split(';')[0].trim().toLowerCase() ?? '';
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

async function readBody(
  request: IncomingMessage,
  asJson = isJsonContentType(request.headers['content-type']),
): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  if (text === '') return undefined;
  if (!asJson) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function flatHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function queryOf(search: URLSearchParams): Record<string, string[]> {
  const query: Record<string, string[]> = {};
  for (const [name, value] of search) (query[name] ??= []).push(value);
  return query;
}

// Resolves early when the client goes away, so a stalled reply never outlives its socket.
function wait(ms: number, response: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    response.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function isScriptBody(
  value: unknown,
): value is { path: string; replies: ScriptedReply | ScriptedReply[] } {
  if (typeof value !== 'object' || value === null) return false;
  const { path, replies } = value as Record<string, unknown>;
  return (
    typeof path === 'string' &&
    path.startsWith('/') &&
    typeof replies === 'object' &&
    replies !== null
  );
}

export async function startLocalServer(options: LocalServerOptions = {}): Promise<LocalServer> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopbackHost(host)) {
    throw new Error(`The local server listens on loopback only, not ${host}`);
  }
  const log = options.log ?? console.log;
  const requests: RecordedRequest[] = [];
  const scripts = new Map<string, Script>();
  const context = { accounts: new Accounts(options.now), log };

  function script(path: string, replies: Scripted | Scripted[]): void {
    scripts.set(
      path,
      Array.isArray(replies)
        ? { replies: [...replies], repeat: false }
        : { replies: [replies], repeat: true },
    );
  }

  function nextScripted(path: string): Scripted | undefined {
    const entry = scripts.get(path);
    if (!entry) return undefined;
    if (entry.repeat) return entry.replies[0];
    const reply = entry.replies.shift();
    if (entry.replies.length === 0) scripts.delete(path);
    return reply;
  }

  async function send(
    response: ServerResponse,
    reply: ScriptedReply,
    cors: Record<string, string>,
  ): Promise<void> {
    if (reply.delayMs) await wait(reply.delayMs, response);
    if (response.destroyed) return;
    if (reply.fault === 'reset') {
      response.socket?.resetAndDestroy();
      return;
    }
    response.statusCode = reply.status ?? 200;
    for (const [name, value] of Object.entries(cors)) response.setHeader(name, value);
    let body: string | Uint8Array = '';
    if (reply.json !== undefined) {
      body = JSON.stringify(reply.json);
      response.setHeader('content-type', 'application/json; charset=utf-8');
    } else if (reply.text !== undefined) {
      body = reply.text;
      response.setHeader('content-type', 'text/plain; charset=utf-8');
    } else if (reply.bytes !== undefined) {
      body = reply.bytes;
    }
    // Header names are case-insensitive here, so a scripted content-type replaces the default.
    for (const [name, value] of Object.entries(reply.headers ?? {}))
      response.setHeader(name, value);
    // The reply stays open; closing the server ends it.
    if (reply.fault === 'stallAfterHeaders') return response.flushHeaders();
    response.end(body);
  }

  async function control(request: IncomingMessage, path: string): Promise<ScriptedReply> {
    const route = `${request.method} ${path}`;
    if (route === `POST ${CONTROL_PREFIX}script`) {
      // Test code often posts JSON without a content type.
      const body = await readBody(request, true);
      if (!isScriptBody(body)) return errorReply(400, 'Expected {"path": "/...", "replies": ...}');
      script(body.path, body.replies);
      return { status: 204 };
    }
    if (route === `POST ${CONTROL_PREFIX}reset`) {
      scripts.clear();
      requests.length = 0;
      context.accounts.reset();
      resetTransactionHistory();
      return { status: 204 };
    }
    if (path === `${CONTROL_PREFIX}wallet`) {
      // The wallet of the player whose token the request carries: its gates, balances (in
      // points) and admin fee set, or the whole wallet and its history read.
      const body = request.method === 'POST' ? await readBody(request, true) : undefined;
      return controlDemoWallet(context, request.headers.authorization, body);
    }
    if (route === `GET ${CONTROL_PREFIX}requests`) return { json: requests };
    if (route === `GET ${CONTROL_PREFIX}otp`) {
      const email = new URL(request.url ?? '/', 'http://localhost').searchParams.get('email');
      const otp = email === null ? undefined : context.accounts.lastCode(email);
      return otp === undefined
        ? errorReply(404, 'No code was sent to that address')
        : { json: { otp } };
    }
    if (route === `POST ${CONTROL_PREFIX}otp/end-cooldown`) {
      const email = new URL(request.url ?? '/', 'http://localhost').searchParams.get('email');
      if (email !== null) context.accounts.endCodeInterval(email);
      return { status: 204 };
    }
    return errorReply(404, 'Not found');
  }

  // The root and file a GET is served from, if any. Demo images come first, so they are
  // there whether or not the app's build is served too.
  function staticFileOf(path: string, target: string): [root: string, file: string] | undefined {
    const rawPath = target.split('?')[0];
    if (rawPath.startsWith(DEMO_STATIC_PREFIX)) {
      return [DEMO_IMAGES_DIR, rawPath.slice(DEMO_STATIC_PREFIX.length - 1)];
    }
    if (options.staticDir && !path.startsWith('/api/')) return [options.staticDir, rawPath];
    return undefined;
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const at = Date.now();
    const target = request.url ?? '/';
    const url = new URL(target, 'http://localhost');
    const path = url.pathname;
    const method = request.method ?? 'GET';
    const cors = corsHeaders(request.headers.origin);

    if (method === 'OPTIONS') return send(response, { status: 204 }, cors);
    if (path.startsWith(CONTROL_PREFIX)) {
      // They script replies and hand out recorded tokens: no web page elsewhere may reach them.
      if (!isLoopbackCaller(request.headers)) {
        return send(
          response,
          errorReply(403, 'Control endpoints answer loopback callers only'),
          {},
        );
      }
      return send(response, await control(request, path), cors);
    }

    const scripted = nextScripted(path);
    const route = `${method} ${path}`;
    const handler = Object.hasOwn(routes, route) ? routes[route] : undefined;
    // A path of the table is never one of the app's files.
    const staticTarget = !scripted && !handler && method === 'GET' && staticFileOf(path, target);
    if (staticTarget) {
      const file = await readStaticFile(...staticTarget);
      response.writeHead(file.status, { ...cors, 'content-type': file.contentType });
      response.end(file.body);
      return;
    }

    const recorded: RecordedRequest = {
      method,
      path,
      query: queryOf(url.searchParams),
      headers: flatHeaders(request),
      body: await readBody(request),
      at,
    };
    requests.push(recorded);
    const reply =
      typeof scripted === 'function'
        ? scripted(recorded)
        : (scripted ?? (handler ? await handler(recorded, context) : errorReply(404, 'Not found')));
    await send(response, reply, cors);
  }

  const server = createServer((request, response) => {
    // The path only: query values such as a refresh token stay out of the log.
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    response.once('finish', () => log(`${request.method} ${pathname} ${response.statusCode}`));
    handle(request, response).catch((error: unknown) => {
      log(`Handler failed: ${error instanceof Error ? error.message : String(error)}`);
      if (response.headersSent) response.destroy();
      else
        void send(response, errorReply(500, 'Internal error'), corsHeaders(request.headers.origin));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    origin: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    requests,
    script,
    lastOtp: (email) => context.accounts.lastCode(email),
    clearScripts: () => scripts.clear(),
    clearRequests: () => {
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Stalled replies and keep-alive sockets would otherwise hold close() open.
        server.closeAllConnections();
      }),
  };
}
