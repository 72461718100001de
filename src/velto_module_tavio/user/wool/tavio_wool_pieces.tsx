/*
 * Draws two small pieces for bargain posts: the line of chips with the publishing time, and the
 * amber disclaimer box. Both render from their props alone and keep no state. Their fills are
 * token colours at low opacity, so the text stands out against them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { sparkFormatRelativeTime } from '../../ui/spark/format/spark_format_relative_time';

/** A post's head line: its activity type in amber when set, "资讯" in violet, and how long ago it came out. */
export function TavioWoolChips({
  activityType,
  publishedAtMs,
}: {
  /**
   * Only null leaves the amber chip out; a value such as FLASH is shown as it stands.
   */
  activityType: string | null;
  /**
   * Epoch milliseconds. Null is passed on to the formatter, which decides the text for it.
   */
  publishedAtMs: number | null;
}) {
  // The empty flexible view takes up the spare width and pushes the time to the right edge, with
  // or without the amber chip.
  return (
    <View style={styles.chips}>
      {activityType === null ? null : (
        <View style={[styles.chip, styles.amber]}>
          <Text style={sparkUi({ size: SparkType.micro, weight: 700, color: SparkTokens.warningText })}>
            {activityType}
          </Text>
        </View>
      )}
      <View style={[styles.chip, styles.violet]}>
        <Text style={sparkUi({ size: SparkType.micro, weight: 700, color: SparkTokens.brandPurple })}>资讯</Text>
      </View>
      <View style={styles.spring} />
      <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })}>
        {sparkFormatRelativeTime(publishedAtMs)}
      </Text>
    </View>
  );
}

/** The amber box that says the posts are outside the store. */
export function TavioWoolDeclaration({ text }: { text: string }) {
  // The label is nested in the outer text, so both wrap as one paragraph.
  return (
    <View style={styles.declaration}>
      <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.body, height: 1.5 })}>
        <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.warningText })}>声明：</Text>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', alignItems: 'center', gap: SparkSpace.xs },
  chip: { paddingHorizontal: SparkSpace.sm, paddingVertical: SparkSpace.hair, borderRadius: SparkTokens.radiusPill },
  amber: { backgroundColor: sparkWithOpacity(SparkTokens.warning, 0.14) },
  violet: { backgroundColor: sparkWithOpacity(SparkTokens.brandPurple, 0.12) },
  spring: { flex: 1 },
  declaration: {
    marginTop: SparkSpace.lg,
    padding: SparkSpace.lg,
    borderRadius: 14,
    backgroundColor: sparkWithOpacity(SparkTokens.warning, 0.1),
    borderWidth: 1,
    borderColor: sparkWithOpacity(SparkTokens.warning, 0.25),
  },
});
