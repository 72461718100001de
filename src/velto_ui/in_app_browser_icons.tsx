/*
 * Draws the in-app browser's icons as stroke-only SVG components. Every path uses coordinates on a
 * 24 by 24 grid, and the size prop sets only the outer width and height, so strokes scale with it:
 * 1.8 at size 80 comes out as 6.
 */
import Svg, { Circle, Path } from 'react-native-svg';

interface IconProps {
  size?: number;
  color: string;
  opacity?: number;
}

/** A browser window with an arrow leaving it upwards, drawn with rounded strokes on a 24 grid. */
export function OpenInBrowserIcon({ size = 24, color, opacity = 1 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" opacity={opacity}>
      <Path
        d="M8 19H5.5A1.5 1.5 0 014 17.5v-11A1.5 1.5 0 015.5 5h13A1.5 1.5 0 0120 6.5v11a1.5 1.5 0 01-1.5 1.5H16M4 8.5h16M12 20v-8M9 14.5l3-3 3 3"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The heavier stroke suits the smaller default: 2 grid units at size 18 give 1.5.
 */
export function BackArrowIcon({ size = 18, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M20 12H5M11 6l-6 6 6 6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * One closed outline, so only the joins need rounding. The tail runs from (10, 16) down to (5.5,
 * 20) and back up.
 */
export function ChatBubbleIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5.5 4h13A1.5 1.5 0 0120 5.5v9a1.5 1.5 0 01-1.5 1.5H10l-4.5 4v-4h0A1.5 1.5 0 014 14.5v-9A1.5 1.5 0 015.5 4z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The links stop about 2.6 from each circle's centre, just beyond the 2.5 radius, so no line shows
 * inside the unfilled circles.
 */
export function ShareIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8.3 10.8l7.4-4.1M8.3 13.2l7.4 4.1" stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />
      <Circle cx={18} cy={5.5} r={2.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={6} cy={12} r={2.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={18} cy={18.5} r={2.5} stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}
