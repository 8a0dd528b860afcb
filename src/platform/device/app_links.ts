import { App } from '@capacitor/app';
import { isNative } from '../native';

type Listener = (url: string) => void;

const listeners = new Set<Listener>();
let started = false;

/** The link that launched the app, if any. */
export async function initialAppLink(): Promise<string | undefined> {
  if (!isNative()) return undefined;
  return (await App.getLaunchUrl())?.url || undefined;
}

/** Tells `listener` of every link that opens the app while it runs; returns the unsubscribe. */
export function onAppLink(listener: Listener): () => void {
  if (!started && isNative()) {
    started = true;
    void App.addListener('appUrlOpen', ({ url }) => emitAppLink(url));
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Passes a link to every listener; the platform and the test hooks call it. */
export function emitAppLink(url: string): void {
  for (const listener of [...listeners]) listener(url);
}
