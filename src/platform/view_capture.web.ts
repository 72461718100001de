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
    // The size as laid out on screen: the copy it draws from may lay its text out a pixel apart.
    width,
    height,
    backgroundColor: null,
    useCORS: true,
    logging: false,
    onclone: (copy) => solidifyGradientText(copy.body),
  });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The drawer paints a gradient clipped to text as a filled box over the words, so such text is
 * drawn in the gradient's first colour instead.
 */
function solidifyGradientText(root: HTMLElement): void {
  const view = root.ownerDocument.defaultView;
  if (!view) return;
  for (const node of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    const style = view.getComputedStyle(node);
    const clip = style.backgroundClip || style.getPropertyValue('-webkit-background-clip');
    if (clip !== 'text') continue;
    const first = /rgba?\([^)]*\)|#[0-9a-fA-F]{3,8}/.exec(style.backgroundImage)?.[0];
    node.style.backgroundImage = 'none';
    node.style.setProperty('-webkit-text-fill-color', first ?? 'currentColor');
    if (first) node.style.color = first;
  }
}
