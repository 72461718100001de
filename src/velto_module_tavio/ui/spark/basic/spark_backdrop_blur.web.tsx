import { StyleSheet, View, type ViewStyle } from 'react-native';

export interface SparkBackdropBlurProps {
  /** Gaussian sigma of the blur. */
  sigma: number;
}

// One registered style per sigma: a fresh object would be an inline style, parsed on every draw.
const filters = new Map<number, ViewStyle>();

function filterOf(sigma: number): ViewStyle {
  let style = filters.get(sigma);
  if (!style) {
    const filter = `blur(${sigma}px)`;
    style = StyleSheet.create({
      filter: { backdropFilter: filter, WebkitBackdropFilter: filter } as unknown as ViewStyle,
    }).filter;
    filters.set(sigma, style);
  }
  return style;
}

/**
 * The web's backdrop filter takes the Gaussian's standard deviation directly. expo-blur's web
 * view would add a tint of its own over the kit's fills, so the filter is set here.
 */
export function SparkBackdropBlur({ sigma }: SparkBackdropBlurProps) {
  return <View style={[styles.layer, filterOf(sigma)]} />;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
