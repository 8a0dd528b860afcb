import { vi } from 'vitest';
import { startLocalServer, type LocalServer } from '../../dev-server/server';
import type { PreferencesStore } from '../platform/storage/preferences_store';
import type { SecureStore } from '../platform/storage/secure_store';

/**
 * Starts a local server on a free port, points the app's settings at it and wires the app as
 * start-up does (the interceptor in the HTTP client, the shell's listeners). App modules read the
 * origin when first imported, so a test imports them (dynamically) after this, and calls
 * `freshStores` before each case so that no stored token leaks from one case into the next.
 */
export async function startServerForApp(env: Record<string, string> = {}): Promise<LocalServer> {
  const server = await startLocalServer({ log: () => {} });
  vi.stubEnv('VITE_SERVER_ORIGIN', server.origin);
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  (await import('../app_wiring')).wireApp();
  return server;
}

/** Empty preferences and secure stores for the process. */
export async function freshStores(): Promise<void> {
  const { PreferencesStore, memoryBackend, setAppPreferencesForTesting } =
    await import('../platform/storage/preferences_store');
  const { browserSecureStore, setSecureStoreForTesting } =
    await import('../platform/storage/secure_store');
  setAppPreferencesForTesting(await PreferencesStore.open(memoryBackend()));
  setSecureStoreForTesting(browserSecureStore(undefined));
}

/** A secure store in memory, for `installMemoryStores`; `entries` is what it holds. */
export function memorySecureStore(): SecureStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get: async (key) => entries.get(key),
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
  };
}

/**
 * Stores in memory for the whole process, set up as start-up sets up the device's: the preferences,
 * `secure`, and `pref` over both. Once per test file, since `pref` is set once; answers the
 * preferences store.
 */
export async function installMemoryStores(secure: SecureStore): Promise<PreferencesStore> {
  const storage = await import('../platform/storage/preferences_store');
  const prefs = await storage.PreferencesStore.open(storage.memoryBackend());
  storage.setAppPreferencesForTesting(prefs);
  (await import('../platform/storage/secure_store')).setSecureStoreForTesting(secure);
  const service = await import('../services/shared_preferences_service');
  service.setGlobalPref(new service.SharedPreferencesService(prefs, secure));
  return prefs;
}
