import { type LinearGradientPoint, type LinearGradientProps } from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { createElement, useMemo, useState } from 'react';
import { type LayoutChangeEvent, View, type ViewStyle } from 'react-native';

type Point = [number, number];

function toPoint(point: LinearGradientPoint | readonly [number, number] | null | undefined, fallback: Point): Point {
  if (!point) return fallback;
  return 'x' in point ? [point.x, point.y] : [point[0] ?? fallback[0], point[1] ?? fallback[1]];
}

/**
 * expo-linear-gradient's web view, drawn by the same CSS, measured less: a gradient along an axis
 * points the same way at any size and is not measured at all, and a slanted one ignores the 0×0
 * it is told while a screen above hides it. Expo's view draws itself again for each, on every
 * page pushed over the shell and again on the way back.
 */
export function LinearGradient({
  colors,
  locations,
  start,
  end,
  dither: _dither,
  onLayout,
  style,
  ...props
}: LinearGradientProps) {
  const from = toPoint(start, [0, 0]);
  const to = toPoint(end, [0, 1]);
  const alongAxis = from[0] === to[0] || from[1] === to[1];
  const [size, setSize] = useState({ width: 1, height: 1 });
  const [fx, fy, tx, ty] = [...from, ...to];
  const stops = locations?.slice(0, colors.length);
  const image = useMemo(
    () => getLinearGradientBackgroundImage(colors, stops, [fx, fy], [tx, ty], size.width, size.height),
    // The colours and stops by value: callers pass fresh arrays on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [colors.join(), stops?.join(), fx, fy, tx, ty, size.width, size.height],
  );
  const measure =
    alongAxis && !onLayout
      ? undefined
      : (event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          if (!alongAxis && width > 0 && height > 0) {
            setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
          }
          onLayout?.(event);
        };
  // react-native-web passes backgroundImage through; React Native's style types do not name it.
  const paint = { backgroundImage: image } as ViewStyle;
  // Created without JSX: a .web.ts file, since Metro tries every name with .ts before any with .tsx.
  return createElement(View, { ...props, style: [style, paint], onLayout: measure });
}
