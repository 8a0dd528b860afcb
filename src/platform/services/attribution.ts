import { isNative } from '../native';

export interface AttributionOptions {
  devKey: string;
  /** Receives the text form of every deep-link result. */
  onDeepLink: (result: string) => void;
}

/**
 * Starts the install-attribution client, which starts by itself (no manual start), with debug off,
 * conversion data and unified deep linking on. The browser has no attribution; it only says so.
 */
export async function startAttribution({ devKey, onDeepLink }: AttributionOptions): Promise<void> {
  if (!isNative() || devKey === '') {
    console.info(`Attribution off (${isNative() ? 'no developer key' : 'browser'})`);
    return;
  }
  const { AppsFlyer, AFConstants } = await import('appsflyer-capacitor-plugin');
  await AppsFlyer.initSDK({
    devKey,
    appID: '',
    isDebug: false,
    manualStart: false,
    registerConversionListener: true,
    registerOnDeepLink: true,
  });
  await AppsFlyer.addListener(AFConstants.UDL_CALLBACK, (result) =>
    onDeepLink(`DeepLinkResult:${JSON.stringify(result)}`),
  );
}
