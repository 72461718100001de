/*
 * Renders a points amount and an action text as one pressable row. The amount passes through the
 * shared points formatter, while the raw number picks the wording; both wordings lead to the same
 * `onTap`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { sparkFormatPoints } from '../format/spark_format_points';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkPreviewEarningsRowProps {
  /**
   * Below 1 the row invites a first preview; from 1 upwards it offers details. 1500 is shown as
   * +1,500 with the details wording.
   */
  points: number;
  onTap: () => void;
}

/** The owner's preview earnings, inviting a first preview while there are none. */
export function SparkPreviewEarningsRow({ points, onTap }: SparkPreviewEarningsRowProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.row}>
      <Text style={[sparkUi({ size: SparkType.small, weight: 600 }), styles.grow]}>
        {'预览收益 '}
        <Text style={sparkUi({ size: SparkType.small, weight: 800, color: SparkTokens.warning })}>
          {`+${sparkFormatPoints(points)}`}
        </Text>
        {' 积分'}
      </Text>
      <Text style={sparkUi({ size: SparkType.tiny, weight: 600, color: SparkTokens.brandPink })}>
        {`${points < 1 ? '去体验预览' : '查看详情'} ›`}
      </Text>
    </Pressable>
  );
}

/**
 * `grow` takes the free width, which pushes the action text to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 18,
    borderWidth: 1,
    backgroundColor: SparkTokens.frostFill,
    borderColor: SparkTokens.frostEdge,
  },
  grow: { flex: 1 },
});
