/*
 * Defines the merchant centre's outline icons as path and circle data, which a small helper turns
 * into icon sources. Nothing is drawn until a caller supplies a size and a color.
 */
import { type SparkCircle, type SparkIconSource, SparkLineDrawing } from '../../ui/spark/basic/spark_icon';

/**
 * The returned function closes over the shapes, so one icon serves different sizes and colors.
 * Icons without circles rely on the empty default.
 */
function drawing(paths: readonly string[], circles: readonly SparkCircle[] = []): SparkIconSource {
  return (size, color) => <SparkLineDrawing paths={paths} circles={circles} size={size} color={color} />;
}

/** The merchant centre's own outline icons, on the kit's 24 grid. */
export const TavioMerchantDashIcons = {
  scan: drawing([
    'M4 8V5a1 1 0 011-1h3',
    'M16 4h3a1 1 0 011 1v3',
    'M20 16v3a1 1 0 01-1 1h-3',
    'M8 20H5a1 1 0 01-1-1v-3',
    'M7 12h10',
  ]),
  poster: drawing(['M5 3h14v18H5z', 'M5 15l4-4 4 4 2-2 4 4'], [[15, 8, 1.5]]),
  productAdd: drawing(['M3 7l9-4 9 4v10l-9 4-9-4z', 'M3 7l9 4 9-4', 'M12 11v10', 'M17 13.5v5', 'M14.5 16h5']),
  chart: drawing(['M4 20h16', 'M7 16v-5', 'M12 16V7', 'M17 16v-8']),
  members: drawing(
    ['M2.5 20c0-3.3 2.9-6 6.5-6s6.5 2.7 6.5 6', 'M15.5 14.2c3.2.4 6 2.8 6 5.8'],
    [
      [9, 8, 3.5],
      [16, 7.5, 3],
    ],
  ),
  tag: drawing(['M3 12V4h8l10 10-8 8z'], [[7.5, 8.5, 1.5]]),
} as const;
