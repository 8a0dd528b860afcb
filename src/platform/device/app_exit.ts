import { App } from '@capacitor/app';
import { isNative } from '../native';
import { testRecorder } from '../test_hooks';

/** Ends the app. A browser tab cannot be closed by its page, so there it is only noted. */
export async function exitApp(): Promise<void> {
  if (testRecorder) testRecorder.appEnded = true;
  if (isNative()) await App.exitApp();
  else console.info('App ended');
}
