import { nav } from '../platform/navigation/navigation_service';
import { RouteNames } from '../route_names';

/** Navigation shared by many screens. */
export const NavUtil = {
  /** Opens the sign-in page as a full-screen dialog; settles when it closes. */
  navToSignInPage<T = unknown>(): Promise<T | undefined> {
    return nav.pushNamed<T>(RouteNames.signIn, { kind: 'fullscreenDialog' });
  },
};
