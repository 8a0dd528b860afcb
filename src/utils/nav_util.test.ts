import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { appRoutes } from '../app_routes';
import { MapPage, type MapPageProps } from '../pages/map/map_page';
import { permissionStatus, requestPermission } from '../platform/device/permissions';
import { nav } from '../platform/navigation/navigation_service';
import { testRecorder } from '../platform/test_hooks';
import { NavUtil } from './nav_util';

const overlay = vi.hoisted(() => ({ showing: false }));

vi.mock('../platform/device/permissions', () => ({
  permissionStatus: vi.fn(),
  requestPermission: vi.fn(),
}));
vi.mock('../platform/overlays/loading_overlay', () => ({
  showLoading: vi.fn(async () => {
    overlay.showing = true;
  }),
  dismissLoading: vi.fn(async () => {
    overlay.showing = false;
  }),
}));
// The map library needs a browser window.
vi.mock('../pages/map/map_page', () => ({ MapPage: () => null }));

const recorder = testRecorder!;
const venue: MapPageProps = {
  latitude: 1.29,
  longitude: 103.85,
  location: 'Marina Bay',
  name: 'Cup',
};
const openMap = () =>
  NavUtil.navToMapPage(venue.latitude, venue.longitude, venue.location, venue.name);

beforeEach(() => {
  nav.configure({ ...appRoutes, '/': () => null }, '/');
  recorder.toasts.length = 0;
  vi.mocked(permissionStatus).mockReset().mockResolvedValue('prompt');
  vi.mocked(requestPermission).mockReset();
});

describe('NavUtil.navToMapPage', () => {
  it('refused: shows the toast, opens nothing and leaves no overlay', async () => {
    vi.mocked(requestPermission).mockResolvedValue('denied');
    await expect(openMap()).resolves.toBeUndefined();
    expect(recorder.toasts).toEqual(['Please enable location settings']);
    expect(nav.entries).toHaveLength(1);
    expect(overlay.showing).toBe(false);
  });

  it('granted: pushes the map page with the venue and answers its result', async () => {
    vi.mocked(permissionStatus).mockResolvedValue('granted');
    const result = openMap();
    await vi.waitFor(() => expect(isValidElement(nav.entries.at(-1)!.build())).toBe(true));
    expect(nav.entries).toHaveLength(2);
    expect(overlay.showing).toBe(false);
    const page = nav.entries[1].build();
    expect(isValidElement(page) && page.type).toBe(MapPage);
    expect(isValidElement(page) && page.props).toEqual(venue);
    nav.back('closed');
    await expect(result).resolves.toBe('closed');
    expect(recorder.toasts).toEqual([]);
  });

  it('a failing permission request still dismisses the overlay', async () => {
    vi.mocked(requestPermission).mockRejectedValue(new Error('no plugin'));
    await expect(openMap()).rejects.toThrow('no plugin');
    expect(overlay.showing).toBe(false);
    expect(nav.entries).toHaveLength(1);
  });
});
