import { isNative } from '../native';

/**
 * Starts the push-notification client with its log level and application id. In the browser there
 * is no push service, so it only says so. Rejects when the client fails to start.
 */
export async function startPushNotifications(appId: string, logLevel: number): Promise<void> {
  if (!isNative() || appId === '') {
    console.info(`Push notifications off (${isNative() ? 'no application id' : 'browser'})`);
    return;
  }
  const { default: OneSignal } = await import('onesignal-cordova-plugin');
  OneSignal.Debug.setLogLevel(logLevel);
  OneSignal.initialize(appId);
}
