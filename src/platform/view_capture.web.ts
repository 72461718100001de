import { type View } from 'react-native';

/**
 * The web form: the view is a DOM element, drawn into a canvas at `pixelRatio` times its CSS size
 * (a plain resize of a 1× drawing would blur the QR code), then encoded as PNG.
 */
export async function captureViewPng(view: View | null, pixelRatio: number): Promise<Uint8Array | null> {
  const element = view as unknown as HTMLElement | null;
  if (!element || typeof element.getBoundingClientRect !== 'function') return null;
  const { width, height } = element.getBoundingClientRect();
  if (width <= 0 || height <= 0) return null;
  const { default: html2canvas } = await import('html2canvas');
  const canvas = await html2canvas(element, {
    scale: pixelRatio,
    backgroundColor: null,
    useCORS: true,
    logging: false,
  });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}
