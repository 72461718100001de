/*
 * Draws a gradient banner that is one large Pressable with a smaller one nested in its top right
 * corner. The nested button takes a press that lands on it, so onClose runs without onTap; a press
 * on the icon, the texts or the padding falls through to the outer handler. No state is kept here:
 * after onClose the banner stays until the caller stops rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkIcon } from '../basic/spark_icon';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkDailyReportBannerProps {
  summary: string;
  onTap: () => void;
  onClose: () => void;
}

/** Today's business summary; the close button dismisses, any other tap opens the report. */
export function SparkDailyReportBanner({ summary, onTap, onClose }: SparkDailyReportBannerProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap}>
      <LinearGradient
        colors={[sparkWithOpacity(SparkTokens.success, 0.12), sparkWithOpacity(SparkTokens.brandPink, 0.08)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.box}
      >
        <SparkIcon name="star" size={22} color={SparkTokens.success} />
        <View style={styles.texts}>
          <Text style={sparkUi({ size: SparkType.body, weight: 700 })}>今日经营日报</Text>
          <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.body, height: 1.45 })}>{summary}</Text>
          <Text style={sparkUi({ size: SparkType.tiny, weight: 600, color: SparkTokens.brandPink })}>
            点击查看详情 ›
          </Text>
        </View>
        <Pressable
          testID="spark-daily-report-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={onClose}
          hitSlop={6}
          style={styles.close}
        >
          <SparkIcon name="close" size={18} color={SparkTokens.muted} />
        </Pressable>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The close button is absolute, so it takes no share of the row's width. Its offset of 8 from the
 * top and right leaves room for the hitSlop of 6 inside the box, which matters because a touch
 * area does not reach past its parent.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: 10,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: sparkWithOpacity(SparkTokens.success, 0.25),
  },
  texts: { flex: 1, gap: 4 },
  close: { position: 'absolute', top: 8, right: 8 },
});
