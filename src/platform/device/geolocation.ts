import { Geolocation } from '@capacitor/geolocation';
import { isNative } from '../native';

/** The player's own position. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Radius of the uncertainty, in metres. */
  accuracy: number;
}

/** Stops following the position. */
export type StopWatching = () => void;

const OPTIONS = { enableHighAccuracy: true, timeout: 20000, maximumAge: 10000 };

const fromCoords = ({ latitude, longitude, accuracy }: DevicePosition): DevicePosition => ({
  latitude,
  longitude,
  accuracy,
});

function watchNative(
  onPosition: (position: DevicePosition) => void,
  onError: (message: string) => void,
): StopWatching {
  let stopped = false;
  const watch = Geolocation.watchPosition(OPTIONS, (position, error) => {
    if (stopped) return;
    if (position) onPosition(fromCoords(position.coords));
    else onError(String(error?.message ?? error ?? 'No position'));
  });
  watch.catch((error: unknown) => onError(String(error)));
  return () => {
    stopped = true;
    // The watch id arrives asynchronously; a stop before it arrives still clears the watch.
    void watch.then((id) => Geolocation.clearWatch({ id })).catch(() => undefined);
  };
}

function watchBrowser(
  onPosition: (position: DevicePosition) => void,
  onError: (message: string) => void,
): StopWatching {
  if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
    onError('This browser has no geolocation');
    return () => {};
  }
  const id = navigator.geolocation.watchPosition(
    ({ coords }) => onPosition(fromCoords(coords)),
    (error) => onError(error.message),
    OPTIONS,
  );
  return () => navigator.geolocation.clearWatch(id);
}

/**
 * Follows the player's position until the answered function is called. The location permission
 * is asked before (see permissions); a refusal or a missing fix arrives as `onError`, never thrown.
 */
export function watchPosition(
  onPosition: (position: DevicePosition) => void,
  onError: (message: string) => void = () => {},
): StopWatching {
  return isNative() ? watchNative(onPosition, onError) : watchBrowser(onPosition, onError);
}
