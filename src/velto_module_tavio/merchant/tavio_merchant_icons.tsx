import { type SparkCircle, type SparkIconSource, SparkLineDrawing } from '../ui/spark/basic/spark_icon';

function drawing(paths: readonly string[], circles: readonly SparkCircle[] = []): SparkIconSource {
  return (size, color) => <SparkLineDrawing paths={paths} circles={circles} size={size} color={color} />;
}

/** Outline icons of the owner's list pages, on the kit's 24 grid. */
export const TavioMerchantIcons = {
  /** A scanner's frame corners over its scan line. */
  qrScan: drawing(['M4 8V4h4', 'M16 4h4v4', 'M20 16v4h-4', 'M8 20H4v-4', 'M7 12h10']),
  /** Two people, one behind the other. */
  people: drawing(
    ['M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6', 'M15.5 14.2c3.3.3 6 2.6 6 5.8'],
    [
      [9, 8, 3.5],
      [16, 8.5, 3],
    ],
  ),
} as const;
