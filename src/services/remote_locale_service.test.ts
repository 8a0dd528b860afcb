import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalServer } from '../../dev-server/server';
import { startServerForApp } from '../testing/local_server_fixture';

let server: LocalServer;
let service: typeof import('./remote_locale_service').RemoteLocaleService;
let writes: string[];
let prefs: import('../platform/storage/preferences_store').PreferencesStore;

const VERSION = '/api/client-side/ZrLocalization/GetTranslationVersion';
const TRANSLATIONS = '/api/client-side/ZrLocalization/GetTranslations';
const LANGUAGES = '/api/client-side/ZrLocalization/GetAvailableLanguages';

beforeAll(async () => {
  server = await startServerForApp();
  const { PreferencesStore, memoryBackend } = await import('../platform/storage/preferences_store');
  const { SharedPreferencesService, setGlobalPref } = await import('./shared_preferences_service');
  const { browserSecureStore } = await import('../platform/storage/secure_store');
  const backend = memoryBackend();
  const set = backend.set;
  backend.set = async (key, value) => {
    writes.push(key);
    await set(key, value);
  };
  prefs = await PreferencesStore.open(backend);
  setGlobalPref(new SharedPreferencesService(prefs, browserSecureStore(undefined)));
  service = (await import('./remote_locale_service')).RemoteLocaleService;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.clearScripts();
  server.clearRequests();
  for (const key of [
    'cached_translations_zh',
    'cached_translations_version_zh',
    'cached_available_languages',
  ]) {
    await prefs.remove(key);
  }
  writes = [];
});

describe('RemoteLocaleService', () => {
  it('downloads a newer version with the server code, caching the map before its version', async () => {
    server.script(VERSION, { json: { result: { version: 'v2' } } });
    server.script(TRANSLATIONS, {
      json: { result: { version: 'v2', translations: { ranking: '排名', odd: 5 } } },
    });

    await expect(service.checkAndUpdate('zh')).resolves.toBe(true);

    expect(server.requests.map((request) => [request.path, request.query.lang])).toEqual([
      [VERSION, ['zh-Hans']],
      [TRANSLATIONS, ['zh-Hans']],
    ]);
    expect(writes).toEqual(['cached_translations_zh', 'cached_translations_version_zh']);
    expect(service.getCachedTranslations('zh')).toEqual({ ranking: '排名' });
    expect(server.requests.every((request) => request.headers.authorization === undefined)).toBe(
      true,
    );

    server.clearRequests();
    await expect(service.checkAndUpdate('zh')).resolves.toBe(false);
    expect(server.requests.map((request) => request.path)).toEqual([VERSION]);
  });

  it('stores nothing when the translations come without a version', async () => {
    server.script(VERSION, { json: { version: 'v3' } });
    server.script(TRANSLATIONS, { json: { translations: { ranking: 'x' } } });
    await expect(service.checkAndUpdate('zh')).resolves.toBe(true);
    expect(writes).toEqual([]);
    expect(service.getCachedTranslations('zh')).toBeUndefined();
  });

  it.each([
    ['no version', { json: { result: {} } }],
    ['a number as the version', { json: { version: 3 } }],
    ['a list', { json: [] }],
    ['a server failure', { status: 500 }],
  ])('gives up on a version reply with %s', async (_, reply) => {
    server.script(VERSION, reply);
    await expect(service.checkAndUpdate('zh')).resolves.toBe(false);
    expect(server.requests.map((request) => request.path)).toEqual([VERSION]);
  });

  it('gives up on a server that stalls past its 10 s time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.script(VERSION, { json: { version: 'v9' }, delayMs: 60_000 });
      const pending = service.fetchTranslationVersion('zh');
      await vi.waitFor(() => expect(server.requests).toHaveLength(1), { interval: 5 });
      await vi.advanceTimersByTimeAsync(10_001);
      await expect(pending).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['at the top level', { languages: [{ code: 'ko', displayName: '한국어' }] }],
    ['under result', { result: { languages: [{ code: 'ko', displayName: '한국어' }] } }],
    ['as the result', { result: [{ code: 'ko', displayName: '한국어' }] }],
  ])('reads the language list %s and caches it', async (_, body) => {
    server.script(LANGUAGES, { json: body });
    const expected = [{ code: 'ko', displayName: '한국어' }];
    await expect(service.fetchAvailableLanguages()).resolves.toEqual(expected);
    expect(service.getCachedAvailableLanguages()).toEqual(expected);
  });

  it('keeps the cached language list when the reply holds none', async () => {
    server.script(LANGUAGES, { json: { languages: [{ code: 'th' }] } });
    await service.fetchAvailableLanguages();
    server.script(LANGUAGES, { json: { result: { items: [] } } });
    await expect(service.fetchAvailableLanguages()).resolves.toBeUndefined();
    expect(service.getCachedAvailableLanguages()).toEqual([{ code: 'th' }]);
  });
});
