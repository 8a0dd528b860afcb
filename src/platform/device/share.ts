import { Share } from '@capacitor/share';
import { isNative } from '../native';
import { testRecorder } from '../test_hooks';

/** Where on screen the share was asked for, for a share popup that points at it. */
export interface ShareOrigin {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareOptions {
  /** The subject, for targets such as mail that take one. */
  subject?: string;
  /**
   * The control that asked for the share, for a share popup that points at it on a tablet.
   * Android's share sheet and the browser's place themselves, so they leave it unused.
   */
  origin?: ShareOrigin;
}

/** Both the Android plugin and the browser reject when the player closes the sheet unused. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/**
 * Opens the system share sheet with a text. A sheet the player closes without sharing is an
 * answer, not a failure; any other failure rejects, so that callers can say so.
 */
export async function shareText(text: string, options: ShareOptions = {}): Promise<void> {
  const { subject, origin } = options;
  testRecorder?.shared.push({ text, subject, origin });
  try {
    if (isNative()) {
      await Share.share({ text, title: subject, dialogTitle: subject });
    } else if (typeof navigator !== 'undefined' && navigator.share) {
      await navigator.share({ text, title: subject });
    }
  } catch (error) {
    if (!isCancel(error)) throw error;
  }
}
