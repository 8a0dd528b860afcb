import type { Logic } from './logic';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LogicClass<T extends Logic> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Logic;
  permanent: boolean;
}

const entries = new Map<LogicClass<Logic>, Entry>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Process-wide registry of controllers by class. A class holds at most one instance; a permanent
 * one survives `delete` unless forced.
 */
export const Registry = {
  /** Registers `instance` under its own class (or `as`) and returns it. A registered one is closed and replaced, unless it is permanent: then it stays and is returned. */
  put<T extends Logic>(instance: T, options: { permanent?: boolean; as?: LogicClass<T> } = {}): T {
    const type = options.as ?? (instance.constructor as LogicClass<T>);
    const current = entries.get(type);
    if (current?.permanent) return current.instance as T;
    current?.instance.close();
    entries.set(type, { instance, permanent: options.permanent ?? false });
    instance.onInit();
    changed();
    return instance;
  },

  /** The registered instance; throws when none is registered, as a missing controller is a wiring fault. */
  find<T extends Logic>(type: LogicClass<T>): T {
    const entry = entries.get(type);
    if (!entry) throw new Error(`${type.name} not found. Register it with Registry.put first.`);
    return entry.instance as T;
  },

  /** The registered instance or undefined. */
  maybeFind<T extends Logic>(type: LogicClass<T>): T | undefined {
    return entries.get(type)?.instance as T | undefined;
  },

  isRegistered<T extends Logic>(type: LogicClass<T>): boolean {
    return entries.has(type);
  },

  /** Removes and closes the instance; a permanent one only with `force`. Answers whether it was removed. */
  delete<T extends Logic>(type: LogicClass<T>, options: { force?: boolean } = {}): boolean {
    const entry = entries.get(type);
    if (!entry || (entry.permanent && !options.force)) return false;
    entries.delete(type);
    entry.instance.close();
    changed();
    return true;
  },

  /** Empties the registry; for tests. */
  reset(): void {
    for (const entry of entries.values()) entry.instance.close();
    entries.clear();
    changed();
  },

  /** Tells `listener` of every registration and removal; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
