/*
 * Builds a fixed table of line icons. Each entry is a function that takes a size and color and
 * renders its own path and circle data through SparkLineDrawing, so pages choose the look at the
 * point of use.
 */
import { type SparkCircle, type SparkIconSource, SparkLineDrawing } from '../../ui/spark/basic/spark_icon';

function drawing(paths: readonly string[], circles: readonly SparkCircle[] = []): SparkIconSource {
  // The shapes are captured once when the table is built; only size and color differ between
  // calls.
  return (size, color) => <SparkLineDrawing paths={paths} circles={circles} size={size} color={color} />;
}

/** The outline icons of the ledger, visit and notification pages, on the kit's 24 grid. */
export const TavioRecordIcons = {
  wallet: drawing(['M4 7h15a1 1 0 011 1v11a1 1 0 01-1 1H4z', 'M4 7l11-3v3', 'M16 13.5h.01']),
  place: drawing(['M12 21s-7-6.2-7-11.5a7 7 0 0114 0C19 14.8 12 21 12 21z'], [[12, 9.5, 2.5]]),
  checkCircle: drawing(['M8 12.5l2.7 2.7L16.5 9.5'], [[12, 12, 9]]),
  calendar: drawing(['M4 6h16v14H4z', 'M4 10h16', 'M8 3.5v4', 'M16 3.5v4']),
  megaphone: drawing(['M4 10v4h3l8 4V6L7 10z', 'M18 9.5a3.5 3.5 0 010 5', 'M7 14l1.5 5h2.5l-1-4.5']),
  receipt: drawing(['M6 3h12v18l-3-2-3 2-3-2-3 2z', 'M9 8h6', 'M9 12h6', 'M9 16h3']),
} as const;
