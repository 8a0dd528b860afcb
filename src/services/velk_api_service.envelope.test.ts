/*
 * Checks how VelkApiService turns HTTP replies into an envelope of data or error, using real
 * requests to a local server. Apart from the refused connection, a test scripts a reply for PATH,
 * sends a request through `call` and compares the envelope. The server starts once, and the
 * service module is loaded after it. Scripts and recorded requests are cleared before each test,
 * so the time-out test can count from zero.
 */
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalServer } from '../../dev-server/server';
import { freshStores, startServerForApp } from '../testing/local_server_fixture';
import { ZrUnauthorizedError } from '../api/models/zr_response';
import type { VelkApiService } from './velk_api_service';

let server: LocalServer;
let api: VelkApiService;

beforeAll(async () => {
  server = await startServerForApp();
  // Loaded here because a static import would run the module before this hook has started the
  // server; the `import type` above is erased and loads nothing.
  api = (await import('./velk_api_service')).VelkApiService.instance;
});
afterAll(() => server.close());
beforeEach(async () => {
  await freshStores();
  server.clearScripts();
  server.clearRequests();
});

const PATH = '/api/client-side/Test/Envelope';
const PAGE = '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head></html>';
const HTML = { 'content-type': 'text/html; charset=utf-8' };
const JSON_TYPE = { 'content-type': 'application/json' };
const GENERAL_FAILURE = 'Sorry, there is some network problems. Please try again.';
/**
 * Reads `server` and `api` at call time, as both are set in `beforeAll`. `postWithQuery` sends a
 * query and no body.
 */
const call = (method: 'get' | 'post' | 'postWithQuery' | 'put') => {
  const url = server.origin + PATH;
  if (method === 'get') return api._get(url);
  if (method === 'post') return api._post(url, { a: 1 });
  if (method === 'postWithQuery') return api._postWithQuery(url, { q: 'x' });
  return api._put(url, { a: 1 });
};

