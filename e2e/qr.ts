import { expect, type Locator } from '@playwright/test';
import jsQR from 'jsqr';

/** The text of a drawn QR code, read from the canvas's pixels with a white margin around them. */
export async function readQr(canvasLocator: Locator): Promise<string> {
  const image = await canvasLocator.evaluate((canvas: HTMLCanvasElement) => {
    const margin = 40;
    const framed = document.createElement('canvas');
    framed.width = canvas.width + 2 * margin;
    framed.height = canvas.height + 2 * margin;
    const context = framed.getContext('2d')!;
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, framed.width, framed.height);
    context.drawImage(canvas, margin, margin);
    const { data, width, height } = context.getImageData(0, 0, framed.width, framed.height);
    return { data: Array.from(data), width, height };
  });
  const decoded = jsQR(Uint8ClampedArray.from(image.data), image.width, image.height);
  expect(decoded).not.toBeNull();
  return decoded!.data;
}
