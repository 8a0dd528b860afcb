import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalServer } from '../../../dev-server/server';
import { startServerForApp } from '../../testing/local_server_fixture';

const PATH = '/api/dev/ip-country';
let server: LocalServer;
let lookup: typeof import('./ip_country');

// The settings are read on first import, so the module comes in after the server is up.
beforeAll(async () => {
  server = await startServerForApp();
  lookup = await import('./ip_country');
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

describe('parseIpCountry', () => {
  it.each([
    ['{"countryCode":"SG"}', { countryCode: 'SG' }],
    ['{"countryCode":"cn","country":"China"}', { countryCode: 'CN' }],
    ['{"countryCode":""}', {}],
    ['{"countryCode":"SGP"}', {}],
    ['{"countryCode":65}', {}],
    ['{"countryCode":null}', {}],
    ['{}', {}],
  ])('%s → %j', (body, expected) => {
    expect(lookup.parseIpCountry(body)).toEqual(expected);
  });

  it.each(['', 'SG', '["SG"]', 'null'])('refuses %j as a failed lookup', (body) => {
    expect(() => lookup.parseIpCountry(body)).toThrow();
  });
});

describe('lookUpIpCountry', () => {
  beforeEach(() => server.clearScripts());

  it('asks the local server by default and reads its answer', async () => {
    await expect(lookup.lookUpIpCountry()).resolves.toEqual({ countryCode: 'SG' });
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toContain(
      `GET ${PATH}`,
    );
  });

  it('rejects when the lookup fails', async () => {
    server.script(PATH, { status: 503, text: 'busy' });
    await expect(lookup.lookUpIpCountry()).rejects.toThrow('503');
  });
});
