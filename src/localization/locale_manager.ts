import type { TranslationMap } from '../services/remote_locale_service';

let bundledLocale: TranslationMap = {};
let remoteLocale: TranslationMap = {};

/**
 * Fills "{0}", "{1}", "{2}"... by plain replacement, in one pass: a value that itself holds "{1}"
 * is written as it stands. A placeholder without a value stays.
 */
export function fillPlaceholders(text: string, values: readonly (string | number)[]): string {
  return text.replace(/\{(\d+)\}/g, (placeholder, index: string) =>
    Number(index) < values.length ? String(values[Number(index)]) : placeholder,
  );
}

/** The translation store: the current language's built-in table overlaid by the server's texts. */
export const LocaleManager = {
  /** A new map: the built-in table with the server's texts over it. */
  getLocale(): TranslationMap {
    return { ...bundledLocale, ...remoteLocale };
  },

  /** The text of `key` (an empty text stays empty), else the fallback; placeholders filled. */
  text(key: string, fallback: string, ...values: (string | number)[]): string {
    const text = Object.hasOwn(remoteLocale, key)
      ? remoteLocale[key]
      : Object.hasOwn(bundledLocale, key)
        ? bundledLocale[key]
        : fallback;
    return fillPlaceholders(text, values);
  },

  setBundledLocale(table: TranslationMap): void {
    bundledLocale = table;
  },

  setRemoteLocale(map: TranslationMap): void {
    remoteLocale = map;
  },

  clearRemoteLocale(): void {
    remoteLocale = {};
  },
};
