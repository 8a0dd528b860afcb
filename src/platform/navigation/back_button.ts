import { exitApp } from '../device/app_exit';
import { isNative } from '../native';
import { installBrowserBack } from './browser_back';
import { nav } from './navigation_service';

/** Above Ionic's own router (0) and below its overlays (100), which close themselves first. */
const PRIORITY = 10;

/**
 * The Android back button: closes the top entry, or ends the app when nothing is left to close.
 * Answers whether the app goes on.
 */
export function handleBackButton(): boolean {
  if (nav.handleBackButton()) return true;
  void exitApp();
  return false;
}

/** Routes Ionic's hardware back-button event, and in a browser its Back, to the navigation stack. */
export function installBackButton(): void {
  document.addEventListener('ionBackButton', (event) => {
    (
      event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
    ).detail.register(PRIORITY, handleBackButton);
  });
  if (!isNative())
    installBrowserBack(window, handleBackButton, (listener) => nav.subscribe(listener));
}
