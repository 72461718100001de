import type { ReactNode } from 'react';
import { type BoxShadowValue, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { SparkBackdropBlur } from './spark_backdrop_blur';

export interface SparkFrostedSurfaceProps {
  radius: number;
  fill: string;
  edge: string;
  /** Gaussian sigma of the backdrop blur. */
  blur: number;
  shadow?: BoxShadowValue;
  /** The inner padding and layout of the content. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Size and placement of the whole surface. */
  style?: StyleProp<ViewStyle>;
  /** Shrinks with its content to the height its parent allows, so a scroll view inside can take the rest. */
  shrink?: boolean;
  children?: ReactNode;
}

/**
 * The kit's frosted surfaces share one layering: the shadow outside the clip, then inside it the
 * backdrop blur, the fill with its 1-pixel edge over the blur, and the content on top. The fill is
 * a layer of its own because Android's blur view paints over its parent's background.
 */
export function SparkFrostedSurface({
  radius,
  fill,
  edge,
  blur,
  shadow,
  contentStyle,
  style,
  shrink = false,
  children,
}: SparkFrostedSurfaceProps) {
  const shrinking = shrink ? styles.shrink : null;
  const shape = shapeOf(radius, fill, edge);
  return (
    <View style={[shape.round, shadow ? { boxShadow: [shadow] } : null, shrinking, style]}>
      <View style={[styles.clip, shape.round, shrinking]}>
        <SparkBackdropBlur sigma={blur} />
        <View style={[styles.fill, shape.fill]} />
        <View style={[contentStyle, shrinking]}>{children}</View>
      </View>
    </View>
  );
}

// One registered style per corner and colours, as the kit's text styles are: on the web a fresh
// object is an inline style, parsed again for each surface on every draw.
const shapes = new Map<string, { round: ViewStyle; fill: ViewStyle }>();

function shapeOf(radius: number, fill: string, edge: string): { round: ViewStyle; fill: ViewStyle } {
  const key = `${radius}|${fill}|${edge}`;
  let shape = shapes.get(key);
  if (!shape) {
    shape = StyleSheet.create({
      round: { borderRadius: radius },
      fill: { borderRadius: radius, backgroundColor: fill, borderColor: edge },
    });
    shapes.set(key, shape);
  }
  return shape;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', flexGrow: 1 },
  fill: { ...StyleSheet.absoluteFill, borderWidth: 1, pointerEvents: 'none' },
  shrink: { flexShrink: 1, minHeight: 0 },
});
