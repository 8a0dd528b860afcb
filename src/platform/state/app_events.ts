/**
 * What one part of the app tells the others: a lower layer announces a change here and the higher
 * ones that care listen, so that no module has to import a layer above its own.
 */

/** The interceptor found no new token for a request the server refused. */
export interface SessionExpired {
  /** What the player is told. */
  readonly message: string;
  /**
   * Settles after the 500 ms grace: true once the stored session is removed, false when a new
   * token arrived meanwhile and the player stays signed in. Never rejects.
   */
  readonly ended: Promise<boolean>;
}

/** Each event of the app with what it carries (`undefined` for nothing). */
export interface AppEvents {
  /** The language in use changed, or newer server texts of it arrived. */
  languageChanged: { readonly languageCode: string };
  sessionExpired: SessionExpired;
  /** The player controller restored the stored sign-in at start-up, whether it found one or not. */
  playerRestored: undefined;
  /** The player signed out: nothing of theirs may stay. */
  signedOut: undefined;
  /** The first coach marks are over (or were seen before): notices may show now. */
  appReady: undefined;
}

export type AppEventName = keyof AppEvents;

/** A listener may answer a promise; `emit` settles once every such promise has. */
export type AppEventListener<K extends AppEventName> = (
  payload: AppEvents[K],
) => void | Promise<unknown>;

/** What `emit` takes after the name: the payload, or nothing for an event that carries none. */
type PayloadOf<K extends AppEventName> = AppEvents[K] extends undefined
  ? []
  : [payload: AppEvents[K]];

const listeners = new Map<AppEventName, Set<AppEventListener<never>>>();

function reportFailure(name: AppEventName, error: unknown): void {
  console.error(`A listener of the app event ${name} failed: `, error);
}

/** The app's one event channel. */
export const appEvents = {
  /** Calls `listener` for every later `name` event; returns the function that stops it. */
  on<K extends AppEventName>(name: K, listener: AppEventListener<K>): () => void {
    let set = listeners.get(name);
    if (!set) listeners.set(name, (set = new Set()));
    // A second registration of the same function is a listener of its own.
    const entry: AppEventListener<never> = (payload: AppEvents[K]) => listener(payload);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  },

  /**
   * Calls the listeners now, in the order they registered. A listener that throws or rejects is
   * logged and does not keep the others from the event; the answer never rejects.
   */
  emit<K extends AppEventName>(name: K, ...[payload]: PayloadOf<K>): Promise<void> {
    const pending: Promise<unknown>[] = [];
    for (const listener of [...(listeners.get(name) ?? [])] as AppEventListener<K>[]) {
      try {
        const result = listener(payload as AppEvents[K]);
        if (result) pending.push(result.catch((error: unknown) => reportFailure(name, error)));
      } catch (error) {
        reportFailure(name, error);
      }
    }
    return Promise.all(pending).then(() => undefined);
  },
};
