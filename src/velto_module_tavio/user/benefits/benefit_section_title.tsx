/*
 * Sets a section's title at the left and an optional tag at the right. With a callback the tag is
 * purple and sits in a button; without one it is plain muted text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';

export interface BenefitSectionTitleProps {
  title: string;
  tag?: string | null;
  onTag?: () => void;
}

/** A section's title, with a tag at the right that may be a link. */
export function BenefitSectionTitle({ title, tag, onTag }: BenefitSectionTitleProps) {
  // Built once and used in both branches below. Absent or empty text gives null, so a callback
  // without a tag draws no button.
  const tagText = tag ? (
    <Text
      style={sparkUi({ size: SparkType.tiny, weight: 600, color: onTag ? SparkTokens.brandPurple : SparkTokens.muted })}
    >
      {tag}
    </Text>
  ) : null;
  return (
    <View style={styles.row}>
      <Text style={sparkUi({ size: SparkType.body, weight: 700 })}>{title}</Text>
      {tagText && onTag ? (
        <Pressable accessibilityRole="button" onPress={onTag} style={styles.tag}>
          {tagText}
        </Pressable>
      ) : (
        tagText
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 2, marginBottom: 8 },
  tag: { borderRadius: 8, paddingHorizontal: 4, paddingVertical: 2 },
});
