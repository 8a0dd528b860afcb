import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from '../native';
import { testRecorder } from '../test_hooks';

/** Schemes the app hands to other apps: web pages, mail and the app store. */
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'market:']);

/** Whether `address` parses and uses one of `schemes` (with the colon, e.g. "https:"). */
export function hasScheme(address: string, schemes: ReadonlySet<string>): boolean {
  try {
    return schemes.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens an address outside the app (browser, mail composer, store). Addresses of other schemes are
 * refused, since they may come from the server or a link. Answers whether it was handed over.
 */
export async function openExternal(address: string): Promise<boolean> {
  if (!hasScheme(address, OPENABLE)) {
    console.warn('⚠️ Refused to open an address of an unsupported scheme');
    return false;
  }
  testRecorder?.openedUrls.push(address);
  try {
    if (isNative()) return (await AppLauncher.openUrl({ url: address })).completed;
    // With noopener the browser hands back no window, so there is nothing more to check.
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
