import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalServer } from '../../../dev-server/server';
import { freshStores, startServerForApp } from '../../testing/local_server_fixture';

const VERSION = '/api/client-side/ZrAppInformation/GetAppVersion';

let server: LocalServer;
let checkUpdate: typeof import('./update_check').checkUpdate;
let nav: typeof import('../../platform/navigation/navigation_service').nav;

beforeAll(async () => {
  server = await startServerForApp();
  ({ checkUpdate } = await import('./update_check'));
  ({ nav } = await import('../../platform/navigation/navigation_service'));
  await freshStores();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});

beforeEach(() => {
  server.clearScripts();
  nav.configure({ '/TabbarPage': () => null }, '/TabbarPage');
});

/** The dialog the check opened over the shell, if any. */
async function dialogAfterCheck(reply: { status?: number; json?: unknown }, mounted = true) {
  server.script(VERSION, reply);
  await checkUpdate(() => mounted);
  return nav.entries.length > 1 ? nav.entries.at(-1) : undefined;
}

describe('update check against the app version v3.2.6', () => {
  it.each([
    ['3.3.0', true],
    ['4', true],
    ['3.10', true],
    ['3.2.99', false],
    ['3.2.6', false],
    ['3.2.0', false],
    ['3.1.9', false],
    ['v3.3.0', false],
  ])('server version %j offers an update: %s', async (versionNumber, offered) => {
    const dialog = await dialogAfterCheck({
      json: { versionNumber, downloadUrl: 'https://x.test' },
    });
    expect(dialog !== undefined).toBe(offered);
    if (dialog) expect([dialog.kind, dialog.barrierDismissible]).toEqual(['dialog', false]);
  });

  it.each([
    ['a failed request', { status: 500, json: { error: { message: 'down' } } }],
    ['a reply without a version', { json: { description: 'news' } }],
    ['an unreadable reply', { json: { versionNumber: 4, forceUpdate: 'yes' } }],
    ['a version under "result" only', { json: { result: { versionNumber: '9.0' } } }],
  ])('shows nothing for %s', async (_, reply) => {
    expect(await dialogAfterCheck(reply)).toBeUndefined();
  });

  it('shows nothing once the shell is gone', async () => {
    expect(await dialogAfterCheck({ json: { versionNumber: '4.0' } }, false)).toBeUndefined();
  });
});
