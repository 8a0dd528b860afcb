import { cleanup, render } from '@testing-library/react';
import { cdp, page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoutes } from '../app_routes';
import { settings } from '../config/settings';
import { nav } from '../platform/navigation/navigation_service';
import { NavigatorView } from '../platform/navigation/navigator_view';
import { imageLoader, VelkNetworkImage } from './velk_network_image';
import { VelkPhotoPage } from './velk_photo_page';

const LOADING = '/assets/images/image_loading.png';
const ERROR = '/assets/images/series/ad_default_image.png';
const BROKEN = 'data:image/png;base64,AAAA';

/** A real picture of the given size, so that the browser decodes it without any request. */
function picture(width: number, height: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#B18B4C';
  context.fillRect(0, 0, width, height);
  return canvas.toDataURL();
}

const images = () => [...document.querySelectorAll<HTMLImageElement>('img.velk-network-image')];
const shown = () => images()[0];
const srcOf = (image: HTMLImageElement) => image.getAttribute('src');
const sizeOf = (image: HTMLImageElement) => {
  const box = image.getBoundingClientRect();
  return [box.width, box.height];
};

/** Touches through the browser's own input, so that the page gets real pointer events. */
type Touch = { x: number; y: number };
async function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Touch[]) {
  // The test page sits scaled inside the runner's frame; the input is given in the runner's pixels.
  const frame = window.frameElement!.getBoundingClientRect();
  const scale = frame.width / window.innerWidth;
  await cdp().send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((point, id) => ({
      id,
      x: frame.left + point.x * scale,
      y: frame.top + point.y * scale,
    })),
  });
}
async function tap(point: Touch) {
  await touch('touchStart', [point]);
  await touch('touchEnd', []);
}
async function drag(from: Touch[], to: Touch[]) {
  await touch('touchStart', from);
  for (let step = 1; step <= 5; step++) {
    await touch(
      'touchMove',
      from.map((start, i) => ({
        x: start.x + ((to[i].x - start.x) * step) / 5,
        y: start.y + ((to[i].y - start.y) * step) / 5,
      })),
    );
  }
  await touch('touchEnd', []);
}

const currentPhoto = () => document.querySelector<HTMLElement>('[data-current]')!;
const photoScale = () => Number(/scale\(([\d.]+)\)/.exec(currentPhoto().style.transform)![1]);

beforeEach(() => {
  nav.configure({ ...appRoutes, '/': () => <div>Home</div> }, '/');
});
afterEach(cleanup);

describe('VelkNetworkImage', () => {
  it('shows the error image for an empty address without loading, and does not open', async () => {
    const attempt = vi.spyOn(imageLoader, 'attempt');
    const rowTapped = vi.fn();
    render(
      <div onClick={rowTapped}>
        <VelkNetworkImage url="" width={80} loadingImage={LOADING} errorImage={ERROR} openable />
      </div>,
    );
    expect(srcOf(shown())).toBe(ERROR);
    expect(sizeOf(shown())).toEqual([80, 80]);
    shown().click();
    expect(nav.entries).toHaveLength(1);
    // Nothing to open, so the tap belongs to what lies around the picture.
    expect(rowTapped).toHaveBeenCalledOnce();
    expect(attempt).not.toHaveBeenCalled();
  });

  it('tries three times, pausing after the first failure only, then shows the error image', async () => {
    const real = imageLoader.attempt;
    const times: number[] = [];
    const attempt = vi.spyOn(imageLoader, 'attempt').mockImplementation((address) => {
      times.push(performance.now());
      return real(address);
    });
    render(<VelkNetworkImage url={BROKEN} width={100} loadingImage={LOADING} errorImage={ERROR} />);
    expect(srcOf(shown())).toBe(LOADING);
    await expect.poll(() => srcOf(shown())).toBe(ERROR);
    expect(attempt.mock.calls).toEqual([[BROKEN], [BROKEN], [BROKEN]]);
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(99);
    expect(times[2] - times[1]).toBeLessThan(60);
    expect(sizeOf(shown())).toEqual([100, 100]);
  });

  it('shows the picture after two failures, as high as its aspect ratio asks', async () => {
    const address = picture(200, 100);
    const attempt = vi
      .spyOn(imageLoader, 'attempt')
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'));
    render(
      <VelkNetworkImage
        url={address}
        width={100}
        borderRadius={12}
        loadingImage={LOADING}
        errorImage={ERROR}
      />,
    );
    expect(sizeOf(shown())).toEqual([100, 100]);
    await expect.poll(() => srcOf(shown())).toBe(address);
    expect(attempt).toHaveBeenCalledTimes(3);
    expect(sizeOf(shown())).toEqual([100, 50]);
    expect(shown().style.borderRadius).toBe('12px');

    // A picture loaded before is shown at once by a new element, without another download.
    cleanup();
    render(<VelkNetworkImage url={address} width={60} loadingImage={LOADING} errorImage={ERROR} />);
    expect(srcOf(shown())).toBe(address);
    expect(sizeOf(shown())).toEqual([60, 30]);
    expect(attempt).toHaveBeenCalledTimes(3);
  });

  it('opens a server picture full screen at the same full address, the tap kept from the row', async () => {
    const attempt = vi.spyOn(imageLoader, 'attempt').mockResolvedValue({ width: 10, height: 10 });
    const rowTapped = vi.fn();
    render(
      <>
        <NavigatorView />
        <div onClick={rowTapped} style={{ position: 'fixed', top: 0, left: 0 }}>
          <VelkNetworkImage url="/avatars/7.png" width={60} openable />
        </div>
      </>,
    );
    const address = `${settings.serverOrigin}/avatars/7.png`;
    await expect.poll(() => srcOf(images().at(-1)!)).toBe(address);
    images().at(-1)!.click();
    expect(rowTapped).not.toHaveBeenCalled();
    await expect.poll(() => nav.entries).toHaveLength(2);
    await expect.poll(() => srcOf(currentPhoto().querySelector('img')!)).toBe(address);
    expect(attempt.mock.calls.every(([called]) => called === address)).toBe(true);
  });
});

