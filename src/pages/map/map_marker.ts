/** A point on the map, in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A point as the map takes it: the latitude clamped into -90..90, the longitude wrapped into
 * -180..180 (180 itself becomes -180).
 */
export function latLng(latitude: number, longitude: number): LatLng {
  return {
    latitude: Math.min(Math.max(latitude, -90), 90),
    longitude:
      longitude >= -180 && longitude < 180
        ? longitude
        : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** A marker with its info window; markers with the same id are the same marker. */
export interface MapMarker {
  readonly markerId: string;
  readonly position: LatLng;
  readonly title: string;
  readonly snippet: string;
}

export type MarkerSet = ReadonlyMap<string, MapMarker>;

/** The venue: its id and info-window title are the location text, the series name below. */
export function venueMarker(
  latitude: number,
  longitude: number,
  location: string,
  name: string,
): MapMarker {
  return {
    markerId: location,
    position: latLng(latitude, longitude),
    title: location,
    snippet: name,
  };
}

export function sameMarker(a: MapMarker, b: MapMarker): boolean {
  return (
    a.markerId === b.markerId &&
    a.position.latitude === b.position.latitude &&
    a.position.longitude === b.position.longitude &&
    a.title === b.title &&
    a.snippet === b.snippet
  );
}

/** The set with `marker` in it; the very same set when it holds an equal marker already. */
export function withMarker(markers: MarkerSet, marker: MapMarker): MarkerSet {
  const held = markers.get(marker.markerId);
  if (held && sameMarker(held, marker)) return markers;
  return new Map(markers).set(marker.markerId, marker);
}
