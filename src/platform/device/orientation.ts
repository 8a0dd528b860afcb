import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNative } from '../native';

/** Keeps the screen upright; the browser has nothing to lock. */
export async function lockPortrait(): Promise<void> {
  if (isNative()) await ScreenOrientation.lock({ orientation: 'portrait-primary' });
}
