/*
 * Draws a task's icon by name in the size and colour given. Two names are handed to the kit's own
 * SparkIcon; the others are looked up in a local table of path strings and circles, which
 * SparkLineDrawing renders. The names come from the task rules, where sparkTaskIcon picks one for
 * a task.
 */
import { SparkIcon, type SparkCircle, SparkLineDrawing } from '../basic/spark_icon';
import type { SparkTaskIconName } from './spark_task_widgets';

// The task icons on the kit's 24 grid, after the Material shapes the task kinds are known by.
const DRAWINGS: Readonly<
  Record<Exclude<SparkTaskIconName, 'shoppingBag' | 'cardGiftcard'>, { paths: string[]; circles?: SparkCircle[] }>
> = {
  calendarToday: { paths: ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v4', 'M16 3v4', 'M8 13.5h3v3H8z'] },
  playCircleOutline: { paths: ['M10 8.5l5.5 3.5-5.5 3.5z'], circles: [[12, 12, 9]] },
  groupAdd: {
    paths: ['M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6', 'M19 7.5v6', 'M16 10.5h6'],
    circles: [[9, 8, 3.5]],
  },
  verified: { paths: ['M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6z', 'M8.5 12l2.5 2.5 4.5-5'] },
  school: { paths: ['M2 9l10-5 10 5-10 5z', 'M6 11v5c0 1.5 2.7 3 6 3s6-1.5 6-3v-5', 'M22 9v6'] },
  iosShare: { paths: ['M12 3v12', 'M8 7l4-4 4 4', 'M7 11H5v10h14V11h-2'] },
  emojiEvents: {
    paths: [
      'M7 4h10v5a5 5 0 01-10 0z',
      'M7 6H4v1a3 3 0 003 3',
      'M17 6h3v1a3 3 0 01-3 3',
      'M12 14v4',
      'M8 21h8',
      'M9.5 18h5',
    ],
  },
  trendingUp: { paths: ['M3 17l6-6 4 4 8-8', 'M15 7h6v6'] },
  taskAlt: { paths: ['M21 12a9 9 0 11-4.5-7.8', 'M8 12l3 3 9-9'] },
};

export interface SparkTaskIconProps {
  name: SparkTaskIconName;
  size: number;
  color: string;
}

export function SparkTaskIcon({ name, size, color }: SparkTaskIconProps) {
  if (name === 'shoppingBag') return <SparkIcon name="shoppingBag" size={size} color={color} />;
  // The kit calls this drawing "gift", so the task's name is translated here.
  if (name === 'cardGiftcard') return <SparkIcon name="gift" size={size} color={color} />;
  // The two returns above narrow `name` to the keys DRAWINGS has; without them this lookup would
  // not type-check. `circles` is undefined for drawings made of paths alone.
  const { paths, circles } = DRAWINGS[name];
  return <SparkLineDrawing paths={paths} circles={circles} size={size} color={color} />;
}
