import { SparkLineDrawing } from '../basic/spark_icon';

// The dialogs' own outline glyphs on a 24 grid, in the stroke style of the kit's icons.
const PATHS = {
  coin: ['M9.6 8.6l2.4 3.2 2.4-3.2', 'M12 11.8v4', 'M10 12.6h4', 'M10 14.6h4'],
  checkCircle: ['M8 12.4l2.8 2.8 5.4-5.6'],
  celebration: [
    'M4 20.5l4.6-11.4 6.8 6.8z',
    'M13 3.5v2.2',
    'M18.3 5.7l-1.6 1.6',
    'M20.5 11h-2.2',
    'M10.5 7.5c.8-1.6.4-3-.8-4',
    'M16.5 13.5c1.6-.8 3-.4 4 .8',
  ],
  videoOff: ['M3 7h10.5v10H3z', 'M13.5 10.5l6.5-3.7v10.4l-6.5-3.7', 'M2.5 3.5l19 17'],
  warningAmber: ['M12 3.5L2.5 20.5h19z', 'M12 10v4.5', 'M12 17.6v.01'],
  systemUpdate: ['M7 2.5h10v19H7z', 'M12 7.5v7', 'M9 11.8l3 3 3-3', 'M10.5 18.5h3'],
  verified: ['M12 2.5l7 3v5.6c0 4.4-3 8.3-7 10.4-4-2.1-7-6-7-10.4V5.5z', 'M8.8 12l2.2 2.2 4.3-4.5'],
  hourglass: ['M6 3h12', 'M6 21h12', 'M7.5 3c0 5 4.5 6 4.5 9s-4.5 4-4.5 9', 'M16.5 3c0 5-4.5 6-4.5 9s4.5 4 4.5 9'],
} as const;

const RINGS: Partial<Record<SparkDialogGlyphName, readonly (readonly [number, number, number])[]>> = {
  coin: [
    [12, 12, 9],
    [12, 12, 6.2],
  ],
  checkCircle: [[12, 12, 9]],
};

export type SparkDialogGlyphName = keyof typeof PATHS;

/** A dialog's headline glyph: coin, check, celebration, video off, warning, update, badge, hourglass. */
export function SparkDialogGlyph({ name, size, color }: { name: SparkDialogGlyphName; size: number; color: string }) {
  return (
    <SparkLineDrawing testID={`glyph-${name}`} paths={PATHS[name]} circles={RINGS[name]} size={size} color={color} />
  );
}
