import { Clipboard } from '@capacitor/clipboard';
import { isNative } from '../native';
import { testRecorder } from '../test_hooks';

/** Puts a text on the clipboard; rejects when the platform refuses, so callers can say so. */
export async function copyText(text: string): Promise<void> {
  if (isNative()) await Clipboard.write({ string: text });
  else await navigator.clipboard.writeText(text);
  testRecorder?.copied.push(text);
}
