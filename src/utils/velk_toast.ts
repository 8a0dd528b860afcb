import { showPlatformToast } from '../platform/overlays/toast';

/**
 * The app's one toast: a short message in the middle of the screen, shown exactly as given. A
 * message with nothing to read (a failure may carry an empty one) shows nothing; answers whether
 * a toast showed.
 */
export const VelkToast = {
  async showToast(message: string): Promise<boolean> {
    if (message.trim() === '') return false;
    return showPlatformToast(message);
  },
};
