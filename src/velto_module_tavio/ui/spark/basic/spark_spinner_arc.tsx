/*
 * Draws an open ring as one dashed circle; turning it is left to the caller.
 */
import Svg, { Circle } from './spark_svg';

/** The spinner's three-quarter arc, as both platforms' spinners turn it. */
export function SparkSpinnerArc({ size, strokeWidth, color }: { size: number; strokeWidth: number; color: string }) {
  // The stroke straddles its path: size 22 and width 2 give radius 10, so the outer edge lands at
  // 11.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
        fill="none"
      />
    </Svg>
  );
}
