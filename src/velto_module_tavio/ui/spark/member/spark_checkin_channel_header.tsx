/*
 * Shows which store the check-in belongs to: a gradient badge with a store icon beside a fixed
 * caption and the channel name. It has no state and no taps; the name is its only input.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkIcon } from '../basic/spark_icon';
import { SparkSpace, SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkCheckinChannelHeaderProps {
  channelName: string;
}

/** The store whose check-in this is. */
export function SparkCheckinChannelHeader({ channelName }: SparkCheckinChannelHeaderProps) {
  // The gradient's colours and direction come from one shared token, so the badge changes along
  // with it.
  const { colors, start, end } = SparkTokens.brandGradient;
  return (
    <View style={styles.row}>
      <LinearGradient colors={colors} start={start} end={end} style={styles.badge}>
        <SparkIcon name="store" size={20} color={SparkTokens.white} />
      </LinearGradient>
      <View style={styles.texts}>
        <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>本店打卡</Text>
        <Text style={sparkUi({ size: SparkType.title, weight: 700 })} numberOfLines={1}>
          {channelName}
        </Text>
      </View>
    </View>
  );
}

/**
 * The text column may shrink, so a long name is cut to its single line within the row instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 36, height: 36, borderRadius: SparkSpace.md, alignItems: 'center', justifyContent: 'center' },
  texts: { marginLeft: SparkSpace.md, flexShrink: 1 },
});
