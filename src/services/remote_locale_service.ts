import { HttpClient } from '../api/http_client';
import { isJsonMap, JsonFields, ParseError, type JsonMap } from '../api/models/json_fields';
import { readResult, resultOf } from '../api/models/zr_response';
import { EndPoints } from '../config/api_end_points';
import { LanguageCodeMapper } from '../localization/language_code_mapper';
import { pref } from './shared_preferences_service';

export type TranslationMap = Record<string, string>;

let client: HttpClient | undefined;

/** The translation client: 10 s time-outs, no bearer token, no refresh. */
function http(): HttpClient {
  client ??= new HttpClient({
    connectTimeoutMs: 10_000,
    receiveTimeoutMs: 10_000,
    maxRedirects: 5,
  });
  return client;
}

async function get(url: string, appCode?: string): Promise<{ status: number; body: unknown }> {
  const response = await http().request({
    method: 'GET',
    url,
    query: appCode === undefined ? undefined : { lang: LanguageCodeMapper.toAbp(appCode) },
  });
  return { status: response.status, body: response.data };
}

/** The fields of a translation reply's payload: its "result", or the whole body. */
function payloadOf(body: unknown): JsonFields {
  if (!isJsonMap(body)) throw new ParseError('Translation reply: not a JSON object');
  return readResult(body, (payload) => new JsonFields(payload, 'Translation reply'));
}

/** Keeps the texts of a map; a value that is no text is no translation. */
function textsOf(value: JsonMap = {}): TranslationMap {
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** The body's "languages", else those of its payload, else the payload itself when a list. */
function languagesOf(body: unknown): JsonMap[] | undefined {
  if (!isJsonMap(body)) return undefined;
  const payload = resultOf(body);
  const list = [body.languages, isJsonMap(payload) ? payload.languages : payload].find(
    Array.isArray,
  );
  return list?.filter(isJsonMap).map((item) => ({ ...item }));
}

function decodeMap(text: string | undefined): JsonMap | undefined {
  if (text === undefined) return undefined;
  const value: unknown = JSON.parse(text);
  return isJsonMap(value) ? value : undefined;
}

/** Versioned translations and the language list from the server, cached in the preferences. */
export const RemoteLocaleService = {
  async fetchTranslationVersion(appCode: string): Promise<string | undefined> {
    try {
      const { status, body } = await get(EndPoints.getTranslationVersion, appCode);
      return status === 200 ? payloadOf(body).text('version') : undefined;
    } catch (error) {
      console.warn('Failed to fetch translation version: ', error);
      return undefined;
    }
  },

  async fetchTranslations(appCode: string): Promise<TranslationMap | undefined> {
    try {
      const { status, body } = await get(EndPoints.getTranslations, appCode);
      if (status !== 200) return undefined;
      const read = payloadOf(body);
      const version = read.text('version');
      const translations = textsOf(read.map('translations'));
      if (version !== undefined) {
        // The map first: a version is only ever stored beside the map it belongs to.
        await pref.saveTranslations(appCode, JSON.stringify(translations));
        await pref.saveTranslationVersion(appCode, version);
      }
      return translations;
    } catch (error) {
      console.warn('Failed to fetch translations: ', error);
      return undefined;
    }
  },

  /** True when newer translations were downloaded. */
  async checkAndUpdate(appCode: string): Promise<boolean> {
    const version = await RemoteLocaleService.fetchTranslationVersion(appCode);
    if (version === undefined || version === pref.getTranslationVersion(appCode)) return false;
    return (await RemoteLocaleService.fetchTranslations(appCode)) !== undefined;
  },

  getCachedTranslations(appCode: string): TranslationMap | undefined {
    try {
      const map = decodeMap(pref.getTranslations(appCode));
      return map && textsOf(map);
    } catch {
      return undefined;
    }
  },

  async fetchAvailableLanguages(): Promise<JsonMap[] | undefined> {
    try {
      const { status, body } = await get(EndPoints.getAvailableLanguages);
      if (status !== 200) return undefined;
      const languages = languagesOf(body);
      if (languages) await pref.saveAvailableLanguages(JSON.stringify(languages));
      return languages;
    } catch (error) {
      console.warn('Failed to fetch available languages: ', error);
      return undefined;
    }
  },

  getCachedAvailableLanguages(): JsonMap[] | undefined {
    try {
      const text = pref.getAvailableLanguages();
      if (text === undefined) return undefined;
      const value: unknown = JSON.parse(text);
      return Array.isArray(value)
        ? value.filter(isJsonMap).map((item) => ({ ...item }))
        : undefined;
    } catch {
      return undefined;
    }
  },
};
