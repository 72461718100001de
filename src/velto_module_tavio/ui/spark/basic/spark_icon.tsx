import type { ReactNode } from 'react';
import Svg, { Path } from './spark_svg';

// Outline icons on a 24 grid, drawn with round 2-unit strokes.
const PATHS = {
  shoppingBag: [
    'M5 7h14v12.5a1.5 1.5 0 01-1.5 1.5h-11A1.5 1.5 0 015 19.5z',
    'M9 7V6a3 3 0 016 0v1',
    'M9 11a3 3 0 006 0',
  ],
  explore: ['M15.5 8.5l-2 5-5 2 2-5z'],
  storefront: [
    'M3.5 9L5 4h14l1.5 5',
    'M3.5 9a2.8 2.8 0 005.7 0 2.8 2.8 0 005.6 0 2.8 2.8 0 005.7 0z',
    'M5 12v8h14v-8',
    'M10 20v-4.5h4V20',
  ],
  back: ['M15 4l-8 8 8 8'],
  chevronRight: ['M9 5l7 7-7 7'],
  close: ['M6 6l12 12', 'M18 6L6 18'],
  check: ['M5 12.5l4.5 4.5L19 7.5'],
  pause: ['M10 9v6', 'M14 9v6'],
  eye: ['M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z'],
  inventory: ['M3 7l9-4 9 4v10l-9 4-9-4z', 'M3 7l9 4 9-4', 'M12 11v10'],
  hourglass: ['M6 3h12', 'M6 21h12', 'M7 3c0 5 10 5 10 9s-10 4-10 9', 'M17 3c0 5-10 5-10 9s10 4 10 9'],
  bell: [
    'M6 16v-5a6 6 0 0112 0v5l2 2H4z',
    'M10 20.5a2 2 0 004 0',
    'M2.5 8.5A9 9 0 015 3.5',
    'M21.5 8.5A9 9 0 0019 3.5',
  ],
  search: ['M20 20l-4.2-4.2'],
  share: ['M8.2 10.8l7.6-4.4', 'M8.2 13.2l7.6 4.4'],
  info: ['M12 11v6', 'M12 7.5v.01'],
  gift: [
    'M4 11h16v9H4z',
    'M3 7h18v4H3z',
    'M12 7v13',
    'M12 7C10.5 4 7 4 7 5.8S10 7 12 7zm0 0c1.5-3 5-3 5-1.2S14 7 12 7z',
  ],
  store: ['M4 10v10h16V10', 'M3 4h18l-1 6H4z', 'M9.5 20v-5h5v5'],
  user: ['M4 21c0-4 3.6-7 8-7s8 3 8 7'],
  settings: [
    'M12 2.5v3',
    'M12 18.5v3',
    'M2.5 12h3',
    'M18.5 12h3',
    'M5.3 5.3l2.1 2.1',
    'M16.6 16.6l2.1 2.1',
    'M5.3 18.7l2.1-2.1',
    'M16.6 7.4l2.1-2.1',
  ],
  phone: ['M5 3h4l2 5-2.5 1.5a11 11 0 005 5L15 12l5 2v4a2 2 0 01-2 2A16 16 0 013 5a2 2 0 012-2z'],
  history: ['M12 7v5l3 3'],
  star: ['M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3l-5.6 2.9 1.1-6.2L3 9.6l6.2-.9z'],
  chat: ['M4 5h16v11H9l-5 4z'],
  lock: ['M5 11h14v10H5z', 'M8 11V7a4 4 0 018 0v4'],
  document: ['M6 3h8l4 4v14H6z', 'M14 3v4h4', 'M9 12h6', 'M9 16h6'],
} as const;

// Circles some icons draw besides their paths: cx, cy, r.
const CIRCLES: Partial<Record<SparkIconName, readonly (readonly [number, number, number])[]>> = {
  explore: [[12, 12, 9]],
  pause: [[12, 12, 9]],
  eye: [[12, 12, 3]],
  search: [[11, 11, 7]],
  share: [
    [18, 5, 2.5],
    [6, 12, 2.5],
    [18, 19, 2.5],
  ],
  info: [[12, 12, 9]],
  user: [[12, 8, 4]],
  settings: [[12, 12, 3.5]],
  history: [[12, 12, 9]],
};

export type SparkIconName = keyof typeof PATHS;

/** An icon of the kit by name, or any drawing of the caller's at the size and colour asked. */
export type SparkIconSource = SparkIconName | ((size: number, color: string) => ReactNode);

export interface SparkIconProps {
  name: SparkIconSource;
  size: number;
  color: string;
}

export function SparkIcon({ name, size, color }: SparkIconProps) {
  if (typeof name === 'function') return <>{name(size, color)}</>;
  return <SparkLineDrawing paths={PATHS[name]} circles={CIRCLES[name]} size={size} color={color} />;
}

export type SparkCircle = readonly [cx: number, cy: number, r: number];

export interface SparkLineDrawingProps {
  paths: readonly string[];
  circles?: readonly SparkCircle[];
  size: number;
  color: string;
  testID?: string;
}

// One path per drawing: its outlines and rings as subpaths, each stroked on its own as separate
// elements would be, with a fraction of the elements to render, style and lay out.
function outlineOf(paths: readonly string[], circles: readonly SparkCircle[] = []): string {
  // A ring as two half arcs from its leftmost point.
  const rings = circles.map(
    ([cx, cy, r]) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`,
  );
  return [...rings, ...paths].join('');
}

/** An outline drawing on the kit's 24 grid with round 2-unit strokes: every icon and glyph of the kit. */
export function SparkLineDrawing({ paths, circles, size, color, testID }: SparkLineDrawingProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d={outlineOf(paths, circles)}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
