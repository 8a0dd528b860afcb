import { RemoteLocaleService } from '../services/remote_locale_service';

// The player controller will own this list: it starts from `builtInLanguages()`, replaces it with
// `fetchAvailableLanguages()` and signals its views, and answers `langItems` and `getLanguageCode`
// from it. Until it exists, the language chooser keeps the list itself.

/** One language the app offers. */
export interface LanguageOption {
  /** The server's language code. */
  code: string;
  displayName: string;
  /** The app's language code. */
  appCode: string;
}

/** The server's codes whose app code differs; any other code is the same in both. */
const APP_CODES: ReadonlyMap<string, string> = new Map([['zh-Hans', 'zh']]);

/** The app's own names of the languages it has built-in texts for. */
const BUILT_IN_NAMES: ReadonlyMap<string, string> = new Map([
  ['en', 'English'],
  ['zh', '简体中文'],
  ['ja', '日本語'],
  ['ko', '한국어'],
  ['th', 'ภาษาไทย'],
]);

/** The languages offered before the server has answered. */
export function builtInLanguages(): LanguageOption[] {
  return [
    { code: 'en', displayName: 'English', appCode: 'en' },
    { code: 'zh-Hans', displayName: '简体中文', appCode: 'zh' },
    { code: 'ja', displayName: '日本語', appCode: 'ja' },
  ];
}

/**
 * The built-in languages followed by the server's further ones, in the server's order (its cached
 * list when the request gives nothing). Never fails: a failure keeps the list built so far.
 */
export async function fetchAvailableLanguages(): Promise<LanguageOption[]> {
  const list = builtInLanguages();
  try {
    const server =
      (await RemoteLocaleService.fetchAvailableLanguages()) ??
      RemoteLocaleService.getCachedAvailableLanguages() ??
      [];
    for (const item of server) {
      const code = item.code == null ? 'en' : String(item.code);
      const appCode = APP_CODES.get(code) ?? code;
      if (list.some((option) => option.appCode === appCode)) continue;
      const displayName =
        BUILT_IN_NAMES.get(appCode) ?? (item.displayName == null ? code : String(item.displayName));
      list.push({ code, displayName, appCode });
    }
  } catch (error) {
    console.warn('Failed to refresh the language list: ', error);
  }
  return list;
}

/** The display names, in list order. */
export function langItems(list: readonly LanguageOption[]): string[] {
  return list.map((option) => option.displayName);
}

/** The app code of the first language with that display name; "en" when none has it. */
export function getLanguageCode(list: readonly LanguageOption[], displayName: string): string {
  return list.find((option) => option.displayName === displayName)?.appCode ?? 'en';
}
