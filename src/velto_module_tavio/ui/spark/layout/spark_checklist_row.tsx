/*
 * Draws one checklist item as a pressable row with a round mark, a title and an optional action
 * pill. The done flag governs the whole row: it swaps the mark, mutes the title, disables the
 * press and removes hint and pill. While the item is open, the row and the pill run the same
 * callback. The component keeps no state, so an item changes only when the caller passes new
 * props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkIcon } from '../basic/spark_icon';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkChecklistRowProps {
  title: string;
  done: boolean;
  /**
   * Without it no pill is drawn, yet an open row still answers taps.
   */
  actionLabel?: string;
  /**
   * The pill is nested in the row and takes its own touches, so a tap on it runs this once, not
   * twice.
   */
  onTap: () => void;
  /**
   * Affects only the hint under an open item's title; it does not change whether the row can be
   * tapped.
   */
  required: boolean;
}

/** One item of the opening checklist; a done item takes no taps. */
export function SparkChecklistRow({ title, done, actionLabel, onTap, required }: SparkChecklistRowProps) {
  const { colors, start, end } = SparkTokens.brandGradient;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: done }}
      disabled={done}
      onPress={onTap}
      style={styles.row}
    >
      {done ? (
        <View testID="spark-checklist-done" style={[styles.mark, styles.markDone]}>
          <SparkIcon name="check" size={14} color={SparkTokens.white} />
        </View>
      ) : (
        <View testID="spark-checklist-todo" style={[styles.mark, styles.markTodo]} />
      )}
      <View style={styles.texts}>
        <Text style={sparkUi({ size: SparkType.body, weight: 500, color: done ? SparkTokens.muted : SparkTokens.ink })}>
          {title}
        </Text>
        {!done && !required ? (
          <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })}>可稍后补充</Text>
        ) : null}
      </View>
      {!done && actionLabel !== undefined ? (
        <Pressable accessibilityRole="button" onPress={onTap} style={styles.action}>
          <LinearGradient colors={colors} start={start} end={end} style={styles.actionFill}>
            <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.white })}>
              {actionLabel}
            </Text>
          </LinearGradient>
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * Both marks share one 22 by 22 box, so the title does not shift when an item becomes done.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  mark: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  markDone: { backgroundColor: SparkTokens.success },
  markTodo: { borderWidth: 2, borderColor: SparkTokens.muted },
  texts: { flex: 1, gap: 2 },
  action: { borderRadius: SparkTokens.radiusPill, boxShadow: [SparkTokens.shadowCta] },
  actionFill: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: SparkTokens.radiusPill },
});
