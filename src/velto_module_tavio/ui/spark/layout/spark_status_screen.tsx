/*
 * Stacks a pill, an icon and the texts at the top of the safe area and the caller's actions at the
 * bottom, all over the screen gradient. It keeps no state and takes no callbacks, so whatever can
 * be pressed comes in through the detail and actions nodes.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SparkIcon, type SparkIconSource } from '../basic/spark_icon';
import { SparkScreenBackground } from './spark_screen_background';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkStatusScreenProps {
  pillText: string;
  /** An opaque "#RRGGBB" colour. */
  pillColor: string;
  icon: SparkIconSource;
  title: string;
  message: string;
  detail?: ReactNode;
  actions?: ReactNode;
}

/** A full-screen outcome: status pill, icon, title and message, with the page's actions at the bottom. */
export function SparkStatusScreen({
  pillText,
  pillColor,
  icon,
  title,
  message,
  detail,
  actions,
}: SparkStatusScreenProps) {
  // The pill colour is used twice: at 0.15 opacity for the pill's background and in full for its
  // text, so one prop keeps the two in the same hue.
  return (
    <SparkScreenBackground>
      <SafeAreaView style={styles.safe}>
        <View style={styles.body}>
          <View style={[styles.pill, { backgroundColor: sparkWithOpacity(pillColor, 0.15) }]}>
            <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: pillColor })}>{pillText}</Text>
          </View>
          <SparkIcon name={icon} size={64} color={SparkTokens.brandPurple} />
          <Text style={[sparkUi({ size: SparkType.headlinePlus, weight: 800 }), styles.centred]}>{title}</Text>
          <Text style={[sparkUi({ size: SparkType.body, color: SparkTokens.body, height: 1.5 }), styles.centred]}>
            {message}
          </Text>
          {detail}
        </View>
        <View style={styles.free} />
        {actions}
        <View style={styles.bottom} />
      </SafeAreaView>
    </SparkScreenBackground>
  );
}

/**
 * The free spacer takes the height left over by the body, which pushes the actions down. The 16
 * high spacer below them comes on top of the padding of 18 and stays even when no actions are
 * given.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, padding: 18 },
  body: { alignItems: 'center', gap: 14 },
  pill: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: SparkTokens.radiusPill },
  centred: { textAlign: 'center' },
  free: { flex: 1 },
  bottom: { height: 16 },
});
