/*
 * Lays a hint, its action and a close button in one row. It has no state and does not hide itself:
 * closing calls onClose, and the strip stays until the parent stops rendering it. The strip itself
 * is not pressable, just the two buttons are.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkIcon, SparkLineDrawing } from '../basic/spark_icon';
import { SparkSpace, SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkGuideStripProps {
  text: string;
  actionLabel: string;
  onAction: () => void;
  onClose: () => void;
  /**
   * The close button shows an icon without text, so this is its spoken name; it also serves as the
   * hint.
   */
  closeLabel: string;
}

/** One inline guide line in a soft strip: a play mark, the text, its action and a close button. */
export function SparkGuideStrip({ text, actionLabel, onAction, onClose, closeLabel }: SparkGuideStripProps) {
  const { colors, start, end } = SparkTokens.softGradient;
  // The path draws a triangle from (10, 8.5) down to (10, 15.5) and across to (15.5, 12), so it
  // points right.
  return (
    <LinearGradient colors={colors} start={start} end={end} style={styles.strip}>
      <SparkLineDrawing
        paths={['M10 8.5v7l5.5-3.5z']}
        circles={[[12, 12, 9]]}
        size={18}
        color={SparkTokens.brandPink}
      />
      <Text style={[sparkUi({ size: SparkType.small, weight: 600 }), styles.text]} numberOfLines={2}>
        {text}
      </Text>
      <Pressable onPress={onAction} accessibilityRole="button" accessibilityLabel={actionLabel} style={styles.action}>
        <Text style={sparkUi({ size: SparkType.small, weight: 700, color: SparkTokens.brandPink })}>{actionLabel}</Text>
      </Pressable>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        accessibilityHint={closeLabel}
        style={styles.close}
      >
        <SparkIcon name="close" size={16} color={SparkTokens.muted} />
      </Pressable>
    </LinearGradient>
  );
}

/**
 * The strip has no right padding because the 44-wide close button already leaves 14 on each side
 * of its 16-wide icon. Its height of 44 also keeps the strip from getting lower when the text is a
 * single line.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: SparkTokens.radiusBand,
    paddingLeft: SparkSpace.lg,
    overflow: 'hidden',
  },
  text: { flex: 1, marginLeft: SparkSpace.sm },
  action: { paddingHorizontal: SparkSpace.sm, paddingVertical: SparkSpace.md },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
