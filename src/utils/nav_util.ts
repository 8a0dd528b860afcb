import { nav } from '../platform/navigation/navigation_service';
import { dismissLoading, showLoading } from '../platform/overlays/loading_overlay';
import { RouteNames } from '../route_names';
import { PermissionUtil } from './permission_util';
import { VelkToast } from './velk_toast';

/** Navigation shared by many screens. */
export const NavUtil = {
  /**
   * Opens the sign-in page as a full-screen dialog, on a sign-in of its own (the page makes it);
   * settles when the page closes.
   */
  navToSignInPage(): Promise<unknown> {
    return nav.pushNamed(RouteNames.signIn, undefined, { kind: 'fullscreenDialog' });
  },

  /**
   * Opens the venue map once the location permission is granted; settles with the map page's
   * result, or with nothing when the permission is refused.
   */
  async navToMapPage(
    latitude: number,
    longitude: number,
    location: string,
    name: string,
  ): Promise<unknown> {
    let granted: boolean;
    try {
      await showLoading();
      granted = await PermissionUtil.instance.requestPermission('locationWhenInUse');
    } finally {
      await dismissLoading();
    }
    if (!granted) {
      void VelkToast.showToast('Please enable location settings');
      return undefined;
    }
    return nav.pushNamed(RouteNames.map, { latitude, longitude, location, name });
  },
};
