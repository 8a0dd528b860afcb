const TO_SERVER: Readonly<Record<string, string>> = {
  en: 'en',
  zh: 'zh-Hans',
  ja: 'ja',
  ko: 'ko',
  th: 'th',
};

/** App language codes and the server's codes for them. */
export const LanguageCodeMapper = {
  /** The server's code for an app language code; unknown codes pass unchanged. */
  toAbp(appCode: string): string {
    return TO_SERVER[appCode] ?? appCode;
  },
};
