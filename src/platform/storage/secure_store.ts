import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from '../native';

/** Credentials storage: the Android Keystore in the app. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const keystoreStore: SecureStore = {
  get: async (key) => (await SecureStorage.getItem(key)) ?? undefined,
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

/** The key space of the browser stand-in; nothing else in the app writes under it. */
export const BROWSER_SECURE_PREFIX = 'velk.unprotected-credentials.';

let warned = false;

/**
 * The browser has no secure store. This stand-in keeps credentials in localStorage under its own
 * prefix (or in memory where there is no localStorage) so that a development session survives a
 * reload, and says once that it protects nothing.
 */
export function browserSecureStore(storage: Storage | undefined): SecureStore {
  const memory = new Map<string, string>();
  const warnOnce = () => {
    if (warned) return;
    warned = true;
    console.warn('⚠️ No secure store in the browser: credentials are kept unprotected.');
  };
  return {
    get: async (key) => {
      warnOnce();
      return (
        (storage ? storage.getItem(BROWSER_SECURE_PREFIX + key) : memory.get(key)) ?? undefined
      );
    },
    set: async (key, value) => {
      warnOnce();
      if (storage) storage.setItem(BROWSER_SECURE_PREFIX + key, value);
      else memory.set(key, value);
    },
    remove: async (key) => {
      if (storage) storage.removeItem(BROWSER_SECURE_PREFIX + key);
      else memory.delete(key);
    },
  };
}

let current: SecureStore | undefined;

/** The process-wide secure store. */
export function secureStore(): SecureStore {
  current ??= isNative()
    ? keystoreStore
    : browserSecureStore(typeof localStorage === 'undefined' ? undefined : localStorage);
  return current;
}

/** Replaces the process-wide store; for tests. */
export function setSecureStoreForTesting(store: SecureStore | undefined): void {
  current = store;
}
