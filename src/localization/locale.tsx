import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { onLifecycle } from '../platform/device/app_lifecycle';
import { appEvents } from '../platform/state/app_events';
import { RemoteLocaleService, type TranslationMap } from '../services/remote_locale_service';
import { pref } from '../services/shared_preferences_service';
import { LocaleManager } from './locale_manager';
import { loadBuiltInTable } from './tables';
import { en } from './tables/en';

/**
 * The language holder's state: the language in use, its built-in table, and the switch between
 * languages. One for the whole run; every change rebuilds the pages that read texts.
 */
export class VELKLocaleState {
  languageCode = 'en';
  currentTable: TranslationMap = { ...en };
  private version = 0;
  /** Counts the language changes asked for, so that only the latest one switches. */
  private changes = 0;
  private readonly listeners = new Set<() => void>();
  private started = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  /** Applies the stored language once the first frame is done, and checks for newer texts on resume. */
  start(): void {
    if (this.started) return;
    this.started = true;
    onLifecycle((state) => {
      if (state === 'resumed') void this.checkForTranslationUpdates();
    });
    // English is in force until the stored language is, and stays so when its table cannot be had.
    LocaleManager.setBundledLocale(this.currentTable);
    queueMicrotask(() => void this.setDefaultLocale());
  }

  /**
   * Loads the stored language's table ahead of `start`, so that switching to it then takes no
   * time. A failure is left to the switch, which reports it and keeps English.
   */
  async preloadStoredLanguage(): Promise<void> {
    try {
      await loadBuiltInTable(pref.userLanguagePreference);
    } catch {
      // The switch at start tries again and reports it.
    }
  }

  /**
   * Switches to a language once its built-in table is in, and only then announces the change. A
   * table that cannot be loaded leaves the language as it was; of several changes asked for while
   * tables load, the last one asked for is the one made.
   */
  async changeLocale(code: string): Promise<void> {
    const table = await this.latestTable(code);
    if (!table) return;
    this.languageCode = code;
    this.currentTable = table;
    LocaleManager.setBundledLocale(this.currentTable);
    LocaleManager.clearRemoteLocale();
    this.loadCachedRemoteTranslations(code);
    this.rebuild();
    pref
      .saveUserLanguagePreference(code)
      .catch((error: unknown) => console.error('Error saving language preference: ', error));
    this.announceLanguageChange();
    void this.checkForTranslationUpdates();
  }

  /** Applies newer server texts of the current language, when the server has them. */
  async checkForTranslationUpdates(): Promise<void> {
    try {
      if (!(await RemoteLocaleService.checkAndUpdate(this.languageCode))) return;
      // The language may have changed while the request ran: take what is cached for the current one.
      const cached = RemoteLocaleService.getCachedTranslations(this.languageCode);
      if (!cached) return;
      LocaleManager.setRemoteLocale(cached);
      this.rebuild();
      this.announceLanguageChange();
    } catch (error) {
      console.error('Error checking translation updates: ', error);
    }
  }

  private async setDefaultLocale(): Promise<void> {
    // A language asked for before the stored one is applied was chosen since: that one stands.
    if (this.changes > 0) return;
    try {
      const saved = pref.userLanguagePreference;
      if (saved !== '') {
        await this.changeLocale(saved);
        return;
      }
    } catch (error) {
      console.error('Error getting saved language preference: ', error);
    }
    const device = (typeof navigator === 'undefined' ? 'en' : navigator.language).split('-')[0];
    const table = await this.latestTable(device);
    if (!table) return;
    this.languageCode = device;
    this.currentTable = table;
    LocaleManager.setBundledLocale(this.currentTable);
    this.loadCachedRemoteTranslations(device);
    void this.checkForTranslationUpdates();
  }

  /** The built-in table of `code`; nothing when it cannot be loaded or a later change was asked for. */
  private async latestTable(code: string): Promise<TranslationMap | undefined> {
    const change = ++this.changes;
    try {
      const table = await loadBuiltInTable(code);
      return change === this.changes ? table : undefined;
    } catch (error) {
      console.error('Error loading language table: ', error);
      return undefined;
    }
  }

  private loadCachedRemoteTranslations(code: string): void {
    const cached = RemoteLocaleService.getCachedTranslations(code);
    if (cached) LocaleManager.setRemoteLocale(cached);
  }

  /** The controllers that hold translated titles follow this event. */
  private announceLanguageChange(): void {
    void appEvents.emit('languageChanged', { languageCode: this.languageCode });
  }

  private rebuild(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one language holder of the app. */
export const velkLocale = new VELKLocaleState();

interface Holder {
  state: VELKLocaleState;
  version: number;
}

const LocaleContext = createContext<Holder | undefined>(undefined);

/** The outermost element: keeps the language and rebuilds every page that reads texts on a change. */
export function VELKLocale({ children }: { children: ReactNode }) {
  const version = useSyncExternalStore(velkLocale.subscribe, velkLocale.getVersion);
  useEffect(() => velkLocale.start(), []);
  const holder = useMemo(() => ({ state: velkLocale, version }), [version]);
  return <LocaleContext.Provider value={holder}>{children}</LocaleContext.Provider>;
}

/**
 * Makes the calling component rebuild when the language or the server texts change, and answers
 * the holder (nothing outside it).
 */
export function useVELKLocale(): VELKLocaleState | undefined {
  return useContext(LocaleContext)?.state;
}
