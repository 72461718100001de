import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkScanFrameProps {
  onTap: () => void;
  /** Side of the square; 240 at every use. */
  size?: number;
}

/** Where the camera would be, while it is not available: a dark square with an empty frame. */
export function SparkScanFrame({ onTap, size = 240 }: SparkScanFrameProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel="相机扫描区"
      style={[styles.square, { width: size, height: size }]}
    >
      <View style={styles.frame}>
        <Text style={sparkUi({ size: SparkType.body, color: sparkWithOpacity(SparkTokens.white, 0.85) })}>
          相机扫描区
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    borderRadius: 24,
    backgroundColor: sparkWithOpacity(SparkTokens.ink, 0.9),
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    width: 180,
    height: 180,
    borderRadius: 20,
    borderWidth: 3,
    borderColor: sparkWithOpacity(SparkTokens.white, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
