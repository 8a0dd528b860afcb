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
