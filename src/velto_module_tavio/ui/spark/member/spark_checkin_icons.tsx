/*
 * Builds icon sources for the check-in widgets from SVG path strings and circles. Each entry is a
 * function, so nothing is drawn until it is called with a size and a colour.
 */
import { type SparkCircle, type SparkIconSource, SparkLineDrawing } from '../basic/spark_icon';

/**
 * Closes over the shapes and leaves size and colour open, so one source serves several looks.
 * Circles default to none, and an icon made of circles alone passes an empty path list.
 */
function drawing(paths: readonly string[], circles: readonly SparkCircle[] = []): SparkIconSource {
  return (size, color) => <SparkLineDrawing paths={paths} circles={circles} size={size} color={color} />;
}

/** The check-in widgets' own outline icons, on the kit's 24 grid. */
export const SparkCheckinIcons = {
  bolt: drawing(['M13 2L4.5 13.5H12L11 22l8.5-11.5H12z']),
  checkCircle: drawing(['M8 12.5l2.8 2.8L16.5 9.5'], [[12, 12, 9]]),
  circle: drawing([], [[12, 12, 9]]),
  cloudOff: drawing(['M7 18h10.5a3.5 3.5 0 00.6-6.95A6 6 0 006.3 9.6 4.2 4.2 0 007 18z', 'M3 3l18 18']),
  celebration: drawing(['M4 20l4.5-12 7.5 7.5z', 'M14 4.5v2', 'M18.5 6.5l-1.5 1.5', 'M19.5 11h-2', 'M11 3.5l.5 1.5']),
  giftCard: drawing([
    'M3 7h18v12H3z',
    'M3 11h18',
    'M12 7v12',
    'M12 7C10.5 4 7 4 7 5.8S10 7 12 7zm0 0c1.5-3 5-3 5-1.2S14 7 12 7z',
  ]),
  people: drawing(
    ['M2.5 20c0-3.3 2.9-6 6.5-6s6.5 2.7 6.5 6', 'M16 14.2c3 .3 5.5 2.8 5.5 5.8'],
    [
      [9, 8, 3.5],
      [16.5, 8.5, 3],
    ],
  ),
} as const;
