import { useLayoutEffect, type RefObject } from 'react';

/**
 * Fits an element's text to its room: now, whenever the room (the element `roomOf` gives)
 * changes size, and when web fonts arrive, since each changes how wide the text is drawn.
 */
export function useRefit<T extends HTMLElement>(
  ref: RefObject<T | null>,
  fitToRoom: (element: T) => void,
  roomOf: (element: T) => Element,
  text: string,
): void {
  useLayoutEffect(() => {
    const element = ref.current!;
    const refit = () => fitToRoom(element);
    refit();
    const resize = new ResizeObserver(refit);
    resize.observe(roomOf(element));
    document.fonts.addEventListener('loadingdone', refit);
    return () => {
      resize.disconnect();
      document.fonts.removeEventListener('loadingdone', refit);
    };
  }, [ref, fitToRoom, roomOf, text]);
}
