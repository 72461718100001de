/*
 * Renders the web SVG elements to markup and compares it with exact strings, then draws a QR code
 * through the same elements. The last test renders nothing: it reads source files as text,
 * collects the names they import from react-native-svg and looks each one up among this module's
 * exports.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import * as WebSvg from './web_svg';
import Svg, { G, Image, Path, Rect } from './web_svg';

// The QR drawer as the web build bundles it: its react-native-svg is this module.
jest.mock('react-native-svg', () => jest.requireActual('./web_svg'));

const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup: (element: ReactElement) => string }>(
  'react-dom/server',
);
/**
 * Attributes come out in the order in which the props are copied, so the expected strings depend
 * on that order; G adds its transform last and Image its href.
 */
const markup = (element: ReactElement) => renderToStaticMarkup(element);

describe('the web build’s SVG elements', () => {
  it.each([
    [
      'a root with its size, view box and test id, and no native-only props',
      <Svg width={22} height={22} viewBox="0 0 24 24" accessible={false} testID="icon" />,
      '<svg width="22" height="22" viewBox="0 0 24 24" data-testid="icon"></svg>',
    ],
    [
      'a root laid over its holder that lets taps through',
      <Svg width={10} height={8} style={StyleSheet.absoluteFill} pointerEvents="none" />,
      '<svg width="10" height="8" style="position:absolute;left:0;right:0;top:0;bottom:0;pointer-events:none"></svg>',
    ],
    [
      'stroke props in the DOM’s attribute names, dashes given as a list',
      <Rect rx={22} stroke="#8A4DFF" strokeWidth={1.2} strokeDasharray={[5, 4]} strokeLinecap="round" fill="none" />,
      '<rect rx="22" stroke="#8A4DFF" stroke-width="1.2" stroke-dasharray="5 4" stroke-linecap="round" fill="none"></rect>',
    ],
    [
      'a group moved by x and y before its own transform, and its clip',
      <G x={4} y={6} transform="scale(2)" clipPath="url(#c)">
        <Path d="M0 0h1" />
      </G>,
      '<g clip-path="url(#c)" transform="translate(4 6) scale(2)"><path d="M0 0h1"></path></g>',
    ],
    [
      'an image from a uri source',
      <Image href={{ uri: 'https://example.com/a.png' }} width={20} height={20} preserveAspectRatio="xMidYMid slice" />,
      '<image width="20" height="20" preserveAspectRatio="xMidYMid slice" href="https://example.com/a.png"></image>',
    ],
  ])('draws %s', (_, element, expected) => {
    expect(markup(element)).toBe(expected);
  });

  it('draws the QR drawer’s code as one path of cell-wide dark strokes on a white square', () => {
    const drawn = markup(<QRCode value="tavio://verify?code=1" size={200} color="#1A0E2E" backgroundColor="#FFFFFF" />);
    expect(drawn).toMatch(/^<svg viewBox="0 0 200 200" width="200" height="200">/);
    expect(drawn).toContain('<rect x="0" y="0" width="200" height="200" fill="#FFFFFF"></rect>');
    // The character class admits only M, L, digits, dots and spaces, so the code has to be
    // straight strokes within a single path.
    expect(drawn).toMatch(
      /<path d="M[\d. L M]+" stroke-linecap="butt" stroke="#1A0E2E" stroke-width="[\d.]+"><\/path>/,
    );
  });

  // Unit tests and the device build use the package itself, so a name missing here would fail only
  // in the browser, when its drawing first renders.
  it('exports every element that our code and the QR drawer import from react-native-svg', () => {
    // Two levels above src/platform lies the project root, which holds both src and node_modules.
    const root = path.join(__dirname, '..', '..');
    const sources = [
      ...readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
        .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
        .map((file) => path.join(root, 'src', file)),
      ...['index.js', 'LogoSVG/index.js'].map((file) =>
        path.join(root, 'node_modules/react-native-qrcode-svg/src', file),
      ),
    ];
    const imported = new Set<string>();
    for (const file of sources) {
      const text = readFileSync(file, 'utf8');
      // Passes over `import type` statements; excluding semicolons keeps a match from running on
      // from one statement into a later one.
      for (const [, names] of text.matchAll(/(?:import|export)\s+(?!type\s)([^;]*?)\s+from\s+'react-native-svg'/g)) {
        // "Svg, { Path, Rect as Box }" gives "Svg" as the default import and " Path, Rect as Box "
        // as the list. A clause that does not fit, such as "* as X", gives neither and adds
        // nothing.
        const [, whole, braces] = /^(\w+)?\s*,?\s*(?:\{([^}]*)\})?$/.exec(names!.trim()) ?? [];
        if (whole) imported.add('default');
        for (const name of (braces ?? '').split(',')) {
          // "Rect as Box" counts as "Rect", the name the module must export. A trailing comma
          // leaves an empty name, and an inline `type` name has no value at run time, so both are
          // skipped.
          const bare = name.trim().split(/\s+as\s+/)[0]!;
          if (bare !== '' && !bare.startsWith('type ')) imported.add(bare);
        }
      }
    }
    // Guards the next expectation, which would pass on an empty set if the scan stopped matching
    // anything.
    expect(imported).toContain('Rect');
    expect([...imported].filter((name) => typeof (WebSvg as Record<string, unknown>)[name] !== 'function')).toEqual([]);
  });
});
