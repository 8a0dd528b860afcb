import { useCallback, useSyncExternalStore } from 'react';
import type { Logic } from './logic';
import type { Observable } from './observable';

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
