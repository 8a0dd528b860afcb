import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import type { LocalServer, RecordedRequest } from '../../dev-server/server';
import { appEvents } from '../platform/state/app_events';
import { startServerForApp } from '../testing/local_server_fixture';

let server: LocalServer;
let holder: import('./locale').VELKLocaleState;
let LocaleManager: typeof import('./locale_manager').LocaleManager;
let prefs: import('../platform/storage/preferences_store').PreferencesStore;

const VERSION = '/api/client-side/ZrLocalization/GetTranslationVersion';
const TRANSLATIONS = '/api/client-side/ZrLocalization/GetTranslations';
const langs = () => server.requests.map((request) => request.query.lang?.[0]);

beforeAll(async () => {
  server = await startServerForApp();
  const { PreferencesStore, memoryBackend } = await import('../platform/storage/preferences_store');
  const { SharedPreferencesService, setGlobalPref } =
    await import('../services/shared_preferences_service');
  const { browserSecureStore } = await import('../platform/storage/secure_store');
  prefs = await PreferencesStore.open(memoryBackend());
  setGlobalPref(new SharedPreferencesService(prefs, browserSecureStore(undefined)));
  ({ LocaleManager } = await import('./locale_manager'));
  const { VELKLocaleState } = await import('./locale');
  holder = new VELKLocaleState();
});
afterAll(() => server.close());
beforeEach(() => {
  server.clearScripts();
  server.clearRequests();
});

/** Server texts that differ per language, so that a mix-up shows. */
function scriptPerLanguage(delayMs = 0) {
  const lang = (request: RecordedRequest) => request.query.lang?.[0] ?? '';
  server.script(VERSION, (request) => ({ json: { version: `${lang(request)}-1` }, delayMs }));
  server.script(TRANSLATIONS, (request) => ({
    json: { version: `${lang(request)}-1`, translations: { ranking: `server ${lang(request)}` } },
  }));
}

it('starts in English, then a chosen language is stored and asked of the server by its server code', async () => {
  scriptPerLanguage();
  holder.start();
  await vi.waitFor(() => expect(LocaleManager.text('ranking', 'Ranking')).toBe('server en'));
  expect(holder.languageCode).toBe('en');

  server.clearRequests();
  const rebuilds = vi.fn();
  holder.subscribe(rebuilds);
  const announced: string[] = [];
  const stop = appEvents.on(
    'languageChanged',
    (change) => void announced.push(change.languageCode),
  );
  holder.changeLocale('zh');
  expect(LocaleManager.text('ranking', 'Ranking')).toBe(holder.currentTable.ranking);
  expect(prefs.getString('user_language_preference')).toBe('zh');
  await vi.waitFor(() => expect(LocaleManager.text('ranking', 'Ranking')).toBe('server zh-Hans'));
  expect(langs()).toEqual(['zh-Hans', 'zh-Hans']);
  expect(rebuilds).toHaveBeenCalledTimes(2);
  // Once for the switch and once for the server's texts.
  expect(announced).toEqual(['zh', 'zh']);
  stop();
});

it('uses English for a language without a table and still asks the server in it', async () => {
  holder.changeLocale('fr');
  await vi.waitFor(() => expect(server.requests).toHaveLength(1));
  expect(langs()).toEqual(['fr']);
  expect(LocaleManager.text('schedule', 'SCHEDULE')).toBe('Schedule');
});

it('never installs the texts of a language left while their download ran', async () => {
  scriptPerLanguage(200);
  const checks = vi.spyOn(holder, 'checkForTranslationUpdates');
  holder.changeLocale('ja');
  holder.changeLocale('en');
  await vi.waitFor(() =>
    expect(
      server.requests
        .filter((request) => request.path === TRANSLATIONS)
        .map((request) => request.query.lang),
    ).toEqual([['ja']]),
  );
  // Both checks are over, the one for Japanese with its download.
  await Promise.all(checks.mock.results.map((check) => check.value));
  expect(holder.languageCode).toBe('en');
  expect(LocaleManager.text('ranking', 'Ranking')).toBe('server en');
});
