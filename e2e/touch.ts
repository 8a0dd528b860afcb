import type { Page } from '@playwright/test';

/** A finger drag from one point to another, as the touch screen reports it. */
export async function drag(page: Page, from: [number, number], to: [number, number]) {
  const session = await page.context().newCDPSession(page);
  const point = ([x, y]: [number, number]) => ({ x, y, radiusX: 1, radiusY: 1, force: 1, id: 1 });
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [point(from)],
  });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    const at: [number, number] = [
      from[0] + ((to[0] - from[0]) * step) / steps,
      from[1] + ((to[1] - from[1]) * step) / steps,
    ];
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(at)] });
    // One step per frame of the page, as a finger is sampled.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