describe('VelkPhotoPage', () => {
  const openPhotos = async (urls: string[]) => {
    render(<NavigatorView />);
    void nav.push(() => <VelkPhotoPage items={urls.map((url) => ({ url }))} />, {
      transition: 'none',
    });
    await expect.poll(() => srcOf(currentPhoto().querySelector('img')!)).toBe(urls[0]);
  };

  it('zooms by pinching, no further than 4 times and no smaller than 0.1', async () => {
    await openPhotos([picture(300, 200)]);
    await drag(
      [
        { x: 170, y: 400 },
        { x: 205, y: 400 },
      ],
      [
        { x: 20, y: 400 },
        { x: 355, y: 400 },
      ],
    );
    expect(photoScale()).toBe(4);
    await drag(
      [
        { x: 20, y: 400 },
        { x: 355, y: 400 },
      ],
      [
        { x: 185, y: 400 },
        { x: 190, y: 400 },
      ],
    );
    expect(photoScale()).toBeCloseTo(0.1);
    expect(nav.entries).toHaveLength(2);
  });

  it('zooms in and out by a double tap and closes on a single tap', async () => {
    await openPhotos([picture(300, 200)]);
    await tap({ x: 100, y: 400 });
    await tap({ x: 100, y: 400 });
    expect(photoScale()).toBe(2);
    // Zoomed in on the tapped point: it stays where the finger was.
    expect(currentPhoto().style.transform).toBe('translate(-100px, -400px) scale(2)');
    await tap({ x: 200, y: 300 });
    await tap({ x: 200, y: 300 });
    expect(photoScale()).toBe(1);
    await new Promise((done) => setTimeout(done, 400));
    expect(nav.entries).toHaveLength(2);
    await tap({ x: 200, y: 300 });
    await expect.poll(() => nav.entries.length).toBe(1);
  });

  it('swipes to the next photo', async () => {
    const second = picture(100, 100);
    await openPhotos([picture(300, 200), second]);
    await drag([{ x: 300, y: 400 }], [{ x: 60, y: 400 }]);
    await expect.poll(() => srcOf(currentPhoto().querySelector('img')!)).toBe(second);
    expect(nav.entries).toHaveLength(2);
  });

  it('shows the photo on black across the screen', async () => {
    await openPhotos([`${location.origin}${ERROR}`]);
    expect(sizeOf(currentPhoto().querySelector('img')!)[0]).toBe(375);
    await page.screenshot({ path: '../../test-results/screens/photo_page.png' });
  });
});
