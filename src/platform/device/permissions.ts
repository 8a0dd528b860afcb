import { Camera } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import { isNative } from '../native';

export type PermissionKind = 'photos' | 'locationWhenInUse';
/** 'limited': the player let the app see some photos only. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'prompt';

function fromPlugin(state: string): PermissionStatus {
  if (state === 'granted' || state === 'limited' || state === 'denied') return state;
  return 'prompt';
}

async function browserLocationStatus(): Promise<PermissionStatus> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return 'prompt';
  }
}

/** Asks the browser for the position once, which shows its permission prompt. */
function browserAskLocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    if (!('geolocation' in navigator)) return resolve('denied');
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: 15000 },
    );
  });
}

/** The current state of a runtime permission, without asking. */
export async function permissionStatus(kind: PermissionKind): Promise<PermissionStatus> {
  if (kind === 'photos') {
    // A browser's file chooser needs no permission.
    return isNative() ? fromPlugin((await Camera.checkPermissions()).photos) : 'granted';
  }
  return isNative()
    ? fromPlugin((await Geolocation.checkPermissions()).location)
    : browserLocationStatus();
}

/** Asks the player for a runtime permission and answers the outcome. */
export async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  if (kind === 'photos') {
    return isNative()
      ? fromPlugin((await Camera.requestPermissions({ permissions: ['photos'] })).photos)
      : 'granted';
  }
  if (!isNative()) return browserAskLocation();
  return fromPlugin((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
}
