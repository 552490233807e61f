import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

const JSQR = path.join(__dirname, '..', '..', 'node_modules', 'jsqr', 'dist', 'jsQR.js');

/**
 * Reads the QR code from the pixels on screen: a picture of the element, decoded in the page by
 * jsQR, a decoder that knows nothing of the encoder the app uses.
 */
export async function decodeShownCode(page: Page, code: Locator): Promise<string> {
  const png = (await code.screenshot()).toString('base64');
  if (!(await page.evaluate(() => 'jsQR' in window))) await page.addScriptTag({ path: JSQR });
  // no async function here: the test transform would turn it into helpers the page lacks
  const text = await page.evaluate((data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    return image.decode().then(() => {
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
      const decode = (window as unknown as { jsQR: typeof import('jsqr').default }).jsQR;
      const found = decode(pixels.data, pixels.width, pixels.height);
      return found === null ? null : found.data;
    });
  }, png);
  if (text === null) throw new Error('no QR code could be read from the screen');
  return text;
}
