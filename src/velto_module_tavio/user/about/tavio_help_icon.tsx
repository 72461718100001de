import Svg, { Circle, Path } from 'react-native-svg';

/** A question mark in a circle, drawn as the kit's outline icons are (24 grid, round 2-unit strokes). */
export function tavioHelpIcon(size: number, color: string) {
  const stroke = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={12} cy={12} r={9} {...stroke} />
      <Path d="M9.5 9.5a2.5 2.5 0 014.9.7c0 1.7-2.4 2.3-2.4 3.8" {...stroke} />
      <Path d="M12 17v.01" {...stroke} />
    </Svg>
  );
}
