/** The state of the history entry that the app keeps above the page it was opened on. */
const GUARD_STATE = Object.freeze({ velkBackGuard: true });

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && 'velkBackGuard' in state;

/**
 * The browser's Back (its button, a key or a swipe) in the browser build, which has no back
 * button of its own. The app keeps one history entry above the page it was opened on, so that
 * Back lands on that page and fires `popstate` instead of leaving; `onBack` then does what the
 * Android back button does. While it answers that the app goes on, the entry is put back; where
 * it answers that the app ends, the browser goes on back past the app. With nowhere to go the app
 * stays, and its entry returns with the next change of the navigation stack (`onNavigation`).
 */
export function installBrowserBack(
  win: Window,
  onBack: () => boolean,
  onNavigation: (listener: () => void) => () => void,
): () => void {
  let armed = false;
  const arm = () => {
    if (armed) return;
    armed = true;
    // After a reload the browser still stands on the entry of the app.
    if (!isGuard(win.history.state)) win.history.pushState(GUARD_STATE, '');
  };
  const onPopState = (event: PopStateEvent) => {
    // Forward onto the app's entry again.
    if (isGuard(event.state)) {
      armed = true;
      return;
    }
    armed = false;
    if (onBack()) arm();
    else win.history.back();
  };
  win.addEventListener('popstate', onPopState);
  const stopFollowing = onNavigation(arm);
  arm();
  return () => {
    win.removeEventListener('popstate', onPopState);
    stopFollowing();
  };
}
