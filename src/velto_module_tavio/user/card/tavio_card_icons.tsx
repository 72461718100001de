/*
 * Maps every benefit icon name to an outline drawing. The `Record` type makes a name added to
 * `TavioBenefitIcon` without a drawing here fail type checking.
 */
import { SparkLineDrawing, type SparkIconSource } from '../../ui/spark/basic/spark_icon';
import { type TavioBenefitIcon } from './tavio_card_home_view';

/**
 * Fixes the paths once at module load and returns a render function, so size and colour are left
 * to whoever draws the icon.
 */
const line =
  (paths: string[]): SparkIconSource =>
  (size, color) => <SparkLineDrawing paths={paths} size={size} color={color} />;

/** The benefit grid's outline icons. */
export const TAVIO_BENEFIT_ICONS: Record<TavioBenefitIcon, SparkIconSource> = {
  coupon: line(['M3 7h18v3a2 2 0 000 4v3H3v-3a2 2 0 000-4z', 'M14 7v10']),
  cake: line(['M4 20h16', 'M5 20v-7h14v7', 'M5 16c2 1.5 4-1.5 7 0s5-1.5 7 0', 'M12 13V9', 'M12 6.5v.01']),
  offer: line(['M3 12V4h8l10 10-8 8z', 'M7.5 8.5v.01']),
  place: line(['M12 21s-6-6.2-6-11a6 6 0 0112 0c0 4.8-6 11-6 11z', 'M12 10v.01']),
  bolt: line(['M13 3L5 14h6l-1 7 8-11h-6z']),
  inventory: line(['M4 4h16v5H4z', 'M5 9v11h14V9', 'M10 13h4']),
  schedule: line(['M12 3a9 9 0 110 18 9 9 0 010-18z', 'M12 7v5l3 2']),
  more: line(['M6 12v.01', 'M12 12v.01', 'M18 12v.01']),
};
