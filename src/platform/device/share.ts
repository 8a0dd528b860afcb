import { Share } from '@capacitor/share';
import { isNative } from '../native';
import { testRecorder } from '../test_hooks';

/** Opens the system share sheet with a text. */
export async function shareText(text: string, subject?: string): Promise<void> {
  testRecorder?.shared.push(text);
  if (isNative()) {
    await Share.share({ text, title: subject, dialogTitle: subject });
  } else if (typeof navigator !== 'undefined' && navigator.share) {
    await navigator.share({ text, title: subject }).catch(() => undefined);
  }
}
