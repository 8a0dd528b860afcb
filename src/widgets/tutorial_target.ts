import { useCallback } from 'react';

// The elements that coach marks can light, by key. Keys are app-wide, like the ids of elements.
const elements = new Map<string, HTMLElement>();

/**
 * Marks the element that a coach-mark target with this key lights: give the answer to the
 * element's `ref`.
 */
export function useTutorialTarget(key: string): (element: HTMLElement | null) => () => void {
  return useCallback(
    (element: HTMLElement | null) => {
      if (element) elements.set(key, element);
      return () => {
        // A newer element under the same key may have taken its place already.
        if (elements.get(key) === element) elements.delete(key);
      };
    },
    [key],
  );
}

/** Where the element under `key` is on the screen; none when it is not mounted or not drawn. */
export function tutorialTargetRect(key: string): DOMRect | undefined {
  const element = elements.get(key);
  if (!element?.isConnected || element.getClientRects().length === 0) return undefined;
  return element.getBoundingClientRect();
}
