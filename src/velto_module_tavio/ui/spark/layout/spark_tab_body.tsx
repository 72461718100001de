import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type SparkInsets, sparkInsetStyle } from '../basic/spark_insets';
import { SparkScreenBackground } from './spark_screen_background';

export interface SparkTabBodyProps {
  children?: ReactNode;
  padding: SparkInsets;
  style?: StyleProp<ViewStyle>;
}

/** The content of every shell tab: the child inside the padding over the screen background. */
export function SparkTabBody({ children, padding, style }: SparkTabBodyProps) {
  return (
    <SparkScreenBackground style={style}>
      {/* The bottom inset is the page's: the shell's tab bar sits there. */}
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.area}>
        <View style={[styles.area, sparkInsetStyle(padding)]}>{children}</View>
      </SafeAreaView>
    </SparkScreenBackground>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
