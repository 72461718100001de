/*
 * Turns lists of SVG path strings into icon sources: functions that take a size and a colour and
 * return a line drawing. The settings page picks one for each row that needs it, and the two
 * switches with paired icons change theirs with the stored value.
 */
import { type SparkCircle, type SparkIconSource, SparkLineDrawing } from '../../ui/spark/basic/spark_icon';

function drawing(paths: readonly string[], circles: readonly SparkCircle[] = []): SparkIconSource {
  return (size, color) => <SparkLineDrawing paths={paths} circles={circles} size={size} color={color} />;
}

/**
 * The body and clapper that both bell icons share, so an edit here changes the pair. It is an
 * array and has to be spread, while SPEAKER is one path string and goes in whole.
 */
const BELL = ['M6 16v-5a6 6 0 0112 0v5l1.5 2h-15z', 'M10 20.5a2 2 0 004 0'];
const SPEAKER = 'M4 9h4l5-4v14l-5-4H4z';

/** The settings rows' outline icons that the kit does not have, on its 24 grid. */
export const TavioSettingsIcons = {
  cake: drawing([
    'M4 21h16',
    'M5 21v-7a2 2 0 012-2h10a2 2 0 012 2v7',
    'M5 16.5c2.3 1.3 4.7 1.3 7 0s4.7-1.3 7 0',
    'M12 12V8.5',
    'M12 4.5c.9 1 .9 2 0 2.6-.9-.6-.9-1.6 0-2.6z',
  ]),
  link: drawing(['M10 14a4 4 0 005.7 0l3-3a4 4 0 00-5.7-5.7l-1 1', 'M14 10a4 4 0 00-5.7 0l-3 3a4 4 0 005.7 5.7l1-1']),
  bellActive: drawing([...BELL, 'M3.5 8.5a9 9 0 012-4.5', 'M20.5 8.5a9 9 0 00-2-4.5']),
  bellOff: drawing([...BELL, 'M4 4l16 16']),
  speakerOn: drawing([SPEAKER, 'M16.5 9a4 4 0 010 6', 'M19 6.5a8 8 0 010 11']),
  speakerOff: drawing([SPEAKER, 'M17 10l4 4', 'M21 10l-4 4']),
  ad: drawing(['M3 6h18v12H3z', 'M6.5 15l2-6 2 6', 'M7.2 13h2.6', 'M13.5 9v6h1.5a3 3 0 000-6z']),
  broom: drawing(['M15 3l-3.5 8', 'M6 11h9l2 10H4z', 'M8.5 15.5V21', 'M12.5 15.5V21']),
  systemUpdate: drawing(['M7 2.5h10v19H7z', 'M12 7v7', 'M9 11l3 3 3-3', 'M11 18.5h2']),
  privacy: drawing(['M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z', 'M9 12l2 2 4-4']),
  agent: drawing(['M4 14v-2a8 8 0 0116 0v2', 'M4 14h3v5H4z', 'M17 14h3v5h-3z', 'M20 19a3 3 0 01-3 3h-4']),
} as const;
