import Svg, { Circle, Path } from 'react-native-svg';

// Outline drawings on a 24 grid with round 2-unit strokes, in the kit's icon style.
const PATHS = {
  shoppingBag: [
    'M5 7h14v12.5a1.5 1.5 0 01-1.5 1.5h-11A1.5 1.5 0 015 19.5z',
    'M9 7V6a3 3 0 016 0v1',
    'M9 11a3 3 0 006 0',
  ],
  explore: ['M15.5 8.5l-2 5-5 2 2-5z'],
  storefront: [
    'M3.5 9L5 4h14l1.5 5',
    'M3.5 9a2.8 2.8 0 005.7 0 2.8 2.8 0 005.6 0 2.8 2.8 0 005.7 0z',
    'M5 12v8h14v-8',
    'M10 20v-4.5h4V20',
  ],
} as const;

const CIRCLES: Partial<Record<TavioAuthIconName, readonly (readonly [number, number, number])[]>> = {
  explore: [[12, 12, 9]],
};

export type TavioAuthIconName = keyof typeof PATHS;

export interface TavioAuthIconProps {
  name: TavioAuthIconName;
  size: number;
  color: string;
}

/** The drawings of the first screens that the kit's icon set does not hold. */
export function TavioAuthIcon({ name, size, color }: TavioAuthIconProps) {
  const stroke = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      {(CIRCLES[name] ?? []).map(([cx, cy, r]) => (
        <Circle key={`c${cx},${cy}`} cx={cx} cy={cy} r={r} {...stroke} />
      ))}
      {PATHS[name].map((d) => (
        <Path key={d} d={d} {...stroke} />
      ))}
    </Svg>
  );
}
