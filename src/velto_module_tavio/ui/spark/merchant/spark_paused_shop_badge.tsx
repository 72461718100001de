/*
 * Shows a fixed paused-business text beside a pause icon in a warning-coloured pill. It does not
 * check the store's state, so the parent decides when to render it.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { SparkIcon } from '../basic/spark_icon';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkPausedShopBadgeProps {
  /**
   * Applied after the pill's own style, so it can override single values such as the bottom margin
   * of 14.
   */
  style?: StyleProp<ViewStyle>;
}

/** Tells the member that the bound store has paused business. */
export function SparkPausedShopBadge({ style }: SparkPausedShopBadgeProps) {
  return (
    <View style={[styles.pill, style]}>
      <SparkIcon name="pause" size={16} color={SparkTokens.warning} />
      <Text style={[sparkUi({ size: SparkType.caption, weight: 600, color: SparkTokens.warning }), styles.text]}>
        本店暂停营业
      </Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its content in a column parent, which would otherwise
 * stretch it.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: sparkWithOpacity(SparkTokens.warning, 0.12),
    borderWidth: 1,
    borderColor: sparkWithOpacity(SparkTokens.warning, 0.35),
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 14,
  },
  text: { marginLeft: 6 },
});
