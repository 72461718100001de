import { type View } from 'react-native';

/**
 * Renders a drawn view into PNG bytes at `pixelRatio` times its size; null when the view is not
 * drawn (gone, or never laid out) or the encoder gave nothing. Other failures are thrown.
 */
export async function captureViewPng(view: View | null, pixelRatio: number): Promise<Uint8Array | null> {
  if (!view) return null;
  const size = await new Promise<{ width: number; height: number } | null>((resolve) => {
    view.measure((_x, _y, width, height) => resolve(width > 0 && height > 0 ? { width, height } : null));
  });
  if (!size) return null;
  // Loaded here, with the first capture: the capturer is needed only by the poster pages.
  const { captureRef } = await import('react-native-view-shot');
  const base64 = await captureRef(view, {
    format: 'png',
    result: 'base64',
    width: Math.round(size.width * pixelRatio),
    height: Math.round(size.height * pixelRatio),
  });
  return base64 ? base64ToBytes(base64) : null;
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
