import { createContext, useContext, useEffect, useRef } from 'react';
import { nav, type BackGuard } from './navigation_service';

export interface RouteInfo {
  key: number;
  /** The entry is the top of the stack. */
  isCurrent: boolean;
}

export const RouteContext = createContext<RouteInfo | undefined>(undefined);

/** The navigation entry the calling component is drawn in. */
export function useRoute(): RouteInfo | undefined {
  return useContext(RouteContext);
}

/** Lets the calling page or dialog refuse the back button while `allowBack` answers false. */
export function useBackGuard(allowBack: BackGuard): void {
  const route = useRoute();
  const latest = useRef(allowBack);
  useEffect(() => {
    latest.current = allowBack;
  });
  useEffect(() => {
    if (!route) return;
    nav.setBackGuard(route.key, () => latest.current());
    return () => nav.setBackGuard(route.key, undefined);
  }, [route]);
}
