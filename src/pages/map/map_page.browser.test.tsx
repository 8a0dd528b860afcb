/*
 * Renders the map page full screen in a browser and checks where things land on it, in pixels. A
 * spy on the tile layer, set before each test, records the tile addresses the map asks for in a
 * shared list that starts empty each time. The tests read that list to prove zoom and position,
 * and compare element boxes with the map's own box to place the marker and the player's dot.
 */
import { cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import L from 'leaflet';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MapPage, type MapPageProps } from './map_page';

// No test depends on outside tiles: every tile goes to a closed port on this machine, and the
// address the map asked for is kept.
let tiles: string[] = [];
beforeEach(() => {
  tiles = [];
  // Kept before the spy takes its place: the mock calls it to learn the real address, and looking
  // it up later would give the mock itself.
  const tileUrl = L.TileLayer.prototype.getTileUrl;
  vi.spyOn(L.TileLayer.prototype, 'getTileUrl').mockImplementation(function (
    this: L.TileLayer,
    coords,
  ) {
    tiles.push(tileUrl.call(this, coords));
    return 'http://127.0.0.1:9/tile.png';
  });
});

afterEach(cleanup);

const venue = { location: 'Marina Bay Hall', name: 'VELK Autumn Series' };
// Full screen, as a pushed page is.
const show = (props: MapPageProps) =>
  render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <MapPage {...props} />
    </div>,
  );
const marker = () => page.getByRole('button', { name: venue.location });
const centreOf = (element: Element) => {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2, bottom: box.bottom };
};

it('opens on the venue at zoom 16 with its marker, whose tap shows the info window', async () => {
  show({ latitude: 1.2834, longitude: 103.8607, ...venue });
  await expect.element(page.getByText(venue.location, { exact: true })).toBeVisible();
  await expect.element(marker()).toBeVisible();
  // The pin stands with the middle of its bottom edge on the map's centre.
  const map = centreOf(document.querySelector('.velk-map')!);
  const pin = centreOf(marker().element());
  expect(Math.abs(pin.x - map.x)).toBeLessThan(1);
  expect(Math.abs(pin.bottom - map.y)).toBeLessThan(1);
  expect(tiles[0]).toMatch(/^https:\/\/tile\.openstreetmap\.org\/16\/\d+\/\d+\.png$/);
  await expect.element(page.getByText('OpenStreetMap')).toBeVisible();
  await expect.element(page.getByRole('button', { name: 'Zoom in' })).toBeVisible();

  await marker().click();
  await expect.element(page.getByText(venue.name)).toBeVisible();
  // The location is on screen twice by now, as the page title and as the info window's title, so
  // the last match is the one to check.
  await expect.element(page.getByText(venue.location, { exact: true }).last()).toBeVisible();
  await page.screenshot({ path: '../../../test-results/screens/map_page.png' });
});

it('brings coordinates outside the map into range: latitude 95 at 90, longitude 190 at -170', async () => {
  show({ latitude: 95, longitude: 190, ...venue });
  await expect.element(marker()).toBeVisible();
  // At zoom 16 longitude -170 is tile column 1820; the top row is the highest latitude.
  expect(tiles).toContain('https://tile.openstreetmap.org/16/1820/0.png');
});

it("shows the player's position, and its button moves the map there", async () => {
  // Reports one position at once, inside the call itself, so the dot can be placed without a real
  // device position or a permission prompt.
  vi.spyOn(navigator.geolocation, 'watchPosition').mockImplementation((success) => {
    success({
      coords: { latitude: 1.2855, longitude: 103.8565, accuracy: 20 },
    } as GeolocationPosition);
    return 1;
  });
  show({ latitude: 1.2834, longitude: 103.8607, ...venue });
  await expect.element(marker()).toBeVisible();
  const map = centreOf(document.querySelector('.velk-map')!);
  const dot = () => centreOf(document.querySelector('.velk-map__my-location')!);
  // At zoom 16 a degree of longitude spans about 46,603 pixels (256 × 65,536 / 360), so the 0.0042
  // degrees between venue and player put the dot about 196 pixels left of the centre.
  expect(Math.abs(dot().x - map.x)).toBeGreaterThan(50);

  await page.getByRole('button', { name: 'My location' }).click();
  await vi.waitFor(() => {
    expect(Math.abs(dot().x - map.x)).toBeLessThan(1);
    expect(Math.abs(dot().y - map.y)).toBeLessThan(1);
  });
});
