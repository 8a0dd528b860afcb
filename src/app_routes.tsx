import type { RouteTable } from './platform/navigation/navigation_service';
import { SplashPage } from './pages/splash_page';

export const INITIAL_ROUTE = '/';

/** The app's named routes. */
export const appRoutes: RouteTable = {
  '/': () => <SplashPage />,
};
