import jsQR from 'jsqr';

/** Reads a drawn QR code, on a white margin as scanners expect; undefined when it does not read. */
export function decodeQrCanvas(canvas: HTMLCanvasElement): string | undefined {
  const margin = 16;
  const padded = document.createElement('canvas');
  padded.width = canvas.width + 2 * margin;
  padded.height = canvas.height + 2 * margin;
  const context = padded.getContext('2d')!;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, padded.width, padded.height);
  context.drawImage(canvas, margin, margin);
  const image = context.getImageData(0, 0, padded.width, padded.height);
  return jsQR(image.data, image.width, image.height)?.data;
}
