import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../dev-server/server';
import { startServerForApp } from '../testing/local_server_fixture';

let server: LocalServer;
let options: typeof import('./language_options');
let prefs: import('../platform/storage/preferences_store').PreferencesStore;

const LANGUAGES = '/api/client-side/ZrLocalization/GetAvailableLanguages';

const BUILT_IN = [
  { code: 'en', displayName: 'English', appCode: 'en' },
  { code: 'zh-Hans', displayName: '简体中文', appCode: 'zh' },
  { code: 'ja', displayName: '日本語', appCode: 'ja' },
];

beforeAll(async () => {
  server = await startServerForApp();
  const { PreferencesStore, memoryBackend } = await import('../platform/storage/preferences_store');
  const { SharedPreferencesService, setGlobalPref } =
    await import('../services/shared_preferences_service');
  const { browserSecureStore } = await import('../platform/storage/secure_store');
  prefs = await PreferencesStore.open(memoryBackend());
  setGlobalPref(new SharedPreferencesService(prefs, browserSecureStore(undefined)));
  options = await import('./language_options');
});
afterAll(() => server.close());
beforeEach(async () => {
  server.clearScripts();
  await prefs.remove('cached_available_languages');
});

describe('fetchAvailableLanguages', () => {
  it('appends the server languages in its order, mapped, named and without repeats', async () => {
    server.script(LANGUAGES, {
      json: {
        result: {
          languages: [
            { code: 'ko', displayName: 'Korean' },
            { code: 'zh-Hans', displayName: 'Chinese (Simplified)' },
            { code: 'fr', displayName: 'Français' },
            { displayName: 'No code' },
            { code: 'th' },
            { code: 'de' },
            { code: 'fr', displayName: 'French again' },
          ],
        },
      },
    });

    const list = await options.fetchAvailableLanguages();

    expect(list).toEqual([
      ...BUILT_IN,
      { code: 'ko', displayName: '한국어', appCode: 'ko' },
      { code: 'fr', displayName: 'Français', appCode: 'fr' },
      { code: 'th', displayName: 'ภาษาไทย', appCode: 'th' },
      { code: 'de', displayName: 'de', appCode: 'de' },
    ]);
    expect(options.langItems(list)).toEqual([
      'English',
      '简体中文',
      '日本語',
      '한국어',
      'Français',
      'ภาษาไทย',
      'de',
    ]);
    expect(options.getLanguageCode(list, '简体中文')).toBe('zh');
    expect(options.getLanguageCode(list, 'Klingon')).toBe('en');
  });

  it('falls back to the cached list when the server gives nothing', async () => {
    server.script(LANGUAGES, { json: { languages: [{ code: 'th', displayName: 'Thai' }] } });
    await options.fetchAvailableLanguages();
    server.script(LANGUAGES, { status: 500 });

    await expect(options.fetchAvailableLanguages()).resolves.toEqual([
      ...BUILT_IN,
      { code: 'th', displayName: 'ภาษาไทย', appCode: 'th' },
    ]);
  });

  it('keeps the built-in languages with neither a reply nor a cache', async () => {
    server.script(LANGUAGES, { status: 500 });
    await expect(options.fetchAvailableLanguages()).resolves.toEqual(BUILT_IN);
  });
});
