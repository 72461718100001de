/*
 * Holds the me centre's icons as path data wrapped in draw functions; nothing is drawn until such
 * a function is called with a size and a colour.
 */
import { type SparkCircle, type SparkIconSource, SparkLineDrawing } from '../basic/spark_icon';

/**
 * Returns a function rather than an element, so one shape serves different sizes and colours.
 * Circles default to none; the coin and the pin pass one each.
 */
function drawing(paths: readonly string[], circles: readonly SparkCircle[] = []): SparkIconSource {
  return (size, color) => <SparkLineDrawing paths={paths} circles={circles} size={size} color={color} />;
}

/** The me centre's own outline icons, on the kit's 24 grid. */
export const SparkMeIcons = {
  receipt: drawing(['M6 3h12v18l-3-2-3 2-3-2-3 2z', 'M9 8h6', 'M9 12h6', 'M9 16h3']),
  coin: drawing(
    ['M9 9.5h4.5a1.75 1.75 0 010 3.5h-3a1.75 1.75 0 000 3.5H15', 'M12 7.5v1.5', 'M12 16.5V18'],
    [[12, 12, 9]],
  ),
  pin: drawing(['M12 21s-7-6.2-7-11.5a7 7 0 0114 0C19 14.8 12 21 12 21z'], [[12, 9.5, 2.5]]),
  qr: drawing([
    'M4 4h6v6H4z',
    'M14 4h6v6h-6z',
    'M4 14h6v6H4z',
    'M14 14h2v2h-2z',
    'M18 18h2v2h-2z',
    'M14 20h2',
    'M20 14v2',
  ]),
  ticket: drawing(['M3 7h18v3a2 2 0 000 4v3H3v-3a2 2 0 000-4z', 'M15 7v2', 'M15 11v2', 'M15 15v2']),
  wallet: drawing(['M4 7h15a1 1 0 011 1v11a1 1 0 01-1 1H4z', 'M4 7l11-3v3', 'M16 13.5h.01']),
  logout: drawing(['M10 4H5v16h5', 'M14 8l4 4-4 4', 'M18 12H9']),
} as const;
