import { describe, expect, it } from 'vitest';
import { latLng, venueMarker, withMarker, type MarkerSet } from './map_marker';

describe('latLng', () => {
  it.each([
    [95, 0, 90, 0],
    [-100, 0, -90, 0],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 540, 0, -180],
    [1.29, 103.85, 1.29, 103.85],
    [0, 0, 0, 0],
  ])('(%d, %d) is shown at (%d, %d)', (latitude, longitude, shownLatitude, shownLongitude) => {
    expect(latLng(latitude, longitude)).toEqual({
      latitude: shownLatitude,
      longitude: shownLongitude,
    });
  });
});

describe('withMarker', () => {
  const venue = venueMarker(1.29, 103.85, 'Marina Hall', 'Autumn Series');
  const markers: MarkerSet = new Map([[venue.markerId, venue]]);

  it('keeps the very same set when an equal marker is added again', () => {
    expect(withMarker(markers, venueMarker(1.29, 103.85, 'Marina Hall', 'Autumn Series'))).toBe(
      markers,
    );
  });

  it('replaces a marker of the same id that differs, and adds new ids', () => {
    const moved = withMarker(markers, venueMarker(1.3, 103.85, 'Marina Hall', 'Autumn Series'));
    expect([...moved.values()].map((marker) => marker.position.latitude)).toEqual([1.3]);
    expect(withMarker(markers, venueMarker(0, 0, 'Elsewhere', '')).size).toBe(2);
    expect(markers.size).toBe(1);
  });
});
