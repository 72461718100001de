import { StyleSheet, View, type ViewStyle } from 'react-native';

export interface SparkBackdropBlurProps {
  /** Gaussian sigma of the blur. */
  sigma: number;
}

/**
 * The web's backdrop filter takes the Gaussian's standard deviation directly. expo-blur's web
 * view would add a tint of its own over the kit's fills, so the filter is set here.
 */
export function SparkBackdropBlur({ sigma }: SparkBackdropBlurProps) {
  const filter = `blur(${sigma}px)`;
  const style = { backdropFilter: filter, WebkitBackdropFilter: filter } as unknown as ViewStyle;
  return <View style={[styles.layer, style]} />;
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
