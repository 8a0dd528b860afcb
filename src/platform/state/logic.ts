import { appEvents, type AppEventListener, type AppEventName } from './app_events';

type Listener = () => void;

/** The key under which views that listen to the whole controller are kept. */
const WHOLE = Symbol('whole');
type ViewKey = string | typeof WHOLE;

/**
 * Base of every feature controller. Views listen either to the whole controller or under a view
 * id; `update(ids)` rebuilds exactly the views registered under one of those ids, and `update()`
 * without ids rebuilds exactly the views that listen without an id.
 */
export abstract class Logic {
  private readonly listeners = new Map<ViewKey, Set<Listener>>();
  private readonly versions = new Map<ViewKey, number>();
  private readonly appEventStops: (() => void)[] = [];

  /** Called once when the controller is registered. */
  onInit(): void {}

  /** Called once when the controller is removed from the registry. */
  onClose(): void {}

  /** The registry's removal: ends what `listenTo` started, then `onClose`. */
  close(): void {
    for (const stop of this.appEventStops.splice(0)) stop();
    this.onClose();
  }

  /** Follows an app event until the controller is removed from the registry. */
  protected listenTo<K extends AppEventName>(name: K, listener: AppEventListener<K>): void {
    this.appEventStops.push(appEvents.on(name, listener));
  }

  update(ids?: readonly string[]): void {
    const keys: ViewKey[] = ids === undefined ? [WHOLE] : [...new Set(ids)];
    for (const key of keys) {
      this.versions.set(key, (this.versions.get(key) ?? 0) + 1);
      for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
    }
  }

  /** Registers a view; returns the function that unregisters it. */
  listen(listener: Listener, id?: string): () => void {
    const key: ViewKey = id ?? WHOLE;
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** A number that changes whenever the views under `id` (or the whole-controller views) must rebuild. */
  version(id?: string): number {
    return this.versions.get(id ?? WHOLE) ?? 0;
  }
}
