/*
 * Draws a pressable tile with an icon above a one-line label and hands each press to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { SparkIcon, type SparkIconSource } from '../basic/spark_icon';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkQuickLinkProps {
  icon: SparkIconSource;
  label: string;
  onTap: () => void;
}

/** One equal-width shortcut tile of a row. */
export function SparkQuickLink({ icon, label, onTap }: SparkQuickLinkProps) {
  // The pressable sets no label of its own, so its spoken name comes from the text inside it.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.tile}>
      <SparkIcon name={icon} size={24} color={SparkTokens.brandPurple} />
      <Text numberOfLines={1} style={sparkUi({ size: SparkType.tiny, weight: 600 })}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The flex of 1 gives tiles side by side equal widths, whatever their labels. It acts along the
 * parent's main axis, so the parent has to be a row.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 18,
    borderWidth: 1,
    backgroundColor: SparkTokens.frostFill,
    borderColor: SparkTokens.frostEdge,
  },
});
