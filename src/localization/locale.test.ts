import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalServer, RecordedRequest } from '../../dev-server/server';
import { appEvents } from '../platform/state/app_events';
import { startServerForApp } from '../testing/local_server_fixture';

let server: LocalServer;
let holder: import('./locale').VELKLocaleState;
let VELKLocaleState: typeof import('./locale').VELKLocaleState;
let LocaleManager: typeof import('./locale_manager').LocaleManager;
let prefs: import('../platform/storage/preferences_store').PreferencesStore;
let RemoteLocaleService: typeof import('../services/remote_locale_service').RemoteLocaleService;

const korean = vi.hoisted(() => {
  let open = () => {};
  const arrived = new Promise<void>((done) => (open = done));
  return { arrived, arrive: () => open() };
});
// The Korean table arrives when a test lets it; the Thai table cannot be loaded at all.
vi.mock('./tables/ko', async (original) => {
  await korean.arrived;
  return original();
});
vi.mock('./tables/th', () => {
  throw new Error('offline');
});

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
  ({ RemoteLocaleService } = await import('../services/remote_locale_service'));
  ({ VELKLocaleState } = await import('./locale'));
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
  await holder.changeLocale('zh');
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
  await holder.changeLocale('ja');
  void holder.changeLocale('en');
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

describe('a language whose table is not in yet', () => {
  beforeEach(() => {
    vi.spyOn(RemoteLocaleService, 'checkAndUpdate').mockResolvedValue(false);
  });

  it('is switched to once its table is in, unless another was asked for meanwhile', async () => {
    const announced: [string, string][] = [];
    const stop = appEvents.on('languageChanged', ({ languageCode }) => {
      announced.push([languageCode, holder.currentTable.ranking]);
    });
    const before = holder.languageCode;
    const toKorean = holder.changeLocale('ko');
    expect([holder.languageCode, prefs.getString('user_language_preference')]).toEqual([
      before,
      before,
    ]);

    await holder.changeLocale('zh');
    korean.arrive();
    await toKorean;
    expect(holder.languageCode).toBe('zh');

    await holder.changeLocale('ko');
    const [{ zh }, { ko }] = await Promise.all([import('./tables/zh'), import('./tables/ko')]);
    expect(announced).toEqual([
      ['zh', zh.ranking],
      ['ko', ko.ranking],
    ]);
    expect(LocaleManager.getLocale().schedule).toBe(ko.schedule);
    stop();
  });

  it('that cannot be loaded leaves the language in use, and says why in the log', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const announced = vi.fn();
    const stop = appEvents.on('languageChanged', announced);
    const before = [holder.languageCode, LocaleManager.text('schedule', 'SCHEDULE')];

    await expect(holder.changeLocale('th')).resolves.toBeUndefined();
    expect([holder.languageCode, LocaleManager.text('schedule', 'SCHEDULE')]).toEqual(before);
    expect(prefs.getString('user_language_preference')).toBe(before[0]);
    expect(announced).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('Error loading language table: ', expect.any(Error));

    // Stored, it leaves a new run in English.
    await prefs.setString('user_language_preference', 'th');
    LocaleManager.setBundledLocale({});
    const restarted = new VELKLocaleState();
    restarted.start();
    await vi.waitFor(() => expect(logged).toHaveBeenCalledTimes(2));
    expect([restarted.languageCode, LocaleManager.text('schedule', 'SCHEDULE')]).toEqual([
      'en',
      'Schedule',
    ]);
    expect(announced).not.toHaveBeenCalled();
    stop();
  });
});
