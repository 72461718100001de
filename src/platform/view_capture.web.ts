import { type View } from 'react-native';

import { debugLog } from './debug_log';
import { declaredWebFontFaces } from './web_font_faces';

/**
 * The web form: the view is a DOM element, drawn into a canvas at `pixelRatio` times its CSS size
 * (a plain resize of a 1× drawing would blur the QR code), then encoded as PNG. The browser draws
 * a copy of the element as an SVG image, so gradient text keeps its gradient.
 */
export async function captureViewPng(view: View | null, pixelRatio: number): Promise<Uint8Array | null> {
  const element = view as unknown as HTMLElement | null;
  if (!element || typeof element.getBoundingClientRect !== 'function') return null;
  const { width, height } = element.getBoundingClientRect();
  if (width <= 0 || height <= 0) return null;
  const [{ toCanvas }, fontEmbedCSS] = await Promise.all([import('html-to-image'), embeddedFontCss(element)]);
  // The size as laid out on screen: the copy it draws from may lay its text out a pixel apart.
  const canvas = await toCanvas(element, { pixelRatio, width, height, fontEmbedCSS });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}

const CSS_DESCRIPTORS: Partial<Record<keyof FontFaceDescriptors, string>> = {
  weight: 'font-weight',
  style: 'font-style',
  stretch: 'font-stretch',
  unicodeRange: 'unicode-range',
  display: 'font-display',
};

/**
 * An SVG image loads nothing from outside itself, so the page's own faces that the element's text
 * uses go in as data. A face that cannot be read leaves its text in the fallback face.
 */
async function embeddedFontCss(root: HTMLElement): Promise<string> {
  const families = new Set<string>();
  for (const node of [root, ...Array.from(root.querySelectorAll('*'))]) {
    for (const name of getComputedStyle(node).fontFamily.split(',')) families.add(name.trim().replace(/["']/g, ''));
  }
  const rules = await Promise.all(
    declaredWebFontFaces(families).map(async ({ family, url, descriptors }) => {
      try {
        const source = await dataUrlOf(url);
        const extra = Object.entries(descriptors)
          .map(([key, value]) => {
            const property = CSS_DESCRIPTORS[key as keyof FontFaceDescriptors];
            return property ? `${property}:${String(value)};` : '';
          })
          .join('');
        return `@font-face{font-family:"${family}";src:url("${source}");${extra}}`;
      } catch (error) {
        debugLog(`[ViewCapture] ${family} not embedded: ${String(error)}`);
        return '';
      }
    }),
  );
  return rules.join('\n');
}

async function dataUrlOf(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}
