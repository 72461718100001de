/*
 * Defines the coupon page's empty-state icons as functions of size and colour, so one set of paths
 * serves whatever size and tint the caller asks for.
 */
import { type SparkCircle, type SparkIconSource, SparkLineDrawing } from '../../ui/spark/basic/spark_icon';

/**
 * Circles are optional because a drawing can consist of paths alone.
 */
function drawing(paths: readonly string[], circles: readonly SparkCircle[] = []): SparkIconSource {
  return (size, color) => <SparkLineDrawing paths={paths} circles={circles} size={size} color={color} />;
}

/** The coupon page's empty-state icons, on the kit's 24 grid. */
export const TavioCouponIcons = {
  ticket: drawing(['M3 7h18v3a2 2 0 000 4v3H3v-3a2 2 0 000-4z', 'M14 7v10']),
  receipt: drawing(['M6 3h12v18l-3-2-3 2-3-2-3 2z', 'M9 8h6', 'M9 12h6', 'M9 16h3']),
  history: drawing(['M4 12a8 8 0 102.3-5.7', 'M4 4v4h4', 'M12 8v4l3 2']),
  offline: drawing([
    'M3 3l18 18',
    'M8.5 16.5a5 5 0 017 0',
    'M5 12.5a10 10 0 015-2.7',
    'M14 9.9a10 10 0 015 2.6',
    'M12 20h.01',
  ]),
} as const;
