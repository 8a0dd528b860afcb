import { showPlatformToast } from '../platform/overlays/toast';

/** The app's one toast: a short message in the middle of the screen, shown exactly as given. */
export const VelkToast = {
  showToast(message: string): Promise<boolean> {
    return showPlatformToast(message);
  },
};
