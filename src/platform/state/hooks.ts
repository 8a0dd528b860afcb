import { useCallback, useLayoutEffect, useSyncExternalStore } from 'react';
import type { Logic } from './logic';
import type { Observable } from './observable';
import { Registry, type LogicClass } from './registry';

/**
 * Registers a page's controller by its type while the page is shown (unless one of that type is
 * registered already), so that the views inside the page find it however the page's tree changes;
 * answers whether one is registered.
 */
export function useRegistered<T extends Logic>(type: LogicClass<T>, logic: T): boolean {
  const registered = useSyncExternalStore(Registry.subscribe, () => Registry.isRegistered(type));
  useLayoutEffect(() => {
    if (Registry.isRegistered(type)) return;
    Registry.put(logic, { as: type });
    return () => {
      if (Registry.maybeFind(type) === logic) Registry.delete(type);
    };
  }, [type, logic]);
  return registered;
}

/**
 * Rebuilds the calling component when `logic` signals the views under `id`, or, without an id,
 * when it signals without ids.
 */
export function useLogic<T extends Logic>(logic: T, id?: string): T {
  const subscribe = useCallback((onChange: () => void) => logic.listen(onChange, id), [logic, id]);
  const snapshot = useCallback(() => logic.version(id), [logic, id]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return logic;
}

/** The current value of an observable; the component rebuilds when it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => observable.listen(onChange),
    [observable],
  );
  const snapshot = useCallback(() => observable.value, [observable]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
