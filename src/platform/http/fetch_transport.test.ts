import { createServer as createHttpServer, type ServerResponse } from 'node:http';
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from '../../../dev-server/server';
import { fetchTransport } from './fetch_transport';
import { TransportError, type HttpRequest } from './http_transport';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer({ log: () => {} });
});
afterAll(() => server.close());
beforeEach(() => {
  server.clearScripts();
  server.clearRequests();
});

const request = (path: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url: server.origin + path,
  connectTimeoutMs: 2000,
  receiveTimeoutMs: 2000,
  maxRedirects: 5,
  ...extra,
});

describe('fetchTransport', () => {
  it('sends headers, query and JSON body, and hands back status, headers and text', async () => {
    server.script('/api/echo', { status: 201, json: { ok: true }, headers: { 'x-extra': 'yes' } });
    const reply = await fetchTransport.send(
      request('/api/echo?id=7', {
        method: 'POST',
        query: { skip: 0, search: 'a b&c' },
        headers: { 'Content-Type': 'application/json' },
        body: { name: 'Ann' },
      }),
    );
    expect(reply).toMatchObject({ status: 201, bodyText: '{"ok":true}' });
    expect(reply.headers['x-extra']).toEqual(['yes']);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      query: { id: ['7'], skip: ['0'], search: ['a b&c'] },
      body: { name: 'Ann' },
    });
  });

  it('follows at most the allowed redirects, and hands a redirect back when none are allowed', async () => {
    const hop = (to: string) => ({ status: 302, headers: { location: to } });
    server.script('/api/a', hop('/api/b'));
    server.script('/api/b', hop('/api/c'));
    server.script('/api/c', { json: { at: 'c' } });
    expect((await fetchTransport.send(request('/api/a'))).bodyText).toBe('{"at":"c"}');

    const limited = await fetchTransport.send(request('/api/a', { maxRedirects: 1 }));
    expect([limited.status, limited.headers.location]).toEqual([302, ['/api/c']]);

    const unfollowed = await fetchTransport.send(
      request('/api/a', { method: 'POST', maxRedirects: 0 }),
    );
    expect(unfollowed.status).toBe(302);
  });

  it('reports a stalled server as a time-out and a closed port as a connection failure', async () => {
    server.script('/api/slow', { json: {}, delayMs: 1500 });
    const slow = fetchTransport.send(
      request('/api/slow', { connectTimeoutMs: 300, receiveTimeoutMs: 300 }),
    );
    await expect(slow).rejects.toMatchObject({ kind: 'timeout' });

    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    const refused = fetchTransport.send({
      ...request(''),
      url: `http://127.0.0.1:${closedPort}/api/x`,
    });
    await expect(refused).rejects.toBeInstanceOf(TransportError);
    await expect(refused).rejects.toMatchObject({ kind: 'connection' });
  });
});

describe('fetchTransport against a server that misbehaves', () => {
  // Each path answers as its name says; stalled replies stay open until the server closes.
  const misbehaviours: Record<string, (response: ServerResponse) => void> = {
    '/stall-before-headers': () => {},
    '/stall-after-headers': (response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.flushHeaders();
    },
    '/stall-in-body': (response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"result": ');
    },
    '/two-locations': (response) => {
      response.setHeader('location', ['/first', '/second']);
      response.setHeader('set-cookie', ['a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT', 'b=2']);
      response.setHeader('x-repeated', ['one', 'two']);
      response.writeHead(302).end();
    },
    '/first': (response) => response.end('first'),
  };
  const own = createHttpServer((request, response) => {
    const answer = misbehaviours[request.url ?? ''] ?? ((unknown) => unknown.writeHead(404).end());
    answer(response);
  });
  let origin: string;

  beforeAll(async () => {
    await new Promise<void>((resolve) => own.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(own.address() as { port: number }).port}`;
  });
  afterAll(() => {
    own.closeAllConnections();
    own.close();
  });

  const send = (path: string, extra: Partial<HttpRequest> = {}) =>
    fetchTransport.send({ ...request(''), url: origin + path, ...extra });

  it.each(['/stall-before-headers', '/stall-after-headers', '/stall-in-body'])(
    'reports %s as a time-out',
    async (path) => {
      const stalled = send(path, { connectTimeoutMs: 200, receiveTimeoutMs: 200 });
      await expect(stalled).rejects.toBeInstanceOf(TransportError);
      await expect(stalled).rejects.toMatchObject({ kind: 'timeout' });
    },
  );

  it('keeps the values of a repeated header apart where they can be told apart', async () => {
    const reply = await send('/two-locations', { maxRedirects: 0 });
    expect(reply.headers).toMatchObject({
      location: ['/first', '/second'],
      'set-cookie': ['a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT', 'b=2'],
      'x-repeated': ['one, two'],
    });
    const followed = await send('/two-locations');
    expect([followed.bodyText, followed.url]).toEqual(['first', `${origin}/first`]);
  });
});
