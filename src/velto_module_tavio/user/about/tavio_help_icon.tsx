import { SparkLineDrawing } from '../../ui/spark/basic/spark_icon';

const PATHS = ['M9.5 9.5a2.5 2.5 0 014.9.7c0 1.7-2.4 2.3-2.4 3.8', 'M12 17v.01'] as const;
const CIRCLES = [[12, 12, 9]] as const;

/** A question mark in a circle, in the kit's outline style. */
export function tavioHelpIcon(size: number, color: string) {
  return <SparkLineDrawing paths={PATHS} circles={CIRCLES} size={size} color={color} />;
}
