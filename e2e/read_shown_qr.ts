import assert from 'node:assert/strict';

import jsQR from 'jsqr';
import { type Locator } from 'playwright-core';

/** The text of the QR code drawn inside `target`, read from a screenshot of it. */
export async function readShownQr(target: Locator): Promise<string> {
  const png = await target.screenshot();
  // The browser turns the PNG into pixels; jsQR reads them here.
  const image = await target.page().evaluate(async (base64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${base64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, img.width, img.height);
    return { data: Array.from(data), width, height };
  }, png.toString('base64'));
  const code = jsQR(Uint8ClampedArray.from(image.data), image.width, image.height);
  assert.ok(code, 'the page shows a readable QR code');
  return code.data;
}
