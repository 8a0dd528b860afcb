import type { CloudOptions } from '../../config/settings';
import { isNative } from '../native';

/**
 * Starts the cloud platform with the app's project options. The browser build and a build without
 * options skip it, saying so.
 */
export async function startCloudPlatform(options: CloudOptions): Promise<void> {
  if (!isNative() || options.apiKey === '') {
    console.info(`Cloud platform off (${isNative() ? 'no project options' : 'browser'})`);
    return;
  }
  const { initializeApp } = await import('firebase/app');
  initializeApp({ ...options });
}
