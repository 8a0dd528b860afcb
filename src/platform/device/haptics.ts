import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNative } from '../native';
import { testRecorder } from '../test_hooks';

/** A light tap felt in the hand; nothing in the browser. */
export async function lightImpact(): Promise<void> {
  if (testRecorder) testRecorder.haptics += 1;
  if (isNative()) await Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
}
