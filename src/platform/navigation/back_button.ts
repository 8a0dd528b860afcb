import { exitApp } from '../device/app_exit';
import { nav } from './navigation_service';

/** Above Ionic's own router (0) and below its overlays (100), which close themselves first. */
const PRIORITY = 10;

/** The Android back button: closes the top entry, or ends the app when nothing is left to close. */
export function handleBackButton(): void {
  if (!nav.handleBackButton()) void exitApp();
}

/** Routes Ionic's hardware back-button event to the navigation stack. */
export function installBackButton(): void {
  document.addEventListener('ionBackButton', (event) => {
    (
      event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
    ).detail.register(PRIORITY, handleBackButton);
  });
}
