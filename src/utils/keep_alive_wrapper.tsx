import { createContext, useContext, useEffect, type ReactNode } from 'react';

/**
 * Given by a lazily built pager to each page it builds: the page asks to be kept (true) or
 * disposed of (false) once it is out of view.
 */
export const KeepAliveContext = createContext<((keepAlive: boolean) => void) | null>(null);

/** Keeps its page of a pager mounted, with all its state, while the page is out of view. */
export function KeepAliveWrapper({
  keepAlive = true,
  children,
}: {
  keepAlive?: boolean;
  children: ReactNode;
}) {
  const request = useContext(KeepAliveContext);
  useEffect(() => request?.(keepAlive), [request, keepAlive]);
  return children;
}
