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
import { builtInTable } from './tables';

/**
 * The language holder's state: the language in use, its built-in table, and the switch between
 * languages. One for the whole run; every change rebuilds the pages that read texts.
 */
export class VELKLocaleState {
  languageCode = 'en';
  currentTable: TranslationMap = builtInTable('en');
  private version = 0;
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
    queueMicrotask(() => this.setDefaultLocale());
  }

  changeLocale(code: string): void {
    this.languageCode = code;
    this.currentTable = builtInTable(code);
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

  private setDefaultLocale(): void {
    try {
      const saved = pref.userLanguagePreference;
      if (saved !== '') {
        this.changeLocale(saved);
        return;
      }
    } catch (error) {
      console.error('Error getting saved language preference: ', error);
    }
    const device = (typeof navigator === 'undefined' ? 'en' : navigator.language).split('-')[0];
    this.languageCode = device;
    this.currentTable = builtInTable(device);
    LocaleManager.setBundledLocale(this.currentTable);
    this.loadCachedRemoteTranslations(device);
    void this.checkForTranslationUpdates();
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