describe('the response envelope', () => {
  // GET wraps a list as `items` and keeps a map whole, POST keeps a map and turns other bodies
  // into {}, and PUT drops the body, so `{ ignored: true }` answers {}.
  it.each([
    ['a GET array', 'get', { json: [1, 2] }, { items: [1, 2] }],
    ['an empty GET text', 'get', { text: '' }, {}],
    ['a GET object', 'get', { json: { result: { id: 1 } } }, { result: { id: 1 } }],
    ['a POST array', 'post', { json: [1] }, {}],
    ['a POST text', 'post', { text: 'done' }, {}],
    ['an empty POST', 'postWithQuery', {}, {}],
    ['a PUT object', 'put', { json: { ignored: true } }, {}],
  ] as const)('turns %s into data', async (_, method, reply, data) => {
    server.script(PATH, { status: 200, ...reply });
    const response = await call(method);
    expect([response.data, response.error]).toEqual([data, undefined]);
  });

  // The page check comes before a method's own reading of the body; without it POST and PUT would
  // report this page as a success with {}.
  it.each(['get', 'post', 'postWithQuery', 'put'] as const)(
    'fails a web page served as a success on %s, as a portal serves one',
    async (method) => {
      server.script(PATH, { status: 200, headers: HTML, text: PAGE });
      const { data, error } = await call(method);
      expect([data, error?.toJson()]).toEqual([
        undefined,
        { code: '', message: 'Connection Error!', details: '' },
      ]);
    },
  );

  // GET takes a list, a map or a plain empty text. The number 5 makes its reader throw, and the
  // text of that exception becomes the message under an empty code.
  it.each([
    ['a GET number', { json: 5 }],
    ['an empty GET declared as JSON', { headers: { 'content-type': 'application/json' } }],
    ['a GET text', { text: 'hello' }],
  ])('fails %s with a description and no code', async (_, reply) => {
    server.script(PATH, { status: 200, ...reply });
    const { data, error } = await call('get');
    expect(data).toBeUndefined();
    expect(error?.code).toBe('');
    expect(error?.message).not.toBe('');
  });

  // The expected triple is code, message, details. The message comes from the server's error or
  // text, then from the status, then from the general text: at 404 an empty message becomes 'Not
  // Found!' while code 'E' stays, and at 503, which has no text of its own, it becomes
  // GENERAL_FAILURE.
  it.each([
    ['a text body', 400, { text: 'Email is required' }, ['', 'Email is required', '']],
    [
      'a server error',
      404,
      { json: { error: { code: 7, message: 'Gone', details: null } } },
      ['7', 'Gone', ''],
    ],
    [
      'an empty server message',
      404,
      { json: { error: { code: 'E', message: '' } } },
      ['E', 'Not Found!', ''],
    ],
    ['no body', 404, {}, ['', 'Not Found!', '']],
    [
      'an empty server message at an unlisted status',
      503,
      { json: { error: { code: 'E', message: '' } } },
      ['E', GENERAL_FAILURE, ''],
    ],
    [
      'an unreadable error',
      500,
      { json: { error: 'boom' } },
      ['', 'Failed to parse error response', ''],
    ],
    ['an object without error', 403, { json: { reason: 'x' } }, ['', 'Forbidden!', '']],
    ['an unlisted status', 503, {}, ['', GENERAL_FAILURE, '']],
    ['a 401', 401, {}, ['', 'Unauthorized!', '']],
    ['a 501', 501, {}, ['', 'Not Implemented!', '']],
    ['a 502', 502, {}, ['', 'Bad Gateway - Server Error!', '']],
    ['a 400', 400, { json: {} }, ['', 'Bad Request!', '']],
    ['a web page', 502, { headers: HTML, text: PAGE }, ['', 'Bad Gateway - Server Error!', '']],
    ['a page sent as text', 500, { text: `\n${PAGE}` }, ['', 'Internal Server Error!', '']],
    ['a page declared as JSON', 400, { headers: JSON_TYPE, text: PAGE }, ['', 'Bad Request!', '']],
    ['a page at an unlisted status', 503, { headers: HTML, text: PAGE }, ['', GENERAL_FAILURE, '']],
    ['a text that holds a tag', 400, { text: 'Use <b>' }, ['', 'Use <b>', '']],
    [
      'details that are no text',
      500,
      { json: { error: { message: 'm', details: { a: 1 } } } },
      ['', 'm', '{"a":1}'],
    ],
  ])('reads a failure with %s', async (_, status, reply, [code, message, details]) => {
    server.script(PATH, { status, ...reply });
    const { error, data } = await call('post');
    expect(data).toBeUndefined();
    expect(error?.toJson()).toEqual({ code, message, details });
  });

  it('tells a 401 apart from other failures', async () => {
    server.script(PATH, { status: 401, json: { error: { message: 'Token expired' } } });
    expect((await call('post')).error).toBeInstanceOf(ZrUnauthorizedError);
    server.script(PATH, { status: 403 });
    expect((await call('post')).error).not.toBeInstanceOf(ZrUnauthorizedError);
  });

  it('reports redirects it does not follow', async () => {
    server.script(PATH, { status: 302, headers: { location: '/elsewhere' } });
    expect((await call('post')).error?.message).toBe('Redirect detected to: /elsewhere');
    server.script(PATH, { status: 302 });
    expect((await call('get')).error?.message).toBe('Redirect detected - check URL configuration');
  });

  it('reports a refused connection', async () => {
    // Port 0 lets the system pick a free port; it is handed on after the probe has closed, so
    // nothing should be listening there.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    expect((await api._get(`http://127.0.0.1:${port}/api/x`)).error?.message).toBe(
      'Connection Error!',
    );
  });

  it('reports a server that stalls past the 30 s time-out', async () => {
    // Fakes just these two timers, so that the test can skip 30 s while the socket traffic goes on
    // for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.script(PATH, { json: {}, delayMs: 120_000 });
      const pending = call('get');
      // The clock may jump only once the request has arrived; the scripted delay of 120 s is still
      // far off at 30 001 ms.
      await vi.waitFor(() => expect(server.requests).toHaveLength(1), { interval: 5 });
      await vi.advanceTimersByTimeAsync(30_001);
      expect((await pending).error?.message).toBe('Connection Timeout!');
    } finally {
      vi.useRealTimers();
    }
  });
});
