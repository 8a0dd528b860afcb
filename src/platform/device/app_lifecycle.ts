import { App } from '@capacitor/app';
import { isNative } from '../native';

export type LifecycleState = 'resumed' | 'inactive';
type Listener = (state: LifecycleState) => void;

const listeners = new Set<Listener>();
let started = false;

function start(): void {
  if (started) return;
  started = true;
  if (isNative()) {
    void App.addListener('appStateChange', ({ isActive }) =>
      emitLifecycle(isActive ? 'resumed' : 'inactive'),
    );
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () =>
      emitLifecycle(document.visibilityState === 'visible' ? 'resumed' : 'inactive'),
    );
  }
}

/** Tells `listener` when the app comes to the foreground or leaves it; returns the unsubscribe. */
export function onLifecycle(listener: Listener): () => void {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Passes a lifecycle change to every listener; the platform and the test hooks call it. */
export function emitLifecycle(state: LifecycleState): void {
  for (const listener of [...listeners]) listener(state);
}
